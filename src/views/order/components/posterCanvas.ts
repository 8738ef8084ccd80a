// Runs the posters' drawing steps on the platform's off-screen drawing surface and fetches their
// pictures from the image host as temporary files.
import { canvas, media, ui } from '@/platform'
import type { ExportArea } from '@/platform/canvas'
import { getImg } from '@/config/common'
import { POSTER_FONT, type DrawStep, type PictureName } from './poster'

export type Pictures = Partial<Record<PictureName, HTMLImageElement | null>>

/** A picture of the image host as a temporary file; '' when it cannot be fetched. */
export async function fetchPicture(url: string): Promise<string> {
  if (!url) return ''
  const file = await getImg(url)
  return file && file.statusCode === 200 && file.tempFilePath ? file.tempFilePath : ''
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
    case 'text':
      ctx.font = `${step.weight} ${step.size}px ${POSTER_FONT}`
      ctx.fillStyle = step.color
      ctx.textAlign = 'center'
      ctx.textBaseline = 'alphabetic'
      if (step.maxWidth) ctx.fillText(step.text, step.x, step.y, step.maxWidth)
      else ctx.fillText(step.text, step.x, step.y)
      return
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

export interface PosterJob {
  width: number
  height: number
  background?: string
  steps: DrawStep[]
  /** Temporary files of the pictures, by name. */
  files: Partial<Record<PictureName, string>>
  exportArea?: ExportArea
}

/** Draws off screen and exports to a temporary picture file; null when the export fails. */
export async function drawPoster(job: PosterJob): Promise<string | null> {
  let drawing: canvas.Drawing | null = null
  try {
    drawing = canvas.createDrawing(job.width, job.height)
    const pictures: Pictures = {}
    for (const [name, file] of Object.entries(job.files) as [PictureName, string][])
      pictures[name] = file ? await drawing.loadImage(file) : null
    // The system's Chinese font may load on first use; drawn before that, text falls back to boxes.
    await document.fonts?.load?.(`bold 20px ${POSTER_FONT}`, '下单成功收件人').catch(() => undefined)
    const { ctx } = drawing
    if (job.background) {
      ctx.fillStyle = job.background
      ctx.fillRect(0, 0, job.width, job.height)
    }
    for (const step of job.steps) runStep(ctx, step, pictures)
    return await drawing.toTempFile('image/png', job.exportArea)
  } catch (error) {
    console.warn('poster drawing failed', error)
    return null
  } finally {
    drawing?.dispose()
  }
}

/** Saves a poster to the album: busy while saving, and a message when it worked. */
export async function savePicture(filePath: string, later: (fn: () => void, ms: number) => unknown = setTimeout): Promise<boolean> {
  ui.showLoading({ title: '正在保存', mask: true })
  const saved = filePath ? await media.saveImageToPhotosAlbum({ filePath }) : false
  if (saved) ui.showToast({ title: '图片保存成功～', icon: 'none' })
  later(() => ui.hideLoading(), 1500)
  return saved
}
