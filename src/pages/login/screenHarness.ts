// For component tests of screens: the app's page registry and mixin hooks on a real screen stack,
// with the screens under test loaded and every other screen blank.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createScreens, navigateTo } from '@/platform/screen'
import { mixinPageHooks } from '@/config/mixins'
import { pages, tabs } from '@/config/pages'

const blank: Component = { render: () => null }

export type ScreenLoaders = Record<string, () => Promise<{ default: Component }>>

export interface OpenedScreen {
  wrapper: VueWrapper
  /** The layer of the screen on top. */
  top(): ReturnType<VueWrapper['get']>
}

/** Mounts a stack on the entry screen and opens `url` over it. */
export async function openScreen(url: string, screens: ScreenLoaders): Promise<OpenedScreen> {
  const root = createScreens({
    pages,
    tabs,
    entry: 'pages/index/index',
    hooks: mixinPageHooks,
    load: async (path) => (screens[path] ? (await screens[path]()).default : blank),
  })
  const wrapper = mount(root, { attachTo: document.body })
  await flushPromises()
  await navigateTo({ url })
  await flushPromises()
  return { wrapper, top: () => wrapper.get('[data-top="true"]') }
}
