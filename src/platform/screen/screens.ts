import { defineComponent, h, type Component } from 'vue'
import ScreenHost from './ScreenHost.vue'
import { afterPaint, watchBrowserBack, watchVisibility, whenQuiet } from './browser'
import { scrollElementTo } from './scroll'
import { fireAppHooks, ScreenStack, type StackOptions } from './stack'
import type { PageInstance } from './types'

export type ScreensOptions = StackOptions

let active: ScreenStack | null = null
let detach: (() => void)[] = []

/** The installed stack, for the layer components and the lifecycle composables. */
export function activeStack(): ScreenStack | null {
  return active
}

/**
 * Installs the app's one screen stack, opening `entry`, and gives the root component to mount.
 * Installing again replaces the previous stack.
 */
export function createScreens(opts: ScreensOptions): Component {
  for (const undo of detach) undo()
  active?.dispose()
  // Unit tests fetch a screen's code only when a test opens it or passes its own `whenIdle`.
  const stack = new ScreenStack({
    ...opts,
    whenIdle: opts.whenIdle ?? (import.meta.env.MODE === 'test' ? undefined : whenQuiet),
  })
  active = stack
  detach = [
    watchBrowserBack(() => stack.back('backbutton')),
    watchVisibility((visible) => (visible ? stack.enterForeground() : stack.enterBackground())),
  ]
  return defineComponent({ name: 'ScreenRoot', setup: () => () => h(ScreenHost, { stack }) })
}

function withStack(what: string): ScreenStack | null {
  if (!active) console.warn(`[screen] ${what} before createScreens`)
  return active
}

// Each navigation resolves true once its screen is ready (onLoad has run), has failed to load (it then
// offers a retry) or was closed again; false when refused. None rejects.

export function navigateTo(opts: { url: string }): Promise<boolean> {
  return withStack('navigateTo')?.navigateTo(opts?.url) ?? Promise.resolve(false)
}

/** Fetches the code of the screen at `path` ahead of its opening (a failure is tried again then). */
export function prefetchScreen(path: string): void {
  withStack('prefetchScreen')?.prefetch(path)
}

/**
 * Fetches the code of the screen a tap most likely opens next, once the current frame has been
 * painted: the tap then waits only for that screen's own answers. (Not left for an idle moment: a
 * busy phone may have none before the tap.)
 */
export function prefetchScreenAfterPaint(path: string): void {
  afterPaint(() => prefetchScreen(path))
}

export function redirectTo(opts: { url: string }): Promise<boolean> {
  return withStack('redirectTo')?.redirectTo(opts?.url) ?? Promise.resolve(false)
}

export function switchTab(opts: { url: string }): Promise<boolean> {
  return withStack('switchTab')?.switchTab(opts?.url) ?? Promise.resolve(false)
}

export function reLaunch(opts: { url: string }): Promise<boolean> {
  return withStack('reLaunch')?.reLaunch(opts?.url) ?? Promise.resolve(false)
}

export function navigateBack(opts: { delta?: number } = {}): Promise<boolean> {
  return withStack('navigateBack')?.navigateBack(opts?.delta) ?? Promise.resolve(false)
}

export function getCurrentPages(): PageInstance[] {
  return active?.currentPages() ?? []
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = active?.top
  if (top) top.title = String(opts?.title ?? '')
}

/** Scrolls the top screen; the duration defaults to 300 ms, 0 jumps at once. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = active?.top?.view.el
  if (el) scrollElementTo(el, Number(opts?.scrollTop), opts?.duration ?? 300)
}

export function setTabBarBadge(opts: { index: number; text: string }): boolean {
  return withStack('setTabBarBadge')?.setBadge(opts?.index, String(opts?.text ?? '')) ?? false
}

export function removeTabBarBadge(opts: { index: number }): boolean {
  return withStack('removeTabBarBadge')?.setBadge(opts?.index, null) ?? false
}

/** The runtime calls this when the app goes to another app: the top screen hides, then the app. */
export function enterBackground(): void {
  if (active) active.enterBackground()
  else fireAppHooks('hide')
}

/** The runtime calls this when the app comes back: the app shows, then the top screen. */
export function enterForeground(): void {
  if (active) active.enterForeground()
  else fireAppHooks('show')
}
