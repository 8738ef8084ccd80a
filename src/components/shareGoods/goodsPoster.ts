// What the goods poster and the goods' mini-program card draw, as drawing steps, and what their
// shares carry. Pure: the component fetches the pictures and runs the steps.
import type { DrawStep, Units } from '@/components/poster/steps'

/** The poster: 750 × 880 layout units; a silent export leaves out the 130-unit header band. */
export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 880
export const HEADER_BAND = 130
/** The card: 750 × 600 layout units, exported as a 300 × 240 JPEG. */
export const CARD_WIDTH = 750
export const CARD_HEIGHT = 600

export const POSTER_FRAME = '/velkor/app/sharebg.png'
export const DEFAULT_AVATAR = '/velkor/app/kuoq8mtr69.png'

const FIGURES = 'Arial, sans-serif'
/** The plain frame a picture leaves when it cannot be drawn. */
const MISSING = '#f0f0f0'

export interface ShareResult {
  /** "success" once a poster exists; "file no bg_img" without a share picture; "fail" when no poster could be made. */
  type: 'success' | 'file no bg_img' | 'fail'
  isHideShare: boolean
}

export interface PriceSku {
  solitaire_price?: unknown
  tag_price?: unknown
}

const cents = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0
}

/**
 * The amounts the poster and the card print, ascending, in cents: each SKU's relay price, or its
 * suggested price while it has none. No SKUs, no amounts.
 */
export function skuAmounts(items: unknown): number[] {
  const list = Array.isArray(items) ? items : []
  return list
    .filter((s): s is PriceSku => !!s && typeof s === 'object')
    .map((s) => cents(s.solitaire_price) || cents(s.tag_price))
    .filter((amount) => amount > 0)
    .sort((a, b) => a - b)
}

/** Cents as yuan with at most two decimals and no trailing zeros: 990 → "9.9", 2000 → "20", 999 → "9.99". */
export function yuanText(amount: number): string {
  const whole = Math.round(amount)
  const yuan = Math.floor(whole / 100)
  const fraction = String(whole % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return fraction ? `${yuan}.${fraction}` : String(yuan)
}

/** The date of drawing as "yyyy.mm". */
export function monthText(date: Date): string {
  return `${date.getFullYear()}.${String(date.getMonth() + 1).padStart(2, '0')}`
}

export interface PosterInput {
  agentName: string
  month: string
  amounts: number[]
  showPrice: boolean
  /** Unit names separated by ",". */
  unit: string
  withQr: boolean
}

/** The prices of the poster: one amount, or the lowest over the highest, each with its unit. */
function priceSteps(input: PosterInput, P: Units): DrawStep[] {
  const { amounts } = input
  if (!input.showPrice || !amounts.length) return []
  const low = amounts[0]
  const high = amounts[amounts.length - 1]
  const x = yuanText(low).length < 4 ? 120 : 150
  const units = input.unit ? input.unit.split(',') : []
  const price = (amount: number, y: number, size: number): DrawStep => ({
    kind: 'text',
    text: `¥${yuanText(amount)}`,
    x: P(x),
    y: P(y),
    size,
    weight: 'bold',
    italic: true,
    family: FIGURES,
    color: '#fff',
    align: 'right',
  })
  const unitAt = (name: string | undefined, y: number): DrawStep[] =>
    name
      ? [
          {
            kind: 'text',
            text: `/${name}`,
            x: P(x + 4),
            y: P(y),
            size: 12,
            weight: '400',
            color: '#fff',
            align: 'left',
          },
        ]
      : []
  if (low === high) return [price(low, 830, 23), ...unitAt(units[0], 827)]
  return [
    price(low, 810, P(40)),
    price(high, 857, P(40)),
    ...unitAt(units[0], 807),
    ...unitAt(units[units.length - 1], 854),
  ]
}

export function posterSteps(input: PosterInput, P: Units): DrawStep[] {
  return [
    { kind: 'rect', x: 0, y: P(HEADER_BAND), w: P(750), h: P(750), fill: MISSING },
    { kind: 'image', picture: 'frame', x: 0, y: 0, w: P(750), h: P(750) },
    { kind: 'image', picture: 'goods', x: 0, y: P(HEADER_BAND), w: P(750), h: P(750) },
    {
      kind: 'text',
      text: input.agentName,
      x: P(134),
      y: P(80),
      size: P(26),
      weight: '400',
      color: '#262626',
      align: 'left',
      maxWidth: P(480),
      ellipsis: true,
    },
    {
      kind: 'text',
      text: input.month,
      x: P(630),
      y: P(80),
      size: P(26),
      weight: '400',
      color: '#595959',
      align: 'left',
    },
    ...priceSteps(input, P),
    ...(input.withQr
      ? ([
          { kind: 'rect', x: P(650), y: P(770), w: P(100), h: P(100), fill: '#fff' },
          { kind: 'image', picture: 'qr', x: P(650), y: P(770), w: P(100), h: P(100) },
        ] satisfies DrawStep[])
      : []),
    {
      kind: 'image',
      picture: 'avatar',
      x: P(30),
      y: P(30),
      w: P(80),
      h: P(80),
      clip: { cx: P(70), cy: P(70), r: P(40) },
    },
  ]
}

/** The card: the card background and the prices in red; the prices show whatever `is_show_price` says. */
export function cardSteps(amounts: number[], P: Units): DrawStep[] {
  const steps: DrawStep[] = [
    { kind: 'rect', x: 0, y: 0, w: P(750), h: P(600), fill: MISSING },
    { kind: 'image', picture: 'card', x: 0, y: 0, w: P(750), h: P(600) },
  ]
  if (!amounts.length) return steps
  const low = amounts[0]
  const high = amounts[amounts.length - 1]
  if (low === high)
    steps.push({
      kind: 'text',
      text: yuanText(low),
      x: P(660),
      y: P(516),
      size: P(52),
      weight: '600',
      color: '#c21b1b',
      align: 'center',
    })
  else
    steps.push({
      kind: 'text',
      text: `${yuanText(low)}～${yuanText(high)}`,
      x: P(740),
      y: P(536),
      size: P(40),
      weight: '600',
      color: '#c21b1b',
      align: 'right',
    })
  return steps
}

export interface ShareAgent {
  id?: unknown
  agent_name?: unknown
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function shareTitle(agent: ShareAgent, goodsName: unknown): string {
  return `${str(agent.agent_name)}-${str(goodsName)}`
}

/** The goods page of the companion mini-program, for this agent. */
export function cardPath(goodsId: unknown, agentId: unknown): string {
  return `/views/goods/detail?goods_id=${str(goodsId)}&agent_id=${str(agentId)}`
}

/** The mini-program code of the goods page: what the back end is asked to draw. */
export function qrRequest(
  goodsId: unknown,
  agentId: unknown,
  shareWxType: number,
): { page: string; env_version: string; scene: string } {
  return {
    page: 'views/goods/detail',
    env_version: shareWxType === 0 ? 'release' : 'trial',
    scene: `goods_id=${str(goodsId)}&agent=${str(agentId)}`,
  }
}

/** What the poster shows, in words: the share title and the prices it prints. */
export function posterText(title: string, input: Pick<PosterInput, 'amounts' | 'showPrice'>): string {
  const { amounts } = input
  if (!input.showPrice || !amounts.length) return title
  const low = yuanText(amounts[0])
  const high = yuanText(amounts[amounts.length - 1])
  return `${title} ¥${low}${low === high ? '' : `～¥${high}`}`
}

/** What a poster is missing, as the agent reads it. */
export function missingText(missing: readonly string[]): string {
  return missing.length ? `${missing.join('、')}未能加载` : ''
}
