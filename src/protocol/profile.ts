// What the profile's name and e-mail may be: the profile screen checks them before sending, and the
// back end refuses what breaks them.

/** Longest display name, in characters. */
export const NAME_MAX = 20

// One "@", something on either side, a dot inside the domain; no spaces.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

export function isEmail(text: string): boolean {
  return text.length <= 64 && EMAIL.test(text)
}
