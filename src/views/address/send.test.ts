/*
 * Drives the address form through its rendered screen: `open` mounts it in the mode given by the
 * `type` page parameter, and small helpers type, tap and read by `data-test` name. Outcomes are
 * read from the fields, the toasts, the mocked API calls and the `address_client` events caught by
 * `heard`. The helpers share `screen`, so a test has to open a screen before using them. An API
 * answer may be set after opening, as long as it is there before the tap that sends the request.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { events } from '@/platform'
import { $db } from '@/config/db'
import { navigateBack, navigateTo } from '@/platform/screen'
import { buildUrl } from '@/config/mixins'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, toasts, type OpenedScreens } from '@/testing/screens'
import { addressScreens } from './testScreens'

vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

/**
 * An object rather than a plain value: the mock reads `value` at the time of each call, so a test
 * can change it later, and `reads` shows whether the form touched the clipboard at all.
 */
const clipboardText = vi.hoisted(() => ({ value: null as string | null, reads: 0 }))
vi.mock('@/platform/clipboard', () => ({
  getClipboardData: async () => {
    clipboardText.reads += 1
    return clipboardText.value
  },
  setClipboardData: async () => true,
}))

/**
 * `pcode` links a district to its city and a city to its province, with 0 at the top. 广州市 has one
 * district and 深圳市 two, so a change of city also changes the length of the last column.
 */
const regions = [
  { code: 110000, pcode: 0, name: '北京市' },
  { code: 440000, pcode: 0, name: '广东省' },
  { code: 310000, pcode: 0, name: '上海市' },
  { code: 110100, pcode: 110000, name: '北京市' },
  { code: 440100, pcode: 440000, name: '广州市' },
  { code: 440300, pcode: 440000, name: '深圳市' },
  { code: 310100, pcode: 310000, name: '上海市' },
  { code: 110101, pcode: 110100, name: '东城区' },
  { code: 110105, pcode: 110100, name: '朝阳区' },
  { code: 440106, pcode: 440100, name: '天河区' },
  { code: 440304, pcode: 440300, name: '福田区' },
  { code: 440305, pcode: 440300, name: '南山区' },
  { code: 310115, pcode: 310100, name: '浦东新区' },
]

const PASTE = '收货人：李四，手机号码：15000000000，广东省深圳市南山区粤海街道科技园1栋'

let screen: OpenedScreens
const heard = vi.fn()

beforeEach(() => {
  localStorage.clear()
  $db.set('regionList', { data: regions, time: Date.now() })
  resetTestApi()
  clipboardText.value = null
  clipboardText.reads = 0
  heard.mockReset()
  events.on('address_client', heard)
})

// The listener is removed by the same function reference, or the next `beforeEach` would register
// it twice. Real timers return before the screens close, so closing does not run under a test's
// faked timeouts.
afterEach(async () => {
  events.off('address_client', heard)
  vi.useRealTimers()
  await closeScreens()
})

async function open(params: Record<string, unknown>) {
  screen = await openScreen(buildUrl('/views/address/send', params), addressScreens)
  await flushPromises()
}

/**
 * Matches an input or a textarea inside the named field, so callers need not know which of the two
 * a field uses.
 */
const field = (name: string) =>
  screen.top().find(`[data-test="address-${name}"] input, [data-test="address-${name}"] textarea`)
const value = (name: string) => (field(name).element as HTMLInputElement).value
const regionText = () => screen.top().get('[data-test="address-region"]').text()
const tap = async (name: string) => {
  await screen.top().get(`[data-test="address-${name}"]`).trigger('click')
  await flushPromises()
}
const picker = () => screen.top().findComponent(Picker)
/**
 * Reduces the picker's columns to names, which lets a test compare the offered provinces, cities
 * and districts in one go.
 */
const columnNames = () =>
  (picker().props('columns') as { name: string }[][]).map((column) => column.map((node) => node.name))

async function typeIn(values: Record<string, string>) {
  for (const [name, text] of Object.entries(values)) await field(name).setValue(text)
}

describe('paste recognition', () => {
  it('fills the form from a pasted text and matches its region to the region list', async () => {
    await open({ type: 'add_consumer' })
    await field('paste').setValue(PASTE)
    await tap('identify')
    expect([value('username'), value('mobile'), value('detail')]).toEqual([
      '李四',
      '15000000000',
      '粤海街道科技园1栋',
    ])
    expect(regionText()).toContain('广东省 > 深圳市 > 南山区')
    // Text in the box takes precedence: the clipboard must not even be read.
    expect(clipboardText.reads).toBe(0)
  })

  it('keeps what the agent typed when the text holds no address', async () => {
    await open({ type: 'add_consumer' })
    await typeIn({ username: '王五', mobile: '13900000000', detail: '建国路88号' })
    // A greeting yields no address part, so nothing may be written over the typed values. This
    // differs from a partial match, which does clear what the text lacks.
    await field('paste').setValue('你好，谢谢')
    await tap('identify')
    expect([value('username'), value('mobile'), value('detail')]).toEqual([
      '王五',
      '13900000000',
      '建国路88号',
    ])
    expect(await toasts()).toContain('未识别到地址信息，请检查后重试')
  })

  it('empties the chosen region when the text’s province is not in the list', async () => {
    await open({ type: 'add_consumer' })
    await tap('region')
    // The indexes count within each column: 0, 0, 1 is 北京市, 北京市, 朝阳区. The picker's event is
    // emitted directly instead of scrolling its columns.
    picker().vm.$emit('confirm', { selectedIndexes: [0, 0, 1] })
    await flushPromises()
    await field('paste').setValue('赵六 13700000000 浙江省杭州市西湖区文三路90号')
    await tap('identify')
    // 浙江省 is absent from `regions`. Keeping 朝阳区 would join the new street to the old customer's
    // district, so the region goes back to its placeholder, and the save below is stopped for that
    // reason.
    expect(regionText()).toContain('请选择')
    expect(regionText()).not.toContain('朝阳区')
    expect(value('username')).toBe('赵六')
    expect(await toasts()).toContain('未识别到所在地区，请手动选择')
    await tap('save')
    expect(await toasts()).toContain('请选择收货地区')
  })

  it('replaces every field of the previous customer, also those the new text lacks', async () => {
    await open({ type: 'add_consumer' })
    await typeIn({ 'consumer-name': '李总', username: '王五', mobile: '13900000000', detail: '建国路88号' })
    // This text has no mobile number. The old 13900000000 must be cleared, or 赵六 would be saved
    // with the number of 王五. The customer name 李总 is kept, as recognition does not supply it.
    await field('paste').setValue('赵六 广东省深圳市南山区粤海街道科技园1栋')
    await tap('identify')
    expect([value('consumer-name'), value('username'), value('mobile'), value('detail')]).toEqual([
      '李总',
      '赵六',
      '',
      '粤海街道科技园1栋',
    ])
    expect(regionText()).toContain('广东省 > 深圳市 > 南山区')
    await tap('save')
    expect(await toasts()).toContain('请输入收货人号码')
  })

  it('sets the province alone for a city the list lacks, and saving asks for the right region', async () => {
    await open({ type: 'add_consumer' })
    await field('paste').setValue('孙七 13600000000 广东省火星市某区某路1号')
    await tap('identify')
    // 广东省 is in the list but 火星市 is not, so the match stops at the province. The missing ">" shows
    // that no city was filled in.
    expect(regionText()).toContain('广东省')
    expect(regionText()).not.toContain('>')
    await tap('region')
    // With only a province set, the picker opens on it and offers its cities, with the districts
    // of the first one, 广州市. These are suggestions: saving still refuses until a region is
    // confirmed.
    expect(columnNames()).toEqual([['北京市', '广东省', '上海市'], ['广州市', '深圳市'], ['天河区']])
    await tap('save')
    expect(await toasts()).toContain('请选择正确的收货地区')
    expect(testApi.consumerAddress_add).not.toHaveBeenCalled()
  })

  it('reads the clipboard on the tap when nothing was pasted into the box', async () => {
    clipboardText.value = '张三 13800138000 上海市浦东新区张江镇碧波路690号'
    await open({ type: 'add_consumer' })
    // Opening the form must leave the clipboard alone; the single read belongs to the tap.
    expect(clipboardText.reads).toBe(0)
    await tap('identify')
    expect(clipboardText.reads).toBe(1)
    expect(value('paste')).toBe(clipboardText.value)
    // The text names 上海市 once, directly before the district, yet the result has both the province
    // and the city of that name.
    expect(regionText()).toContain('上海市 > 上海市 > 浦东新区')
  })

  it('an empty box and an empty clipboard change nothing', async () => {
    await open({ type: 'add_consumer' })
    await typeIn({ username: '王五' })
    // `beforeEach` left the clipboard at null, so neither source has any text.
    await tap('identify')
    expect(value('username')).toBe('王五')
    expect(await toasts()).toContain('请先粘贴或输入地址信息')
  })
})

describe('saving', () => {
  it('adds the address, tells the address book and goes back 1000 ms later', async () => {
    await open({ type: 'add_consumer' })
    await field('paste').setValue(PASTE)
    await tap('identify')
    await typeIn({ 'consumer-name': '李总' })
    testApi.consumerAddress_add.mockResolvedValue(ok({ id: 9 }))
    // Installed just before the save, because a timeout started earlier would stay real. Only the
    // two timeout functions are faked, so `Date` and other scheduling carry on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('save')
    // The region travels as its three codes joined by single spaces, and the default switch, never
    // touched here, as false.
    expect(testApi.consumerAddress_add).toHaveBeenCalledWith({
      consumer_name: '李总',
      username: '李四',
      mobile: '15000000000',
      area: '440000 440300 440305',
      address: '粤海街道科技园1栋',
      is_default: false,
    })
    expect(heard).toHaveBeenCalledWith({ type: 'add' })
    // 999 ms keeps the form on top and one more leaves it, which pins the delay to exactly 1000
    // ms. The form was opened directly, so going back ends on the index page.
    await vi.advanceTimersByTimeAsync(999)
    expect(screen.topPath()).toBe('views/address/send')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(screen.topPath()).toBe('pages/index/index')
  })

  it('shows only the first failed check and sends nothing', async () => {
    await open({ type: 'add_consumer' })
    await tap('save')
    // Recipient, number and region are all missing, but the exact list allows one toast only, for
    // the recipient.
    expect(await toasts()).toEqual(['请输入收货人'])
    expect(testApi.consumerAddress_add).not.toHaveBeenCalled()
  })

  it('sends once for a second tap while the first request runs, and stays as it was after a failure', async () => {
    await open({ type: 'add_consumer' })
    await field('paste').setValue(PASTE)
    await tap('identify')
    // The pending promise keeps the first request running, so the second tap surely falls inside
    // it. After the failure the fields remain, the button is enabled again and no event goes out,
    // so the user can retry.
    const answer = deferred()
    testApi.consumerAddress_add.mockReturnValueOnce(answer.promise)
    await tap('save')
    await tap('save')
    expect(testApi.consumerAddress_add).toHaveBeenCalledTimes(1)
    answer.resolve(failed())
    await flushPromises()
    expect(value('username')).toBe('李四')
    expect(screen.top().get('[data-test="address-save"]').attributes('disabled')).toBeUndefined()
    expect(heard).not.toHaveBeenCalled()
  })

  it('saves nothing for a mode it does not know', async () => {
    await open({ type: 'create_order' })
    await tap('save')
    // The form is empty here, yet not even the missing-recipient toast appears: an unknown mode
    // stops before the checks.
    expect(await toasts()).toEqual([])
  })
})

describe('editing a customer address', () => {
  // The bare "%" in the address guards the page parameter's encoding: decoding the text once too
  // often would fail on "%满". `is_default` is the number 1 here, while the form sends out a
  // boolean.
  const record = {
    id: 31,
    consumer_name: '李总',
    username: '李四',
    mobile: '15000000000',
    area: '440000 440300 440304',
    address: '福华三路88号 100%满意',
    is_default: 1,
    show_unable: false,
  }

  it('opens with the record and the picker on its province, city and district', async () => {
    await open({ type: 'edit_consumer', data: JSON.stringify(record) })
    expect([value('consumer-name'), value('username'), value('detail')]).toEqual([
      '李总',
      '李四',
      '福华三路88号 100%满意',
    ])
    expect(regionText()).toContain('广东省 > 深圳市 > 福田区')
    await tap('region')
    // The stored area is a text of codes, but the picker needs numbers, one per column, to stand
    // on the right entries.
    expect(picker().props('modelValue')).toEqual([440000, 440300, 440304])
    testApi.consumerAddress_edit.mockResolvedValue(ok({ id: 31 }))
    await tap('save')
    // The event carries the form's fields plus the id, enough for a listener to update its row.
    // `show_unable` from the record is not passed on.
    expect(heard).toHaveBeenCalledWith({
      type: 'edit',
      id: 31,
      consumer_name: '李总',
      username: '李四',
      mobile: '15000000000',
      area: '440000 440300 440304',
      address: '福华三路88号 100%满意',
      is_default: true,
    })
  })

  it('deletes without asking and tells the address book', async () => {
    await open({ type: 'edit_consumer', data: JSON.stringify(record) })
    testApi.consumerAddress_del.mockResolvedValue(ok(null))
    // One tap is enough; no confirmation stands between it and the request.
    await tap('delete')
    expect(testApi.consumerAddress_del).toHaveBeenCalledWith({ id: 31 })
    expect(heard).toHaveBeenCalledWith({ type: 'del', id: 31 })
  })

  it('a return by the back key before the 1000 ms leaves the screen below open', async () => {
    // The form is opened on top of another screen, so a surplus step back would be noticed.
    screen = await openScreen('/views/address/retreat', addressScreens)
    await navigateTo({
      url: buildUrl('/views/address/send', { type: 'edit_consumer', data: JSON.stringify(record) }),
    })
    await flushPromises()
    testApi.consumerAddress_del.mockResolvedValue(ok(null))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap('delete')
    // The user leaves first, while the timeout of the delete is still pending. If that timeout
    // went back as well, it would close the return-address screen beneath.
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(screen.topPath()).toBe('views/address/retreat')
  })
})

describe('the agent’s own address', () => {
  const userInfo = {
    id: 10001,
    agent_name: '林晓雯',
    consignee_user_name: '林晓雯',
    consignee_mobile: '13800138001',
    consignee_area: '110000 110100 110101',
    consignee_address: '东直门南大街1号',
  }

  it('hides the customer fields, stores the saved address in the agent record and tells nobody', async () => {
    $db.set('userInfo', userInfo)
    await open({ type: 'edit_userinfo' })
    expect(screen.top().find('[data-test="address-consumer-name"]').exists()).toBe(false)
    expect(screen.top().find('[data-test="address-default"]').exists()).toBe(false)
    expect(screen.top().find('[data-test="address-delete"]').exists()).toBe(false)
    expect(regionText()).toContain('北京市 > 北京市 > 东城区')
    await typeIn({ detail: '建国路88号' })
    testApi.user_updateUserConsigneeInformation.mockResolvedValue(ok(null))
    await tap('save')
    // The same form fields go out under the agent record's own names, and the untouched ones are
    // sent along with the changed detail.
    expect(testApi.user_updateUserConsigneeInformation).toHaveBeenCalledWith({
      consignee_user_name: '林晓雯',
      consignee_mobile: '13800138001',
      consignee_area: '110000 110100 110101',
      consignee_address: '建国路88号',
    })
    // The saved address is merged into the stored record, so `id` and `agent_name` must survive.
    expect($db.get('userInfo')).toEqual({ ...userInfo, consignee_address: '建国路88号' })
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('the region picker', () => {
  it('turns the later columns with a province or a city, and a cancel changes nothing', async () => {
    await open({ type: 'add_consumer' })
    expect(regionText()).toContain('请选择')
    await tap('region')
    expect(columnNames()).toEqual([['北京市', '广东省', '上海市'], ['北京市'], ['东城区', '朝阳区']])
    // The last index is a leftover 1 from 北京市, but 广州市 has only 天河区. The districts must follow the
    // new city instead of relying on that index.
    picker().vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 1] })
    await flushPromises()
    expect(columnNames().slice(1)).toEqual([['广州市', '深圳市'], ['天河区']])
    picker().vm.$emit('change', { columnIndex: 1, selectedIndexes: [1, 1, 0] })
    await flushPromises()
    expect(columnNames()[2]).toEqual(['福田区', '南山区'])
    picker().vm.$emit('cancel')
    await flushPromises()
    expect(regionText()).toContain('请选择')
    await tap('region')
    // The picker is back on the first entries, so the turned columns were dropped by the cancel
    // and not kept for the next opening.
    expect(picker().props('modelValue')).toEqual([110000, 110100, 110101])
    // No change event comes before this confirm, so the indexes alone must lead to the region: 1
    // is 广东省, 1 within it 深圳市, 1 within that 南山区.
    picker().vm.$emit('confirm', { selectedIndexes: [1, 1, 1] })
    await flushPromises()
    expect(regionText()).toContain('广东省 > 深圳市 > 南山区')
  })
})
