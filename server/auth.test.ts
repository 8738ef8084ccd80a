/*
 * Drives the token service by a clock the tests move by hand, so a lifetime can pass without
 * waiting. Each test builds its own service, issues tokens through it and judges the result only
 * by what `resolve` answers.
 */
import { describe, expect, it } from 'vitest'
import { createTokenService } from './auth'

/**
 * The service reads `clock.now` through the closure at every call, so changing the field is enough
 * to move its time.
 */
function service() {
  const clock = { now: 1_700_000_000_000 }
  return { clock, tokens: createTokenService(() => clock.now) }
}

describe('token service', () => {
  it('keeps a token until its lifetime has passed', () => {
    const { clock, tokens } = service()
    const token = tokens.issueToken(10001, 60_000)
    // A token issued at t with 60000 ms still lives at t + 59999; one millisecond later now equals
    // its expiry, which already counts as expired.
    clock.now += 59_999
    expect(tokens.resolve(token)).toBe(10001)
    clock.now += 1
    expect(tokens.resolve(token)).toBeUndefined()
  })

  it('issues a different token at each sign-in', () => {
    const { tokens } = service()
    const first = tokens.issueToken(10001)
    const second = tokens.issueToken(10001)
    expect(first).not.toBe(second)
    expect([tokens.resolve(first), tokens.resolve(second)]).toEqual([10001, 10001])
  })

  // The clock stands still here, so `expire` has to work at the very instant it is called. The
  // other three delete the entry outright.
  it.each([
    ['expire', (t: ReturnType<typeof createTokenService>, token: string) => t.expire(token)],
    ['revoke', (t: ReturnType<typeof createTokenService>, token: string) => t.revoke(token)],
    ['revokeAgent', (t: ReturnType<typeof createTokenService>) => t.revokeAgent(10001)],
    ['clear', (t: ReturnType<typeof createTokenService>) => t.clear()],
  ])('ends a token with %s', (_, end) => {
    const { tokens } = service()
    const token = tokens.issueToken(10001)
    const other = tokens.issueToken(10002)
    end(tokens, token)
    expect(tokens.resolve(token)).toBeUndefined()
    // `clear` drops the other agent's token as well; the remaining three must leave it alone.
    if (_ !== 'clear') expect(tokens.resolve(other)).toBe(10002)
  })

  it('knows no token it did not issue', () => {
    expect(service().tokens.resolve('')).toBeUndefined()
  })
})
