// Tiny screens for the stack's tests: each records its lifecycle in a shared log.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createScreens } from './screens'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onReachBottom,
  onShow,
  onUnload,
} from './lifecycle'
import type { GlobalPageHooks, PageDef, TabDef } from './types'

/**
 * The entry screen and the three tab paths must stay in this list, since recorders are built from
 * it by path and a missing one would load as undefined.
 */
export const pages: PageDef[] = [
  { path: 'pages/index/index', title: ' ', titleBar: { kind: 'none' } },
  { path: 'pages/tabbar/index', title: ' ', titleBar: { kind: 'none' } },
  { path: 'pages/tabbar/order', title: '订单', titleBar: { kind: 'standard' } },
  { path: 'pages/tabbar/my', title: ' ', titleBar: { kind: 'none' } },
  { path: 'views/a', title: 'A', titleBar: { kind: 'standard' } },
  { path: 'views/b', title: 'B', titleBar: { kind: 'button', text: '编辑' } },
  { path: 'views/c', title: 'C', titleBar: { kind: 'button', icon: 'question', color: '#8c8c8c' } },
  { path: 'views/home/wx_authorization', title: '微信授权', titleBar: { kind: 'standard' }, noBack: true },
]

export const tabs: TabDef[] = [
  {
    path: 'pages/tabbar/index',
    text: '首页',
    icon: '<svg data-pic="home"></svg>',
    selectedIcon: '<svg data-pic="home-on"></svg>',
  },
  {
    path: 'pages/tabbar/order',
    text: '订单',
    icon: '<svg data-pic="order"></svg>',
    selectedIcon: '<svg data-pic="order-on"></svg>',
  },
  {
    path: 'pages/tabbar/my',
    text: '我的',
    icon: '<svg data-pic="my"></svg>',
    selectedIcon: '<svg data-pic="my-on"></svg>',
  },
]

/**
 * Emptied in place and never reassigned, so modules that import it keep seeing the same array.
 */
export const log: string[] = []

/** What a screen does on back: refuse it, or let it pass. */
export const backAnswer = new Map<string, boolean>()

/**
 * Keeps two segments when the last one is "index", as two screens end that way: pages/tabbar/index
 * gives tabbar/index, while views/a gives a.
 */
function short(path: string): string {
  return path.split('/').pop() === 'index' ? path.split('/').slice(-2).join('/') : path.split('/').pop()!
}

export function recorder(path: string): Component {
  const name = short(path)
  return defineComponent({
    name: `Screen_${name.replace(/\W/g, '_')}`,
    setup() {
      // Parameters are appended only when there are some: a.load for none, a.load{"id":"7"} for
      // ?id=7.
      onLoad((params) => log.push(`${name}.load${Object.keys(params).length ? JSON.stringify(params) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onBackPress(({ from }) => {
        log.push(`${name}.back(${from})`)
        // Keyed by the full path, not the short name. A path without an entry yields undefined,
        // which lets the back pass.
        return backAnswer.get(path)
      })
      onNavigationBarButtonTap((e) => log.push(`${name}.tap(${e.index},${e.text})`))
      onReachBottom(() => log.push(`${name}.bottom`))
      onPageScroll((e) => log.push(`${name}.scroll(${e.scrollTop})`))
      return () => h('div', { class: 'fixture' }, name)
    },
  })
}

export const screens: Record<string, Component> = Object.fromEntries(
  pages.map((p) => [p.path, recorder(p.path)]),
)

export interface Installed {
  wrapper: VueWrapper
  /** the log since install, then cleared */
  take(): string[]
}

let mounted: VueWrapper | null = null

/**
 * Mounts a fresh stack for one test. The previous one is unmounted before the log is cleared, so
 * whatever its teardown records is wiped too.
 */
export async function install(
  opts: {
    hooks?: GlobalPageHooks
    load?: (path: string) => Promise<Component>
    components?: Record<string, Component>
    whenIdle?: (fn: () => void) => void
  } = {},
): Promise<Installed> {
  mounted?.unmount()
  log.length = 0
  backAnswer.clear()
  // Overrides replace recorders by path, but just for the default loader; a caller's own load has
  // to supply its components itself.
  const components = { ...screens, ...opts.components }
  const root = createScreens({
    pages,
    tabs,
    entry: 'pages/index/index',
    load: opts.load ?? ((path) => Promise.resolve(components[path])),
    hooks: opts.hooks,
    whenIdle: opts.whenIdle,
  })
  const wrapper = mount(root, { attachTo: document.body })
  mounted = wrapper
  // Lets the entry screen's load promise settle, so its load and show entries are already logged
  // when the caller gets the result.
  await flushPromises()
  return { wrapper, take: () => log.splice(0) }
}
