// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { agentCall, useServer } from '../testing'

/**
 * Drives the people handlers over a running test server and checks two things: what a call answers
 * and what the server's own state holds afterwards. The helpers below name an operation and an
 * acting agent; `data` unwraps answers that must succeed, while refusals are read from the raw
 * `code`. Expected values come mostly from the live records in `ctx.server.control.state`, so many
 * checks compare an answer with the record behind it. Several tests depend on the order of their
 * calls, since an earlier call changes the state that a later one relies on.
 */
const ctx = useServer()

const get = (agent: number, op: string, query: Record<string, unknown> = {}) =>
  agentCall(ctx.server, op, { agent, query })
const post = (agent: number, op: string, body: Record<string, unknown> = {}) =>
  agentCall(ctx.server, op, { agent, body })
/**
 * Fails with the server's own message when the code is not 200, so a broken call shows its reason.
 * A test that expects a refusal must await the call itself and read `code`.
 */
const data = async (answer: Promise<any>) => {
  const body = await answer
  expect(body.code, body.msg).toBe(200)
  return body.result.data
}
/**
 * Looks the record up in the live state on each call, so it shows changes made by an earlier post.
 * The id must exist, because the `!` hides a missing agent from the compiler.
 */
const agent = (id: number) => ctx.server.control.state.agents.find((a) => a.id === id)!

describe('the team', () => {
  it('lists as many sub-agents of each level as the record counts', async () => {
    for (const id of [10001, 10002, 10007]) {
      const record = agent(id)
      // A limit of 100 is the highest the handler accepts; it puts a whole level on one page, so
      // the length can stand for the count.
      const direct = (await data(get(id, 'team/subAgent', { page: 1, limit: 100, tab: 1 }))).list
      const second = (await data(get(id, 'team/subAgent', { page: 1, limit: 100, tab: 2 }))).list
      expect([direct.length, second.length], `agent ${id}`).toEqual([record.sub_1_agent, record.sub_2_agent])
    }
    const direct = (await data(get(10001, 'team/subAgent', { page: 1, limit: 100, tab: 1 }))).list
    // Allows further sub-agents and any order; only the presence of these three is required.
    expect(direct.map((r: { id: number }) => r.id)).toEqual(expect.arrayContaining([10002, 10004, 10005]))
  })

  // Each pair holds the `order_by` sent and how to read the same key from an answered row.
  // Commission reads `sup_2_commission` because the test asks for tab 2, where the handler sorts
  // by that field.
  it.each([
    ['level', (r: any) => r.level],
    ['achievement', (r: any) => r.achievement],
    ['orders', (r: any) => r.orders],
    ['commission', (r: any) => r.sup_2_commission],
    ['create_at', (r: any) => Date.parse(r.create_at.replace(' ', 'T'))],
  ])('sorts by %s, highest first', async (order_by, key) => {
    const rows = (await data(get(10001, 'team/subAgent', { page: 1, limit: 100, tab: 2, order_by }))).list
    const keys = rows.map(key)
    // The copy matters: `sort` works in place, so sorting `keys` itself would compare the array
    // with itself and always pass. Only keys are compared, so the order of rows with equal keys
    // stays untested.
    expect(keys).toEqual([...keys].sort((a, b) => b - a))
  })

  it('pages by 12, searches by name or mobile, and refuses an unknown sort or level', async () => {
    const page = (n: number) =>
      get(10001, 'team/subAgent', { page: n, limit: 12, tab: 2, order_by: 'create_at' })
    // 37 rows in pages of 12 make three full pages and a fourth with one row. The count shows that
    // none is lost, and the set of ids that none appears on two pages.
    const rows = [
      ...(await data(page(1))).list,
      ...(await data(page(2))).list,
      ...(await data(page(3))).list,
      ...(await data(page(4))).list,
    ]
    expect(rows).toHaveLength(37)
    expect(new Set(rows.map((r: { id: number }) => r.id)).size).toBe(37)
    const byMobile = (await data(get(10001, 'team/subAgent', { tab: 1, keyword: '13912345602' }))).list
    expect(byMobile.map((r: { agent_name: string }) => r.agent_name)).toEqual(['陈志强'])
    expect((await data(get(10001, 'team/subAgent', { tab: 1, keyword: '陈志' }))).list).toHaveLength(1)
    // An empty keyword filters nothing. With no limit sent, the answer is the default page of 12,
    // not the whole level.
    expect((await data(get(10001, 'team/subAgent', { tab: 1, keyword: '' }))).list).toHaveLength(12)
    expect((await get(10001, 'team/subAgent', { tab: 1, order_by: 'name' })).code).toBe(400)
    expect((await get(10001, 'team/subAgent', { tab: 3 })).code).toBe(400)
  })

  it('answers the team’s days before today, newest first, in pages of 20', async () => {
    const rows = (await data(get(10001, 'team/achievement', { page: 1, limit: 20 }))).list
    expect(rows).toHaveLength(20)
    const days = rows.map((r: { create_at: string }) => r.create_at)
    // The dates are year first and zero-padded, so sorting them as text also sorts them by time.
    expect(days).toEqual([...days].sort().reverse())
    const today = new Date()
    // Built from local date parts because the handler cuts at local midnight; a UTC date could
    // name a different day near midnight.
    const todayText = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(days.some((d: string) => d.startsWith(todayText))).toBe(false)
    // An agent whose team has no days to show gets an empty list, not a refusal.
    expect((await data(get(10003, 'team/achievement', { page: 1, limit: 20 }))).list).toEqual([])
  })
})

describe('the profile', () => {
  it('saves the name, the e-mail and pictures, each alone', async () => {
    await data(
      post(10003, 'user/updateUserBaseInformation', { agent_name: '王雨萱2', email: 'wyx@example.cn' }),
    )
    // Sends the picture alone; the check below then proves that the name and e-mail from the first
    // call survived it.
    await data(post(10003, 'user/updateUserBaseInformation', { avatar: '/goods/upload/a.png' }))
    expect(agent(10003)).toMatchObject({
      agent_name: '王雨萱2',
      email: 'wyx@example.cn',
      avatar: '/goods/upload/a.png',
    })
  })

  // One body for each reason to refuse: a hyphen in the name, a malformed e-mail, a picture on
  // another host, and nothing to change.
  it.each([
    [{ agent_name: '王-雨萱' }],
    [{ email: 'not-an-address' }],
    [{ avatar: 'https://elsewhere.example/a.png' }],
    [{}],
  ])('refuses %j and keeps the record', async (body) => {
    // `agent` returns the live object, so without a deep copy the later comparison would set the
    // record against itself.
    const before = structuredClone(agent(10003))
    expect((await post(10003, 'user/updateUserBaseInformation', body)).code).toBe(400)
    expect(agent(10003)).toEqual(before)
  })
})

describe('account', () => {
  it('binds an unbound WeChat account once, and never one that another agent holds', async () => {
    const accounts = ctx.server.control.state.wechatAccounts
    const free = accounts.find(
      (w) => !ctx.server.control.state.agents.some((a) => a.wx_union_id === w.unionid),
    )!
    const taken = accounts.find((w) => w.unionid === agent(10002).wx_union_id)!
    const bind = (id: number, w: typeof free) =>
      post(id, 'user/bindWeChat', { access_token: w.access_token, open_id: w.openid, union_id: w.unionid })
    // Runs while 10003 is still unbound, so the refusal comes from the other holder and not from a
    // binding of its own.
    expect((await bind(10003, taken)).code).toBe(400)
    // The open id is real but the token is not; the handler needs both to match the same account.
    expect(
      (await post(10003, 'user/bindWeChat', { access_token: 'forged', open_id: free.openid })).code,
    ).toBe(400)
    await data(bind(10003, free))
    expect(agent(10003).wx_union_id).toBe(free.unionid)
    expect((await bind(10007, free)).code).toBe(400)
  })

  it('ends the token at logout at once', async () => {
    // Both calls carry this one token, since logout revokes just the token it was called with.
    const token = ctx.server.control.token(10001)
    expect((await agentCall(ctx.server, 'common/logout', { token, body: {} })).code).toBe(200)
    const after = await agentCall(ctx.server, 'user/getUserInformation', { token })
    expect(after.code).toBe(401)
  })

  it('gives the partner market’s address only once it is authorised', async () => {
    // Must come before `user/qvtAuth`, which sets the flag that this refusal depends on.
    expect((await post(10003, 'user/qvtUrl')).code).toBe(400)
    await data(post(10003, 'user/qvtAuth'))
    const { url } = await data(post(10003, 'user/qvtUrl'))
    const page = await fetch(url)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('Tamsel应用市场')
  })

  it('answers the question groups with their videos', async () => {
    const { list } = await data(get(10001, 'qa/index'))
    const entries = list.flatMap((g: { qa: unknown[] }) => g.qa)
    expect(entries.some((e: { video_url: string }) => e.video_url)).toBe(true)
    // An entry may have a video and no answer text, so a reader of the list can't count on
    // `answer` being filled.
    expect(entries.some((e: { video_url: string; answer: string }) => e.video_url && !e.answer)).toBe(true)
  })

  it('publishes the goods chosen at their suggested price', async () => {
    // Tab 2 holds goods without a relay price, so finding the two on tab 3 afterwards is the
    // effect of this call.
    const before = await data(get(10003, 'solitaire/goods', { page: 1, limit: 20, tab: 2 }))
    const ids = before.slice(0, 2).map((g: { id: number }) => g.id)
    await data(post(10003, 'solitaire/allAdd', { goods_ids: ids }))
    const relayed = await data(get(10003, 'solitaire/goods', { page: 1, limit: 50, tab: 3 }))
    for (const id of ids) {
      const row = relayed.find((g: { id: number }) => g.id === id)
      // Both figures are the lowest over the goods' live SKUs. They agree because each SKU's relay
      // price was set to its own suggested price.
      expect(row.solitaire_price).toBe(row.tag_price)
    }
    expect((await post(10003, 'solitaire/allAdd', { goods_ids: [] })).code).toBe(400)
  })

  it('lists changed-price goods for the agent who has them', async () => {
    const rows = await data(get(10001, 'solitaire/goods', { page: 1, limit: 20, tab: 4 }))
    // Needed before the next check, because `every` is true for an empty array.
    expect(rows.length).toBeGreaterThan(0)
    expect(
      rows.every(
        (g: { solitaire_price: number; tag_price: number }) =>
          g.solitaire_price > 0 && g.solitaire_price !== g.tag_price,
      ),
    ).toBe(true)
  })
})
