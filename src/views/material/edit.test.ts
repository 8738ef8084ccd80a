/*
 * Drives the material editor and the goods picker as mounted screens, with upload events emitted
 * by hand and API answers queued per test. Goods travel between the two through the
 * `material_edit_goods` entry in `$db`, which has to be filled before the editor opens. The editor
 * tests follow media from the add sheet into the visible list and on to the submitted body. The
 * picker tests follow paging and searching, and end with the chosen goods appearing in the editor.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Upload from '@/components/common/upload/index.vue'
import type { FileEntry } from '@/components/common/upload/uploadList'
import { $db } from '@/config/db'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, toasts, type OpenedScreens } from '@/testing/screens'
import Edit from './edit.vue'
import SeleteGoods from './selete_goods.vue'

// The factory is hoisted above the imports, so it fetches the shared test API itself instead of
// using the binding imported at the top.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

const goods = { id: 7, cover_img: '/goods/7.png', goods_name: '禾野云南高山古树红茶' }
const pic = (n: number): FileEntry => ({
  type: 'image',
  url: `/goods/p${n}.png`,
  status: 'success',
  message: '',
})
const vid: FileEntry = {
  type: 'video',
  url: '/goods/v.mp4',
  status: 'success',
  message: '',
  thumb: '/goods/v.mp4?x-oss-process=video/snapshot,t_100,m_fast',
}
const screens = { 'views/material/edit': Edit, 'views/material/selete_goods': SeleteGoods }

let screen: OpenedScreens

beforeEach(() => {
  // With `setTimeout` faked, the delayed return after a successful submit happens only when a test
  // advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  localStorage.clear()
  resetTestApi()
})
afterEach(async () => {
  await closeScreens()
  vi.useRealTimers()
})

async function open() {
  // Must come before `openScreen`: the editor takes its goods when it opens and ignores what is
  // stored later.
  $db.set('material_edit_goods', goods)
  screen = await openScreen('/views/material/edit?page=goods', screens)
  await flushPromises()
}
interface UploadWrapper {
  props(): Record<string, unknown>
  props(key: string): unknown
  vm: VueWrapper['vm']
}
const find = (test: string) => screen.top().find(`[data-test="${test}"]`)
/**
 * The cast narrows the wrappers to what the helpers use: reading props and reaching `vm` to emit
 * events.
 */
const uploads = () => screen.top().findAllComponents(Upload) as unknown as UploadWrapper[]
/** The upload list that picks for the sheet's line, or the one listing the media. */
const sheetUpload = (accept: 'image' | 'video') =>
  uploads().find((u) => !u.props('showList') && u.props('accept') === accept)!
/**
 * Undefined while the form has no media, because the upload with `showList` is rendered only when
 * there is something to list.
 */
const listUpload = () => uploads().find((u) => u.props('showList'))
/**
 * Stands in for a finished upload or removal. `urls` is the whole list after the change, not just
 * the files that were added or taken away, so removing the only file is reported as an empty
 * array.
 */
const report = async (upload: UploadWrapper, kind: 'result' | 'remove', urls: FileEntry[]) => {
  upload.vm.$emit(kind, { urls, queryStr: '' })
  await flushPromises()
}

describe('material editor', () => {
  it('shows the goods it was handed when it opened, and a later hand-over leaves it', async () => {
    await open()
    expect(find('edit-goods').text()).toContain(goods.goods_name)
    // Overwrites the stored entry while the editor is open; the tap on the goods must still lead
    // to the detail screen.
    $db.set('material_edit_goods', { id: 8, goods_name: '别的商品' })
    await find('edit-goods').trigger('click')
    expect(screen.topPath()).toBe('views/goods/detail')
  })

  it('takes a video from the sheet and hides the picture choice; removing it brings the empty tile back, and the empty post is not sent', async () => {
    await open()
    await find('edit-add-media').trigger('click')
    // One video settles the kind of media: the add tile goes away and the list accepts a single
    // video, so pictures cannot be mixed in.
    await report(sheetUpload('video'), 'result', [vid])
    expect(find('edit-add-media').exists()).toBe(false)
    expect(listUpload()!.props()).toMatchObject({ accept: 'video', maxCount: 1, list: [vid] })
    await report(listUpload()!, 'remove', [])
    expect(find('edit-add-media').exists()).toBe(true)
    expect(listUpload()).toBeUndefined()
    // The video is gone and no text was typed, so the post is empty again and must be stopped
    // before any request is made.
    await find('edit-submit').trigger('click')
    expect(testApi.goodsMaterial_submit).not.toHaveBeenCalled()
  })

  it('sends the text with the pictures in the order picked, and goes back 1500 ms after 操作成功', async () => {
    await open()
    await find('edit-add-media').trigger('click')
    await report(sheetUpload('image'), 'result', [1, 2, 3, 4].map(pic))
    expect(listUpload()!.props()).toMatchObject({ accept: 'image', maxCount: 9 })
    // The second report repeats the first four pictures and adds five. The body below must hold
    // exactly these nine in this order, so the list replaces the earlier one; appending would give
    // thirteen.
    await report(listUpload()!, 'result', [1, 2, 3, 4, 5, 6, 7, 8, 9].map(pic))
    await find('edit-content').find('textarea').setValue('好茶分享')
    await find('edit-submit').trigger('click')
    await flushPromises()
    expect(testApi.goodsMaterial_submit.mock.calls).toEqual([
      [{ content: '好茶分享', imgs: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `/goods/p${n}.png`), id: 7 }],
    ])
    expect(await toasts()).toContain('操作成功')
    // 1400 ms is still too early and the further 100 ms completes the 1500, so the success message
    // stays readable before the screen closes.
    await vi.advanceTimersByTimeAsync(1400)
    expect(screen.topPath()).toBe('views/material/edit')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(screen.topPath()).not.toBe('views/material/edit')
  })

  it('keeps what was written when the submit is refused, and sends once while busy', async () => {
    await open()
    await find('edit-add-media').trigger('click')
    await report(sheetUpload('image'), 'result', [pic(1)])
    await find('edit-content').find('textarea').setValue('好茶')
    // An answer the test settles itself keeps the first submit pending, so the second click lands
    // while the editor is busy.
    const answer = deferred()
    testApi.goodsMaterial_submit.mockReturnValueOnce(answer.promise)
    await find('edit-submit').trigger('click')
    await find('edit-submit').trigger('click')
    expect(testApi.goodsMaterial_submit).toHaveBeenCalledTimes(1)
    // Refusing the submit must free the button and leave text, pictures and screen as they were,
    // so the agent can try again without retyping.
    answer.resolve(failed())
    await flushPromises()
    expect(find('edit-submit').classes()).not.toContain('van-button--loading')
    expect((find('edit-content').find('textarea').element as HTMLTextAreaElement).value).toBe('好茶')
    expect(listUpload()!.props('list')).toEqual([pic(1)])
    expect(screen.topPath()).toBe('views/material/edit')
  })
})

describe('goods choice', () => {
  // Builds `n` goods with consecutive ids starting at `from`: `rows(3, 16)` gives ids 16, 17 and
  // 18.
  const rows = (n: number, from = 1) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      goods_name: `商品${from + i}`,
      cover_img: `/g${from + i}.png`,
    }))

  it('pages on after a full page, searches from page 1 again, and hands the chosen goods to the editor', async () => {
    // Queued answers are used up in call order. The first has 15 rows, equal to the limit, so more
    // may follow and the footer says loading; the second has 3, which makes 18 cards and ends the
    // list.
    testApi.goods_search
      .mockResolvedValueOnce(ok({ list: rows(15) }))
      .mockResolvedValueOnce(ok({ list: rows(3, 16) }))
    screen = await openScreen('/views/material/selete_goods', screens)
    await flushPromises()
    expect(screen.top().find('[data-test="load-more"]').attributes('data-status')).toBe('loading')
    screen.fire('reachBottom')
    await flushPromises()
    expect(screen.top().findAll('[data-test="goods-choice-card"]')).toHaveLength(18)
    expect(screen.top().find('[data-test="load-more"]').attributes('data-status')).toBe('nomore')
    // Ids 100 to 114, clear of the 1 to 18 already shown, so finding card 101 later proves that
    // the search results are on screen.
    testApi.goods_search.mockResolvedValueOnce(ok({ list: rows(15, 100) }))
    await screen.top().find('[data-test="goods-choice-search"] input').setValue('红茶')
    await screen
      .top()
      .find('[data-test="goods-choice-search"] input')
      .trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    // The third call is back at page 1 with the new keyword. Going on with page 3 would skip the
    // first results of the search.
    expect(testApi.goods_search.mock.calls.map(([q]) => q)).toEqual([
      { page: 1, limit: 15, keyword: '' },
      { page: 2, limit: 15, keyword: '' },
      { page: 1, limit: 15, keyword: '红茶' },
    ])
    // The search returned a full page again, so the footer must leave the finished state that the
    // earlier list had reached.
    expect(screen.top().find('[data-test="load-more"]').attributes('data-status')).toBe('loading')
    await screen.top().find('[data-test="goods-choice-card"][data-id="101"]').trigger('click')
    // The whole row is handed over, not just its id, since the editor shows the name from this
    // entry.
    expect($db.get('material_edit_goods')).toEqual(rows(1, 101)[0])
    expect(screen.topPath()).toBe('views/material/edit')
    await flushPromises()
    expect(screen.top().find('[data-test="edit-goods"]').text()).toContain('商品101')
  })

  it('keeps the goods shown when a search fails', async () => {
    // The first answer fills the list on opening and the second refuses the search started by the
    // button.
    testApi.goods_search.mockResolvedValueOnce(ok({ list: rows(11) })).mockResolvedValueOnce(failed())
    screen = await openScreen('/views/material/selete_goods', screens)
    await flushPromises()
    await screen.top().find('[data-test="goods-choice-search-button"]').trigger('click')
    await flushPromises()
    // The 11 rows come from the opening request; a refused search must not clear them before it
    // has something to put in their place.
    expect(screen.top().findAll('[data-test="goods-choice-card"]')).toHaveLength(11)
    expect(screen.top().find('[data-test="load-more"]').exists()).toBe(true)
  })
})
