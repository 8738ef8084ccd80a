// Generated pictures for the seed data: product-like illustrations drawn as SVG, so that every
// screen shows a real picture without shipping image files. Everything a picture record leaves open
// (colours, shape) follows from a hash of the path, so a path always looks the same.
import { escapeMarkup } from './http'
import { createRandom, hashSeed, type Random } from './seed/random'

export type PictureKind = 'goods' | 'banner' | 'avatar' | 'qr' | 'article' | 'video' | 'poster' | 'tag' | 'frame'

export type GoodsShape = 'bottle' | 'box' | 'jar' | 'bag' | 'tube' | 'cup' | 'fruit'

export interface PictureSpec {
  kind: PictureKind
  /** The main text: a product name, a person's name, a banner title. */
  label: string
  /** A second, shorter text: a tag, a subtitle. */
  sub?: string
  /** 0 to 359. */
  hue?: number
  shape?: GoodsShape
}

const SIZES: Record<PictureKind, readonly [number, number]> = {
  goods: [750, 750],
  banner: [750, 320],
  avatar: [240, 240],
  qr: [430, 430],
  article: [750, 360],
  video: [750, 422],
  poster: [640, 960],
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
  id: string
  hue: number
  accent: number
}

// Fills of a product, as gradient definitions keyed by the picture's id.
function productDefs({ id, accent }: Palette): string {
  return (
    `<linearGradient id="${id}-body" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(accent, 62, 62)}"/><stop offset="1" stop-color="${hsl(accent + 12, 66, 40)}"/></linearGradient>` +
    `<linearGradient id="${id}-dark" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(accent, 40, 32)}"/><stop offset="1" stop-color="${hsl(accent, 45, 20)}"/></linearGradient>` +
    `<radialGradient id="${id}-round" cx="0.38" cy="0.35" r="0.7">` +
    `<stop offset="0" stop-color="${hsl(accent, 85, 70)}"/><stop offset="1" stop-color="${hsl(accent + 10, 75, 42)}"/></radialGradient>`
  )
}

// A product drawn in a 300 × 420 box.
function product(shape: GoodsShape, label: string, p: Palette, random: Random): string {
  const body = `url(#${p.id}-body)`
  const dark = `url(#${p.id}-dark)`
  const shine = `<rect x="60" y="130" width="20" height="220" rx="10" fill="#fff" opacity="0.28"/>`
  const plate = (x: number, y: number, w: number, h: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#fff" opacity="0.92"/>` +
    text(
      label.slice(0, 4),
      x + w / 2,
      y + h / 2 - 10,
      fitFont(label.slice(0, 4), w - 20, 34),
      hsl(p.accent, 50, 28),
      'font-weight="bold"',
    ) +
    `<rect x="${x + w / 2 - 30}" y="${y + h / 2 + 18}" width="60" height="6" rx="3" fill="${hsl(p.accent, 55, 55)}"/>`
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
        `<polygon points="20,150 80,108 280,108 220,150" fill="${hsl(p.accent, 60, 70)}"/>` +
        `<rect x="20" y="150" width="200" height="250" fill="${body}"/>` +
        `<polygon points="220,150 280,108 280,358 220,400" fill="${hsl(p.accent, 55, 34)}"/>` +
        `<rect x="106" y="150" width="28" height="250" fill="${hsl(p.hue, 80, 88)}"/>` +
        `<polygon points="106,150 166,108 194,108 134,150" fill="${hsl(p.hue, 80, 92)}"/>` +
        `<polygon points="220,245 280,203 280,225 220,267" fill="${hsl(p.hue, 60, 72)}"/>` +
        `<ellipse cx="128" cy="110" rx="38" ry="18" transform="rotate(-20 128 110)" fill="${hsl(p.hue, 80, 86)}"/>` +
        `<ellipse cx="176" cy="106" rx="38" ry="18" transform="rotate(20 176 106)" fill="${hsl(p.hue, 80, 86)}"/>` +
        `<circle cx="150" cy="118" r="12" fill="${hsl(p.hue, 70, 76)}"/>`
      )
    case 'jar':
      return (
        `<rect x="40" y="150" width="220" height="62" rx="14" fill="${dark}"/>` +
        `<rect x="52" y="160" width="196" height="8" rx="4" fill="#fff" opacity="0.25"/>` +
        `<rect x="28" y="205" width="244" height="210" rx="42" fill="${body}"/>` +
        `<rect x="48" y="232" width="18" height="150" rx="9" fill="#fff" opacity="0.28"/>` +
        plate(70, 250, 160, 116)
      )
    case 'bag': {
      let teeth = 'M30,64'
      for (let x = 30, up = true; x < 270; x += 20, up = !up) teeth += ` L${x + 20},${up ? 44 : 64}`
      const nuts = Array.from({ length: 7 }, () => {
        const cx = 150 + random.int(-55, 55)
        const cy = 255 + random.int(-40, 40)
        return `<ellipse cx="${cx}" cy="${cy}" rx="${random.int(12, 18)}" ry="${random.int(9, 13)}" transform="rotate(${random.int(0, 180)} ${cx} ${cy})" fill="${hsl(p.hue + 25, 55, random.int(45, 62))}"/>`
      }).join('')
      return (
        `<path d="${teeth} Q288,230 276,402 Q150,424 24,402 Q12,230 30,64 Z" fill="${body}"/>` +
        `<rect x="34" y="86" width="232" height="46" fill="${dark}"/>` +
        text(label.slice(0, 6), 150, 110, fitFont(label.slice(0, 6), 210, 28), '#fff', 'font-weight="bold"') +
        `<ellipse cx="150" cy="256" rx="84" ry="74" fill="#fff" opacity="0.88"/>` +
        nuts +
        `<rect x="46" y="150" width="16" height="210" rx="8" fill="#fff" opacity="0.25"/>`
      )
    }
    case 'tube':
      return (
        `<rect x="34" y="8" width="232" height="26" rx="4" fill="${hsl(p.accent, 50, 78)}"/>` +
        `<path d="M42,30 H258 L228,336 H72 Z" fill="${body}"/>` +
        `<path d="M70,60 L92,320" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.28"/>` +
        `<rect x="96" y="332" width="108" height="84" rx="12" fill="${dark}"/>` +
        text(label.slice(0, 4), 150, 170, fitFont(label.slice(0, 4), 150, 36), '#fff', 'font-weight="bold"') +
        `<rect x="110" y="200" width="80" height="6" rx="3" fill="#fff" opacity="0.7"/>`
      )
    case 'cup':
      return (
        `<path d="M110,120 q-18,-30 0,-60 q18,-30 0,-60" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round" opacity="0.75"/>` +
        `<path d="M160,120 q-18,-30 0,-60 q18,-30 0,-60" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round" opacity="0.6"/>` +
        `<ellipse cx="150" cy="388" rx="142" ry="28" fill="${hsl(p.accent, 35, 88)}"/>` +
        `<path d="M254,200 q64,8 44,82 q-12,34 -58,32" stroke="${hsl(p.accent, 60, 46)}" stroke-width="20" fill="none"/>` +
        `<path d="M38,168 H262 L242,350 Q237,378 210,378 H90 Q63,378 58,350 Z" fill="${body}"/>` +
        `<ellipse cx="150" cy="170" rx="112" ry="17" fill="${hsl(p.hue + 20, 50, 32)}"/>` +
        `<path d="M66,200 L80,340" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.28"/>` +
        text(label.slice(0, 2), 152, 268, 46, '#fff', 'font-weight="bold" opacity="0.9"')
      )
    case 'fruit':
      return (
        `<path d="M150,130 q6,-50 30,-70" stroke="${hsl(30, 45, 30)}" stroke-width="10" fill="none" stroke-linecap="round"/>` +
        `<path d="M168,92 q60,-40 96,-6 q-46,38 -96,6 Z" fill="${hsl(110, 50, 42)}"/>` +
        `<circle cx="150" cy="262" r="134" fill="url(#${p.id}-round)"/>` +
        `<ellipse cx="104" cy="200" rx="34" ry="22" transform="rotate(-35 104 200)" fill="#fff" opacity="0.35"/>`
      )
  }
}

function bubbles(random: Random, width: number, height: number, count: number): string {
  return Array.from({ length: count }, () => {
    const r = random.int(Math.round(height / 14), Math.round(height / 4))
    return `<circle cx="${random.int(0, width)}" cy="${random.int(0, height)}" r="${r}" fill="#fff" opacity="${(random.int(12, 30) / 100).toFixed(2)}"/>`
  }).join('')
}

function goods(spec: PictureSpec, p: Palette, random: Random, shape: GoodsShape): string {
  const caption = spec.label
  let out =
    `<defs><linearGradient id="${p.id}-bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(p.hue, 70, 95)}"/><stop offset="1" stop-color="${hsl(p.hue + 30, 62, 82)}"/></linearGradient>` +
    productDefs(p) +
    `</defs><rect width="750" height="750" fill="url(#${p.id}-bg)"/>` +
    bubbles(random, 750, 620, 5) +
    `<ellipse cx="375" cy="612" rx="230" ry="36" fill="${hsl(p.hue, 35, 40)}" opacity="0.18"/>` +
    `<g transform="translate(225 176)">${product(shape, caption, p, random)}</g>` +
    text(caption, 375, 686, fitFont(caption, 660, 46), hsl(p.hue, 45, 22), 'font-weight="bold"')
  if (spec.sub) {
    const size = 26
    const w = Math.round(textEm(spec.sub) * size + 36)
    out +=
      // Clear of the top corners, where the goods detail floats its back button and the goods
      // lists lay their relay marker and category badge.
      `<rect x="36" y="196" width="${w}" height="48" rx="24" fill="${hsl(p.accent, 70, 50)}"/>` +
      text(spec.sub, 36 + w / 2, 221, size, '#fff', 'font-weight="bold"')
  }
  return out
}

function banner(spec: PictureSpec, p: Palette, random: Random, shape: GoodsShape): string {
  let out =
    `<defs><linearGradient id="${p.id}-bg" x1="0" y1="0" x2="1" y2="0.6">` +
    `<stop offset="0" stop-color="${hsl(p.hue, 78, 58)}"/><stop offset="1" stop-color="${hsl(p.hue + 40, 80, 46)}"/></linearGradient>` +
    productDefs(p) +
    `</defs><rect width="750" height="320" fill="url(#${p.id}-bg)"/>` +
    bubbles(random, 750, 320, 6) +
    text(spec.label, 48, 118, fitFont(spec.label, 420, 56), '#fff', 'font-weight="bold"', 'start')
  if (spec.sub) out += text(spec.sub, 50, 184, fitFont(spec.sub, 420, 30), '#fff', 'opacity="0.92"', 'start')
  out +=
    `<rect x="48" y="222" width="172" height="52" rx="26" fill="#fff"/>` +
    text('立即抢购 ›', 134, 249, 26, hsl(p.hue, 70, 42), 'font-weight="bold"') +
    `<ellipse cx="590" cy="292" rx="120" ry="16" fill="#000" opacity="0.15"/>` +
    `<g transform="translate(500 52) scale(0.6)">${product(shape, spec.label, p, random)}</g>`
  return out
}

function avatar(spec: PictureSpec, p: Palette, random: Random): string {
  const initial = [...spec.label.trim()][0] ?? '代'
  return (
    `<defs><linearGradient id="${p.id}-bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(p.hue, 70, 66)}"/><stop offset="1" stop-color="${hsl(p.hue + 35, 70, 48)}"/></linearGradient></defs>` +
    `<rect width="240" height="240" fill="url(#${p.id}-bg)"/>` +
    bubbles(random, 240, 240, 3) +
    text(initial, 120, 126, 112, '#fff', 'font-weight="bold"')
  )
}

function qr(spec: PictureSpec, p: Palette, random: Random): string {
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
  let cells = ''
  for (let y = 0; y < modules; y++)
    for (let x = 0; x < modules; x++)
      if (!inFinder(x, y) && !inLogo(x, y) && random.chance(0.48))
        cells += `<rect x="${margin + x * cell}" y="${margin + y * cell}" width="${cell}" height="${cell}"/>`
  const initial = [...spec.label.trim()][0] ?? 'Q'
  return (
    `<rect width="430" height="430" fill="#fff"/><g fill="${dark}">${cells}</g>` +
    finder(0, 0) +
    finder(modules - 7, 0) +
    finder(0, modules - 7) +
    `<rect x="171" y="171" width="88" height="88" rx="16" fill="#fff"/>` +
    `<rect x="179" y="179" width="72" height="72" rx="12" fill="${hsl(p.hue, 72, 50)}"/>` +
    text(initial, 215, 217, 40, '#fff', 'font-weight="bold"')
  )
}

/** A tall poster background: a coloured frame for the goods picture over a white text card. */
function poster(_spec: PictureSpec, p: Palette, random: Random): string {
  return (
    `<defs><linearGradient id="${p.id}-bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${hsl(p.hue + 20, 95, 63)}"/><stop offset="1" stop-color="${hsl(p.hue, 88, 52)}"/></linearGradient></defs>` +
    `<rect width="640" height="960" fill="url(#${p.id}-bg)"/>` +
    bubbles(random, 640, 600, 4) +
    `<rect x="50" y="66" width="540" height="540" rx="18" fill="#fff" opacity="0.95"/>` +
    `<rect x="20" y="616" width="600" height="330" rx="18" fill="#fff"/>`
  )
}

function article(spec: PictureSpec, p: Palette, random: Random): string {
  let out =
    `<defs><linearGradient id="${p.id}-bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(p.hue, 72, 60)}"/><stop offset="1" stop-color="${hsl(p.hue + 30, 72, 44)}"/></linearGradient></defs>` +
    `<rect width="750" height="360" fill="url(#${p.id}-bg)"/>` +
    bubbles(random, 750, 360, 5) +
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

function videoStill(spec: PictureSpec, p: Palette, random: Random, shape: GoodsShape): string {
  return (
    `<defs><linearGradient id="${p.id}-bg" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${hsl(p.hue, 55, 80)}"/><stop offset="1" stop-color="${hsl(p.hue + 40, 55, 58)}"/></linearGradient>` +
    `<linearGradient id="${p.id}-shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.55"/></linearGradient>` +
    productDefs(p) +
    `</defs><rect width="750" height="422" fill="url(#${p.id}-bg)"/>` +
    bubbles(random, 750, 422, 5) +
    `<g transform="translate(420 40) scale(0.82)">${product(shape, spec.label, p, random)}</g>` +
    `<rect width="750" height="422" fill="url(#${p.id}-shade)"/>` +
    `<circle cx="375" cy="200" r="58" fill="#000" opacity="0.45"/>` +
    `<path d="M355,168 L405,200 L355,232 Z" fill="#fff"/>` +
    text(spec.label, 32, 382, fitFont(spec.label, 520, 32), '#fff', 'font-weight="bold"', 'start') +
    `<rect x="640" y="362" width="86" height="38" rx="19" fill="#000" opacity="0.5"/>` +
    text(spec.sub ?? `00:${String(random.int(10, 59))}`, 683, 382, 22, '#fff')
  )
}

/** A badge's background: a warm gradient with a soft shine, stretched behind the badge's text. */
function tag(p: Palette): string {
  return (
    `<defs><linearGradient id="${p.id}-tag" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${hsl(p.hue, 90, 55)}"/><stop offset="1" stop-color="${hsl(p.hue + 25, 95, 58)}"/></linearGradient></defs>` +
    `<rect width="120" height="40" rx="20" fill="url(#${p.id}-tag)"/>` +
    `<rect x="8" y="4" width="104" height="14" rx="7" fill="#fff" opacity="0.18"/>`
  )
}

/** A poster's frame: a light header band with a thin accent line; the rest is covered by the poster. */
function frame(p: Palette): string {
  return (
    `<defs><linearGradient id="${p.id}-frame" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${hsl(p.hue, 100, 97)}"/><stop offset="1" stop-color="${hsl(p.hue + 15, 100, 93)}"/></linearGradient></defs>` +
    `<rect width="750" height="750" fill="url(#${p.id}-frame)"/>` +
    `<rect x="0" y="126" width="750" height="4" fill="${hsl(p.hue, 85, 55)}" opacity="0.6"/>`
  )
}

/** The natural size of a kind of picture, in pixels. */
/**
 * The picture for a path as an SVG document. `width` scales it (the object store's resize); a
 * video answers its still picture.
 */
export function renderPicture(spec: PictureSpec, path: string, width?: number): string {
  const seed = hashSeed(`${spec.kind}:${path}`)
  const random = createRandom(seed)
  const hue = spec.hue ?? seed % 360
  const palette: Palette = { id: `p${seed.toString(36)}`, hue, accent: hue + 150 + random.int(0, 60) }
  const shape = spec.shape ?? GOODS_SHAPES[seed % GOODS_SHAPES.length]
  const [w, h] = SIZES[spec.kind]
  const body = {
    goods: () => goods(spec, palette, random, shape),
    banner: () => banner(spec, palette, random, shape),
    avatar: () => avatar(spec, palette, random),
    qr: () => qr(spec, palette, random),
    article: () => article(spec, palette, random),
    video: () => videoStill(spec, palette, random, shape),
    poster: () => poster(spec, palette, random),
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
