// The consumerAddress controller: the agent's customer addresses and the relay customers' addresses.
import type { RegionRow } from '../../src/types/region'
import type { ConsumerAddress, SolitaireConsumer } from '../../src/types/address'
import { signedIn, type HandlerContext, type Handlers } from '../context'
import { BizError } from '../envelope'
import type { StoredAddress, StoredRelayAddress } from '../seed/addresses'
import { dateTimeText } from '../seed/time'
import type { State } from '../state'
import { pageOf } from './goods'

/**
 * Serves two sets of addresses: the agent's own customer addresses, which can be listed, added,
 * edited and deleted, and the relay customers' addresses, which are only read here. The handlers
 * resolve the signed-in agent first and narrow the rows to that agent's id. Writes validate the
 * whole request before touching the state, and a write that sets a default clears the agent's
 * other defaults, so that one remains. The area and text checks are exported for use by other
 * handlers.
 */
const INVALID = 10001
/** Address lists answer 20 rows a page unless told. */
const PAGE_SIZE = 20

const keywordOf = (params: Record<string, unknown>) =>
  typeof params.keyword === 'string' ? params.keyword.trim() : ''

/**
 * Matching is case-sensitive. A value that is not text, such as the undefined nickname of an
 * unknown customer, counts as no match.
 */
const contains = (keyword: string, ...texts: unknown[]) =>
  texts.some((text) => typeof text === 'string' && text.includes(keyword))

/** The record as the app sees it: the bookkeeping fields stay on the back end. */
function publicAddress(row: StoredAddress): ConsumerAddress {
  // The two fields are named here to be dropped; a field added to the stored record later goes out
  // to the app unless it is named here too.
  const { agent_id: _agent, create_at: _created, ...rest } = row
  return { ...rest }
}

/**
 * Both filters keep the order they are given, so an earlier sort survives: ids 9, 7 and 5 with 7
 * as the default become 7, 9, 5.
 */
const defaultFirst = <T extends { is_default: number }>(rows: T[]) => [
  ...rows.filter((row) => row.is_default),
  ...rows.filter((row) => !row.is_default),
]

// The region list never changes within a run; its index is built once per list.
const regionIndexes = new WeakMap<readonly RegionRow[], Map<string, RegionRow>>()

function regionIndex(state: State): Map<string, RegionRow> {
  // The index is keyed by the list object, so a state with another list gets its own index.
  // Changing a list in place after its first use would leave the index stale.
  let index = regionIndexes.get(state.regions)
  if (!index) {
    index = new Map(state.regions.map((row) => [String(row.code), row]))
    regionIndexes.set(state.regions, index)
  }
  return index
}

/** True for three codes of a province, one of its cities and one of that city's districts. */
export function isCompleteArea(state: State, area: unknown): boolean {
  if (typeof area !== 'string') return false
  // The split is on single spaces, so a doubled or trailing space gives an extra empty piece and
  // the area is refused.
  const codes = area.split(' ')
  if (codes.length !== 3) return false
  const index = regionIndex(state)
  // An unknown code gives undefined and fails the checks below. For 330000 330100 330203 the first
  // link holds, but the district belongs to another city, so the last comparison fails.
  const [province, city, district] = codes.map((code) => index.get(code))
  return (
    !!province &&
    !!city &&
    !!district &&
    province.pcode === 0 &&
    city.pcode === province.code &&
    district.pcode === city.code
  )
}

/** The longest texts an address record takes, shared by the agent's own consignee address. */
export const LIMITS = { consumer_name: 30, username: 30, mobile: 20, address: 120 } as const

/** A text field of a request, trimmed; refuses what is missing (when required), not a text or too long. */
export function textField(
  params: Record<string, unknown>,
  name: string,
  max: number,
  required: boolean,
  label: string,
): string {
  // Missing and null count as empty text, which passes when the field is optional. The type is
  // checked before trimming, so a number is refused as badly formed.
  const value = params[name] ?? ''
  if (typeof value !== 'string') throw new BizError(INVALID, `${label}格式错误`)
  const text = value.trim()
  if (required && !text) throw new BizError(INVALID, `请输入${label}`)
  // The length is taken after trimming, so spaces around the text do not count towards the limit.
  if (text.length > max) throw new BizError(INVALID, `${label}不能超过${max}个字`)
  return text
}

/**
 * Takes the flag as a boolean, a number or query text; an absent flag means not the default.
 * Anything else is refused, including the text "true".
 */
function flag(value: unknown): 0 | 1 {
  if (value === true || value === 1 || value === '1') return 1
  if (value === false || value === 0 || value === '0' || value === undefined || value === null) return 0
  throw new BizError(INVALID, '默认地址参数错误')
}

function addressFields(ctx: HandlerContext) {
  const p = ctx.params
  const fields = {
    consumer_name: textField(p, 'consumer_name', LIMITS.consumer_name, false, '客户姓名'),
    username: textField(p, 'username', LIMITS.username, true, '收货人'),
    mobile: textField(p, 'mobile', LIMITS.mobile, true, '收货人号码'),
    area: typeof p.area === 'string' ? p.area : '',
    address: textField(p, 'address', LIMITS.address, true, '详细地址'),
    is_default: flag(p.is_default),
  }
  // This runs after the object is built, so a bad text field or flag is reported before a bad
  // area. An area that is not text has become empty by now and fails here.
  if (!isCompleteArea(ctx.state, fields.area)) throw new BizError(INVALID, '请选择正确的收货地区')
  return fields
}

function ownAddress(ctx: HandlerContext): StoredAddress {
  const agent = signedIn(ctx)
  const id = String(ctx.params.id ?? '')
  // Ids are compared as text, so 12 and "12" find the same record. The owner is part of the
  // search, so another agent's address looks the same as a deleted one.
  const row = ctx.state.consumerAddresses.find((r) => r.agent_id === agent.id && String(r.id) === id)
  if (!row) throw new BizError(INVALID, '地址不存在或已删除')
  return row
}

function clearDefault(state: State, agentId: number, except?: number) {
  for (const row of state.consumerAddresses)
    if (row.agent_id === agentId && row.id !== except) row.is_default = 0
}

function relayRowsOf(state: State, agentId: number): StoredRelayAddress[] {
  return state.relayAddresses.filter((row) => row.agent_id === agentId)
}

const consumerAddress: Handlers = {
  consumerAddress_index(ctx) {
    const agent = signedIn(ctx)
    const keyword = keywordOf(ctx.params)
    // filter gives a new array, so the sort below leaves the stored order alone. The default is
    // lifted to the front before the page is cut, which puts it on the first page.
    const rows = ctx.state.consumerAddresses
      .filter((row) => row.agent_id === agent.id)
      .filter(
        (row) => !keyword || contains(keyword, row.consumer_name, row.username, row.mobile, row.address),
      )
      .sort((a, b) => b.id - a.id)
    return { list: pageOf(defaultFirst(rows), ctx.params, PAGE_SIZE).list.map(publicAddress) }
  },

  // Customers by id; with a keyword, those whose nickname or any consignee name holds it.
  consumerAddress_solitaire(ctx) {
    const agent = signedIn(ctx)
    const keyword = keywordOf(ctx.params)
    const addresses = relayRowsOf(ctx.state, agent.id)
    // Addresses are attached before the keyword filter because that filter reads their consignee
    // names. The page size counts customers, however many addresses they have.
    const groups: SolitaireConsumer[] = ctx.state.relayCustomers
      .filter((customer) => customer.agent_id === agent.id)
      .map((customer) => ({
        consumer_id: customer.id,
        nickname: customer.nickname,
        avatar: customer.avatar,
        address: defaultFirst(addresses.filter((row) => row.consumer_id === customer.id)).map(publicAddress),
      }))
      .filter(
        (group) => !keyword || contains(keyword, group.nickname, ...group.address.map((a) => a.username)),
      )
    return { list: pageOf(groups, ctx.params, PAGE_SIZE).list }
  },

  // Flat rows in the order they were given, so one customer's rows may fall on different pages.
  consumerAddress_solitaireSearch(ctx) {
    const agent = signedIn(ctx)
    const keyword = keywordOf(ctx.params)
    if (!keyword) throw new BizError(INVALID, '请输入客户/收货人姓名')
    // The map covers the customers of all agents; the rows looked up in it below are already
    // narrowed to this agent.
    const nicknames = new Map(ctx.state.relayCustomers.map((c) => [c.id, c.nickname]))
    const rows = relayRowsOf(ctx.state, agent.id)
      .filter((row) => contains(keyword, nicknames.get(row.consumer_id), row.username, row.mobile))
      .sort((a, b) => a.id - b.id)
    return { list: pageOf(rows, ctx.params, PAGE_SIZE).list.map(publicAddress) }
  },

  consumerAddress_default(ctx) {
    const agent = signedIn(ctx)
    const row = ctx.state.consumerAddresses.find((r) => r.agent_id === agent.id && r.is_default)
    return row ? publicAddress(row) : null
  },

  consumerAddress_add(ctx) {
    const agent = signedIn(ctx)
    const fields = addressFields(ctx)
    // The id is taken after validation, so a refused request uses up no number.
    const id = ctx.state.nextAddressId++
    // Clearing comes before the push; the other way round, the new row would lose its own flag.
    if (fields.is_default) clearDefault(ctx.state, agent.id)
    ctx.state.consumerAddresses.push({
      id,
      agent_id: agent.id,
      ...fields,
      create_at: dateTimeText(ctx.now()),
    })
    return { id }
  },

  consumerAddress_edit(ctx) {
    const row = ownAddress(ctx)
    const fields = addressFields(ctx)
    if (fields.is_default) clearDefault(ctx.state, row.agent_id, row.id)
    // Changes the stored record in place. The fields hold no id, agent_id or create_at, so those
    // stay, while an omitted is_default is stored as 0.
    Object.assign(row, fields)
    return { id: row.id }
  },

  consumerAddress_del(ctx) {
    const row = ownAddress(ctx)
    // ownAddress returned an element of this same array, so indexOf finds it. A copy would give
    // -1, and splice would then remove the last row.
    ctx.state.consumerAddresses.splice(ctx.state.consumerAddresses.indexOf(row), 1)
    return null
  },
}

export default consumerAddress
