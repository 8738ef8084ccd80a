/*
 * Walks `onLaunch` through one full run: an event announced too early, a first load that is
 * refused, a retry, and events delivered directly once the hooks are there. It is a single test
 * because `onLaunch` works once per module instance, so the steps depend on their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { settled, warmUp } from '@/platform/lazy'
import { onLaunch } from './appLaunch'

type Hooks = typeof import('./appHooks')

describe('onLaunch', () => {
  it('brings the hooks once warm, checks for an update and hands over an appLaunch announced before', async () => {
    const seen: string[] = []
    let fail = true
    const load = vi.fn(async () => {
      if (fail) throw new Error('chunk refused')
      return {
        checkForUpdate: async () => void seen.push('update check'),
        onAppLaunch: (e: { type?: string } | undefined) => seen.push(`launch ${e?.type}`),
      } as unknown as Hooks
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const start: (() => void)[] = []
    onLaunch(load)
    // Does nothing, as the launch is already marked; a second listener would deliver each
    // announcement twice.
    onLaunch(load)
    events.emit('appLaunch', { type: 'unipush' })
    expect(load).not.toHaveBeenCalled()

    // Collects the start callbacks instead of running them, so the test decides when warming
    // begins.
    warmUp((fn) => start.push(fn))
    start[0]()
    await settled()
    // Code that did not come is said so, and the next announcement asks again.
    expect(warn).toHaveBeenCalledWith('the app hooks failed to load', expect.any(Error))
    // The load threw before the held events were taken out, so the early 'unipush' is still
    // waiting.
    expect(seen).toEqual([])

    fail = false
    // Joins the held list behind 'unipush' and triggers the retry, which runs the update check
    // first and then replays both in order.
    events.emit('appLaunch', { type: 'autoSolitaire' })
    await vi.waitFor(() => expect(seen).toEqual(['update check', 'launch unipush', 'launch autoSolitaire']))
    events.emit('appLaunch', { type: 'unipush' })
    // No wait is needed: with the hooks loaded, the listener passes the event on synchronously.
    expect(seen.at(-1)).toBe('launch unipush')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
