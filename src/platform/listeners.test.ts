/*
 * Pins down two rules of `callListeners` that its callers lean on: a throwing listener is logged
 * without stopping the round, and the round covers just the listeners present when it began.
 */
import { describe, expect, it, vi } from 'vitest'
import { callListeners } from './listeners'

describe('callListeners', () => {
  it('calls the rest after one throws, and reports the failure', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    const listeners = new Set<(v: string) => void>([
      (v) => seen.push(`a:${v}`),
      () => {
        throw new Error('broken')
      },
      (v) => seen.push(`c:${v}`),
    ])
    callListeners(listeners, 'x', 'test listener')
    expect(seen).toEqual(['a:x', 'c:x'])
    expect(error).toHaveBeenCalledWith('test listener failed', expect.any(Error))
    error.mockRestore()
  })

  it('leaves a listener added during the round for the next one', () => {
    const seen: string[] = []
    const listeners = new Set<(v: number) => void>()
    listeners.add((v) => {
      seen.push(`first:${v}`)
      listeners.add((w) => seen.push(`late:${w}`))
    })
    // Iterating the live set would reach the listener added midway and give `late:1` as well.
    callListeners(listeners, 1, 'test listener')
    expect(seen).toEqual(['first:1'])
  })
})
