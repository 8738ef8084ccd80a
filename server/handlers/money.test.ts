// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { agentCall, useServer } from '../testing'
import type { StoredBill } from '../seed/money'
import { withdrawableTotal } from './money'

/**
 * The tests talk to this server over its real request path. The two paying withdrawal tests both
 * use agent 10001 and need bills to withdraw: the first takes the whole balance, and the range
 * test then expects a balance larger than its range, so it cannot run on the state the first one
 * leaves behind.
 */
const ctx = useServer()

/**
 * Hands back the whole envelope, so a test can look at the `code` of a refusal; a test that wants
 * the payload wraps the call in `data`.
 */
const get = (agent: number, op: string, query: Record<string, unknown> = {}) =>
  agentCall(ctx.server, op, { agent, query })
const post = (agent: number, op: string, body: Record<string, unknown> = {}) =>
  agentCall(ctx.server, op, { agent, body })
/**
 * Unwraps a successful answer. The server's own `msg` is passed to `expect`, so when a call is
 * refused unexpectedly the failure shows the reason and not just a wrong number. Expected refusals
 * must not go through here.
 */
const data = async (answer: Promise<any>) => {
  const body = await answer
  expect(body.code, body.msg).toBe(200)
  return body.result.data
}

// Works on hand-made bills with round numbers, so that each total can be checked by hand without
// the seed.
describe('withdrawableTotal', () => {
  // The defaults describe a bill that counts: split, waiting for withdrawal and worth 500. Each
  // bill below overrides what its case needs. The cast is there because only the fields the filter
  // and the sum read are filled in.
  const bill = (id: number, values: Partial<StoredBill>): StoredBill =>
    ({
      agent_id: 1,
      id,
      sa_state: 3,
      cw_state: 0,
      sa_ts: 1000,
      est_amount: 500,
      refund_amount: 0,
      ...values,
    }) as StoredBill
  // Bills 1 to 3 count, with 500, 300 - 100 = 200 and 1000 - 1500 = -500. Bills 4 and 5 fall out
  // by `cw_state`, 6 by `sa_state`, 7 by its agent. Those four are split at 1500, inside the range
  // 1000 to 2000, so a condition dropped from the filter would change that row's total as well.
  const bills = [
    bill(1, { sa_ts: 1000 }),
    bill(2, { sa_ts: 2000, cw_state: -1, est_amount: 300, refund_amount: 100 }),
    bill(3, { sa_ts: 3000, est_amount: 1000, refund_amount: 1500 }),
    bill(4, { sa_ts: 1500, cw_state: 1 }),
    bill(5, { sa_ts: 1500, cw_state: 2 }),
    bill(6, { sa_ts: 1500, sa_state: 2 }),
    bill(7, { sa_ts: 1500, agent_id: 2 }),
  ]
  // The range rows pin both ends as inclusive: 1000 to 2000 takes bill 1 at its start and bill 2
  // at its end, 500 + 200 = 700, and 2000 to 2000 still takes bill 2. The last row shows that the
  // total is not cut off at zero.
  it.each<[string, [number, number] | undefined, number]>([
    ['without a range: waiting and failed bills, refunds taken off', undefined, 500 + 200 - 500],
    ['a range holding both ends exactly', [1000, 2000], 700],
    ['a range of one second', [2000, 2000], 200],
    ['a range before every bill', [0, 999], 0],
    ['a range holding only a bill refunded beyond its estimate', [2500, 3500], -500],
  ])('%s', (_, range, total) => {
    expect(withdrawableTotal(bills, 1, range)).toBe(total)
  })
})

describe('balance and bills', () => {
  it('answers the balance figures from the bills', async () => {
    const bal = await data(get(10001, 'balAgent/query'))
    expect(bal.CW).toBeGreaterThan(0)
    expect(bal.SA_TODAY).toBeGreaterThan(0)
    expect(bal.SA).toBeGreaterThan(0)
    expect(bal.CW_DOING).toBeGreaterThan(0)
    expect(bal.CW_ED).toBeGreaterThan(0)
    // An agent with nothing to sum gets plain zeros, neither missing fields nor a refusal.
    expect(await data(get(10006, 'balAgent/query'))).toEqual({
      CW: 0,
      SA_TODAY: 0,
      SA: 0,
      CW_DOING: 0,
      CW_ED: 0,
    })
  })

  it('filters bills by split and withdrawal state and pages them', async () => {
    const page1 = (
      await data(get(10001, 'bill/index', { page: 1, limit: 12, sa_state: 3, cw_state_in: '-1,0' }))
    ).list
    // A full page needs at least twelve seeded bills that pass both filters.
    expect(page1).toHaveLength(12)
    expect(
      page1.every(
        (b: { sa_state: number; cw_state: number }) => b.sa_state === 3 && [0, -1].includes(b.cw_state),
      ),
    ).toBe(true)
    const states = new Set<number>()
    // Each state is asked for alone, so a state without seeded bills fails under its own name. The
    // set built from the rows then shows that the four answers together held exactly these four
    // states.
    for (const cw of ['0', '1', '2', '-1']) {
      const rows = (await data(get(10001, 'bill/index', { page: 1, limit: 50, cw_state_in: cw }))).list
      expect(rows.length, `bills in withdrawal state ${cw}`).toBeGreaterThan(0)
      rows.forEach((b: { cw_state: number }) => states.add(b.cw_state))
    }
    // The default sort compares numbers as text; "-" comes before the digits, so -1 still lands
    // first.
    expect([...states].sort()).toEqual([-1, 0, 1, 2])
    // One unknown state refuses the whole request, although 0 beside it is valid.
    expect((await get(10001, 'bill/index', { cw_state_in: '0,9' })).code).toBe(400)
    expect((await get(10001, 'bill/index', { sa_ts_between: 'yesterday' })).code).toBe(400)
  })

  it('never shows another agent’s bill', async () => {
    // The id comes from a bill that 10001 really owns. The same id answers its owner and is
    // refused to 10002, so the refusal is due to the owner and not to a wrong id.
    const [row] = (await data(get(10001, 'bill/index', { page: 1, limit: 1 }))).list
    expect((await data(get(10001, 'bill/detail', { id: row.id }))).order.length).toBeGreaterThan(0)
    expect((await get(10002, 'bill/detail', { id: row.id })).code).toBe(400)
  })
})

describe('withdrawal', () => {
  it('takes the bills out of the withdrawable set at once, so a second request pays nothing', async () => {
    // Read before the request, because the withdrawal changes the figures it is compared with.
    const before = await data(get(10001, 'balAgent/query'))
    expect(await data(post(10001, 'balAgent/CW'))).toBeNull()
    const after = await data(get(10001, 'balAgent/query'))
    expect(after.CW).toBe(0)
    // The full withdrawable sum moves over to the sum in progress. Both are estimates less
    // refunds, so nothing may be lost or counted twice on the way.
    expect(after.CW_DOING).toBe(before.CW_DOING + before.CW)
    // No bill is left at 0 or -1 after the first request, so this one is refused and no empty
    // withdrawal is recorded.
    const again = await post(10001, 'balAgent/CW')
    expect(again.code).toBe(400)
    // The list is sorted newest first, which makes the first row the withdrawal just requested.
    const [newest] = (await data(get(10001, 'billCW/index', { page: 1, limit: 20 }))).list
    // A new request starts in state -2 with nothing paid out yet, and carries the account number
    // the agent had when asking.
    expect(newest).toMatchObject({ amt: before.CW, act_amt: 0, state: -2, acct: '6225880212345678' })
    const bills = (await data(get(10001, 'billCW/relBills', { id: newest.id, page: 1, limit: 50 }))).list
    expect(bills.length).toBeGreaterThan(0)
    expect(bills.every((b: { state: number }) => b.state === 0)).toBe(true)
  })

  it('withdraws only the range asked for', async () => {
    // The range is written in whole seconds as "start - end". Three days are 259200 seconds; the
    // seed must hold withdrawable bills on both sides of that border, or the comparison below
    // fails.
    const now = Math.floor(Date.now() / 1000)
    const range = `${now - 86400 * 3} - ${now}`
    const inRange = await data(get(10001, 'balAgent/CWQuery', { sa_ts_between: range }))
    const all = await data(get(10001, 'balAgent/query'))
    expect(inRange.CW).toBeLessThan(all.CW)
    await data(post(10001, 'balAgent/CW', { sa_ts_between: range }))
    // Only the bills of the range may leave the balance, so what remains is the difference to the
    // unit.
    expect((await data(get(10001, 'balAgent/query'))).CW).toBe(all.CW - inRange.CW)
    // A range whose start lies after its end is refused and not read as an empty one.
    expect((await get(10001, 'balAgent/CWQuery', { sa_ts_between: '3 - 1' })).code).toBe(400)
  })

  it('refuses an agent without a bank account', async () => {
    // The missing bank account is checked before the bills are looked up, so this message comes
    // whether or not the agent has something to withdraw.
    expect(await post(10007, 'balAgent/CW')).toMatchObject({ code: 400, msg: '请先绑定银行卡' })
  })

  it('lists the seeded withdrawals in every outcome, each with its bills', async () => {
    const list = (await data(get(10001, 'billCW/index', { page: 1, limit: 20 }))).list
    // Compared as sets: the seed must hold each of the five states at least once, in whatever
    // order or number.
    expect(new Set(list.map((w: { state: number }) => w.state))).toEqual(new Set([2, 1, -1, -3, -2]))
    const partly = list.find((w: { state: number }) => w.state === 1)
    const outcomes = (
      await data(get(10001, 'billCW/relBills', { id: partly.id, page: 1, limit: 12 }))
    ).list.map((b: { state: number }) => b.state)
    // The withdrawal in state 1 has three bills, one ended with -1 and two with 1, which fits an
    // `act_amt` below the `amt` asked for.
    expect(outcomes.sort()).toEqual([-1, 1, 1])
    expect(partly.act_amt).toBeLessThan(partly.amt)
    // Knowing the id of a withdrawal is not enough; for another agent it does not exist.
    expect((await get(10002, 'billCW/relBills', { id: partly.id })).code).toBe(400)
  })
})

describe('figures', () => {
  it('answers own and team figures for every period, a year holding more than a month', async () => {
    // Fetches own and team figures for one period and adds three of the sales sums into one number
    // to compare periods by. The key checks run for each period asked for, so a cell missing from
    // one of them is noticed.
    const sales = async (tab: string) => {
      const own = await data(get(10001, 'user/getUserAchievement', { tab }))
      const team = await data(get(10001, 'user/getTeamsAchievement', { tab }))
      expect(Object.keys(own).sort()).toEqual(['after_sale', 'cancel', 'my', 'solitaire'])
      expect(Object.keys(team).sort()).toEqual(['sub_1', 'sub_2'])
      return own.my.achievement + own.solitaire.achievement + team.sub_1.achievement
    }
    // Today lies within this month and this month within this year, so the sums may not shrink
    // from one to the next. Equality must be allowed: on the first of January all three periods
    // hold the same single day.
    const [today, month, year] = [await sales('today'), await sales('thisMonth'), await sales('thisYear')]
    expect(today).toBeGreaterThan(0)
    expect(month).toBeGreaterThanOrEqual(today)
    expect(year).toBeGreaterThanOrEqual(month)
    expect(await sales('lastMonth')).toBeGreaterThan(0)
    // A period name the server does not know is refused; there is no fallback to a default period.
    expect((await get(10001, 'user/getUserAchievement', { tab: 'lastWeek' })).code).toBe(400)
  })
})

describe('shop sharing', () => {
  it('answers a mini-program code picture the image host serves, and a short link', async () => {
    const code = await data(
      post(10001, 'common/wxACodeUnlimitedQRCode', {
        page: 'pages/index/index',
        env_version: 'trial',
        scene: 'agent_id=10001',
      }),
    )
    // The answer is a path relative to the image host, so the next step puts it behind `/img/` to
    // prove that the picture can really be fetched.
    expect(code.url).toMatch(/^wxacode\/\w+\.png$/)
    const picture = await fetch(`${ctx.server.url}/img/${code.url}`)
    expect(picture.status).toBe(200)
    // A page path that climbs out with `..` is refused.
    expect(
      (await post(10001, 'common/wxACodeUnlimitedQRCode', { page: '../x', scene: 'agent_id=1' })).code,
    ).toBe(400)
    expect((await data(get(10001, 'common/minishortLink'))).short_link).toMatch(/^#小程序:\/\//)
  })
})
