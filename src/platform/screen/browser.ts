// The one place the stack touches history, visibility and animation frames.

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
