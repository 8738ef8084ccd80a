// The agent's money and sales figures: balance figures, bills, withdrawals and the figures of a
// period. A withdrawal takes its bills out of the withdrawable set at once, so asking twice for the
// same bills pays nothing twice.
import { signedIn, type HandlerContext, type Handlers } from '../context'
import { Refusal } from '../envelope'
import type { BalData, BillRow, WithdrawalBillRow, WithdrawalRow } from '../../src/types/money'
import { isPeriod, parseBetween, periodRange } from '../../src/protocol/periods'
import type { FigureDay, OwnCell, StoredBill, TeamCell } from '../seed/money'
import { dateTimeText } from '../seed/time'

/**
 * The largest page a request may ask for. A higher limit is refused and not quietly reduced.
 */
const MAX_LIMIT = 100
/**
 * The withdrawal states a bill filter accepts. 0 and -1 can be withdrawn, `balAgent_CW` sets 1,
 * and 2 is what `CW_ED` sums.
 */
const CW_STATES = new Set([0, 1, 2, -1])

/**
 * What a bill is worth after refunds. It turns negative when more was refunded than estimated, for
 * example 1000 - 1500 = -500. The sums over bills here go through it, so balance, withdrawal and
 * list totals agree.
 */
const amountOf = (bill: Pick<StoredBill, 'est_amount' | 'refund_amount'>) =>
  bill.est_amount - bill.refund_amount

/**
 * Reads page and limit from the request, as numbers or as text. Anything that is not a whole
 * number from 1 upwards is refused: "abc" becomes NaN and "2.5" is no integer. A missing page
 * means the first, a missing limit the default of the calling list.
 */
function paging(ctx: HandlerContext, defaultLimit: number): { page: number; limit: number } {
  const page = Number(ctx.params.page ?? 1)
  const limit = Number(ctx.params.limit ?? defaultLimit)
  if (!Number.isInteger(page) || page < 1) throw new Refusal(400, '参数错误')
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) throw new Refusal(400, '参数错误')
  return { page, limit }
}

/**
 * Pages count from 1: page 2 with a limit of 12 takes rows 12 up to but not including 24. A page
 * past the end is simply empty.
 */
const pageOf = <T>(rows: T[], { page, limit }: { page: number; limit: number }) =>
  rows.slice((page - 1) * limit, page * limit)

/** A split-time range from the request: absent when not sent, refused when it does not read. */
function splitRange(value: unknown): [number, number] | undefined {
  // A blank field counts as not sent, so a form with an empty date box means no restriction.
  if (value === undefined || value === null || value === '') return undefined
  const range = parseBetween(value)
  if (!range) throw new Refusal(400, '时间范围格式错误')
  return range
}

/** Split bills waiting for withdrawal, or whose withdrawal failed, split within the range. */
export function withdrawableBills(
  bills: readonly StoredBill[],
  agentId: number,
  range?: [number, number],
): StoredBill[] {
  // Both ends of the range count. The result holds the stored bills themselves, not copies, in
  // their stored order; `balAgent_CW` relies on that when it marks them.
  return bills.filter(
    (b) =>
      b.agent_id === agentId &&
      b.sa_state === 3 &&
      (b.cw_state === 0 || b.cw_state === -1) &&
      (!range || (b.sa_ts >= range[0] && b.sa_ts <= range[1])),
  )
}

/**
 * A bill refunded beyond its estimate lowers the total: 500 + 200 - 500 gives 200. With no
 * matching bill the result is 0, and it can be below zero.
 */
export function withdrawableTotal(
  bills: readonly StoredBill[],
  agentId: number,
  range?: [number, number],
): number {
  return withdrawableBills(bills, agentId, range).reduce((sum, b) => sum + amountOf(b), 0)
}

/**
 * The range narrows `CW` alone; the other four figures cover the agent's bills whatever range is
 * asked for. `now` is handed in so that "today" follows the server's clock.
 */
export function balanceOf(
  bills: readonly StoredBill[],
  agentId: number,
  now: number,
  range?: [number, number],
): BalData {
  const own = bills.filter((b) => b.agent_id === agentId)
  const sum = (rows: StoredBill[]) => rows.reduce((total, b) => total + amountOf(b), 0)
  const [todayStart] = periodRange('today', now)
  return {
    CW: withdrawableTotal(bills, agentId, range),
    SA_TODAY: sum(own.filter((b) => b.sa_state === 3 && b.sa_ts >= todayStart)),
    SA: sum(own.filter((b) => b.sa_state === 2)),
    CW_DOING: sum(own.filter((b) => b.sa_state === 3 && b.cw_state === 1)),
    CW_ED: sum(own.filter((b) => b.sa_state === 3 && b.cw_state === 2)),
  }
}

/**
 * Copies named fields, so a field added to `StoredBill` stays out of the list until it is added
 * here too. `agent_id` and `sa_ts` are not part of the row.
 */
export function billRow(b: StoredBill): BillRow {
  return {
    id: b.id,
    sn: b.sn,
    profit_type: b.profit_type,
    commission_type: b.commission_type,
    type: b.type,
    sa_state: b.sa_state,
    cw_state: b.cw_state,
    est_amount: b.est_amount,
    refund_amount: b.refund_amount,
    goods_name: b.goods_name,
    create_at: b.create_at,
    cw_ts: b.cw_ts,
  }
}

/**
 * Reads "2024-05-01 - 2024-05-03" into its two dates. They stay text: year first with padded month
 * and day, they compare in calendar order as strings.
 */
function dateRange(value: unknown): [string, string] | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const m =
    typeof value === 'string' ? /^(\d{4}-\d{2}-\d{2}) - (\d{4}-\d{2}-\d{2})$/.exec(value.trim()) : null
  if (!m || m[1] > m[2]) throw new Refusal(400, '时间范围格式错误')
  return [m[1], m[2]]
}

/**
 * Turns "-1,0" into the set of -1 and 0; undefined means no filter at all. Text that is no number
 * becomes NaN, which is not a known state and is refused like one.
 */
function cwStates(value: unknown): Set<number> | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const states = String(value)
    .split(',')
    .map((s) => Number(s.trim()))
  if (states.some((s) => !CW_STATES.has(s))) throw new Refusal(400, '提现状态错误')
  return new Set(states)
}

/**
 * Compares `create_at` as text and, when two share the same time, puts the higher id first.
 * Without that second step, rows of the same second would have no fixed order by id. Bills and
 * withdrawals both use it.
 */
const newestFirst = (a: { create_at: string; id: number }, b: { create_at: string; id: number }) =>
  a.create_at === b.create_at ? b.id - a.id : a.create_at < b.create_at ? 1 : -1

/**
 * Adds into the first cell and leaves the second alone. The second is a stored day, so swapping
 * the arguments would corrupt the figures for later requests.
 */
function addOwn(into: OwnCell, from: OwnCell) {
  into.achievement += from.achievement
  into.profit += from.profit
  into.order_num += from.order_num
}

/**
 * Walks the keys of the target, so a field is summed only if `emptyTeam` starts it at 0.
 */
function addTeam(into: TeamCell, from: TeamCell) {
  for (const key of Object.keys(into) as (keyof TeamCell)[]) into[key] += from[key]
}

/**
 * The stored days of one agent that fall in the requested period, both ends included. The period
 * is checked first, because `periodRange` needs a known name.
 */
function periodDays(ctx: HandlerContext, agentId: number): FigureDay[] {
  const period = ctx.params.tab
  if (!isPeriod(period)) throw new Refusal(400, '统计周期错误')
  const [start, end] = periodRange(period, ctx.now())
  return ctx.state.figureDays.filter((d) => d.agent_id === agentId && d.ts >= start && d.ts <= end)
}

/**
 * A function and not a shared constant: `addOwn` changes the cell it is given, so each sum needs a
 * fresh one or figures would pile up from request to request.
 */
const emptyOwn = (): OwnCell => ({ achievement: 0, profit: 0, order_num: 0 })
const emptyTeam = (): TeamCell => ({
  achievement: 0,
  order_num: 0,
  commission: 0,
  after_sale_achievement: 0,
  after_sale_order_num: 0,
  after_sale_commission: 0,
  cancel_achievement: 0,
  cancel_order_num: 0,
  cancel_commission: 0,
})

/**
 * An operation such as `balAgent/CW` arrives at the method `balAgent_CW`. The returned value
 * becomes the `data` of the answer; refusals are thrown.
 */
const money: Handlers = {
  balAgent_query(ctx) {
    return balanceOf(ctx.state.bills, signedIn(ctx).id, ctx.now())
  },

  // The same figures as the plain query, but here the range is required, since the caller wants to
  // know what withdrawing just that range would pay.
  balAgent_CWQuery(ctx) {
    const range = splitRange(ctx.params.sa_ts_between)
    if (!range) throw new Refusal(400, '请选择时间范围')
    return balanceOf(ctx.state.bills, signedIn(ctx).id, ctx.now(), range)
  },

  // All refusals come before the first change, so a refused request leaves bills, withdrawals and
  // the id counter as they were. Keep new checks above the line that takes the id.
  balAgent_CW(ctx) {
    const agent = signedIn(ctx)
    if (!agent.bank_account) throw new Refusal(400, '请先绑定银行卡')
    const range = splitRange(ctx.params.sa_ts_between)
    const bills = withdrawableBills(ctx.state.bills, agent.id, range)
    if (!bills.length) throw new Refusal(400, '暂无可提现的账单')
    const amt = bills.reduce((sum, b) => sum + amountOf(b), 0)
    // Having bills is not enough: a lone bill of 1000 with 1500 refunded gives -500, and a sum of
    // zero or less cannot be paid out.
    if (amt <= 0) throw new Refusal(400, '可提现金额不足')
    const id = ctx.state.nextWithdrawalId++
    const at = ctx.now()
    // These are the stored bills, so the new state drops them from `withdrawableBills` and moves
    // them into `CW_DOING` for the next request.
    for (const bill of bills) bill.cw_state = 1
    // Keeps just the bill ids with a state of their own; `billCW_relBills` looks up the rest. The
    // number is "TX", the eight digits of the date and the id padded to six places: 2024-05-06
    // with id 42 gives TX20240506000042.
    ctx.state.withdrawals.push({
      agent_id: agent.id,
      id,
      acct: agent.bank_account,
      state: -2,
      sn: `TX${dateTimeText(at).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`,
      create_at: dateTimeText(at),
      amt,
      act_amt: 0,
      bills: bills.map((b) => ({ bill_id: b.id, state: 0 })),
    })
    return null
  },

  bill_index(ctx) {
    const agent = signedIn(ctx)
    const paged = paging(ctx, 12)
    const saState = ctx.params.sa_state
    // Sent as text or number, only 2 and 3 pass; a missing or empty value lifts the filter.
    const sa = saState === undefined || saState === '' ? undefined : Number(saState)
    if (sa !== undefined && sa !== 2 && sa !== 3) throw new Refusal(400, '分账状态错误')
    const cw = cwStates(ctx.params.cw_state_in)
    const splitBetween = splitRange(ctx.params.sa_ts_between)
    const created = dateRange(ctx.params.create_at_between)
    const keyword = typeof ctx.params.keyword_no === 'string' ? ctx.params.keyword_no.trim() : ''
    // `filter` builds a new array, so the sort does not reorder the stored bills. A split-time
    // range also demands `sa_state` 3, so combined with `sa_state` 2 it finds nothing. The
    // creation range compares the first ten characters, the date part, so its last day counts in
    // full.
    const rows = ctx.state.bills
      .filter(
        (b) =>
          b.agent_id === agent.id &&
          (sa === undefined || b.sa_state === sa) &&
          (!cw || cw.has(b.cw_state)) &&
          (!splitBetween || (b.sa_state === 3 && b.sa_ts >= splitBetween[0] && b.sa_ts <= splitBetween[1])) &&
          (!created || (b.create_at.slice(0, 10) >= created[0] && b.create_at.slice(0, 10) <= created[1])) &&
          (!keyword || b.sn.includes(keyword) || b.goods_name.includes(keyword)),
      )
      .sort(newestFirst)
    // Both totals are taken before the page is cut, so they describe all matching bills and stay
    // the same from page to page.
    const settled = rows.filter((b) => b.sa_state === 3).reduce((sum, b) => sum + amountOf(b), 0)
    const unsettled = rows.filter((b) => b.sa_state === 2).reduce((sum, b) => sum + amountOf(b), 0)
    return { list: pageOf(rows, paged).map(billRow), settled, unsettled }
  },

  bill_detail(ctx) {
    const agent = signedIn(ctx)
    // The owner is part of the search, so another agent's bill gets the same answer as an id that
    // does not exist.
    const bill = ctx.state.bills.find((b) => b.agent_id === agent.id && b.id === Number(ctx.params.id))
    if (!bill) throw new Refusal(400, '账单不存在')
    const { agent_id: _owner, ...detail } = bill
    // A deep copy, so nothing done to the answer can reach the nested parts of the stored bill.
    return structuredClone(detail)
  },

  billCW_index(ctx) {
    const agent = signedIn(ctx)
    // The sort works on the filtered copy. The owner and the bill list are taken off each row; the
    // bills have their own request.
    const rows: WithdrawalRow[] = ctx.state.withdrawals
      .filter((w) => w.agent_id === agent.id)
      .sort(newestFirst)
      .map(({ agent_id: _owner, bills: _bills, ...row }) => row)
    return { list: pageOf(rows, paging(ctx, 20)) }
  },

  billCW_relBills(ctx) {
    const agent = signedIn(ctx)
    const withdrawal = ctx.state.withdrawals.find(
      (w) => w.agent_id === agent.id && w.id === Number(ctx.params.id),
    )
    if (!withdrawal) throw new Refusal(400, '提现单不存在')
    // One map built up front saves a search through the whole bill list for each bill of the
    // withdrawal.
    const byId = new Map(ctx.state.bills.map((b) => [b.id, b]))
    const rows: WithdrawalBillRow[] = []
    for (const { bill_id, state } of withdrawal.bills) {
      const b = byId.get(bill_id)
      // An entry whose bill is no longer stored is left out; the others keep the order in which
      // they were recorded.
      if (!b) continue
      const { profit_type, commission_type, sn, est_amount, refund_amount, goods_name, cw_ts } = b
      // `state` is the outcome recorded in this withdrawal, not the bill's current `cw_state`. A
      // bill that failed here and was requested again can therefore show different outcomes in two
      // withdrawals.
      rows.push({
        bill_id,
        state,
        profit_type,
        commission_type,
        sn,
        est_amount,
        refund_amount,
        goods_name,
        cw_ts,
      })
    }
    return { list: pageOf(rows, paging(ctx, 12)) }
  },

  user_getUserAchievement(ctx) {
    // The cells start at zero, so a period without stored days still answers the complete shape.
    const out = { my: emptyOwn(), solitaire: emptyOwn(), after_sale: emptyOwn(), cancel: emptyOwn() }
    for (const day of periodDays(ctx, signedIn(ctx).id))
      for (const key of ['my', 'solitaire', 'after_sale', 'cancel'] as const) addOwn(out[key], day.own[key])
    return out
  },

  user_getTeamsAchievement(ctx) {
    const out = { sub_1: emptyTeam(), sub_2: emptyTeam() }
    // Adds up day by day. The two groups are kept apart here and nothing is summed across them.
    for (const day of periodDays(ctx, signedIn(ctx).id)) {
      addTeam(out.sub_1, day.team.sub_1)
      addTeam(out.sub_2, day.team.sub_2)
    }
    return out
  },
}

export default money
