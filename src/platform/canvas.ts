// The off-screen drawing surface for posters: never attached to the document, exported to a
// temporary file.
import { isTempFile, putTempFile } from './tempFiles'

export interface ExportArea {
  /** Part of the surface to export, in CSS pixels; the whole surface by default. */
  x?: number
  y?: number
  width?: number
  height?: number
  /** Size of the exported picture in pixels; the area's size times the pixel ratio by default. */
  destWidth?: number
  destHeight?: number
  /** JPEG/WebP quality from 0 to 1. */
  quality?: number
}

export interface Drawing {
  canvas: HTMLCanvasElement
  ctx: CanvasRenderingContext2D
  loadImage(src: string): Promise<HTMLImageElement | null>
  toTempFile(type?: string, area?: ExportArea): Promise<string | null>
  dispose(): void
}

const IMAGE_WAIT = 20000

export function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    let settled = false
    const done = (v: HTMLImageElement | null) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(v)
    }
    const timer = setTimeout(() => done(null), IMAGE_WAIT)
    // Without CORS the first picture from the image host would taint the surface and stop its export.
    if (!isTempFile(src) && !src.startsWith('data:') && !src.startsWith('blob:'))
      img.crossOrigin = 'anonymous'
    img.onload = () => done(img)
    img.onerror = () => done(null)
    img.src = src
  })
}

export function createDrawing(widthPx: number, heightPx: number, pixelRatio?: number): Drawing {
  const ratio = pixelRatio ?? (window.devicePixelRatio || 1)
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(widthPx * ratio))
  canvas.height = Math.max(1, Math.round(heightPx * ratio))
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('2D drawing is not available in this browser')
  ctx.scale(ratio, ratio)

  async function toTempFile(type = 'image/png', area: ExportArea = {}): Promise<string | null> {
    const x = area.x ?? 0
    const y = area.y ?? 0
    const w = area.width ?? widthPx - x
    const h = area.height ?? heightPx - y
    let source: HTMLCanvasElement = canvas
    const whole = x === 0 && y === 0 && w === widthPx && h === heightPx && !area.destWidth && !area.destHeight
    if (!whole) {
      source = document.createElement('canvas')
      source.width = Math.max(1, Math.round(area.destWidth ?? w * ratio))
      source.height = Math.max(1, Math.round(area.destHeight ?? h * ratio))
      const out = source.getContext('2d')
      if (!out) return null
      out.drawImage(canvas, x * ratio, y * ratio, w * ratio, h * ratio, 0, 0, source.width, source.height)
    }
    const blob = await new Promise<Blob | null>((resolve) => {
      try {
        source.toBlob((b) => resolve(b), type, area.quality)
      } catch (error) {
        // A picture without CORS taints the surface and export throws.
        console.warn('poster export failed', error)
        resolve(null)
      }
    })
    if (!blob) return null
    const ext = type === 'image/jpeg' ? 'jpg' : (type.split('/')[1] ?? 'png')
    return putTempFile(blob, `poster_${Date.now()}.${ext}`)
  }

  return {
    canvas,
    ctx,
    loadImage,
    toTempFile,
    dispose() {
      // Exported files stay: screens keep showing and sharing them after the surface goes.
      canvas.width = 0
      canvas.height = 0
    },
  }
}
