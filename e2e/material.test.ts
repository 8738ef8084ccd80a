// Share material in the browser: the "逛逛" feed with both feeds, search and "一键保存", and
// writing a post about a goods item that then leads the buyers' show.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Download, Locator, Page } from 'playwright-core'
import { navigateTo, scrollToEnd, useHarness, waitForAnswer, waitForTop, withClock } from './harness'

/**
 * The tests compare whole request logs, such as the pages ['1', '2', '2'], so they count on a log
 * that holds nothing from an earlier test.
 */
const h = useHarness()

/**
 * A locator is looked up afresh on each use, so this one follows navigation: the same call means
 * the feed before a tap and the editor once waitForTop has returned.
 */
const top = (page: Page): Locator => page.locator('[data-top="true"]')
/**
 * hasText matches part of the text, and first() keeps the strict single-match rule from failing
 * when two toasts with the same words overlap.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first()
/**
 * The function runs inside the page and cannot see this module's variables, so the method name is
 * handed over as an argument. The result holds the arguments of matching calls in the order they
 * were recorded.
 */
const calls = (page: Page, method: string) =>
  page.evaluate((m) => window.__platform!.calls.filter((c) => c.method === m).map((c) => c.args), method)

/**
 * Returns with the first post drawn, which lets tests count posts straight away. A test that calls
 * back() must pass withClock in opts, because the clock has to be installed when the browser
 * context is made.
 */
async function feed(agentId = 10001, opts: Parameters<typeof h.signIn>[1] = {}): Promise<Page> {
  const { page } = await h.signIn(agentId, opts)
  await page.locator('.screen-tab[data-index="3"]').click()
  await waitForTop(page, 'pages/tabbar/material')
  await top(page).locator('[data-test="feed-post"]').first().waitFor()
  return page
}

describe('share-material feed', () => {
  it('lists official posts once, masks buyers’ names, and keeps the keyword across feeds', async () => {
    const page = await feed()
    const posts = top(page).locator('[data-test="feed-post"]')
    // count() does not retry; it can be read at once because feed() has waited for a post. Ten is
    // one full page at the limit of 10.
    expect(await posts.count()).toBe(10)
    await top(page).locator('[data-test="load-more"]').waitFor()
    const asked = await h.requests('goodsMaterial_index')
    // Comparing the whole list also proves that neither a second page nor the other feed was asked
    // for on opening. The values are strings because they come from the query string.
    expect(asked.map((r) => r.query)).toEqual([{ keyword: '', all_tab: '1', page: '1', limit: '10' }])
    expect(await posts.first().locator('[data-test="feed-name"]').textContent()).toBe('官方素材库')

    await top(page).locator('[data-test="feed-tab"][data-tab="2"]').click()
    // Polled because the locator matches the first feed's posts until the second feed's answer is
    // drawn. The mask keeps the first character and replaces the rest with asterisks.
    await expect.poll(() => posts.first().locator('[data-test="feed-name"]').textContent()).toBe('张**')
    // On an array toContain looks for an element equal to the full name, so this fails if just one
    // post shows it unmasked.
    expect(await top(page).locator('[data-test="feed-name"]').allTextContents()).not.toContain('张美玲')

    // The keyword is cut from a seeded goods name, so the search is bound to have goods to match
    // and the test does not depend on the seed's wording.
    const goodsName = (await h.table<{ id: number; goods_name: string }[]>('goods'))[0].goods_name
    await top(page).locator('[data-test="feed-search"] input').fill(goodsName.slice(0, 4))
    await top(page).locator('[data-test="feed-search-button"]').click()
    // A search restarts at page 1 and stays on the feed that is open, hence all_tab '2' here.
    await expect
      .poll(async () => (await h.requests('goodsMaterial_index')).at(-1)?.query)
      .toEqual({ keyword: goodsName.slice(0, 4), all_tab: '2', page: '1', limit: '10' })
    await top(page).locator('[data-test="feed-tab"][data-tab="1"]').click()
    // The log is read only after this answer; until then its last entry could still be the search
    // made on the other feed.
    await waitForAnswer(h, 'goodsMaterial_index', { keyword: goodsName.slice(0, 4), all_tab: '1' })
    expect((await h.requests('goodsMaterial_index')).at(-1)?.query).toMatchObject({
      keyword: goodsName.slice(0, 4),
      all_tab: '1',
    })
    const goodsNames = () => top(page).locator('[data-test="feed-goods"] .feed__goods-name').allTextContents()
    await expect
      .poll(async () => {
        // every() is true for an empty array, so the length check keeps a list that is still
        // loading from passing. Both tests use one reading of the names, as the list may change
        // between two.
        const names = await goodsNames()
        return names.length > 0 && names.every((n) => n.includes(goodsName.slice(0, 4)))
      })
      .toBe(true)
  })

  it('saves a post’s text and pictures at once, counts the save, and shows the toast for the last picture', async () => {
    const page = await feed()
    const post = top(page).locator('[data-test="feed-post"]').first()
    const id = Number(await post.getAttribute('data-id'))
    // Read before the tap, because both the label and the stored row are later expected to be this
    // count plus one.
    const before = (
      await h.table<{ id: number; downloads: number; content: string; extra_imgs: string }[]>('materialPosts')
    ).find((p) => p.id === id)!
    // The column holds the paths joined by commas. The length check ties the seed to the five
    // downloads expected below.
    const pictures = before.extra_imgs.split(',')
    expect(pictures.length).toBe(5)
    const downloads: Download[] = []
    // Listening starts before the tap, since a download that began earlier would not be reported
    // to this listener.
    page.on('download', (d) => downloads.push(d))
    await post.locator('[data-test="feed-save"]').click()
    await toast(page, '保存成功').waitFor()
    await expect.poll(() => downloads.length).toBe(5)
    // Started in order; each finishes in its own time.
    expect(downloads.map((d) => d.suggestedFilename()).sort()).toEqual(
      pictures.map((p) => p.split('/').pop()).sort(),
    )
    // The whole list of clipboard calls is compared, so copying the text twice would fail as well
    // as copying the wrong text.
    await expect.poll(() => calls(page, 'setClipboardData')).toEqual([{ data: before.content }])
    await expect
      .poll(() => post.locator('[data-test="feed-downloads"]').textContent())
      .toBe(`下载次数：${before.downloads + 1}次`)
    // The row is read again from the back end: the label alone could have been raised in the page
    // without the save being stored.
    const after = (await h.table<{ id: number; downloads: number }[]>('materialPosts')).find(
      (p) => p.id === id,
    )!
    expect(after.downloads).toBe(before.downloads + 1)
  })

  it('still copies and saves when the count is refused, and keeps the count shown', async () => {
    const page = await feed()
    // The second post carries a video instead of pictures, so its save gives a single .mp4
    // download.
    const post = top(page).locator('[data-test="feed-post"]').nth(1)
    const shown = await post.locator('[data-test="feed-downloads"]').textContent()
    await h.api('/__control/fault', { body: { op: 'goodsMaterial_download', mode: 'status', status: 500 } })
    // The promise is created before the tap and awaited after it. Awaiting it here would hang, as
    // nothing has started a download yet, and creating it later could miss the event.
    const download = page.waitForEvent('download')
    await post.locator('[data-test="feed-save"]').click()
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/)
    // The refusal's own toast can be replaced at once by the save's, so the answer is what is waited for.
    expect((await waitForAnswer(h, 'goodsMaterial_download')).status).toBe(500)
    expect(await post.locator('[data-test="feed-downloads"]').textContent()).toBe(shown)
  })

  it('keeps the posts it has when a next page fails, and asks that page again', async () => {
    const page = await feed()
    // Set after feed() has loaded page 1, and limited to one use: the fault falls on the first
    // request for page 2 and leaves the second one to succeed.
    await h.api('/__control/fault', {
      body: { op: 'goodsMaterial_index', mode: 'status', status: 500, times: 1 },
    })
    await scrollToEnd(page)
    await waitForAnswer(h, 'goodsMaterial_index', { page: '2' })
    await toast(page, '服务器错误').waitFor()
    expect(await top(page).locator('[data-test="feed-post"]').count()).toBe(10)
    await scrollToEnd(page)
    // The failed answer already matches page 2, so nth: 2 is needed to wait for the retry instead
    // of returning on the old entry.
    await waitForAnswer(h, 'goodsMaterial_index', { page: '2' }, { nth: 2 })
    // nth counts from zero, so 19 is the twentieth post: ten kept from page 1 and ten from the
    // retried page 2.
    await top(page).locator('[data-test="feed-post"]').nth(19).waitFor()
    expect(await top(page).locator('[data-test="feed-post"]').count()).toBe(20)
    // Page 2 appears twice and page 3 not at all, which shows that a failed load does not move the
    // page number on.
    expect((await h.requests('goodsMaterial_index')).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('plays a post’s video full screen and previews its pictures from the tapped one', async () => {
    const page = await feed()
    const withVideo = top(page).locator('[data-test="feed-post"]').nth(1)
    await withVideo.locator('[data-test="feed-play"]').click()
    const full = page.locator('[data-test="video-fullscreen"] video')
    await full.waitFor()
    expect(await full.getAttribute('src')).toMatch(/\/img\/feed\/2\/video\.mp4$/)
    await page.locator('[data-test="video-fullscreen-close"]').click()
    // The viewer has to be gone before the next tap, or it would still cover the picture to be
    // tapped.
    await page.locator('[data-test="video-fullscreen"]').waitFor({ state: 'detached' })
    // nth(2) is the third picture, which the preview must show as '3 / 5' rather than starting
    // from '1 / 5'.
    await top(page)
      .locator('[data-test="feed-post"]')
      .first()
      .locator('[data-test="feed-picture"]')
      .nth(2)
      .click()
    const shown = page.locator('.van-image-preview')
    await shown.waitFor()
    await expect.poll(() => page.locator('.van-image-preview__index').textContent()).toBe('3 / 5')
  })
})

// A 2×2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Gives n files with the same bytes but different names, p1.png, p2.png and so on, in the form
 * setInputFiles takes.
 */
const pngs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer: PNG }))

/**
 * The back-arrow of the title bar; a back within 600 ms of a screen's showing is ignored, as on the
 * phone, so the page's clock (installed) is moved past them.
 */
async function back(page: Page) {
  // 650 ms is just past the 600 ms limit. runFor also fires the page's timers that fall due in
  // that time.
  await page.clock.runFor(650)
  await top(page).locator('.screen-back').click()
}

/**
 * Needs the feed on top, and leaves the editor on top with the goods choice beneath it, which is
 * where a successful submit returns to. The trimmed name is returned for comparing with the
 * published post.
 */
async function editorFor(page: Page): Promise<string> {
  await top(page).locator('[data-test="feed-write"]').click()
  await waitForTop(page, 'views/material/selete_goods')
  const card = top(page).locator('[data-test="goods-choice-card"]').first()
  await card.waitFor()
  // Read before the tap: afterwards the top screen is another one and this locator no longer finds
  // the card.
  const name = (await card.textContent())!.trim()
  await card.click()
  await waitForTop(page, 'views/material/edit')
  await expect
    .poll(async () => (await top(page).locator('[data-test="edit-goods"]').textContent())?.trim())
    .toBe(name)
  return name
}

/**
 * Returns once the files are handed over, not once they are uploaded. Callers wait for the preview
 * tiles themselves, which lets one test act while an upload is still under way.
 */
async function pickPictures(page: Page, n: number) {
  await top(page).locator('[data-test="edit-add-media"]').click()
  await top(page).locator('[data-test="edit-pick-pictures"]').click()
  await page.locator('input[data-platform-picker="image"]').setInputFiles(pngs(n))
}

describe('writing material', () => {
  it('writes a post with two pictures about a chosen goods item, and finds it at the top of the buyers’ show', async () => {
    const page = await feed(10001, { context: withClock })
    const goodsName = await editorFor(page)
    await pickPictures(page, 2)
    const tiles = top(page).locator('[data-test="edit-picture-list"] .van-uploader__preview')
    // Both uploads get up to ten seconds. Submitting before they end would be held back with a
    // message instead of sent.
    await expect.poll(() => tiles.count(), { timeout: 10000 }).toBe(2)
    await top(page).locator('[data-test="edit-content"] textarea').fill('自己买的，真心推荐')
    await top(page).locator('[data-test="edit-submit"]').click()
    await toast(page, '操作成功').waitFor()
    // Back on the goods choice 1500 ms after the answer, not at once.
    expect(await page.evaluate(() => window.__platform!.pages().at(-1)?.path)).toBe('views/material/edit')
    const sent = (await h.requests('goodsMaterial_submit'))[0].body as {
      id: number
      content: string
      imgs: string[]
    }
    // toEqual rejects extra keys, so a post with pictures must carry no video field. The picture
    // paths start with a slash and have no host; the feed puts the image host in front.
    expect(sent).toEqual({
      content: '自己买的，真心推荐',
      imgs: [expect.stringMatching(/^\/.+\.png$/), expect.stringMatching(/^\/.+\.png$/)],
      id: expect.any(Number),
    })
    // The editor has closed itself by now, so one back() from the goods choice is enough to reach
    // the feed.
    await waitForTop(page, 'views/material/selete_goods')
    await back(page)
    await waitForTop(page, 'pages/tabbar/material')
    await top(page).locator('[data-test="feed-tab"][data-tab="2"]').click()
    const first = top(page).locator('[data-test="feed-post"]').first()
    await expect
      .poll(() => first.locator('[data-test="feed-content"]').textContent())
      .toBe('自己买的，真心推荐')
    expect(await first.locator('[data-test="feed-name"]').textContent()).toBe('林**')
    expect(await first.locator('[data-test="feed-picture"]').count()).toBe(2)
    expect(await first.locator('[data-test="feed-goods"]').textContent()).toContain(goodsName)
    // The src property gives the full resolved address, unlike the attribute, so the check below
    // looks for the path within it.
    const srcs = await first
      .locator('[data-test="feed-picture"]')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // Order counts: the feed must show the pictures as they were sent. A sent '/a.png' is expected
    // as '/img/a.png?x-oss-process=image/resize,w_160'.
    expect(srcs).toEqual(
      sent.imgs.map((p) => expect.stringContaining(`/img${p}?x-oss-process=image/resize,w_160`)),
    )
  })

  it('waits with a message while a picture is still going up, keeps it, and keeps the form when the submit is refused', async () => {
    const page = await feed()
    await editorFor(page)
    await top(page).locator('[data-test="edit-content"] textarea').fill('先写文案')
    // Set before the picture is picked, so the upload hangs for 2500 ms. That is the time the test
    // has to close the sheet and try to submit.
    await h.api('/__control/fault', {
      body: { op: 'common_stsUploader', mode: 'slow', delayMs: 2500, times: 1 },
    })
    await pickPictures(page, 1)
    await top(page).locator('[data-test="edit-sheet-busy"]').waitFor()
    // Closing the sheet mid-upload and sending is held back.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await top(page).locator('[data-test="edit-submit"]').click()
    await toast(page, '文件上传中，请稍后提交').waitFor()
    expect(await h.requests('goodsMaterial_submit')).toEqual([])
    // The tile appearing shows that closing the sheet did not cancel the upload.
    await top(page)
      .locator('[data-test="edit-picture-list"] .van-uploader__preview')
      .waitFor({ timeout: 10000 })

    // This mode answers with a message of its own, which the page must show word for word. One use
    // lets the second submit go through.
    await h.api('/__control/fault', {
      body: { op: 'goodsMaterial_submit', mode: 'refuse', msg: '素材审核通道繁忙', times: 1 },
    })
    await top(page).locator('[data-test="edit-submit"]').click()
    await toast(page, '素材审核通道繁忙').waitFor()
    expect(await top(page).locator('[data-test="edit-content"] textarea').inputValue()).toBe('先写文案')
    expect(await top(page).locator('[data-test="edit-picture-list"] .van-uploader__preview').count()).toBe(1)
    // The button must leave its loading state before it is tapped again, or the retry could be
    // lost.
    await expect
      .poll(() => top(page).locator('[data-test="edit-submit"]').getAttribute('class'))
      .not.toContain('van-button--loading')
    await top(page).locator('[data-test="edit-submit"]').click()
    await toast(page, '操作成功').waitFor()
    // Two requests with one picture each: the retry neither drops the uploaded picture nor adds it
    // twice.
    expect(
      (await h.requests('goodsMaterial_submit')).map((r) => (r.body as { imgs: string[] }).imgs.length),
    ).toEqual([1, 1])
  })

  it('takes one video in place of pictures, removing it brings back the empty tile, and an emptied post is refused', async () => {
    const page = await feed()
    await editorFor(page)
    await top(page).locator('[data-test="edit-add-media"]').click()
    await top(page).locator('[data-test="edit-pick-video"]').click()
    // Resolved against this module's address, so the clip is found whatever directory the tests
    // are started from.
    const clip = readFileSync(new URL('../server/seed/videos/clip-1.mp4', import.meta.url))
    await page
      .locator('input[data-platform-picker="video"]')
      .setInputFiles([{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip }])
    const list = top(page).locator('[data-test="edit-video-list"]')
    await list.locator('[data-test="upload-video-tile"]').waitFor({ timeout: 10000 })
    // One video fills the list: no add tile, and no way to pictures.
    await expect.poll(() => list.locator('.van-uploader__upload').isVisible()).toBe(false)
    expect(await top(page).locator('[data-test="edit-add-media"]').count()).toBe(0)
    await list.locator('.van-uploader__preview-delete').click()
    await top(page).locator('[data-test="edit-add-media"]').waitFor()
    // With neither text nor media left the post is refused before anything is sent.
    await top(page).locator('[data-test="edit-submit"]').click()
    await toast(page, '请输入素材内容或上传图片/视频').waitFor()
    expect(await h.requests('goodsMaterial_submit')).toEqual([])
    await top(page).locator('[data-test="edit-content"] textarea').fill('只写文案')
    await top(page).locator('[data-test="edit-submit"]').click()
    await toast(page, '操作成功').waitFor()
    const [sent] = await h.requests('goodsMaterial_submit')
    // A post of text alone is sent without any media key, not with an empty list.
    expect(sent.body).toEqual({ content: '只写文案', id: expect.any(Number) })
  })

  it('opens the editor from the goods detail with its goods', async () => {
    const { page } = await h.signIn(10001)
    await navigateTo(page, '/views/goods/detail?id=1')
    await waitForTop(page, 'views/goods/detail')
    const name = (await h.table<{ id: number; goods_name: string }[]>('goods')).find(
      (g) => g.id === 1,
    )!.goods_name
    // The third tab, counting from zero, is where the publish button is tapped.
    await top(page).locator('[data-test="material-tab"]').nth(2).click()
    await top(page).locator('[data-test="material-publish"]').click()
    await waitForTop(page, 'views/material/edit')
    // The parameters hold no goods id, so the name checked next must reach the editor by another
    // way than its address.
    expect(await page.evaluate(() => window.__platform!.pages().at(-1))).toEqual({
      path: 'views/material/edit',
      params: { page: 'goods' },
    })
    await expect
      .poll(async () => (await top(page).locator('[data-test="edit-goods"]').textContent())?.trim())
      .toBe(name)
    await top(page).locator('[data-test="edit-goods"]').click()
    await waitForTop(page, 'views/goods/detail')
    expect(await page.evaluate(() => window.__platform!.pages().at(-1))).toEqual({
      path: 'views/goods/detail',
      params: { id: '1' },
    })
  })
})
