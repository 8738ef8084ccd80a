// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dateText } from '../seed/marketing'
import { DAY_MS } from '../seed/time'
import { agentCall, useServer, type AgentCallInit } from '../testing'
import { goodsCap } from './marketing'

const ctx = useServer()
const call = (path: string, init?: AgentCallInit) => agentCall(ctx.server, path, init)
const state = () => ctx.server.control.state
const today = () => dateText(Date.now())
const inDays = (n: number) => dateText(Date.now() + n * DAY_MS)

describe('own coupons', () => {
  it('lists the agent’s own coupons newest first, a page at a time, with claims counted', async () => {
    const first = (await call('coupon/index', { query: { page: 1, limit: 12 } })).result.data.list
    const second = (await call('coupon/index', { query: { page: 2, limit: 12 } })).result.data.list
    expect(first).toHaveLength(12)
    expect(second).toHaveLength(4)
    const goodsCoupon = [...first, ...second].find((c) => c.id === 1)
    expect(goodsCoupon).toMatchObject({
      name: '燕窝礼盒专享券',
      limit_goods_num: 3,
      took_num: 18,
      used_num: 7,
    })
    expect(
      (await call('coupon/index', { agent: 10006, query: { page: 1, limit: 12 } })).result.data.list,
    ).toEqual([])
  })

  it('issues a coupon with its terms and answers the issue’s id', async () => {
    const byDays = await call('coupon/share', {
      body: { coupon_id: 3, expired_days: 7, limit_num: 2, total_num: 100 },
    })
    const byDates = await call('coupon/share', {
      body: {
        coupon_id: 3,
        expired_days: 0,
        limit_num: 1,
        total_num: 1,
        start_date: today(),
        end_date: inDays(15),
      },
    })
    expect(byDays.code).toBe(200)
    expect(byDates.result.data.id).toBe(byDays.result.data.id + 1)
    expect(state().couponIssues.at(-1)).toMatchObject({
      coupon_id: 3,
      expired_days: 0,
      start_date: today(),
      end_date: inDays(15),
    })
  })

  it.each([
    ['another agent’s coupon', { coupon_id: 17, expired_days: 7, limit_num: 1, total_num: 1 }, 404],
    [
      'a start before today',
      {
        coupon_id: 3,
        expired_days: 0,
        limit_num: 1,
        total_num: 1,
        start_date: inDays(-1),
        end_date: inDays(3),
      },
      400,
    ],
    [
      'an end before the start',
      {
        coupon_id: 3,
        expired_days: 0,
        limit_num: 1,
        total_num: 1,
        start_date: inDays(3),
        end_date: inDays(2),
      },
      400,
    ],
    ['no dates in date mode', { coupon_id: 3, expired_days: 0, limit_num: 1, total_num: 1 }, 400],
    ['six per customer', { coupon_id: 3, expired_days: 7, limit_num: 6, total_num: 10 }, 400],
    ['none issued', { coupon_id: 3, expired_days: 7, limit_num: 1, total_num: 0 }, 400],
    ['part of a day', { coupon_id: 3, expired_days: 1.5, limit_num: 1, total_num: 1 }, 400],
  ])('refuses to issue with %s', async (_name, body, code) => {
    expect((await call('coupon/share', { body })).code).toBe(code)
  })

  it('lists who claimed a coupon, filtered by state, for its own agent only', async () => {
    const all = (await call('coupon/usedLog', { query: { coupon_id: 1, page: 1, limit: 15 } })).result.data
      .list
    const used = (await call('coupon/usedLog', { query: { coupon_id: 1, page: 1, limit: 30, status_no: 1 } }))
      .result.data.list
    const expired = (
      await call('coupon/usedLog', { query: { coupon_id: 1, page: 1, limit: 30, status_no: 3 } })
    ).result.data.list
    expect(all).toHaveLength(15)
    expect(used).toHaveLength(7)
    expect(used.every((r: { is_used: number; used_at: number }) => r.is_used === 1 && r.used_at > 0)).toBe(
      true,
    )
    expect(expired).toHaveLength(2)
    expect(all.some((r: { consumer: unknown }) => r.consumer === null)).toBe(true)
    expect(
      (await call('coupon/usedLog', { agent: 10002, query: { coupon_id: 1, page: 1, limit: 15 } })).code,
    ).toBe(404)
  })

  it('lists platform coupons by state: open, claimed and expired', async () => {
    const rows = async (status_no: number, page = 1) =>
      (await call('coupon/platform', { query: { page, limit: 12, status_no } })).result.data.list
    expect(await rows(1)).toHaveLength(12)
    expect(await rows(1, 2)).toHaveLength(2)
    const claimed = await rows(2)
    expect(claimed).toHaveLength(6)
    expect(claimed.filter((r: { used_at: number }) => r.used_at > 0)).toHaveLength(3)
    expect(claimed.every((r: { consumer: unknown }) => r.consumer)).toBe(true)
    const expired = await rows(3)
    expect(expired).toHaveLength(4)
    expect(expired.every((r: { end_date: string }) => r.end_date < today())).toBe(true)
    expect((await call('coupon/platform', { query: { page: 1, limit: 12 } })).code).toBe(400)
  })
})

describe('creating a coupon', () => {
  it('offers the general-coupon templates', async () => {
    const list = (await call('coupon/commonCouponTpl')).result.data
    expect(list.length).toBeGreaterThan(1)
    expect(list[0]).toEqual({
      name: expect.any(String),
      amount: expect.any(Number),
      limit_amount: expect.any(Number),
    })
  })

  it('creates a goods coupon up to the smallest margin of the goods, listed first with its goods', async () => {
    const cap = goodsCap(state(), [1, 2])!
    const body = await call('coupon/add', {
      body: { name: '两款好货券', amount: cap, limit_amount: 0, content: '限两款', goods_ids: [1, 2] },
    })
    expect(body.code).toBe(200)
    const [row] = (await call('coupon/index', { query: { page: 1, limit: 12 } })).result.data.list
    expect(row).toMatchObject({
      id: body.result.data.id,
      name: '两款好货券',
      amount: cap,
      limit_goods_num: 2,
      took_num: 0,
    })
    const goods = (await call('coupon/relationGoods', { query: { coupon_id: row.id } })).result.data.list
    expect(goods.map((g: { id: number }) => g.id)).toEqual([1, 2])
  })

  it('creates a general coupon from a template', async () => {
    const [tpl] = (await call('coupon/commonCouponTpl')).result.data
    const body = await call('coupon/add', {
      body: { name: '通用券', amount: tpl.amount, limit_amount: tpl.limit_amount, goods_ids: [] },
    })
    expect(body.code).toBe(200)
    expect(state().couponGoods.has(body.result.data.id)).toBe(false)
  })

  it.each([
    ['an amount over the cap', (cap: number) => ({ amount: cap + 1, goods_ids: [1, 2] }), '优惠金额不能超过'],
    ['an amount below 0.1 yuan', () => ({ amount: 9, goods_ids: [1] }), '优惠金额不能低于0.1元'],
    ['a fraction of a cent', () => ({ amount: 10.5, goods_ids: [1] }), '优惠金额格式错误'],
    ['an amount sent as text', () => ({ amount: '100', goods_ids: [1] }), '优惠金额格式错误'],
    ['a taken-down goods', () => ({ amount: 10, goods_ids: [5] }), '商品不存在或已下架'],
    ['general figures of no template', () => ({ amount: 1234, goods_ids: [] }), '请选择优惠券模板'],
    ['no name', () => ({ name: ' ', amount: 10, goods_ids: [1] }), '请输入优惠券名称'],
  ])('refuses %s', async (_name, make, msg) => {
    const cap = goodsCap(state(), [1, 2])!
    const before = state().coupons.length
    const body = await call('coupon/add', { body: { name: '券', limit_amount: 0, ...make(cap) } })
    expect(body.code).toBe(400)
    expect(body.msg).toContain(msg)
    expect(state().coupons).toHaveLength(before)
  })
})

describe('shop activities', () => {
  const list = async (status_no: number, agent = 10001) =>
    (await call('activity/task', { agent, query: { page: 1, limit: 15, status_no, type: 4 } })).result.data
      .list

  it('lists the agent’s activities by state with their coupons', async () => {
    expect((await list(1)).map((a: { name: string }) => a.name)).toEqual(['周末福利专场', '会员日满减狂欢'])
    const ongoing = await list(2)
    expect(ongoing).toHaveLength(3)
    expect(ongoing[0].coupons[0]).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      limit_num: expect.any(Number),
    })
    expect(await list(3)).toHaveLength(15)
    expect((await list(2, 10002)).map((a: { name: string }) => a.name)).toEqual(['开业酬宾'])
  })

  it('stops an ongoing activity, which then counts as ended; one not ongoing cannot be stopped', async () => {
    const [first] = await list(2)
    expect((await call('activity/stop', { body: { id: first.id } })).code).toBe(200)
    expect((await list(2)).map((a: { id: number }) => a.id)).not.toContain(first.id)
    expect((await call('activity/stop', { body: { id: first.id } })).code).toBe(400)
    const [coming] = await list(1)
    expect((await call('activity/stop', { body: { id: coming.id } })).code).toBe(400)
    expect((await call('activity/stop', { agent: 10002, body: { id: coming.id } })).code).toBe(404)
  })

  const activity = (coupons: unknown[], extra: Record<string, unknown> = {}) => ({
    name: '夏日好券节',
    content: '',
    start_time: '2099-07-01 10:00:00',
    end_time: '2099-07-03 10:00:00',
    coupons,
    ...extra,
  })

  it('creates an activity with its coupons, shown among the coming ones and in its detail', async () => {
    const body = await call('activity/add', {
      body: activity([
        { coupon_id: 3, expired_days: 7, limit_num: 2, total_num: 100 },
        {
          coupon_id: 4,
          expired_days: 0,
          limit_num: 1,
          total_num: 1,
          start_date: today(),
          end_date: inDays(2),
        },
      ]),
    })
    expect(body.code).toBe(200)
    const detail = (await call('activity/detail', { query: { id: body.result.data.id } })).result.data
    expect(detail.coupons).toMatchObject([
      { id: 3, expired_days: 7, limit_num: 2, total_num: 100 },
      { id: 4, expired_days: 0, start_date: today(), end_date: inDays(2) },
    ])
    expect((await list(1)).map((a: { id: number }) => a.id)).toContain(body.result.data.id)
    expect((await call('activity/detail', { agent: 10002, query: { id: body.result.data.id } })).code).toBe(
      404,
    )
  })

  const one = { coupon_id: 3, expired_days: 7, limit_num: 1, total_num: 1 }
  it.each([
    ['no coupons', activity([])],
    ['eleven coupons', activity(Array.from({ length: 11 }, (_, i) => ({ ...one, coupon_id: i + 1 })))],
    ['one coupon twice', activity([one, one])],
    ['another agent’s coupon', activity([{ ...one, coupon_id: 17 }])],
    ['an end before the start', activity([one], { end_time: '2099-06-30 10:00:00' })],
    ['a time that does not exist', activity([one], { start_time: '2099-02-30 10:00:00' })],
    ['six per customer', activity([{ ...one, limit_num: 6 }])],
    ['no name', activity([one], { name: '' })],
  ])('refuses an activity with %s', async (_name, body) => {
    const before = state().shopActivities.length
    expect((await call('activity/add', { body })).code).not.toBe(200)
    expect(state().shopActivities).toHaveLength(before)
  })

  it('allows an end equal to the start', async () => {
    expect(
      (await call('activity/add', { body: activity([one], { end_time: '2099-07-01 10:00:00' }) })).code,
    ).toBe(200)
  })
})

describe('platform tasks', () => {
  const tasks = async (status_no: number, page = 1) =>
    (await call('activity/task', { query: { page, limit: 14, status_no, type: 1 } })).result.data.list
  const byName = async (status_no: number, name: string) => {
    for (let page = 1; ; page++) {
      const rows = await tasks(status_no, page)
      const found = rows.find((t: { name: string }) => t.name === name)
      if (found || rows.length < 14) return found
    }
  }

  it('lists festival and trip tasks before, during and after their period, pages of 14', async () => {
    expect((await tasks(1)).length).toBe(2)
    expect((await tasks(2)).map((t: { end_time: string }) => t.end_time)).toContain('')
    expect(await tasks(3)).toHaveLength(14)
    expect((await tasks(3, 2)).length).toBeGreaterThan(0)
  })

  it('gives the agent’s standing from the figures: achieved, not achieved, signed up', async () => {
    expect(await byName(3, '云南普洱茶山溯源之旅')).toMatchObject({
      activity_status: 2,
      join_status: 1,
      application_num: 12,
      application_limit_num: 20,
      travel_limit_num: 3,
    })
    expect(await byName(3, '宁夏枸杞溯源之旅')).toMatchObject({ join_status: 0 })
    expect(await byName(3, '阿克苏苹果园溯源')).toMatchObject({ join_status: 2 })
    expect(await byName(3, '年货节冲刺赛')).toMatchObject({ activity_status: 1, join_status: 1 })
  })

  it('answers the conditions with the agent’s figures', async () => {
    const task = await byName(2, '618年中大促冲榜')
    const groups = (await call('activity/achieveProcess', { query: { activity_id: task.id } })).result.data
    expect(groups).toHaveLength(2)
    expect(groups[0][1]).toMatchObject({
      goods_ids: '1,2,8',
      achieve: 'self_sku_order_num',
      compare: 'gt',
      target: 5,
      my: expect.any(Number),
    })
    expect(groups[1][0]).toMatchObject({ goods_ids: 0, achieve: 'sub_achieve' })
    expect(groups[0][0].my).toBeGreaterThan(0)
  })

  it('signs an entitled agent up once; refuses a full trip, one not achieved, one not ended and bad numbers', async () => {
    const id = (name: string, status = 3) => byName(status, name).then((t) => String(t.id))
    const trip = await id('云南普洱茶山溯源之旅')
    const apply = (body: Record<string, unknown>, agent = 10001) =>
      call('activity/apply', {
        agent,
        body: { mobile: '13800138001', depart_from: '广东省 深圳市', travel_num: 2, ...body },
      })
    expect((await apply({ id: trip, travel_num: 4 })).code).toBe(400)
    expect((await apply({ id: trip, mobile: '' })).code).toBe(400)
    expect((await apply({ id: trip, depart_from: '' })).code).toBe(400)
    expect((await apply({ id: trip, mobile: '138' })).code).toBe(200)
    expect(await byName(3, '云南普洱茶山溯源之旅')).toMatchObject({ join_status: 2, application_num: 13 })
    expect((await apply({ id: trip })).msg).toBe('您已报名该活动')
    expect((await apply({ id: await id('五常稻田溯源行') })).msg).toBe('名额已满')
    expect((await apply({ id: await id('宁夏枸杞溯源之旅') })).msg).toBe('未达成活动条件，无法报名')
    expect((await apply({ id: await id('长白山人参溯源', 2) })).msg).toBe('活动结束后方可报名')
    expect((await apply({ id: await id('年货节冲刺赛') })).code).toBe(400)
  })

  it('takes up to ten travellers on a trip that names no limit', async () => {
    const trip = await byName(3, '阿克苏苹果园溯源')
    expect(trip).not.toHaveProperty('travel_limit_num')
    const apply = (travel_num: number) =>
      call('activity/apply', {
        agent: 10002,
        body: { id: String(trip.id), mobile: '13800138002', depart_from: '广东省 深圳市', travel_num },
      })
    expect((await apply(11)).msg).toBe('出行人数为1到10人')
    expect((await apply(10)).code).toBe(200)
  })
})
