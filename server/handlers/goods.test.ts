// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { GoodsRow } from '../../src/types/goods'
import { NO_BAN_TS } from '../../src/types/goods'
import { agentCall, useServer, type AgentCallInit } from '../testing'

/**
 * Checks the seeded catalogue directly in the server's state, then calls the goods endpoints and
 * compares many answers with values worked out from that same state. The data helper insists on a
 * successful envelope and error code 0, so tests of refusals go through call. Several tests rest
 * on fixed seed ids and counts, such as goods 2 with its three spec groups or the total of 200, so
 * renumbering or resizing the seed breaks them.
 */
const ctx = useServer()

const call = (path: string, init?: AgentCallInit) => agentCall(ctx.server, path, init)

const data = async (path: string, init?: AgentCallInit) => {
  const body = await call(path, init)
  expect(body).toMatchObject({ code: 200, result: { errCode: 0 } })
  return body.result.data
}

/**
 * A function and not a constant, so the state is read when a test asks for it and not while the
 * file loads.
 */
const state = () => ctx.server.control.state
/**
 * Date.now counts milliseconds, while ban_ts and shelf_ts are compared here in whole seconds.
 */
const nowS = () => Math.floor(Date.now() / 1000)

describe('catalogue seed', () => {
  it('has the channels, a three-level tree and goods in every state the screens show', () => {
    const s = state()
    expect(s.goodsChannels.length).toBeGreaterThanOrEqual(6)
    expect(s.goods).toHaveLength(200)
    // Each level adds two characters to the code: "02" has depth 1 and a code of six characters
    // has depth 3.
    const depth = (code: string) => code.length / 2
    expect(new Set(s.goodsCategories.map((c) => depth(c.code)))).toEqual(new Set([1, 2, 3]))
    // Spec groups are separated by semicolons, so the number of pieces is the number of groups.
    const groups = new Set(s.goods.map((g) => g.spec.split(';').length))
    expect(groups).toEqual(new Set([1, 2, 3]))
    // NO_BAN_TS is ruled out first, so only a ban time that was really set counts. This line wants
    // one in the past, the next one in the future.
    expect(s.goods.some((g) => g.ban_ts !== NO_BAN_TS && g.ban_ts < nowS())).toBe(true)
    expect(s.goods.some((g) => g.ban_ts !== NO_BAN_TS && g.ban_ts > nowS())).toBe(true)
    expect(s.goods.some((g) => g.shelf_ts > nowS())).toBe(true)
    expect(s.goods.some((g) => g.shelf_mode >= 3)).toBe(true)
    expect(s.goods.some((g) => g.video)).toBe(true)
    expect(s.goods.some((g) => g.limit_buy > 0)).toBe(true)
    // Free stock is the stock less the frozen part, so this asks for at least one SKU with nothing
    // left to sell.
    expect(s.skus.some((k) => k.stock - k.frozen_stock <= 0)).toBe(true)
    expect(s.goods.every((g) => g.normal_transportation.length && g.special_transportation.length)).toBe(true)
  })

  it('serves a picture for every path the catalogue names', () => {
    const s = state()
    // banner_imgs is a JSON array kept as text and has to be parsed before its paths can join the
    // list.
    const paths = [
      ...s.goods.flatMap((g) => [
        g.cover_img,
        g.share_bg_img1,
        g.share_bg_img2,
        ...JSON.parse(g.banner_imgs),
      ]),
      ...s.goodsCategories.map((c) => c.thumb),
      ...s.banners.map((b) => b.cover_img),
      '/velkor/app/tagBg.png',
      '/velkor/app/es6ha1f8lo8.png',
    ]
    // Comparing the missing paths with an empty list makes a failure name the pictures that are
    // absent.
    expect(paths.filter((p) => !s.pictures.has(p))).toEqual([])
  })
})

describe('list paging', () => {
  it('pages a channel in pages of 16; the last page is short and the one after is empty', async () => {
    const channel = state().goodsChannels[0]
    const total = channel.goods_ids.length
    const pages: GoodsRow[][] = []
    // Asks for one page beyond the last to see the answer past the end. With 40 goods, 40 / 16
    // rounds up to 3, so pages 1 to 4 are fetched.
    for (let page = 1; page <= Math.ceil(total / 16) + 1; page++)
      pages.push(
        (await data('goods/channelGoods', { query: { page, limit: 16, goods_channel_id: channel.id } })).list,
      )
    expect(pages.slice(0, -2).every((p) => p.length === 16)).toBe(true)
    // The last two answers are the closing page and the empty one. With 40 goods there are 4
    // answers, and 40 - 16 * 2 leaves 8 rows on the third.
    expect(pages.at(-2)!.length).toBe(total - 16 * (pages.length - 2))
    expect(pages.at(-1)).toEqual([])
    const ids = pages.flat().map((row) => row.id)
    // As many distinct ids as the channel has goods means that no row was repeated or lost between
    // pages.
    expect(new Set(ids).size).toBe(total)
  })

  it.each([
    ['lowest_price', 'asc'],
    ['lowest_price', 'desc'],
    ['sale_num', 'desc'],
  ])('sorts a channel by %s %s across pages', async (order_field, order_type) => {
    const query = { limit: 16, goods_channel_id: 1, order_field, order_type }
    // Joining two pages tests the order across the page boundary, which would break if the server
    // sorted each page after cutting it.
    const rows: GoodsRow[] = [
      ...(await data('goods/channelGoods', { query: { ...query, page: 1 } })).list,
      ...(await data('goods/channelGoods', { query: { ...query, page: 2 } })).list,
    ]
    const keys = rows.map((row) => row[order_field as 'lowest_price' | 'sale_num'])
    // Only the sort keys are compared, so rows with equal keys may come in any order.
    const sorted = [...keys].sort((a, b) => (order_type === 'asc' ? a - b : b - a))
    expect(keys).toEqual(sorted)
  })

  it('leaves taken-down goods out of every list and answers an unknown channel empty', async () => {
    // Taken down means a ban time that is set and already past; goods whose ban lies ahead are
    // still expected in the lists.
    const down = state()
      .goods.filter((g) => g.ban_ts !== NO_BAN_TS && g.ban_ts < nowS())
      .map((g) => g.id)
    const all: GoodsRow[] = (await data('goods/search', { query: { page: 1, limit: 100, keyword: '' } })).list
    const more: GoodsRow[] = (await data('goods/search', { query: { page: 2, limit: 100, keyword: '' } }))
      .list
    // Two pages of 100 are enough for the 200 seeded goods, so together they must hold exactly
    // those that are not taken down.
    expect(all.length + more.length).toBe(200 - down.length)
    expect([...all, ...more].some((row) => down.includes(row.id))).toBe(false)
    expect((await data('goods/channelGoods', { query: { goods_channel_id: 999 } })).list).toEqual([])
  })
})

describe('goods lists', () => {
  it('searches by a part of the name, ignoring case and spaces around it', async () => {
    const { list } = await data('goods/search', { query: { keyword: ' 红茶 ', page: 1, limit: 16 } })
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((row: GoodsRow) => row.goods_name.includes('红茶'))).toBe(true)
    expect((await data('goods/search', { query: { keyword: '没有这种商品' } })).list).toEqual([])
  })

  it('lists a category with the goods of the categories below it', async () => {
    const first = state().goodsCategories.find((c) => c.code === '02')!
    const { list } = await data('goods/categoryGoods', {
      query: { category_code: first.code, page: 1, limit: 100 },
    })
    // The category codes are looked up in the state by id, so the check does not depend on the
    // rows carrying them.
    const codes = new Map(state().goods.map((g) => [g.id, g.category_code]))
    expect(list.length).toBeGreaterThan(16)
    // The goods found sit on codes of six characters, so a request for "02" reaches them by prefix
    // and not by an equal code.
    expect(
      list.every((row: GoodsRow) => codes.get(row.id)!.startsWith('02') && codes.get(row.id)!.length === 6),
    ).toBe(true)
    expect((await data('goods/categoryGoods', { query: { category_code: '99' } })).list).toEqual([])
  })

  it('lists the goods of one source', async () => {
    const source = state().goods[0].goods_source_id
    const { list } = await data('goods/same', { query: { goods_source_id: source } })
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((row: GoodsRow) => row.goods_source_id === source)).toBe(true)
  })

  it('leaves goods not yet on sale out of a search with pre_online_no 1', async () => {
    // The same three ids are asked for with and without the flag, so the loss of 3 and 6 can only
    // come from the flag.
    const withAll = await data('goods/search', { query: { id_in: '1,3,6', page: 1, limit: 16 } })
    const onSale = await data('goods/search', {
      query: { id_in: '1,3,6', pre_online_no: 1, page: 1, limit: 16 },
    })
    expect(withAll.list.map((r: GoodsRow) => r.id).sort()).toEqual([1, 3, 6])
    expect(onSale.list.map((r: GoodsRow) => r.id)).toEqual([1])
  })

  it('gives a row its price range, free stock and the agent’s own relay prices', async () => {
    const [row] = (await data('goods/search', { query: { id_in: '1' } })).list
    const skus = state().skus.filter((k) => k.goods_id === 1)
    expect(row.lowest_price).toBe(Math.min(...skus.map((k) => k.tag_price)))
    expect(row.ceiling_price).toBe(Math.max(...skus.map((k) => k.tag_price)))
    // Sums the free stock over the SKUs: one with 10 in stock and 3 frozen adds 7.
    expect(row.stock).toBe(skus.reduce((n, k) => n + k.stock - k.frozen_stock, 0))
    expect(row.solitaire_price.length).toBe(skus.length)
    // The same goods item seen by agent 10003 has no relay prices, which shows that they belong to
    // the agent and not to the goods.
    const [other] = (await data('goods/search', { agent: 10003, query: { id_in: '1' } })).list
    expect(other.solitaire_price).toEqual([])
  })
})

describe('goods detail and its SKUs', () => {
  // One goods item is priced for three agents, so the difference comes from the agent. The as
  // const keeps the field names literal, which lets them index a SKU below.
  it.each([
    [10003, 'level_1_price'],
    [10002, 'level_2_price'],
    [10001, 'level_3_price'],
  ] as const)('prices the SKUs for agent %s at %s', async (agent, field) => {
    const detail = await data('goods/detail', { agent, query: { id: 2 } })
    const skus = state().skus.filter((k) => k.goods_id === 2)
    // The order matters too: the prices must follow the SKUs as they stand in the state.
    expect(detail.agent_price).toEqual(skus.map((k) => k[field]))
    expect(JSON.parse(detail.banner_imgs).length).toBeGreaterThan(0)
    expect(detail).not.toHaveProperty('category_code')
  })

  it('answers a taken-down goods item, and refuses an unknown one', async () => {
    // Goods 5 has a ban time in the past, which keeps it out of the lists, yet its detail must
    // still answer.
    expect((await data('goods/detail', { query: { id: 5 } })).ban_ts).toBeLessThan(nowS())
    // The refusal shows in the envelope code itself, so this goes through call; data would fail on
    // it.
    const body = await call('goods/detail', { query: { id: 99999 } })
    expect(body.code).toBe(404)
  })

  it('lists the SKUs still sold, each naming one value of every group', async () => {
    const spec = await data('goods/spec', { query: { id: 8 } })
    expect(spec.spec.split(';')).toHaveLength(1)
    expect(spec.items.map((i: { desc: string }) => i.desc)).toEqual(['5kg', '10kg'])
    const shirt = await data('goods/spec', { query: { id: 2 } })
    // The values in desc are joined by colons, so three pieces mean one value from each of three
    // groups.
    expect(shirt.items.every((i: { desc: string }) => i.desc.split(':').length === 3)).toBe(true)
  })
})

describe('materials, categories, banners', () => {
  it('lists a goods item’s materials of one tab, 15 at most', async () => {
    const { list } = await data('goodsMaterial/goods', {
      query: { id: 1, material_tab: 2, page: 1, limit: 15 },
    })
    expect(list.length).toBe(4)
    expect(list.every((m: { material_type: number }) => m.material_type === 2)).toBe(true)
    // An unknown tab is refused with code 400 and not answered with an empty list.
    expect((await call('goodsMaterial/goods', { query: { id: 1, material_tab: 7 } })).code).toBe(400)
  })

  it('answers the tree flat and the featured categories', async () => {
    const tree = await data('goodsCategory/index')
    expect(tree.list.length).toBe(state().goodsCategories.length)
    const featured = await data('goodsCategory/recommend')
    expect(featured.list.length).toBeGreaterThan(4)
    expect(featured.list.every((c: { thumb: string }) => c.thumb)).toBe(true)
  })

  it('has banners of the four kinds', async () => {
    const { list } = await data('ad/index')
    // Sets ignore order and repeats, so several banners of one kind are fine as long as all four
    // kinds occur and no other does.
    expect(new Set(list.map((b: { type: number }) => b.type))).toEqual(new Set([1, 2, 3, 4]))
  })
})
