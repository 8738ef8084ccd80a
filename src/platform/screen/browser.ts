// The one place the stack touches history, visibility, animation frames and idle time.
import { whenIdle } from '../lazy'

const GUARD = '__screenGuard'

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true
}

/**
 * Keeps one guard entry on top of the page's own history entry and turns every browser back into
 * `onBack`. The guard carries the current address unchanged, so screen paths and parameters never
 * reach the address bar or the history.
 */
export function watchBrowserBack(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const push = () => window.history.pushState({ [GUARD]: true }, '', window.location.href)
  // After a reload the browser restores the guard as the current entry; pushing again would grow history.
  if (!isGuard(window.history.state)) push()
  const onPop = () => {
    push()
    onBack()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}

export function watchVisibility(onChange: (visible: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => {}
  const onVisibility = () => onChange(document.visibilityState !== 'hidden')
  document.addEventListener('visibilitychange', onVisibility)
  return () => document.removeEventListener('visibilitychange', onVisibility)
}

export function isDocumentVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden'
}

export function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => fn())
    return () => cancelAnimationFrame(handle)
  }
  const handle = setTimeout(fn, 16)
  return () => clearTimeout(handle)
}

/** Runs `fn` once the next frame has been painted: work that need not hold that frame back. */
export function afterPaint(fn: () => void): void {
  nextFrame(() => void setTimeout(fn, 0))
}

const QUIET_MS = 1000

/**
 * Runs `fn` once the page has loaded, nothing has arrived for a second and the browser is idle, so
 * that work done ahead of need never competes with what the screen on show is still fetching.
 */
export function whenQuiet(fn: () => void): void {
  if (typeof window === 'undefined') return
  const lastArrival = () =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).reduce(
      (last, e) => Math.max(last, e.responseEnd),
      0,
    )
  const check = () => {
    const wait = lastArrival() + QUIET_MS - performance.now()
    if (wait > 0) setTimeout(check, wait)
    else whenIdle(fn)
  }
  if (document.readyState === 'complete') check()
  else window.addEventListener('load', check, { once: true })
}
