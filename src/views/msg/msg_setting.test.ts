/*
 * Opens the message settings screen with a stored agent record and checks how its switches turn
 * into one bit mask sent to the server. A change goes through two calls, first the new mask and
 * then a refresh of the record, and the tests let either one fail. The second group covers the
 * warning shown when system notifications are off. Both the stored record and the API's answer
 * start at mask 59, so a test that needs another start replaces both.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { notifications, ui } from '@/platform'
import { $db } from '@/config/db'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, type OpenedScreens } from '@/testing/screens'
import MsgSetting from './msg_setting.vue'

vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

let screen: OpenedScreens
/**
 * Without an argument the key is left out entirely, giving a record that has never carried a mask.
 */
const agent = (push_auth?: number) => ({
  id: 10002,
  level: 2,
  ...(push_auth === undefined ? {} : { push_auth }),
})

beforeEach(() => {
  localStorage.clear()
  resetTestApi()
  // 59 is 1 + 2 + 8 + 16 + 32. Bit 32 has no switch on the screen, so four switches show as on.
  $db.set('userInfo', agent(59))
  testApi.user_getUserInformation.mockResolvedValue(ok(agent(59)))
  vi.spyOn(notifications, 'areNotificationsEnabled').mockReturnValue(true)
})
afterEach(async () => {
  await closeScreens()
  vi.restoreAllMocks()
})

async function open() {
  screen = await openScreen('/views/msg/msg_setting', { 'views/msg/msg_setting': MsgSetting })
  await flushPromises()
}
const sw = (bit: number) => screen.top().get(`[data-test="push-switch"][data-bit="${bit}"]`)
const on = () => [1, 2, 4, 8, 16, 64].filter((bit) => sw(bit).classes().includes('van-switch--on'))
/**
 * True only when all the switches show loading, since one pending change locks the whole group.
 */
const busy = () =>
  screen
    .top()
    .findAll('[data-test="push-switch"]')
    .every((s) => s.classes().includes('van-switch--loading'))
async function tap(bit: number) {
  await sw(bit).trigger('click')
  await flushPromises()
}

describe('push preferences', () => {
  // Columns are the bit tapped, the mask sent and the switches on afterwards. From 59, adding 64
  // gives 123 and clearing 2 gives 57; bit 32 stays in both although no switch shows it.
  it.each([
    [64, 123, [1, 2, 8, 16, 64]],
    [2, 57, [1, 8, 16]],
  ])(
    'switching %i sends the whole mask %i, and moves once the refreshed record shows it',
    async (bit, auth, after) => {
      await open()
      expect(on()).toEqual([1, 2, 8, 16])
      // Changed after opening, so the screen starts from 59 and sees the new mask only in the
      // refresh that follows the change.
      testApi.user_getUserInformation.mockResolvedValue(ok(agent(auth)))
      await tap(bit)
      expect(testApi.user_pushAuth).toHaveBeenCalledWith({ auth })
      expect(on()).toEqual(after)
      expect($db.get('userInfo')).toMatchObject({ push_auth: auth })
      expect(busy()).toBe(false)
    },
  )

  it('starts from 0 for a record without the mask', async () => {
    $db.set('userInfo', agent())
    testApi.user_getUserInformation.mockResolvedValue(ok(agent()))
    await open()
    expect(on()).toEqual([])
    await tap(4)
    expect(testApi.user_pushAuth).toHaveBeenCalledWith({ auth: 4 })
  })

  it('shows the stored mask when the first refresh fails, and builds the change from it', async () => {
    // The refresh on opening is refused, so 59 can only come from the stored record; the tap must
    // still send 59 + 64 = 123.
    testApi.user_getUserInformation.mockResolvedValue(failed())
    await open()
    expect(on()).toEqual([1, 2, 8, 16])
    await tap(64)
    expect(testApi.user_pushAuth).toHaveBeenCalledWith({ auth: 123 })
  })

  it('leaves the switch and the stored record when the change is refused', async () => {
    await open()
    testApi.user_pushAuth.mockResolvedValue(failed())
    await tap(64)
    expect(on()).toEqual([1, 2, 8, 16])
    expect($db.get('userInfo')).toMatchObject({ push_auth: 59 })
    expect(busy()).toBe(false)
    // The single call is the refresh on opening; a refused change must not ask for the record
    // again.
    expect(testApi.user_getUserInformation).toHaveBeenCalledTimes(1)
  })

  it('applies an accepted mask whose refresh failed, frees the switches, and builds the next change on it', async () => {
    await open()
    // The change itself is accepted and only the refresh after it fails, so the screen has to rely
    // on the mask it sent.
    testApi.user_getUserInformation.mockResolvedValue(failed())
    await tap(64)
    expect(on()).toEqual([1, 2, 8, 16, 64])
    expect(busy()).toBe(false)
    expect($db.get('userInfo')).toMatchObject({ push_auth: 123 })
    await tap(1)
    // 123 without bit 1 is 122. Building on the old 59 would send 58 and silently switch 64 off
    // again.
    expect(testApi.user_pushAuth).toHaveBeenLastCalledWith({ auth: 122 })
  })

  it('takes no tap on another switch while a change is on its way', async () => {
    await open()
    // Holds the first change open so that the second tap arrives while it is still pending.
    const pending = deferred()
    testApi.user_pushAuth.mockReturnValueOnce(pending.promise)
    await tap(64)
    expect(busy()).toBe(true)
    await tap(1)
    expect(testApi.user_pushAuth).toHaveBeenCalledTimes(1)
    pending.resolve(ok(null))
    await flushPromises()
    expect(busy()).toBe(false)
  })
})

describe('notification permission', () => {
  it('shows no warning while notifications are allowed', async () => {
    await open()
    expect(screen.top().find('[data-test="push-permission"]').exists()).toBe(false)
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('warns when they are off; confirming %s opens the system settings %i times', async (confirm, times) => {
    // Overrides the allowed state from `beforeEach`, and has to do so before the screen opens for
    // the warning to be there.
    vi.mocked(notifications.areNotificationsEnabled).mockReturnValue(false)
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    const settings = vi.spyOn(notifications, 'openNotificationSettings').mockImplementation(() => {})
    await open()
    expect(screen.top().get('[data-test="push-permission"]').text()).toContain('消息通知已关闭')
    await screen.top().get('[data-test="push-permission-open"]').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({
      title: '提示',
      content: '开启通知权限后才能收到提示消息哦。',
      cancelText: '取消',
      confirmText: '去开启',
    })
    // The system settings open only after the agent confirms; cancelling the dialog leaves them
    // closed.
    expect(settings).toHaveBeenCalledTimes(times)
  })
})
