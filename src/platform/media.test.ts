/*
 * Checks how `previewImage` turns its `current` option into a start position, and that it stays
 * shut when no usable address is left. The viewer is mocked, and `settled` waits for its lazy
 * import before the assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from './kit/imagePreview'
import { settled } from './lazy'
import { previewImage } from './media'

vi.mock('./kit/imagePreview', () => ({ showImagePreview: vi.fn() }))

const urls = ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg']

// The mock is shared by the tests, so earlier calls would otherwise fail the last one.
beforeEach(() => {
  vi.mocked(showImagePreview).mockClear()
})

describe('previewImage', () => {
  it.each<[string, number | string | undefined, number]>([
    ['no current picture', undefined, 0],
    ['an index', 2, 2],
    ['an address', 'https://img.test/b.jpg', 1],
    ['an unknown address', 'https://img.test/x.jpg', 0],
    ['an index past the end', 9, 2],
  ])('opens the viewer over every picture at %s', async (_case, current, start) => {
    previewImage({ urls, current })
    await settled()
    expect(showImagePreview).toHaveBeenCalledWith({ images: urls, startPosition: start })
  })

  it('opens nothing without a picture to show', async () => {
    previewImage({ urls: ['', 3 as unknown as string] })
    await settled()
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
