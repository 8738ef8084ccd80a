// Generated pictures for the seed data: product-like illustrations drawn as SVG, so that every
// screen shows a real picture without shipping image files. Everything a picture record leaves open
// (colours, shape) follows from a hash of the path, so a path always looks the same.
import { escapeMarkup } from './http'
import { createRandom, hashSeed, type Random } from './seed/random'

export type PictureKind =
  | 'goods'
  | 'share'
  | 'card'
  | 'banner'
  | 'taskBanner'
  | 'shop'
  | 'coupon'
  | 'avatar'
  | 'logo'
  | 'mark'
  | 'stamp'
  | 'qr'
  | 'article'
  | 'video'
  | 'poster'
  | 'shopPoster'
  | 'logisticsPoster'
  | 'invitePoster'
  | 'qrFrame'
  | 'header'
  | 'tag'
  | 'frame'

export type GoodsShape = 'bottle' | 'box' | 'jar' | 'bag' | 'tube' | 'cup' | 'fruit'

export interface PictureSpec {
  kind: PictureKind
  /** What the picture shows: a product name, a person's name, a title. Only documents and marks write it. */
  label: string
  /** A second, shorter text of a document. */
  sub?: string
  /** 0 to 359. */
  hue?: number
  shape?: GoodsShape
}

/**
 * Each kind at the proportions of the box the app draws it in: goods pictures square (lists,
 * detail, posters), the goods card 5:4 (the mini-program card), banners the home swiper's 750 ×
 * 320 and the task carousel's 750 × 450, the posters' backgrounds and frames their surfaces' sizes.
 */
export const SIZES: Record<PictureKind, readonly [number, number]> = {
  goods: [750, 750],
  share: [750, 750],
  card: [750, 600],
  banner: [750, 320],
  taskBanner: [750, 450],
  shop: [750, 600],
  coupon: [750, 600],
  avatar: [240, 240],
  logo: [240, 240],
  mark: [120, 120],
  stamp: [154, 154],
  qr: [430, 430],
  article: [750, 360],
  video: [750, 422],
  poster: [640, 960],
  shopPoster: [680, 920],
  logisticsPoster: [640, 780],
  invitePoster: [640, 1120],
  qrFrame: [640, 1120],
  header: [750, 692],
  tag: [120, 40],
  frame: [750, 750],
}

export const GOODS_SHAPES: readonly GoodsShape[] = ['bottle', 'box', 'jar', 'bag', 'tube', 'cup', 'fruit']

const FONT = `'PingFang SC','Noto Sans CJK SC','WenQuanYi Zen Hei','Microsoft YaHei',sans-serif`

const MAX_WIDTH = 2000

const hsl = (h: number, s: number, l: number, a = 1) =>
  a === 1 ? `hsl(${Math.round(h) % 360},${s}%,${l}%)` : `hsla(${Math.round(h) % 360},${s}%,${l}%,${a})`

/** Width of a text in units of its font size: CJK characters are square, Latin about half. */
function textEm(text: string): number {
  let em = 0
  for (const ch of text) em += /[\u0000-\u00ff]/.test(ch) ? 0.56 : 1
  return em
}

function fitFont(text: string, maxWidth: number, maxSize: number): number {
  const em = textEm(text)
  return em === 0 ? maxSize : Math.max(12, Math.min(maxSize, Math.floor(maxWidth / em)))
}

function text(
  content: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  extra = '',
  anchor: 'start' | 'middle' | 'end' = 'middle',
): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="middle" ${extra}>${escapeMarkup(content)}</text>`
}

interface Palette {
  hue: number
  accent: number
}

// A product drawn in a 300 × 420 box, in flat fills: its label is a blank plate, as the app writes
// names and prices itself.
function product(shape: GoodsShape, p: Palette, random: Random): string {
  const body = hsl(p.accent, 58, 52)
  const light = hsl(p.accent, 62, 68)
  const dark = hsl(p.accent, 42, 28)
  const shine = `<rect x="60" y="130" width="20" height="220" rx="10" fill="#fff" opacity="0.28"/>`
  const plate = (x: number, y: number, w: number, h: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#fff" opacity="0.92"/>` +
    `<rect x="${x + w / 2 - 30}" y="${y + h / 2 - 3}" width="60" height="6" rx="3" fill="${light}"/>`
  switch (shape) {
    case 'bottle':
      return (
        `<rect x="115" y="0" width="70" height="52" rx="8" fill="${dark}"/>` +
        `<rect x="127" y="48" width="46" height="40" fill="${body}"/>` +
        `<path d="M95,85 H205 Q255,85 255,135 V385 Q255,420 220,420 H80 Q45,420 45,385 V135 Q45,85 95,85 Z" fill="${body}"/>` +
        shine +
        plate(72, 200, 156, 130)
      )
    case 'box':
      return (
        `<polygon points="20,150 80,108 280,108 220,150" fill="${light}"/>` +
        `<rect x="20" y="150" width="200" height="250" fill="${body}"/>` +
        `<polygon points="220,150 280,108 280,358 220,400" fill="${dark}"/>` +
        `<rect x="106" y="150" width="28" height="250" fill="${hsl(p.hue, 80, 88)}"/>` +
        `<polygon points="106,150 166,108 194,108 134,150" fill="${hsl(p.hue, 80, 92)}"/>` +
        `<ellipse cx="128" cy="110" rx="38" ry="18" transform="rotate(-20 128 110)" fill="${hsl(p.hue, 80, 86)}"/>` +
        `<ellipse cx="176" cy="106" rx="38" ry="18" transform="rotate(20 176 106)" fill="${hsl(p.hue, 80, 86)}"/>` +
        `<circle cx="150" cy="118" r="12" fill="${hsl(p.hue, 70, 76)}"/>`
      )
    case 'jar':
      return (
        `<rect x="40" y="150" width="220" height="62" rx="14" fill="${dark}"/>` +
        `<rect x="28" y="205" width="244" height="210" rx="42" fill="${body}"/>` +
        `<rect x="48" y="232" width="18" height="150" rx="9" fill="#fff" opacity="0.28"/>` +
        plate(70, 250, 160, 116)
      )
    case 'bag': {
      let teeth = 'M30,64'
      for (let x = 30, up = true; x < 270; x += 20, up = !up) teeth += ` L${x + 20},${up ? 44 : 64}`
      const nuts = Array.from({ length: 5 }, () => {
        const cx = 150 + random.int(-50, 50)
        const cy = 255 + random.int(-36, 36)
        return `<ellipse cx="${cx}" cy="${cy}" rx="${random.int(12, 18)}" ry="${random.int(9, 13)}" fill="${hsl(p.hue + 25, 55, random.int(45, 62))}"/>`
      }).join('')
      return (
        `<path d="${teeth} Q288,230 276,402 Q150,424 24,402 Q12,230 30,64 Z" fill="${body}"/>` +
        `<rect x="34" y="86" width="232" height="46" fill="${dark}"/>` +
        `<ellipse cx="150" cy="256" rx="84" ry="74" fill="#fff" opacity="0.88"/>` +
        nuts
      )
    }
    case 'tube':
      return (
        `<rect x="34" y="8" width="232" height="26" rx="4" fill="${light}"/>` +
        `<path d="M42,30 H258 L228,336 H72 Z" fill="${body}"/>` +
        `<path d="M70,60 L92,320" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.28"/>` +
        `<rect x="96" y="332" width="108" height="84" rx="12" fill="${dark}"/>` +
        plate(95, 140, 110, 70)
      )
    case 'cup':
      return (
        `<path d="M110,120 q-18,-30 0,-60 q18,-30 0,-60" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round" opacity="0.75"/>` +
        `<ellipse cx="150" cy="388" rx="142" ry="28" fill="${hsl(p.accent, 35, 88)}"/>` +
        `<path d="M254,200 q64,8 44,82 q-12,34 -58,32" stroke="${dark}" stroke-width="20" fill="none"/>` +
        `<path d="M38,168 H262 L242,350 Q237,378 210,378 H90 Q63,378 58,350 Z" fill="${body}"/>` +
        `<ellipse cx="150" cy="170" rx="112" ry="17" fill="${hsl(p.hue + 20, 50, 32)}"/>`
      )
    case 'fruit':
      return (
        `<path d="M150,130 q6,-50 30,-70" stroke="${hsl(30, 45, 30)}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
        `<path d="M168,92 q60,-40 96,-6 q-46,38 -96,6 Z" fill="${hsl(110, 50, 42)}"/>` +
        `<circle cx="150" cy="262" r="134" fill="${body}"/>` +
        `<ellipse cx="104" cy="200" rx="34" ry="22" transform="rotate(-35 104 200)" fill="#fff" opacity="0.35"/>`
      )
  }
}

function bubbles(random: Random, x: number, y: number, width: number, height: number, count: number): string {
  return Array.from({ length: count }, () => {
    const r = random.int(Math.round(height / 14), Math.round(height / 5))
    return `<circle cx="${x + random.int(0, width)}" cy="${y + random.int(0, height)}" r="${r}" fill="#fff" opacity="${(random.int(12, 26) / 100).toFixed(2)}"/>`
  }).join('')
}

const field = (w: number, h: number, fill: string) => `<rect width="${w}" height="${h}" fill="${fill}"/>`
const place = (x: number, y: number, scale: number, inner: string) =>
  `<g transform="translate(${x} ${y})${scale === 1 ? '' : ` scale(${scale})`}">${inner}</g>`
const shadow = (cx: number, cy: number, rx: number, p: Palette) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${Math.round(rx / 6)}" fill="${hsl(p.hue, 35, 40)}" opacity="0.18"/>`

// The goods detail and the lists: the product in the upper part, a plain field below it.
function goods(p: Palette, random: Random, shape: GoodsShape, band: string): string {
  return (
    field(750, 750, hsl(p.hue, 70, 93)) +
    `<circle cx="375" cy="320" r="250" fill="${hsl(p.hue + 20, 70, 86)}"/>` +
    bubbles(random, 0, 0, 750, 520, 3) +
    shadow(375, 548, 200, p) +
    place(225, 110, 1, product(shape, p, random)) +
    `<rect y="610" width="750" height="140" fill="${band}"/>`
  )
}

// The goods' mini-program card (5:4): the product on the left; the bottom right, where the card
// writes its prices, stays plain.
function card(p: Palette, random: Random, shape: GoodsShape): string {
  return (
    field(750, 600, hsl(p.hue, 70, 93)) +
    `<circle cx="230" cy="290" r="230" fill="${hsl(p.hue + 20, 70, 86)}"/>` +
    bubbles(random, 420, 20, 300, 300, 3) +
    shadow(230, 520, 170, p) +
    place(85, 80, 0.98, product(shape, p, random))
  )
}

function banner(p: Palette, random: Random, shape: GoodsShape, w: number, h: number): string {
  const scale = (h - 60) / 420
  return (
    field(w, h, hsl(p.hue, 70, 60)) +
    `<circle cx="${w * 0.22}" cy="${h * 0.5}" r="${h * 0.42}" fill="${hsl(p.hue + 30, 75, 68)}"/>` +
    bubbles(random, 0, 0, w, h, 5) +
    shadow(w * 0.7, h - 22, 110 * scale * 1.6, p) +
    place(Math.round(w * 0.7 - 150 * scale), 30, Number(scale.toFixed(3)), product(shape, p, random))
  )
}

// The shop's share picture: a few of its goods side by side on a colour field.
function shop(p: Palette, random: Random): string {
  const shapes: GoodsShape[] = [
    GOODS_SHAPES[random.int(0, 6)],
    GOODS_SHAPES[random.int(0, 6)],
    GOODS_SHAPES[random.int(0, 6)],
  ]
  return (
    field(750, 600, hsl(p.hue, 72, 62)) +
    bubbles(random, 0, 0, 750, 600, 5) +
    `<rect x="40" y="430" width="670" height="40" rx="20" fill="#fff" opacity="0.35"/>` +
    shapes
      .map((shape, i) =>
        place(
          60 + i * 220,
          150 + (i === 1 ? -30 : 0),
          0.7,
          product(shape, { hue: p.hue, accent: p.accent + i * 70 }, random),
        ),
      )
      .join('')
  )
}

// The coupon card's picture: a gift coupon on a warm field; the card's title says what it is.
function coupon(p: Palette, random: Random): string {
  const red = hsl(p.hue, 82, 52)
  return (
    field(750, 600, hsl(p.hue + 25, 95, 92)) +
    bubbles(random, 0, 0, 750, 600, 4) +
    `<rect x="110" y="150" width="530" height="300" rx="28" fill="${red}"/>` +
    `<circle cx="110" cy="300" r="36" fill="${hsl(p.hue + 25, 95, 92)}"/>` +
    `<circle cx="640" cy="300" r="36" fill="${hsl(p.hue + 25, 95, 92)}"/>` +
    `<path d="M470,180 V420" stroke="#fff" stroke-width="6" stroke-dasharray="16 14" opacity="0.7"/>` +
    `<circle cx="290" cy="300" r="86" fill="${hsl(p.hue + 40, 95, 62)}"/>` +
    `<rect x="250" y="260" width="80" height="80" rx="10" fill="#fff" opacity="0.9"/>` +
    `<rect x="284" y="260" width="12" height="80" fill="${red}"/>` +
    `<rect x="250" y="294" width="80" height="12" fill="${red}"/>` +
    `<circle cx="555" cy="300" r="40" fill="#fff" opacity="0.85"/>`
  )
}

// A portrait: head and shoulders on a colour field.
function avatar(p: Palette): string {
  return (
    field(240, 240, hsl(p.hue, 60, 72)) +
    `<ellipse cx="120" cy="250" rx="92" ry="74" fill="${hsl(p.hue, 40, 94)}"/>` +
    `<circle cx="120" cy="104" r="48" fill="${hsl(p.hue, 40, 94)}"/>`
  )
}

function logo(p: Palette): string {
  return (
    `<rect width="240" height="240" rx="52" fill="${hsl(p.hue, 80, 52)}"/>` +
    `<path d="M120,52 C168,80 184,142 120,190 C56,142 72,80 120,52 Z" fill="#fff"/>` +
    `<circle cx="120" cy="128" r="22" fill="${hsl(p.hue, 80, 52)}"/>`
  )
}

/** A small marker that says what it marks (the goods lists' "not relayed" corner). */
function mark(spec: PictureSpec, p: Palette): string {
  const initial = [...spec.label.trim()][0] ?? ''
  return (
    `<circle cx="60" cy="60" r="56" fill="${hsl(p.hue, 85, 55)}"/>` +
    (initial ? text(initial, 60, 63, 60, '#fff', 'font-weight="bold"') : '')
  )
}

/** A sticker laid over a picture's corner: a rosette without words. */
function stamp(p: Palette): string {
  const points = Array.from({ length: 24 }, (_, i) => {
    const r = i % 2 ? 62 : 76
    const a = (Math.PI * i) / 12
    return `${(77 + r * Math.cos(a)).toFixed(1)},${(77 + r * Math.sin(a)).toFixed(1)}`
  }).join(' ')
  return (
    `<polygon points="${points}" fill="${hsl(p.hue, 85, 55)}"/>` +
    `<circle cx="77" cy="77" r="48" fill="#fff" opacity="0.9"/>` +
    `<path d="M77,45 L86,68 L111,68 L91,83 L98,107 L77,93 L56,107 L63,83 L43,68 L68,68 Z" fill="${hsl(p.hue, 85, 55)}"/>`
  )
}

function qr(p: Palette, random: Random): string {
  const modules = 29
  const cell = 14
  const margin = (430 - modules * cell) / 2
  const dark = hsl(p.hue, 30, 16)
  const finder = (mx: number, my: number) => {
    const x = margin + mx * cell
    const y = margin + my * cell
    return (
      `<rect x="${x}" y="${y}" width="${7 * cell}" height="${7 * cell}" fill="${dark}"/>` +
      `<rect x="${x + cell}" y="${y + cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
      `<rect x="${x + 2 * cell}" y="${y + 2 * cell}" width="${3 * cell}" height="${3 * cell}" fill="${dark}"/>`
    )
  }
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x > modules - 9 && y < 8) || (x < 8 && y > modules - 9)
  const inLogo = (x: number, y: number) => Math.abs(x - 14) <= 3 && Math.abs(y - 14) <= 3
  // One path of unit squares instead of a rectangle per module keeps the document small.
  let cells = ''
  for (let y = 0; y < modules; y++)
    for (let x = 0; x < modules; x++)
      if (!inFinder(x, y) && !inLogo(x, y) && random.chance(0.48))
        cells += `M${margin + x * cell},${margin + y * cell}h${cell}v${cell}h-${cell}z`
  return (
    `<rect width="430" height="430" fill="#fff"/><path d="${cells}" fill="${dark}"/>` +
    finder(0, 0) +
    finder(modules - 7, 0) +
    finder(0, modules - 7) +
    `<rect x="171" y="171" width="88" height="88" rx="16" fill="#fff"/>` +
    `<rect x="179" y="179" width="72" height="72" rx="12" fill="${hsl(p.hue, 72, 50)}"/>` +
    `<circle cx="215" cy="215" r="18" fill="#fff"/>`
  )
}

/** The order poster's background: a coloured band for its heading over a light card for its lines. */
function poster(p: Palette, random: Random): string {
  return (
    field(640, 960, hsl(p.hue + 10, 90, 58)) +
    bubbles(random, 0, 0, 640, 600, 4) +
    `<rect x="50" y="66" width="540" height="540" rx="18" fill="#fff" opacity="0.95"/>` +
    `<rect x="20" y="616" width="600" height="330" rx="18" fill="#fff"/>`
  )
}

// The shop poster's background (680 × 920): a light header for the name beside the avatar, a white
// panel under the mini-program code, a light footer for the shop's lines.
function shopPoster(p: Palette, random: Random): string {
  return (
    field(680, 920, hsl(p.hue, 90, 95)) +
    `<rect y="0" width="680" height="150" fill="${hsl(p.hue + 10, 95, 90)}"/>` +
    bubbles(random, 500, 10, 170, 120, 2) +
    `<rect x="30" y="145" width="620" height="620" rx="24" fill="#fff"/>` +
    `<rect x="30" y="770" width="620" height="4" fill="${hsl(p.hue, 85, 60)}" opacity="0.5"/>`
  )
}

// The parcel-lookup poster's background (640 × 780): a light field with a white panel under the QR code.
function logisticsPoster(p: Palette, random: Random): string {
  return (
    field(640, 780, hsl(p.hue, 80, 95)) +
    bubbles(random, 0, 700, 640, 80, 3) +
    `<rect x="90" y="160" width="460" height="460" rx="24" fill="#fff"/>` +
    `<rect x="90" y="626" width="460" height="4" fill="${hsl(p.hue, 80, 60)}" opacity="0.5"/>`
  )
}

// The invitation poster's background (640 × 1120), under its QR frame.
function invitePoster(p: Palette, random: Random): string {
  return (
    field(640, 1120, hsl(p.hue + 15, 92, 62)) +
    `<rect y="0" width="640" height="150" fill="${hsl(p.hue + 20, 95, 90)}"/>` +
    bubbles(random, 0, 150, 640, 700, 5)
  )
}

// The invitation poster's QR frame, laid over its background: transparent but for a white card under
// the QR code with its invitation lines, and a light card for the explanation.
function qrFrame(p: Palette): string {
  return (
    `<rect x="40" y="150" width="560" height="630" rx="28" fill="#fff"/>` +
    `<rect x="108" y="178" width="424" height="424" rx="12" fill="none" stroke="${hsl(p.hue, 85, 60)}" stroke-width="4" opacity="0.6"/>` +
    `<rect x="70" y="820" width="500" height="220" rx="20" fill="${hsl(p.hue + 20, 95, 96)}"/>`
  )
}

// The agent centre's header, shown blurred behind the avatar and name.
function header(p: Palette, random: Random): string {
  return (
    field(750, 692, hsl(p.hue, 70, 66)) +
    `<circle cx="160" cy="200" r="220" fill="${hsl(p.hue + 30, 75, 72)}"/>` +
    `<circle cx="620" cy="520" r="260" fill="${hsl(p.hue - 20, 70, 58)}"/>` +
    bubbles(random, 0, 0, 750, 692, 4)
  )
}

/** A document's picture (notices, agreements, certificates): a page icon beside its title. */
function article(spec: PictureSpec, p: Palette, random: Random): string {
  let out =
    field(750, 360, hsl(p.hue, 68, 54)) +
    bubbles(random, 0, 0, 750, 360, 4) +
    `<g transform="translate(70 70)">` +
    `<rect x="0" y="0" width="170" height="220" rx="18" fill="#fff" opacity="0.95"/>` +
    [40, 72, 104, 136]
      .map(
        (y, i) =>
          `<rect x="28" y="${y}" width="${i === 3 ? 70 : 114}" height="12" rx="6" fill="${hsl(p.hue, 40, 82)}"/>`,
      )
      .join('') +
    `<path d="M120,132 l52,20 v40 q0,44 -52,64 q-52,-20 -52,-64 v-40 Z" fill="${hsl(p.hue + 160, 60, 48)}"/>` +
    `<path d="M96,190 l18,18 l32,-36" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g>` +
    text(spec.label, 300, 160, fitFont(spec.label, 410, 48), '#fff', 'font-weight="bold"', 'start')
  if (spec.sub) out += text(spec.sub, 302, 222, fitFont(spec.sub, 410, 26), '#fff', 'opacity="0.9"', 'start')
  return out
}

/** A frame of the video: the product in its scene. The app's player draws its own controls. */
function videoStill(p: Palette, random: Random, shape: GoodsShape): string {
  return (
    field(750, 422, hsl(p.hue, 50, 72)) +
    `<rect y="300" width="750" height="122" fill="${hsl(p.hue, 40, 62)}"/>` +
    bubbles(random, 0, 0, 750, 300, 4) +
    shadow(375, 372, 120, p) +
    place(265, 30, 0.82, product(shape, p, random))
  )
}

/** A badge's background: a warm pill with a soft shine, stretched behind the badge's text. */
function tag(p: Palette): string {
  return (
    `<rect width="120" height="40" rx="20" fill="${hsl(p.hue, 90, 56)}"/>` +
    `<rect x="8" y="4" width="104" height="14" rx="7" fill="#fff" opacity="0.18"/>`
  )
}

/** A poster's frame: a light header band with a thin accent line; the rest is covered by the poster. */
function frame(p: Palette): string {
  return (
    field(750, 750, hsl(p.hue, 100, 96)) +
    `<rect x="0" y="126" width="750" height="4" fill="${hsl(p.hue, 85, 55)}" opacity="0.6"/>`
  )
}

/**
 * The picture for a path as an SVG document. `width` scales it (the object store's resize); a
 * video answers its still picture.
 */
export function renderPicture(spec: PictureSpec, path: string, width?: number): string {
  const seed = hashSeed(`${spec.kind}:${path}`)
  const random = createRandom(seed)
  const hue = spec.hue ?? seed % 360
  const palette: Palette = { hue, accent: hue + 150 + random.int(0, 60) }
  const shape = spec.shape ?? GOODS_SHAPES[seed % GOODS_SHAPES.length]
  const [w, h] = SIZES[spec.kind]
  const body = {
    goods: () => goods(palette, random, shape, hsl(hue + 20, 62, 84)),
    // The goods poster writes its white prices and lays the QR code on the band: a dark one.
    share: () => goods(palette, random, shape, hsl(hue + 20, 45, 42)),
    card: () => card(palette, random, shape),
    banner: () => banner(palette, random, shape, w, h),
    taskBanner: () => banner(palette, random, shape, w, h),
    shop: () => shop(palette, random),
    coupon: () => coupon(palette, random),
    avatar: () => avatar(palette),
    logo: () => logo(palette),
    mark: () => mark(spec, palette),
    stamp: () => stamp(palette),
    qr: () => qr(palette, random),
    article: () => article(spec, palette, random),
    video: () => videoStill(palette, random, shape),
    poster: () => poster(palette, random),
    shopPoster: () => shopPoster(palette, random),
    logisticsPoster: () => logisticsPoster(palette, random),
    invitePoster: () => invitePoster(palette, random),
    qrFrame: () => qrFrame(palette),
    header: () => header(palette, random),
    tag: () => tag(palette),
    frame: () => frame(palette),
  }[spec.kind]()
  const shownWidth = width && width > 0 ? Math.min(Math.round(width), MAX_WIDTH) : w
  const shownHeight = Math.max(1, Math.round((shownWidth * h) / w))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${shownWidth}" height="${shownHeight}" viewBox="0 0 ${w} ${h}">` +
    `<title>${escapeMarkup(spec.label)}</title>${body}</svg>`
  )
}
