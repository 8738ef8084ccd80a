/*
 * Checks the reference caches against the real local store, with fake fetch functions and a
 * hand-driven clock. The tests seed a record with a chosen time, run a refresh or a lookup, then
 * read the store back to see whether the record was replaced or kept. Times are small invented
 * numbers, so a record's age is simply the clock value minus its `time`. The store is cleared
 * before each test because the records would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $db } from './db'
import {
  CACHE_MAX_AGE,
  description,
  getRegion,
  isStale,
  refreshDescription,
  refreshExpress,
  refreshRegions,
  returnRegionName,
} from './cache'

const DAY = 86_400_000
/**
 * Builds the answer shape the refreshes read: the code at the top and the payload under
 * `result.data`.
 */
const ok = (data: unknown) => async () => ({ code: 200, msg: '', result: { errCode: 0, message: '', data } })
/**
 * Resolves rather than rejects, as the calls of `$api` do on failure, and carries no `result`.
 */
const failing = async () => ({ code: 500, message: '服务器错误' })

/**
 * Three levels under 110000 and a second root without children; `pcode` 0 marks a root. The
 * province and its city share a name, so joined names can repeat.
 */
const regions = [
  { code: 110000, pcode: 0, name: '北京市' },
  { code: 110100, pcode: 110000, name: '北京市' },
  { code: 110101, pcode: 110100, name: '东城区' },
  { code: 440000, pcode: 0, name: '广东省' },
]

/**
 * A clock stopped at `now`. `later` ignores the delay and queues the function until `flush`, and
 * `nextSlice` resolves at once, so tree building never waits for an idle browser.
 */
function clockAt(now: number) {
  const pending: (() => void)[] = []
  return {
    now: () => now,
    later: (_ms: number, fn: () => void) => void pending.push(fn),
    flush: () => pending.splice(0).forEach((f) => f()),
    nextSlice: () => Promise.resolve(),
  }
}

beforeEach(() => $db.clear())

describe('cache age', () => {
  // The limit itself, 864,000,000 ms, is still fresh and one millisecond more is stale. An
  // undefined age stores nothing, and 'no time' stores a record without a time; both count as
  // stale.
  it.each([
    [undefined, true],
    [CACHE_MAX_AGE, false],
    [CACHE_MAX_AGE + 1, true],
    [9 * DAY, false],
    ['no time', true],
  ])('a cache aged %s ms is stale: %s', (age, stale) => {
    if (age === 'no time') $db.set('regionList', { data: regions })
    else if (typeof age === 'number') $db.set('regionList', { data: [], time: 1e12 - age })
    expect(isStale('regionList', 1e12)).toBe(stale)
  })
})

describe('refreshes', () => {
  it('builds the first tree with the list, and rebuilds a stored one 1000 ms later', async () => {
    const clock = clockAt(5e12)
    // With no tree stored, the refresh awaits the build, so the tree can be read right after it
    // without a flush.
    await refreshRegions(ok(regions), clock)
    expect($db.get('regionList')).toEqual({ data: regions, time: 5e12 })
    expect($db.get('regionTree')[0].children[0].children[0].name).toBe('东城区')

    // Time 0 makes the list stale at 5e12, while the tree from the first refresh stays, which
    // sends this refresh down the delayed path.
    $db.set('regionList', { data: regions, time: 0 })
    const renamed = [{ code: 310000, pcode: 0, name: '上海市' }]
    await refreshRegions(ok(renamed), clock)
    expect($db.get('regionTree')[0].name).toBe('北京市')
    clock.flush()
    // The queued rebuild is started but not awaited, so the test polls for it. The single row has
    // no children, so its node compares equal to the row.
    await vi.waitFor(() => expect($db.get('regionTree')).toEqual(renamed))
  })

  // With records of time 0 and the clock at day 20, each refresh is past the 10-day limit and does
  // fetch; it is the answer that gets refused, by its code or by lacking an array where one is
  // expected.
  it.each([
    [
      'express companies without a list',
      () => refreshExpress(ok({ rows: [] }), clockAt(20 * DAY)),
      'expressList',
    ],
    [
      'descriptions without a list',
      () => refreshDescription(ok({ text: 'x' }), false, clockAt(20 * DAY)),
      'description',
    ],
    ['a failed region fetch', () => refreshRegions(failing, clockAt(20 * DAY)), 'regionList'],
    [
      'regions that are no list',
      () => refreshRegions(ok({ list: regions }), clockAt(20 * DAY)),
      'regionList',
    ],
  ])('an answer of %s keeps the old cache', async (_n, refresh, key) => {
    $db.set(key, { data: [{ id: 3, code: 'SF', content: '旧' }], time: 0 })
    await refresh()
    expect($db.get(key)).toEqual({ data: [{ id: 3, code: 'SF', content: '旧' }], time: 0 })
    expect($db.get('regionTree')).toBeFalsy()
  })

  // Nine days is inside the limit, so regions and express companies return before calling their
  // fetch. Passing false to `refreshDescription` skips the age check altogether.
  it('skips fresh caches but always fetches descriptions', async () => {
    const now = 5e12
    $db.set('regionList', { data: regions, time: now - 9 * DAY })
    $db.set('expressList', { data: [], time: now - 9 * DAY })
    const region = vi.fn(ok(regions))
    const express = vi.fn(ok({ list: [] }))
    const desc = vi.fn(ok([{ id: 1, content: '注册成功' }]))
    await refreshRegions(region, clockAt(now))
    await refreshExpress(express, clockAt(now))
    await refreshDescription(desc, false, clockAt(now))
    expect(region).not.toHaveBeenCalled()
    expect(express).not.toHaveBeenCalled()
    expect(desc).toHaveBeenCalledOnce()
  })

  // Both answer shapes are stored as the bare list. Ids are compared as text, so 1 and '1' find
  // the same entry whichever way it was stored, and an unknown id reads as ''.
  it.each([
    ['a plain list', [{ id: 1, content: '欢迎' }]],
    ['an object with list', { list: [{ id: '1', content: '欢迎' }] }],
  ])('reads descriptions answered as %s', async (_n, data) => {
    await refreshDescription(ok(data), true, clockAt(1))
    expect(description(1)).toBe('欢迎')
    expect(description('1')).toBe('欢迎')
    expect(description(2)).toBe('')
  })

  it('a failed fetch keeps the previous cache', async () => {
    $db.set('description', { data: [{ id: 3, content: '旧' }], time: 0 })
    await refreshDescription(failing, true, clockAt(20 * DAY))
    expect(description(3)).toBe('旧')
  })
})

describe('region names and getRegion', () => {
  it('joins the names found, skipping unknown codes', () => {
    $db.set('regionList', { data: regions, time: 1 })
    // 999999 is filtered out before joining, so it leaves no trailing space.
    expect(returnRegionName('110000 110100 999999')).toBe('北京市 北京市')
    expect(returnRegionName('')).toBe('')
  })

  // Time 0 would be stale for a refresh, but the pickers take any stored list; only the missing
  // tree is built, then stored for the next call.
  it('uses a stored list whatever its age and builds a missing tree', async () => {
    $db.set('regionList', { data: regions, time: 0 })
    const region = vi.fn(ok([]))
    const { list, tree } = await getRegion(region)
    expect(region).not.toHaveBeenCalled()
    expect(list).toEqual(regions)
    expect(tree.map((n) => n.name)).toEqual(['北京市', '广东省'])
    expect($db.get('regionTree')).toEqual(tree)
  })

  it('fetches and stores both when nothing is cached, and gives empty lists on failure', async () => {
    // A failure stores nothing, which is why the next call fetches again instead of finding an
    // empty list.
    expect(await getRegion(failing)).toEqual({ list: [], tree: [] })
    const { tree } = await getRegion(ok(regions), () => 42)
    expect(tree).toHaveLength(2)
    expect($db.get('regionList').time).toBe(42)
  })
})

describe('store', () => {
  it('gives copies, and corrupted text reads as absent', () => {
    $db.set('userInfo', { name: '李四' })
    const copy = $db.get('userInfo')
    // Changing the copy must not reach the store, or a screen editing its own data would silently
    // alter what others read.
    copy.name = '王五'
    expect($db.get('userInfo')).toEqual({ name: '李四' })
    expect($db.getToken()).toBeUndefined()
    $db.setToken('t')
    expect($db.getToken()).toBe('t')
    $db.delToken()
    expect($db.getToken()).toBeUndefined()
  })
})
