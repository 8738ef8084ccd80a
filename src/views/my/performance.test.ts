import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $db } from '@/config/db'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen } from '@/testing/screens'
import Performance from './performance.vue'

// Vitest lifts `vi.mock` above the imports, so the factory loads `testApi` with its own dynamic
// import instead of using the binding imported above.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

/**
 * Amounts are in cents. The own totals add `my` and `solitaire`: 10000 + 5000 = 15000 shows as
 * 150.00, 2 + 1 orders as 3, and 1500 + 800 = 2300 as 23.00. The `cancel` figures are there to
 * show that they leave these sums alone.
 */
const OWN = {
  my: { achievement: 10000, profit: 1500, order_num: 2 },
  solitaire: { achievement: 5000, profit: 800, order_num: 1 },
  cancel: { achievement: 3000, profit: 300, order_num: 1 },
  after_sale: {},
}
/**
 * Each level is shown net: 10000 - 2000 - 1000 = 7000 gives 70.00 for `sub_1`. With 50.00 for
 * `sub_2` the team total is 120.00.
 */
const TEAM = {
  sub_1: { achievement: 10000, after_sale_achievement: 2000, cancel_achievement: 1000 },
  sub_2: { achievement: 5000, after_sale_achievement: 0, cancel_achievement: 0 },
}

beforeEach(() => {
  // Only `Date` is faked. It stands still until a test moves it, while real timers keep running
  // for the code that waits on them.
  vi.useFakeTimers({ toFake: ['Date'] })
  localStorage.clear()
  resetTestApi()
  $db.set('userInfo', { id: 10001, mobile: '13800138001' })
  // The team tab bar depends on this stored list; the test that empties it expects no bar.
  $db.set('special', ['17712345606'])
  testApi.user_getUserAchievement.mockResolvedValue(ok(OWN))
  testApi.user_getTeamsAchievement.mockResolvedValue(ok(TEAM))
})
afterEach(async () => {
  await closeScreens()
  vi.useRealTimers()
})

async function open(tab = 1) {
  const screen = await openScreen(`/views/my/performance?tab=${tab}`, { 'views/my/performance': Performance })
  await flushPromises()
  const top = () => screen.top()
  const tap = async (test: string) => {
    // Moves the clock past the 500 ms in which a second tap is ignored, so taps made through this
    // helper all count.
    vi.setSystemTime(Date.now() + 600)
    await top().get(`[data-test="${test}"]`).trigger('click')
    await flushPromises()
  }
  const text = (test: string) => top().get(`[data-test="${test}"]`).text()
  const selected = () => top().get('[data-test="perf-periods"] .active').text()
  return { screen, top, tap, text, selected }
}

describe('performance', () => {
  it('opens on this month with the own totals, cancelled orders not subtracted', async () => {
    const page = await open()
    expect(testApi.user_getUserAchievement).toHaveBeenCalledWith({ tab: 'thisMonth' })
    expect([page.text('perf-own-sales'), page.text('perf-own-orders'), page.text('perf-own-income')]).toEqual(
      ['150.00', '3', '23.00'],
    )
  })

  it('switching to the team keeps the period and shows the net levels and total', async () => {
    const page = await open()
    await page.tap('perf-period-lastMonth')
    // The team request must carry the period chosen on the own tab, so the period belongs to the
    // screen and not to one tab.
    await page.tap('perf-tab-2')
    expect(testApi.user_getTeamsAchievement).toHaveBeenLastCalledWith({ tab: 'lastMonth' })
    expect([
      page.text('perf-sub_1-sales'),
      page.text('perf-sub_2-sales'),
      page.text('perf-team-sales'),
    ]).toEqual(['70.00', '50.00', '120.00'])
  })

  it('tapping the selected period sends nothing; tapping the shown tab reloads and collapses the detail', async () => {
    const page = await open()
    await page.tap('perf-period-thisMonth')
    expect(testApi.user_getUserAchievement).toHaveBeenCalledTimes(1)
    await page.tap('perf-own-more')
    expect(page.top().find('[data-test="perf-own-detail"]').exists()).toBe(true)
    await page.tap('perf-tab-1')
    expect(testApi.user_getUserAchievement).toHaveBeenCalledTimes(2)
    expect(page.top().find('[data-test="perf-own-detail"]').exists()).toBe(false)
  })

  it('ignores a second tap within 500 ms', async () => {
    const page = await open()
    await page.tap('perf-period-today')
    // Clicks directly instead of through `tap`, so no time passes on the fake clock and this click
    // falls inside the ignored interval.
    await page.top().get('[data-test="perf-period-yesterday"]').trigger('click')
    await flushPromises()
    expect(testApi.user_getUserAchievement.mock.calls.map((c) => c[0])).toEqual([
      { tab: 'thisMonth' },
      { tab: 'today' },
    ])
  })

  it('goes back to the shown period when the new one fails, keeping its figures', async () => {
    const page = await open()
    // Queued after `open`, so the first load succeeds and leaves figures to keep; only the next
    // request fails.
    testApi.user_getUserAchievement.mockResolvedValueOnce(failed())
    await page.tap('perf-period-thisYear')
    expect(page.selected()).toBe('本月')
    expect(page.text('perf-own-sales')).toBe('150.00')
  })

  it('drops a late answer of the tab it left, and ends on the chosen tab and period', async () => {
    const page = await open()
    // Holds back the answer for today's own figures until the team tab is showing. When it
    // resolves at last, it must neither bring back the own view nor change the team total, and the
    // period picked before the switch stays selected.
    const late = deferred()
    testApi.user_getUserAchievement.mockReturnValueOnce(late.promise)
    await page.tap('perf-period-today')
    await page.tap('perf-tab-2')
    late.resolve(ok({ my: { achievement: 99900 } }))
    await flushPromises()
    expect(page.top().find('[data-test="perf-own"]').exists()).toBe(false)
    expect(page.text('perf-team-sales')).toBe('120.00')
    expect(page.selected()).toBe('今日')
  })

  it('without team visibility shows no tab bar and only the tab it was opened with', async () => {
    $db.set('special', [])
    const page = await open(1)
    expect(page.top().find('[data-test="perf-tabs"]').exists()).toBe(false)
    expect(page.top().find('[data-test="perf-own"]').exists()).toBe(true)
  })

  it('shows zeros for an answer with missing fields', async () => {
    // A level with non-numeric sales shows "0.00", while the team total and the order count show a
    // bare "0".
    testApi.user_getTeamsAchievement.mockResolvedValue(ok({ sub_1: { achievement: 'x' } }))
    const page = await open(2)
    expect([
      page.text('perf-sub_1-sales'),
      page.text('perf-team-sales'),
      page.text('perf-team-orders'),
    ]).toEqual(['0.00', '0', '0'])
  })
})
