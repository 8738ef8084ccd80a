// Runs a poster's drawing steps on the platform's off-screen drawing surface and fetches its
// pictures from the image host as temporary files. Every poster of the app is drawn here.
import { canvas, media, ui } from '@/platform'
import type { ExportArea } from '@/platform/canvas'
import { getImg } from '@/config/common'
import { cutText, stepFont, textsOf, type DrawStep, type PictureName } from './steps'

export type Pictures = Partial<Record<PictureName, HTMLImageElement | null>>

/** Decoded pictures by temporary file, the most recently used last; a few posters' worth. */
const decoded = new Map<string, Promise<HTMLImageElement | null>>()
const DECODED_KEPT = 16

/**
 * A temporary file's picture, decoded once: a poster drawn again, or one of several that share a
 * background, draws it at once.
 */
export function decodedPicture(file: string): Promise<HTMLImageElement | null> {
  const known = decoded.get(file)
  decoded.delete(file)
  const picture = known ?? canvas.loadImage(file)
  decoded.set(file, picture)
  if (decoded.size > DECODED_KEPT) decoded.delete(decoded.keys().next().value as string)
  // A file that is no picture is tried again next time rather than remembered.
  if (!known) void picture.then((img) => img || decoded.delete(file))
  return picture
}

/**
 * A picture of the image host as a temporary file; '' when it cannot be fetched. Its decoding
 * starts as soon as it arrives, while the poster's other pictures are still on their way.
 */
export async function fetchPicture(url: string): Promise<string> {
  // A poster is on its way: the encoder starts while its pictures come.
  canvas.warmEncoder()
  if (!url) return ''
  const file = await getImg(url)
  const path = file && file.statusCode === 200 && file.tempFilePath ? file.tempFilePath : ''
  if (path) void decodedPicture(path)
  return path
}

function runStep(ctx: CanvasRenderingContext2D, step: DrawStep, pictures: Pictures): void {
  switch (step.kind) {
    case 'image': {
      const picture = pictures[step.picture]
      // A picture that could not be fetched is left out; the rest is drawn.
      if (!picture) return
      ctx.save()
      if (step.clip) {
        ctx.beginPath()
        ctx.arc(step.clip.cx, step.clip.cy, step.clip.r, 0, 2 * Math.PI)
        ctx.clip()
      }
      ctx.drawImage(picture, step.x, step.y, step.w, step.h)
      ctx.restore()
      return
    }
    case 'rect':
      ctx.fillStyle = step.fill
      ctx.fillRect(step.x, step.y, step.w, step.h)
      return
    case 'text': {
      ctx.font = stepFont(step)
      ctx.fillStyle = step.color
      ctx.textAlign = step.align ?? 'center'
      ctx.textBaseline = 'alphabetic'
      if (step.maxWidth && step.ellipsis)
        ctx.fillText(
          cutText(step.text, step.maxWidth, (t) => ctx.measureText(t).width),
          step.x,
          step.y,
        )
      else if (step.maxWidth) ctx.fillText(step.text, step.x, step.y, step.maxWidth)
      else ctx.fillText(step.text, step.x, step.y)
      return
    }
    case 'dash':
      ctx.save()
      ctx.setLineDash(step.dash)
      ctx.lineWidth = step.width
      ctx.strokeStyle = step.color
      ctx.beginPath()
      ctx.moveTo(step.x1, step.y1)
      ctx.lineTo(step.x2, step.y2)
      ctx.stroke()
      ctx.restore()
  }
}

/** A picture's temporary file, or the fetch that will give it; '' for one that could not be fetched. */
export type PictureFile = string | Promise<string>

export interface PosterJob {
  width: number
  height: number
  background?: string
  steps: DrawStep[]
  /**
   * The pictures by name. Fetches still under way may be passed: each picture is decoded as soon
   * as its file arrives, while the others are still on their way.
   */
  files: Partial<Record<PictureName, PictureFile>>
  exportArea?: ExportArea
  /** 'image/png' by default; a poster shared as a photo goes out smaller and sooner as JPEG. */
  type?: string
  /**
   * Called once the steps are drawn and the picture is being encoded: a host opens its panel
   * meanwhile, without holding up the export.
   */
  onDrawn?: () => void
}

/** JPEG quality for posters: text and mini-program codes stay crisp and readable. */
export const POSTER_JPEG_QUALITY = 0.92

/** The fonts the steps use, loaded before drawing: text drawn before its font has loaded falls back to boxes. */
async function loadFonts(steps: readonly DrawStep[]): Promise<void> {
  const fonts = document.fonts
  if (!fonts?.load) return
  const sample = textsOf(steps) || '字'
  const used = new Set(steps.flatMap((s) => (s.kind === 'text' ? [stepFont(s)] : [])))
  await Promise.all([...used].map((font) => fonts.load(font, sample).catch(() => undefined)))
}

export interface PosterResult {
  /** The exported picture file; null when the export failed. */
  file: string | null
  /** Pictures the poster was drawn without: not fetched, or not a picture. */
  missing: PictureName[]
}

/** Draws off screen and exports, telling which pictures could not be drawn. */
export async function renderPoster(job: PosterJob): Promise<PosterResult> {
  let drawing: canvas.Drawing | null = null
  const missing: PictureName[] = []
  try {
    const surface = canvas.createDrawing(job.width, job.height)
    drawing = surface
    const entries = Object.entries(job.files) as [PictureName, PictureFile | undefined][]
    const [loaded] = await Promise.all([
      Promise.all(
        entries.map(([, file]) =>
          Promise.resolve(file).then(
            (f) => (f ? decodedPicture(f) : null),
            () => null,
          ),
        ),
      ),
      loadFonts(job.steps),
    ])
    // User-timing marks: the benchmark measures the drawing and export between them.
    performance.mark('poster:loaded')
    const pictures: Pictures = {}
    entries.forEach(([name], i) => {
      pictures[name] = loaded[i]
      if (!loaded[i]) missing.push(name)
    })
    const { ctx } = surface
    if (job.background) {
      ctx.fillStyle = job.background
      ctx.fillRect(0, 0, job.width, job.height)
    }
    for (const step of job.steps) runStep(ctx, step, pictures)
    const file = await surface.toTempFile(job.type ?? 'image/png', job.exportArea, () => job.onDrawn?.())
    performance.mark('poster:exported')
    return { file, missing }
  } catch (error) {
    console.warn('poster drawing failed', error)
    return { file: null, missing }
  } finally {
    drawing?.dispose()
  }
}

/** Draws off screen and exports to a temporary picture file; null when the export fails. */
export async function drawPoster(job: PosterJob): Promise<string | null> {
  return (await renderPoster(job)).file
}

/**
 * Saves a picture to the album: busy while saving unless quiet, a message when it worked, and the
 * busy notice removed 1500 ms after the attempt either way.
 */
export async function savePicture(
  filePath: string,
  later: (fn: () => void, ms: number) => unknown = setTimeout,
  quiet = false,
): Promise<boolean> {
  if (!quiet) ui.showLoading({ title: '正在保存', mask: true })
  const saved = filePath ? await media.saveImageToPhotosAlbum({ filePath }) : false
  if (saved && !quiet) ui.showToast({ title: '图片保存成功～', icon: 'none' })
  later(() => ui.hideLoading(), 1500)
  return saved
}
