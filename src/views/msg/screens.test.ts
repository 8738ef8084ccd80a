/*
 * Opens the message list, the notice detail and the link viewer as real screens with stubbed API
 * answers, and follows where taps lead. Paging is driven by firing `reachBottom`, and navigation
 * is read from the top of the active screen stack, both its path and its params. The viewer tests
 * pass the address in the URL, as another screen would.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { activeStack } from '@/platform/screen/screens'
import { linkParam } from '@/config/webLink'
import { failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, toasts, type OpenedScreens } from '@/testing/screens'
import MsgOrderList from './msg_order_list.vue'
import MsgDetail from './msg_detail.vue'
import UrlWebview from './url_webview.vue'

vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

let screen: OpenedScreens
/**
 * With `params` left blank these order messages lead nowhere; a test that needs a target passes
 * the JSON text itself.
 */
const rows = (n: number, from = 1, params = '') =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    type: 1,
    title: `消息${from + i}`,
    content: '内容',
    create_at: '2026-12-31 08:00:00',
    params,
  }))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetTestApi()
})
afterEach(async () => {
  await closeScreens()
  vi.useRealTimers()
})

const screens = {
  'views/msg/msg_order_list': MsgOrderList,
  'views/msg/msg_detail': MsgDetail,
  'views/msg/url_webview': UrlWebview,
}
/**
 * `only` limits which screens are supplied, so a test can navigate to one without giving its
 * component.
 */
async function open(url: string, only: Record<string, unknown> = screens) {
  screen = await openScreen(url, only as typeof screens)
  await flushPromises()
}
const cards = () => screen.top().findAll('[data-test="msg-row"]')
const footer = () => screen.top().find('[data-test="load-more"]')
async function bottom() {
  screen.fire('reachBottom')
  await flushPromises()
}

describe('message list', () => {
  it('asks for activity messages under their title, and ends a short first page without a footer', async () => {
    // Seven rows are fewer than the limit of 10, so the list is complete after one request and
    // reaching the bottom must not send another.
    testApi.message_index.mockResolvedValue(ok({ list: rows(7) }))
    await open('/views/msg/msg_order_list?openType=activity')
    expect(testApi.message_index).toHaveBeenCalledWith({ page: 1, limit: 10, type: 2 })
    expect(activeStack()!.top!.title).toBe('活动消息')
    expect(cards()).toHaveLength(7)
    expect(footer().exists()).toBe(false)
    await bottom()
    expect(testApi.message_index).toHaveBeenCalledTimes(1)
  })

  it('pages on after a full page, ends on an empty one, and asks a failed page again', async () => {
    // Page 1 is full and every later page is empty. A full page cannot tell whether more follow,
    // so the end shows only when page 2 comes back with nothing.
    testApi.message_index.mockImplementation(async (p) => ok({ list: Number(p?.page) === 1 ? rows(10) : [] }))
    await open('/views/msg/msg_order_list')
    expect(testApi.message_index).toHaveBeenCalledWith({ page: 1, limit: 10, type: 1 })
    expect(footer().attributes('data-status')).toBe('loading')
    // Used for the next call only, ahead of the general answer above, so page 2 fails once and
    // then succeeds.
    testApi.message_index.mockResolvedValueOnce(failed())
    await bottom()
    expect(cards()).toHaveLength(10)
    await bottom()
    // Still page 2: the failed attempt must not move the counter on, or its rows would be skipped.
    expect(testApi.message_index).toHaveBeenLastCalledWith({ page: 2, limit: 10, type: 1 })
    expect(footer().attributes('data-status')).toBe('nomore')
    await bottom()
    // The three calls are page 1, the failed page 2 and its repeat; the last `bottom` adds none
    // because the list has ended.
    expect(testApi.message_index).toHaveBeenCalledTimes(3)
  })

  it('opens the after-sale request a message is about, and nothing for an order message about nothing', async () => {
    testApi.message_index.mockResolvedValue(
      ok({ list: [...rows(1, 1, '{"type":3,"after_sale_sn":"AS7"}'), ...rows(1, 2)] }),
    )
    await open('/views/msg/msg_order_list')
    // The card without a target is tapped first, while the list is still on top and an unwanted
    // navigation would show.
    await cards()[1].trigger('click')
    expect(screen.topPath()).toBe('views/msg/msg_order_list')
    await cards()[0].trigger('click')
    await flushPromises()
    expect(screen.topPath()).toBe('views/order/after_sale_order_detail')
    expect(activeStack()!.top!.params).toEqual({ frontUrl: 'order_msg', sn: 'AS7' })
  })
})

describe('notice detail', () => {
  it('shows the file and opens it in the link viewer', async () => {
    testApi.notice_detail.mockResolvedValue(
      ok({
        id: 8,
        title: 't',
        create_at: '',
        is_read: 1,
        content: '<p>价目表</p>',
        video: '',
        file: '/notice/price-list.png',
      }),
    )
    // The viewer itself stays blank here.
    await open('/views/msg/msg_detail?id=8', { 'views/msg/msg_detail': MsgDetail })
    // The id is the string `'8'` because it is taken from the query string without conversion.
    expect(testApi.notice_detail).toHaveBeenCalledWith({ id: '8' })
    expect(screen.top().find('[data-test="notice-video"]').exists()).toBe(false)
    await screen.top().find('[data-test="notice-file"]').trigger('click')
    await flushPromises()
    expect(screen.topPath()).toBe('views/msg/url_webview')
    // The address is wrapped by `linkParam`, the same form the viewer tests below put in their
    // URLs.
    expect(activeStack()!.top!.params).toEqual({ url: linkParam('/notice/price-list.png') })
  })

  it('says it could not load the notice, and shows none of it', async () => {
    testApi.notice_detail.mockResolvedValue(failed())
    await open('/views/msg/msg_detail?id=8')
    // A failed load has to be visible as such; an empty notice could be taken for one without
    // content.
    expect(screen.top().find('[data-test="load-failed"]').exists()).toBe(true)
    expect(screen.top().find('[data-test="rich-text"]').exists()).toBe(false)
  })
})

describe('link viewer', () => {
  const frame = () => screen.top().find('[data-test="webview-frame"]')

  it('refuses an address that is not a web page, with a message', async () => {
    // `linkParam` builds the value and the outer encoding carries it through the query string.
    await open(`/views/msg/url_webview?url=${encodeURIComponent(linkParam('javascript:alert(1)'))}`)
    expect(frame().exists()).toBe(false)
    expect(await toasts()).toContain('只能打开http或https链接')
  })

  it('shows nothing for a parameter without an address', async () => {
    // The parameter decodes to JSON whose only key is `href`. The screen stays blank with no
    // toast, unlike the case above, where an address was found and refused.
    await open(`/views/msg/url_webview?url=${encodeURIComponent(encodeURIComponent('{"href":"x"}'))}`)
    expect(frame().exists()).toBe(false)
    expect(await toasts()).toEqual([])
  })
})
