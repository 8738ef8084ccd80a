// The goods detail's ways to the poster and to relay pricing, in the browser: "分享" of a goods
// card, "分享图" and "接龙" of goods not yet on sale, and a goods whose share picture is missing.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shareTargets } from './dialogs'
import { navigateTo, screenOf, useHarness, waitForTop } from './harness'

const h = useHarness()
const AGENT = 10001
/**
 * A locator is resolved anew at each use, so this follows whichever screen is on top at that
 * moment.
 */
const top = (page: Page): Locator => page.locator('[data-top="true"]')
/**
 * Looked up in the whole page and not within a screen, so the same helper serves the detail and
 * the relay pricing screen.
 */
const panel = (page: Page) => page.locator('[data-test="share-panel"]')
const lastPage = (page: Page) => page.evaluate(() => (window as any).__platform.pages().at(-1))

/**
 * Opens a goods detail and answers its screen. `waitForTop` vouches only for mounted content, so
 * the foot is awaited too before a test reads or taps anything. Routes that alter the goods or its
 * pictures must be set before this call.
 */
async function detail(page: Page, id: number): Promise<Locator> {
  await navigateTo(page, `/views/goods/detail?id=${id}`)
  await waitForTop(page, 'views/goods/detail')
  const screen = screenOf(page, 'views/goods/detail')
  await screen.locator('[data-test="detail-foot"]').waitFor()
  return screen
}

describe('sharing from the goods detail', () => {
  it('a goods card’s "分享" opens the poster panel once the goods has loaded', async () => {
    const { page } = await h.signIn(AGENT)
    await top(page).locator('[data-test="goods-card"] [data-test="goods-share"]').first().click()
    await waitForTop(page, 'views/goods/detail')
    expect((await lastPage(page)).params).toMatchObject({ handle: 'share' })
    // Nothing is tapped on this screen: `handle: 'share'` alone makes it open the panel. The
    // longer timeout leaves room for loading the goods and drawing the picture.
    await panel(page).locator('[data-test="share-picture"]').waitFor({ timeout: 15000 })
    expect(await panel(page).locator('[data-test="share-mini"]').count()).toBe(1)
    // Real icons, no letters; the mini-program card green like WeChat's own.
    await expect
      .poll(() => shareTargets(panel(page).locator('.share-panel__actions button')))
      .toEqual([
        { label: '分享小程序', icon: 'miniprogram-o', drawn: true },
        { label: '微信好友', icon: 'wechat', drawn: true },
        { label: '朋友圈', icon: 'picture', drawn: true },
        { label: '保存图片', icon: 'photo-o', drawn: true },
        { label: '复制链接', icon: 'link-o', drawn: true },
      ])
    // The computed style gives a colour in `rgb()` form however the stylesheet wrote it; 7, 193,
    // 96 is `#07c160`.
    expect(
      await panel(page)
        .locator('[data-test="share-mini"] [data-test="target-icon"]')
        .evaluate((el) => getComputedStyle(el).backgroundColor),
    ).toBe('rgb(7, 193, 96)')
  })

  it('goods not yet on sale: "分享图" offers the picture without the code, "接龙" leads to relay pricing', async () => {
    const { page } = await h.signIn(AGENT)
    const screen = await detail(page, 3)
    expect(await screen.locator('[data-test="detail-relay"]').textContent()).toContain('接龙')
    // The silent poster comes first; a tap while it is drawing is dropped, so wait for it.
    await screen.locator('[data-test="material-poster"]').waitFor({ state: 'attached', timeout: 15000 })
    await screen.locator('[data-test="detail-share-pic"]').click()
    await panel(page).locator('[data-test="share-picture"]').waitFor()
    expect(await panel(page).locator('[data-test="share-mini"]').count()).toBe(0)
    expect(await panel(page).locator('[data-test="share-link"]').count()).toBe(0)
    // The log may hold codes asked for other goods, so it is narrowed by scene. The closing `&`
    // matters: `goods_id=30&` does not start with `goods_id=3&`.
    expect(
      (await h.requests('wxACodeUnlimitedQRCode')).filter((r) =>
        String(r.body?.scene).startsWith('goods_id=3&'),
      ),
    ).toEqual([])
    // The panel is found page-wide, so if this one stayed open it could satisfy the wait that
    // follows the relay submit.
    await panel(page).locator('[data-test="share-cancel"]').click()

    await screen.locator('[data-test="detail-relay"]').click()
    await waitForTop(page, 'views/goods/solitaire')
    expect(await lastPage(page)).toEqual({
      path: 'views/goods/solitaire',
      params: { id: '3', page: 'notice' },
    })
    const relay = screenOf(page, 'views/goods/solitaire')
    // The price lines are awaited first, so that the submit is not tapped on a screen still
    // without its goods.
    await relay.locator('[data-test="relay-line"]').first().waitFor()
    await relay.locator('[data-test="relay-submit"]').click()
    await panel(page).locator('[data-test="share-picture"]').waitFor()
    await panel(page).locator('[data-test="share-cancel"]').click()
    // Opened again, the goods shows the relay price set.
    const again = await detail(page, 3)
    // The same button read "接龙" before a relay price was set. It is polled because the label may
    // be painted after the foot appears.
    await expect.poll(() => again.locator('[data-test="detail-relay"]').textContent()).toContain('改价')
  })

  it('a goods without a share picture offers no poster and says so', async () => {
    const { page } = await h.signIn(AGENT)
    // Set before the detail opens, so the first answer the screen gets is already the altered one.
    await page.route('**/agent/v1/goods/detail?*', async (route) => {
      // Asked of the local back end itself: the browser's host names mean nothing here.
      const asked = new URL(route.request().url())
      // Only the address is replaced; method and headers, the agent's token among them, are
      // carried over from the app's request.
      const res = await route.fetch({ url: h.server.url + asked.pathname + asked.search })
      const body = await res.json()
      body.result.data.share_bg_img1 = ''
      // Status and headers stay those of the real answer, and the body differs in the one emptied
      // field.
      await route.fulfill({ response: res, json: body })
    })
    const screen = await detail(page, 1)
    await screen.locator('[data-test="detail-share"]').click()
    await page.locator('.van-toast', { hasText: '暂无分享图' }).first().waitFor()
    // Read once, without polling: the toast has already shown that the tap was dealt with.
    expect(await panel(page).count()).toBe(0)
    expect(await screen.locator('[data-test="material-poster"]').count()).toBe(0)
  })

  it('a share picture that does not load leaves a plain frame and is named', async () => {
    const { page } = await h.signIn(AGENT)
    await page.route(/\/share\.png/, (route) => route.fulfill({ status: 404, body: '' }))
    const screen = await detail(page, 1)
    // The poster is still drawn although its picture answers 404, which sets this case apart from
    // goods with no picture at all.
    await screen.locator('[data-test="material-poster"]').waitFor({ state: 'attached', timeout: 15000 })
    await screen.locator('[data-test="detail-share"]').click()
    await panel(page).locator('[data-test="share-note"]', { hasText: '分享图未能加载' }).waitFor()
    // A `blob:` address shows that the panel holds a picture made in the browser, not the address
    // that failed.
    expect(await panel(page).locator('[data-test="share-picture"]').getAttribute('src')).toMatch(/^blob:/)
  })
})
