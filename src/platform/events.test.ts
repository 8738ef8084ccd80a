/*
 * Exercises the named-event registry: delivery, one-time listeners, removal, and listeners that
 * throw or remove themselves during an event. The registry is module state shared by the cases, so
 * they all use the name 'e' and the cleanup after each one empties that name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emit, off, on, once } from './events'

afterEach(() => {
  off('e')
  vi.restoreAllMocks()
})

describe('events', () => {
  it('delivers the payload to every listener', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('e', a)
    on('e', b)
    emit('e', { type: 'sel_address' })
    expect(a).toHaveBeenCalledWith({ type: 'sel_address' })
    expect(b).toHaveBeenCalledWith({ type: 'sel_address' })
  })

  it('runs a once listener for the first event only', () => {
    const fn = vi.fn()
    once('e', fn)
    emit('e', 1)
    emit('e', 2)
    expect(fn.mock.calls).toEqual([[1]])
  })

  it('removes one listener, a once listener, or all of a name', () => {
    const a = vi.fn()
    const b = vi.fn()
    const c = vi.fn()
    on('e', a)
    on('e', b)
    once('e', c)
    off('e', a)
    // A once listener is removed by the same function it was added with, since its entry holds
    // that function and not a wrapper.
    off('e', c)
    emit('e')
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([0, 1, 0])
    off('e')
    emit('e')
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('keeps going past a listener that throws, and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    on('e', () => {
      throw new Error('boom')
    })
    on('e', after)
    expect(() => emit('e', 'x')).not.toThrow()
    expect(after).toHaveBeenCalledWith('x')
    expect(error).toHaveBeenCalled()
  })

  it('lets a listener remove itself while the event runs', () => {
    const later = vi.fn()
    const self = () => off('e', self)
    on('e', self)
    on('e', later)
    emit('e')
    emit('e')
    // `later` stands behind the listener that removes itself, so two calls prove that the first
    // event still reached it.
    expect(later).toHaveBeenCalledTimes(2)
  })
})
