// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CartRow } from '../../src/types/goods'
import { agentCall, useServer, type AgentCallInit } from '../testing'

/**
 * Tests the cart operations and the saving of bank details through HTTP calls made as a given
 * agent, 10001 unless a test names another. Expected prices and stock are read from the server's
 * own state, so they follow the seed data, while line ids, goods ids and limits are written out
 * and must match it. Refusals are checked together with what they must leave unchanged.
 */
const ctx = useServer()

const call = (path: string, init?: AgentCallInit) => agentCall(ctx.server, path, init)

/**
 * Success needs both layers: the outer code 200 and a result code of 0. A null result counts as
 * failure.
 */
const ok = (body: { code: number; result?: { errCode: number } | null }) =>
  body.code === 200 && body.result?.errCode === 0

const lines = async (agent = 10001): Promise<CartRow[]> =>
  (await call('cart/index', { agent })).result.data.list
const count = async (agent = 10001): Promise<number> =>
  (await call('cart/number', { agent })).result.data.count
/**
 * Finds the first SKU still sold whose free units, stock less frozen stock, satisfy the test. The
 * default of more than 5 leaves room for small purchases; sold-out goods need a condition that
 * accepts anything.
 */
const skuOf = (goodsId: number, pick: (free: number) => boolean = (n) => n > 5) =>
  ctx.server.control.state.skus.find(
    (k) => k.goods_id === goodsId && !k.deleted && pick(k.stock - k.frozen_stock),
  )!

describe('cart', () => {
  it('lists the agent’s own lines, newest first, with the grade price and stock record', async () => {
    const rows = await lines()
    // Lines are stored in the order they were added and listed in reverse.
    expect(rows.map((r) => r.id)).toEqual([6, 5, 4, 3, 2, 1])
    const tea = rows.find((r) => r.goods_id === 1)!
    const sku = ctx.server.control.state.skus.find((k) => k.id === tea.goods_spec_id)!
    expect(tea).toMatchObject({
      price: sku.level_3_price,
      tag_price: sku.tag_price,
      on_shelf: true,
      stock: { stock: sku.stock, frozen_stock: sku.frozen_stock },
    })
    // A line whose SKU has been withdrawn stays in the list, marked as off the shelf.
    expect(rows.find((r) => r.goods_id === 8)!.on_shelf).toBe(false)
    expect((await lines(10002)).map((r) => r.goods_id)).toEqual([12, 1])
  })

  it('adds a line, and the same SKU again to that line', async () => {
    const inCart = new Set((await lines()).map((r) => r.goods_spec_id))
    const sku = skuOf(4, (n) => n > 5)
    const fresh = ctx.server.control.state.skus.find(
      (k) => k.goods_id === 4 && !inCart.has(k.id) && k.stock - k.frozen_stock > 5,
    )!
    // Guards the setup: the first fitting SKU of goods 4 is already in the cart, so adding that
    // one would not raise the line count.
    expect(inCart.has(sku.id)).toBe(true)
    const before = await count()
    expect(ok(await call('cart/add', { body: { goods_id: 4, goods_spec_id: fresh.id, num: 1 } }))).toBe(true)
    expect(ok(await call('cart/add', { body: { goods_id: 4, goods_spec_id: fresh.id, num: 2 } }))).toBe(true)
    // The count is of lines, not units: adding 1 and then 2 of one SKU makes a single line of 3.
    expect(await count()).toBe(before + 1)
    expect((await lines())[0]).toMatchObject({ goods_spec_id: fresh.id, num: 3 })
  })

  // The bodies are functions so that the SKU is looked up when the test runs and not while the
  // table is being built.
  it.each([
    ['a sold-out SKU', () => ({ goods_id: 7, goods_spec_id: skuOf(7, () => true).id, num: 1 }), '库存不足'],
    [
      'a taken-down goods item',
      () => ({ goods_id: 5, goods_spec_id: skuOf(5, () => true).id, num: 1 }),
      '商品已下架',
    ],
    [
      'goods not yet on sale',
      () => ({ goods_id: 3, goods_spec_id: skuOf(3, () => true).id, num: 1 }),
      '商品暂未开售',
    ],
    [
      'more than the purchase limit',
      () => ({ goods_id: 2, goods_spec_id: skuOf(2).id, num: 4 }),
      '该商品限购3件',
    ],
    [
      'a SKU of another goods item',
      () => ({ goods_id: 1, goods_spec_id: skuOf(2).id, num: 1 }),
      '商品规格不存在',
    ],
  ])('refuses %s', async (_name, body, message) => {
    const before = await count()
    const res = await call('cart/add', { body: body() })
    // A refusal carries its text in the outer message, a business error in the result, so both
    // places are tried.
    expect(res.msg || res.result.message).toBe(message)
    expect(await count()).toBe(before)
  })

  it.each([0, -1, 1.5, 'x'])('refuses the quantity %j', async (num) => {
    const res = await call('cart/add', { body: { goods_id: 1, goods_spec_id: skuOf(1).id, num } })
    expect(res.code).toBe(400)
  })

  it('edits and deletes only the agent’s own lines', async () => {
    expect(
      ok(
        await call('cart/edit', {
          body: { id: 2, goods_spec_id: (await lines()).find((r) => r.id === 2)!.goods_spec_id, num: 3 },
        }),
      ),
    ).toBe(true)
    expect((await lines()).find((r) => r.id === 2)!.num).toBe(3)
    expect((await call('cart/edit', { body: { id: 7, num: 1 } })).code).toBe(404)
    // A foreign id among the agent's own does not fail the request; it is passed over, as the
    // other agent's count below confirms.
    expect(ok(await call('cart/del', { body: { ids: [1, 2, 7] } }))).toBe(true)
    expect((await lines()).map((r) => r.id)).toEqual([6, 5, 4, 3])
    expect(await count(10002)).toBe(2)
    expect((await call('cart/del', { body: { ids: [] } })).code).toBe(400)
  })
})

describe('bank details', () => {
  it('saves the four bank fields onto the agent record', async () => {
    const body = {
      bank_name: '招商银行',
      bank_user_name: '王雨萱',
      bank_account: '6225880299990000',
      id_card: '330106199001011234',
    }
    expect(ok(await call('user/updateUserBankInformation', { agent: 10003, body }))).toBe(true)
    expect((await call('user/getUserInformation', { agent: 10003 })).result.data).toMatchObject(body)
  })

  it('refuses a bank form with a field missing, changing nothing', async () => {
    // The account holds a single space, which must count as missing.
    const res = await call('user/updateUserBankInformation', {
      agent: 10003,
      body: { bank_name: '招商银行', bank_user_name: '王雨萱', bank_account: ' ', id_card: '1' },
    })
    expect(res.code).toBe(400)
    // The name sent was valid, so an empty one here shows that nothing was saved in part. It also
    // relies on the previous test's save to the same agent being gone.
    expect((await call('user/getUserInformation', { agent: 10003 })).result.data.bank_name).toBe('')
  })
})
