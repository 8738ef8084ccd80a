// What the order-placed card and the order poster draw, as a list of drawing steps in pixels, and
// the texts they mask and share. Pure: the components fetch the pictures and run the steps.
import { countFloat, priceFormat } from '@/config/format'
import type { DrawStep, Units } from '@/components/poster/steps'
import type { PayOrderGroup } from '@/types/order'

const chars = (text: string) => Array.from(text)

/** The first character, then one "*" for each further character. */
export function maskName(name: unknown): string {
  const list = chars(typeof name === 'string' ? name : String(name ?? ''))
  return list.length ? list[0] + '*'.repeat(list.length - 1) : ''
}

/** In the first run of eleven digits, the six after the first three become "******". */
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' ? mobile : String(mobile ?? '')
  return text.replace(/\d{11}/, (run) => `${run.slice(0, 3)}******${run.slice(9)}`)
}

/** Province and city names without the district, run together, then "......". */
export function shortArea(area: unknown): string {
  const names = typeof area === 'string' ? area.split(' ').filter(Boolean) : []
  return names.filter((_, i) => i !== 2).join('') + '......'
}

export function posterHeading(name: unknown): string {
  const text = typeof name === 'string' && name ? name : '-'
  return chars(text).slice(0, 20).join('')
}

/** The record a host hands to the order poster: one order. */
export interface OrderCard {
  sn: string
  cover_img: string
  goods_name: string
  items: { goods_spec_desc: string; num: number | string }[]
  /** Yuan text with two decimals. */
  order_amount: string
  fee: string
  consignee_name: string
  consignee_mobile: string
  /** Province, city and district names joined by single spaces. */
  consignee_area: string
  consignee_address?: string
  tag_price?: string
}

/** The order poster: 640 × 960 layout units. */
export function orderPosterSteps(card: OrderCard, P: Units): DrawStep[] {
  const x = P(320)
  const grey = '#666'
  const items = Array.isArray(card.items) ? card.items : []
  const steps: DrawStep[] = [
    { kind: 'image', picture: 'background', x: 0, y: 0, w: P(640), h: P(960) },
    { kind: 'image', picture: 'cover', x: P(70), y: P(86), w: P(500), h: P(500) },
    { kind: 'image', picture: 'overlay', x: P(460), y: P(476), w: P(154), h: P(154) },
    {
      kind: 'text',
      text: posterHeading(card.goods_name),
      x,
      y: P(46),
      size: P(28),
      weight: 'bold',
      color: '#fff',
      maxWidth: P(420),
    },
    {
      kind: 'text',
      text: `¥${card.order_amount ?? ''}`,
      x,
      y: P(660),
      size: P(40),
      weight: 'bold',
      color: 'rgb(173, 51, 35)',
    },
    {
      kind: 'text',
      text: `(包含运费¥${card.fee ?? ''})`,
      x,
      y: P(690),
      size: 10,
      weight: '400',
      color: grey,
    },
  ]
  items.slice(0, 4).forEach((item, i) => {
    steps.push({
      kind: 'text',
      text: `${item?.goods_spec_desc ?? ''}   x ${item?.num ?? ''}`,
      x,
      y: P(736 + 30 * i),
      size: P(24),
      weight: '400',
      color: grey,
    })
  })
  if (items.length > 4)
    steps.push({ kind: 'text', text: '......', x, y: P(841), size: P(24), weight: '400', color: grey })
  steps.push(
    {
      kind: 'text',
      text: `收件人：${maskName(card.consignee_name)}；${maskMobile(card.consignee_mobile)}`,
      x,
      y: P(900),
      size: P(20),
      weight: '400',
      color: grey,
    },
    {
      kind: 'text',
      text: `收货地址：${shortArea(card.consignee_area)}`,
      x,
      y: P(934),
      size: P(20),
      weight: '400',
      color: grey,
    },
    { kind: 'dash', x1: P(5), y1: P(860), x2: P(640), y2: P(860), width: 1, color: '#FF7875', dash: [5, 10] },
  )
  return steps
}

/** `payOrderData` as groups; anything else is no groups. */
export function readGroups(stored: unknown): PayOrderGroup[] {
  return Array.isArray(stored) ? stored.filter((g): g is PayOrderGroup => !!g && typeof g === 'object') : []
}

const specOf = (group: PayOrderGroup) => (Array.isArray(group.spec) ? group.spec : [])
const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The amount the card prints, in cents: the relay amount handed over, else the suggested-price total. */
export function cardAmount(groups: readonly PayOrderGroup[], money: unknown): number {
  if (money !== undefined && money !== null && money !== '' && Number.isFinite(Number(money)))
    return countFloat(Number(money) * 100, 0)
  return groups.reduce(
    (sum, group) => sum + specOf(group).reduce((s, line) => s + n(line.tag_price) * n(line.num), 0),
    0,
  )
}

export interface CardSurface {
  width: number
  height: number
  statusBar: number
}

/** The order-placed card: 640 layout units wide, four fifths of that high. */
export function cardSteps(
  groups: readonly PayOrderGroup[],
  money: unknown,
  surface: CardSurface,
  P: Units,
): DrawStep[] {
  const x = P(320)
  const T = P(300) + surface.statusBar
  const steps: DrawStep[] = [
    { kind: 'image', picture: 'cover', x: 0, y: 0, w: P(750), h: P(600) },
    { kind: 'rect', x: 0, y: 0, w: P(750), h: P(600), fill: 'rgba(0, 0, 0, 0.4)' },
    { kind: 'text', text: '下单成功', x, y: P(T), size: P(40), weight: 'bold', color: '#fff' },
  ]
  groups.forEach((group, i) => {
    const y = P(T + 50 + 40 * i)
    if (y > surface.height) return
    const count = specOf(group).reduce((sum, line) => sum + n(line.num), 0)
    steps.push({
      kind: 'text',
      text: `${group.goods_name ?? ''} x ${count}`,
      x,
      y,
      size: P(24),
      weight: '500',
      color: '#fff',
    })
  })
  steps.push(
    { kind: 'rect', x: 0, y: surface.height - 30, w: surface.width, h: 30, fill: 'rgb(255, 87, 51)' },
    {
      kind: 'text',
      text: `¥ ${priceFormat(cardAmount(groups, money))}`,
      x,
      y: surface.height - 10,
      size: P(42),
      weight: '600',
      color: '#fff',
    },
    {
      kind: 'image',
      picture: 'avatar',
      x: P(280),
      y: P(50),
      w: P(80),
      h: P(80),
      clip: { cx: P(320), cy: P(90), r: P(40) },
    },
  )
  return steps
}

export interface CardAgent {
  id?: number | string
  agent_name?: string
}

/** The mini-program card: the goods page for one goods item, else the agent's shop. */
export function cardShare(
  groups: readonly PayOrderGroup[],
  agent: CardAgent,
): { title: string; path: string } {
  const name = agent.agent_name ?? ''
  const id = agent.id ?? ''
  if (groups.length === 1) {
    const [group] = groups
    return {
      title: `${name}-${group.goods_name ?? ''}`,
      path: `/views/goods/detail?id=${group.goods_id}&agent_id=${id}`,
    }
  }
  return { title: `${name}的商城`, path: `/pages/index/index?agent_id=${id}` }
}
