// Leading-edge throttle for buttons that send: the first tap acts, taps within `ms` after it do not.
export function throttle<A extends unknown[]>(
  fn: (...args: A) => unknown,
  ms: number,
  now: () => number = Date.now,
): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const t = now()
    if (t - last < ms) return
    last = t
    void fn(...args)
  }
}
