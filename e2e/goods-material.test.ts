// The goods detail's share materials in the browser: saving one entry or all of a tab, each saved
// entry reported, the poster among them saved without a word.
import { describe, expect, it } from 'vitest'
import type { Download, Locator, Page } from 'playwright-core'
import { navigateTo, useHarness, waitForTop } from './harness'

const h = useHarness()
const top = (page: Page): Locator => page.locator('[data-top="true"]')
const toasts = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * A row as the back end stores it. In these tests `material_tab` 1 is the product copy and 2 the
 * moments; `content_type` 1 is pictures, 2 a video and 3 text. Several pictures share one string,
 * joined by commas.
 */
interface StoredMaterial {
  id: number
  goods_id: number
  material_tab: number
  content_type: number
  content: string
  extra_imgs: string
}

/**
 * Opens a goods detail as a signed-in agent. The array handed back is live: later downloads are
 * still pushed into it, so tests poll its length instead of awaiting single events.
 */
async function goodsDetail(id: number): Promise<{ page: Page; downloads: Download[] }> {
  const { page } = await h.signIn(10001)
  const downloads: Download[] = []
  // Attached before the navigation, so that a download started while the screen loads would be
  // recorded too.
  page.on('download', (d) => downloads.push(d))
  await navigateTo(page, `/views/goods/detail?id=${id}`)
  await waitForTop(page, 'views/goods/detail')
  // The poster drawn at load joins the product copy.
  await top(page).locator('[data-test="material-poster"]').waitFor({ state: 'attached', timeout: 15000 })
  return { page, downloads }
}

/**
 * Reports may arrive in another order than the entries are listed, hence the sort. Without a
 * comparator it orders numbers as text (10 before 9), so an expected list of several ids has to be
 * sorted the same way.
 */
const reports = async () => (await h.requests('goodsMaterial_download')).map((r) => r.body?.id).sort()

describe('goods materials', () => {
  it('"一键下载" saves every picture and video of the product copy, the poster quietly, and reports each entry', async () => {
    const { page, downloads } = await goodsDetail(1)
    const copy = (await h.table<StoredMaterial[]>('goodsMaterials')).filter(
      (m) => m.goods_id === 1 && m.material_tab === 1,
    )
    const pictures = copy.find((m) => m.content_type === 1)!
    const video = copy.find((m) => m.content_type === 2)!
    // Without a text entry in the table, the count of five below would not show that text is
    // skipped.
    expect(copy.some((m) => m.content_type === 3)).toBe(true)
    await top(page).locator('[data-test="material-save-all"]').click()
    // Three pictures, the video and the poster; the text entry has nothing to save.
    await expect.poll(() => downloads.length).toBe(5)
    const names = downloads.map((d) => d.suggestedFilename())
    // A file is expected under the last segment of its stored path: `a/b/c.png` is saved as
    // `c.png`.
    for (const path of pictures.content.split(',')) expect(names).toContain(path.split('/').pop())
    expect(names).toContain(video.content.split('/').pop())
    // Five files but two ids: the three pictures belong to one entry, and the poster sends no
    // report.
    await expect.poll(reports).toEqual([pictures.id, video.id].sort())
    await toasts(page, '保存成功').first().waitFor()
    // The poster's own save says nothing.
    expect(await toasts(page, '图片保存成功～').count()).toBe(0)
  })

  it('saves one moments entry with its report, and still saves when the report is refused', async () => {
    const { page, downloads } = await goodsDetail(1)
    await top(page).locator('[data-test="material-tab"]').nth(1).click()
    const entries = top(page).locator('[data-test="material-entry"]')
    await expect.poll(() => entries.count()).toBe(4)
    expect(await top(page).locator('[data-test="material-poster"]').count()).toBe(0)
    const moments = (await h.table<StoredMaterial[]>('goodsMaterials')).filter(
      (m) => m.goods_id === 1 && m.material_tab === 2,
    )
    await entries.first().locator('[data-test="material-save"]').click()
    await expect.poll(() => downloads.length).toBe(moments[0].extra_imgs.split(',').length)
    await expect.poll(reports).toEqual([moments[0].id])

    // Set after the first save has been reported, so that only the second entry's report meets the
    // 500.
    await h.api('/__control/fault', { body: { op: 'goodsMaterial_download', mode: 'status', status: 500 } })
    // The array still holds the first entry's files. Had that one saved 3 and the second 2, the
    // poll below would wait for 5.
    const before = downloads.length
    await entries.nth(1).locator('[data-test="material-save"]').click()
    await expect.poll(() => downloads.length).toBe(before + moments[1].extra_imgs.split(',').length)
    await toasts(page, '服务器错误').first().waitFor()
  })

  it('back on the product copy, the poster entry is listed last again', async () => {
    const { page } = await goodsDetail(1)
    await top(page).locator('[data-test="material-tab"]').nth(1).click()
    await expect.poll(() => top(page).locator('[data-test="material-poster"]').count()).toBe(0)
    // Tab taps are taken one per 500 ms: tap until the product copy is current.
    const copyTab = top(page).locator('[data-test="material-tab"]').first()
    // A round comes about every 300 ms, shorter than the 500 ms window, so a tap that was dropped
    // is soon followed by another. The class is read right after the tap and may still be the old
    // one; the next round then sees the change.
    await expect
      .poll(
        async () => {
          await copyTab.click()
          return copyTab.getAttribute('class')
        },
        { timeout: 5000, interval: 300 },
      )
      .toContain('on')
    const last = top(page).locator('[data-test="material-entry"]').last()
    await last.locator('[data-test="material-poster"]').waitFor()
  })
})
