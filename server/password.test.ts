// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './password'

// Checks the stored form of a password hash, and that verification answers false for malformed
// records instead of throwing.
describe('password hashes', () => {
  const hash = hashPassword('Quarn2024')

  it('never holds the password', () => {
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$/)
    expect(hash).not.toContain('Quarn2024')
  })

  it('salts each hash', () => {
    expect(hashPassword('Quarn2024')).not.toBe(hash)
  })

  // The fifth row has six parts but an empty key, and the last turns N into 0; both are refused
  // before scrypt runs.
  it.each([
    ['Quarn2024', hash, true],
    ['quarn2024', hash, false],
    ['', hash, false],
    ['Quarn2024', undefined, false],
    ['Quarn2024', 'scrypt$16384$8$1$$', false],
    ['Quarn2024', 'md5$abc', false],
    ['Quarn2024', hash.replace('$16384$', '$0$'), false],
  ])('verifies %j against %j as %s', (password, stored, expected) => {
    expect(verifyPassword(password, stored)).toBe(expected)
  })
})
