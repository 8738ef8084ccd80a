// The agent's people and account: the team's days and sub-agents, the profile's base fields, the
// WeChat binding, logout, the partner market, the questions and answers, and publishing relay
// prices at the suggested price.
import type { SubAgentOrder, SubAgentRow, TeamDayRow } from '../../src/types/team'
import { SUB_AGENT_ORDERS } from '../../src/types/team'
import { NAME_MAX, isEmail } from '../../src/protocol/profile'
import { signedIn, type HandlerContext, type Handlers } from '../context'
import { Refusal } from '../envelope'
import { normaliseImagePath } from '../images'
import { relayKey } from '../seed/goods'
import type { TeamMember } from '../seed/team'
import { dateTimeText } from '../seed/time'
import type { State } from '../state'
import { liveSkus } from './goods'

/**
 * Answers calls about an agent's team and account straight from the in-memory state. A handler
 * typically resolves the caller with `signedIn`, checks its parameters and throws a `Refusal` at
 * the first bad one; writes come after those checks, so a refused call changes nothing. The record
 * `signedIn` returns is the live one, and assigning to it is the save. The team lists build their
 * rows in full, then filter and sort them, and cut the page last.
 */
const MAX_LIMIT = 100
const MAX_KEYWORD = 30
/**
 * Counts goods, not SKUs: one call may write more prices than this.
 */
const MAX_BULK = 100

/** The partner market's page, served by the local back end in the market's place. */
export const PARTNER_MARKET_PATH = '/tamsel/market'

/**
 * Missing values take the defaults, and numeric text such as "2" is accepted. Anything else is
 * refused, not clamped: an empty string becomes 0 and fails, and so does a limit of 101.
 */
function paging(ctx: HandlerContext, defaultLimit: number): { page: number; limit: number } {
  const page = Number(ctx.params.page ?? 1)
  const limit = Number(ctx.params.limit ?? defaultLimit)
  if (!Number.isInteger(page) || page < 1) throw new Refusal(400, '参数错误')
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) throw new Refusal(400, '参数错误')
  return { page, limit }
}

/**
 * Page 4 with limit 12 cuts rows 36 to 47, so 37 rows leave one. A page past the end is empty, not
 * an error.
 */
const pageOf = <T>(rows: T[], { page, limit }: { page: number; limit: number }) =>
  rows.slice((page - 1) * limit, page * limit)

/**
 * Drops `parent_id` from the answer and clones the rest, so that the answer shares no object with
 * the state.
 */
const subAgentRow = ({ parent_id: _parent, ...row }: TeamMember): SubAgentRow => structuredClone(row)

/**
 * Unreadable text counts as 0 and sorts as oldest. A NaN here would make the comparator fall
 * through to the ids and give an inconsistent order.
 */
const stamp = (value: string) => Date.parse(value.replace(' ', 'T')) || 0

/** Each key's order: highest grade, newest, most sales, most orders, most commission first. */
function sorter(order: SubAgentOrder, tab: 1 | 2): (a: TeamMember, b: TeamMember) => number {
  // Tab 1 ranks by the commission on direct sub-agents, tab 2 by that on the second level.
  const commission = (m: TeamMember) => (tab === 1 ? m.sup_1_commission : m.sup_2_commission)
  const key: Record<SubAgentOrder, (m: TeamMember) => number> = {
    level: (m) => m.level,
    create_at: (m) => stamp(m.create_at),
    achievement: (m) => m.achievement,
    orders: (m) => m.orders,
    commission,
  }
  // Equal keys give 0, which is falsy, so the higher id comes first. That makes the order total:
  // without it, rows with equal keys would have no order of their own to keep pages stable.
  return (a, b) => key[order](b) - key[order](a) || b.id - a.id
}

/** The seeded teams and every agent registered since with an inviter. */
function teamOf(state: State): TeamMember[] {
  // Guards against listing an agent twice when a seeded member also has an agent record.
  const known = new Set(state.teamMembers.map((m) => m.id))
  // Derived afresh on each call, so a new registration or cancellation shows at once. A record's
  // `state` of 1 becomes 2 in the row, and any other value becomes 0. Orders and commissions start
  // at 0, and an unreadable achievement counts as 0.
  const joined = state.agents
    .filter((a) => a.invite_user && !known.has(a.id))
    .map((a): TeamMember => ({
      parent_id: a.invite_user!.id,
      id: a.id,
      avatar: a.avatar,
      level: a.level,
      agent_name: a.agent_name,
      state: a.state === 1 ? 2 : 0,
      is_del: state.cancelledAgents.has(a.id) ? 1 : 0,
      status: a.status,
      mobile: a.mobile,
      create_at: a.create_at,
      achievement: Number(a.curr_self_achievement) || 0,
      orders: 0,
      sup_1_commission: 0,
      sup_2_commission: 0,
    }))
  // The array is new but the seeded members are the state's own objects, so callers must not
  // change them.
  return [...state.teamMembers, ...joined]
}

const people: Handlers = {
  // One row per day before today on which the team sold; cancelled orders do not count.
  team_achievement(ctx) {
    const agent = signedIn(ctx)
    // `setHours` returns milliseconds at local midnight; dividing by 1000 matches the seconds in
    // `d.ts`. The strict comparison below leaves out a day that starts exactly then.
    const todayStart = new Date(ctx.now()).setHours(0, 0, 0, 0) / 1000
    // `filter` yields a new array, so the sort does not reorder the state. Each figure adds both
    // levels and subtracts their cancellations: 5 and 3 orders with 1 cancelled give 7. Days with
    // neither net achievement nor net orders are dropped before paging, so they leave no gaps in a
    // page.
    const rows: TeamDayRow[] = ctx.state.figureDays
      .filter((d) => d.agent_id === agent.id && d.ts < todayStart)
      .sort((a, b) => b.ts - a.ts)
      .map(({ ts, team: { sub_1, sub_2 } }) => ({
        create_at: dateTimeText(ts * 1000).slice(0, 10) + ' 00:00:00',
        achievement:
          sub_1.achievement + sub_2.achievement - sub_1.cancel_achievement - sub_2.cancel_achievement,
        orders: sub_1.order_num + sub_2.order_num - sub_1.cancel_order_num - sub_2.cancel_order_num,
        commission: sub_1.commission + sub_2.commission - sub_1.cancel_commission - sub_2.cancel_commission,
      }))
      .filter((row) => row.achievement > 0 || row.orders > 0)
    return { list: pageOf(rows, paging(ctx, 20)) }
  },

  team_subAgent(ctx) {
    const agent = signedIn(ctx)
    const tab = Number(ctx.params.tab ?? 1)
    if (tab !== 1 && tab !== 2) throw new Refusal(400, '参数错误')
    const order = String(ctx.params.order_by ?? 'create_at') as SubAgentOrder
    // The cast above checks nothing at run time. Without this test an unknown order would reach
    // `sorter`, which would then call an undefined key function.
    if (!SUB_AGENT_ORDERS.includes(order)) throw new Refusal(400, '排序方式错误')
    const keyword = typeof ctx.params.keyword === 'string' ? ctx.params.keyword.trim() : ''
    if (keyword.length > MAX_KEYWORD) throw new Refusal(400, '搜索内容过长')
    const members = teamOf(ctx.state)
    const direct = new Set(members.filter((m) => m.parent_id === agent.id).map((m) => m.id))
    // The second level is whoever has a direct sub-agent as parent. Deeper levels match neither
    // tab.
    const level = members.filter((m) => (tab === 1 ? direct.has(m.id) : direct.has(m.parent_id)))
    const found = keyword
      ? level.filter((m) => m.agent_name.includes(keyword) || m.mobile.includes(keyword))
      : level
    // Sorting must precede the cut, or each page would be sorted only within itself. Rows are
    // cloned last, so only the answered page is copied.
    return { list: pageOf([...found].sort(sorter(order, tab)), paging(ctx, 12)).map(subAgentRow) }
  },

  user_updateUserBaseInformation(ctx) {
    const agent = signedIn(ctx)
    // Collects the accepted fields; the record stays untouched until all of them have passed.
    // Testing with `in` tells a field that was not sent from one sent empty.
    const change: Partial<Record<'agent_name' | 'email' | 'avatar' | 'wechat_qr_code', string>> = {}
    const { params } = ctx
    if ('agent_name' in params) {
      const name = typeof params.agent_name === 'string' ? params.agent_name.trim() : ''
      if (typeof params.agent_name !== 'string' || name.length > NAME_MAX)
        throw new Refusal(400, '名称须为20个字以内')
      if (name.includes('-')) throw new Refusal(400, '名称不允许出现字符“-”')
      change.agent_name = name
    }
    if ('email' in params) {
      // Null marks a value that is not text, which is refused; an empty string is allowed and
      // clears the address.
      const email = typeof params.email === 'string' ? params.email.trim() : null
      if (email === null || (email !== '' && !isEmail(email))) throw new Refusal(400, '请输入正确的邮箱')
      change.email = email
    }
    for (const field of ['avatar', 'wechat_qr_code'] as const) {
      if (!(field in params)) continue
      // Only a path of the object store: no address of another host.
      const raw: unknown = params[field]
      // The second test is needed because "//host/a.png" also starts with a slash, yet a browser
      // reads it as an address on another host.
      const path =
        typeof raw === 'string' && raw.startsWith('/') && !raw.startsWith('//')
          ? normaliseImagePath(raw)
          : undefined
      if (!path) throw new Refusal(400, '图片地址错误')
      change[field] = path
    }
    // A body with only unknown keys ends here too, so `update_at` moves only with a real change.
    if (!Object.keys(change).length) throw new Refusal(400, '没有要修改的内容')
    Object.assign(agent, change, { update_at: dateTimeText(ctx.now()) })
    return null
  },

  bindWeChat(ctx) {
    const agent = signedIn(ctx)
    const token = typeof ctx.params.access_token === 'string' ? ctx.params.access_token : ''
    const openId = typeof ctx.params.open_id === 'string' ? ctx.params.open_id : ''
    const unionId = typeof ctx.params.union_id === 'string' ? ctx.params.union_id : ''
    // A real back end asks WeChat whether the access token belongs to the open id.
    const account = ctx.state.wechatAccounts.find((w) => w.access_token === token && w.openid === openId)
    // An empty token is refused before it could match an account. The union id is optional, but
    // must agree with the account when sent.
    if (!token || !account || (unionId && unionId !== account.unionid))
      throw new Refusal(400, '微信授权已失效，请重试')
    // Repeating one's own binding succeeds without a change. This must stand before the next
    // check, which would refuse it.
    if (agent.wx_union_id === account.unionid) return null
    if (agent.wx_union_id) throw new Refusal(400, '该账号已绑定微信')
    // A cancelled agent no longer counts as holder, so its WeChat account can be bound again.
    const other = ctx.state.agents.find(
      (a) => a.wx_union_id === account.unionid && !ctx.state.cancelledAgents.has(a.id),
    )
    if (other) throw new Refusal(400, '该微信已绑定其他代理账号')
    agent.wx_union_id = account.unionid
    return null
  },

  // The token stops working at once; other devices keep theirs.
  logout(ctx) {
    // Called only for its check that the caller is signed in; the record is not needed.
    signedIn(ctx)
    ctx.tokens.revoke(ctx.token)
    return null
  },

  user_qvtAuth(ctx) {
    signedIn(ctx).qvt_auth = 1
    return null
  },

  user_qvtUrl(ctx) {
    const agent = signedIn(ctx)
    if (Number(agent.qvt_auth) !== 1) throw new Refusal(400, '请先完成第三方应用授权')
    const query = new URLSearchParams({ agent_id: String(agent.id), from: '代理端', name: agent.agent_name })
    // Strips a trailing "/img" or "/img/" from the image base to reach the server's root, where
    // the market page is served. `URLSearchParams` escapes the Chinese text and any "&" in the
    // name.
    return { url: `${ctx.imgUrl('/').replace(/\/img\/?$/, '')}${PARTNER_MARKET_PATH}?${query}` }
  },

  qa_index: (ctx) => ({ list: structuredClone(ctx.state.qaGroups) }),

  // Every live SKU of each goods takes its suggested price as the agent's relay price.
  solitaire_allAdd(ctx) {
    const agent = signedIn(ctx)
    const ids: unknown = ctx.params.goods_ids
    if (
      !Array.isArray(ids) ||
      !ids.length ||
      ids.length > MAX_BULK ||
      !ids.every((id) => Number.isInteger(Number(id)))
    )
      throw new Refusal(400, '请选择商品')
    // An unknown id yields undefined, which the next line refuses before any price is written. A
    // repeated id only sets the same prices again.
    const goods = ids.map((id) => ctx.state.goods.find((g) => g.id === Number(id)))
    if (goods.some((g) => !g)) throw new Refusal(404, '商品不存在')
    // Overwrites a relay price the agent set earlier. Goods without a live SKU are accepted and
    // write nothing.
    for (const g of goods)
      for (const sku of liveSkus(ctx.state, g!.id))
        ctx.state.relayPrices.set(relayKey(agent.id, sku.id), sku.tag_price)
    return null
  },
}

export default people
