// For the catalogue screens' component tests: a stand-in $api whose every operation is a mock,
// and the real screen stack with the catalogue screens (every other screen a blank stand-in).
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { closeToast } from 'vant'
import { vi, type Mock } from 'vitest'
import { pages, tabs } from '@/config/pages'
import { createScreens, getCurrentPages, navigateTo, reLaunch, switchTab } from '@/platform/screen'
import { activeStack } from '@/platform/screen/screens'
import type { HookName } from '@/platform/screen/stack'
import type { ApiOutcome } from '@/types/api'

type ApiMock = Mock<(params?: Record<string, unknown>) => Promise<ApiOutcome>>

const mocks: Record<string, ApiMock> = {}

/**
 * Reading a name creates and stores its mock, so a test can set up or inspect an operation before
 * the screen uses it. Until told otherwise, an operation succeeds with null data.
 */
export const testApi = new Proxy(mocks, {
  get(target, name: string) {
    target[name] ??= vi.fn(async () => ok(null))
    return target[name]
  },
}) as Record<string, ApiMock>

export function resetTestApi(): void {
  // Empties the object in place because the proxy keeps pointing at it. A mock fetched before the
  // reset is detached: the next read of that name makes a new one.
  for (const name of Object.keys(mocks)) delete mocks[name]
}

export function ok(data: unknown): ApiOutcome {
  return { code: 200, msg: '', result: { errCode: 0, message: '', data } }
}

export function failed(): ApiOutcome {
  return { code: 500, message: '服务器错误' }
}

/** The names of the operations called, in order. */
export function calledOps(): string[] {
  // Vitest numbers calls from one counter shared by its mocks, so the numbers can be merged and
  // sorted across operations.
  const all = Object.entries(mocks).flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((order) => [order, name] as const))
  return all.sort((a, b) => a[0] - b[0]).map(([, name]) => name)
}

const Blank = defineComponent({ name: 'BlankScreen', setup: () => () => h('div', { class: 'blank-screen' }) })

let mounted: VueWrapper | null = null

export interface OpenedScreens {
  wrapper: VueWrapper
  top(): ReturnType<VueWrapper['get']>
  topPath(): string
  fire(name: Exclude<HookName, 'backPress' | 'load'>, arg?: unknown): void
}

/** Mounts the stack and opens `url` (a tab through switchTab). */
export async function openScreen(url: string, screens: Record<string, Component>): Promise<OpenedScreens> {
  // Closes what an earlier call left mounted, so two stacks never share the document.
  await closeScreens()
  const root = createScreens({ pages, tabs, entry: 'pages/index/index', load: (path) => Promise.resolve(screens[path] ?? Blank) })
  const wrapper = mount(root, { attachTo: document.body })
  mounted = wrapper
  await flushPromises()
  // '/views/home/cart?id=1' becomes 'views/home/cart', the form in which tab paths are compared.
  const path = url.replace(/^\//, '').split('?')[0]
  if (tabs.some((t) => t.path === path)) await switchTab({ url })
  else await navigateTo({ url })
  await flushPromises()
  return {
    wrapper,
    top: () => wrapper.get('[data-top="true"]'),
    topPath: () => getCurrentPages().at(-1)?.path ?? '',
    fire(name, arg) {
      const stack = activeStack()
      // Only the top screen gets the hook; with no active stack or no top screen the call does
      // nothing.
      if (stack?.top) stack.fire(stack.top, name, arg)
    },
  }
}

export async function closeScreens(): Promise<void> {
  if (mounted) {
    // Relaunching needs the stack, so it comes before the unmount.
    await reLaunch({ url: '/pages/index/index' })
    await flushPromises()
  }
  mounted?.unmount()
  mounted = null
  closeToast(true)
}

export function toasts(): string[] {
  // A closed toast can stay in the document hidden, so its presence alone does not mean it is
  // showing.
  return [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}
