import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { isDocumentVisible } from './browser'
import { normalizePath, parseUrl } from './url'
import type { BackFrom, GlobalPageHooks, PageDef, PageInstance, PageParams, TabDef } from './types'

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'reachBottom'
  | 'pullDownRefresh'
  | 'pageScroll'
  | 'navigationBarButtonTap'
  | 'tabItemTap'
  | 'backPress'

// Handlers are typed where they are registered; here they are only called.
export type Handler = (arg: any) => unknown

export interface StackOptions {
  pages: PageDef[]
  tabs: TabDef[]
  entry: string
  load: (path: string) => Promise<Component>
  accent?: string
  hooks?: GlobalPageHooks
  /**
   * Runs `fn` once the app is idle. The first time a tab is up, the code of the tabs not opened yet
   * is fetched from there, one tab after the other, so that a first visit mounts at once; without
   * it, a screen's code is fetched only when it opens.
   */
  whenIdle?: (fn: () => void) => void
}

export interface PageRecord {
  readonly id: number
  readonly def: PageDef
  readonly path: string
  readonly params: PageParams
  readonly isTab: boolean
  title: string
  /** null until the screen changes the button text itself */
  buttonText: string | null
  /** loading the chunk → mounting its component → ready (onLoad has run), or failed to load */
  status: 'loading' | 'mounting' | 'ready' | 'failed'
  component: Component | null
  /** sliding in over the screen below, which stays visible until the slide ends */
  entering: boolean
  /** the arrow was tapped while the screen slid in: it goes back once the slide has ended */
  backQueued: boolean
  alive: boolean
  readonly hooks: Map<HookName, Set<Handler>>
  /** the layer's scroll container and its last known offset, kept outside reactivity */
  readonly view: { el: HTMLElement | null; scrollTop: number }
  readonly waiters: (() => void)[]
}

export const DEFAULT_ACCENT = '#FC3648'

// App hooks outlive a stack: the application registers them once, whichever stack is installed.
export const appHooks = { show: new Set<() => void>(), hide: new Set<() => void>() }

export function fireAppHooks(kind: 'show' | 'hide'): void {
  for (const fn of [...appHooks[kind]]) callSafely(fn, kind === 'show' ? 'onAppShow' : 'onAppHide')
}

function callSafely(fn: () => unknown, what: string): unknown {
  try {
    return fn()
  } catch (err) {
    console.error(`[screen] ${what} failed`, err)
    return undefined
  }
}

function refuse(message: string): false {
  console.warn(`[screen] ${message}`)
  return false
}

export class ScreenStack {
  readonly accent: string
  readonly tabs: readonly TabDef[]
  /** bottom to top; a tab screen can only be at the bottom */
  readonly stack: PageRecord[] = shallowReactive([])
  /** every tab screen opened since the last reLaunch, in the stack or not */
  readonly aliveTabs: Map<string, PageRecord> = shallowReactive(new Map())
  readonly badges: (string | null)[]

  private readonly pages = new Map<string, PageDef>()
  private readonly tabPaths: Set<string>
  private readonly loaded = new Map<string, Component>()
  private readonly fetching = new Map<string, Promise<Component>>()
  private readonly load: StackOptions['load']
  private readonly whenIdle: StackOptions['whenIdle']
  private tabsFetched = false
  private disposed = false
  private readonly hooks: GlobalPageHooks
  private nextId = 1
  private shown: PageRecord | null = null
  private syncing = false
  private appVisible = isDocumentVisible()

  constructor(opts: StackOptions) {
    for (const def of opts.pages) {
      const path = normalizePath(def.path)
      this.pages.set(path, { ...def, path })
    }
    this.tabs = opts.tabs.map((tab) => ({ ...tab, path: normalizePath(tab.path) }))
    this.tabPaths = new Set(this.tabs.map((tab) => tab.path))
    for (const path of this.tabPaths) {
      if (!this.pages.has(path)) throw new Error(`[screen] tab ${path} is not a registered page`)
    }
    this.badges = reactive(this.tabs.map(() => null))
    this.load = opts.load
    this.whenIdle = opts.whenIdle
    this.hooks = opts.hooks ?? {}
    this.accent = opts.accent ?? DEFAULT_ACCENT
    const entry = this.pages.get(parseUrl(opts.entry).path)
    if (!entry) throw new Error(`[screen] entry ${opts.entry} is not a registered page`)
    this.stack.push(this.create(entry, parseUrl(opts.entry).params, false))
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  isTabPath(path: string): boolean {
    return this.tabPaths.has(path)
  }

  instance(record: PageRecord): PageInstance {
    return { id: record.id, path: record.path, params: record.params }
  }

  currentPages(): PageInstance[] {
    return this.stack.map((record) => this.instance(record))
  }

  navigateTo(url: string): Promise<boolean> {
    const target = this.resolve(url, 'navigateTo')
    if (!target) return Promise.resolve(false)
    if (this.isTabPath(target.def.path))
      return Promise.resolve(refuse(`${target.def.path} is a tab: use switchTab`))
    const record = this.create(target.def, target.params, this.stack.length > 0)
    this.stack.push(record)
    this.sync()
    return this.settled(record)
  }

  redirectTo(url: string): Promise<boolean> {
    const target = this.resolve(url, 'redirectTo')
    if (!target) return Promise.resolve(false)
    if (this.isTabPath(target.def.path))
      return Promise.resolve(refuse(`${target.def.path} is a tab: use switchTab`))
    const current = this.top
    // A tab screen leaves the stack but stays alive: tabs close only on reLaunch.
    if (current?.isTab) this.stack.pop()
    else if (current) this.close([current])
    const record = this.create(target.def, target.params, false)
    this.stack.push(record)
    this.sync()
    return this.settled(record)
  }

  switchTab(url: string): Promise<boolean> {
    const target = this.resolve(url, 'switchTab')
    if (!target) return Promise.resolve(false)
    const { def } = target
    if (!this.isTabPath(def.path))
      return Promise.resolve(refuse(`switchTab to ${def.path}, which is not a tab`))
    if (Object.keys(target.params).length > 0)
      console.warn(`[screen] switchTab ignores the parameters of ${def.path}`)
    this.close(this.stack.filter((record) => !record.isTab).reverse())
    const tab = this.aliveTabs.get(def.path) ?? this.create(def, {}, false)
    this.stack.splice(0, this.stack.length, tab)
    this.sync()
    return this.settled(tab)
  }

  /** A tap on the tab bar: the tab is switched to when it is not shown, then told of the tap. */
  async tapTab(index: number): Promise<boolean> {
    const tab = this.tabs[index]
    if (!tab) return false
    const shown = this.top?.isTab && this.top.path === tab.path
    if (!shown && !(await this.switchTab(tab.path))) return false
    const record = this.aliveTabs.get(tab.path)
    if (record?.alive) this.fire(record, 'tabItemTap', { index, pagePath: tab.path, text: tab.text })
    return true
  }

  reLaunch(url: string): Promise<boolean> {
    const target = this.resolve(url, 'reLaunch')
    if (!target) return Promise.resolve(false)
    const inStack = new Set(this.stack)
    const hiddenTabs = [...this.aliveTabs.values()].filter((record) => !inStack.has(record))
    this.close([...this.stack].reverse().concat(hiddenTabs))
    const record = this.create(target.def, target.params, false)
    this.stack.push(record)
    this.sync()
    return this.settled(record)
  }

  navigateBack(delta?: number): Promise<boolean> {
    if (this.stack.length < 2) return Promise.resolve(false)
    const closed = this.back('navigateBack', delta)
    return nextTick().then(() => closed)
  }

  /**
   * The one way back, for the title-bar arrow, the browser's back and navigateBack: the global hook,
   * then the screen's own handlers may refuse it; otherwise `delta` screens close.
   */
  back(from: BackFrom, delta = 1): boolean {
    const top = this.top
    if (!top) return false
    if (from === 'backbutton' && top.def.noBack) return false
    if (from === 'titleBar' && top.entering) {
      top.backQueued = true
      return false
    }
    if (callSafely(() => this.hooks.onBackPress?.(this.instance(top), from), 'global onBackPress') === true) {
      return false
    }
    if (this.fireBackPress(top, from)) return false
    // A handler may have navigated; only the screen that was asked may close.
    if (this.top !== top || this.stack.length < 2) return false
    const count = Math.min(
      Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1,
      this.stack.length - 1,
    )
    this.close(this.stack.slice(-count).reverse())
    this.sync()
    return true
  }

  /** Called by the layer once the screen component is in the DOM. */
  mounted(record: PageRecord): void {
    if (!record.alive || record.status !== 'mounting') return
    record.status = 'ready'
    this.fire(record, 'load', record.params)
    this.settle(record)
    this.sync()
    if (record.isTab) this.fetchTabsAhead()
  }

  endEntering(record: PageRecord): void {
    record.entering = false
    if (!record.backQueued) return
    record.backQueued = false
    if (record.alive && this.top === record) this.back('titleBar')
  }

  retry(record: PageRecord): void {
    if (record.alive && record.status === 'failed') this.startLoad(record)
  }

  fire(record: PageRecord, name: Exclude<HookName, 'backPress'>, arg?: unknown): void {
    const handlers = record.hooks.get(name)
    if (!handlers) return
    for (const fn of [...handlers]) callSafely(() => fn(arg), `on${name[0].toUpperCase()}${name.slice(1)}`)
  }

  enterBackground(): void {
    if (!this.appVisible) return
    this.appVisible = false
    this.sync()
    fireAppHooks('hide')
  }

  enterForeground(): void {
    if (this.appVisible) return
    this.appVisible = true
    fireAppHooks('show')
    this.sync()
  }

  setBadge(index: number, text: string | null): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.badges.length) {
      return refuse(`no tab at index ${String(index)}`)
    }
    this.badges[index] = text
    return true
  }

  /** Marks every screen dead without running its hooks; the stack is being replaced. */
  dispose(): void {
    this.disposed = true
    for (const record of [...this.stack, ...this.aliveTabs.values()]) {
      record.alive = false
      this.settle(record)
    }
  }

  private resolve(url: unknown, how: string): { def: PageDef; params: PageParams } | null {
    if (typeof url !== 'string' || !url.trim()) {
      refuse(`${how} without a url`)
      return null
    }
    const { path, params } = parseUrl(url)
    const def = this.pages.get(path)
    // Only the path is logged: parameters may carry secrets.
    if (!def) {
      refuse(`${how} to unknown page ${path}`)
      return null
    }
    return { def, params }
  }

  private create(def: PageDef, params: PageParams, entering: boolean): PageRecord {
    const record: PageRecord = shallowReactive({
      id: this.nextId++,
      def,
      path: def.path,
      params,
      isTab: this.isTabPath(def.path),
      title: def.title,
      buttonText: null,
      status: 'loading',
      component: null,
      entering,
      backQueued: false,
      alive: true,
      hooks: new Map(),
      view: { el: null, scrollTop: 0 },
      waiters: [],
    })
    if (record.isTab) this.aliveTabs.set(def.path, record)
    this.startLoad(record)
    return record
  }

  private startLoad(record: PageRecord): void {
    const cached = this.loaded.get(record.path)
    if (cached) {
      record.component = cached
      record.status = 'mounting'
      return
    }
    record.status = 'loading'
    this.fetchComponent(record.path)
      .then((component) => {
        if (!record.alive || record.status !== 'loading') return
        record.component = component
        record.status = 'mounting'
      })
      .catch((err: unknown) => {
        if (!record.alive || record.status !== 'loading') return
        console.warn(`[screen] ${record.path} failed to load`, err)
        record.status = 'failed'
        this.settle(record)
      })
  }

  /** Fetches a screen's code ahead of its opening, so that it then shows at once, with no loading state. */
  prefetch(path: string): void {
    const key = normalizePath(path)
    if (this.pages.has(key)) this.fetchComponent(key).catch(() => undefined)
  }

  /** A screen's component, fetched once; a failed fetch is tried again on the next call. */
  private fetchComponent(path: string): Promise<Component> {
    const cached = this.loaded.get(path)
    if (cached) return Promise.resolve(cached)
    let pending = this.fetching.get(path)
    if (pending) return pending
    try {
      pending = Promise.resolve(this.load(path))
    } catch (err) {
      pending = Promise.reject(err)
    }
    pending = pending.then(
      (component) => {
        this.fetching.delete(path)
        if (!component) throw new Error('no component')
        const raw = markRaw(component as object) as Component
        this.loaded.set(path, raw)
        return raw
      },
      (err: unknown) => {
        this.fetching.delete(path)
        throw err
      },
    )
    this.fetching.set(path, pending)
    return pending
  }

  /** Once the app is idle, the code of every tab not fetched yet, one tab after the other. */
  private fetchTabsAhead(): void {
    const whenIdle = this.whenIdle
    if (!whenIdle || this.tabsFetched) return
    this.tabsFetched = true
    whenIdle(async () => {
      for (const { path } of this.tabs) {
        if (this.disposed) return
        // A tab that fails here is fetched again when it opens.
        await this.fetchComponent(path).catch(() => undefined)
      }
    })
  }

  /** Takes the records off the stack first, so their onUnload sees the stack they leave behind. */
  private close(records: PageRecord[]): void {
    if (records.length === 0) return
    const closing = new Set(records)
    const keep = this.stack.filter((record) => !closing.has(record))
    this.stack.splice(0, this.stack.length, ...keep)
    for (const record of records) {
      record.alive = false
      if (record.isTab) this.aliveTabs.delete(record.path)
      if (this.shown === record) this.shown = null
    }
    for (const record of records) {
      if (record.status === 'ready') this.fire(record, 'unload')
      this.settle(record)
    }
  }

  private fireBackPress(record: PageRecord, from: BackFrom): boolean {
    const handlers = record.hooks.get('backPress')
    if (!handlers) return false
    // The latest registered first: a popup mounted over the screen answers before the screen itself.
    for (const fn of [...handlers].reverse()) {
      if (callSafely(() => fn({ from }), 'onBackPress') === true) return true
    }
    return false
  }

  private wanted(): PageRecord | null {
    const top = this.top
    return this.appVisible && top && top.status === 'ready' ? top : null
  }

  /**
   * Brings onShow/onHide in line with what is on screen. Handlers may navigate; nested calls return at
   * once and this loop picks their change up, so every onShow is paired with one onHide or onUnload.
   */
  private sync(): void {
    if (this.syncing) return
    this.syncing = true
    try {
      for (let rounds = 0; this.shown !== this.wanted(); rounds++) {
        if (rounds > 50) {
          console.error('[screen] screens keep navigating from onShow/onHide')
          break
        }
        const prev = this.shown
        if (prev) {
          this.shown = null
          if (prev.view.el) prev.view.scrollTop = prev.view.el.scrollTop
          this.fire(prev, 'hide')
        } else {
          const next = this.wanted()
          if (!next) break
          this.shown = next
          callSafely(() => this.hooks.onShow?.(this.instance(next)), 'global onShow')
          this.fire(next, 'show')
        }
      }
    } finally {
      this.syncing = false
    }
  }

  private settled(record: PageRecord): Promise<boolean> {
    return new Promise((resolve) => {
      const done = () => void nextTick(() => resolve(true))
      if (!record.alive || record.status === 'ready' || record.status === 'failed') done()
      else record.waiters.push(done)
    })
  }

  private settle(record: PageRecord): void {
    for (const done of record.waiters.splice(0)) done()
  }
}
