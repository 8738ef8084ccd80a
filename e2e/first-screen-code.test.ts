/*
 * Browser tests that answer 404 for one of the app's later script files, check what the user is
 * shown, then let the file through and check that a second try works in the same page. Test and
 * route handler share a `state` object: the handler reads `refuse` on each matching request and
 * adds to `refused`, so flipping the flag takes effect from the next request on.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { navigateTo, screenOf, topPage, useHarness, waitForTop, withClock } from './harness'

const h = useHarness()

const AGENT = 10002

/** Answers 404 for the files matching `pattern` while `state.refuse` holds, counting each refusal. */
function refuse(pattern: string, state: { refuse: boolean; refused: number }) {
  // `open` hands its hook nothing but the context, so pattern and state are bound beforehand, and
  // the route is in place before the page loads.
  return async (ctx: BrowserContext) => {
    await ctx.route(pattern, (route) => {
      if (!state.refuse) return route.continue()
      state.refused++
      return route.fulfill({ status: 404, body: '' })
    })
  }
}

const top = (page: Page) => page.locator('[data-top="true"]')

describe('code that comes after the first screen, refused', () => {
  it('the map of the other screens: a screen opened says it failed to load, and 重新加载 opens it', async () => {
    const state = { refuse: true, refused: 0 }
    const page = await h.open({
      token: await h.token(AGENT),
      context: refuse('**/assets/screenMap-*.js', state),
    })
    await waitForTop(page, 'pages/tabbar/index')
    expect(await navigateTo(page, '/views/goods/classify')).toBe(true)
    // Found by path alone: `waitForTop` would time out here, as it holds out until the layer's
    // failed state is gone.
    const classify = screenOf(page, 'views/goods/classify')
    await classify.locator('.screen-failed', { hasText: '页面加载失败，请检查网络' }).waitFor()
    expect(state.refused).toBeGreaterThan(0)

    state.refuse = false
    await classify.locator('.screen-retry', { hasText: '重新加载' }).click()
    await waitForTop(page, 'views/goods/classify')
  })

  it.each([
    ["WeChat's stand-in accounts", '**/assets/standins-*.js'],
    ["WeChat's sheets", '**/assets/wechatSheets-*.js'],
  ])('%s: the WeChat sign-in fails as a refused one, and a later tap opens the sheet', async (_, files) => {
    const state = { refuse: true, refused: 0 }
    const page = await h.open({
      context: async (ctx) => {
        await refuse(files, state)(ctx)
        await withClock(ctx)
      },
    })
    await waitForTop(page, 'pages/login/index')
    await top(page).locator('[data-test="agree"]').click()
    // Refusals from before the tap, if there were any, must not count; a rise above this number
    // shows that the tap asked for the file.
    const before = state.refused
    await top(page).locator('[data-test="wx-login"]').click()
    await expect.poll(() => state.refused).toBeGreaterThan(before)
    await top(page).locator('[data-test="wx-login"]').waitFor()
    expect(await page.locator('[data-test="wx-login-choice"]').count()).toBe(0)
    expect(await topPage(page)).toBe('pages/login/index')
    expect(await h.requests('loginByWeChat')).toEqual([])

    state.refuse = false
    // Past the button's guard against a double tap.
    await page.clock.fastForward(1500)
    await top(page).locator('[data-test="wx-login"]').click()
    await page.locator('[data-test="wx-login-choice"]', { hasText: '陈志强' }).click()
    await expect.poll(() => topPage(page)).toBe('pages/tabbar/index')
  })
})
