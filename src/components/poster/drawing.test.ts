/*
 * Checks the cache of decoded pictures by counting calls to a fake loader, which yields null for
 * names containing "broken". The cache lives in module state, so each test imports its own copy of
 * the module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const loadImage = vi.fn(async (src: string) =>
  src.includes('broken') ? null : ({ src } as unknown as HTMLImageElement),
)
vi.mock('@/platform/canvas', async (original) => ({
  ...(await original<object>()),
  loadImage: (src: string) => loadImage(src),
}))

async function freshDrawing() {
  // Without the reset, the import would return the same module with pictures from the earlier
  // test.
  vi.resetModules()
  return import('./drawing')
}

beforeEach(() => {
  loadImage.mockClear()
})

describe('decoded pictures', () => {
  it('decodes a file once for every drawing, and tries a file that is no picture again', async () => {
    const { decodedPicture } = await freshDrawing()
    const first = await decodedPicture('blob:frame')
    expect(await decodedPicture('blob:frame')).toBe(first)
    expect(loadImage).toHaveBeenCalledTimes(1)

    expect(await decodedPicture('blob:broken')).toBeNull()
    expect(await decodedPicture('blob:broken')).toBeNull()
    // One call for the frame and two for the broken file, whose null result is not kept.
    expect(loadImage).toHaveBeenCalledTimes(3)
  })

  it('keeps the sixteen used last', async () => {
    const { decodedPicture } = await freshDrawing()
    for (let i = 0; i < 16; i++) await decodedPicture(`blob:${i}`)
    // Used again, the first stays; the second is then the oldest and makes room for a new one.
    await decodedPicture('blob:0')
    await decodedPicture('blob:new')
    // Cleared after filling, so that just the lookups below are counted.
    loadImage.mockClear()
    await decodedPicture('blob:0')
    await decodedPicture('blob:2')
    expect(loadImage).not.toHaveBeenCalled()
    // Checked last, because loading it again pushes out another entry.
    await decodedPicture('blob:1')
    expect(loadImage).toHaveBeenCalledWith('blob:1')
  })
})
