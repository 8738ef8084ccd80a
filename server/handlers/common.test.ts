// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { RegionRow } from '../../src/types/region'
import { useServer } from '../testing'

/**
 * Exercises the common endpoints over plain HTTP, with no agent named in the requests, and judges
 * the JSON envelope or the data inside it. The data helper handles successful answers, so the test
 * that expects a refusal fetches by itself and looks at the raw envelope. The assertions pin both
 * the shape of the reference data and some exact values, so a change to the seed can break them
 * without any change to a handler.
 */
const ctx = useServer()

/**
 * Checks the envelope code before unwrapping, so a refusal fails here and not later as an odd
 * error about missing data. The path may carry its own query string.
 */
const data = async (path: string) => {
  const body = await (await fetch(`${ctx.server.url}/agent/v1/common/${path}`)).json()
  expect(body.code).toBe(200)
  return body.result.data
}

describe('common_appVersion', () => {
  it.each(['iOS', 'Android'])('publishes version 1.0.39 for %s with an https address', async (os) => {
    const record = await data(`appVersion?os=${os}`)
    expect(record).toMatchObject({ version: '1.0.39', is_must: 0 })
    expect(record.desc).not.toBe('')
    expect(record.url).toMatch(/^https:\/\//)
  })

  // The empty query stands for a missing os, and os=ios shows that the match is case-sensitive.
  it.each(['', 'os=ios', 'os=Windows'])('refuses the query "%s", leaving no record', async (query) => {
    const body = await (await fetch(`${ctx.server.url}/agent/v1/common/appVersion?${query}`)).json()
    expect(body.code).not.toBe(200)
    expect(body.result).toBeNull()
  })
})

describe('common_region', () => {
  it('lists provinces, then cities under them, then districts under cities', async () => {
    const rows: RegionRow[] = await data('region')
    const codes = new Set(rows.map((row) => row.code))
    // A duplicate code would shrink the set, so equal sizes mean the codes are unique.
    expect(codes.size).toBe(rows.length)
    // Depth follows from the parent links. For 440305 the parent is 440300, whose own pcode is
    // 440000 and not 0, so the level is 2; for 440300 the parent 440000 has pcode 0, so the level
    // is 1.
    const level = (row: RegionRow) =>
      row.pcode === 0 ? 0 : rows.find((r) => r.code === row.pcode)!.pcode === 0 ? 1 : 2
    // This has to pass before the levels are computed, because level uses the parent it finds
    // without checking that there is one.
    expect(rows.filter((row) => row.pcode !== 0).every((row) => codes.has(row.pcode))).toBe(true)
    const levels = rows.map(level)
    // The copy keeps the received order for the comparison. The default sort compares as text,
    // which is enough for the single digits 0 to 2.
    expect(levels).toEqual([...levels].sort())
    expect(levels.filter((l) => l === 0)).toHaveLength(34)
    expect(
      rows.every((row) => typeof row.code === 'number' && typeof row.pcode === 'number' && row.name),
    ).toBe(true)
    expect(rows).toContainEqual({ code: 440305, pcode: 440300, name: '南山区' })
    expect(rows).toContainEqual({ code: 440300, pcode: 440000, name: '深圳市' })
  })
})

describe('common_express', () => {
  it('lists real express companies with unique codes', async () => {
    const { list } = await data('express')
    expect(list.length).toBeGreaterThanOrEqual(12)
    expect(new Set(list.map((c: { code: string }) => c.code)).size).toBe(list.length)
    expect(list).toContainEqual({ code: 'SF', name: '顺丰速运' })
  })
})

describe('common_description', () => {
  it('has a text for each of the ids 1 to 13', async () => {
    const { list } = await data('description')
    expect(list.map((entry: { id: number }) => entry.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
    expect(list.every((entry: { content: string }) => entry.content.length > 20)).toBe(true)
  })
})

describe('common_getSysConfig', () => {
  it('answers every key asked for, in one map', async () => {
    const windows =
      'ORDER_AUTO_CANCEL_STATUS,ORDER_AUTO_CANCEL_DURATION,ORDER_AUTO_CONFIRM_STATUS,ORDER_AUTO_CONFIRM_DURATION,' +
      'ORDER_AFTER_SALE_REFUND_STATUS,ORDER_AFTER_SALE_REFUND_DURATION,ORDER_EVALUABLE_STATUS,ORDER_EVALUABLE_DURATION'
    const map = await data(`getSysConfig?conf=${windows}`)
    // Comparing arrays pins the order too: the map must list its keys in the order they were asked
    // for.
    expect(Object.keys(map)).toEqual(windows.split(','))
    expect(Object.values(map).every((value) => typeof value === 'number')).toBe(true)
  })

  it('gives banks and reject reasons as lists of texts', async () => {
    const map = await data('getSysConfig?conf=BANKS,AGENT_REJECT_AFTER_SALE_ORDER_REASON')
    for (const list of [map.BANKS, map.AGENT_REJECT_AFTER_SALE_ORDER_REASON]) {
      expect(list.length).toBeGreaterThan(3)
      expect(list.every((entry: unknown) => typeof entry === 'string')).toBe(true)
    }
  })

  it('gives grade rules as records', async () => {
    const keys =
      'AGENT_UPGRADE_STATUS,AGENT_RETENTION_STATUS,AGENT_UPGRADE_TO_2,AGENT_UPGRADE_TO_3,AGENT_RETENTION_1,AGENT_RETENTION_2,AGENT_RETENTION_3,AGENT_ROLLBACK_FAIL_GRADE_TIMERS'
    const map = await data(`getSysConfig?conf=${keys}`)
    expect(Object.keys(map)).toHaveLength(8)
    expect(map.AGENT_UPGRADE_TO_2).toMatchObject({ is_combination: 1, is_self: 1 })
  })

  it('gives a return address whose region codes exist', async () => {
    const [{ UNIFIED_AFTER_SALE_ADDRESS: address }, regions] = await Promise.all([
      data('getSysConfig?conf=UNIFIED_AFTER_SALE_ADDRESS'),
      data('region'),
    ])
    // Region codes are numbers while the address holds them as text separated by spaces, so they
    // become strings before the lookup.
    const codes = new Set(regions.map((r: RegionRow) => String(r.code)))
    expect(address.consignee_area.split(' ').every((code: string) => codes.has(code))).toBe(true)
  })

  it('leaves out unknown keys and answers {} without keys', async () => {
    // The unknown key and the empty piece after the trailing comma both drop out.
    expect(await data('getSysConfig?conf=BANKS_NOT,ORDER_EVALUABLE_DURATION,')).toEqual({
      ORDER_EVALUABLE_DURATION: 30,
    })
    expect(await data('getSysConfig')).toEqual({})
  })

  it.each(['CONSUMER_SERVICE_AGREEMENT', 'PRIVACY_AGREEMENT', 'QVT_AGREEMENT'])(
    'gives %s as HTML whose picture the image host serves',
    async (key) => {
      const html: string = (await data(`getSysConfig?conf=${key}`))[key]
      expect(html).toMatch(/<h2[^>]*>/)
      expect(html).toMatch(/<(ol|ul)>/)
      // Without a picture src is undefined and the next assertion fails, so the fetch is not
      // reached.
      const src = /<img src="([^"]+)"/.exec(html)?.[1]
      expect(src).toMatch(new RegExp(`^${ctx.server.url}/img/`))
      const picture = await fetch(src!)
      expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    },
  )
})
