// The goods picker of a goods coupon and the goods lists of a coupon and of a task condition.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { navigateTo, screenOf, scrollToEnd, topPage, useHarness, waitForAnswer, waitForTop } from './harness'

const h = useHarness()
const AGENT = 10001

/**
 * The locator handed back matches the screen only while it is on top. Once another screen covers
 * it, lookups through it find nothing, so later checks have to go through `page` or the new
 * screen.
 */
async function open(page: Page, url: string, pagePath: string) {
  await navigateTo(page, url)
  await waitForTop(page, pagePath)
  return screenOf(page, pagePath)
}

describe('the goods picker', () => {
  it('ticks the coupon’s goods, pages, searches and goes back on "确定"', async () => {
    const { page } = await h.signIn(AGENT)
    // The goods already chosen reach the picker through the app's store, so they are written
    // before it opens, with the `agent:` prefix spelled out because this bypasses the harness's
    // own seeding.
    await page.evaluate(() =>
      localStorage.setItem(
        'agent:coupon_goods',
        JSON.stringify([{ id: 2, goods_name: '已选', cover_img: '', spec: [] }]),
      ),
    )
    const picker = await open(page, '/views/goods/select?openType=coupon_goods', 'views/goods/select')
    const cards = picker.locator('[data-test="pick-card"]')
    await expect.poll(() => cards.count()).toBe(16)
    expect(await picker.locator('[data-test="pick-card"][data-id="2"]').getAttribute('data-picked')).toBe(
      'true',
    )
    // Goods not yet on sale are not offered.
    const onSale = (await h.requests('goods_search'))[0]
    // Numbers are compared as text, as a query carries them. The limit of 16 is also the count of
    // cards awaited above.
    expect(onSale.query).toMatchObject({ page: '1', limit: '16', keyword: '', pre_online_no: '1' })
    expect(await picker.locator('[data-test="pick-card"][data-id="3"]').count()).toBe(0)

    // A tap toggles: goods 2 came ticked from the store and goes off, goods 1 goes on. From here
    // on goods 1 is the tick to follow.
    await picker.locator('[data-test="pick-card"][data-id="2"]').click()
    await picker.locator('[data-test="pick-card"][data-id="1"]').click()
    expect(await picker.locator('[data-test="pick-card"][data-id="2"]').getAttribute('data-picked')).toBe(
      'false',
    )
    expect(await picker.locator('[data-test="pick-card"][data-id="1"]').getAttribute('data-picked')).toBe(
      'true',
    )

    await scrollToEnd(page)
    await waitForAnswer(h, 'goods_search', { page: '2', keyword: '' })
    // The back end's answer comes before the cards are painted, so the count has to wait for the
    // last card of page two: 16 + 16 = 32, index 31.
    await cards.nth(31).waitFor()
    expect(await cards.count()).toBe(32)
    // The exact list also rules out a repeated request for either page and an early one for page
    // 3.
    expect((await h.requests('goods_search')).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(await picker.locator('[data-test="load-more"]').getAttribute('data-status')).toBe('loading')

    await picker.locator('[data-test="select-input"]').fill('没有这种商品')
    await picker.locator('[data-test="select-input"]').press('Enter')
    await picker.locator('[data-test="select-empty"]', { hasText: '找不到搜索的商品' }).waitFor()
    // The app's own picture (the kit draws its stock one inline), and it has arrived.
    expect(await picker.locator('[data-test="select-empty"] .van-empty__image > svg').count()).toBe(0)
    const picture = picker.locator('[data-test="select-empty"] .van-empty__image > img')
    // `complete` is true for a picture that failed to load as well; a natural width above 0 tells
    // the two apart.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    expect(await cards.count()).toBe(0)
    await picker.locator('[data-test="select-input"]').fill('')
    // The first search went off with Enter, this one with the button, so both ways are covered.
    await picker.locator('[data-test="select-search"]').click()
    // Back to 16, not 32: clearing the keyword starts again from the first page.
    await expect.poll(() => cards.count()).toBe(16)
    // What was ticked stays ticked through searches.
    expect(await picker.locator('[data-test="pick-card"][data-id="1"]').getAttribute('data-picked')).toBe(
      'true',
    )

    await picker.locator('[data-test="select-confirm"]').click()
    await expect.poll(() => topPage(page)).toBe('pages/tabbar/index')
  })

  it('keeps the ticks and offers a retry when the goods cannot be had', async () => {
    // `times: 1` spends the fault on a single request, which lets the retry below through.
    await h.api('/__control/fault', { body: { op: 'goods_search', mode: 'status', status: 404, times: 1 } })
    const { page } = await h.signIn(AGENT)
    await page.evaluate(() =>
      localStorage.setItem(
        'agent:coupon_goods',
        JSON.stringify([{ id: 1, goods_name: '已选', cover_img: '', spec: [] }]),
      ),
    )
    const picker = await open(page, '/views/goods/select?openType=coupon_goods', 'views/goods/select')
    await picker.locator('[data-test="load-failed"]').waitFor()
    await picker.locator('[data-test="load-failed-retry"]').click()
    // One selector asks for both things at once: the goods arrived, and the tick from the store
    // outlived the failed load.
    await picker.locator('[data-test="pick-card"][data-id="1"][data-picked="true"]').waitFor()
  })
})

describe('the goods of a coupon or a task condition', () => {
  it('lists a coupon’s goods and opens one', async () => {
    const { page } = await h.signIn(AGENT)
    const list = await open(page, '/views/goods/coupon_goods?id=1', 'views/goods/coupon_goods')
    // Ids are read in the order drawn, so this checks the order of the cards as well as which
    // goods they are.
    await expect
      .poll(() =>
        list
          .locator('[data-test="pick-card"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))),
      )
      .toEqual(['1', '2', '8'])
    expect(await list.locator('[data-test="pick-card"] img').first().getAttribute('src')).toMatch(
      /resize,w_120$/,
    )
    // Nothing is picked here.
    expect(await list.locator('[data-test="pick-card"][data-picked]').count()).toBe(0)
    await list.locator('[data-test="pick-card"][data-id="8"]').click()
    await waitForTop(page, 'views/goods/detail')
    // The stack lists its top screen last. Parameters come from the address and stay text, hence
    // '8' and not 8.
    expect((await page.evaluate(() => (window as any).__platform.pages())).at(-1)).toEqual({
      path: 'views/goods/detail',
      params: { id: '8' },
    })
  })

  it('lists the goods a task condition names, whole ids only', async () => {
    const { page } = await h.signIn(AGENT)
    // Encoding the commas keeps the list together as one parameter value.
    const list = await open(
      page,
      `/views/goods/coupon_goods?openPage=task_condition&ids=${encodeURIComponent('4,x,7')}`,
      'views/goods/coupon_goods',
    )
    await expect.poll(() => list.locator('[data-test="pick-card"]').count()).toBe(2)
    // Of `4,x,7` the part `x` is no whole id and is dropped; the back end is asked for `4,7`,
    // which gives the two cards.
    expect((await h.requests('goods_search'))[0].query).toMatchObject({
      id_in: '4,7',
      page: '1',
      limit: '15',
    })
  })

  it('says so when the coupon is unknown', async () => {
    const { page } = await h.signIn(AGENT)
    // Opening still succeeds for an unknown coupon: the screen's code loads and mounts, and the
    // failure is a state inside its own content.
    const list = await open(page, '/views/goods/coupon_goods?id=777', 'views/goods/coupon_goods')
    await list.locator('[data-test="coupon-goods"][data-state="failed"]').waitFor()
    await page.locator('.van-toast', { hasText: '优惠券不存在' }).waitFor()
  })
})
