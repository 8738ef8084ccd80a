// Coupons and activities: the agent's own coupons with their issues and claimed copies, the
// platform's coupons granted to the agent, general-coupon templates, the agent's shop activities
// (type 4) and the platform's tasks (type 1) with their progress and the trip sign-up.
import type {
  CouponLogRow,
  CouponRow,
  FigureKey,
  PlatformCouponRow,
  ShopActivityCoupon,
  ShopActivityRow,
  TaskConditionRow,
  TaskRow,
} from '../../src/types/marketing'
import type { UserInfo } from '../../src/types/userInfo'
import { travelLimit } from '../../src/protocol/trip'
import { signedIn, type HandlerContext, type Handlers } from '../context'
import { Refusal } from '../envelope'
import {
  dateText,
  type StoredActivityCoupon,
  type StoredCondition,
  type StoredShopActivity,
  type StoredTask,
} from '../seed/marketing'
import type { State } from '../state'
import { DAY_MS, dateTimeText } from '../seed/time'
import { isTakenDown, liveSkus, nowSeconds } from './goods'

const MAX_LIMIT = 100
const MAX_DAYS = 9999
const MAX_PER_CUSTOMER = 5
const MAX_ISSUED = 9999
const MAX_ACTIVITY_COUPONS = 10
/** The smallest discount a coupon may give, in cents. */
export const MIN_COUPON_AMOUNT = 10
const MAX_NAME = 30
const MAX_CONTENT = 500

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

function paging(ctx: HandlerContext, defaultLimit: number): { page: number; limit: number } {
  const page = Number(ctx.params.page ?? 1)
  const limit = Number(ctx.params.limit ?? defaultLimit)
  if (!Number.isInteger(page) || page < 1) throw new Refusal(400, '参数错误')
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) throw new Refusal(400, '参数错误')
  return { page, limit }
}

const pageOf = <T>(rows: T[], { page, limit }: { page: number; limit: number }) =>
  rows.slice((page - 1) * limit, page * limit)

function wholeNumber(value: unknown, min: number, max: number, msg: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) throw new Refusal(400, msg)
  return n
}

function text(value: unknown, max: number, missing: string, tooLong: string): string {
  if (typeof value !== 'string' || !value.trim()) throw new Refusal(400, missing)
  const trimmed = value.trim()
  if ([...trimmed].length > max) throw new Refusal(400, tooLong)
  return trimmed
}

/** A real calendar date "yyyy-mm-dd", or undefined. */
function calendarDate(value: unknown): string | undefined {
  const m = typeof value === 'string' ? DATE.exec(value) : null
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? (value as string) : undefined
}

/** A local date-time text as milliseconds, or undefined when it is no real moment. */
export function localTime(value: unknown): number | undefined {
  const m = typeof value === 'string' ? DATE_TIME.exec(value) : null
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const at = new Date(y, mo - 1, d, h, mi, s)
  if (at.getMonth() !== mo - 1 || at.getDate() !== d || at.getHours() !== h || at.getMinutes() !== mi)
    return undefined
  return at.getTime()
}

/** Validity terms of an issue or of an activity's coupon: a number of days, or a date range from today on. */
function validity(
  params: Record<string, unknown>,
  today: string,
): Pick<StoredActivityCoupon, 'expired_days' | 'start_date' | 'end_date'> {
  const days = wholeNumber(params.expired_days, 0, MAX_DAYS, '有效天数错误')
  if (days > 0) return { expired_days: days, start_date: '', end_date: '' }
  const start = calendarDate(params.start_date)
  const end = calendarDate(params.end_date)
  if (!start || !end) throw new Refusal(400, '请选择优惠券日期')
  if (start < today) throw new Refusal(400, '开始日期不能早于今天')
  if (end < start) throw new Refusal(400, '结束日期不能早于开始日期')
  return { expired_days: 0, start_date: start, end_date: end }
}

function ownCoupon(ctx: HandlerContext, agent: UserInfo, id: unknown) {
  const coupon = ctx.state.coupons.find((c) => c.id === Number(id) && c.agent_id === agent.id)
  if (!coupon) throw new Refusal(404, '优惠券不存在')
  return coupon
}

const goodsCount = (state: State, couponId: number) => state.couponGoods.get(couponId)?.length ?? 0

function couponRow(state: State, coupon: State['coupons'][number]): CouponRow {
  const claims = state.couponClaims.filter((c) => c.coupon_id === coupon.id)
  return {
    id: coupon.id,
    name: coupon.name,
    amount: coupon.amount,
    limit_amount: coupon.limit_amount,
    limit_goods_num: goodsCount(state, coupon.id),
    content: coupon.content,
    took_num: claims.length,
    used_num: claims.filter((c) => c.used_at > 0).length,
  }
}

/** 1 open for sharing, 2 claimed by a customer, 3 expired unused. */
function grantStatus(grant: State['couponGrants'][number], today: string): 1 | 2 | 3 {
  if (grant.used_at > 0) return 2
  if (grant.end_date < today) return 3
  return grant.consumer ? 2 : 1
}

/** The smallest margin (list price less grade-1 price) over every live SKU of the goods. */
export function goodsCap(state: State, goodsIds: number[]): number | undefined {
  const margins = goodsIds.flatMap((id) => liveSkus(state, id).map((s) => s.tag_price - s.level_1_price))
  return margins.length ? Math.min(...margins) : undefined
}

// Activities -----------------------------------------------------------------------------------

/** 1 not started, 2 ongoing, 3 ended. */
export function timeState(startTime: string, endTime: string, nowMs: number, stopped = false): 1 | 2 | 3 {
  if (stopped) return 3
  const start = localTime(startTime) ?? 0
  const end = endTime ? localTime(endTime) : undefined
  if (nowMs < start) return 1
  if (end !== undefined && nowMs > end) return 3
  return 2
}

const shopState = (a: StoredShopActivity, nowMs: number) =>
  timeState(a.start_time, a.end_time, nowMs, !!a.stopped_at)

function shopRow(state: State, a: StoredShopActivity): ShopActivityRow {
  const coupons: ShopActivityCoupon[] = a.coupons.map((entry) => {
    const coupon = state.coupons.find((c) => c.id === entry.coupon_id)
    return {
      id: entry.coupon_id,
      name: coupon?.name ?? '',
      amount: coupon?.amount ?? 0,
      limit_amount: coupon?.limit_amount ?? 0,
      limit_goods_num: goodsCount(state, entry.coupon_id),
      ...entry,
    }
  })
  return {
    id: a.id,
    name: a.name,
    start_time: a.start_time,
    end_time: a.end_time,
    join_num: a.join_num,
    took_num: a.took_num,
    used_num: a.used_num,
    coupons,
  }
}

const FIGURE_KEYS = new Set<FigureKey>([
  'self_achieve',
  'sub_achieve',
  'team_achieve',
  'team_avg_achieve',
  'self_order_num',
  'sub_order_num',
  'team_order_num',
  'self_sku_order_num',
])

/** The agent's figures over the task's period up to now; goods-limited conditions count those goods' orders only. */
export function conditionFigure(
  state: State,
  agentId: number,
  task: StoredTask,
  condition: StoredCondition,
  nowMs: number,
): number {
  const startMs = localTime(task.start_time) ?? 0
  const endMs = Math.min(task.end_time ? (localTime(task.end_time) ?? nowMs) : nowMs, nowMs)
  if (endMs < startMs) return 0
  const [from, to] = [Math.floor(startMs / 1000), Math.floor(endMs / 1000)]
  const days = Math.max(1, Math.ceil((endMs - startMs) / DAY_MS))
  const subs = new Set(state.agents.filter((a) => a.invite_user?.id === agentId).map((a) => a.id))
  const seconds = new Set(
    state.agents.filter((a) => a.invite_user && subs.has(a.invite_user.id)).map((a) => a.id),
  )

  if (condition.goods_ids.length || condition.achieve === 'self_sku_order_num') {
    const goods = new Set(condition.goods_ids)
    const paid = (who: Set<number>) =>
      state.orders.filter((o) => {
        const at = Math.floor((localTime(o.create_at) ?? 0) / 1000)
        return (
          who.has(o.agent_id) &&
          o.order_status_gather > 0 &&
          at >= from &&
          at <= to &&
          (!goods.size || goods.has(o.goods_id))
        )
      })
    const self = paid(new Set([agentId]))
    const sub = paid(subs)
    const team = [...self, ...sub, ...paid(seconds)]
    const amount = (rows: typeof self) => rows.reduce((sum, o) => sum + o.goods_amount, 0)
    const units = (rows: typeof self) =>
      rows.reduce((sum, o) => sum + o.items.reduce((n, i) => n + i.num - i.out_of_stock_num, 0), 0)
    const figures: Record<FigureKey, number> = {
      self_achieve: amount(self),
      sub_achieve: amount(sub),
      team_achieve: amount(team),
      team_avg_achieve: Math.round(amount(team) / days),
      self_order_num: self.length,
      sub_order_num: sub.length,
      team_order_num: team.length,
      self_sku_order_num: units(self),
    }
    return figures[condition.achieve]
  }

  const rows = state.figureDays.filter((d) => d.agent_id === agentId && d.ts >= from && d.ts <= to)
  const sum = (pick: (d: (typeof rows)[number]) => number) => rows.reduce((total, d) => total + pick(d), 0)
  const selfAchieve = sum((d) => d.own.my.achievement + d.own.solitaire.achievement)
  const selfOrders = sum((d) => d.own.my.order_num + d.own.solitaire.order_num)
  const subAchieve = sum((d) => d.team.sub_1.achievement)
  const subOrders = sum((d) => d.team.sub_1.order_num)
  const teamAchieve = selfAchieve + subAchieve + sum((d) => d.team.sub_2.achievement)
  const teamOrders = selfOrders + subOrders + sum((d) => d.team.sub_2.order_num)
  const figures: Record<Exclude<FigureKey, 'self_sku_order_num'>, number> = {
    self_achieve: selfAchieve,
    sub_achieve: subAchieve,
    team_achieve: teamAchieve,
    team_avg_achieve: Math.round(teamAchieve / days),
    self_order_num: selfOrders,
    sub_order_num: subOrders,
    team_order_num: teamOrders,
  }
  return figures[condition.achieve]
}

const met = (condition: StoredCondition, value: number) =>
  condition.compare === 'gt' ? value > condition.target : value < condition.target

/** Every condition of every group met over the period so far. */
export function achieved(state: State, agentId: number, task: StoredTask, nowMs: number): boolean {
  if (timeState(task.start_time, task.end_time, nowMs) === 1) return false
  return task.groups.every((group) =>
    group.every((c) => met(c, conditionFigure(state, agentId, task, c, nowMs))),
  )
}

function joinStatus(state: State, agentId: number, task: StoredTask, nowMs: number): 0 | 1 | 2 {
  if (state.taskApplications.some((a) => a.task_id === task.id && a.agent_id === agentId)) return 2
  return achieved(state, agentId, task, nowMs) ? 1 : 0
}

const placesTaken = (state: State, task: StoredTask) =>
  task.taken_before + state.taskApplications.filter((a) => a.task_id === task.id).length

function taskRow(state: State, agentId: number, task: StoredTask, nowMs: number): TaskRow {
  return {
    id: task.id,
    name: task.name,
    cover_img: task.cover_img,
    banner: task.banner,
    brief: task.brief,
    content: task.content,
    activity_status: task.activity_status,
    join_status: joinStatus(state, agentId, task, nowMs),
    start_time: task.start_time,
    end_time: task.end_time,
    application_num: placesTaken(state, task),
    application_limit_num: task.application_limit_num,
    travel_limit_num: task.travel_limit_num,
  }
}

function findTask(state: State, id: unknown): StoredTask {
  const task = state.tasks.find((t) => t.id === Number(id))
  if (!task) throw new Refusal(404, '活动不存在')
  return task
}

const byStart = (a: { start_time: string }, b: { start_time: string }) =>
  a.start_time < b.start_time ? -1 : a.start_time > b.start_time ? 1 : 0

const marketing: Handlers = {
  coupon_index(ctx) {
    const agent = signedIn(ctx)
    const rows = ctx.state.coupons.filter((c) => c.agent_id === agent.id)
    return { list: pageOf(rows, paging(ctx, 12)).map((c) => couponRow(ctx.state, c)) }
  },

  coupon_platform(ctx) {
    const agent = signedIn(ctx)
    const status = wholeNumber(ctx.params.status_no, 1, 3, '状态错误')
    const today = dateText(ctx.now())
    const rows = ctx.state.couponGrants
      .filter((g) => g.agent_id === agent.id && grantStatus(g, today) === status)
      .map((g): PlatformCouponRow => ({
        name: g.name,
        amount: g.amount,
        limit_amount: g.limit_amount,
        limit_goods_num: goodsCount(ctx.state, g.coupon_id),
        content: g.content,
        coupon_id: g.coupon_id,
        activity_coupon_id: g.activity_coupon_id,
        coupon_user_id: g.coupon_user_id,
        activity: g.activity_name ? { name: g.activity_name } : null,
        start_date: g.start_date,
        end_date: g.end_date,
        consumer: g.consumer ? { ...g.consumer } : null,
        used_at: g.used_at,
      }))
    return { list: pageOf(rows, paging(ctx, 12)) }
  },

  coupon_share(ctx) {
    const agent = signedIn(ctx)
    const coupon = ownCoupon(ctx, agent, ctx.params.coupon_id)
    const terms = validity(ctx.params, dateText(ctx.now()))
    const limit_num = wholeNumber(ctx.params.limit_num, 1, MAX_PER_CUSTOMER, '每人领取张数为1到5张')
    const total_num = wholeNumber(ctx.params.total_num, 1, MAX_ISSUED, '发放数量为1到9999张')
    const id = ctx.state.nextIssueId++
    ctx.state.couponIssues.push({
      id,
      coupon_id: coupon.id,
      agent_id: agent.id,
      ...terms,
      limit_num,
      total_num,
      create_at: dateTimeText(ctx.now()),
    })
    return { id }
  },

  coupon_commonCouponTpl: (ctx) => ctx.state.couponTemplates.map((t) => ({ ...t })),

  coupon_add(ctx) {
    const agent = signedIn(ctx)
    const name = text(ctx.params.name, MAX_NAME, '请输入优惠券名称', '优惠券名称过长')
    const amount = ctx.params.amount
    if (typeof amount !== 'number' || !Number.isInteger(amount)) throw new Refusal(400, '优惠金额格式错误')
    if (amount < MIN_COUPON_AMOUNT) throw new Refusal(400, '优惠金额不能低于0.1元')
    const limit_amount = ctx.params.limit_amount ?? 0
    if (typeof limit_amount !== 'number' || !Number.isInteger(limit_amount) || limit_amount < 0)
      throw new Refusal(400, '使用门槛格式错误')
    const content = ctx.params.content === undefined ? '' : ctx.params.content
    if (typeof content !== 'string' || [...content].length > MAX_CONTENT)
      throw new Refusal(400, '使用说明过长')
    const rawIds: unknown = ctx.params.goods_ids ?? []
    if (!Array.isArray(rawIds)) throw new Refusal(400, '商品参数错误')
    const goodsIds = [...new Set(rawIds.map(Number))]
    if (goodsIds.some((id) => !Number.isInteger(id) || id < 1)) throw new Refusal(400, '商品参数错误')
    if (goodsIds.length) {
      const nowS = nowSeconds(ctx)
      for (const id of goodsIds) {
        const goods = ctx.state.goods.find((g) => g.id === id)
        if (!goods || isTakenDown(goods, nowS)) throw new Refusal(400, '商品不存在或已下架')
      }
      const cap = goodsCap(ctx.state, goodsIds)
      if (cap === undefined) throw new Refusal(400, '所选商品暂无规格')
      if (amount > cap) throw new Refusal(400, `优惠金额不能超过${cap / 100}元`)
    } else if (
      !ctx.state.couponTemplates.some((t) => t.amount === amount && t.limit_amount === limit_amount)
    ) {
      // A general coupon takes its figures from a template, never figures of its own.
      throw new Refusal(400, '请选择优惠券模板')
    }
    const id = ctx.state.nextCouponId++
    ctx.state.coupons.unshift({
      id,
      agent_id: agent.id,
      name,
      amount,
      limit_amount,
      content,
      create_at: dateTimeText(ctx.now()),
    })
    if (goodsIds.length) ctx.state.couponGoods.set(id, goodsIds)
    return { id }
  },

  coupon_usedLog(ctx) {
    const agent = signedIn(ctx)
    const coupon = ownCoupon(ctx, agent, ctx.params.coupon_id)
    const status =
      ctx.params.status_no === undefined || ctx.params.status_no === ''
        ? undefined
        : wholeNumber(ctx.params.status_no, 1, 3, '状态错误')
    const today = dateText(ctx.now())
    const rows = ctx.state.couponClaims
      .filter((c) => c.coupon_id === coupon.id)
      .map((c): CouponLogRow => ({
        id: c.id,
        consumer: c.consumer ? { ...c.consumer } : null,
        coupon: { name: coupon.name },
        status: c.used_at > 0 ? 1 : c.expires_on < today ? 3 : 2,
        is_used: c.used_at > 0 ? 1 : 0,
        used_at: c.used_at,
      }))
      .filter((row) => status === undefined || row.status === status)
    return { list: pageOf(rows, paging(ctx, 15)) }
  },

  activity_task(ctx) {
    const agent = signedIn(ctx)
    const status = wholeNumber(ctx.params.status_no, 1, 3, '状态错误')
    const type = wholeNumber(ctx.params.type, 1, 4, '活动类型错误')
    const nowMs = ctx.now()
    const order = <T extends { start_time: string; end_time: string }>(rows: T[]) =>
      status === 3
        ? rows.sort((a, b) => byStart(b, a))
        : status === 2
          ? rows.sort((a, b) => byStart(b, a))
          : rows.sort(byStart)
    if (type === 4) {
      const rows = order(
        ctx.state.shopActivities.filter((a) => a.agent_id === agent.id && shopState(a, nowMs) === status),
      )
      return { list: pageOf(rows, paging(ctx, 15)).map((a) => shopRow(ctx.state, a)) }
    }
    if (type !== 1) return { list: [] }
    const rows = order(ctx.state.tasks.filter((t) => timeState(t.start_time, t.end_time, nowMs) === status))
    return { list: pageOf(rows, paging(ctx, 14)).map((t) => taskRow(ctx.state, agent.id, t, nowMs)) }
  },

  activity_detail(ctx) {
    const agent = signedIn(ctx)
    const id = Number(ctx.params.id)
    const shop = ctx.state.shopActivities.find((a) => a.id === id)
    if (shop) {
      if (shop.agent_id !== agent.id) throw new Refusal(404, '活动不存在')
      return shopRow(ctx.state, shop)
    }
    return taskRow(ctx.state, agent.id, findTask(ctx.state, id), ctx.now())
  },

  activity_add(ctx) {
    const agent = signedIn(ctx)
    const name = text(ctx.params.name, MAX_NAME, '请输入活动名称', '活动名称过长')
    const start = localTime(ctx.params.start_time)
    const end = localTime(ctx.params.end_time)
    if (start === undefined || end === undefined) throw new Refusal(400, '请选择活动时间')
    if (end < start) throw new Refusal(400, '结束时间不能早于开始时间')
    const raw: unknown = ctx.params.coupons
    if (!Array.isArray(raw) || !raw.length) throw new Refusal(400, '请选择优惠券')
    if (raw.length > MAX_ACTIVITY_COUPONS) throw new Refusal(400, '最多只能添加十张优惠券')
    const today = dateText(ctx.now())
    const seen = new Set<number>()
    const coupons: StoredActivityCoupon[] = raw.map((entry: Record<string, unknown>) => {
      if (!entry || typeof entry !== 'object') throw new Refusal(400, '请选择优惠券')
      const coupon = ownCoupon(ctx, agent, entry.coupon_id)
      if (seen.has(coupon.id)) throw new Refusal(400, '同一张优惠券不能重复添加')
      seen.add(coupon.id)
      return {
        coupon_id: coupon.id,
        ...validity(entry, today),
        limit_num: wholeNumber(entry.limit_num, 1, MAX_PER_CUSTOMER, '每人领取数量为1到5张'),
        total_num: wholeNumber(entry.total_num, 1, Number.MAX_SAFE_INTEGER, '发放张数错误'),
      }
    })
    const content = typeof ctx.params.content === 'string' ? ctx.params.content.slice(0, MAX_CONTENT) : ''
    const id = ctx.state.nextActivityId++
    ctx.state.shopActivities.push({
      id,
      agent_id: agent.id,
      name,
      content,
      start_time: ctx.params.start_time,
      end_time: ctx.params.end_time,
      stopped_at: '',
      join_num: 0,
      took_num: 0,
      used_num: 0,
      coupons,
    })
    return { id }
  },

  activity_stop(ctx) {
    const agent = signedIn(ctx)
    const activity = ctx.state.shopActivities.find(
      (a) => a.id === Number(ctx.params.id) && a.agent_id === agent.id,
    )
    if (!activity) throw new Refusal(404, '活动不存在')
    if (shopState(activity, ctx.now()) !== 2) throw new Refusal(400, '活动不在进行中')
    const at = dateTimeText(ctx.now())
    activity.stopped_at = at
    activity.end_time = at
    return null
  },

  activity_achieveProcess(ctx) {
    const agent = signedIn(ctx)
    const task = findTask(ctx.state, ctx.params.activity_id)
    const nowMs = ctx.now()
    return task.groups.map((group) =>
      group.map((c): TaskConditionRow => ({
        goods_ids: c.goods_ids.length ? c.goods_ids.join(',') : 0,
        achieve: FIGURE_KEYS.has(c.achieve) ? c.achieve : 'self_achieve',
        compare: c.compare,
        target: c.target,
        my: conditionFigure(ctx.state, agent.id, task, c, nowMs),
      })),
    )
  },

  activity_isAchieve(ctx) {
    const agent = signedIn(ctx)
    return { status: achieved(ctx.state, agent.id, findTask(ctx.state, ctx.params.id), ctx.now()) ? 1 : 0 }
  },

  activity_apply(ctx) {
    const agent = signedIn(ctx)
    const task = findTask(ctx.state, ctx.params.id)
    const nowMs = ctx.now()
    if (task.activity_status === 1) throw new Refusal(400, '该活动无需报名')
    if (timeState(task.start_time, task.end_time, nowMs) !== 3) throw new Refusal(400, '活动结束后方可报名')
    const standing = joinStatus(ctx.state, agent.id, task, nowMs)
    if (standing === 2) throw new Refusal(400, '您已报名该活动')
    if (standing !== 1) throw new Refusal(400, '未达成活动条件，无法报名')
    if (placesTaken(ctx.state, task) >= task.application_limit_num) throw new Refusal(400, '名额已满')
    const most = travelLimit(task.travel_limit_num)
    const travel_num = wholeNumber(ctx.params.travel_num, 1, most, `出行人数为1到${most}人`)
    const mobile = text(ctx.params.mobile, 20, '请输入联系电话', '联系电话过长')
    const depart_from = text(ctx.params.depart_from, 50, '请选择出发地', '出发地过长')
    ctx.state.taskApplications.push({
      task_id: task.id,
      agent_id: agent.id,
      mobile,
      depart_from,
      travel_num,
      create_at: dateTimeText(nowMs),
    })
    return null
  },
}

export default marketing
