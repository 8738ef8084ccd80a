// The agent back end's operations: name, method and path. The app's $api and the local back end
// both read this one table, so a name can never point at two different paths.

export type HttpMethod = 'GET' | 'POST'

/**
 * Each row is a [method, path] pair. `as const` keeps names, methods and paths as literal types,
 * and `satisfies` checks every row without widening them; annotating the table as a plain Record
 * would reduce `OperationName` to string. A new row enters the name list and the route lookup by
 * itself, and a new POST counts as a send unless it is also put in `backgroundPosts`. Take paths
 * from here and don't build them from names: orders_audit lives under afterSale, and
 * common_MinishortLink has a small m in its path.
 */
export const operations = {
  common_getSysConfig: ['GET', '/agent/v1/common/getSysConfig'],
  common_region: ['GET', '/agent/v1/common/region'],
  common_stsUploader: ['GET', '/agent/v1/common/stsUploader'],
  common_express: ['GET', '/agent/v1/common/express'],
  common_appVersion: ['GET', '/agent/v1/common/appVersion'],
  common_description: ['GET', '/agent/v1/common/description'],
  common_regionControl: ['GET', '/agent/v1/common/regionControl'],
  common_MinishortLink: ['GET', '/agent/v1/common/minishortLink'],
  login: ['POST', '/agent/v1/common/login'],
  loginByWeChat: ['POST', '/agent/v1/common/loginByWeChat'],
  loginByApple: ['POST', '/agent/v1/common/loginByApple'],
  register: ['POST', '/agent/v1/common/register'],
  sms: ['POST', '/agent/v1/common/sms'],
  wxACodeUnlimitedQRCode: ['POST', '/agent/v1/common/wxACodeUnlimitedQRCode'],
  logout: ['POST', '/agent/v1/common/logout'],
  common_export: ['POST', '/agent/v1/common/export'],
  user_getUserInformation: ['GET', '/agent/v1/user/getUserInformation'],
  user_getUserAchievement: ['GET', '/agent/v1/user/getUserAchievement'],
  user_getTeamsAchievement: ['GET', '/agent/v1/user/getTeamsAchievement'],
  user_qvtUrl: ['POST', '/agent/v1/user/qvtUrl'],
  bindWeChat: ['POST', '/agent/v1/user/bindWeChat'],
  user_updateUserBaseInformation: ['POST', '/agent/v1/user/updateUserBaseInformation'],
  user_updateUserBankInformation: ['POST', '/agent/v1/user/updateUserBankInformation'],
  user_updateUserConsigneeInformation: ['POST', '/agent/v1/user/updateUserConsigneeInformation'],
  user_updatePassword: ['POST', '/agent/v1/user/updatePassword'],
  user_device: ['POST', '/agent/v1/user/device'],
  user_cancellation: ['POST', '/agent/v1/user/cancellation'],
  user_pushAuth: ['POST', '/agent/v1/user/pushAuth'],
  user_qvtAuth: ['POST', '/agent/v1/user/qvtAuth'],
  ad_index: ['GET', '/agent/v1/ad/index'],
  goodsCategory_recommend: ['GET', '/agent/v1/goodsCategory/recommend'],
  goodsCategory_index: ['GET', '/agent/v1/goodsCategory/index'],
  goods_channel: ['GET', '/agent/v1/goods/channel'],
  goods_channelGoods: ['GET', '/agent/v1/goods/channelGoods'],
  goods_spec: ['GET', '/agent/v1/goods/spec'],
  goods_search: ['GET', '/agent/v1/goods/search'],
  goods_categoryGoods: ['GET', '/agent/v1/goods/categoryGoods'],
  goods_detail: ['GET', '/agent/v1/goods/detail'],
  goods_same: ['GET', '/agent/v1/goods/same'],
  goodsMaterial_goods: ['GET', '/agent/v1/goodsMaterial/goods'],
  goodsMaterial_index: ['GET', '/agent/v1/goodsMaterial/index'],
  goodsMaterial_download: ['POST', '/agent/v1/goodsMaterial/download'],
  goodsMaterial_submit: ['POST', '/agent/v1/goodsMaterial/submit'],
  cart_number: ['GET', '/agent/v1/cart/number'],
  cart_index: ['GET', '/agent/v1/cart/index'],
  cart_add: ['POST', '/agent/v1/cart/add'],
  cart_edit: ['POST', '/agent/v1/cart/edit'],
  cart_del: ['POST', '/agent/v1/cart/del'],
  solitaire_goods: ['GET', '/agent/v1/solitaire/goods'],
  solitaire_add: ['POST', '/agent/v1/solitaire/add'],
  solitaire_allAdd: ['POST', '/agent/v1/solitaire/allAdd'],
  solitaire_autoSolitaire: ['POST', '/agent/v1/solitaire/autoSolitaire'],
  advance_tomorrow: ['GET', '/agent/v1/advance/tomorrow'],
  advance_goods: ['GET', '/agent/v1/advance/goods'],
  advance_download: ['POST', '/agent/v1/advance/download'],
  orders_orderStatusNum: ['GET', '/agent/v1/orders/orderStatusNum'],
  orders_index: ['GET', '/agent/v1/orders/index'],
  orders_detail: ['GET', '/agent/v1/orders/detail'],
  orders_team: ['GET', '/agent/v1/orders/team'],
  orders_solitaire: ['GET', '/agent/v1/orders/solitaire'],
  orders_cancelReason: ['GET', '/agent/v1/orders/cancelReason'],
  orders_myOrder: ['GET', '/agent/v1/orders/myOrder'],
  orders_orderStatus: ['GET', '/agent/v1/orders/orderStatus'],
  orders_payCheck: ['POST', '/agent/v1/orders/payCheck'],
  orders_create: ['POST', '/agent/v1/orders/create'],
  orders_transportFee: ['POST', '/agent/v1/orders/transportFee'],
  orders_comment: ['POST', '/agent/v1/orders/comment'],
  orders_confirm: ['POST', '/agent/v1/orders/confirm'],
  orders_del: ['POST', '/agent/v1/orders/del'],
  orders_delSolitaireOrder: ['POST', '/agent/v1/orders/delSolitaireOrder'],
  orders_delTeamOrder: ['POST', '/agent/v1/orders/delTeamOrder'],
  orders_pay: ['POST', '/agent/v1/orders/pay'],
  orders_cancel: ['POST', '/agent/v1/orders/cancel'],
  orders_DelayOrder: ['POST', '/agent/v1/orders/DelayOrder'],
  orders_changeAddress: ['POST', '/agent/v1/orders/changeAddress'],
  afterSale_type: ['GET', '/agent/v1/afterSale/type'],
  afterSale_index: ['GET', '/agent/v1/afterSale/index'],
  afterSale_reason: ['GET', '/agent/v1/afterSale/reason'],
  afterSale_detail: ['GET', '/agent/v1/afterSale/detail'],
  afterSale_cancel: ['POST', '/agent/v1/afterSale/cancel'],
  afterSale_add: ['POST', '/agent/v1/afterSale/add'],
  orders_audit: ['POST', '/agent/v1/afterSale/audit'],
  afterSale_updateRTNExp: ['POST', '/agent/v1/afterSale/updateRTNExp'],
  consumerAddress_index: ['GET', '/agent/v1/consumerAddress/index'],
  consumerAddress_solitaire: ['GET', '/agent/v1/consumerAddress/solitaire'],
  consumerAddress_solitaireSearch: ['GET', '/agent/v1/consumerAddress/solitaireSearch'],
  consumerAddress_default: ['GET', '/agent/v1/consumerAddress/default'],
  consumerAddress_add: ['POST', '/agent/v1/consumerAddress/add'],
  consumerAddress_edit: ['POST', '/agent/v1/consumerAddress/edit'],
  consumerAddress_del: ['POST', '/agent/v1/consumerAddress/del'],
  notice_index: ['GET', '/agent/v1/notice/index'],
  notice_detail: ['GET', '/agent/v1/notice/detail'],
  message_getUnreadNum: ['GET', '/agent/v1/message/getUnreadNum'],
  message_index: ['GET', '/agent/v1/message/index'],
  qa_index: ['GET', '/agent/v1/qa/index'],
  team_achievement: ['GET', '/agent/v1/team/achievement'],
  team_subAgent: ['GET', '/agent/v1/team/subAgent'],
  bill_index: ['GET', '/agent/v1/bill/index'],
  bill_summary: ['GET', '/agent/v1/bill/summary'],
  bill_detail: ['GET', '/agent/v1/bill/detail'],
  billCW_index: ['GET', '/agent/v1/billCW/index'],
  billCW_relBills: ['GET', '/agent/v1/billCW/relBills'],
  balAgent_query: ['GET', '/agent/v1/balAgent/query'],
  balAgent_CWQuery: ['GET', '/agent/v1/balAgent/CWQuery'],
  balAgent_CW: ['POST', '/agent/v1/balAgent/CW'],
  coupon_index: ['GET', '/agent/v1/coupon/index'],
  coupon_platform: ['GET', '/agent/v1/coupon/platform'],
  coupon_commonCouponTpl: ['GET', '/agent/v1/coupon/commonCouponTpl'],
  coupon_usedLog: ['GET', '/agent/v1/coupon/usedLog'],
  coupon_relationGoods: ['GET', '/agent/v1/coupon/relationGoods'],
  coupon_add: ['POST', '/agent/v1/coupon/add'],
  coupon_share: ['POST', '/agent/v1/coupon/share'],
  activity_task: ['GET', '/agent/v1/activity/task'],
  activity_detail: ['GET', '/agent/v1/activity/detail'],
  activity_achieveProcess: ['GET', '/agent/v1/activity/achieveProcess'],
  activity_isAchieve: ['GET', '/agent/v1/activity/isAchieve'],
  activity_add: ['POST', '/agent/v1/activity/add'],
  activity_stop: ['POST', '/agent/v1/activity/stop'],
  activity_apply: ['POST', '/agent/v1/activity/apply'],
} as const satisfies Record<string, readonly [HttpMethod, string]>

/**
 * The union of the table's keys, so a misspelt name fails type checking and removing a row exposes
 * its remaining typed uses. It exists at compile time only: a name forced through a cast is not
 * checked at run time, and `isSend` would throw on one the table lacks, because it reads the
 * method from a missing row.
 */
export type OperationName = keyof typeof operations

/**
 * `Object.keys` is typed as string[], so the cast restores the precise names; it holds because the
 * table is a constant literal with no other keys. The names come in the order the rows are
 * written. This runs while the module loads, so it has to stay below `operations` and above
 * `byRoute`, which is built from it.
 */
export const operationNames = Object.keys(operations) as OperationName[]

/**
 * POSTs the app sends by itself, not on an agent's tap: the push registration, the poster's QR
 * code, checkout's freight quote and the download counters. Their failures stay as quiet as a load's.
 */
const backgroundPosts: ReadonlySet<OperationName> = new Set<OperationName>([
  'user_device',
  'wxACodeUnlimitedQRCode',
  'orders_transportFee',
  'goodsMaterial_download',
  'advance_download',
])

/** An operation that carries out something the agent asked for, as opposed to a load. */
export const isSend = (name: OperationName): boolean =>
  operations[name][0] === 'POST' && !backgroundPosts.has(name)

/**
 * The table turned round, built once at load: the key "GET /agent/v1/orders/index" leads to
 * orders_index. The method is part of the key, so the same path under another method is a
 * different route. If two rows shared both method and path, the later one would silently replace
 * the earlier in this map, and `operationAt` could never return the earlier name; paths must
 * therefore stay unique.
 */
const byRoute = new Map<string, OperationName>(
  operationNames.map((name) => [`${operations[name][0]} ${operations[name][1]}`, name]),
)

/** The operation a request address names, whatever host stands in front of it. */
export function operationAt(method: HttpMethod, url: string): OperationName | undefined {
  // The first replace removes a scheme and host, port included, up to the next slash; being
  // anchored to the start, it leaves a path alone even when its query contains a full address. The
  // second cuts everything from the first "?" or "#". So "/agent/v1/orders/index?page=2" becomes
  // "/agent/v1/orders/index". Nothing else is normalised: a trailing slash, different letter case
  // or an extra prefix before /agent stays in the path and prevents a match.
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').replace(/[?#].*$/, '')
  // The match is exact, and undefined is an ordinary answer that callers must handle: it comes
  // back for an address outside the table, such as an image, and for a known path with the wrong
  // method, such as POST on /agent/v1/orders/index.
  return byRoute.get(`${method} ${path}`)
}
