// Sharing goods in the browser: the goods poster with its mini-program code, the share targets,
// relay pricing, the pre-sale notices and the goods materials.
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { Locator, Page } from 'playwright-core'
import { openScreen, screenOf, topPage, useHarness } from './harness'

const h = useHarness()
const AGENT = 10001

/**
 * The first match is taken because two toasts with the same text would make a strict locator
 * throw.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first()
/**
 * The method name is handed over as an argument, since a function run in the page cannot see
 * variables of the test. Tests read the first entry or the last one, so the order of the log
 * matters.
 */
const calls = (page: Page, method: string) =>
  page.evaluate(
    (m) => (window as any).__platform.calls.filter((c: { method: string }) => c.method === m),
    method,
  )

/** The picture a blob: or image-host address shows, as PNG bytes. */
async function pictureBytes(page: Page, src: string): Promise<Buffer> {
  // The picture is drawn inside the page because a blob: address means nothing outside the browser
  // that made it. The bytes come back as base64 text, which can cross from the page to the test.
  const base64 = await page.evaluate(async (url) => {
    const img = new Image()
    // Has to be set before the address: an image from another host loaded without it taints the
    // canvas, and toDataURL then throws.
    img.crossOrigin = 'anonymous'
    img.src = url
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    c.getContext('2d')!.drawImage(img, 0, 0)
    // A data URL is "data:image/png;base64," followed by the bytes, so the part after the comma is
    // the payload.
    return c.toDataURL('image/png').split(',')[1]
  }, src)
  return Buffer.from(base64, 'base64')
}

function decodeQr(png: Buffer): string | null {
  const picture = PNG.sync.read(png)
  // The decoder wants four bytes per pixel, which is how pngjs unpacks a picture. Null means no
  // code was found, so a caller can tell that from a code with other text.
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data ?? null
}

/** The title bar's back arrow; a back within 600 ms of a screen being shown is ignored, so it is tapped again. */
async function back(page: Page): Promise<void> {
  const from = await topPage(page)
  await expect
    .poll(
      async () => {
        // The top screen is read again before each tap. An earlier tap may have worked since the
        // last look, and another would then leave one screen too many. The 800 ms interval is
        // longer than the 600 ms in which a back is ignored, so a retry is not lost to the same
        // wait.
        if ((await topPage(page)) === from) await page.locator('[data-top="true"] .screen-back').click()
        return topPage(page)
      },
      { timeout: 5000, interval: 800 },
    )
    .not.toBe(from)
}

/**
 * Signs in, opens the goods and waits for the foot bar, which holds off the caller's taps until
 * the screen has drawn it.
 */
async function goodsDetail(id: number, agent = AGENT): Promise<{ page: Page; detail: Locator }> {
  const { page } = await h.signIn(agent)
  const detail = await openScreen(page, `/views/goods/detail?id=${id}`, 'views/goods/detail')
  await detail.locator('[data-test="detail-foot"]').waitFor()
  return { page, detail }
}

describe('the goods poster', () => {
  it('shares the poster whose code opens the goods page, saves it and copies the short link', async () => {
    const { page, detail } = await goodsDetail(1)
    // The silent poster lands in the product copy first.
    await detail.locator('[data-test="material-poster"]').waitFor({ state: 'attached', timeout: 15000 })
    // By now the poster exists, so the panel opens with a finished picture, whose address is kept
    // below for comparison.
    await detail.locator('[data-test="detail-share"]').click()
    const panel = page.locator('[data-test="share-panel"]')
    await expect
      .poll(() => panel.locator('.share-panel__actions button').allTextContents())
      .toEqual(['分享小程序', '微信好友', '朋友圈', '保存图片', '复制链接'])
    const src = (await panel.locator('[data-test="share-picture"]').getAttribute('src'))!
    const text = decodeQr(await pictureBytes(page, src))
    expect(text).not.toBeNull()
    // The code's text is an address, and its scene parameter carries both the goods and the
    // sharing agent. Decoding the picture proves what a scanner would read, while the request
    // checked below proves only what was asked for.
    expect(new URL(text!).searchParams.get('scene')).toBe(`goods_id=1&agent=${AGENT}`)
    // The note names parts that failed to load, so none means the poster is complete.
    expect(await panel.locator('[data-test="share-note"]').count()).toBe(0)
    const [qr] = await h.requests('wxACodeUnlimitedQRCode')
    expect(qr.body).toMatchObject({ page: 'views/goods/detail', scene: `goods_id=1&agent=${AGENT}` })

    await panel.locator('[data-test="share-friend"]').click()
    await page.locator('[data-test="wx-share"] [data-test="wx-share-image"]').waitFor()
    const [share] = await calls(page, 'share')
    expect(share.args).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 2,
      title: expect.stringMatching(/^林晓雯-/),
    })
    // Confirms the share sheet, which has to be out of the way before the goods screen can be
    // tapped again.
    await page.locator('[data-test="wx-share-ok"]').click()

    // Opened again with nothing changed: the same export, no second code request.
    await detail.locator('[data-test="detail-share"]').click()
    await panel.waitFor()
    // A blob: address is new for each export, so the same address means the picture was reused and
    // not drawn again.
    expect(await panel.locator('[data-test="share-picture"]').getAttribute('src')).toBe(src)
    expect(await h.requests('wxACodeUnlimitedQRCode')).toHaveLength(1)
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // download.
    const download = page.waitForEvent('download')
    await panel.locator('[data-test="share-save"]').click()
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/)
    await toast(page, '图片保存成功～').waitFor()
    // Saving closes the panel by itself, which is why the next step opens it once more.
    await panel.waitFor({ state: 'detached' })

    await detail.locator('[data-test="detail-share"]').click()
    await panel.locator('[data-test="share-link"]').click()
    // Comparing the whole list shows that exactly one text was copied, and that it has the short
    // link's form.
    await expect
      .poll(async () =>
        (await calls(page, 'setClipboardData')).map((c: { args: { data: string } }) => c.args.data),
      )
      .toEqual([expect.stringMatching(/^#小程序:\/\//)])
    expect((await h.requests('common_MinishortLink'))[0].query).toMatchObject({
      type: '2',
      agent_id: String(AGENT),
      id: '1',
    })

    await detail.locator('[data-test="detail-share"]').click()
    await panel.locator('[data-test="share-mini"]').click()
    await page.locator('[data-test="wx-share-card"] [data-test="wx-share-image"]').waitFor()
    // The picture shared earlier is in the log too, so the card is the last entry.
    const card = (await calls(page, 'share')).at(-1)
    expect(card.args).toMatchObject({
      type: 5,
      miniProgram: { path: `/views/goods/detail?goods_id=1&agent_id=${AGENT}` },
    })
  })

  it('offers no poster when the code cannot be had, and says why', async () => {
    // The fault is set before the screen opens, because opening alone already asks for a code.
    await h.api('/__control/fault', {
      body: { op: 'wxACodeUnlimitedQRCode', mode: 'refuse', msg: '系统繁忙' },
    })
    const { page, detail } = await goodsDetail(1)
    // Waits for the request made on opening, before any tap. Without this wait the count of two
    // below could not be put down to the tap.
    await expect.poll(async () => (await h.requests('wxACodeUnlimitedQRCode')).length).toBe(1)
    await detail.locator('[data-test="detail-share"]').click()
    await toast(page, '获取微信二维码失败').waitFor()
    expect(await page.locator('[data-test="share-panel"]').count()).toBe(0)
    // Asked again at the next try.
    expect(await h.requests('wxACodeUnlimitedQRCode')).toHaveLength(2)
  })

  it('draws what it can when the avatar does not load, and names what is missing', async () => {
    const { page } = await h.signIn(AGENT)
    // Set after signing in and before the goods screen opens, so the avatar requests made from
    // here on fail, those for the poster among them.
    await page.route('**/agent/avatar/**', (route) => route.abort())
    const detail = await openScreen(page, '/views/goods/detail?id=1', 'views/goods/detail')
    await detail.locator('[data-test="material-poster"]').waitFor({ state: 'attached', timeout: 15000 })
    await detail.locator('[data-test="detail-share"]').click()
    await page.locator('[data-test="share-note"]', { hasText: '头像未能加载' }).waitFor()
    // A blob: address shows that a poster was still made, with the note standing beside it.
    expect(await page.locator('[data-test="share-picture"]').getAttribute('src')).toMatch(/^blob:/)
  })
})

interface StoredSku {
  id: number
  goods_id: number
  tag_price: number
  deleted?: boolean
}

describe('relay pricing', () => {
  it('refuses a bad price before sending, then saves cents and opens the poster with the new prices', async () => {
    const goods = await h.table<{ id: number; is_show_price: number; share_bg_img1: string }[]>('goods')
    // The goods is picked from the table by its properties, so the seed must hold one with an id
    // of 8 or more, a shown price and a share background.
    const target = goods.find((g) => g.id >= 8 && g.is_show_price === 1 && g.share_bg_img1)!
    const skus = (await h.table<StoredSku[]>('skus')).filter((s) => s.goods_id === target.id && !s.deleted)
    const top = Math.max(...skus.map((s) => s.tag_price))
    // Whole yuan strictly above the dearest tag price, so one uniform price clears each line. A
    // top of 12990 cents gives 129 + 1 = 130 yuan, and a top of exactly 13000 gives 131.
    const price = Math.floor(top / 100) + 1
    const { page } = await h.signIn(AGENT)
    const relay = await openScreen(page, `/views/goods/solitaire?id=${target.id}`, 'views/goods/solitaire')
    await relay.locator('[data-test="relay-line"]').first().waitFor()
    // One line for each spec of the goods that is not deleted, the same list the saved request is
    // compared with.
    expect(await relay.locator('[data-test="relay-line"]').count()).toBe(skus.length)

    const first = relay.locator('[data-test="relay-price"]').first()
    await first.fill('1.2.3')
    await relay.locator('[data-test="relay-submit"]').click()
    await toast(page, '请输入正确的接龙价').waitFor()
    // A refused text stays in the field as typed, neither cleared nor rounded.
    expect(await first.inputValue()).toBe('1.2.3')
    // An empty price is 0 cents, below any suggested price above 0; the field stays empty.
    await first.fill('')
    await relay.locator('[data-test="relay-submit"]').click()
    await toast(page, '接龙价不得低于对外价').waitFor()
    expect(await first.inputValue()).toBe('')
    await first.fill('0.01')
    await relay.locator('[data-test="relay-submit"]').click()
    await toast(page, '接龙价不得低于对外价').waitFor()
    // Checked after all three refusals: none of them reached the back end.
    expect(await h.requests('solitaire_add')).toHaveLength(0)

    // One decimal is typed on purpose. With a price of 130, "130.5" must be saved as 13050 cents
    // and shown later as ¥130.50.
    await relay.locator('[data-test="relay-uniform"]').fill(`${price}.5`)
    await relay.locator('[data-test="relay-uniform-apply"]').click()
    await expect.poll(() => first.inputValue()).toBe(`${price}.5`)
    await relay.locator('[data-test="relay-submit"]').click()
    const picture = page.locator('[data-test="share-panel"] [data-test="share-picture"]')
    await picture.waitFor()
    // The picture's description ends with the price as typed, without a padded zero. The dot is
    // escaped so that it matches only a dot.
    expect(await picture.getAttribute('alt')).toMatch(new RegExp(`¥${price}\\.5$`))
    const [saved] = await h.requests('solitaire_add')
    // An exact comparison: a field too many, a missing spec or another order of the items fails
    // it.
    expect(saved.body).toEqual({
      goods_id: target.id,
      items: skus.map((s) => ({ goods_spec_id: s.id, solitaire_price: price * 100 + 50 })),
    })
    await page.locator('[data-test="share-cancel"]').click()

    // The goods screen is opened anew after the save, so the relay price it shows comes from a
    // fresh load.
    const detail = await openScreen(page, `/views/goods/detail?id=${target.id}`, 'views/goods/detail')
    await expect
      .poll(() => detail.locator('.detail-price--relay .detail-price__value').textContent())
      .toBe(`¥${price}.50`)
  })

  it('from the notices the poster carries no code and offers no card or link', async () => {
    const { page } = await h.signIn(AGENT)
    const relay = await openScreen(page, '/views/goods/solitaire?id=3&page=notice', 'views/goods/solitaire')
    await relay.locator('[data-test="relay-line"]').first().waitFor()
    // Nothing is typed here: the prices the lines start with are accepted as they are.
    await relay.locator('[data-test="relay-submit"]').click()
    const panel = page.locator('[data-test="share-panel"]')
    await expect
      .poll(() => panel.locator('.share-panel__actions button').allTextContents())
      .toEqual(['微信好友', '朋友圈', '保存图片'])
    // A screen of an earlier test may still be drawing its own poster: only this goods counts.
    expect(
      (await h.requests('wxACodeUnlimitedQRCode')).filter((r) =>
        String(r.body?.scene).startsWith('goods_id=3&'),
      ),
    ).toEqual([])
  })
})

describe('pre-sale notices', () => {
  it('relays a goods going on the shelf from its row, and saves a notice with its report', async () => {
    const { page } = await h.signIn(AGENT)
    const notice = await openScreen(page, '/views/home/notice', 'views/home/notice')
    // The rows must be there before one is tapped.
    await notice.locator('[data-test="relay-row"]').first().waitFor()
    // The notices answer apart from the rows: their tabs come when they do.
    await expect
      .poll(() => notice.locator('[data-test="notice-tab"]').allTextContents())
      .toEqual(['上架预告', '明日预告', '预告好货'])
    // A locator looks its element up at each use, so this means whichever row is first at that
    // moment.
    const first = notice.locator('[data-test="relay-row"]').first()
    // The day part is optional: both "倒计时:2天03:04:05上架" and "倒计时:03:04:05上架" match.
    await expect
      .poll(() => first.locator('[data-test="relay-countdown"]').textContent())
      .toMatch(/^倒计时:(\d+天)?\d\d:\d\d:\d\d上架$/)
    await first.locator('[data-test="relay-row-button"]').click()
    const relay = screenOf(page, 'views/goods/solitaire')
    await relay.locator('[data-test="relay-line"]').first().waitFor()
    await relay.locator('[data-test="relay-submit"]').click()
    await page.locator('[data-test="share-panel"] [data-test="share-picture"]').waitFor()
    // Entered from a notice row, the panel offers no mini-program card, as with the notice address
    // above.
    expect(await page.locator('[data-test="share-panel"] [data-test="share-mini"]').count()).toBe(0)
    // The panel is closed first, as it would cover the back arrow that the next step taps.
    await page.locator('[data-test="share-cancel"]').click()
    await back(page)
    // Back on the notices, the row is relayed now.
    await expect
      .poll(() =>
        notice
          .locator('[data-test="relay-row"]')
          .first()
          .locator('[data-test="relay-row-button"]')
          .textContent(),
      )
      .toContain('改价')

    await notice.locator('[data-test="notice-tab"][data-tab="2"]').click()
    const card = notice.locator('[data-test="notice-card"]')
    await card.waitFor()
    const downloads: string[] = []
    // The listener is in place before the save is tapped, so that none of its files goes
    // uncounted.
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    await card.locator('[data-test="notice-save"]').click()
    await toast(page, '保存成功').waitFor()
    // One request in all, naming the notice that was saved.
    expect((await h.requests('advance_download')).map((r) => r.body)).toEqual([{ id: 1 }])
    // The toast does not prove that all four files have arrived, so their number is polled.
    await expect.poll(() => downloads.length).toBe(4)
    // The list may still be empty at the first look; the optional access then gives undefined and
    // the poll goes on.
    await expect.poll(async () => (await calls(page, 'setClipboardData'))[0]?.args.data).toContain('明日预告')
  })

  it('keeps the tab with an empty list when nothing is relayed yet', async () => {
    // This agent has relayed none of the goods going on the shelf.
    const { page } = await h.signIn(10006)
    const notice = await openScreen(page, '/views/home/notice', 'views/home/notice')
    await notice.locator('[data-test="relay-row"]').first().waitFor()
    await notice.locator('[data-test="notice-sub-tab"]', { hasText: '已接龙' }).click()
    // The empty state is waited for first; checked earlier, the tabs below could still belong to
    // the full list.
    await notice.locator('[data-test="relay-empty"]').waitFor()
    expect(await notice.locator('[data-test="notice-tab"]').first().textContent()).toContain('上架预告')
    // The filter just tapped stays the chosen one, so an empty result does not throw the agent
    // back to another list.
    expect(await notice.locator('[data-test="notice-sub-tab"].on').textContent()).toBe('已接龙')
  })
})
