// Mounts the real screen stack with the screens a component test names; every other screen is a
// blank stand-in.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { closeToast } from 'vant'
import { pages, tabs } from '@/config/pages'
import { settled } from '@/platform/lazy'
import { createScreens, getCurrentPages, navigateTo, reLaunch, switchTab } from '@/platform/screen'
import { activeStack } from '@/platform/screen/screens'
import type { HookName } from '@/platform/screen/stack'
import { parseUrl } from '@/platform/screen/url'

const Blank = defineComponent({ name: 'BlankScreen', setup: () => () => h('div', { class: 'blank-screen' }) })

let mounted: VueWrapper | null = null

export interface OpenedScreens {
  wrapper: VueWrapper
  /** The top screen's layer. */
  top(): ReturnType<VueWrapper['get']>
  topPath(): string
  fire(name: Exclude<HookName, 'backPress' | 'load'>, arg?: unknown): void
}

/** Mounts the stack and opens `url` (a tab through switchTab). */
export async function openScreen(url: string, screens: Record<string, Component>): Promise<OpenedScreens> {
  await closeScreens()
  const root = createScreens({
    pages,
    tabs,
    entry: 'pages/index/index',
    load: (path) => Promise.resolve(screens[path] ?? Blank),
  })
  const wrapper = mount(root, { attachTo: document.body })
  mounted = wrapper
  await flushPromises()
  const { path } = parseUrl(url)
  if (tabs.some((t) => t.path === path)) await switchTab({ url })
  else await navigateTo({ url })
  await flushPromises()
  return {
    wrapper,
    top: () => wrapper.get('[data-top="true"]'),
    topPath: () => getCurrentPages().at(-1)?.path ?? '',
    fire(name, arg) {
      const stack = activeStack()
      if (stack?.top) stack.fire(stack.top, name, arg)
    },
  }
}

/** Closes every screen through the stack, so their unload hooks run, then unmounts it. */
export async function closeScreens(): Promise<void> {
  if (mounted) {
    await reLaunch({ url: '/pages/index/index' })
    await flushPromises()
  }
  mounted?.unmount()
  mounted = null
  closeToast(true)
}

/** The texts of the toasts on screen, once the toast kit has loaded. */
export async function toasts(): Promise<string[]> {
  await settled()
  await flushPromises()
  return [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}
