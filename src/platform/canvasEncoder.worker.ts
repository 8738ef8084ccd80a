// Encodes drawing surfaces to picture files off the main thread, which stays free to show the
// share panel meanwhile; encoded there, the file would wait for the page's idle time.
import type { EncodeAnswer, EncodeRequest } from './canvasEncoder'

interface WorkerScope {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null
  postMessage(message: EncodeAnswer): void
}

const scope = self as unknown as WorkerScope

async function encode({ bitmap, area, type, quality }: EncodeRequest): Promise<Blob> {
  const { sx, sy, sw, sh, width, height } = area
  const surface = new OffscreenCanvas(width, height)
  if (sx === 0 && sy === 0 && sw === bitmap.width && sh === bitmap.height && width === sw && height === sh) {
    // The whole surface at its own size: handed over, not copied.
    const ctx = surface.getContext('bitmaprenderer')
    if (!ctx) throw new Error('no bitmap surface')
    ctx.transferFromImageBitmap(bitmap)
  } else {
    const ctx = surface.getContext('2d')
    if (!ctx) throw new Error('no 2D surface')
    ctx.drawImage(bitmap, sx, sy, sw, sh, 0, 0, width, height)
    bitmap.close()
  }
  return surface.convertToBlob({ type, quality })
}

scope.onmessage = (event) => {
  const { id } = event.data
  encode(event.data).then(
    (blob) => scope.postMessage({ id, blob }),
    (error: unknown) => scope.postMessage({ id, error: String(error) }),
  )
}
