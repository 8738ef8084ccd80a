// Long work cut into slices that run while the browser is idle, so that no slice holds the main
// thread long enough to delay a tap or a frame.

/** Waits for the next slot to work in. */
export type NextSlice = () => Promise<void>

/** How long an idle period may be put off when the browser is never idle (a busy screen). */
const IDLE_TIMEOUT = 500

/** The browser's next idle period, or a timer where it has no idle callbacks. */
export const nextIdle: NextSlice = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT })
    else setTimeout(resolve, 0)
  })
