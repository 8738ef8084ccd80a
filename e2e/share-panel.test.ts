// The share panel of a paid order's card: its dim layer covers the whole window, title bar included.
import { describe, expect, it } from 'vitest'
import { openScreen, useHarness } from './harness'

const h = useHarness()
const AGENT = 10002

describe('share panel', () => {
  it('covers the title bar, so its back arrow cannot be tapped while the panel is open', async () => {
    const { page, token } = await h.signIn(AGENT)
    const sn = await h.placeOrder(token, 1)
    const order = (await h.table<{ total_sn: string; order_amount: number }[]>('orders')).find(
      (o) => o.total_sn === sn,
    )!
    // The table holds cents and the address takes yuan with two decimals: 12345 becomes "123.45".
    const money = (order.order_amount / 100).toFixed(2)
    const pay = await openScreen(
      page,
      `/views/order/order_pay?sns=${sn}&money=${money}&solitaire_price=${money}`,
      'views/order/order_pay',
    )
    await pay.locator('[data-test="pay-submit"]').click()
    // The anchored pattern takes only the choice whose whole text is this, not one that merely
    // contains it.
    await page
      .locator('[data-test="mp-sheet"] [data-test="mp-choice"]', { hasText: /^\s*支付成功\s*$/ })
      .click()
    await expect.poll(() => pay.locator('[data-test="pay-result-text"]').textContent()).toBe('支付成功')

    // The first tap shares the card at once; the second shows the panel with the picture made.
    await pay.locator('[data-test="pay-share"]').click()
    await page.locator('[data-test="wx-share-ok"]').click()
    await pay.locator('[data-test="pay-share"]').click()
    const panel = page.locator('[data-test="share-panel"]')
    await panel.waitFor()

    const back = pay.locator('.screen-back')
    const box = (await back.boundingBox())!
    // Asks which element is topmost at the arrow's centre; a hit on the panel or on anything
    // inside it counts.
    const hit = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-test="share-panel"]'),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    )
    expect(hit).toBe(true)
    const viewport = page.viewportSize()!
    expect(await panel.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height })
    // A raw mouse click lands on whatever covers the point. A locator click on the arrow would
    // wait for it to be uncovered and time out.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    expect(await pay.count()).toBe(1)

    // Cancel can be tapped only if the panel survived the click above, so this also shows that the
    // click did not close it.
    await panel.locator('[data-test="share-cancel"]').click()
    await panel.waitFor({ state: 'detached' })
  })
})
