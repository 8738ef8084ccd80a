// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { relayKey } from '../seed/goods'
import { agentCall, useServer, type AgentCallInit } from '../testing'

/**
 * Exercises sharing through real calls: QR pictures are fetched and decoded, and prices are read
 * back both from the state and through the catalogue. Calls that name no agent act as 10001, which
 * is why that id appears in the expected keys and records. Refusals are checked by code, and where
 * a partial write would matter the state is checked as well.
 */
const ctx = useServer()
const call = (path: string, init?: AgentCallInit) => agentCall(ctx.server, path, init)
/**
 * A function, so the state is read when a test runs and not while the module loads.
 */
const state = () => ctx.server.control.state

/**
 * `jsQR` wants the raw RGBA pixels as a clamped array, hence the conversion. Null means that no
 * code was found, which makes the text checks fail.
 */
function decodeQr(png: Buffer): string | null {
  const picture = PNG.sync.read(png)
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data ?? null
}

describe('the mini-program code', () => {
  it('is a real picture on the image host that decodes to the page and scene asked for', async () => {
    // The scene has 22 characters, within the limit of 32, and contains "&" and "=" to test the
    // escaping.
    const body = await call('common/wxACodeUnlimitedQRCode', {
      body: { page: 'views/goods/detail', env_version: 'trial', scene: 'goods_id=1&agent=10001' },
    })
    expect(body.code).toBe(200)
    const url: string = body.result.data.url
    expect(url).toMatch(/^wxacode\/[0-9a-f]+\.png$/)
    // The answered path is relative to the image host, so "/img/" goes in front. The resize query
    // is added to show that such an address still yields a readable PNG.
    const res = await fetch(`${ctx.server.url}/img/${url}?x-oss-process=image/resize,w_100`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const text = decodeQr(Buffer.from(await res.arrayBuffer()))
    expect(text).toContain('/trial/views/goods/detail?')
    // Getting the whole scene back proves that it was escaped: a bare "&" would end the parameter
    // at "goods_id=1".
    expect(new URL(text!).searchParams.get('scene')).toBe('goods_id=1&agent=10001')
  })

  // Each body breaks one rule and keeps the rest valid, so the refusal can come only from the
  // named fault. The long scene has 33 characters, one past the limit; a missing one is read as
  // empty and fails the same pattern.
  it.each([
    ['a page with a leading slash', { page: '/views/goods/detail', scene: 'a=1' }],
    ['a page that leaves the app', { page: '../x', scene: 'a=1' }],
    ['a scene over 32 characters', { page: 'views/goods/detail', scene: 'x'.repeat(33) }],
    ['no scene', { page: 'views/goods/detail' }],
    ['an unknown edition', { page: 'views/goods/detail', scene: 'a=1', env_version: 'beta' }],
  ])('refuses %s', async (_name, body) => {
    expect((await call('common/wxACodeUnlimitedQRCode', { body })).code).toBe(400)
  })
})

describe('the short link', () => {
  it('is the same for one goods and agent, and refused for another agent', async () => {
    const first = await call('common/minishortLink', { query: { type: 2, agent_id: 10001, id: 1 } })
    const again = await call('common/minishortLink', { query: { type: 2, agent_id: 10001, id: 1 } })
    expect(first.result.data.short_link).toMatch(/^#小程序:\/\//)
    // The code is a hash of the goods id and the agent id, so repeating the request gives the same
    // link with nothing stored.
    expect(again.result.data.short_link).toBe(first.result.data.short_link)
    // The caller is still 10001, so naming 10002 is refused before the goods are looked up.
    expect((await call('common/minishortLink', { query: { type: 2, agent_id: 10002, id: 1 } })).code).toBe(
      403,
    )
    expect(
      (await call('common/minishortLink', { query: { type: 2, agent_id: 10001, id: 99999 } })).code,
    ).toBe(404)
  })
})

describe('relay prices', () => {
  // Leaves out deleted SKUs, which the handler would refuse. The tests that take two SKUs need
  // goods with at least two live ones.
  const skusOf = (goodsId: number) => state().skus.filter((s) => s.goods_id === goodsId && !s.deleted)

  it('stores whole cents per agent and SKU, which the catalogue then shows', async () => {
    // The first SKU gets exactly its suggested price, the lowest allowed; the second gets 250
    // cents more, a value that can't be mistaken for the default.
    const [a, b] = skusOf(2)
    const body = await call('solitaire/add', {
      body: {
        goods_id: 2,
        items: [
          { goods_spec_id: a.id, solitaire_price: a.tag_price },
          { goods_spec_id: b.id, solitaire_price: b.tag_price + 250 },
        ],
      },
    })
    expect(body.code).toBe(200)
    expect(state().relayPrices.get(relayKey(10001, b.id))).toBe(b.tag_price + 250)
    // The key joins agent and SKU, so another agent's price for the same SKU stays unset.
    expect(state().relayPrices.get(relayKey(10002, b.id))).toBeUndefined()
    const spec = await call('goods/spec', { query: { id: 2 } })
    expect(spec.result.data.items.find((i: { id: number }) => i.id === b.id).solitaire_price).toBe(
      b.tag_price + 250,
    )
  })

  // Each function derives the bad price from the SKU's own suggested price, so the cases hold
  // whatever the seed says. Half a cent above it passes the minimum and fails only for not being
  // whole.
  it.each([
    ['below the suggested price', (tag: number) => tag - 1, '接龙价不得低于对外价'],
    ['a fraction of a cent', (tag: number) => tag + 0.5, '接龙价格式错误'],
    ['not a number', () => 'abc', '接龙价格式错误'],
  ])('refuses a price %s and keeps every price as it was', async (_name, price, msg) => {
    // The valid item comes first on purpose: if the handler wrote prices while still checking,
    // this one would be stored before the second was refused.
    const [a, b] = skusOf(3)
    const body = await call('solitaire/add', {
      body: {
        goods_id: 3,
        items: [
          { goods_spec_id: a.id, solitaire_price: a.tag_price + 100 },
          { goods_spec_id: b.id, solitaire_price: price(b.tag_price) },
        ],
      },
    })
    expect(body).toMatchObject({ code: 400, msg })
    expect(state().relayPrices.get(relayKey(10001, a.id))).toBeUndefined()
  })

  it('refuses a SKU of another goods', async () => {
    // The SKU exists and its price is acceptable; it fails because the handler looks only among
    // the live SKUs of the goods named.
    const [other] = skusOf(1)
    expect(
      (
        await call('solitaire/add', {
          body: { goods_id: 2, items: [{ goods_spec_id: other.id, solitaire_price: other.tag_price }] },
        })
      ).code,
    ).toBe(400)
  })
})

describe('goods about to go on the shelf', () => {
  it('lists goods not yet on sale, soonest first, by relay state', async () => {
    const all = (await call('solitaire/goods', { query: { tab: 1, page: 1, limit: 15 } })).result.data
    expect(all.map((r: { id: number }) => r.id)).toContain(3)
    expect(all.map((r: { id: number }) => r.id)).not.toContain(1)
    // Goods without a shelf time carry 0 but are sorted last, so they are left out before the
    // times are compared.
    const timed = all
      .filter((r: { shelf_ts: number }) => r.shelf_ts > 0)
      .map((r: { shelf_ts: number }) => r.shelf_ts)
    expect(timed).toEqual([...timed].sort((x, y) => x - y))
    const relayed = (await call('solitaire/goods', { query: { tab: 3 } })).result.data
    const waiting = (await call('solitaire/goods', { query: { tab: 2 } })).result.data
    expect(relayed.every((r: { solitaire_price: number }) => r.solitaire_price > 0)).toBe(true)
    expect(waiting.every((r: { solitaire_price: number }) => !r.solitaire_price)).toBe(true)
    // Tabs 2 and 3 split tab 1 between them. The sum holds only while the whole list fits on one
    // page of 15, the default that the two tab calls rely on.
    expect(relayed.length + waiting.length).toBe(all.length)
  })
})

describe('notices, save reports and coupon goods', () => {
  it('answers tomorrow and the coming notices, and records a save of a known notice only', async () => {
    const tomorrow = (await call('advance/tomorrow', { query: { page: 1, limit: 8 } })).result.data
    expect(tomorrow.material.map((m: { type: number }) => m.type)).toEqual([1, 2, 3])
    const coming = (await call('advance/goods', { query: { page: 1, limit: 8 } })).result.data.list
    expect(coming.length).toBeGreaterThan(0)
    // The id is taken from the answer above, so the notice is known to exist; 999 stands for none.
    expect((await call('advance/download', { body: { id: tomorrow.id } })).code).toBe(200)
    expect((await call('advance/download', { body: { id: 999 } })).code).toBe(404)
    // Comparing the whole list shows two things: the save was recorded under the caller, and the
    // refused one left no entry.
    expect(state().noticeDownloads).toEqual([{ agent_id: 10001, id: tomorrow.id }])
  })

  it('records a material save', async () => {
    const id = state().goodsMaterials[0].id
    expect((await call('goodsMaterial/download', { body: { id } })).code).toBe(200)
    expect(state().materialDownloads).toEqual([{ agent_id: 10001, id }])
  })

  it('lists the goods of a coupon', async () => {
    const list = (await call('coupon/relationGoods', { query: { coupon_id: 1 } })).result.data.list
    // The goods keep the order of the coupon's own id list; they are not sorted by the handler.
    expect(list.map((g: { id: number }) => g.id)).toEqual([1, 2, 8])
    expect((await call('coupon/relationGoods', { query: { coupon_id: 77 } })).code).toBe(404)
  })
})
