// The app runtime: installed version, the launch arguments another app hands back, and leaving
// for and returning from other apps (the screens see hide and show as on a phone).
import { lazy } from './lazy'
import { mountLazyOverlay, type MountedOverlay } from './overlays'
import { maskText, record } from './recorder'
import { enterBackground, enterForeground } from './screen'

const frameView = lazy('the other-app frame', () => import('./views/UrlFrame.vue'))

export const VERSION = '1.0.39'
export const VERSION_CODE = 39

export async function getVersion(): Promise<{ version: typeof VERSION; versionCode: typeof VERSION_CODE }> {
  return { version: VERSION, versionCode: VERSION_CODE }
}

let launchArguments = ''
let away = false
let awayView: (() => void) | null = null
let badge = 0

export function getLaunchArguments(): string {
  return launchArguments
}

export function clearLaunchArguments(): void {
  launchArguments = ''
}

export function leaveApp(): void {
  if (away) return
  away = true
  enterBackground()
}

/**
 * Registers the view standing in for the other app; returning closes it. Only one other app is
 * open at a time, so a new one closes the last.
 */
export function setAwayView(close: () => void): void {
  const previous = awayView
  awayView = close
  if (previous && previous !== close) previous()
}

/** Forgets a view that closed by itself, without calling it. */
export function dropAwayView(close: () => void): void {
  if (awayView === close) awayView = null
}

/**
 * Back from another app with its answer. A return without a recorded leave (a test handing
 * back an answer directly) still passes through the background, as a phone would.
 */
export function returnFromApp(args: string): void {
  record('runtime', 'returnFromApp', { args })
  launchArguments = typeof args === 'string' ? args : ''
  const view = awayView
  awayView = null
  view?.()
  if (!away) enterBackground()
  away = false
  enterForeground()
}

function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function openFrame(url: string): void {
  let frameEl: HTMLIFrameElement | null = null
  const onMessage = (e: MessageEvent) => {
    if (!frameEl || e.source !== frameEl.contentWindow) return
    const data = e.data as { type?: unknown; args?: unknown } | null
    if (data && typeof data === 'object' && data.type === 'returnToApp') {
      returnFromApp(typeof data.args === 'string' ? data.args : '')
    }
  }
  const view: MountedOverlay = mountLazyOverlay(
    frameView,
    {
      url,
      onBack: () => returnFromApp(''),
      onFrame: (el: HTMLIFrameElement | null) => {
        frameEl = el
      },
    },
    // No frame to come back from: the app returns at once.
    () => returnFromApp(''),
  )
  window.addEventListener('message', onMessage)
  setAwayView(() => {
    window.removeEventListener('message', onMessage)
    view.close()
  })
  leaveApp()
}

/** Opens a web address in a frame standing in for the app or browser that would handle it. */
export function openURL(url: string): boolean {
  record('runtime', 'openURL', { url })
  // Only web addresses: a javascript: or file: address must never reach the frame.
  if (!isWebAddress(url)) return false
  openFrame(url)
  return true
}

/**
 * Launches the app that handles an action text. A browser can only follow web addresses;
 * anything else (an app's own scheme) has no handler here.
 */
export function launchApplication(opts: { action: string }): boolean {
  record('runtime', 'launchApplication', { action: opts?.action })
  if (!isWebAddress(opts?.action)) {
    console.warn(`no app handles ${maskText(String(opts?.action ?? ''))}`)
    return false
  }
  openFrame(opts.action)
  return true
}

export function setBadgeNumber(n: number): void {
  badge = Math.max(0, Math.floor(Number(n) || 0))
  record('runtime', 'setBadgeNumber', { n: badge })
  const nav = navigator as Navigator & {
    setAppBadge?: (n?: number) => Promise<void>
    clearAppBadge?: () => Promise<void>
  }
  try {
    if (badge === 0) void nav.clearAppBadge?.().catch(() => {})
    else void nav.setAppBadge?.(badge).catch(() => {})
  } catch {
    // Badges are a nicety of installed web apps.
  }
}

export function getBadgeNumber(): number {
  return badge
}
