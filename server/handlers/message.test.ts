// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MessageRow, NoticeDetail, NoticeRow, UnreadData } from '../../src/types/message'
import { agentCall, useServer, type AgentCallInit } from '../testing'

/**
 * Tests here rely on starting from the seeded state: the push cases store 123, 0 and 127, yet
 * later ones expect 63 again.
 */
const ctx = useServer()
const call = (path: string, init?: AgentCallInit) => agentCall(ctx.server, path, init)
const unread = async (agent = 10001, level = 3): Promise<UnreadData> =>
  (await call('message/getUnreadNum', { agent, query: { level } })).result.data
const notices = async (agent = 10001, level = 3): Promise<NoticeRow[]> =>
  (await call('notice/index', { agent, query: { page: 1, limit: 15, level } })).result.data.list
/**
 * Calling this changes state, since the server marks the listed messages read. The order of calls
 * within a test therefore matters.
 */
const messages = async (type: number, page = 1, agent = 10001): Promise<MessageRow[]> =>
  (await call('message/index', { agent, query: { page, limit: 10, type } })).result.data.list

describe('unread counts', () => {
  it('counts unread notices of the grade, and unread order and activity messages', async () => {
    expect(await unread()).toEqual({
      un_read_notice_counts: 3,
      un_order_msg_counts: 2,
      un_activity_msg_counts: 1,
    })
    // Grade 1 sees the newcomers' notice instead of the senior one.
    expect((await notices(10003, 1)).map((n) => n.id)).toEqual([9, 8, 6, 5, 4])
    // This agent has opened none of the five notices listed above, so all five count.
    expect((await unread(10003, 1)).un_read_notice_counts).toBe(5)
  })

  it('marks a notice read when its detail opens, once', async () => {
    const detail: NoticeDetail = (await call('notice/detail', { query: { id: 9 } })).result.data
    // is_read is still 0 because the handler builds the row before it records the read; the next
    // listing shows 1.
    expect(detail).toMatchObject({ id: 9, is_read: 0, video: '', file: '' })
    expect(detail.content).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/img\/notice\/spring-festival\.png"/)
    expect((await notices()).find((n) => n.id === 9)!.is_read).toBe(1)
    expect((await unread()).un_read_notice_counts).toBe(2)
    // Reads are kept in a set per agent, so a second opening adds nothing and the count stays at
    // 2.
    await call('notice/detail', { query: { id: 9 } })
    expect((await unread()).un_read_notice_counts).toBe(2)
  })

  it('gives a notice file as a path or as a full address, and refuses a notice of another grade', async () => {
    expect((await call('notice/detail', { query: { id: 8 } })).result.data.file).toBe(
      '/notice/price-list.png',
    )
    expect((await call('notice/detail', { query: { id: 6 } })).result.data.file).toMatch(
      /^http:\/\/.+\/img\/notice\/rules\.png$/,
    )
    // The detail goes by the agent's own grade, and notice 7 is not for grade 1. The id x becomes
    // NaN, which equals no id, so it ends in the same 404.
    expect((await call('notice/detail', { agent: 10003, query: { id: 7 } })).code).toBe(404)
    expect((await call('notice/detail', { query: { id: 'x' } })).code).toBe(404)
  })

  it('counts listed messages as read, page by page', async () => {
    const first = await messages(1)
    expect(first).toHaveLength(10)
    expect(JSON.parse(first[0].params)).toEqual({ type: 1, order_sn: expect.any(String) })
    // Both unread order messages are on the first page, so listing it takes the count from 2 to 0.
    // Activity messages keep theirs until type 2 is listed.
    expect((await unread()).un_order_msg_counts).toBe(0)
    expect(await messages(1, 2)).toHaveLength(9)
    expect((await unread()).un_activity_msg_counts).toBe(1)
    expect((await messages(2)).map((m) => m.type)).toEqual([2, 2, 2])
    expect((await unread()).un_activity_msg_counts).toBe(0)
    expect((await call('message/index', { query: { type: 3 } })).code).toBe(400)
  })

  it.each([10001, 10002])(
    'leads each message of agent %i to an order or after-sale request the agent has',
    async (agent) => {
      const rows = [
        ...(await messages(1, 1, agent)),
        ...(await messages(1, 2, agent)),
        ...(await messages(2, 1, agent)),
      ]
      const targets = rows
        .filter((m) => m.params)
        .map((m) => JSON.parse(m.params) as { type: number; order_sn?: string; after_sale_sn?: string })
      // Without this check an empty list would skip the loop and the test would pass having
      // checked nothing.
      expect(targets.length).toBeGreaterThan(0)
      // The type inside params picks the target and is separate from the message type: 3 opens an
      // after-sale request, anything else an order. The request is made as the same agent, so the
      // target must be one that agent can open.
      for (const target of targets) {
        const answer =
          target.type === 3
            ? await call('afterSale/detail', { agent, query: { after_sale_sn: target.after_sale_sn } })
            : await call('orders/detail', { agent, query: { order_sn: target.order_sn } })
        expect(answer.result?.data, JSON.stringify(target)).toMatchObject(
          target.type === 3 ? { after_sale_sn: target.after_sale_sn } : { order_sn: target.order_sn },
        )
      }
    },
  )
})

describe('push preferences', () => {
  const mask = async () => (await call('user/getUserInformation', { agent: 10002 })).result.data.push_auth

  // The top value 127 has all seven bits set, 123 is 127 without bit 4, and 0 turns everything
  // off.
  it.each([[123], [0], [127]])('keeps a whole mask of %i', async (auth) => {
    expect((await call('user/pushAuth', { agent: 10002, body: { auth } })).code).toBe(200)
    expect(await mask()).toBe(auth)
  })

  // Each value fails a different check: 128 is the first bit beyond the mask, -1 is below zero,
  // 1.5 is not whole, and the text '59' and null are not numbers.
  it.each([[128], [-1], [1.5], ['59'], [null]])('refuses %j and keeps the mask', async (auth) => {
    expect((await call('user/pushAuth', { agent: 10002, body: { auth } })).code).toBe(400)
    expect(await mask()).toBe(63)
  })
})
