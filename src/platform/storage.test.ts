/*
 * Exercises the key-value store against the test environment's localStorage, and against a stub
 * backend where a write has to fail. Some cases write to localStorage directly to plant text that
 * setStorageSync would not produce, or keys outside the store's prefix. The backend is module
 * state shared by all cases, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorageSync,
  getStorageSync,
  removeStorageSync,
  setStorageBackend,
  setStorageSync,
} from './storage'

afterEach(() => {
  setStorageBackend(null)
  localStorage.clear()
  vi.restoreAllMocks()
})

describe('storage', () => {
  it('hands out a fresh copy on every read', () => {
    setStorageSync('userInfo', { id: 7, tags: ['a'] })
    const first = getStorageSync('userInfo') as { id: number; tags: string[] }
    // Changes both a top-level field and the nested array, so a shallow copy would fail the check
    // as well.
    first.id = 8
    first.tags.push('b')
    expect(getStorageSync('userInfo')).toEqual({ id: 7, tags: ['a'] })
    expect(getStorageSync('userInfo')).not.toBe(getStorageSync('userInfo'))
  })

  it.each([
    ['absent', undefined],
    ['text that is not JSON', '{"id": 7'],
    ['an empty text', ''],
  ])('reads %s as undefined', (_case, raw) => {
    // The prefix is spelled out because this bypasses the store; the absent case writes nothing.
    if (raw !== undefined) localStorage.setItem('agent:k', raw)
    expect(getStorageSync('k')).toBeUndefined()
  })

  it('replaces a corrupted value at the next write', () => {
    localStorage.setItem('agent:token', '{broken')
    setStorageSync('token', 'abc')
    expect(getStorageSync('token')).toBe('abc')
  })

  // A stored null is kept as the text "null", which differs from the null that getItem gives for a
  // missing key.
  it('keeps falsy values that are not undefined', () => {
    setStorageSync('zero', 0)
    setStorageSync('empty', '')
    setStorageSync('none', null)
    expect([getStorageSync('zero'), getStorageSync('empty'), getStorageSync('none')]).toEqual([0, '', null])
  })

  it('clears only its own keys', () => {
    // Lacks the `agent:` prefix, so clearing must leave it in place.
    localStorage.setItem('platform:push-client', 'keep')
    setStorageSync('token', 't')
    setStorageSync('special', [1])
    clearStorageSync()
    expect(getStorageSync('token')).toBeUndefined()
    expect(getStorageSync('special')).toBeUndefined()
    expect(localStorage.getItem('platform:push-client')).toBe('keep')
  })

  it('removes one key', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual([undefined, 2])
  })

  it('logs a full store instead of throwing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setStorageBackend({
      getItem: () => null,
      setItem: () => {
        // Thrown inside setStorageSync's try block, where it is caught and logged, so the caller
        // sees no exception.
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
      key: () => null,
      length: 0,
    })
    expect(() => setStorageSync('big', 'x'.repeat(10))).not.toThrow()
    expect(error).toHaveBeenCalled()
  })

  it('logs a value that cannot be written as JSON', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const loop: Record<string, unknown> = {}
    // The cycle makes JSON.stringify throw before anything is written, so the read below finds no
    // entry.
    loop.self = loop
    setStorageSync('loop', loop)
    expect(error).toHaveBeenCalled()
    expect(getStorageSync('loop')).toBeUndefined()
  })
})
