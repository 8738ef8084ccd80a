import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Refresh from '@/components/refresh/index.vue'
import NetworkState from '@/components/networkState/index.vue'
import { copyOrderSn, downloadHttpsSrc, previewImage } from '@/config/common'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, type OpenedScreens } from '@/testing/screens'
import type { MaterialPost } from '@/types/material'
import Material from './material.vue'

vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))
vi.mock('@/config/common', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/common')>()),
  copyOrderSn: vi.fn(),
  downloadHttpsSrc: vi.fn(async () => undefined),
  previewImage: vi.fn(),
}))

const post = (id: number, extra: Partial<MaterialPost> = {}): MaterialPost => ({
  id,
  publisher: { avatar: '', name: '张美玲' },
  create_at: '2026-12-31 09:05:07',
  content: `文案${id}`,
  extra_imgs: '',
  extra_video: '',
  downloads: 3,
  ...extra,
})
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i))

let screen: OpenedScreens

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetTestApi()
  vi.mocked(copyOrderSn).mockClear()
  vi.mocked(downloadHttpsSrc).mockClear()
  vi.mocked(previewImage).mockClear()
})
afterEach(async () => {
  await closeScreens()
  vi.useRealTimers()
})

async function open(first: MaterialPost[] = posts(10)) {
  testApi.goodsMaterial_index.mockResolvedValue(ok({ list: first }))
  screen = await openScreen('/pages/tabbar/material', { 'pages/tabbar/material': Material })
  await flushPromises()
}
const cards = () => screen.top().findAll('[data-test="feed-post"]')
const find = (test: string) => screen.top().find(`[data-test="${test}"]`)
const settle = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('share-material feed', () => {
  it('loads official material once when first shown; a second call within a second asks nothing', async () => {
    await open()
    expect(testApi.goodsMaterial_index.mock.calls).toEqual([
      [{ keyword: '', all_tab: 1, page: 1, limit: 10 }],
    ])
    const refresh = screen.wrapper.findComponent(Refresh)
    screen.wrapper.findComponent(NetworkState).vm.$emit('connected')
    expect(testApi.goodsMaterial_index).toHaveBeenCalledTimes(1)
    await settle(1000)
    refresh.vm.$emit('refresh')
    await flushPromises()
    expect(testApi.goodsMaterial_index).toHaveBeenCalledTimes(2)
  })

  it.each([
    [10, true],
    [9, false],
  ])('a first page of %i posts shows the footer: %s', async (n, footer) => {
    await open(posts(n))
    expect(find('load-more').exists()).toBe(footer)
  })

  it('drops the answer of the feed it has left, and keeps the keyword across feeds', async () => {
    await open()
    await settle(1000)
    const official = deferred()
    testApi.goodsMaterial_index
      .mockReturnValueOnce(official.promise)
      .mockResolvedValueOnce(ok({ list: [post(50)] }))
    await find('feed-search').find('input').setValue('红茶')
    await find('feed-search-button').trigger('click')
    expect(cards()).toHaveLength(0)
    await screen.top().find('[data-test="feed-tab"][data-tab="2"]').trigger('click')
    await flushPromises()
    official.resolve(ok({ list: posts(10) }))
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['50'])
    expect(testApi.goodsMaterial_index.mock.calls.slice(1).map(([q]) => q)).toEqual([
      { keyword: '红茶', all_tab: 1, page: 1, limit: 10 },
      { keyword: '红茶', all_tab: 2, page: 1, limit: 10 },
    ])
    // Buyers' names are masked; the current tab asks nothing again.
    expect(find('feed-name').text()).toBe('张**')
    await screen.top().find('[data-test="feed-tab"][data-tab="2"]').trigger('click')
    expect(testApi.goodsMaterial_index).toHaveBeenCalledTimes(3)
  })

  it('counts one save for two taps within 500 ms, but copies and saves both times', async () => {
    await open([post(1, { extra_imgs: '/a.png,/b.png,/c.png,/d.png', extra_video: '/v.mp4' })])
    testApi.goodsMaterial_download.mockResolvedValue(ok(null))
    await find('feed-save').trigger('click')
    await find('feed-save').trigger('click')
    await flushPromises()
    expect(testApi.goodsMaterial_download.mock.calls).toEqual([[{ id: 1 }]])
    expect(find('feed-downloads').text()).toBe('下载次数：4次')
    expect(vi.mocked(copyOrderSn).mock.calls).toEqual([['文案1'], ['文案1']])
    const once = [
      ['/a.png', 'img', false],
      ['/b.png', 'img', false],
      ['/c.png', 'img', false],
      ['/d.png', 'img', true],
      ['/v.mp4', 'video', true],
    ]
    expect(vi.mocked(downloadHttpsSrc).mock.calls).toEqual([...once, ...once])
    await settle(500)
    await find('feed-save').trigger('click')
    await flushPromises()
    expect(testApi.goodsMaterial_download).toHaveBeenCalledTimes(2)
  })

  it('leaves the count when the count is refused, and saving an empty post only counts it', async () => {
    await open([post(1, { content: '' })])
    testApi.goodsMaterial_download.mockResolvedValue(failed())
    await find('feed-save').trigger('click')
    await flushPromises()
    expect(find('feed-downloads').text()).toBe('下载次数：3次')
    expect(copyOrderSn).not.toHaveBeenCalled()
    expect(downloadHttpsSrc).not.toHaveBeenCalled()
  })

  it('previews the post’s pictures from the tapped one, and shows one price for a single-price band', async () => {
    const goods = { id: 7, cover_img: '/g.png', goods_name: '红茶', lowest_price: 1990, ceiling_price: 1990 }
    await open([post(1, { extra_imgs: '/1.png,/2.png,/3.png,/4.png,/5.png', goods }), post(2)])
    await screen.top().findAll('[data-test="feed-picture"]')[2].element.parentElement!.click()
    const [urls, at] = vi.mocked(previewImage).mock.calls[0]
    expect(urls).toHaveLength(5)
    expect(urls[2]).toMatch(/\/3\.png$/)
    expect(at).toBe(2)
    expect(screen.top().findAll('[data-test="feed-goods"]')).toHaveLength(1)
    expect(find('feed-price').text()).toBe('¥19.90')
    await find('feed-goods').trigger('click')
    expect(screen.topPath()).toBe('views/goods/detail')
  })
})
