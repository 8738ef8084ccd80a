// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { verifyPassword } from '../password'
import { buildState } from '../state'
import { SEED_PASSWORD, idCardNumber } from './agents'
import { createRandom } from './random'
import { SIZES } from '../svg'

/**
 * A fixed build time with an explicit offset, so it is the same instant on every machine. The
 * relations below also take it as the present when they look for expired or future records.
 */
const NOW = new Date('2024-05-20T10:00:00+08:00').getTime()

describe('seed state', () => {
  it('is the same at every build', () => {
    // JSON.stringify writes a Map as {}, so the replacer turns each Map into its list of entries.
    // Without it, two builds could differ in their password hashes or relay prices and still
    // compare equal. Entry order counts too.
    const plain = (state: ReturnType<typeof buildState>) =>
      JSON.stringify(state, (_, value) => (value instanceof Map ? [...value] : value))
    expect(plain(buildState(NOW))).toBe(plain(buildState(NOW)))
  })

  it('keeps each seed agent password only as a hash that verifies', () => {
    const state = buildState(NOW)
    // Equal sizes rule out a password kept for an id that no agent has; the loop then proves that
    // each agent has one that verifies.
    expect(state.passwords.size).toBe(state.agents.length)
    for (const agent of state.agents) {
      expect(verifyPassword(SEED_PASSWORD, state.passwords.get(agent.id))).toBe(true)
      // Searching the agent's whole JSON finds the plain password in any field, nested ones
      // included.
      expect(JSON.stringify(agent)).not.toContain(SEED_PASSWORD)
    }
  })

  it('gives agents areas and pictures that exist', () => {
    const state = buildState(NOW)
    // Region codes are numbers in the state but text inside an area, so they are turned into
    // strings before the lookup.
    const codes = new Set(state.regions.map((r) => String(r.code)))
    for (const agent of state.agents) {
      // An area is a space-separated list of codes, such as "440000 440300 440305". An empty one
      // must be skipped, because splitting it gives [''] and '' is no region code.
      if (agent.consignee_area) expect(agent.consignee_area.split(' ').every((c) => codes.has(c))).toBe(true)
      for (const path of [agent.avatar, agent.wechat_qr_code, agent.invite_user?.avatar])
        if (path) expect(state.pictures.has(path)).toBe(true)
    }
  })

  it('covers every account state a screen branches on', () => {
    const { agents } = buildState(NOW)
    // Comparing sets fails both when a level has no agent and when an agent has a level outside 1
    // to 3.
    expect(new Set(agents.map((a) => a.level))).toEqual(new Set([1, 2, 3]))
    expect(agents.some((a) => a.status === 0)).toBe(true)
    // The debt must exceed what is repaid, so that at least one agent in state 1 still owes
    // something.
    expect(agents.some((a) => a.state === 1 && a.debt_amount > a.repayment_amount)).toBe(true)
    expect(agents.some((a) => !a.wx_mini_open_id)).toBe(true)
    expect(agents.some((a) => !a.bank_account)).toBe(true)
  })
})

describe('idCardNumber', () => {
  it.each([
    ['11010519491231002', '11010519491231002X'],
    ['44030519880712342', '440305198807123420'],
  ])('adds the check character to %s', (first17, expected) => {
    // The check character follows from the weighted digit sum modulo 11. The first number sums to
    // 167, which leaves 2 and gives X; the second sums to 309, which leaves 1 and gives 0.
    expect(idCardNumber(first17)).toBe(expected)
  })
})

describe('createRandom', () => {
  it('repeats its draws for a seed and stays within bounds', () => {
    // createRandom runs once per call of draws, and Array.from then calls that one generator's
    // next 50 times. Creating a generator inside a callback would repeat the first draw 50 times.
    const draws = (seed: string) => Array.from({ length: 50 }, createRandom(seed).next)
    expect(draws('a')).toEqual(draws('a'))
    expect(draws('a')).not.toEqual(draws('b'))
    const random = createRandom(7)
    // int(1, 3) is 1 + floor(next() * 3), so both ends must turn up and nothing beyond them. With
    // the seed fixed at 7 the 500 draws are the same in every run, so the result can't vary by
    // chance.
    const ints = Array.from({ length: 500 }, () => random.int(1, 3))
    expect(new Set(ints)).toEqual(new Set([1, 2, 3]))
  })
})

// Local "yyyy-mm-dd hh:MM:ss" (or "yyyy-mm-dd") texts as epoch seconds; 0 for an empty one.
const seconds = (text: string) => (text ? Math.floor(new Date(text.replace(' ', 'T')).getTime() / 1000) : 0)

type State = ReturnType<typeof buildState>

/** Each relation as a list of the records that break it, so that a failure names them. */
const RELATIONS: [string, (state: State) => string[]][] = [
  [
    'relay prices name live SKUs and are at least the suggested price',
    (s) =>
      [...s.relayPrices].flatMap(([key, price]) => {
        // The SKU id is the part of the key after the colon. A key without one gives NaN, which
        // equals no id and is reported as a missing SKU.
        const sku = s.skus.find((k) => k.id === Number(key.split(':')[1]))
        return !sku || sku.deleted
          ? [`${key}: no such SKU`]
          : price < sku.tag_price
            ? [`${key}: ${price} < ${sku.tag_price}`]
            : []
      }),
  ],
  [
    'an agent is granted each platform coupon once per tab',
    (s) => {
      // Created inside the check, so each run starts empty. The first grant with a key passes and
      // every later one is reported.
      const seen = new Set<string>()
      return s.couponGrants.flatMap((g) => {
        // Being used or handed to a consumer wins over being past the end date. Padded yyyy-mm-dd
        // texts sort as dates do: if today is 2024-05-20, an end date of 2024-05-19 is expired and
        // 2024-05-20 is still open.
        const tab = g.used_at || g.consumer ? 'claimed' : g.end_date < dateOnly(NOW) ? 'expired' : 'open'
        // The tab is part of the key, so an agent may hold the same coupon once as open and once
        // as expired, but not twice as open.
        const key = `${g.agent_id}:${tab}:${g.coupon_id}`
        const repeated = seen.has(key)
        seen.add(key)
        return repeated ? [`${g.coupon_user_id} repeats coupon ${g.coupon_id}`] : []
      })
    },
  ],
  [
    'platform coupons are valid before they end and used within that time',
    (s) =>
      s.couponGrants.flatMap((g) => {
        const start = seconds(g.start_date)
        // The end date counts as a whole day: 86,399 seconds is one short of 24 hours.
        const end = seconds(g.end_date) + 86_399
        // A grant with no used_at is judged by its dates alone.
        return start > end || (g.used_at && (g.used_at < start || g.used_at > end))
          ? [String(g.coupon_user_id)]
          : []
      }),
  ],
  [
    "shop activities offer their own agent's coupons and end after they start",
    (s) =>
      s.shopActivities.flatMap((a) =>
        [
          a.start_time < a.end_time ? '' : `${a.id} ends before it starts`,
          ...a.coupons.map((c) =>
            s.coupons.some((own) => own.id === c.coupon_id && own.agent_id === a.agent_id)
              ? ''
              : `${a.id} offers coupon ${c.coupon_id}`,
          ),
        ].filter(Boolean),
      ),
  ],
  [
    'orders move forward in time: placed, paid, shipped, received',
    (s) =>
      s.orders.flatMap((o) => {
        // Steps not reached are 0 and drop out, so each remaining time is compared with the last
        // step that did happen. An order placed and paid but not shipped leaves two times.
        const times = [seconds(o.create_at), o.payment_ts, o.delivery_ts, o.confirm_ts].filter((t) => t > 0)
        // Equal neighbouring times pass; only a step back is reported. Order times are in seconds
        // and NOW in milliseconds, hence the factor 1000.
        return times.some((t, i) => i > 0 && t < times[i - 1]) || times.some((t) => t * 1000 > NOW)
          ? [o.order_sn]
          : []
      }),
  ],
  [
    'after-sale requests are decided after they are raised, and shipped after they are approved',
    (s) =>
      s.afterSales.flatMap((r) => {
        // Both the serial and the agent must match, so a request on another agent's order is
        // reported as having no order.
        const order = s.orders.find((o) => o.order_sn === r.order_sn && o.agent_id === r.agent_id)
        const raised = seconds(r.create_at)
        // The later of the two reviews counts as the decision; a review that has not happened is 0
        // and loses to the other.
        const decided = Math.max(r.supplier_review_ts, r.admin_review_ts)
        // An empty confirm_at becomes 0, which passes both shipping checks below.
        const shipped = seconds(r.confirm_at)
        return [
          order ? '' : `${r.after_sale_sn}: no order ${r.order_sn}`,
          order && raised < (order.payment_ts || seconds(order.create_at))
            ? `${r.after_sale_sn} raised before its order was paid`
            : '',
          [r.supplier_review_ts, r.admin_review_ts].some((t) => t && t < raised)
            ? `${r.after_sale_sn} decided before it was raised`
            : '',
          shipped && shipped < decided ? `${r.after_sale_sn} shipped before it was approved` : '',
          shipped * 1000 > NOW ? `${r.after_sale_sn} shipped in the future` : '',
        ].filter(Boolean)
      }),
  ],
  [
    "messages are about the agent's own orders and requests, sent after what they tell, naming their parcels",
    (s) =>
      s.messages.flatMap((m) => {
        // A message without params refers to no record and has nothing to compare.
        if (!m.params) return []
        const about = JSON.parse(m.params) as { order_sn?: string; after_sale_sn?: string }
        // The order stays undefined both when the message names none and when the named one isn't
        // found. Only the second case is reported, by testing order_sn again below.
        const order = about.order_sn
          ? s.orders.find((o) => o.order_sn === about.order_sn && o.agent_id === m.agent_id)
          : undefined
        const request = about.after_sale_sn
          ? s.afterSales.find((r) => r.after_sale_sn === about.after_sale_sn && r.agent_id === m.agent_id)
          : undefined
        const sent = seconds(m.create_at)
        // Without an order the list is empty, so any waybill in such a message's text is reported.
        const parcels = order?.express_info.map((p) => p.express_number) ?? []
        // Matches a company code followed by at least eight digits: with a code AB, "AB12345678"
        // matches and "AB1234567" does not. Chinese characters are not word characters to \b, so a
        // waybill directly after Chinese text is still found. matchAll throws without the g flag.
        const waybill = new RegExp(`\\b(?:${s.expressCompanies.map((c) => c.code).join('|')})\\d{8,}\\b`, 'g')
        // Each check gives '' when it passes, and the filter at the end drops those. The shipping
        // and receipt checks apply by title, to those containing 发货 or 签收.
        return [
          about.order_sn && !order ? `${m.id}: no order ${about.order_sn}` : '',
          about.after_sale_sn && !request ? `${m.id}: no request ${about.after_sale_sn}` : '',
          order && sent < seconds(order.create_at) ? `${m.id} sent before its order was placed` : '',
          order && m.title.includes('发货') && !(order.delivery_ts && order.delivery_ts <= sent)
            ? `${m.id} tells of a parcel not yet sent`
            : '',
          order && m.title.includes('签收') && !(order.confirm_ts && order.confirm_ts <= sent)
            ? `${m.id} tells of a parcel not yet received`
            : '',
          request && sent < seconds(request.create_at) ? `${m.id} sent before its request` : '',
          ...[...m.content.matchAll(waybill)].map(([n]) =>
            parcels.includes(n) ? '' : `${m.id} names waybill ${n}, not its order's`,
          ),
        ].filter(Boolean)
      }),
  ],
  [
    'no two messages of an agent say the same',
    (s) => {
      const seen = new Set<string>()
      return s.messages.flatMap((m) => {
        // The id and the time are left out, so messages that differ only in those count as
        // repeats.
        const key = `${m.agent_id}:${m.type}:${m.title}:${m.content}`
        const repeated = seen.has(key)
        seen.add(key)
        return repeated ? [`${m.id}: ${m.title}`] : []
      })
    },
  ],
  [
    'cart lines name SKUs of their goods',
    (s) =>
      s.cartLines.flatMap((l) =>
        s.skus.some((k) => k.id === l.goods_spec_id && k.goods_id === l.goods_id) ? [] : [String(l.id)],
      ),
  ],
]

/**
 * Built from local date parts. getMonth counts from 0, hence the + 1, and the padding (5 becomes
 * 05) is what lets these texts be compared with <.
 */
function dateOnly(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('seed relations', () => {
  // One state serves all the relations, so a check must only read it; a change made by one would
  // reach the next.
  const state = buildState(NOW)
  it.each(RELATIONS)('%s', (_name, broken) => {
    // Comparing with an empty list, rather than testing a length, makes a failure print the
    // offending records.
    expect(broken(state)).toEqual([])
  })
})

describe('seed pictures', () => {
  const state = buildState(NOW)
  // A picture's size comes from its kind alone, so a changed entry in SIZES affects every picture
  // of that kind.
  const size = (path: string) => {
    const spec = state.pictures.get(path)
    return spec ? SIZES[spec.kind] : undefined
  }
  const ratio = (path: string) => {
    const s = size(path)
    return s ? s[0] / s[1] : NaN
  }
  // Each picture against the box its screen or poster draws it in (width over height).
  it.each<[string, () => string[], number]>([
    [
      'goods pictures in square boxes',
      () => state.goods.flatMap((g) => [g.cover_img, ...JSON.parse(g.banner_imgs)]),
      1,
    ],
    ['goods share pictures in the poster’s 750 × 750', () => state.goods.map((g) => g.share_bg_img1), 1],
    [
      'goods card backgrounds in the card’s 750 × 600',
      () => state.goods.map((g) => g.share_bg_img2),
      750 / 600,
    ],
    ['home banners in the swiper’s 750 × 320', () => state.banners.map((b) => b.cover_img), 750 / 320],
    ['task covers in 200 × 200', () => state.tasks.map((t) => t.cover_img), 1],
    [
      'task banners in the carousel, 450 high',
      () => state.tasks.flatMap((t) => (t.banner ? t.banner.split(',') : [])),
      750 / 450,
    ],
    ['the shop’s share picture in a 5:4 card', () => ['/velkor/shareIndex.jpg'], 5 / 4],
    ['the coupon card’s picture in a 5:4 card', () => ['/velkor/dialog_bg.jpg'], 5 / 4],
    [
      'avatars in circles',
      () =>
        [
          ...state.agents.map((a) => a.avatar),
          '/velkor/app/kuoq8mtr69.png',
          '/velkor/app/s71gunhkong.png',
          '/velkor/app/9c7l72sapbg.png',
        ].filter(Boolean),
      1,
    ],
    ['WeChat QR pictures', () => state.agents.map((a) => a.wechat_qr_code).filter(Boolean), 1],
    ['the goods poster’s frame in 750 × 750', () => ['/velkor/app/sharebg.png'], 1],
    ['the order poster’s background in 640 × 960', () => ['/canvas/bg_02.jpeg'], 640 / 960],
    ['the order poster’s overlay in 154 × 154', () => ['/canvas/bg_03.png'], 1],
    ['the shop poster’s background in 680 × 920', () => ['/velkor/app/ol5s1mrpte.png'], 680 / 920],
    ['the parcel-lookup poster’s background in 640 × 780', () => ['/velkor/app/j3aa0bebjg8.png'], 640 / 780],
    [
      'the invitation poster’s background and QR frame in 640 × 1120',
      () => ['/velkor/app/ded5eqjobmo.png', '/velkor/app/vb6disud3cg.png'],
      640 / 1120,
    ],
    ['the agent centre’s header in 750 × 692', () => ['/velkor/avatar/avatarBg.jpg'], 750 / 692],
  ])('fits %s', (_name, paths, expected) => {
    const list = paths()
    // An empty list would pass the ratio check without testing anything.
    expect(list.length).toBeGreaterThan(0)
    // The 0.01 margin leaves room for rounded pixel sizes: for a 750 × 600 box, expected at 1.25,
    // a ratio of 1.255 passes and 1.27 is reported.
    expect(list.filter((path) => Math.abs(ratio(path) - expected) > 0.01)).toEqual([])
  })
})
