// How screens look on a 390 px phone: one divider under each sign-in field, the paste box's
// action clear of its line, one-line loading toasts and countdowns, and an icon for the page.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openScreen, screenOf, useHarness, waitForTop } from './harness'

/**
 * One harness object serves every test in the file; pages are opened, and agents signed in,
 * through it.
 */
const h = useHarness()

/**
 * Called once the page exists and before any measuring. The tests that check text or the icon skip
 * it, because they measure no layout.
 */
async function phone(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 })
}

/** The number of lines drawn under a field: its own border and the control kit's hairline. */
const dividers = (field: Locator) =>
  field.evaluate((el) => {
    // The computed width carries a unit, such as "1px", which parseFloat drops. A border whose
    // style is none computes to 0px, so a width set without a style does not count as a line.
    const own = parseFloat(getComputedStyle(el).borderBottomWidth) > 0 ? 1 : 0
    // A pseudo-element is not a node that a locator could find, so its style is read through the
    // second argument of getComputedStyle.
    const after = getComputedStyle(el, '::after')
    // A hairline is drawn only if the pseudo-element is displayed, has content and has a bottom
    // border; one with content "none" is never rendered, whatever its border says. A field with a
    // border of its own and a hairline gives 1 + 1 = 2 and fails the check for one divider.
    const kit =
      after.display !== 'none' && after.content !== 'none' && parseFloat(after.borderBottomWidth) > 0 ? 1 : 0
    return own + kit
  })

/** Lines of text an element's content takes. */
const lines = (el: Locator) =>
  el.evaluate((node) => {
    // An element has a single box however often its text wraps, while a range over its content
    // gives separate rectangles for the wrapped lines.
    const range = document.createRange()
    range.selectNodeContents(node)
    // Pieces on the same line share a top, and rounding absorbs small fractions between them: tops
    // of 100.2, 100.4 and 120.1 become {100, 120}, so two lines. Empty content gives 0, so
    // expecting 1 also proves that there is text.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })

describe('sign-in screens', () => {
  // Each row holds the address to open, the path the screen is found by and the data-test names of
  // its fields. The %s in the title takes the first of them, the address.
  it.each([
    ['/pages/login/index', 'pages/login/index', ['login-mobile', 'login-password']],
    [
      '/pages/login/register',
      'pages/login/register',
      ['reg-mobile', 'reg-code', 'reg-password', 'reg-repassword', 'reg-invite'],
    ],
    [
      '/pages/login/reset_password',
      'pages/login/reset_password',
      ['reset-mobile', 'reset-code', 'reset-password', 'reset-repassword'],
    ],
  ])('%s draws one divider under each field', async (url, path, fields) => {
    const page = await h.open()
    await phone(page)
    await waitForTop(page, 'pages/login/index')
    // The login screen is already on top after starting, so it is used as it stands; the other two
    // are opened from it.
    const screen = path === 'pages/login/index' ? screenOf(page, path) : await openScreen(page, url, path)
    // The field's name goes to expect as its message, since one test covers up to five fields and
    // a bare "expected 2 to be 1" would not tell which one failed.
    for (const field of fields)
      expect(await dividers(screen.locator(`[data-test="${field}"]`)), field).toBe(1)
  })

  it('shows the WeChat icon alone, without a caption above it', async () => {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    const screen = screenOf(page, 'pages/login/index')
    // The check for absent text would also pass on a screen that has not rendered yet, so the
    // button must be there first.
    await screen.locator('[data-test="wx-login"]').waitFor()
    expect(await screen.textContent()).not.toContain('其他登录方式')
  })
})

describe('the address form', () => {
  it('keeps "一键自动识别" clear of the paste box and its line', async () => {
    const { page } = await h.signIn(10001)
    await phone(page)
    const form = await openScreen(page, '/views/address/send?type=add_consumer', 'views/address/send')
    const paste = form.locator('[data-test="address-paste"]')
    // Unlike the sign-in fields, the paste box must draw no line of its own, neither border nor
    // hairline.
    expect(await dividers(paste)).toBe(0)
    // The three boxes are measured without scrolling in between, so their y values can be
    // compared. boundingBox gives null for an element that is not visible, and the test then fails
    // on the next use.
    const box = (await paste.boundingBox())!
    const bar = (await form.locator('.paste-bar').boundingBox())!
    const action = (await form.locator('[data-test="address-identify"]').boundingBox())!
    // Half a pixel is allowed for fractional layout: with the box at y 200 and 120 high, the bar
    // may start at 319.5 but not at 319. The action then has to sit at least 4 px below the bar's
    // top edge.
    expect(bar.y).toBeGreaterThanOrEqual(box.y + box.height - 0.5)
    expect(action.y).toBeGreaterThanOrEqual(bar.y + 4)
    expect(await lines(form.locator('[data-test="address-identify"]'))).toBe(1)
  })
})

describe('checkout', () => {
  it('shows "正在创建订单..." on one line while the orders are created', async () => {
    const { page } = await h.signIn(10001)
    await phone(page)
    const cart = await openScreen(page, '/views/home/cart', 'views/home/cart')
    await cart.locator('[data-test="cart-line"]').first().waitFor()
    await cart.locator('[data-test="cart-all"]').click()
    await cart.locator('[data-test="cart-buy"]').click()
    await waitForTop(page, 'views/order/create_order')
    const checkout = screenOf(page, 'views/order/create_order')
    await expect.poll(() => checkout.locator('[data-test="checkout-fee-total"]').count()).toBe(1)
    // The promise's executor runs at once, so release is the real resolver as soon as the next
    // statement is done. The empty function just gives the variable a value until then.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The route has to be in place before the submit tap. Holding the creation request keeps the
    // loading toast on screen long enough to be measured; without it the toast could be gone
    // first.
    await page.route('**/agent/v1/orders/create', async (route) => {
      await held
      await route.continue()
    })
    await checkout.locator('[data-test="checkout-submit"]').click()
    const text = page.locator('.van-toast__text', { hasText: '正在创建订单...' })
    await text.waitFor()
    expect(await lines(text)).toBe(1)
    // Let go after measuring: the held request now reaches the back end, and checkout can move on
    // to the payment screen.
    release()
    await waitForTop(page, 'views/order/order_pay', 20000)
  })
})

describe('goods lists', () => {
  it('keeps the countdown strip of the list layout on one line, nothing hidden', async () => {
    const { page } = await h.signIn(10001)
    await phone(page)
    const home = screenOf(page, 'pages/tabbar/index')
    await home.locator('[data-test="goods-card"]').first().waitFor()
    await home.locator('[data-test="toggle-layout"]').click()
    // The selector demands the list layout, so waiting for the strip also waits for the toggle to
    // take effect.
    const strip = home.locator('[data-test="goods-rows"][data-layout="list"] [data-test="countdown"]').first()
    await strip.waitFor()
    await strip.scrollIntoViewIfNeeded()
    // all() does not wait for elements, which is why the strip is awaited first. Each span is
    // measured alone, so a part that wraps within itself is caught.
    for (const part of await strip.locator('span').all()) expect(await lines(part)).toBe(1)
    // Text cut off by the strip's edge would still count as one line, but it makes the scroll
    // width larger than the client width.
    expect(await strip.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
    // Days take two digits or more: "03天 04:05:06" fits after the prefix, "3天 04:05:06" does not.
    await expect.poll(() => strip.textContent()).toMatch(/^倒计时:剩余\d{2,}天 \d{2}:\d{2}:\d{2}$/)
  })
})

describe('the page', () => {
  it('has an icon, and starting asks for nothing that is not there', async () => {
    const missing: string[] = []
    // The listener sits on the context, handed to the harness before there is a page; added to the
    // returned page, it would come too late for the responses of the first load.
    const page = await h.open({
      context: async (ctx) =>
        void ctx.on('response', (r) => void (r.status() >= 400 && missing.push(`${r.status()} ${r.url()}`))),
    })
    await waitForTop(page, 'pages/login/index')
    expect(await page.locator('link[rel="icon"]').count()).toBe(1)
    const href = await page.locator('link[rel="icon"]').getAttribute('href')
    // Fetching inside the page resolves a relative href against the page's own address, as the
    // browser does for the icon.
    const icon = await page.evaluate(async (url) => {
      const res = await fetch(url)
      return { ok: res.ok, type: res.headers.get('content-type') }
    }, href!)
    expect(icon).toEqual({ ok: true, type: 'image/svg+xml' })
    expect(missing).toEqual([])
  })
})
