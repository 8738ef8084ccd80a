import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { appHooks, type Handler, type HookName, type PageRecord } from './stack'
import { scrollElementTo } from './scroll'
import type { BackFrom, PageParams } from './types'

/** Provided by each screen layer to everything rendered inside it. */
export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('screen page')

function enclosingPage(what: string): PageRecord | null {
  if (!getCurrentInstance()) {
    console.warn(`[screen] ${what} must be called in a component's setup`)
    return null
  }
  const record = inject(PAGE_KEY, null)
  if (!record) console.warn(`[screen] ${what} used outside a screen`)
  return record
}

function register(name: HookName, fn: Handler, what: string): void {
  const record = enclosingPage(what)
  if (!record) return
  let handlers = record.hooks.get(name)
  if (!handlers) record.hooks.set(name, (handlers = new Set()))
  handlers.add(fn)
  onUnmounted(() => handlers.delete(fn))
}

export function onLoad(fn: (params: PageParams) => void): void {
  register('load', fn, 'onLoad')
}

export function onShow(fn: () => void): void {
  register('show', fn, 'onShow')
}

export function onHide(fn: () => void): void {
  register('hide', fn, 'onHide')
}

export function onUnload(fn: () => void): void {
  register('unload', fn, 'onUnload')
}

export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn, 'onReachBottom')
}

export function onPullDownRefresh(fn: () => void): void {
  register('pullDownRefresh', fn, 'onPullDownRefresh')
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn, 'onPageScroll')
}

export function onNavigationBarButtonTap(fn: (e: { index: number; text: string }) => void): void {
  register('navigationBarButtonTap', fn, 'onNavigationBarButtonTap')
}

/** The screen's own tab was tapped in the tab bar, whether or not it was already shown. */
export function onTabItemTap(fn: (e: { index: number; pagePath: string; text: string }) => void): void {
  register('tabItemTap', fn, 'onTabItemTap')
}

/** A handler returning true keeps the screen open. */
export function onBackPress(fn: (e: { from: BackFrom }) => boolean | void): void {
  register('backPress', fn, 'onBackPress')
}

function registerApp(set: Set<() => void>, fn: () => void): () => void {
  set.add(fn)
  const off = () => void set.delete(fn)
  if (getCurrentInstance()) onUnmounted(off)
  return off
}

/** Inside a component's setup the hook goes away with the component; elsewhere call the returned function. */
export function onAppShow(fn: () => void): () => void {
  return registerApp(appHooks.show, fn)
}

export function onAppHide(fn: () => void): () => void {
  return registerApp(appHooks.hide, fn)
}

export interface PageHandle {
  id: number
  path: string
  params: PageParams
  setTitle(text: string): void
  /** Replaces the title-bar button's text (an icon button then shows the text). */
  setButtonText(text: string): void
  /** The duration defaults to 300 ms; 0 jumps at once. */
  scrollTo(top: number, duration?: number): void
  scrollTop(): number
  /** the screen's scroll container */
  el(): HTMLElement | null
}

export function usePage(): PageHandle {
  const record = enclosingPage('usePage')
  if (!record) {
    return {
      id: 0,
      path: '',
      params: {},
      setTitle: () => {},
      setButtonText: () => {},
      scrollTo: () => {},
      scrollTop: () => 0,
      el: () => null,
    }
  }
  return {
    id: record.id,
    path: record.path,
    params: record.params,
    setTitle(text) {
      record.title = String(text ?? '')
    },
    setButtonText(text) {
      if (record.def.titleBar.kind !== 'button') {
        console.warn(`[screen] ${record.path} has no title-bar button`)
        return
      }
      record.buttonText = String(text ?? '')
    },
    scrollTo(top, duration = 300) {
      if (record.view.el) scrollElementTo(record.view.el, Number(top), duration)
    },
    scrollTop: () => record.view.el?.scrollTop ?? 0,
    el: () => record.view.el,
  }
}
