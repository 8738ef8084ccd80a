// The cart in the browser when its reload finds no back end: the lines stay, and it says so.
import { describe, expect, it } from 'vitest'
import { openScreen, screenOf, useHarness, waitForTop } from './harness'

const h = useHarness()

describe('cart reloads', () => {
  it.each([
    ['the connection drops', 'abort'],
    ['the back end answers 404', 404],
  ] as const)(
    'keeps the lines and says the reload failed when %s, until a reload succeeds',
    async (_name, failure) => {
      const { page } = await h.signIn(10001)
      const cart = await openScreen(page, '/views/home/cart', 'views/home/cart')
      await cart.locator('[data-test="cart-line"]').first().waitFor()
      // The count taken while the back end still answers is the baseline for both later checks.
      const lines = await cart.locator('[data-test="cart-line"]').count()
      expect(lines).toBeGreaterThan(0)

      // The route goes in after the first load, so there are lines to keep. 'abort' ends the
      // request without a response, 404 answers with an empty body.
      await page.route('**/agent/v1/cart/index', (route) =>
        failure === 'abort' ? route.abort() : route.fulfill({ status: 404, body: '' }),
      )
      // Shown again after the goods detail: the cart reloads.
      await cart.locator('[data-test="cart-line"] .cart-line__body').first().click()
      await waitForTop(page, 'views/goods/detail')
      await screenOf(page, 'views/goods/detail').locator('[data-test="detail-back"]').click()
      await waitForTop(page, 'views/home/cart')
      // Waiting for the notice first proves the reload has already failed, so the count below is
      // not just read too early.
      await cart.locator('[data-test="cart-stale"]').waitFor()
      expect(await cart.locator('[data-test="cart-line"]').count()).toBe(lines)

      // The route must go before the button is pressed, or the retry would fail like the reload
      // before it.
      await page.unroute('**/agent/v1/cart/index')
      await cart.locator('[data-test="cart-stale"] button').click()
      await cart.locator('[data-test="cart-stale"]').waitFor({ state: 'detached' })
      expect(await cart.locator('[data-test="cart-line"]').count()).toBe(lines)
    },
  )
})
