// What a poster is made of: a list of drawing steps in pixels, built by a pure layout function
// and run by drawPoster on the off-screen drawing surface. Every poster is such a layout.

/** The app's font stack (base.css), so Chinese text draws in a real font. */
export const POSTER_FONT = `-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Helvetica Neue', 'Microsoft YaHei', 'WenQuanYi Zen Hei', sans-serif`

/** Layout units (750 to the window width) in pixels. */
export type Units = (u: number) => number

/** A picture a layout draws, by the name its job's files give it. */
export type PictureName = string

export interface TextStep {
  kind: 'text'
  text: string
  x: number
  y: number
  size: number
  weight: string
  color: string
  /** Centred by default. */
  align?: CanvasTextAlign
  italic?: boolean
  /** Another font family than the app's, e.g. for figures. */
  family?: string
  maxWidth?: number
  /** With maxWidth: a longer text is cut and ends in "…" rather than squeezed. */
  ellipsis?: boolean
}

export type DrawStep =
  | {
      kind: 'image'
      picture: PictureName
      x: number
      y: number
      w: number
      h: number
      clip?: { cx: number; cy: number; r: number }
    }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; fill: string }
  | TextStep
  | {
      kind: 'dash'
      x1: number
      y1: number
      x2: number
      y2: number
      width: number
      color: string
      dash: [number, number]
    }

/** The CSS font a text step draws with. */
export function stepFont(step: TextStep): string {
  return `${step.italic ? 'italic ' : ''}${step.weight} ${step.size}px ${step.family ?? POSTER_FONT}`
}

/**
 * The longest start of the text, ended by "…", that measures within maxWidth; the whole text
 * when it fits. Counts characters, not UTF-16 units, so no character is split.
 */
export function cutText(text: string, maxWidth: number, measure: (t: string) => number): string {
  if (measure(text) <= maxWidth) return text
  const list = Array.from(text)
  let lo = 0
  let hi = list.length
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2)
    if (measure(list.slice(0, mid).join('') + '…') <= maxWidth) lo = mid
    else hi = mid - 1
  }
  return list.slice(0, lo).join('') + '…'
}

/** The text steps of a layout, for the font to load before drawing. */
export function textsOf(steps: readonly DrawStep[]): string {
  return steps.map((s) => (s.kind === 'text' ? s.text : '')).join('')
}
