/*
 * Checks the scroll threshold and the bottom-of-page loading by hand-fired events. Each composable
 * runs in the setup of a bare mounted component, which is provided a record whose map collects the
 * callbacks by event name; firing a name then runs them, and the tests read the ref or the mocked
 * pager.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, type Ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { PAGE_KEY } from '@/platform/screen/lifecycle'
import type { PageRecord } from '@/platform/screen/stack'
import { pastBackTopLine, useBackTop, useLoadOnReachBottom, type ReachBottomOptions } from './screenPaging'

// A screen record holding only the hooks the composables register, fired by hand.
function inScreen(setup: () => unknown) {
  const hooks = new Map<string, Set<(arg?: unknown) => void>>()
  let out: unknown
  mount(
    defineComponent({
      setup() {
        // Mounting runs setup synchronously, so the result is already there when the helper
        // returns.
        out = setup()
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: { hooks } as unknown as PageRecord } } },
  )
  // A name without callbacks does nothing and raises no error, so the zero-call row proves
  // something only beside the rows expecting one call.
  const fire = (name: string, arg?: unknown) => hooks.get(name)?.forEach((fn) => fn(arg))
  return { out, fire }
}

describe('pastBackTopLine', () => {
  // The comparison is strict: 800 × 1.5 = 1200, so 1200 stays hidden and 1201 shows.
  it.each([
    [0, 800, false],
    [1200, 800, false],
    [1201, 800, true],
    [600, 400, false],
    [601, 400, true],
  ])('scrolled %i in a window of %i: %s', (top, height, shown) => {
    expect(pastBackTopLine(top, height)).toBe(shown)
  })
})

describe('useBackTop', () => {
  it('follows the scrolling both ways', () => {
    vi.stubGlobal('innerHeight', 800)
    const { out, fire } = inScreen(() => useBackTop())
    const shown = out as Ref<boolean>
    expect(shown.value).toBe(false)
    fire('pageScroll', { scrollTop: 1300 })
    expect(shown.value).toBe(true)
    fire('pageScroll', { scrollTop: 100 })
    expect(shown.value).toBe(false)
    vi.unstubAllGlobals()
  })
})

describe('useLoadOnReachBottom', () => {
  it.each<[string, ReachBottomOptions, number]>([
    ['without a condition', {}, 1],
    ['while its condition says no', { when: () => false }, 0],
    ['once its condition says yes', { when: () => true }, 1],
  ])('asks the next page %s', (_, options, asks) => {
    const loadMore = vi.fn(async () => true)
    const { fire } = inScreen(() => useLoadOnReachBottom({ loadMore }, options))
    // The pager is called within the firing itself, so nothing needs awaiting before the count.
    fire('reachBottom')
    expect(loadMore).toHaveBeenCalledTimes(asks)
  })
})
