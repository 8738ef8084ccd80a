// How a screen answers a pull: reload, then end the indicator 1000 ms later. A pull during
// that second only ends the indicator, so one reload runs per second at most.

export const PULL_WINDOW_MS = 1000

export interface PullTarget {
  endAfter(): void
}

export function createPullHandler(
  reload: () => unknown,
  target: () => PullTarget | null | undefined,
  opts: { canReload?: () => boolean; later?: (fn: () => void, ms: number) => unknown } = {},
) {
  const later = opts.later ?? ((fn, ms) => setTimeout(fn, ms))
  let running = false
  return function onRefresh(): void {
    if (running || (opts.canReload && !opts.canReload())) {
      target()?.endAfter()
      return
    }
    running = true
    void reload()
    later(() => {
      running = false
      target()?.endAfter()
    }, PULL_WINDOW_MS)
  }
}
