/*
 * Drives the app in a real browser page and checks how its stack of screens changes with tab taps,
 * navigation calls and back presses. Most tests start from a page showing the home tab on a
 * controllable clock, opened with the token that is fetched anew before each test. They then move
 * by tapping or by navigateTo, wait until the expected screen is on top, and only then read the
 * stack from the DOM. The clock matters because a back press is judged by the time since the
 * screen appeared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigateTo, useHarness, topPage, waitForTop } from './harness'

const h = useHarness()
let token: string

beforeEach(async () => {
  token = await h.token(10001)
})

/**
 * Covered screens stay in the DOM, so this gives the whole stack, bottom first. It reads at once
 * without waiting, so call it after waitForTop.
 */
const stackPaths = (page: Page) =>
  page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))

async function home() {
  const page = await h.open({
    token,
    // Installed on the context, so the page's own timers and Date follow this clock and runFor can
    // move them.
    context: (ctx) => ctx.clock.install({ time: new Date('2027-01-01T08:00:00Z') }),
  })
  await waitForTop(page, 'pages/tabbar/index')
  return page
}

describe('navigation', () => {
  it('tabs switch through the tab bar, and a tab is never opened on top', async () => {
    const page = await home()
    await page.locator('.screen-tab[data-index="4"]').click()
    await waitForTop(page, 'pages/tabbar/my')
    expect(await navigateTo(page, '/pages/tabbar/order')).toBe(false)
    expect(await topPage(page)).toBe('pages/tabbar/my')
    await page.locator('.screen-tab[data-index="1"]').click()
    await waitForTop(page, 'pages/tabbar/order')
    expect(await page.locator('.screen-tab').count()).toBe(5)
  })

  it('opens screens on top, keeps the covered ones, and the browser back goes through the back press', async () => {
    const page = await home()
    // The name holds an "&", which unencoded would end the parameter early.
    expect(await navigateTo(page, '/views/goods/list?name=' + encodeURIComponent('水果 & 生鲜'))).toBe(true)
    await waitForTop(page, 'views/goods/list')
    await page.clock.runFor(700)
    expect(await navigateTo(page, '/views/goods/classify')).toBe(true)
    await waitForTop(page, 'views/goods/classify')
    expect(await stackPaths(page)).toEqual(['pages/tabbar/index', 'views/goods/list', 'views/goods/classify'])
    // Parameters never reach the address bar.
    expect(page.url()).toBe('http://app.test/')

    // Held still, so that a slow machine's wait for the list does not count towards the 600 ms.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    // The clock now moves only by runFor, and 700 ms puts the first back press past the 600 ms
    // limit.
    await page.clock.runFor(700)
    await page.goBack()
    await waitForTop(page, 'views/goods/list')
    // A second press within 600 ms of the screen being shown is swallowed.
    await page.goBack()
    await page.clock.runFor(100)
    expect(await topPage(page)).toBe('views/goods/list')
    // 100 ms and 700 ms make 800 ms since the list showed, so the arrow is accepted again.
    await page.clock.runFor(700)
    await page.clock.resume()
    await page.locator('[data-top="true"] .screen-back').click()
    await waitForTop(page, 'pages/tabbar/index')
    expect(page.url()).toBe('http://app.test/')
  })

  it('redirectTo replaces the current screen; reLaunch leaves only its target', async () => {
    // An abnormal account: the home tab's gate replaces itself with the result screen.
    const abnormal = await h.token(10004)
    const gated = await h.open({ token: abnormal })
    await waitForTop(gated, 'pages/login/login_success')
    // Nothing lies below it, so it has no back arrow; the tab only stays alive out of sight.
    expect(await gated.locator('[data-top="true"] .screen-back').count()).toBe(0)

    const page = await home()
    await navigateTo(page, '/pages/login/login_success?showPage=1')
    await waitForTop(page, 'pages/login/login_success')
    expect(await stackPaths(page)).toEqual(['pages/tabbar/index', 'pages/login/login_success'])
    // Without the password of a fresh registration, "进入平台" starts over at sign-in.
    await page.locator('[data-top="true"] [data-test="enter-platform"]').click()
    await waitForTop(page, 'pages/login/index')
    expect(await stackPaths(page)).toEqual(['pages/login/index'])
    expect(await page.locator('.screen-tab').count()).toBe(0)
  })

  it('the authorization screen cannot be left by going back', async () => {
    const page = await home()
    await navigateTo(page, '/views/home/wx_authorization')
    await waitForTop(page, 'views/home/wx_authorization')
    expect(await page.locator('[data-top="true"] .screen-back').count()).toBe(0)
    // Past the 600 ms limit, so a press without effect is due to this screen and not to being
    // early.
    await page.clock.runFor(700)
    await page.goBack()
    await page.clock.runFor(100)
    expect(await topPage(page)).toBe('views/home/wx_authorization')
  })

  it('the cart button opens one cart however fast it is tapped twice', async () => {
    const page = await home()
    const cart = page.locator('[data-top="true"] [data-test="back-top-cart"]')
    await cart.waitFor()
    // Both clicks come without a pause between them, and the filter below then counts the cart
    // screens in the stack.
    await cart.dblclick()
    await waitForTop(page, 'views/home/cart')
    expect((await stackPaths(page)).filter((p) => p === 'views/home/cart')).toHaveLength(1)
  })
})
