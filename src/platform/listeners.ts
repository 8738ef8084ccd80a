// Calling a service's listeners: each one on a copy of the set, so a listener that removes itself
// or adds another does not disturb this round, and one that throws does not keep the rest from it.

export function callListeners<T>(listeners: Iterable<(value: T) => void>, value: T, what: string): void {
  for (const fn of [...listeners]) {
    try {
      fn(value)
    } catch (error) {
      console.error(`${what} failed`, error)
    }
  }
}
