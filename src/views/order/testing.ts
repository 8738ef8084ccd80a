// For the purchase screens' component tests: a stand-in for $api whose operations are mocks, and
// the real screen stack with the cart, checkout and payment screens; every other screen is blank.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { closeToast } from 'vant'
import { vi, type Mock } from 'vitest'
import { pages, tabs } from '@/config/pages'
import { settled } from '@/platform/lazy'
import { createScreens, getCurrentPages, navigateTo, reLaunch } from '@/platform/screen'
import type { ApiOutcome } from '@/types/api'

type ApiMock = Mock<(params?: Record<string, unknown>) => Promise<ApiOutcome>>

const mocks: Record<string, ApiMock> = {}

/**
 * Makes an operation's mock on first access and hands back the same one afterwards, so a test can
 * set an answer before the screen asks. Untouched operations succeed with null data.
 */
export const testApi = new Proxy(mocks, {
  get(target, name: string) {
    target[name] ??= vi.fn(async () => ok(null))
    return target[name]
  },
}) as Record<string, ApiMock>

export function resetTestApi(): void {
  // Deleting, not clearing, makes the next access start with the default answer; a mock kept in a
  // variable from before is no longer the one in use.
  for (const name of Object.keys(mocks)) delete mocks[name]
}

export const ok = (data: unknown): ApiOutcome => ({ code: 200, msg: '', result: { errCode: 0, message: '', data } })
export const failed = (): ApiOutcome => ({ code: 500, message: '服务器错误' })

export function deferred(): { promise: Promise<ApiOutcome>; resolve(value: ApiOutcome): void } {
  let resolve: (value: ApiOutcome) => void = () => {}
  // The executor runs at once, so resolve is already the real one on return; the test then chooses
  // when a request ends.
  const promise = new Promise<ApiOutcome>((r) => (resolve = r))
  return { promise, resolve }
}

const Blank = defineComponent({ name: 'BlankScreen', setup: () => () => h('div', { class: 'blank-screen' }) })

let mounted: VueWrapper | null = null

export async function openScreen(url: string, screens: Record<string, Component>): Promise<{ top(): ReturnType<VueWrapper['get']>; topPath(): string }> {
  // Only one root is tracked in mounted, so a screen left open is closed before its wrapper would
  // be lost.
  await closeScreens()
  const root = createScreens({ pages, tabs, entry: 'pages/index/index', load: (path) => Promise.resolve(screens[path] ?? Blank) })
  const wrapper = mount(root, { attachTo: document.body })
  mounted = wrapper
  await flushPromises()
  await navigateTo({ url })
  await flushPromises()
  // Both are looked up on each call, since navigation changes which screen is on top.
  return { top: () => wrapper.get('[data-top="true"]'), topPath: () => getCurrentPages().at(-1)?.path ?? '' }
}

export async function closeScreens(): Promise<void> {
  if (mounted) {
    await reLaunch({ url: '/pages/index/index' })
    await flushPromises()
  }
  mounted?.unmount()
  mounted = null
  // Toasts live outside the wrapper, so the unmount leaves them; true closes all of them, not just
  // the latest.
  closeToast(true)
}

/** The texts of the toasts on screen. */
export async function toasts(): Promise<string[]> {
  await settled()
  await flushPromises()
  return [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}
