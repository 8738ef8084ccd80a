// The video player in the browser: the first video of a run plays in the full-screen view, to
// its end, and the player then leaves full screen and lets the page go.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openScreen, useHarness } from './harness'

const h = useHarness()

const fullVideo = (page: Page) => page.locator('[data-test="video-fullscreen"] video')
const pageVideo = (page: Page) => page.locator('[data-top="true"] [data-test="video-play"]')

async function openGoodsVideo(page: Page) {
  const detail = await openScreen(page, '/views/goods/detail?id=1', 'views/goods/detail')
  await detail.locator('[data-test="detail-video"]').first().click()
  await fullVideo(page).waitFor()
}

describe('video player', () => {
  it('plays the first video of a run full screen to its end, then leaves full screen', async () => {
    const page = await h.open({ token: await h.token(10001) })
    await openGoodsVideo(page)
    // Playing, and the page's own element (hidden, outside the window) stays silent.
    await expect
      .poll(() => fullVideo(page).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true)
    expect(await pageVideo(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    const duration = await fullVideo(page).evaluate((v: HTMLVideoElement) => v.duration)
    expect(duration).toBeGreaterThan(1)
    expect(duration).toBeLessThan(10)
    // The clip ends by itself: full screen goes away and the page's element loses its address.
    await page.locator('[data-test="video-fullscreen"]').waitFor({ state: 'detached', timeout: 15000 })
    await expect.poll(() => pageVideo(page).getAttribute('src')).toBeNull()
  })

  it('a video the image host does not have leaves a player that closes on its button', async () => {
    const page = await h.open({ token: await h.token(10001) })
    await page.route('**/goods/1/video.mp4', (route) => route.fulfill({ status: 404, body: 'not found' }))
    await openGoodsVideo(page)
    await expect
      .poll(() => fullVideo(page).evaluate((v: HTMLVideoElement) => v.error?.code ?? 0))
      .toBeGreaterThan(0)
    await page.locator('[data-test="video-fullscreen-close"]').click()
    await page.locator('[data-test="video-fullscreen"]').waitFor({ state: 'detached' })
    await expect.poll(() => pageVideo(page).getAttribute('src')).toBeNull()
  })
})
