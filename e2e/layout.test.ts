// How the money, after-sale and goods screens sit on a 390 px phone: nothing runs past its box,
// price ranges and countdown bands keep to one line, and the progress dots are joined.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openScreen, screenOf, useHarness, waitForTop } from './harness'

const h = useHarness()
const WIDTH = 390

async function signedIn(agentId = 10001): Promise<Page> {
  const { page } = await h.signIn(agentId)
  await page.setViewportSize({ width: WIDTH, height: 844 })
  return page
}

/** Lines of text an element's content takes. */
const lines = (el: Locator) =>
  el.evaluate((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })

const box = async (el: Locator) => (await el.boundingBox())!

describe('the agent centre', () => {
  it('keeps the export dialog’s e-mail field inside the dialog', async () => {
    const page = await signedIn()
    await openScreen(page, '/views/my/wallet', 'views/my/wallet')
    await page.locator('[data-top="true"] .screen-button', { hasText: '导出' }).click()
    const dialog = page.locator('[data-test="wallet-export"]')
    const field = dialog.locator('[data-test="wallet-email"]')
    await field.waitFor()
    // The dialog grows into place, so its edges are read until they hold the field.
    const inside = async () => {
      const [outer, inner] = [await box(dialog), await box(field)]
      return inner.x > outer.x && inner.x + inner.width < outer.x + outer.width
    }
    await expect.poll(inside).toBe(true)
  })

  it('draws the My tab’s header picture over the top 750 × 692 units, behind the wallet card', async () => {
    const page = await signedIn()
    await page.locator('.screen-tab[data-index="4"]').click()
    await waitForTop(page, 'pages/tabbar/my')
    const my = screenOf(page, 'pages/tabbar/my')
    const picture = my.locator('.my-header__picture')
    const wallet = my.locator('[data-test="my-wallet"]')
    await wallet.waitFor()
    const drawn = await box(picture)
    expect(drawn.width).toBeCloseTo(WIDTH, 0)
    expect(drawn.height).toBeCloseTo((WIDTH * 692) / 750, 0)
    // The card can still move while the header's texts arrive; the picture reaches below it.
    await expect
      .poll(async () => {
        const card = await box(wallet)
        return drawn.y + drawn.height > card.y + card.height
      })
      .toBe(true)
  })

  it('keeps the five period chips of the performance screen on the screen, each on one line', async () => {
    const page = await signedIn()
    const perf = await openScreen(page, '/views/my/performance', 'views/my/performance')
    const chips = perf.locator('[data-test="perf-periods"] > span')
    await expect.poll(() => chips.count()).toBe(5)
    // The screen slides in from the right: its chips are on the screen once it has come to rest.
    const onScreen = async () => {
      for (const chip of await chips.all()) {
        const { x, width } = await box(chip)
        if (x < 0 || x + width > WIDTH) return false
      }
      return true
    }
    await expect.poll(onScreen).toBe(true)
    for (const chip of await chips.all()) await expect.poll(() => lines(chip)).toBe(1)
  })
})

describe('after-sale', () => {
  it('joins the progress dots with a line', async () => {
    const page = await signedIn()
    const sales = await h.table<{ after_sale_sn: string; agent_id: number; status: number }[]>('afterSales')
    const sn = sales.find((s) => s.agent_id === 10001 && s.status >= 0)!.after_sale_sn
    const detail = await openScreen(
      page,
      `/views/order/after_sale_order_detail?sn=${sn}`,
      'views/order/after_sale_order_detail',
    )
    const steps = detail.locator('[data-test="as-step"]')
    await expect.poll(() => steps.count()).toBeGreaterThan(1)
    const links = await steps.evaluateAll((els) =>
      els.map((el) => {
        const line = getComputedStyle(el, '::before')
        return line.content !== 'none' ? parseFloat(line.width) : 0
      }),
    )
    // Every dot but the first is joined to the one before it, across the whole gap.
    const widths = await steps.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))
    expect(links[0]).toBe(0)
    links.slice(1).forEach((width, i) => expect(width).toBeCloseTo(widths[i + 1], 0))
  })
})

describe('goods', () => {
  it('shows each price range of the goods detail on one line', async () => {
    const page = await signedIn()
    const detail = await openScreen(page, '/views/goods/detail?id=1', 'views/goods/detail')
    const values = detail.locator('[data-test="detail-prices"] .detail-price__value')
    await expect.poll(() => values.first().textContent()).toContain('~')
    for (const value of await values.all()) {
      // The prices can be in place a moment before the detail's body is shown and laid out.
      await expect.poll(() => lines(value)).toBe(1)
      expect(
        await value.evaluate((el) => el.scrollWidth <= (el.parentElement as HTMLElement).clientWidth),
      ).toBe(true)
    }
  })

  it('keeps the pre-sale notices’ countdown band on one line at the bottom of the picture', async () => {
    const page = await signedIn()
    const notice = await openScreen(page, '/views/home/notice', 'views/home/notice')
    const bands = notice.locator('[data-test="relay-countdown"]')
    await expect.poll(() => bands.count()).toBeGreaterThan(1)
    await expect
      .poll(() => bands.allTextContents())
      .toContainEqual(expect.stringMatching(/^倒计时:\d+天\d{2}:\d{2}:\d{2}上架$/))
    for (const band of await bands.all()) {
      await expect.poll(() => lines(band)).toBe(1)
      expect(await band.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
      const [strip, picture] = [await box(band), await box(band.locator('xpath=..'))]
      expect(strip.height).toBeLessThan(picture.height / 4)
    }
  })
})
