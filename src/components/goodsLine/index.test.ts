/*
 * Mounts the goods line with a fixed cover and name and varies its optional props. Each case
 * checks the one-line name class, the cover's corner radius and the image loading attributes.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import GoodsLine from './index.vue'

const base = { cover: '/c.png', name: '青禾纯棉圆领T恤' }

describe('goods line', () => {
  it.each([
    [
      'defaults',
      {},
      { one: false, radius: 'calc(12 / 750 * 100vw)', loading: undefined, decoding: undefined },
    ],
    [
      'one line, small corners',
      { nameLines: 1, radius: 8 },
      { one: true, radius: 'calc(8 / 750 * 100vw)', loading: undefined, decoding: undefined },
    ],
    [
      'lazy cover',
      { loading: 'lazy', decoding: 'async' },
      { one: false, radius: 'calc(12 / 750 * 100vw)', loading: 'lazy', decoding: 'async' },
    ],
  ] as const)('%s', (_name, props, want) => {
    const w = mount(GoodsLine, { props: { ...base, ...props } })
    const img = w.get('img')
    expect(w.get('.goods-line__name').classes('goods-line__name--one')).toBe(want.one)
    // The radius prop is a length on a 750-wide layout, scaled to the viewport: 8 becomes calc(8 /
    // 750 * 100vw), and 12 applies when none is given.
    expect(img.attributes('style')).toContain(`border-radius: ${want.radius}`)
    expect(img.attributes('loading')).toBe(want.loading)
    expect(img.attributes('decoding')).toBe(want.decoding)
  })
})
