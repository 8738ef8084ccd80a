/*
 * Drives the search screen through its input, button and confirm key, then compares the requests
 * made and what the list shows. The mocked search answers by page or keyword, and firing
 * reachBottom asks for the next page. A page holds 16 rows, so a full one leaves more to load and
 * a shorter one ends the list. The helpers read the shared screen variable, so open has to run
 * before them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settled } from '@/platform/lazy'
import { goodsRows } from '@/components/goodsRow/testRows'
import { failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, toasts, type OpenedScreens } from '@/testing/screens'
import Search from './search.vue'

vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

// One price at both ends, so a range shown is the screen's choice.
const rows = (n: number) => goodsRows(n, 1, { ceiling_price: 1990 })

let screen: OpenedScreens

beforeEach(() => {
  resetTestApi()
  // Page 1 is full with 16 rows and later pages are empty, so the end is found only by asking for
  // page 2.
  testApi.goods_search.mockImplementation(async (p) => ok({ list: Number(p?.page) === 1 ? rows(16) : [] }))
})
afterEach(() => closeScreens())

async function open(type = 'goods') {
  screen = await openScreen(`/views/search/search?type=${type}`, { 'views/search/search': Search })
  return screen
}

async function searchFor(text: string) {
  await screen.top().get('[data-test="search-input"]').setValue(text)
  await screen.top().get('[data-test="search-go"]').trigger('click')
  await flushPromises()
}

const footer = () => screen.top().find('[data-test="load-more"]').attributes('data-status')

describe('search', () => {
  it('asks nothing on opening; an empty text is refused with the message of its control', async () => {
    await open()
    expect(testApi.goods_search).not.toHaveBeenCalled()
    await searchFor('')
    await settled()
    expect(await toasts()).toEqual(['请输入搜索内容'])
    await screen.top().get('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    await settled()
    // The first toast may still be on screen, so only the newest is compared; the confirm key has
    // its own wording.
    expect((await toasts()).at(-1)).toBe('请输入内容')
    expect(testApi.goods_search).not.toHaveBeenCalled()
    expect(screen.top().find('[data-test="search-empty"]').exists()).toBe(false)
  })

  it('the confirm key searches the confirmed text, but not while an input method is composing', async () => {
    await open()
    const input = screen.top().get('[data-test="search-input"]')
    await input.setValue('hong')
    // An Enter during composition belongs to the input method, so the half-typed text must not be
    // searched.
    await input.trigger('keydown', { key: 'Enter', isComposing: true })
    await flushPromises()
    expect(testApi.goods_search).not.toHaveBeenCalled()
    await input.setValue('红茶')
    await input.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(testApi.goods_search.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, limit: 16, keyword: '红茶' },
    ])
  })

  it('pages to the end, and a new search can page to its end again', async () => {
    await open()
    await searchFor('红茶')
    expect(footer()).toBe('loading')
    screen.fire('reachBottom')
    await flushPromises()
    expect(footer()).toBe('nomore')
    // The list has ended, so this one must ask nothing; the calls below stop at page 2.
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.goods_search.mock.calls.map((c) => [c[0]?.keyword, c[0]?.page])).toEqual([
      ['红茶', 1],
      ['红茶', 2],
    ])
    await searchFor('绿茶')
    expect(footer()).toBe('loading')
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.goods_search.mock.calls.at(-1)![0]).toMatchObject({ keyword: '绿茶', page: 2 })
  })

  it('a new search whose first page fails shows none of the old rows and asks its own page 1 next', async () => {
    // The page number is ignored here: 红茶 never runs out, and 绿茶 fails from its first page.
    testApi.goods_search.mockImplementation(async (p) =>
      p?.keyword === '红茶' ? ok({ list: rows(16) }) : failed(),
    )
    await open()
    await searchFor('红茶')
    screen.fire('reachBottom')
    // Fired again before page 2 has answered; the calls below hold a single page 2, so the second
    // asks nothing.
    screen.fire('reachBottom')
    await flushPromises()
    await searchFor('绿茶')
    expect(screen.top().findAll('[data-test="price"]')).toHaveLength(0)
    // A failed request is not an empty result, so the empty state stays away.
    expect(screen.top().find('[data-test="search-empty"]').exists()).toBe(false)
    testApi.goods_search.mockResolvedValue(ok({ list: rows(2) }))
    screen.fire('reachBottom')
    await flushPromises()
    // 绿茶 is asked for page 1 twice, as a failed page does not move the count on.
    expect(testApi.goods_search.mock.calls.map((c) => [c[0]?.keyword, c[0]?.page])).toEqual([
      ['红茶', 1],
      ['红茶', 2],
      ['绿茶', 1],
      ['绿茶', 1],
    ])
    expect(screen.top().findAll('[data-test="price"]')).toHaveLength(2)
  })

  it('a page of 15 ends at once; every price shows as a range', async () => {
    // 15 is one short of the limit of 16, so the end is known without a second request.
    testApi.goods_search.mockResolvedValue(ok({ list: rows(15) }))
    await open()
    await searchFor('红茶')
    expect(footer()).toBe('nomore')
    // A ceiling_price of 1990 shows as 19.90; both ends are equal, yet the range is still written
    // out.
    expect(screen.top().get('[data-test="price"]').text()).toBe('¥19.90 ~ 19.90')
  })

  it('an answer without rows shows the empty state', async () => {
    testApi.goods_search.mockResolvedValue(ok({ list: [] }))
    await open()
    await searchFor('不存在')
    expect(screen.top().get('[data-test="search-empty"]').text()).toContain('找不到搜索的商品')
  })

  it('with another type the placeholder is empty and nothing is searched', async () => {
    await open('order')
    expect(screen.top().get('[data-test="search-input"]').attributes('placeholder')).toBe('')
    await searchFor('红茶')
    expect(testApi.goods_search).not.toHaveBeenCalled()
  })
})
