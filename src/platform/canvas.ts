// The off-screen drawing surface for posters: never attached to the document, exported to a
// temporary file.
import { encodeInWorker, warmEncoder, type EncodeArea } from './canvasEncoder'

export { warmEncoder }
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
  /**
   * `whileEncoding` is called once the surface's picture has been taken and is being encoded: the
   * page may render meanwhile without holding up the export.
   */
  toTempFile(type?: string, area?: ExportArea, whileEncoding?: () => void): Promise<string | null>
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
    // Decoded off the main thread before it is handed out: drawn undecoded, the decoding would
    // happen inside the drawing, in one long task.
    img.onload = () => {
      if (typeof img.decode !== 'function') return done(img)
      img.decode().then(
        () => done(img),
        () => done(img),
      )
    }
    img.onerror = () => done(null)
    img.src = src
  })
}

/**
 * The picture file of part of a surface, at the given size: encoded by the encoder's worker where
 * the browser has one, else by an off-screen surface's encoder, else by the surface's own.
 */
async function encode(
  canvas: HTMLCanvasElement,
  area: EncodeArea,
  type: string,
  quality: number | undefined,
  whileEncoding: () => void,
): Promise<Blob | null> {
  let told = false
  const tell = () => {
    if (told) return
    told = true
    whileEncoding()
  }
  const encoded = await encodeInWorker(canvas, area, type, quality, tell)
  if (encoded) return encoded
  const { sx, sy, sw, sh, width, height } = area
  const whole =
    sx === 0 && sy === 0 && sw === canvas.width && sh === canvas.height && width === sw && height === sh
  try {
    if (typeof OffscreenCanvas === 'function') {
      const off = new OffscreenCanvas(width, height)
      const ctx = off.getContext('2d')
      if (ctx) {
        ctx.drawImage(canvas, sx, sy, sw, sh, 0, 0, width, height)
        // Rejects for a surface tainted by a picture without CORS, as toBlob throws.
        const blob = off.convertToBlob({ type, quality })
        tell()
        return await blob
      }
    }
    let source = canvas
    if (!whole) {
      source = document.createElement('canvas')
      source.width = width
      source.height = height
      const ctx = source.getContext('2d')
      if (!ctx) return null
      ctx.drawImage(canvas, sx, sy, sw, sh, 0, 0, width, height)
    }
    const blob = new Promise<Blob | null>((resolve) => source.toBlob((b) => resolve(b), type, quality))
    tell()
    return await blob
  } catch (error) {
    // A picture without CORS taints the surface and export throws.
    console.warn('poster export failed', error)
    return null
  }
}

export function createDrawing(widthPx: number, heightPx: number, pixelRatio?: number): Drawing {
  const ratio = pixelRatio ?? (window.devicePixelRatio || 1)
  // Up while the surface's pictures are fetched and drawn.
  warmEncoder()
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(widthPx * ratio))
  canvas.height = Math.max(1, Math.round(heightPx * ratio))
  // Drawn once and read back once: a surface in main memory spares the round trip through the
  // graphics processor that export would otherwise wait for.
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw new Error('2D drawing is not available in this browser')
  ctx.scale(ratio, ratio)

  async function toTempFile(
    type = 'image/png',
    area: ExportArea = {},
    whileEncoding: () => void = () => {},
  ): Promise<string | null> {
    const x = area.x ?? 0
    const y = area.y ?? 0
    const w = area.width ?? widthPx - x
    const h = area.height ?? heightPx - y
    const blob = await encode(
      canvas,
      {
        sx: x * ratio,
        sy: y * ratio,
        sw: w * ratio,
        sh: h * ratio,
        width: Math.max(1, Math.round(area.destWidth ?? w * ratio)),
        height: Math.max(1, Math.round(area.destHeight ?? h * ratio)),
      },
      type,
      area.quality,
      whileEncoding,
    )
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
