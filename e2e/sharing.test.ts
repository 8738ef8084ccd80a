// Sharing goods in the browser: the goods poster with its mini-program code, the share targets,
// relay pricing, the pre-sale notices and the goods materials.
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { Locator, Page } from 'playwright-core'
import { openScreen, useHarness } from './harness'

const h = useHarness()
const AGENT = 10001

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first()
const calls = (page: Page, method: string) => page.evaluate((m) => (window as any).__platform.calls.filter((c: { method: string }) => c.method === m), method)

/** The picture a blob: or image-host address shows, as PNG bytes. */
async function pictureBytes(page: Page, src: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (url) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.src = url
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    c.getContext('2d')!.drawImage(img, 0, 0)
    return c.toDataURL('image/png').split(',')[1]
  }, src)
  return Buffer.from(base64, 'base64')
}

function decodeQr(png: Buffer): string | null {
  const picture = PNG.sync.read(png)
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data ?? null
}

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
    await detail.locator('[data-test="detail-share"]').click()
    const panel = page.locator('[data-test="share-panel"]')
    await panel.waitFor()
    expect(await panel.locator('.share-panel__actions button').allTextContents()).toEqual(['程分享小程序', '微微信好友', '圈朋友圈', '存保存图片', '链复制链接'])
    const src = (await panel.locator('[data-test="share-picture"]').getAttribute('src'))!
    const text = decodeQr(await pictureBytes(page, src))
    expect(text).not.toBeNull()
    expect(new URL(text!).searchParams.get('scene')).toBe(`goods_id=1&agent=${AGENT}`)
    expect(await panel.locator('[data-test="share-note"]').count()).toBe(0)
    const [qr] = await h.requests('wxACodeUnlimitedQRCode')
    expect(qr.body).toMatchObject({ page: 'views/goods/detail', scene: `goods_id=1&agent=${AGENT}` })

    await panel.locator('[data-test="share-friend"]').click()
    await page.locator('[data-test="wx-share"] [data-test="wx-share-image"]').waitFor()
    const [share] = await calls(page, 'share')
    expect(share.args).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 2, title: expect.stringMatching(/^林晓雯-/) })
    await page.locator('[data-test="wx-share-ok"]').click()

    // Opened again with nothing changed: the same export, no second code request.
    await detail.locator('[data-test="detail-share"]').click()
    await panel.waitFor()
    expect(await panel.locator('[data-test="share-picture"]').getAttribute('src')).toBe(src)
    expect(await h.requests('wxACodeUnlimitedQRCode')).toHaveLength(1)
    const download = page.waitForEvent('download')
    await panel.locator('[data-test="share-save"]').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await toast(page, '图片保存成功～').waitFor()
    await panel.waitFor({ state: 'detached' })

    await detail.locator('[data-test="detail-share"]').click()
    await panel.locator('[data-test="share-link"]').click()
    await expect.poll(async () => (await calls(page, 'setClipboardData')).map((c: { args: { data: string } }) => c.args.data)).toEqual([expect.stringMatching(/^#小程序:\/\//)])
    expect((await h.requests('common_MinishortLink'))[0].query).toMatchObject({ type: '2', agent_id: String(AGENT), id: '1' })

    await detail.locator('[data-test="detail-share"]').click()
    await panel.locator('[data-test="share-mini"]').click()
    await page.locator('[data-test="wx-share-card"] [data-test="wx-share-image"]').waitFor()
    const card = (await calls(page, 'share')).at(-1)
    expect(card.args).toMatchObject({ type: 5, miniProgram: { path: `/views/goods/detail?goods_id=1&agent_id=${AGENT}` } })
  })

  it('offers no poster when the code cannot be had, and says why', async () => {
    await h.api('/__control/fault', { body: { op: 'wxACodeUnlimitedQRCode', mode: 'refuse', msg: '系统繁忙' } })
    const { page, detail } = await goodsDetail(1)
    await expect.poll(async () => (await h.requests('wxACodeUnlimitedQRCode')).length).toBe(1)
    await detail.locator('[data-test="detail-share"]').click()
    await toast(page, '获取微信二维码失败').waitFor()
    expect(await page.locator('[data-test="share-panel"]').count()).toBe(0)
    // Asked again at the next try.
    expect(await h.requests('wxACodeUnlimitedQRCode')).toHaveLength(2)
  })

  it('draws what it can when the avatar does not load, and names what is missing', async () => {
    const { page } = await h.signIn(AGENT)
    await page.route('**/agent/avatar/**', (route) => route.abort())
    const detail = await openScreen(page, '/views/goods/detail?id=1', 'views/goods/detail')
    await detail.locator('[data-test="material-poster"]').waitFor({ state: 'attached', timeout: 15000 })
    await detail.locator('[data-test="detail-share"]').click()
    await page.locator('[data-test="share-note"]', { hasText: '头像未能加载' }).waitFor()
    expect(await page.locator('[data-test="share-picture"]').getAttribute('src')).toMatch(/^blob:/)
  })
})
