// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MaterialPost } from '../../src/types/material'
import { agentCall, useServer, type AgentCallInit } from '../testing'

const ctx = useServer()
const call = (path: string, init?: AgentCallInit) => agentCall(ctx.server, path, init)
/**
 * The query is spread last, so a test can override the empty keyword, page 1 and limit 10. Tests
 * that expect a refusal use call instead, because this helper goes straight to the list.
 */
const feed = async (query: Record<string, unknown>): Promise<MaterialPost[]> =>
  (await call('goodsMaterial/index', { query: { keyword: '', page: 1, limit: 10, ...query } })).result.data
    .list

describe('share-material feed', () => {
  it('lists both feeds newest first, ten to a page, with the goods and their price band', async () => {
    const official = await feed({ all_tab: 1 })
    expect(official).toHaveLength(10)
    // Pictures travel as one comma-joined string, so the count comes from splitting it.
    expect(official[0].extra_imgs.split(',')).toHaveLength(5)
    expect(official[0].goods).toMatchObject({
      id: expect.any(Number),
      lowest_price: expect.any(Number),
      ceiling_price: expect.any(Number),
    })
    expect(official.some((p) => p.extra_video && !p.extra_imgs)).toBe(true)
    // Four posts on page 3 means 24 official posts in the seed: 10, 10 and 4.
    expect(await feed({ all_tab: 1, page: 3 })).toHaveLength(4)
    const buyers = await feed({ all_tab: 2 })
    expect(buyers.every((p) => p.goods && p.extra_imgs)).toBe(true)
    expect((await call('goodsMaterial/index', { query: { all_tab: 3 } })).code).toBe(400)
  })

  it('searches by goods name, and posts about no goods never match a word', async () => {
    const name = (await feed({ all_tab: 1 }))[0].goods!.goods_name
    const found = await feed({ all_tab: 1, keyword: name })
    expect(found.length).toBeGreaterThan(0)
    // A post without goods gives undefined here, which makes every return false, so one such post
    // in the results fails the test.
    expect(found.every((p) => p.goods?.goods_name.includes(name))).toBe(true)
    expect(await feed({ all_tab: 1, keyword: '不存在的商品名' })).toEqual([])
  })

  it('counts a save', async () => {
    const [post] = await feed({ all_tab: 2 })
    expect((await call('goodsMaterial/download', { body: { id: post.id } })).code).toBe(200)
    // Saving changes neither create_at nor id, the two sort keys, so the same post is still first.
    expect((await feed({ all_tab: 2 }))[0].downloads).toBe(post.downloads + 1)
    expect((await call('goodsMaterial/download', { body: { id: 99999 } })).code).toBe(404)
  })
})

describe('writing material', () => {
  it('puts a written post at the top of the buyers’ show under the agent’s name', async () => {
    // This id names the goods. The post gets its own id from the server's sequence.
    const body = { id: 2, content: '好吃不贵', imgs: ['/goods/2027/a.png', '/goods/2027/b.png'] }
    expect((await call('goodsMaterial/submit', { body })).code).toBe(200)
    // The post comes first only if the server's clock is not behind the seeded dates; on equal
    // times the higher id wins.
    const [post] = await feed({ all_tab: 2 })
    expect(post).toMatchObject({
      content: '好吃不贵',
      extra_imgs: '/goods/2027/a.png,/goods/2027/b.png',
      extra_video: '',
      downloads: 0,
      publisher: { name: '林晓雯' },
      goods: { id: 2 },
    })
  })

  it('takes an empty post with nothing but the goods', async () => {
    expect((await call('goodsMaterial/submit', { body: { id: 2, content: '' } })).code).toBe(200)
    expect((await feed({ all_tab: 2 }))[0]).toMatchObject({ content: '', extra_imgs: '', extra_video: '' })
  })

  // Each body breaks one rule and is otherwise acceptable, so the code returned belongs to that
  // rule.
  it.each([
    ['unknown goods', { id: 99999, content: 'x' }, 404],
    [
      'ten pictures',
      { id: 2, content: '', imgs: Array.from({ length: 10 }, (_, i) => `/goods/p${i}.png`) },
      400,
    ],
    ['pictures and a video', { id: 2, content: '', imgs: ['/goods/a.png'], video: '/goods/v.mp4' }, 400],
    ['a path leaving the store', { id: 2, content: '', imgs: ['/goods/../../etc/passwd'] }, 400],
    ['an outside address', { id: 2, content: '', video: 'https://evil.example/v.mp4' }, 400],
    ['a text that is not one', { id: 2, content: 7 }, 400],
  ])('refuses %s and lists nothing new', async (_name, body, code) => {
    // The newest id stands for the whole feed: a post stored in spite of the refusal would take
    // first place and change it.
    const before = (await feed({ all_tab: 2 }))[0].id
    expect((await call('goodsMaterial/submit', { body })).code).toBe(code)
    expect((await feed({ all_tab: 2 }))[0].id).toBe(before)
  })
})
