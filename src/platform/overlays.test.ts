/*
 * Follows `mountLazyOverlay` through a view's arrival, an early close and a failed load, judging
 * by the sheets found in the document. Views come from `lazy` with stub fetches, and `settled`
 * marks the point where a pending view has either mounted or failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { lazy, settled } from './lazy'
import { mountLazyOverlay, OVERLAY_ROOT_ID } from './overlays'

const Sheet = defineComponent({
  props: { text: { type: String, required: true } },
  setup: (props) => () => h('div', { 'data-test': 'sheet' }, props.text),
})

const sheets = () => [...document.querySelectorAll('[data-test="sheet"]')].map((el) => el.textContent)

// Overlays left open by a test would be counted in the next one; the container itself stays and is
// reused by its id.
afterEach(() => {
  document.getElementById(OVERLAY_ROOT_ID)?.replaceChildren()
  vi.restoreAllMocks()
})

describe('mountLazyOverlay', () => {
  it('mounts the view once it arrives, and at once after that', async () => {
    const view = lazy('sheet', async () => ({ default: Sheet }))
    mountLazyOverlay(view, { text: 'a' })
    expect(sheets()).toEqual([])
    await settled()
    expect(sheets()).toEqual(['a'])
    // The view has arrived by now, so it mounts before the call returns.
    const second = mountLazyOverlay(view, { text: 'b' })
    expect(sheets()).toEqual(['a', 'b'])
    second.close()
    expect(sheets()).toEqual(['a'])
  })

  it('never shows a view closed while it was on its way', async () => {
    const view = lazy('sheet', async () => ({ default: Sheet }))
    mountLazyOverlay(view, { text: 'gone' }).close()
    await settled()
    expect(sheets()).toEqual([])
  })

  it('reports a view that failed to load, unless it was closed already', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const view = lazy('sheet', () => Promise.reject(new Error('offline')))
    const failed = vi.fn()
    const closedFirst = vi.fn()
    mountLazyOverlay(view, { text: 'a' }, failed)
    // Both overlays wait on the same failing fetch, but a closed one has no caller left to tell.
    mountLazyOverlay(view, { text: 'b' }, closedFirst).close()
    await settled()
    expect(failed).toHaveBeenCalledTimes(1)
    expect(closedFirst).not.toHaveBeenCalled()
    expect(sheets()).toEqual([])
  })
})
