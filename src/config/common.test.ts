/*
 * Covers the shared helpers for picture addresses, saving to the album, list exports and
 * throttling. The platform, its lazily loaded media and transfer modules and the back-end call are
 * replaced by fakes that record into `state` and answer from it. A test sets the download or
 * export answer, calls the helper, and then compares the recorded saves, requests and toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `download` and `exportAnswer` are what the fakes reply with; the other fields collect what the
 * helpers did.
 */
const state = vi.hoisted(() => ({
  toasts: [] as string[],
  saved: [] as [string, string][],
  download: { statusCode: 200, tempFilePath: 'blob:tmp' } as
    { statusCode: number; tempFilePath: string } | undefined,
  exportAnswer: { code: 200 } as { code?: number },
  exported: [] as unknown[],
}))

vi.mock('@/platform', () => ({
  clipboard: {},
  ui: { showToast: ({ title }: { title: string }) => state.toasts.push(title) },
}))
vi.mock('@/platform/media', () => ({
  // Records the save and then yields true, without which `downloadHttpsSrc` would show no
  // confirmation.
  saveImageToPhotosAlbum: async ({ filePath }: { filePath: string }) => (
    state.saved.push(['img', filePath]),
    true
  ),
  saveVideoToPhotosAlbum: async ({ filePath }: { filePath: string }) => (
    state.saved.push(['video', filePath]),
    true
  ),
}))
// Reads `state.download` at call time, so a test can change the answer after the helpers have been
// imported.
vi.mock('@/platform/transfer', () => ({ downloadFile: async () => state.download }))
vi.mock('./api', () => ({
  $api: { common_export: async (params: unknown) => (state.exported.push(params), state.exportAnswer) },
}))

const { jumpHttp, downloadHttpsSrc, getImg, common_export, throttle } = await import('./common')
const { $config } = await import('./env')

beforeEach(() => {
  Object.assign(state, {
    toasts: [],
    saved: [],
    download: { statusCode: 200, tempFilePath: 'blob:tmp' },
    exportAnswer: { code: 200 },
    exported: [],
  })
})

describe('jumpHttp', () => {
  // An address already starting with http in any letter case keeps its host and its spelling;
  // other paths get the configured image host in front. An empty path is returned before that, so
  // it never turns into the bare host, and a number is turned into text first.
  it.each([
    ['goods/a.jpg', 140, () => `${$config.IMGHOST}goods/a.jpg?x-oss-process=image/resize,w_140`],
    ['goods/v.mp4', 'video', () => `${$config.IMGHOST}goods/v.mp4?x-oss-process=video/snapshot,t_100,m_fast`],
    ['goods/a.jpg', undefined, () => `${$config.IMGHOST}goods/a.jpg`],
    ['https://cdn.cn/a.jpg', undefined, () => 'https://cdn.cn/a.jpg'],
    ['HtTp://cdn.cn/a.jpg', 60, () => 'HtTp://cdn.cn/a.jpg?x-oss-process=image/resize,w_60'],
    ['', 140, () => ''],
    [12345, undefined, () => `${$config.IMGHOST}12345`],
  ])('%s with size %s', (path, size, expected) => {
    expect(jumpHttp(path as string, size)).toBe(expected())
  })
})

describe('saving and downloads', () => {
  it('a batch of four with the notify flag on the last shows one message', async () => {
    // Saving does not depend on the flag: all four files are stored, but only the call for n = 4
    // passes true, so a batch confirms once.
    await Promise.all([1, 2, 3, 4].map((n) => downloadHttpsSrc(`p/${n}.jpg`, 'img', n === 4)))
    expect(state.saved).toHaveLength(4)
    expect(state.toasts).toEqual(['保存成功'])
  })

  // The unknown kind is turned away before any download, although its answer would be a good one.
  // The other two stop at the missing file or at a status other than 200.
  it.each([
    ['a failed download', undefined, 'img'],
    ['a download answering 404', { statusCode: 404, tempFilePath: '' }, 'img'],
    ['an unknown kind', { statusCode: 200, tempFilePath: 'blob:tmp' }, 'audio'],
  ])('%s saves nothing and stays silent', async (_n, download, kind) => {
    state.download = download
    await downloadHttpsSrc('p/1.mp4', kind as 'img')
    expect(state.saved).toEqual([])
    expect(state.toasts).toEqual([])
  })

  it('getImg gives false when the download fails', async () => {
    state.download = undefined
    expect(await getImg('https://cdn.cn/a.jpg')).toBe(false)
  })
})

describe('common_export', () => {
  it('sends the filter as JSON text and confirms only on success', async () => {
    await common_export('OrdersModel', { status: 1 }, 'a@b.cn')
    expect(state.exported).toEqual([{ model: 'OrdersModel', params: '{"status":1}', email: 'a@b.cn' }])
    expect(state.toasts).toEqual(['操作成功'])
    // The second request still goes out and is recorded, but its code is not 200, so the toast
    // list keeps just the first confirmation.
    state.exportAnswer = { code: 500 }
    await common_export('BillAgentModel')
    // An omitted filter is sent as empty text rather than as "null" or "{}", and the email
    // defaults to empty as well.
    expect(state.exported[1]).toEqual({ model: 'BillAgentModel', params: '', email: '' })
    expect(state.toasts).toEqual(['操作成功'])
  })
})

describe('throttle', () => {
  it('lets one call through per window', () => {
    // The clock is injected, so the window is tested without waiting.
    let t = 0
    const calls: number[] = []
    const tap = throttle(
      500,
      (n: number) => calls.push(n),
      () => t,
    )
    // The first tap passes even at time 0, because the last run starts at minus infinity. At 499
    // the gap is below 500 and the tap is dropped, not postponed; at 500 it is no longer below, so
    // the third passes. A dropped tap does not restart the window.
    tap(1)
    t = 499
    tap(2)
    t = 500
    tap(3)
    expect(calls).toEqual([1, 3])
  })
})
