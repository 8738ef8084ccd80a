// Passwords are kept only as scrypt hashes: "scrypt$N$r$p$salt$key", salt and key in base64.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/**
 * Hashes a password with scrypt and checks one against a stored string. Verification reads the
 * cost settings from that string, so hashes made before a change to these constants still verify.
 */
const COST = 16384
const BLOCK_SIZE = 8
const PARALLEL = 1
const KEY_LENGTH = 32

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const key = scryptSync(password, salt, KEY_LENGTH, { N: COST, r: BLOCK_SIZE, p: PARALLEL })
  return ['scrypt', COST, BLOCK_SIZE, PARALLEL, salt.toString('base64'), key.toString('base64')].join('$')
}

export function verifyPassword(password: string, stored: string | undefined): boolean {
  const parts = (stored ?? '').split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  // An empty key would equal an empty derived key, whatever the password.
  if (expected.length === 0) return false
  try {
    // scrypt needs about 128 * N * r bytes, 16 MiB for 16384 and 8; the limit allows twice that
    // plus 1 MiB. Deriving `expected.length` bytes gives timingSafeEqual the equal lengths it
    // requires.
    const key = scryptSync(password, salt, expected.length, { N, r, p, maxmem: 256 * N * r + 1024 * 1024 })
    return timingSafeEqual(key, expected)
  } catch {
    return false
  }
}
