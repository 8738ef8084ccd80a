// Notices of the platform (each aimed at some grades) and the agents' order and activity
// messages. What is unread follows from the records: a notice is read once its detail was opened
// by that agent, a message once it was listed.
import type { MessageParams, MessageType } from '../../src/types/message'
import { addPicture } from '../images'
import type { Seed, State } from '../state'
import { dateTimeText, HOUR_MS } from './time'

export interface NoticeSeed {
  id: number
  title: string
  /** HTML; pictures on the image host are written as paths and made absolute when answered. */
  content: string
  video: string
  /** A path on the image host, or (when `fileAbsolute`) the same path answered as a full address. */
  file: string
  fileAbsolute?: boolean
  create_at: string
  /** The grades the notice is for. */
  levels: number[]
}

export interface MessageSeed {
  id: number
  agent_id: number
  type: MessageType
  title: string
  content: string
  create_at: string
  params: string
  read: boolean
}

declare module '../state' {
  interface State {
    notices: NoticeSeed[]
    /** By agent id: the notices whose detail that agent opened. */
    noticeReads: Map<number, Set<number>>
    messages: MessageSeed[]
  }
}

const ALL = [1, 2, 3]

/** The seeded after-sale requests the messages are about: one waiting for review, one refunded. */
export const MESSAGE_AFTER_SALE_SNS = ['SH2026000101', 'SH2026000102']

const params = (p: MessageParams) => JSON.stringify(p)

export const seedUnread: Seed = (state, env) => {
  const at = (hoursAgo: number) => dateTimeText(env.now - hoursAgo * HOUR_MS)
  addPicture(state, '/notice/spring-festival.png', {
    kind: 'article',
    label: '春节发货安排',
    sub: '1月20日起暂停发货',
    hue: 356,
  })
  addPicture(state, '/notice/price-list.png', {
    kind: 'article',
    label: '一月供货价目表',
    sub: '元老 · 达人 · 新秀',
    hue: 32,
  })
  addPicture(state, '/notice/rules.png', {
    kind: 'article',
    label: '代理商服务规范',
    sub: '2027版',
    hue: 210,
  })
  addPicture(state, '/notice/training.mp4', { kind: 'video', label: '新品直播培训' })

  state.notices = [
    {
      id: 9,
      title: '关于春节期间发货安排的通知',
      content:
        '<h3>春节发货安排</h3><p>各位代理商：</p><p>受春节假期物流影响，<strong>1月20日至2月3日</strong>期间的订单将于<strong>2月4日起</strong>依次发出，请提前告知您的客户。</p>' +
        '<p><img src="/notice/spring-festival.png" alt="春节发货安排"></p>' +
        '<ul><li>1月19日16:00前支付的订单照常发货</li><li>售后申请照常受理，处理时效顺延</li></ul>' +
        '<p>详情请见<a href="https://www.example.com/notice/spring-2027">发货说明</a>。</p>',
      video: '',
      file: '',
      create_at: at(3),
      levels: ALL,
    },
    {
      id: 8,
      title: '一月供货价目表已更新',
      content:
        '<p>一月供货价目表已更新，元老、达人、新秀的供货价请见附件。</p><p><em>价格以下单时为准。</em></p>',
      video: '',
      file: '/notice/price-list.png',
      create_at: at(26),
      levels: ALL,
    },
    {
      id: 7,
      title: '新品直播培训回放',
      content: '<p>上周新品直播培训的回放已上线，<span style="color:#e4393c">元老专享</span>，欢迎观看。</p>',
      video: '/notice/training.mp4',
      file: '',
      create_at: at(50),
      levels: [3],
    },
    {
      id: 6,
      title: '代理商服务规范（2027版）',
      content:
        '<p>为保障客户体验，平台发布了新版服务规范，请全体代理商阅读。</p><table><tr><th>事项</th><th>时限</th></tr><tr><td>回复客户咨询</td><td>2小时内</td></tr><tr><td>处理售后申请</td><td>24小时内</td></tr></table>',
      video: '',
      file: '/notice/rules.png',
      fileAbsolute: true,
      create_at: at(5 * 24),
      levels: ALL,
    },
    {
      id: 5,
      title: '新秀成长计划开启',
      content: '<p>完成首单即可获得新秀成长礼包，快去看看吧！</p>',
      video: '',
      file: '',
      create_at: at(9 * 24),
      levels: [1],
    },
    {
      id: 4,
      title: '系统升级完成',
      content: '<p>系统已于凌晨完成升级，订单查询速度更快了。</p>',
      video: '',
      file: '',
      create_at: at(20 * 24),
      levels: ALL,
    },
  ]
  // 林晓雯 has read two of hers, 陈志强 all but the newest.
  state.noticeReads = new Map([
    [10001, new Set([6, 4])],
    [10002, new Set([8, 6, 5, 4])],
  ])
}

/** The order a message is about: the newest of the agent's orders that passes the test. */
function newestOrder(state: State, agentId: number, test: (o: State['orders'][number]) => boolean): string {
  const mine = state.orders.filter((o) => o.agent_id === agentId && test(o))
  mine.sort((a, b) => String(b.create_at).localeCompare(String(a.create_at)) || b.id - a.id)
  return mine[0]?.order_sn ?? ''
}

/**
 * The agents' order and activity messages, about orders and after-sale requests that exist: it runs
 * once the order history and the after-sale requests are seeded.
 */
export const seedMessages: Seed = (state, env) => {
  const at = (hoursAgo: number) => dateTimeText(env.now - hoursAgo * HOUR_MS)
  const [as1, as2] = MESSAGE_AFTER_SALE_SNS
  const requestOrder = (sn: string) => state.afterSales.find((r) => r.after_sale_sn === sn)?.order_sn ?? ''
  // Each message is about an order that had already reached what the message says when it was sent.
  const placedBy = (hoursAgo: number) => (o: State['orders'][number]) => o.create_at <= at(hoursAgo)
  const shippedBy = (hoursAgo: number) => (o: State['orders'][number]) =>
    o.delivery_ts > 0 && o.delivery_ts * 1000 <= env.now - hoursAgo * HOUR_MS
  const sn1 = newestOrder(
    state,
    10001,
    (o) => o.order_type === 1 && o.order_status_gather === 3 && o.express_info.length > 0 && shippedBy(2)(o),
  )
  const parcel1 = state.orders.find((o) => o.order_sn === sn1)?.express_info[0]
  const sn2 = newestOrder(state, 10001, (o) => o.order_type === 2 && placedBy(6)(o))
  const relayDone = newestOrder(state, 10001, (o) => o.order_type === 2 && placedBy(96)(o))
  const sn3 = requestOrder(as1)
  const sn4 = newestOrder(state, 10002, shippedBy(8))
  let id = 0
  const message = (
    agentId: number,
    type: MessageType,
    title: string,
    content: string,
    hoursAgo: number,
    about: string,
    read = false,
  ): MessageSeed => ({
    id: ++id,
    agent_id: agentId,
    type,
    title,
    content,
    create_at: at(hoursAgo),
    params: about,
    read,
  })
  state.messages = [
    message(
      10001,
      1,
      '订单已发货',
      parcel1
        ? `您的订单${sn1}已发货，${parcel1.express_company_name} ${parcel1.express_number}。`
        : `您的订单${sn1}已发货。`,
      2,
      params({ type: 1, order_sn: sn1 }),
    ),
    message(
      10001,
      1,
      '客户下单通知',
      `客户通过您的接龙下单，订单号${sn2}。`,
      6,
      params({ type: 1, order_sn: sn2 }),
      true,
    ),
    message(
      10001,
      1,
      '售后申请待处理',
      `客户对订单${sn3}申请了退款，请及时处理。`,
      20,
      params({ type: 3, order_sn: sn3, after_sale_sn: as1 }),
    ),
    message(
      10001,
      1,
      '售后已退款',
      `售后单${as2}已退款，款项将原路退回。`,
      48,
      params({ type: 3, after_sale_sn: as2 }),
      true,
    ),
    message(10001, 1, '订单备货提醒', '您有订单正在备货中，请耐心等待。', 72, '', true),
    message(10001, 2, '新人专享券已到账', '平台向您发放了满99减10优惠券，快去领券中心看看。', 4, ''),
    message(10001, 2, '年货节活动开启', '年货节限时活动进行中，优惠券已发放至您的账户。', 30, '', true),
    message(
      10001,
      2,
      '接龙活动战报',
      `您的接龙订单${relayDone}已成团。`,
      96,
      params({ type: 1, order_sn: relayDone }),
      true,
    ),
    message(
      10002,
      1,
      '订单已发货',
      '您的订单已发货，请留意物流信息。',
      8,
      params({ type: 1, order_sn: sn4 }),
    ),
    message(10002, 2, '平台优惠券发放', '您获得了一张满199减20的平台优惠券。', 12, ''),
  ]
  // A long history for paging: 林晓雯's older shipping and receipt notices, one for each event of
  // her other delivered orders, dated when it happened.
  const events = state.orders
    .filter((o) => o.agent_id === 10001 && o.order_sn !== sn1 && o.delivery_ts > 0)
    .flatMap((o) => [
      {
        sn: o.order_sn,
        s: o.delivery_ts,
        title: '订单已发货',
        content: `您的订单${o.order_sn}已发货，请留意物流信息。`,
      },
      ...(o.confirm_ts > 0
        ? [
            {
              sn: o.order_sn,
              s: o.confirm_ts,
              title: '订单已签收',
              content: `订单${o.order_sn}已签收，感谢您的支持。`,
            },
          ]
        : []),
    ])
    .filter((e) => e.s * 1000 < env.now - 72 * HOUR_MS)
    .sort((a, b) => b.s - a.s)
    .slice(0, 14)
  for (const e of events)
    state.messages.push(
      message(
        10001,
        1,
        e.title,
        e.content,
        (env.now - e.s * 1000) / HOUR_MS,
        params({ type: 1, order_sn: e.sn }),
        true,
      ),
    )
}
