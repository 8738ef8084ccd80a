/*
 * Drives the screen stack through its public navigation calls and checks three things: the result
 * of each call, the paths left on the stack and the order in which lifecycle hooks ran. Each test
 * starts with install, which mounts a new stack and resets the shared log and back answers. The
 * recorder screens then write to that log, and take returns what has gathered and empties it, so a
 * bare take() discards the entries of the setup steps. Navigation calls are awaited before the log
 * is read, because screens load through promises.
 */
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backAnswer, install, log } from './fixtures'
import {
  enterBackground,
  enterForeground,
  getCurrentPages,
  navigateBack,
  navigateTo,
  prefetchScreen,
  reLaunch,
  redirectTo,
  switchTab,
} from './screens'
import { onAppHide, onAppShow, onLoad, onShow, onUnload } from './lifecycle'
import type { BackFrom, PageInstance } from './types'

/**
 * Paths run from the bottom of the stack to the top, so at(-1) is the screen on show.
 */
const paths = () => getCurrentPages().map((p) => p.path)

/**
 * The popstate event comes after history.back() has returned, so the flush is needed before
 * anything is checked. The popstate handler pushes the guard again, which lets a test call this
 * several times in a row.
 */
async function browserBack(): Promise<void> {
  window.history.back()
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
// Also undoes spies made inside a test, such as the one on document.visibilityState, which would
// otherwise leak into the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The second element is a url for the four navigation calls and a number of screens for back.
 */
type Step = [op: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'back', arg: string | number]

async function run(step: Step): Promise<boolean> {
  const [op, arg] = step
  if (op === 'back') return navigateBack({ delta: arg as number })
  const fn = { navigateTo, redirectTo, switchTab, reLaunch }[op]
  return fn({ url: arg as string })
}

describe('stack rules', () => {
  // Columns: test name, setup steps, the step under test, the result it must resolve to, and the
  // stack afterwards, bottom first.
  it.each<[string, Step[], Step, boolean, string[]]>([
    ['navigateTo pushes', [], ['navigateTo', '/views/a'], true, ['pages/index/index', 'views/a']],
    ['leading slash optional', [], ['navigateTo', 'views/a'], true, ['pages/index/index', 'views/a']],
    [
      'navigateTo to a tab is refused',
      [],
      ['navigateTo', '/pages/tabbar/order'],
      false,
      ['pages/index/index'],
    ],
    [
      'redirectTo to a tab is refused',
      [],
      ['redirectTo', '/pages/tabbar/order'],
      false,
      ['pages/index/index'],
    ],
    ['an unknown page is refused', [], ['navigateTo', '/views/nope?id=1'], false, ['pages/index/index']],
    ['switchTab only to tabs', [], ['switchTab', '/views/a'], false, ['pages/index/index']],
    [
      'redirectTo replaces the top',
      [['navigateTo', '/views/a']],
      ['redirectTo', '/views/b'],
      true,
      ['pages/index/index', 'views/b'],
    ],
    [
      'switchTab closes every non-tab screen',
      [
        ['switchTab', '/pages/tabbar/index'],
        ['navigateTo', '/views/a'],
        ['navigateTo', '/views/b'],
      ],
      ['switchTab', '/pages/tabbar/order'],
      true,
      ['pages/tabbar/order'],
    ],
    [
      'reLaunch closes everything',
      [
        ['switchTab', '/pages/tabbar/index'],
        ['navigateTo', '/views/a'],
      ],
      ['reLaunch', '/views/b'],
      true,
      ['views/b'],
    ],
    [
      'reLaunch may open a tab',
      [['navigateTo', '/views/a']],
      ['reLaunch', '/pages/tabbar/my'],
      true,
      ['pages/tabbar/my'],
    ],
    [
      'back by count',
      [
        ['navigateTo', '/views/a'],
        ['navigateTo', '/views/b'],
        ['navigateTo', '/views/c'],
      ],
      ['back', 2],
      true,
      ['pages/index/index', 'views/a'],
    ],
    [
      'back past the bottom stops at the bottom',
      [
        ['navigateTo', '/views/a'],
        ['navigateTo', '/views/b'],
      ],
      ['back', 9],
      true,
      ['pages/index/index'],
    ],
    ['back at the bottom does nothing', [], ['back', 1], false, ['pages/index/index']],
  ])('%s', async (_name, setup, step, ok, expected) => {
    await install()
    // Setup steps must succeed too, so a refused one fails here and not as a puzzling stack
    // mismatch below.
    for (const s of setup) expect(await run(s)).toBe(true)
    expect(await run(step)).toBe(ok)
    expect(paths()).toEqual(expected)
  })

  it('keeps a tab screen alive across switchTab and closes it on reLaunch', async () => {
    const { take } = await install()
    await switchTab({ url: '/pages/tabbar/index' })
    await switchTab({ url: '/pages/tabbar/order' })
    take()
    await switchTab({ url: '/pages/tabbar/index' })
    // No load entry appears: the tab screen opened earlier is shown again, not created anew.
    expect(take()).toEqual(['order.hide', 'tabbar/index.show'])
    await reLaunch({ url: '/views/a' })
    // Closing the screen on show logs unload without a hide before it, and the tabs unload in the
    // order they were opened.
    expect(take()).toEqual(['tabbar/index.unload', 'order.unload', 'a.load', 'a.show'])
  })

  it('redirectTo from a tab hides the tab instead of closing it', async () => {
    const { take } = await install()
    await switchTab({ url: '/pages/tabbar/index' })
    take()
    await redirectTo({ url: '/views/a' })
    // The tab gets hide where an ordinary screen would get unload, and the last switchTab then
    // shows it with no second load.
    expect(take()).toEqual(['tabbar/index.hide', 'a.load', 'a.show'])
    await switchTab({ url: '/pages/tabbar/index' })
    expect(take()).toEqual(['a.unload', 'tabbar/index.show'])
  })

  it('applies a navigation made from onLoad, as the entry screen leaves at once', async () => {
    const entry = defineComponent({
      setup() {
        // Navigates while the entry screen is still in its load hook, so that screen is closed
        // before its show hook runs; entry.show must not be in the log.
        onLoad(() => void switchTab({ url: '/pages/tabbar/index' }))
        onShow(() => log.push('entry.show'))
        onUnload(() => log.push('entry.unload'))
        return () => h('div')
      },
    })
    const { take } = await install({ components: { 'pages/index/index': entry } })
    expect(take()).toEqual(['entry.unload', 'tabbar/index.load', 'tabbar/index.show'])
    expect(paths()).toEqual(['pages/tabbar/index'])
  })
})

describe('prefetch', () => {
  const screenA = () => h('p', 'A')
  // The flags are opposites: with a prefetch no loading state may show, without one it must.
  it.each([
    ['fetched ahead', true, false],
    ['not fetched ahead', false, true],
  ])('a screen %s shows at once: loading state %s', async (_, ahead, loadingShown) => {
    const asked: string[] = []
    const { wrapper } = await install({ load: (path) => (asked.push(path), Promise.resolve(screenA)) })
    if (ahead) prefetchScreen('/views/a')
    await flushPromises()
    // Deliberately not awaited. One tick renders the new layer while an unfetched component is
    // still pending; waiting for the navigation would let the loading state pass unseen.
    void navigateTo({ url: '/views/a' })
    await nextTick()
    expect(wrapper.find('[data-page="views/a"] [role="status"]').exists()).toBe(loadingShown)
    await flushPromises()
    // Holds for both rows: the screen is requested once, so opening it after a prefetch reuses the
    // first fetch.
    expect(asked.filter((p) => p === 'views/a')).toEqual(['views/a'])
  })

  it('a failed fetch ahead is tried again when the screen opens', async () => {
    let fail = true
    const { wrapper } = await install({
      // Reads fail at call time, so clearing the flag makes the next request succeed.
      load: (path) =>
        path === 'views/a' && fail ? Promise.reject(new Error('offline')) : Promise.resolve(screenA),
    })
    prefetchScreen('/views/a')
    // The rejection must settle while fail is still true; the later navigation then passes only if
    // the failed result was not kept.
    await flushPromises()
    fail = false
    await navigateTo({ url: '/views/a' })
    expect(wrapper.find('[data-page="views/a"] p').text()).toBe('A')
  })
})

describe('lifecycle order', () => {
  it('runs load → show, hide under a new screen, unload then show on back, unload on redirect', async () => {
    const { take } = await install()
    expect(take()).toEqual(['index/index.load', 'index/index.show'])
    await navigateTo({ url: '/views/a?id=7' })
    expect(take()).toEqual(['index/index.hide', 'a.load{"id":"7"}', 'a.show'])
    await navigateTo({ url: '/views/b' })
    expect(take()).toEqual(['a.hide', 'b.load', 'b.show'])
    await navigateBack()
    expect(take()).toEqual(['b.back(navigateBack)', 'b.unload', 'a.show'])
    await redirectTo({ url: '/views/c' })
    expect(take()).toEqual(['a.unload', 'c.load', 'c.show'])
    await navigateTo({ url: '/views/a' })
    await navigateTo({ url: '/views/b' })
    take()
    await navigateBack({ delta: 2 })
    // Only the top screen is asked when going back by two. The middle one is unloaded without
    // being asked or shown, and the tops close first.
    expect(take()).toEqual(['b.back(navigateBack)', 'b.unload', 'a.unload', 'c.show'])
  })

  it('percent-decodes each parameter once on its way to the screen', async () => {
    await install()
    // Encoding turns %41 into %2541, so one decode gives back %41 while a second would give A. The
    // encoded & and = must not split the value into further parameters either.
    const value = 'x=1&y=%41 二'
    await navigateTo({ url: `/views/a?q=${encodeURIComponent(value)}&n=5` })
    expect(getCurrentPages().at(-1)?.params).toEqual({ q: value, n: '5' })
  })

  it('hides the top screen on leaving the app and shows it on return, app hooks outside', async () => {
    const { take } = await install()
    const offShow = onAppShow(() => log.push('app.show'))
    const offHide = onAppHide(() => log.push('app.hide'))
    await navigateTo({ url: '/views/a' })
    take()
    enterBackground()
    // The repeated call must add nothing: the log holds one hide for the screen and one for the
    // app.
    enterBackground()
    expect(take()).toEqual(['a.hide', 'app.hide'])
    enterForeground()
    // Mirrors the way out: the screen hides before the app, and the app shows before the screen.
    expect(take()).toEqual(['app.show', 'a.show'])
    offShow()
    offHide()
    enterBackground()
    expect(take()).toEqual(['a.hide'])
  })

  it('follows document.visibilitychange', async () => {
    const { take } = await install()
    // The listener reads visibilityState when the event fires, so each mocked value has to be set
    // before its dispatch.
    const state = vi.spyOn(document, 'visibilityState', 'get')
    state.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    // Nothing was taken after install, so the entry screen's first load and show lead the list.
    expect(take()).toEqual(['index/index.load', 'index/index.show', 'index/index.hide', 'index/index.show'])
  })

  it('gives the global onShow every showing', async () => {
    const shown: string[] = []
    await install({ hooks: { onShow: (p) => shown.push(p.path) } })
    await navigateTo({ url: '/views/a' })
    await navigateBack()
    // The entry screen is listed twice, since being uncovered by a back counts as a showing like
    // the first one.
    expect(shown).toEqual(['pages/index/index', 'views/a', 'pages/index/index'])
  })
})

describe('back pipeline', () => {
  it('lets the screen refuse a back', async () => {
    const { take } = await install()
    await navigateTo({ url: '/views/a' })
    backAnswer.set('views/a', true)
    take()
    expect(await navigateBack()).toBe(false)
    expect(take()).toEqual(['a.back(navigateBack)'])
    expect(paths()).toEqual(['pages/index/index', 'views/a'])
  })

  it('asks the global hook first, passing where the back came from', async () => {
    const asked: [string, BackFrom][] = []
    let swallow = true
    // Returns the current value of swallow, so the same hook first stops backs and later lets them
    // through.
    const onBackPress = (p: PageInstance, from: BackFrom) => (asked.push([p.path, from]), swallow)
    const { take } = await install({ hooks: { onBackPress } })
    await navigateTo({ url: '/views/a' })
    take()
    await browserBack()
    expect(await navigateBack()).toBe(false)
    expect(asked).toEqual([
      ['views/a', 'backbutton'],
      ['views/a', 'navigateBack'],
    ])
    // swallowed by the global hook: the screen is not asked
    expect(take()).toEqual([])
    swallow = false
    await browserBack()
    expect(take()).toEqual(['a.back(backbutton)', 'a.unload', 'index/index.show'])
  })

  it('a noBack screen refuses the back button but its own code may leave', async () => {
    const onBackPress = vi.fn(() => false)
    const { take } = await install({ hooks: { onBackPress } })
    await navigateTo({ url: '/views/a' })
    await navigateTo({ url: '/views/home/wx_authorization' })
    take()
    await browserBack()
    expect(paths().at(-1)).toBe('views/home/wx_authorization')
    // The refusal comes before any hook: neither the global hook nor the screen itself hears of
    // the back button.
    expect(onBackPress).not.toHaveBeenCalled()
    expect(take()).toEqual([])
    expect(await navigateBack()).toBe(true)
    expect(paths()).toEqual(['pages/index/index', 'views/a'])
  })

  it('a throwing back handler does not block the back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await install({
      hooks: {
        onBackPress: () => {
          throw new Error('boom')
        },
      },
    })
    await navigateTo({ url: '/views/a' })
    // A throw counts as not having refused, so the back goes on and the screen closes.
    expect(await navigateBack()).toBe(true)
    expect(paths()).toEqual(['pages/index/index'])
  })
})

describe('browser back', () => {
  it('keeps one guard entry and never shows a screen or its parameters in the address', async () => {
    const start = window.location.href
    await install()
    // Measured after install, when the guard is in place. Each browser back steps off the guard
    // and the handler pushes it again, so the length stays the same however many backs follow.
    const length = window.history.length
    await navigateTo({ url: `/views/a?token=${encodeURIComponent('s3cr3t&x')}` })
    await navigateTo({ url: '/views/b' })
    await browserBack()
    await browserBack()
    expect(paths()).toEqual(['pages/index/index'])
    expect(window.history.length).toBe(length)
    expect(window.location.href).toBe(start)
    expect(JSON.stringify(window.history.state)).not.toContain('s3cr3t')
  })

  it('does not push a second guard when the page reloads onto it', async () => {
    await install()
    const length = window.history.length
    // The second mount finds the first one's guard still in history.state, just as after a reload,
    // and so pushes nothing.
    await install()
    expect(window.history.length).toBe(length)
  })
})
