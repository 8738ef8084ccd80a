// The agents' money: commission bills in every split and withdrawal state, the withdrawals that
// paid them out (in full, in part, not at all, still in review), and the day-by-day sales figures
// from which the back end answers each figures period.
import type { BillDetail, WithdrawalRow } from '../../src/types/money'
import { addPicture } from '../images'
import type { Seed } from '../state'
import type { Random } from './random'
import { DAY_MS, HOUR_MS, dateTimeText } from './time'

export interface StoredBill extends BillDetail {
  agent_id: number
  /** Split time, kept for bills still awaiting split too (0 on the wire then). */
}

/**
 * Joins the list row to its owner and its bills. The bill ids point into state.bills, so a bill
 * must stay there as long as a withdrawal names it.
 */
export interface StoredWithdrawal extends WithdrawalRow {
  agent_id: number
  /** The bills the withdrawal covers, each with its own outcome. */
  bills: { bill_id: number; state: number }[]
}

export interface OwnDay {
  my: OwnCell
  solitaire: OwnCell
  after_sale: OwnCell
  cancel: OwnCell
}
export interface OwnCell {
  achievement: number
  profit: number
  order_num: number
}
/**
 * The after-sale and cancelled amounts are parts of the totals above them and are not subtracted
 * from those totals.
 */
export interface TeamCell {
  achievement: number
  order_num: number
  commission: number
  after_sale_achievement: number
  after_sale_order_num: number
  after_sale_commission: number
  cancel_achievement: number
  cancel_order_num: number
  cancel_commission: number
}
export interface FigureDay {
  agent_id: number
  /** Unix seconds inside the day, local time. */
  ts: number
  own: OwnDay
  team: { sub_1: TeamCell; sub_2: TeamCell }
}

declare module '../state' {
  interface State {
    bills: StoredBill[]
    withdrawals: StoredWithdrawal[]
    figureDays: FigureDay[]
    /** The ids the next withdrawal gets. */
    nextWithdrawalId: number
  }
}

/** Agents with bills and figures; 10006 has none, to show the empty states. */
const MONEY_AGENTS = [10001, 10002, 10003, 10004, 10005, 10007]
/**
 * Agents outside this set still get team cells, but with every figure at zero.
 */
const TEAM_AGENTS = new Set([10001, 10002, 10004, 10007])
/**
 * Counts today as day 0, so the oldest day that can appear is 429 days back.
 */
const FIGURE_DAYS = 430

const SOURCE_AGENTS = [
  { name: '陈志强', avatar: '/agent/avatar/10002.png' },
  { name: '赵建国', avatar: '/agent/avatar/10004.png' },
  { name: '孙佳怡', avatar: '/agent/avatar/10007.png' },
  { name: '何静', avatar: '' },
]

/**
 * Stored times in seconds are rounded down, so a converted time never lies after the moment it
 * came from.
 */
const seconds = (ms: number) => Math.floor(ms / 1000)
/**
 * Midnight is taken in the time zone of the running process, which decides the day a figure or
 * bill falls in.
 */
const startOfDay = (ms: number) => {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** One bill of each kind the screens tell apart, then more of the common ones to fill pages. */
interface BillPlan {
  /**
   * 2 is a bill awaiting split, 3 one already split; sa_ts and trade_no are filled for 3 alone.
   */
  sa_state: 2 | 3
  /**
   * 0 is not yet withdrawn, 1 in a withdrawal under review, 2 paid out and -1 failed. The plans
   * below use 0; the other values come from the withdrawals that seedMoney builds.
   */
  cw_state: 0 | 1 | 2 | -1
  /** Days before today the bill was split (or created, while awaiting split). */
  daysAgo: number
}

/**
 * Gives agent 10001 23 bills (6 + 3 + 14) and each other agent 6 (2 + 1 + 3). Bills tied to a
 * withdrawal come on top of these.
 */
function billPlans(agentId: number, random: Random): BillPlan[] {
  const plans: BillPlan[] = []
  const add = (n: number, plan: Omit<BillPlan, 'daysAgo'>, from: number, to: number) => {
    for (let i = 0; i < n; i++) plans.push({ ...plan, daysAgo: random.int(from, to) })
  }
  const big = agentId === 10001
  add(big ? 6 : 2, { sa_state: 2, cw_state: 0 }, 0, 6)
  // Split today: today's new bills.
  add(big ? 3 : 1, { sa_state: 3, cw_state: 0 }, 0, 0)
  add(big ? 14 : 3, { sa_state: 3, cw_state: 0 }, 1, 40)
  return plans
}

/**
 * Every figure comes from one random stream, so adding, removing or reordering a draw changes all
 * the data after it. Agents, goods and SKUs must be in the state before this runs.
 */
export const seedMoney: Seed = (state, env) => {
  const random = env.random('money')
  const today = startOfDay(env.now)
  state.bills = []
  state.withdrawals = []
  state.figureDays = []
  let billId = 50001
  let withdrawalId = 801
  const goods = state.goods.filter((g) => g.cover_img).slice(0, 40)

  // Builds a bill and uses up an id but doesn't store it; the caller has to push it to
  // state.bills. For a bill awaiting split, splitAt serves as the creation time instead.
  const makeBill = (agentId: number, sa_state: number, cw_state: number, splitAt: number): StoredBill => {
    const g = random.pick(goods)
    const skus = state.skus.filter((s) => s.goods_id === g.id && !s.deleted)
    const profit_type = random.chance(0.5) ? 1 : 2
    const commission_type = profit_type === 2 ? random.pick([1, 2]) : 0
    // Goods without a usable SKU still yield one line, with a drawn price and the default
    // specification, so a bill is never without order lines.
    const lines = (skus.length ? skus : [undefined]).slice(0, random.int(1, 2)).map((sku) => {
      const agent_price = sku?.level_2_price ?? random.int(1000, 9000)
      const solitaire_price = agent_price + random.int(2, 30) * 100
      return {
        goods_cover_img: g.cover_img,
        goods_name: g.goods_name,
        goods_spec_desc: sku?.desc ?? '默认规格',
        num: random.int(1, 3),
        solitaire_price,
        agent_price,
        estimated_commission_1: random.int(2, 20) * 50,
        estimated_commission_2: random.int(1, 10) * 50,
      }
    })
    // Type 1 earns the margin times the quantity: bought at 2000 and sold at 2500, two pieces give
    // 1000. Type 2 adds one of the two estimated commissions per line, without multiplying by
    // quantity.
    const est_amount =
      profit_type === 1
        ? lines.reduce((sum, l) => sum + (l.solitaire_price - l.agent_price) * l.num, 0)
        : lines.reduce(
            (sum, l) => sum + (commission_type === 1 ? l.estimated_commission_1 : l.estimated_commission_2),
            0,
          )
    const refunded = random.chance(0.15)
    // Types 3 and 4 mark refunded bills of profit type 1. For profit type 2 the value doesn't
    // depend on a refund.
    const type = profit_type === 1 ? (refunded ? random.pick([3, 4]) : 2) : random.pick([1, 2])
    // Drawn even when the next line discards it, so the split state doesn't change how many random
    // numbers a bill uses.
    const created = splitAt - random.int(2, 9) * DAY_MS - random.int(0, 12) * HOUR_MS
    const createdAt = sa_state === 2 ? splitAt : created
    const source = profit_type === 2 ? random.pick(SOURCE_AGENTS) : null
    const id = billId++
    return {
      agent_id: agentId,
      id,
      sn: `DD${dateTimeText(createdAt).replace(/\D/g, '').slice(2, 12)}${String(id).slice(-4)}`,
      profit_type,
      commission_type,
      type,
      sa_state,
      cw_state,
      est_amount,
      refund_amount: refunded ? Math.min(est_amount, random.int(1, 4) * 100) : 0,
      goods_name: g.goods_name,
      create_at: dateTimeText(createdAt),
      cw_ts: 0,
      sa_ts: sa_state === 3 ? seconds(splitAt) : 0,
      settle_status: sa_state === 3 ? 1 : 2,
      source_user: source,
      after_sale_sn: refunded ? [`SH${String(id)}01`, `SH${String(id)}02`] : [],
      trade_no: sa_state === 3 ? `T${seconds(splitAt)}${String(id)}` : '',
      order: lines,
    }
  }

  for (const agentId of MONEY_AGENTS) {
    const agent = state.agents.find((a) => a.id === agentId)
    for (const plan of billPlans(agentId, random)) {
      // Today's bills lie a few minutes back but never before midnight: at 00:02 a draw of five
      // minutes would land on yesterday, so it is held at 00:00. Earlier bills fall in the daytime
      // of their day.
      const splitAt =
        plan.daysAgo === 0
          ? Math.max(today, env.now - random.int(1, 5) * 60_000)
          : today - plan.daysAgo * DAY_MS + random.int(8, 20) * HOUR_MS
      state.bills.push(makeBill(agentId, plan.sa_state, plan.cw_state, splitAt))
    }
    // Withdrawals already made: paid, partly paid, failed, and one still in review.
    const withdrawalKinds: { state: number; outcomes: number[]; daysAgo: number }[] =
      agentId === 10001
        ? [
            { state: 2, outcomes: [1, 1, 1], daysAgo: 60 },
            { state: 1, outcomes: [1, 1, -1], daysAgo: 45 },
            { state: -1, outcomes: [-1, -1], daysAgo: 30 },
            { state: -3, outcomes: [-1], daysAgo: 25 },
            { state: -2, outcomes: [0, 0], daysAgo: 2 },
          ]
        : agentId === 10002
          ? [{ state: 2, outcomes: [1, 1], daysAgo: 20 }]
          : []
    for (const kind of withdrawalKinds) {
      const at = today - kind.daysAgo * DAY_MS + 10 * HOUR_MS
      // Each outcome creates its own split bill, dated before the withdrawal, and stores it with
      // the agent's other bills. This keeps the bill's state and the withdrawal's record of it in
      // step.
      const covered = kind.outcomes.map((outcome) => {
        // Translates the outcome into the bill's own scale: 1 becomes 2 (paid), -1 stays -1
        // (failed) and 0 becomes 1 (in review).
        const cw_state = outcome === 1 ? 2 : outcome === -1 ? -1 : 1
        const bill = makeBill(agentId, 3, cw_state, at - random.int(1, 10) * DAY_MS)
        // Paid bills get a payout time two hours after the request; the others keep 0.
        if (outcome === 1) bill.cw_ts = seconds(at + 2 * HOUR_MS)
        state.bills.push(bill)
        return { bill, outcome }
      })
      // Adds bills net of refunds. A refund is capped at the bill's amount, so no bill counts
      // below zero.
      const amt = covered.reduce((sum, c) => sum + c.bill.est_amount - c.bill.refund_amount, 0)
      // Repeats the sum for paid bills alone. Nets of 500, 300 and 200 with outcomes 1, 1, -1 give
      // a requested 1000 and a paid 800; a withdrawal in review or failed gives 0.
      const paid = covered
        .filter((c) => c.outcome === 1)
        .reduce((sum, c) => sum + c.bill.est_amount - c.bill.refund_amount, 0)
      const id = withdrawalId++
      state.withdrawals.push({
        agent_id: agentId,
        id,
        acct: agent?.bank_account || '6217000010012345678',
        state: kind.state,
        sn: `TX${dateTimeText(at).replace(/\D/g, '').slice(0, 8)}${String(id).padStart(6, '0')}`,
        create_at: dateTimeText(at),
        amt,
        act_amt: paid,
        bills: covered.map((c) => ({ bill_id: c.bill.id, state: c.outcome })),
      })
    }
    // Figures of every day for more than a year, so each period has its own.
    const team = TEAM_AGENTS.has(agentId)
    const scale = agentId === 10001 ? 3 : 1
    for (let day = 0; day < FIGURE_DAYS; day++) {
      const dayStart = today - day * DAY_MS
      // Today and yesterday always get a row. Other days may be skipped, so figureDays has gaps
      // that a reader must count as zero.
      const active = day === 0 || day === 1 || random.chance(0.55)
      if (!active) continue
      const own = (n: number, price: number): OwnCell => ({
        achievement: n * price,
        profit: Math.round(n * price * 0.15),
        order_num: n,
      })
      const myN = random.int(0, 3) * scale
      const relayN = random.int(0, 4) * scale
      // Commission is 8% of sales at level 1 and 4% at level 2. Three orders at 10000 on level 1
      // make 30000 in sales and 2400 in commission; one returned order accounts for 10000 and 800
      // of that.
      const teamCell = (level: 1 | 2): TeamCell => {
        const n = team ? random.int(0, 5) * scale : 0
        const sales = n * random.int(40, 160) * 100
        const rate = level === 1 ? 0.08 : 0.04
        const back = random.chance(0.2) ? Math.min(n, 1) : 0
        // Takes returned orders off first, so returned and cancelled together can't exceed the
        // day's orders. With a single order already returned, none is left to cancel.
        const cancelled = random.chance(0.15) ? Math.min(n - back, 1) : 0
        // Avoids dividing by zero on a day without team orders.
        const each = n ? sales / n : 0
        return {
          achievement: sales,
          order_num: n,
          commission: Math.round(sales * rate),
          after_sale_achievement: Math.round(back * each),
          after_sale_order_num: back,
          after_sale_commission: Math.round(back * each * rate),
          cancel_achievement: Math.round(cancelled * each),
          cancel_order_num: cancelled,
          cancel_commission: Math.round(cancelled * each * rate),
        }
      }
      const after = random.chance(0.2) ? 1 : 0
      const cancel = random.chance(0.2) ? 1 : 0
      state.figureDays.push({
        agent_id: agentId,
        // Today's figures are dated before the present moment.
        ts: seconds(day === 0 ? Math.min(dayStart + HOUR_MS, env.now) : dayStart + 12 * HOUR_MS),
        own: {
          my: own(myN, random.int(60, 200) * 100),
          solitaire: own(relayN, random.int(50, 180) * 100),
          after_sale: own(after, random.int(40, 120) * 100),
          cancel: own(cancel, random.int(40, 120) * 100),
        },
        team: { sub_1: teamCell(1), sub_2: teamCell(2) },
      })
    }
  }
  // The counter has already moved past the last id: six withdrawals take 801 to 806, which leaves
  // 807.
  state.nextWithdrawalId = withdrawalId

  // The pictures the agent centre names by fixed paths on the image host.
  addPicture(state, '/velkor/avatar/avatarBg.jpg', { kind: 'header', label: '', hue: 18 })
  addPicture(state, '/velkor/app/s71gunhkong.png', { kind: 'avatar', label: '代', hue: 200 })
  addPicture(state, '/velkor/app/kuoq8mtr69.png', { kind: 'avatar', label: 'Q', hue: 20 })
  addPicture(state, '/velkor/app/j3aa0bebjg8.png', { kind: 'logisticsPoster', label: '物流查询', hue: 200 })
  addPicture(state, '/velkor/app/ol5s1mrpte.png', { kind: 'shopPoster', label: '我的商城', hue: 8 })
}
