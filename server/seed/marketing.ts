// Coupons and activities: the agents' own coupons (general and goods coupons) with their issues and
// the copies customers claimed, the coupons the platform granted to agents, the general-coupon
// templates, the agents' shop activities in every state, and the platform's festival and trip tasks
// before, during and after their period, with their conditions and the trip sign-ups.
import type { CouponConsumer, CouponTemplate, FigureKey } from '../../src/types/marketing'
import { addPicture } from '../images'
import type { Seed } from '../state'
import { DAY_MS, HOUR_MS, dateTimeText } from './time'

/**
 * The goods a coupon is limited to are not part of this record. They sit in state.couponGoods
 * under the coupon id, and a coupon without such a list gets no entry there.
 */
export interface StoredCoupon {
  id: number
  agent_id: number
  name: string
  /**
   * Money is held in hundredths: the seeded platform coupon named 满199减30 has amount 3000 and
   * limit_amount 19900.
   */
  amount: number
  /**
   * The order total the coupon needs, in the same unit as amount; 0 means no threshold.
   */
  limit_amount: number
  content: string
  create_at: string
}

/** One issue of an own coupon: its terms, as the share sheet fixed them. */
export interface StoredIssue {
  id: number
  coupon_id: number
  agent_id: number
  /**
   * An issue carries one of two forms of validity. Either this is a number of days and both dates
   * are empty strings, or this is 0 and start_date and end_date hold the period.
   */
  expired_days: number
  start_date: string
  end_date: string
  limit_num: number
  total_num: number
  create_at: string
}

/** A copy of an own coupon that a customer claimed. */
export interface StoredClaim {
  id: number
  coupon_id: number
  issue_id: number
  /**
   * Null when the customer has since closed the account; the claim itself stays.
   */
  consumer: CouponConsumer | null
  /** The last day the copy can be used, "yyyy-mm-dd". */
  expires_on: string
  /** Unix seconds; 0 while unused. */
  used_at: number
}

/** A platform coupon granted to one agent. */
export interface StoredGrant {
  coupon_user_id: number
  agent_id: number
  coupon_id: number
  activity_coupon_id: number
  activity_name: string
  name: string
  amount: number
  limit_amount: number
  content: string
  start_date: string
  end_date: string
  /**
   * Null while nobody has claimed the coupon, which can still be so after it has expired.
   */
  consumer: CouponConsumer | null
  /**
   * Unix seconds, 0 while unused. A claimed but unused grant therefore has a consumer and a 0
   * here.
   */
  used_at: number
}

/**
 * The terms under which one coupon is handed out inside a shop activity. They follow the same
 * either-days-or-dates form as StoredIssue, but have no id of their own and live inside the
 * activity.
 */
export interface StoredActivityCoupon {
  coupon_id: number
  expired_days: number
  start_date: string
  end_date: string
  limit_num: number
  total_num: number
}

/** An agent's shop activity (type 4 on the wire). */
export interface StoredShopActivity {
  id: number
  agent_id: number
  name: string
  content: string
  start_time: string
  /**
   * The record has no state field, so whether an activity is upcoming, running or ended has to
   * come from start_time, end_time and stopped_at.
   */
  end_time: string
  /** Set when the agent stopped it early. */
  stopped_at: string
  /**
   * In the seeded rows took_num is at least join_num, since a customer can take several coupons,
   * and used_num does not exceed join_num.
   */
  join_num: number
  took_num: number
  used_num: number
  coupons: StoredActivityCoupon[]
}

/**
 * One comparison of an agent's figure with a target. Tasks hold these in nested groups, so a
 * condition has no id and is found by its position.
 */
export interface StoredCondition {
  /** Empty: every goods counts. */
  goods_ids: number[]
  achieve: FigureKey
  compare: 'gt' | 'lt'
  target: number
}

/** A platform task (type 1 on the wire). `activity_status` 1 festival, 2 trip. */
export interface StoredTask {
  id: number
  name: string
  cover_img: string
  /**
   * Picture addresses joined by commas in one string, or empty when the task has no banner.
   */
  banner: string
  brief: string
  content: string
  activity_status: 1 | 2
  start_time: string
  /**
   * Empty when the task runs without an end.
   */
  end_time: string
  /** Places taken by agents outside the seed. */
  taken_before: number
  /**
   * Seeded as 0 for festival tasks, which have no sign-up; for trips it is the number of places.
   */
  application_limit_num: number
  /** Absent: the trip names no limit. */
  travel_limit_num?: number
  groups: StoredCondition[][]
}

/**
 * A trip sign-up, tied to its task and agent by id; taken_before on the task does not include it.
 */
export interface StoredApplication {
  task_id: number
  agent_id: number
  mobile: string
  depart_from: string
  travel_num: number
  create_at: string
}

/**
 * Merges these fields into the shared State interface, so other modules see them on state. The
 * declaration creates no values: they exist at run time once seedMarketing has assigned them.
 */
declare module '../state' {
  interface State {
    coupons: StoredCoupon[]
    couponIssues: StoredIssue[]
    couponClaims: StoredClaim[]
    couponGrants: StoredGrant[]
    couponTemplates: CouponTemplate[]
    shopActivities: StoredShopActivity[]
    tasks: StoredTask[]
    taskApplications: StoredApplication[]
    /**
     * The three next ids must stay above the ids already seeded in their lists, or a new record
     * would collide with a seeded one.
     */
    nextCouponId: number
    nextIssueId: number
    nextActivityId: number
  }
}

export const COUPON_CARD_PICTURE = '/velkor/dialog_bg.jpg'
export const DEFAULT_CONSUMER_AVATAR = '/velkor/app/s71gunhkong.png'

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Formats in the local time zone of the process, so the same instant can give another day
 * elsewhere. getMonth counts from 0, hence the + 1. With fixed-width parts, two results compare as
 * strings in date order.
 */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/**
 * The position of a name decides its avatar address, its hue and whether it has an avatar at all,
 * so reordering the list changes the customers' pictures.
 */
const NICKNAMES = [
  '小鹿乱撞',
  '甜甜圈',
  '暖暖的阳光',
  '周末去哪儿',
  '喵小姐',
  '阿杰',
  '一颗橙子',
  '向日葵',
  '清风徐来',
  '王阿姨',
  '豆豆妈',
  '海边的风',
]

/**
 * Order matters here: the index sets a coupon's age and picks its claim counts in the seed, and
 * entries 0, 2 and 3 are used again for the second agent. The first entry becomes the oldest
 * coupon.
 */
const OWN_COUPONS: {
  name: string
  amount: number
  limit_amount: number
  goods?: number[]
  content: string
}[] = [
  {
    name: '燕窝礼盒专享券',
    amount: 1500,
    limit_amount: 19900,
    goods: [1, 2, 8],
    content: '限指定燕窝礼盒使用，每单限用一张，不与其他优惠同享。',
  },
  {
    name: '清仓特惠券',
    amount: 800,
    limit_amount: 0,
    goods: [4, 7],
    content: '限指定清仓商品使用，售完即止。',
  },
  { name: '新客立减券', amount: 1000, limit_amount: 10000, content: '新老客户均可领取，全场通用。' },
  { name: '周末满减券', amount: 2000, limit_amount: 19900, content: '周末下单更划算，全场通用。' },
  { name: '会员回馈券', amount: 3000, limit_amount: 29900, content: '' },
  { name: '水果尝鲜券', amount: 500, limit_amount: 0, goods: [8], content: '限指定水果使用。' },
  { name: '开学季满减', amount: 1000, limit_amount: 10000, content: '开学季专享，全场通用。' },
  { name: '滋补好礼券', amount: 1250, limit_amount: 0, goods: [2], content: '限阿胶、燕窝类滋补品使用。' },
  { name: '国庆出游券', amount: 2000, limit_amount: 19900, content: '国庆假期专享。' },
  { name: '老客专享券', amount: 3000, limit_amount: 29900, content: '感谢一路相伴，老客专享。' },
  { name: '下午茶福利', amount: 300, limit_amount: 0, goods: [1], content: '' },
  { name: '年货节满减', amount: 1000, limit_amount: 10000, content: '年货节期间全场通用。' },
  { name: '元宵团圆券', amount: 2000, limit_amount: 19900, content: '团团圆圆，全场通用。' },
  { name: '春季焕新券', amount: 990, limit_amount: 0, goods: [1, 8], content: '春季新品尝鲜，限指定商品。' },
  { name: '母亲节感恩券', amount: 3000, limit_amount: 29900, content: '送给妈妈的心意。' },
  { name: '端午粽香券', amount: 1000, limit_amount: 10000, content: '' },
]

/**
 * Fills the marketing part of the state in dependency order: coupons first, then grants, then shop
 * activities that point at coupons, then tasks and a sign-up. It writes to state.couponGoods
 * without creating it, so that map must exist beforehand.
 */
export const seedMarketing: Seed = (state, env) => {
  // All random values come from this one generator in sequence, so adding, removing or moving a
  // draw shifts the values of everything built after it.
  const random = env.random('marketing')
  // Read once, so that all dates in the seed are relative to the same moment.
  const now = env.now
  const seconds = (ms: number) => Math.floor(ms / 1000)

  addPicture(state, COUPON_CARD_PICTURE, { kind: 'coupon', label: '优惠券', hue: 4 })
  // With 12 names, i % 5 === 4 leaves indexes 4 and 9 without an avatar. The modulo keeps the hue
  // on the colour circle: index 10 gives 370, which becomes 10.
  const consumers: CouponConsumer[] = NICKNAMES.map((nickname, i) => {
    // Some customers never set an avatar.
    const avatar =
      i % 5 === 4
        ? ''
        : addPicture(state, `/consumer/avatar/${i + 1}.png`, {
            kind: 'avatar',
            label: nickname.slice(0, 1),
            hue: (i * 37) % 360,
          })
    return { avatar, nickname }
  })

  state.couponTemplates = [
    { name: '满减券·入门', amount: 500, limit_amount: 5900 },
    { name: '满减券·标准', amount: 1000, limit_amount: 10000 },
    { name: '满减券·进阶', amount: 2000, limit_amount: 19900 },
    { name: '满减券·豪华', amount: 3000, limit_amount: 29900 },
  ]

  // Own coupons: 林晓雯 has more than a page and more than the activity form offers; 陈志强 a few.
  state.coupons = []
  state.couponIssues = []
  state.couponClaims = []
  // One counter serves own and platform coupons, because both use their id as key in
  // state.couponGoods. Own coupons take 1 to 19.
  let couponId = 1
  let issueId = 3001
  let claimId = 1
  // Creates one own coupon and returns its id, which addIssueWithClaims needs to attach an issue.
  const addCoupon = (agentId: number, entry: (typeof OWN_COUPONS)[number], ageDays: number) => {
    const id = couponId++
    state.coupons.push({
      id,
      agent_id: agentId,
      name: entry.name,
      amount: entry.amount,
      limit_amount: entry.limit_amount,
      content: entry.content,
      create_at: dateTimeText(now - ageDays * DAY_MS),
    })
    // The list is copied because an entry can be seeded for both agents; sharing it would let a
    // change to one coupon's goods reach the other and the constant itself.
    if (entry.goods) state.couponGoods.set(id, [...entry.goods])
    return id
  }
  // Adds one issue and its claims. The first `used` claims are used, the next `expired` ones have
  // run out and the rest are open, so used + expired must not exceed claims. With 18, 7 and 2,
  // claims 0 to 6 are used, 7 and 8 expired, and 9 to 17 open.
  const addIssueWithClaims = (
    agentId: number,
    coupon: number,
    claims: number,
    used: number,
    expired: number,
  ) => {
    const id = issueId++
    // At least 3 days back, while a claim is used at most 48 hours after issue, so no seeded use
    // lies in the future.
    const issuedAt = now - random.int(3, 40) * DAY_MS
    // Chooses between the two forms of validity; the fields of the other form are set to 0 or to
    // empty strings.
    const byDays = random.chance(0.5)
    // total_num is the claims plus a margin, so no seeded issue has handed out more copies than it
    // allows.
    state.couponIssues.push({
      id,
      coupon_id: coupon,
      agent_id: agentId,
      expired_days: byDays ? random.int(7, 30) : 0,
      start_date: byDays ? '' : dateText(issuedAt),
      end_date: byDays ? '' : dateText(issuedAt + 30 * DAY_MS),
      limit_num: random.int(1, 3),
      total_num: claims + random.int(5, 50),
      create_at: dateTimeText(issuedAt),
    })
    // Claims 8 and 17 lose their customer through i % 9 === 8, so just issues with at least 9
    // claims show a closed account.
    for (let i = 0; i < claims; i++) {
      const isUsed = i < used
      // Excluding used claims keeps the two states apart: a used copy gets a future expires_on, an
      // expired one a day in the past.
      const isExpired = !isUsed && i < used + expired
      state.couponClaims.push({
        id: claimId++,
        coupon_id: coupon,
        issue_id: id,
        // A customer who later closed the account is gone from the copy.
        consumer: i % 9 === 8 ? null : random.pick(consumers),
        expires_on: dateText(isExpired ? now - random.int(1, 10) * DAY_MS : now + random.int(3, 20) * DAY_MS),
        used_at: isUsed ? seconds(issuedAt + random.int(1, 48) * HOUR_MS) : 0,
      })
    }
  }
  // Ages fall by 3 days per entry, from 60 days for index 0 to 15 days for index 15. The three
  // count lists below are read by the same index and need one value for each of the 12 issued
  // coupons; index 11 is an issue nobody has claimed from.
  OWN_COUPONS.forEach((entry, i) => {
    const id = addCoupon(10001, entry, 60 - i * 3)
    // The newest coupons have not been handed out yet.
    if (i < 12)
      addIssueWithClaims(
        10001,
        id,
        [18, 6, 9, 4, 12, 2, 5, 1, 7, 3, 16, 0][i],
        [7, 2, 3, 1, 5, 0, 2, 0, 3, 1, 6, 0][i],
        [2, 1, 1, 0, 2, 1, 0, 1, 0, 0, 3, 0][i],
      )
  })
  // The second agent gets ids 17 to 19, aged 20, 19 and 18 days, with 3, 4 and 5 claims. One of
  // each is used and one expired, which leaves 1, 2 and 3 open.
  for (const [i, entry] of [OWN_COUPONS[2], OWN_COUPONS[0], OWN_COUPONS[3]].entries()) {
    const id = addCoupon(10002, entry, 20 - i)
    addIssueWithClaims(10002, id, 3 + i, 1, 1)
  }
  // The coupon list shows the newest first.
  state.coupons.reverse()
  // Taken before the platform coupons advance the counter, so new own coupons continue at 20
  // rather than after the platform ids.
  state.nextCouponId = couponId
  state.nextIssueId = issueId

  // Platform coupons granted to agents: open for sharing, claimed (used or not) and expired.
  state.couponGrants = []
  // Each grant of an agent is a coupon of its own: a tab never lists the same coupon twice.
  const platformCoupons: {
    activity: string
    name: string
    amount: number
    limit_amount: number
    goods?: number[]
    content: string
  }[] = [
    {
      activity: '平台周年庆',
      name: '平台通用满减券',
      amount: 1000,
      limit_amount: 9900,
      content: '平台补贴，全场通用。',
    },
    {
      activity: '新春好礼',
      name: '平台无门槛券',
      amount: 500,
      limit_amount: 0,
      content: '无门槛，下单立减。',
    },
    {
      activity: '618年中大促',
      name: '燕窝专场券',
      amount: 2000,
      limit_amount: 29900,
      goods: [1, 2],
      content: '限燕窝专场商品。',
    },
    { activity: '会员日', name: '生鲜专享券', amount: 800, limit_amount: 6900, goods: [8], content: '' },
    {
      activity: '平台周年庆',
      name: '周年庆满199减30',
      amount: 3000,
      limit_amount: 19900,
      content: '周年庆期间全场通用。',
    },
    {
      activity: '新春好礼',
      name: '新春红包券',
      amount: 888,
      limit_amount: 8800,
      content: '新春红包，全场通用。',
    },
    {
      activity: '618年中大促',
      name: '618品类满减券',
      amount: 1500,
      limit_amount: 15900,
      content: '限618会场商品。',
    },
    {
      activity: '会员日',
      name: '会员日专享券',
      amount: 1200,
      limit_amount: 9900,
      content: '会员日当天下单可用。',
    },
    {
      activity: '夏日清凉节',
      name: '茶饮清凉券',
      amount: 600,
      limit_amount: 5900,
      goods: [1],
      content: '限指定茶饮商品。',
    },
    {
      activity: '中秋团圆季',
      name: '中秋礼盒券',
      amount: 2000,
      limit_amount: 19900,
      goods: [1, 8],
      content: '限中秋礼盒商品。',
    },
    {
      activity: '国庆黄金周',
      name: '国庆出游满减券',
      amount: 2500,
      limit_amount: 25900,
      content: '国庆假期全场通用。',
    },
    {
      activity: '双十一狂欢',
      name: '双十一预售券',
      amount: 5000,
      limit_amount: 49900,
      content: '双十一预售商品可用。',
    },
    {
      activity: '年货节',
      name: '年货满减券',
      amount: 1800,
      limit_amount: 16900,
      content: '年货节期间全场通用。',
    },
    { activity: '开学季', name: '开学季满减券', amount: 700, limit_amount: 7900, content: '' },
    {
      activity: '春季上新',
      name: '春季新品券',
      amount: 900,
      limit_amount: 8900,
      goods: [1, 2, 8],
      content: '限春季新品使用。',
    },
    {
      activity: '女神节',
      name: '女神专享券',
      amount: 1600,
      limit_amount: 15900,
      content: '女神节专享，全场通用。',
    },
  ]
  // Ids stay in the order of platformCoupons, so one index finds both the entry and its id. The
  // offset gives 9020 to 9035, well apart from the own coupons in the shared couponGoods map.
  const platformIds = platformCoupons.map((entry) => {
    const id = 9000 + couponId++
    if (entry.goods) state.couponGoods.set(id, [...entry.goods])
    return id
  })
  let grantId = 70001
  // Grants platform coupon number i to an agent in the given state. The index also shifts the
  // dates and picks the customer, so grants of one kind differ from each other.
  const grant = (agentId: number, kind: 'open' | 'claimed' | 'used' | 'expired', i: number) => {
    // Wraps past the end of the 16 coupons: index 16 uses coupon 0 again.
    const c = i % platformCoupons.length
    const entry = platformCoupons[c]
    // An expired grant starts 40 + i days ago and ends 2 + i days ago, so it spans 38 days for
    // every i. The other kinds start 5 + i days ago and end 20 + i days ahead, which keeps them
    // valid now.
    const start = now - (kind === 'expired' ? 40 : 5) * DAY_MS - i * DAY_MS
    const end = kind === 'expired' ? now - (2 + i) * DAY_MS : now + (20 + i) * DAY_MS
    // Expired grants with an even i stay unclaimed and odd ones have a customer who did not use
    // the coupon, so both cases appear: 6 and 8 against 7 and 9 for agent 10001.
    state.couponGrants.push({
      coupon_user_id: grantId++,
      agent_id: agentId,
      coupon_id: platformIds[c],
      activity_coupon_id: 600 + c,
      activity_name: entry.activity,
      name: entry.name,
      amount: entry.amount,
      limit_amount: entry.limit_amount,
      content: entry.content,
      start_date: dateText(start),
      end_date: dateText(end),
      consumer:
        kind === 'open' || (kind === 'expired' && i % 2 === 0) ? null : consumers[(i * 5) % consumers.length],
      used_at: kind === 'used' ? seconds(start + (i + 2) * HOUR_MS) : 0,
    })
  }
  // Start indexes are chosen so that no coupon repeats within a kind: open takes 0 to 13, used 14,
  // 15 and 0, claimed 3 to 5, expired 6 to 9.
  for (let i = 0; i < 14; i++) grant(10001, 'open', i)
  for (let i = 0; i < 3; i++) grant(10001, 'used', i + 14)
  for (let i = 0; i < 3; i++) grant(10001, 'claimed', i + 3)
  for (let i = 0; i < 4; i++) grant(10001, 'expired', i + 6)
  for (let i = 0; i < 2; i++) grant(10002, 'open', i)
  grant(10002, 'expired', 0)

  // Shop activities of 林晓雯 in every state, and one of 陈志强.
  state.shopActivities = []
  let activityId = 401
  // state.coupons was reversed above, so this yields an agent's newest coupons first.
  const couponsOf = (agentId: number) => state.coupons.filter((c) => c.agent_id === agentId)
  // Adds one activity with the agent's newest coupons. `counts` is in the order joined, took,
  // used. Own coupons must already be seeded, and an agent with fewer than couponCount coupons
  // simply gets fewer.
  const shopActivity = (
    agentId: number,
    name: string,
    startMs: number,
    endMs: number,
    counts: [number, number, number],
    couponCount: number,
    stopped = false,
  ) => {
    const mine = couponsOf(agentId)
    // Terms alternate by position so that an activity with two or more coupons shows both forms.
    // Position 0 is valid for 7 days, with limit 1 and total 100; position 1 runs by dates until 7
    // days after the activity, with limit 2 and total 150.
    const coupons: StoredActivityCoupon[] = mine.slice(0, couponCount).map((c, i) => {
      const byDays = i % 2 === 0
      return {
        coupon_id: c.id,
        expired_days: byDays ? 7 + i : 0,
        start_date: byDays ? '' : dateText(startMs),
        end_date: byDays ? '' : dateText(endMs + 7 * DAY_MS),
        limit_num: 1 + (i % 3),
        total_num: 100 + i * 50,
      }
    })
    // A stopped activity gets the same moment as end_time and stopped_at.
    state.shopActivities.push({
      id: activityId++,
      agent_id: agentId,
      name,
      content: '',
      start_time: dateTimeText(startMs),
      end_time: dateTimeText(endMs),
      stopped_at: stopped ? dateTimeText(endMs) : '',
      join_num: counts[0],
      took_num: counts[1],
      used_num: counts[2],
      coupons,
    })
  }
  // Drops the part of the timestamp beyond the last full hour, so activity and task times do not
  // carry stray minutes and seconds from the moment of seeding.
  const hourAligned = (ms: number) => ms - (ms % HOUR_MS)
  const base = hourAligned(now)
  // Two activities that have not started, so their counts are zero; the three after them are
  // running now.
  shopActivity(10001, '周末福利专场', base + 2 * DAY_MS, base + 4 * DAY_MS, [0, 0, 0], 2)
  shopActivity(10001, '会员日满减狂欢', base + 9 * DAY_MS, base + 12 * DAY_MS, [0, 0, 0], 3)
  shopActivity(10001, '春季焕新 好券连发', base - 2 * DAY_MS, base + 5 * DAY_MS, [38, 52, 17], 3)
  shopActivity(10001, '老客回馈周', base - 1 * DAY_MS, base + 6 * DAY_MS, [12, 15, 4], 1)
  shopActivity(10001, '燕窝节限时券', base - 5 * DAY_MS, base + 1 * DAY_MS, [64, 90, 41], 4)
  // Ended activities, 5 days long, ending 3, 12, 21 and so on up to 138 days ago. The six names
  // repeat, so later rounds get a number: index 6 becomes 第2期 and index 12 第3期. Index 1 is the one
  // stopped early.
  for (let i = 0; i < 16; i++) {
    const end = base - (3 + i * 9) * DAY_MS
    // Kept in a variable because the other two counts are bounded by it: took starts at join, and
    // used stops at it.
    const join = random.int(10, 120)
    shopActivity(
      10001,
      ['年货节好券', '元宵团圆购', '女神节专享', '清明踏青券', '五一出游季', '端午安康'][i % 6] +
        (i >= 6 ? ` 第${Math.floor(i / 6) + 1}期` : ''),
      end - 5 * DAY_MS,
      end,
      [join, join + random.int(0, 40), random.int(0, join)],
      1 + (i % 3),
      i === 1,
    )
  }
  shopActivity(10002, '开业酬宾', base - DAY_MS, base + 3 * DAY_MS, [6, 8, 2], 2)
  // Seeded activities end at 422, so ids from here on cannot meet them.
  state.nextActivityId = 5001

  // Platform tasks: festival tasks (achieved or not) and trip tasks, each before, during or after
  // its period. Targets are set against the seed agents' figures, so 林晓雯 has achieved the ended
  // tasks with low targets and not those with high ones.
  state.tasks = []
  state.taskApplications = []
  let taskId = 101
  // Registers a cover and three banners for a task and returns their addresses, the banners joined
  // by commas as StoredTask stores them. Each banner turns the hue 30 degrees further: task 101
  // has hue 67 and banners at 97, 127 and 157.
  const taskPictures = (id: number, label: string, hue: number) => {
    const cover = addPicture(state, `/activity/${id}/cover.png`, { kind: 'goods', label, hue })
    const banner = [1, 2, 3]
      .map((n) =>
        addPicture(state, `/activity/${id}/banner${n}.png`, {
          kind: 'taskBanner',
          label,
          hue: (hue + n * 30) % 360,
        }),
      )
      .join(',')
    return { cover, banner }
  }
  // Builds the task's HTML text. Trips get two items about signing up and travel, festival tasks
  // one about the payout of the reward.
  const rules = (name: string, trip: boolean) =>
    `<p><strong>${name}</strong>活动规则：</p><ol><li>活动期间按代理本人及团队的有效订单统计业绩，退款订单不计入。</li><li>达成页面所列全部条件即视为任务达成。</li>${trip ? '<li>达成的代理可在活动结束后报名出行，名额有限，先到先得。</li><li>行程包含往返交通与食宿，具体安排以平台通知为准。</li>' : '<li>达成奖励将在活动结束后7个工作日内发放。</li>'}</ol><p>如有疑问请联系在线客服。</p>`
  // Stores one task and returns its id for records that refer to it. `end: null` means no end, and
  // limit, taken and travel may be left out.
  const task = (entry: {
    name: string
    trip: boolean
    start: number
    end: number | null
    brief: string
    groups: StoredCondition[][]
    limit?: number
    taken?: number
    travel?: number
  }) => {
    // Ids follow the order of the calls below, and the task without a banner is picked by id 108,
    // now the open-ended one. Inserting a task ahead of it would move the missing banner to
    // another task.
    const id = taskId++
    const { cover, banner } = taskPictures(id, entry.name.slice(0, 6), (id * 47) % 360)
    // Sign-up limits apply to trips alone, with 20 places by default. travel_limit_num is spread
    // in conditionally so that the key is truly absent, not present as undefined, when a trip
    // names no limit.
    state.tasks.push({
      id,
      name: entry.name,
      cover_img: cover,
      banner: id === 108 ? '' : banner,
      brief: entry.brief,
      content: rules(entry.name, entry.trip),
      activity_status: entry.trip ? 2 : 1,
      start_time: dateTimeText(entry.start),
      end_time: entry.end === null ? '' : dateTimeText(entry.end),
      taken_before: entry.taken ?? 0,
      application_limit_num: entry.trip ? (entry.limit ?? 20) : 0,
      ...(entry.trip && entry.travel !== undefined ? { travel_limit_num: entry.travel } : {}),
      groups: entry.groups,
    })
    return id
  }
  // Leaving out goods_ids gives an empty list, which counts all goods.
  const cond = (
    achieve: FigureKey,
    compare: 'gt' | 'lt',
    target: number,
    goods_ids: number[] = [],
  ): StoredCondition => ({ goods_ids, achieve, compare, target })
  // These groups are passed by reference, so all tasks built with `easy` share the same arrays,
  // and likewise with `hard`. A change made through one task would show in the others.
  const easy = [
    [cond('self_achieve', 'gt', 10000), cond('self_order_num', 'gt', 1)],
    [cond('team_order_num', 'gt', 0)],
  ]
  // Targets far out of the seed agents' reach: self_achieve needs more than 500,000,000 here
  // against 10,000 in the easy set.
  const hard = [
    [cond('self_achieve', 'gt', 500_000_000), cond('team_achieve', 'gt', 900_000_000)],
    [cond('sub_order_num', 'gt', 100000), cond('team_avg_achieve', 'lt', 1)],
  ]

  // An ended trip with places left: 12 of 20 are taken.
  task({
    name: '云南普洱茶山溯源之旅',
    trip: true,
    start: base - 40 * DAY_MS,
    end: base - 10 * DAY_MS,
    brief: '走进千年古茶园，亲手采摘春茶',
    groups: easy,
    limit: 20,
    taken: 12,
    travel: 3,
  })
  // An ended trip that is full, with all 20 places taken before any seeded sign-up.
  task({
    name: '五常稻田溯源行',
    trip: true,
    start: base - 45 * DAY_MS,
    end: base - 15 * DAY_MS,
    brief: '黑土地上的一碗好米',
    groups: easy,
    limit: 20,
    taken: 20,
    travel: 2,
  })
  // The id is kept for the sign-up at the end. This trip leaves out travel, so it is also an
  // example without a travel limit.
  const signedUp = task({
    name: '阿克苏苹果园溯源',
    trip: true,
    start: base - 60 * DAY_MS,
    end: base - 30 * DAY_MS,
    brief: '冰糖心苹果的产地之旅',
    groups: easy,
    limit: 30,
    taken: 17,
  })
  // An ended trip with free places but the hard targets, so what bars the agent is the
  // achievement, not the limit.
  task({
    name: '宁夏枸杞溯源之旅',
    trip: true,
    start: base - 50 * DAY_MS,
    end: base - 20 * DAY_MS,
    brief: '中宁枸杞原产地探访',
    groups: hard,
    limit: 15,
    taken: 6,
  })
  task({
    name: '年货节冲刺赛',
    trip: false,
    start: base - 70 * DAY_MS,
    end: base - 35 * DAY_MS,
    brief: '年货节期间冲业绩，赢取现金奖励',
    groups: easy,
  })
  task({
    name: '女神节销售挑战',
    trip: false,
    start: base - 90 * DAY_MS,
    end: base - 80 * DAY_MS,
    brief: '三八节专场挑战',
    groups: hard,
  })
  // A running task with conditions of its own; one of them counts just the goods 1, 2 and 8.
  task({
    name: '618年中大促冲榜',
    trip: false,
    start: base - 5 * DAY_MS,
    end: base + 10 * DAY_MS,
    brief: '年中大促，业绩翻倍有好礼',
    groups: [
      [cond('self_achieve', 'gt', 300000), cond('self_sku_order_num', 'gt', 5, [1, 2, 8])],
      [cond('sub_achieve', 'gt', 100000)],
    ],
  })
  // The null end is stored as an empty end_time, so code that reads end_time must handle a task
  // without one.
  task({
    name: '长期任务：月销达人',
    trip: false,
    start: base - 20 * DAY_MS,
    end: null,
    brief: '持续有效，月月达标月月奖',
    groups: [[cond('self_order_num', 'gt', 10), cond('team_order_num', 'gt', 30)]],
  })
  task({
    name: '长白山人参溯源',
    trip: true,
    start: base - 3 * DAY_MS,
    end: base + 25 * DAY_MS,
    brief: '探访长白山林下参基地',
    groups: [[cond('team_achieve', 'gt', 2_000_000)]],
    limit: 25,
    taken: 0,
    travel: 4,
  })
  task({
    name: '双十一预热赛',
    trip: false,
    start: base + 7 * DAY_MS,
    end: base + 30 * DAY_MS,
    brief: '提前备货，双十一冲刺',
    groups: [[cond('self_achieve', 'gt', 500000)]],
  })
  // `taken` is left out and becomes 0, as fits a trip that has not started.
  task({
    name: '武夷山岩茶溯源',
    trip: true,
    start: base + 15 * DAY_MS,
    end: base + 45 * DAY_MS,
    brief: '岩骨花香，探访正岩茶区',
    groups: [[cond('self_achieve', 'gt', 800000), cond('sub_order_num', 'gt', 20)]],
    limit: 10,
    travel: 2,
  })
  // Older festival tasks ending 100 to 360 days ago in steps of 20. Numbers count down as i goes
  // back in time, so the latest is 第14期 and the oldest 第1期. Even indexes are achievable, odd ones
  // are not.
  for (let i = 0; i < 14; i++) {
    const end = base - (100 + i * 20) * DAY_MS
    task({
      name: `第${14 - i}期月度业绩赛`,
      trip: false,
      start: end - 15 * DAY_MS,
      end,
      brief: '月度业绩达标即得奖励',
      groups: i % 2 ? hard : easy,
    })
  }
  // Agent 10001 signed up 25 days ago, after the trip's period closed 30 days ago, as the rules
  // text asks for sign-up after the end.
  state.taskApplications.push({
    task_id: signedUp,
    agent_id: 10001,
    mobile: '13800138001',
    depart_from: '广东省 深圳市',
    travel_num: 2,
    create_at: dateTimeText(base - 25 * DAY_MS),
  })
}
