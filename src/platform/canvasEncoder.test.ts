import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EncodeAnswer, EncodeRequest } from './canvasEncoder'

class FakeWorker {
  static made: FakeWorker[] = []
  sent: { message: EncodeRequest; transfer: unknown[] }[] = []
  refuse = false
  onmessage: ((e: { data: EncodeAnswer }) => void) | null = null
  onerror: (() => void) | null = null
  terminated = false
  constructor() {
    FakeWorker.made.push(this)
  }
  postMessage(message: EncodeRequest, transfer: unknown[]) {
    if (this.refuse) throw new DOMException('tainted', 'DataCloneError')
    this.sent.push({ message, transfer })
  }
  answer(data: EncodeAnswer) {
    this.onmessage?.({ data })
  }
  terminate() {
    this.terminated = true
  }
}

const bitmap = () => ({ width: 4, height: 6, close: vi.fn() })
const AREA = { sx: 0, sy: 2, sw: 4, sh: 4, width: 2, height: 2 }
const surface = {} as HTMLCanvasElement

async function freshEncoder() {
  vi.resetModules()
  return import('./canvasEncoder')
}

/** Lets the bitmap promise settle and the request reach the worker. */
const posted = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  FakeWorker.made = []
  vi.stubGlobal('Worker', FakeWorker)
  vi.stubGlobal('OffscreenCanvas', function OffscreenCanvas() {})
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => bitmap()),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('the surface encoder', () => {
  it('hands one worker the whole surface with the area to encode, and tells once the worker has it', async () => {
    const { encodeInWorker, warmEncoder } = await freshEncoder()
    warmEncoder()
    const handedOver = vi.fn()
    const first = encodeInWorker(surface, AREA, 'image/jpeg', 0.92, handedOver)
    await posted()
    const [worker] = FakeWorker.made
    const [{ message, transfer }] = worker.sent
    expect(message).toMatchObject({ area: AREA, type: 'image/jpeg', quality: 0.92 })
    expect(transfer).toEqual([message.bitmap])
    expect(handedOver).toHaveBeenCalledTimes(1)

    const second = encodeInWorker(surface, AREA, 'image/png', undefined, () => {})
    await posted()
    const blobs = [new Blob(['b']), new Blob(['a'])]
    // Answers are matched by request, in whatever order they come.
    worker.answer({ id: worker.sent[1].message.id, blob: blobs[0] })
    worker.answer({ id: message.id, blob: blobs[1] })
    expect([await first, await second]).toEqual([blobs[1], blobs[0]])
    expect(FakeWorker.made).toHaveLength(1)
  })

  it('answers null for a refused encoding and for a surface that cannot be handed over, so that the page encodes it', async () => {
    const { encodeInWorker } = await freshEncoder()
    const refused = encodeInWorker(surface, AREA, 'image/jpeg', 0.9, () => {})
    await posted()
    const [worker] = FakeWorker.made
    worker.answer({ id: worker.sent[0].message.id, error: 'EncodingError' })
    expect(await refused).toBeNull()

    // A surface tainted by a picture without CORS cannot be posted.
    worker.refuse = true
    const taken = bitmap()
    vi.mocked(createImageBitmap).mockResolvedValueOnce(taken as unknown as ImageBitmap)
    const handedOver = vi.fn()
    expect(await encodeInWorker(surface, AREA, 'image/jpeg', 0.9, handedOver)).toBeNull()
    expect(taken.close).toHaveBeenCalled()
    expect(handedOver).not.toHaveBeenCalled()

    vi.mocked(createImageBitmap).mockRejectedValueOnce(new DOMException('no', 'InvalidStateError'))
    expect(await encodeInWorker(surface, AREA, 'image/jpeg', 0.9, () => {})).toBeNull()
  })

  it('gives up a worker that breaks, and without one answers null at once', async () => {
    const { encodeInWorker } = await freshEncoder()
    const waiting = encodeInWorker(surface, AREA, 'image/jpeg', 0.9, () => {})
    await posted()
    const [worker] = FakeWorker.made
    worker.onerror?.()
    expect(await waiting).toBeNull()
    expect(worker.terminated).toBe(true)
    expect(await encodeInWorker(surface, AREA, 'image/jpeg', 0.9, () => {})).toBeNull()
    expect(FakeWorker.made).toHaveLength(1)

    vi.stubGlobal('Worker', undefined)
    const bare = await freshEncoder()
    expect(await bare.encodeInWorker(surface, AREA, 'image/jpeg', 0.9, () => {})).toBeNull()
    expect(createImageBitmap).toHaveBeenCalledTimes(1)
  })
})
