/*
 * Calls the pull handler with mock functions for the reload and the indicator, and counts their
 * calls to pin when a pull reloads and when it only ends the indicator.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPullHandler } from './pullRefresh'

describe('createPullHandler', () => {
  it('reloads once per second and ends the indicator 1000 ms after the reload started', () => {
    vi.useFakeTimers()
    const reload = vi.fn()
    const endAfter = vi.fn()
    const onRefresh = createPullHandler(reload, () => ({ endAfter }))
    onRefresh()
    vi.advanceTimersByTime(500)
    onRefresh()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(endAfter).toHaveBeenCalledTimes(1)
    // At 1000 ms the first pull's timer ends the indicator again, after the call from the blocked
    // pull, and lets the next pull reload.
    vi.advanceTimersByTime(500)
    expect(endAfter).toHaveBeenCalledTimes(2)
    onRefresh()
    expect(reload).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('only ends the indicator while the screen cannot reload yet', () => {
    const reload = vi.fn()
    const endAfter = vi.fn()
    createPullHandler(reload, () => ({ endAfter }), { canReload: () => false })()
    expect(reload).not.toHaveBeenCalled()
    expect(endAfter).toHaveBeenCalledOnce()
  })
})
