// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { agentCall, useServer } from '../testing'

/**
 * Drives the address endpoints as chosen agents, then checks the answers and, for writes, the
 * records in the server's state. The call helper places the parameters by method, and data adds
 * the check that the business error code is 0, so refusals are tested through call. Ownership is
 * tested by repeating an operation as a different agent. The seed has to give agent 10001 more
 * than one page of addresses and agent 10006 none.
 */
const ctx = useServer()

/**
 * The parameters go into the query for GET and into the body for POST. GET is the default, so a
 * write has to name POST as its last argument.
 */
const call = (
  agentId: number,
  op: string,
  params: Record<string, unknown> = {},
  method: 'GET' | 'POST' = 'GET',
) =>
  agentCall(
    ctx.server,
    op,
    method === 'GET' ? { agent: agentId, query: params } : { agent: agentId, body: params },
  )

const data = async (...args: Parameters<typeof call>) => {
  const body = await call(...args)
  // A refusal shows in result.errCode; the server's message is passed along as the text of a
  // failed assertion, which tells why the call was refused.
  expect(body.result?.errCode, body.result?.message).toBe(0)
  return body.result.data
}

/**
 * A body that passes the checks; the refusal cases below spread it and spoil one field at a time,
 * so the message can be traced to that field. consumer_name may stay empty because it is optional.
 */
const valid = {
  consumer_name: '',
  username: '韩梅梅',
  mobile: '13512340000',
  area: '330000 330100 330106',
  address: '文一西路969号',
  is_default: false,
}

describe('consumerAddress_index', () => {
  it('pages the agent’s own addresses, default first, without the bookkeeping fields', async () => {
    const page1 = (await data(10001, 'consumerAddress/index', { page: 1, limit: 20, keyword: '' })).list
    const page2 = (await data(10001, 'consumerAddress/index', { page: 2, limit: 20, keyword: '' })).list
    expect(page1).toHaveLength(20)
    expect(page2.length).toBeGreaterThan(0)
    expect(page1[0].is_default).toBe(1)
    // With the default already found in the first row, a count of one over both pages shows that
    // it is moved to the front of the whole list, not of each page.
    expect([...page1, ...page2].filter((row: { is_default: number }) => row.is_default)).toHaveLength(1)
    expect(page1[0]).not.toHaveProperty('agent_id')
    // A row appearing on both pages would make the set smaller than the sum of the lengths.
    expect(new Set([...page1, ...page2].map((row: { id: number }) => row.id)).size).toBe(
      page1.length + page2.length,
    )
  })

  it('finds by keyword and never lists another agent’s addresses', async () => {
    const [first] = (await data(10001, 'consumerAddress/index', { page: 1, limit: 1 })).list
    const found = (
      await data(10001, 'consumerAddress/index', { page: 1, limit: 20, keyword: first.username })
    ).list
    expect(found.map((row: { id: number }) => row.id)).toContain(first.id)
    // The mobile number comes from an address of agent 10001, so a missing owner filter would show
    // up as a match for 10002.
    expect((await data(10002, 'consumerAddress/index', { keyword: first.mobile })).list).toEqual([])
    expect((await data(10006, 'consumerAddress/index', { page: 1, limit: 20 })).list).toEqual([])
  })
})

describe('relay customers', () => {
  it('lists customers with their addresses, a page at a time', async () => {
    const page1 = (await data(10001, 'consumerAddress/solitaire', { page: 1, limit: 20, keyword: '' })).list
    const page2 = (await data(10001, 'consumerAddress/solitaire', { page: 2, limit: 20, keyword: '' })).list
    expect(page1).toHaveLength(20)
    expect(page2.length).toBeGreaterThan(0)
    expect(page1[0]).toMatchObject({
      consumer_id: expect.any(Number),
      nickname: expect.any(String),
      address: expect.any(Array),
    })
    // Customers without any address must still be listed, with an empty array; the seed needs at
    // least one within these two pages.
    expect([...page1, ...page2].some((group: { address: unknown[] }) => group.address.length === 0)).toBe(
      true,
    )
  })

  it('searches flat rows carrying their customer', async () => {
    const [group] = (await data(10001, 'consumerAddress/solitaire', { page: 1, limit: 1 })).list
    const rows = (
      await data(10001, 'consumerAddress/solitaireSearch', { page: 1, limit: 20, keyword: group.nickname })
    ).list
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row: { consumer_id: number }) => row.consumer_id === group.consumer_id)).toBe(true)
    // An empty keyword is refused here, while the customer list above takes it as no filter.
    expect((await call(10001, 'consumerAddress/solitaireSearch', { keyword: '' })).result.errCode).not.toBe(0)
  })
})

describe('adding, editing and deleting', () => {
  it('adds an address that then lists first as the only default, and the default answers it', async () => {
    const { id } = await data(10001, 'consumerAddress/add', { ...valid, is_default: true }, 'POST')
    const list = (await data(10001, 'consumerAddress/index', { page: 1, limit: 100 })).list
    expect(list[0]).toMatchObject({ id, username: '韩梅梅', is_default: 1 })
    // The agent already had a default, so a count of one means the older one was cleared.
    expect(list.filter((row: { is_default: number }) => row.is_default)).toHaveLength(1)
    expect(await data(10001, 'consumerAddress/default')).toMatchObject({ id })
  })

  // The blank mobile is empty once trimmed, the number 12 is refused without being converted to
  // text, and 121 characters are one more than the limit of 120.
  it.each([
    [{ username: '' }, '请输入收货人'],
    [{ mobile: '  ' }, '请输入收货人号码'],
    [{ address: '' }, '请输入详细地址'],
    [{ area: '330000 330100' }, '请选择正确的收货地区'],
    // a district of another city
    [{ area: '330000 330100 330203' }, '请选择正确的收货地区'],
    [{ username: 12 }, '收货人格式错误'],
    [{ address: '路'.repeat(121) }, '详细地址不能超过120个字'],
  ])('refuses %j with “%s” and stores nothing', async (change, message) => {
    // The count is taken before the call, because the point is that validation ends before
    // anything is pushed.
    const before = ctx.server.control.state.consumerAddresses.length
    const body = await call(10001, 'consumerAddress/add', { ...valid, ...change }, 'POST')
    expect(body.result.message).toBe(message)
    expect(ctx.server.control.state.consumerAddresses.length).toBe(before)
  })

  it('edits and deletes only the agent’s own addresses', async () => {
    // This is the live record, not a copy, so the assertions after the edit read the changed
    // values from it. A record that is not the default is picked so that the edit has to move the
    // flag.
    const mine = ctx.server.control.state.consumerAddresses.find(
      (row) => row.agent_id === 10002 && !row.is_default,
    )!
    await data(10002, 'consumerAddress/edit', { ...valid, id: mine.id, is_default: true }, 'POST')
    expect(mine).toMatchObject({ username: '韩梅梅', area: valid.area, is_default: 1 })
    expect(
      ctx.server.control.state.consumerAddresses.filter((row) => row.agent_id === 10002 && row.is_default),
    ).toEqual([mine])

    // Someone else's address gets the same message as one that does not exist.
    expect(
      (await call(10001, 'consumerAddress/edit', { ...valid, id: mine.id }, 'POST')).result.message,
    ).toBe('地址不存在或已删除')
    expect((await call(10001, 'consumerAddress/del', { id: mine.id }, 'POST')).result.errCode).not.toBe(0)
    await data(10002, 'consumerAddress/del', { id: mine.id }, 'POST')
    // toContain compares objects by identity, so this looks for that very record.
    expect(ctx.server.control.state.consumerAddresses).not.toContain(mine)
  })

  it('answers no default for an agent without one', async () => {
    expect(await data(10006, 'consumerAddress/default')).toBeNull()
  })
})

describe('common_regionControl', () => {
  it('lists entries of city codes', async () => {
    const { list } = await data(10001, 'common/regionControl')
    expect(list.length).toBeGreaterThan(0)
    expect(list.every((entry: { city: unknown[] }) => Array.isArray(entry.city) && entry.city.length)).toBe(
      true,
    )
  })
})

describe('user_updateUserConsigneeInformation', () => {
  it('stores the agent’s consignee address in the agent record', async () => {
    const fields = {
      consignee_user_name: '林晓雯',
      consignee_mobile: '13800138001',
      consignee_area: '110000 110100 110105',
      consignee_address: '建国路88号',
    }
    await data(10001, 'user/updateUserConsigneeInformation', fields, 'POST')
    expect(ctx.server.control.state.agents.find((a) => a.id === 10001)).toMatchObject(fields)
  })

  it('refuses an incomplete area and keeps the old address', async () => {
    // The copy is needed: a reference to the live record would change along with it, and the
    // comparison at the end would hold whatever happened.
    const before = { ...ctx.server.control.state.agents.find((a) => a.id === 10001)! }
    const body = await call(
      10001,
      'user/updateUserConsigneeInformation',
      { consignee_user_name: 'x', consignee_mobile: '1', consignee_area: '110000', consignee_address: 'y' },
      'POST',
    )
    expect(body.result.message).toBe('请选择正确的收货地区')
    expect(ctx.server.control.state.agents.find((a) => a.id === 10001)!.consignee_area).toBe(
      before.consignee_area,
    )
  })
})
