// The main thread's side of the surface encoder: one worker for the app, started with the first
// drawing so that it is up by the time that drawing is exported.

/** Part of a surface, in its pixels, and the size of the picture file made of it. */
export interface EncodeArea {
  sx: number
  sy: number
  sw: number
  sh: number
  width: number
  height: number
}

export interface EncodeRequest {
  id: number
  /** The whole surface. */
  bitmap: ImageBitmap
  area: EncodeArea
  type: string
  quality?: number
}

export type EncodeAnswer = { id: number; blob: Blob } | { id: number; error: string }

let worker: Worker | null = null
/** Set once the browser cannot run the encoder: the surfaces are then encoded where they are. */
let unavailable = false
let nextId = 0
const pending = new Map<number, (blob: Blob | null) => void>()

function settleAll(): void {
  for (const resolve of pending.values()) resolve(null)
  pending.clear()
}

function encoder(): Worker | null {
  if (worker || unavailable) return worker
  if (
    typeof Worker !== 'function' ||
    typeof OffscreenCanvas !== 'function' ||
    typeof createImageBitmap !== 'function'
  ) {
    unavailable = true
    return null
  }
  try {
    worker = new Worker(new URL('./canvasEncoder.worker.ts', import.meta.url), { type: 'module' })
  } catch {
    unavailable = true
    return null
  }
  worker.onmessage = (event: MessageEvent<EncodeAnswer>) => {
    const answer = event.data
    const resolve = pending.get(answer.id)
    pending.delete(answer.id)
    resolve?.('blob' in answer ? answer.blob : null)
  }
  // A worker that cannot start (or breaks) is given up: every surface is encoded on the page.
  worker.onerror = () => {
    unavailable = true
    worker?.terminate()
    worker = null
    settleAll()
  }
  return worker
}

/** Starts the encoder ahead of its first use. */
export function warmEncoder(): void {
  encoder()
}

/**
 * The picture file of an area of a surface, encoded by the worker; null when the worker cannot do
 * it (none in this browser, or the encoding failed), so that the caller encodes on the page.
 * `handedOver` is called once the worker has the surface's picture.
 */
export async function encodeInWorker(
  source: HTMLCanvasElement,
  area: EncodeArea,
  type: string,
  quality: number | undefined,
  handedOver: () => void,
): Promise<Blob | null> {
  const target = encoder()
  if (!target) return null
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(source)
  } catch {
    return null
  }
  const id = ++nextId
  return new Promise<Blob | null>((resolve) => {
    const request: EncodeRequest = { id, bitmap, area, type, quality }
    try {
      // Throws for the bitmap of a surface tainted by a picture without CORS.
      target.postMessage(request, [bitmap])
    } catch {
      bitmap.close()
      return resolve(null)
    }
    pending.set(id, resolve)
    handedOver()
  })
}
