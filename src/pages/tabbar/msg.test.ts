/*
 * Mounts the message tab with a mocked API and checks its counters, its notice list, the two
 * badges and the customer service chat. The stored agent record supplies the level sent with the
 * requests, and the counters are asked before the notices, so a failed counter request ends the
 * load. Time is faked, and tests move it with `settle` to get past the one-second limit on pulls.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { customerService, runtime } from '@/platform'
import { activeStack } from '@/platform/screen/screens'
import { $db } from '@/config/db'
import { $config } from '@/config/env'
import { calledOps, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, type OpenedScreens } from '@/testing/screens'
import Refresh from '@/components/refresh/index.vue'
import Msg from './msg.vue'

vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

let screen: OpenedScreens
/**
 * The empty agent_name and avatar are deliberate inputs for the chat test: the name sent there is
 * then built from the mobile number, and the picture is a default one.
 */
const agent = {
  id: 10001,
  level: 3,
  agent_name: '',
  mobile: '13800138001',
  email: 'l@x.cn',
  avatar: '',
  create_at: '2022-06-18 09:42:15',
  update_at: '2026-12-31 08:00:00',
}
/**
 * One unread and one read notice, so a test can show that only the unread one changes the count
 * when opened.
 */
const notices = [
  { id: 9, title: '春节发货安排', create_at: '2026-12-31 09:05:07', is_read: 0 },
  { id: 8, title: '价目表', create_at: '2026-12-30 10:00:00', is_read: 1 },
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  localStorage.clear()
  resetTestApi()
  $db.set('userInfo', agent)
  // The badges show the sum of the three counters, here 2 + 0 + 3 = 5.
  testApi.message_getUnreadNum.mockResolvedValue(
    ok({ un_read_notice_counts: 2, un_order_msg_counts: 0, un_activity_msg_counts: 3 }),
  )
  testApi.notice_index.mockResolvedValue(ok({ list: notices }))
})

afterEach(async () => {
  await closeScreens()
  vi.useRealTimers()
  // Takes the spies off customerService, which is one shared object; otherwise a replaced method
  // would stay replaced in later tests.
  vi.restoreAllMocks()
})

async function open() {
  screen = await openScreen('/pages/tabbar/msg', { 'pages/tabbar/msg': Msg })
  await flushPromises()
}
const find = (test: string) => screen.top().find(`[data-test="${test}"]`)
const tabBadge = () => activeStack()!.badges[2]
const settle = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('message tab', () => {
  it('loads the counters with the grade, then the notices, and sets both badges', async () => {
    await open()
    expect(calledOps()).toEqual(['message_getUnreadNum', 'notice_index'])
    expect(testApi.message_getUnreadNum).toHaveBeenCalledWith({ level: 3 })
    expect(testApi.notice_index).toHaveBeenCalledWith({ page: 1, limit: 15, level: 3 })
    expect(tabBadge()).toBe('5')
    expect(runtime.getBadgeNumber()).toBe(5)
    expect(find('msg-activity-badge').text()).toBe('3')
    // A counter of 0 draws no badge at all, not a badge reading 0.
    expect(find('msg-order-badge').find('.van-badge').exists()).toBe(false)
    const rows = screen.top().findAll('[data-test="msg-notice"]')
    // text() joins the parts of a row without separators: the date with dots for dashes, the
    // title, and the unread mark on the first row only.
    expect(rows.map((r) => r.text())).toEqual([
      '2026.12.31 09:05:07春节发货安排未读',
      '2026.12.30 10:00:00价目表',
    ])
  })

  it('clears the activity count on opening its list, and a notice lowers the notice count once', async () => {
    await open()
    await find('msg-activity').trigger('click')
    expect(screen.topPath()).toBe('views/msg/msg_order_list')
    // Opening the activity list removes its 3 from the total of 5. Notice 9 then takes the notice
    // count from 2 to 1, and notice 8, already read, leaves it there.
    expect(tabBadge()).toBe('2')
    await screen.wrapper.vm.$nextTick()
    activeStack()!.back('navigateBack')
    await settle(1100)
    await screen.top().find('[data-test="msg-notice"][data-id="9"]').trigger('click')
    expect(screen.topPath()).toBe('views/msg/msg_detail')
    expect(tabBadge()).toBe('1')
    activeStack()!.back('navigateBack')
    await settle(1100)
    expect(find('msg-notice-unread').exists()).toBe(false)
    // A read notice leaves the count.
    await screen.top().find('[data-test="msg-notice"][data-id="8"]').trigger('click')
    expect(tabBadge()).toBe('1')
  })

  it('keeps counters, notices and badges when the counters fail, and loads no notices', async () => {
    await open()
    testApi.message_getUnreadNum.mockResolvedValue(failed())
    // Clears the recorded calls but keeps the answer, so notices would still load if they were
    // asked for; the check below rests on the request not being made.
    testApi.notice_index.mockClear()
    await settle(1000)
    screen.fire('tabItemTap', { index: 2 })
    await flushPromises()
    expect(testApi.notice_index).not.toHaveBeenCalled()
    expect(tabBadge()).toBe('5')
    expect(screen.top().findAll('[data-test="msg-notice"]')).toHaveLength(2)
  })

  it('reloads on every tab tap with the grade read again, also within a second of the last', async () => {
    await open()
    // The tap that opened the tab is answered by the load.
    screen.fire('tabItemTap', { index: 2 })
    await flushPromises()
    expect(testApi.message_getUnreadNum).toHaveBeenCalledTimes(1)
    // Runs the timers already due, after which a tap is no longer taken for the one that opened
    // the tab.
    await settle(0)
    // Changes the stored record while the tab is open. The next two requests carry level 2, so the
    // level is not remembered from the first load.
    $db.set('userInfo', { ...agent, level: 2 })
    screen.fire('tabItemTap', { index: 2 })
    await flushPromises()
    // No time has passed since the previous tap, yet it reloads too: the limit of one per second
    // applies to pulls, not to tab taps.
    screen.fire('tabItemTap', { index: 2 })
    await flushPromises()
    expect(testApi.message_getUnreadNum.mock.calls).toEqual([[{ level: 3 }], [{ level: 2 }], [{ level: 2 }]])
  })

  it('takes one pull per second', async () => {
    await open()
    await settle(1000)
    const pull = () => screen.wrapper.findComponent(Refresh).vm.$emit('refresh')
    // Two pulls at the same instant add one request to the one made on opening, which gives 2.
    pull()
    pull()
    await flushPromises()
    expect(testApi.message_getUnreadNum).toHaveBeenCalledTimes(2)
    await settle(1000)
    pull()
    await flushPromises()
    expect(testApi.message_getUnreadNum).toHaveBeenCalledTimes(3)
  })

  it('opens the chat with the agent’s details after they are taken, and logs out when unloaded', async () => {
    // The spies have to be in place before the tab opens, because the SDK is set up during the
    // load. Only openServiceActivity is replaced; the others still run their real code.
    const init = vi.spyOn(customerService, 'initSdk')
    const setUser = vi.spyOn(customerService, 'setUserInfo')
    const openChat = vi.spyOn(customerService, 'openServiceActivity').mockImplementation(() => {})
    const logout = vi.spyOn(customerService, 'logout')
    await open()
    expect(init).toHaveBeenCalledWith({ appKey: $config.QIYU.appkey, appName: 'Quarn' })
    await find('msg-service').trigger('click')
    await find('msg-service').trigger('click')
    await flushPromises()
    // Two taps in a row hand over the details once.
    expect(setUser).toHaveBeenCalledTimes(1)
    const [{ userId, data }] = setUser.mock.calls[0]
    expect(userId).toBe('10001')
    // The details travel as a JSON string, so they are parsed before single entries are compared.
    const entries = JSON.parse(data)
    expect(entries[0]).toEqual({ key: 'real_name', value: 'Quarn-13800138001' })
    expect(entries[3].value).toBe(
      `${$config.IMGHOST}/velkor/app/9c7l72sapbg.png?x-oss-process=image/resize,w_100`,
    )
    // Compares the order of the keys as well, which toEqual on the object itself would ignore.
    expect(Object.keys(entries[4])).toEqual(['index', 'key', 'label', 'value'])
    expect(openChat).toHaveBeenCalledWith({
      title: '在线客服',
      source: { title: '在线客服', robotFirst: false },
      openMode: 'present',
    })
    // Closes the screen inside the test so that the logout on unload can be observed before
    // afterEach removes the spies.
    await closeScreens()
    expect(logout).toHaveBeenCalled()
  })
})
