// Share material in the browser: the "逛逛" feed with both feeds, search and "一键保存", and
// writing a post about a goods item that then leads the buyers' show.
import { describe, expect, it } from 'vitest'
import type { Download, Locator, Page } from 'playwright-core'
import { useHarness, waitForTop } from './harness'

const h = useHarness()

const top = (page: Page): Locator => page.locator('[data-top="true"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first()
const calls = (page: Page, method: string) =>
  page.evaluate((m) => window.__platform!.calls.filter((c) => c.method === m).map((c) => c.args), method)

/** Up a little, then to the very end, a frame apart: the screen reports a bottom only on arriving there. */
async function scrollToEnd(page: Page) {
  await top(page)
    .locator('.screen-scroll')
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400))
      await frame()
      await frame()
      for (let i = 0; i < 10 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; i++) {
        el.scrollTo(0, el.scrollHeight)
        await frame()
        await frame()
      }
    })
}

async function feed(agentId = 10001): Promise<Page> {
  const { page } = await h.signIn(agentId)
  await page.locator('.screen-tab[data-index="3"]').click()
  await waitForTop(page, 'pages/tabbar/material')
  await top(page).locator('[data-test="feed-post"]').first().waitFor()
  return page
}

describe('share-material feed', () => {
  it('lists official posts once, masks buyers’ names, and keeps the keyword across feeds', async () => {
    const page = await feed()
    const posts = top(page).locator('[data-test="feed-post"]')
    expect(await posts.count()).toBe(10)
    await top(page).locator('[data-test="load-more"]').waitFor()
    const asked = await h.requests('goodsMaterial_index')
    expect(asked.map((r) => r.query)).toEqual([{ keyword: '', all_tab: '1', page: '1', limit: '10' }])
    expect(await posts.first().locator('[data-test="feed-name"]').textContent()).toBe('官方素材库')

    await top(page).locator('[data-test="feed-tab"][data-tab="2"]').click()
    await expect.poll(() => posts.first().locator('[data-test="feed-name"]').textContent()).toBe('张**')
    expect(await top(page).locator('[data-test="feed-name"]').allTextContents()).not.toContain('张美玲')

    const goodsName = (await h.table<{ id: number; goods_name: string }[]>('goods'))[0].goods_name
    await top(page).locator('[data-test="feed-search"] input').fill(goodsName.slice(0, 4))
    await top(page).locator('[data-test="feed-search-button"]').click()
    await expect.poll(async () => (await h.requests('goodsMaterial_index')).at(-1)?.query).toEqual({ keyword: goodsName.slice(0, 4), all_tab: '2', page: '1', limit: '10' })
    await top(page).locator('[data-test="feed-tab"][data-tab="1"]').click()
    await expect.poll(async () => (await h.requests('goodsMaterial_index')).at(-1)?.query).toMatchObject({ keyword: goodsName.slice(0, 4), all_tab: '1' })
    await posts.first().waitFor()
    for (const name of await top(page).locator('[data-test="feed-goods"] .feed__goods-name').allTextContents()) expect(name).toContain(goodsName.slice(0, 4))
  })

  it('saves a post’s text and pictures at once, counts the save, and shows the toast for the last picture', async () => {
    const page = await feed()
    const post = top(page).locator('[data-test="feed-post"]').first()
    const id = Number(await post.getAttribute('data-id'))
    const before = (await h.table<{ id: number; downloads: number; content: string; extra_imgs: string }[]>('materialPosts')).find((p) => p.id === id)!
    const pictures = before.extra_imgs.split(',')
    expect(pictures.length).toBe(5)
    const downloads: Download[] = []
    page.on('download', (d) => downloads.push(d))
    await post.locator('[data-test="feed-save"]').click()
    await toast(page, '保存成功').waitFor()
    await expect.poll(() => downloads.length).toBe(5)
    expect(downloads.map((d) => d.suggestedFilename())).toEqual(pictures.map((p) => p.split('/').pop()))
    expect(await calls(page, 'setClipboardData')).toEqual([{ data: before.content }])
    await expect.poll(() => post.locator('[data-test="feed-downloads"]').textContent()).toBe(`下载次数：${before.downloads + 1}次`)
    const after = (await h.table<{ id: number; downloads: number }[]>('materialPosts')).find((p) => p.id === id)!
    expect(after.downloads).toBe(before.downloads + 1)
  })

  it('still copies and saves when the count is refused, and keeps the count shown', async () => {
    const page = await feed()
    const post = top(page).locator('[data-test="feed-post"]').nth(1)
    const shown = await post.locator('[data-test="feed-downloads"]').textContent()
    await h.api('/__control/fault', { body: { op: 'goodsMaterial_download', mode: 'status', status: 500 } })
    const download = page.waitForEvent('download')
    await post.locator('[data-test="feed-save"]').click()
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/)
    await toast(page, '服务器错误').waitFor()
    expect(await post.locator('[data-test="feed-downloads"]').textContent()).toBe(shown)
  })

  it('keeps the posts it has when a next page fails, and asks that page again', async () => {
    const page = await feed()
    await h.api('/__control/fault', { body: { op: 'goodsMaterial_index', mode: 'status', status: 500, times: 1 } })
    await scrollToEnd(page)
    await toast(page, '服务器错误').waitFor()
    expect(await top(page).locator('[data-test="feed-post"]').count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => top(page).locator('[data-test="feed-post"]').count()).toBe(20)
    expect((await h.requests('goodsMaterial_index')).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })
})
