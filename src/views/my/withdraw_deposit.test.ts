/*
 * Mounts the withdrawal and wallet screens over a mocked API and checks the figures they show,
 * when a withdrawal may start, and what happens to answers that fail or come late. Each test
 * starts from the same stored user, balance and bills; a test that needs a different first load
 * changes the mock before opening its screen, because opening starts the requests. Promises are
 * flushed after each step so that the screen has settled before it is read.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $db } from '@/config/db'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen } from '@/testing/screens'
import DateRange from './components/DateRange.vue'
import Withdraw from './withdraw_deposit.vue'
import Wallet from './wallet.vue'

// Vitest hoists this call above the imports, so the factory loads testApi itself with a dynamic
// import instead of using the imported binding.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

const bill = (id: number) => ({
  id,
  sn: `DD${id}`,
  profit_type: 1,
  commission_type: 0,
  type: 2,
  sa_state: 3,
  cw_state: 0,
  est_amount: 500,
  refund_amount: 0,
  goods_name: '橙',
  create_at: '2027-01-01 10:00:00',
  cw_ts: 0,
})

beforeEach(() => {
  localStorage.clear()
  resetTestApi()
  $db.set('userInfo', { id: 10001, bank_account: '6225880212345678' })
  // Balances are in cents: 12345 is shown as 123.45.
  testApi.balAgent_query.mockResolvedValue(ok({ CW: 12345 }))
  testApi.bill_index.mockResolvedValue(ok({ list: [bill(1), bill(2)] }))
  testApi.common_getSysConfig.mockResolvedValue(ok({ BANKS: ['招商银行'] }))
})
afterEach(() => closeScreens())

async function openWithdraw() {
  const screen = await openScreen('/views/my/withdraw_deposit', { 'views/my/withdraw_deposit': Withdraw })
  await flushPromises()
  // Looks the element up again at each call, so the text is always the current one.
  const total = () => screen.top().get('[data-test="withdraw-total"]').text()
  const pick = async (start: string, end: string) => {
    // Emits the component's event directly, which stands in for picking dates in the calendar.
    screen.top().getComponent(DateRange).vm.$emit('picked', start, end)
    await flushPromises()
  }
  return { screen, total, pick }
}

describe('withdrawal ranges', () => {
  it('clears the total for a new range, drops the answer of an earlier range and blocks the withdrawal meanwhile', async () => {
    const page = await openWithdraw()
    expect(page.total()).toBe('¥123.45')
    const first = deferred()
    const second = deferred()
    // The queued answers are used in call order: the first pick waits on `first`, the second on
    // `second`.
    testApi.balAgent_CWQuery.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await page.pick('2027-03-01', '2027-03-03')
    expect(page.total()).toBe('¥--')
    await page.pick('2027-03-02', '2027-03-03')
    // The superseded range answers while the newer one is still pending; accepting it would show
    // ¥1.11.
    first.resolve(ok({ CW: 111 }))
    await flushPromises()
    expect(page.total()).toBe('¥--')
    await page.screen.top().get('[data-test="withdraw-all"]').trigger('click')
    await flushPromises()
    // A closed dialog can stay in the document with display none, so finding the element is not
    // enough.
    const dialogShown = () =>
      [...document.querySelectorAll('.van-dialog')].some((el) => (el as HTMLElement).style.display !== 'none')
    expect(dialogShown()).toBe(false)
    second.resolve(ok({ CW: 222 }))
    await flushPromises()
    expect(page.total()).toBe('¥2.22')
    await page.screen.top().get('[data-test="withdraw-all"]').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(true)
    // Call 1 is the second pick; its range is one string holding two Unix times in seconds.
    const [start, end] = (
      testApi.balAgent_CWQuery.mock.calls[1][0] as { sa_ts_between: string }
    ).sa_ts_between
      .split(' - ')
      .map(Number)
    // Month index 2 is March. The range runs from local midnight of the first day to the last
    // second of the end day.
    expect(start).toBe(new Date(2027, 2, 2).getTime() / 1000)
    expect(end).toBe(new Date(2027, 2, 3, 23, 59, 59).getTime() / 1000)
  })

  it('shows no total and cannot withdraw when the balance fails', async () => {
    testApi.balAgent_query.mockResolvedValue(failed())
    const page = await openWithdraw()
    expect(page.total()).toBe('¥--')
    expect(testApi.bill_index).not.toHaveBeenCalled()
  })
})

describe('wallet figures', () => {
  it('with every figure absent shows 0.00, no arrows, a grey button, and only the withdrawn column opens', async () => {
    testApi.balAgent_query.mockResolvedValue(ok({}))
    testApi.bill_index.mockResolvedValue(ok({ list: [] }))
    const screen = await openScreen('/views/my/wallet', { 'views/my/wallet': Wallet })
    await flushPromises()
    const top = screen.top()
    expect(top.get('[data-test="wallet-cw"]').text()).toBe('0.00')
    expect(top.findAll('.van-icon-arrow')).toHaveLength(0)
    expect(top.get('[data-test="wallet-withdraw"]').classes()).toContain('wallet__withdraw--off')
    for (const test of ['wallet-today', 'wallet-sa', 'wallet-withdraw']) {
      await top.get(`[data-test="${test}"]`).trigger('click')
      await flushPromises()
      expect(screen.topPath()).toBe('views/my/wallet')
    }
    await top.get('[data-test="wallet-done"]').trigger('click')
    await flushPromises()
    expect(screen.topPath()).toBe('views/my/billCW_log')
  })

  it('keeps the figures and the list when the balance fails on a later show', async () => {
    const screen = await openScreen('/views/my/wallet', { 'views/my/wallet': Wallet })
    await flushPromises()
    expect(screen.top().get('[data-test="wallet-cw"]').text()).toBe('123.45')
    testApi.balAgent_query.mockResolvedValue(failed())
    screen.fire('show')
    await flushPromises()
    expect(screen.top().get('[data-test="wallet-cw"]').text()).toBe('123.45')
    // The one call is from the first load: a failed balance stops the reload before the bill list
    // is asked for, so both rows stay.
    expect(testApi.bill_index).toHaveBeenCalledTimes(1)
    expect(screen.top().findAll('[data-test="bill-row"]')).toHaveLength(2)
  })
})
