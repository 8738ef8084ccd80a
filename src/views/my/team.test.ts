/*
 * Checks the sub-agent list's request and the small rules that decide what a card shows. The
 * inputs are bare rows and parameters, with flags and grades as the server sends them or missing
 * altogether.
 */
import { describe, expect, it } from 'vitest'
import { badgeName, commissionOf, hasTeam, subAgentRequest, subAgentTag, tabOf } from './team'

describe('the sub-agent request', () => {
  // The keyword has three cases: absent before any search, the typed text after one, and '' after
  // an empty search, which is still sent.
  it.each([
    [
      'the first load',
      { tab: 1, order_by: 'create_at' },
      { page: 1, limit: 12, tab: 1, order_by: 'create_at' },
    ],
    [
      'the second level sorted by sales',
      { tab: 2, order_by: 'achievement' },
      { page: 1, limit: 12, tab: 2, order_by: 'achievement' },
    ],
    [
      'after a search',
      { tab: 1, order_by: 'orders', keyword: '张' },
      { page: 1, limit: 12, tab: 1, order_by: 'orders', keyword: '张' },
    ],
    [
      'after an empty search',
      { tab: 2, order_by: 'level', keyword: '' },
      { page: 1, limit: 12, tab: 2, order_by: 'level', keyword: '' },
    ],
  ] as const)('%s', (_, query, wanted) => {
    expect(subAgentRequest(query, 1, 12)).toEqual(wanted)
  })

  // Both '2' and the number 2 open the second level, because the parameter is compared as text;
  // anything else falls back to 1.
  it.each([
    ['2', 2],
    [2, 2],
    ['1', 1],
    [undefined, 1],
    ['x', 1],
  ])('opens on the level of the parameter %s', (param, tab) => {
    expect(tabOf(param)).toBe(tab)
  })
})

describe('a sub-agent card', () => {
  // The first row meets all three conditions and shows only 欠款异常. The second, without state 2,
  // falls to 注销, and 禁用 is left for a row with neither.
  it.each([
    [{ state: 2, is_del: 1, status: 0 }, '欠款异常'],
    [{ state: 0, is_del: 1, status: 0 }, '注销'],
    [{ state: 0, is_del: 0, status: 0 }, '禁用'],
    [{ state: 1, is_del: 0, status: 1 }, ''],
  ])('tags %j as "%s"', (row, tag) => {
    expect(subAgentTag(row)).toBe(tag)
  })

  it('shows the commission of the level listed and the badge of its grade', () => {
    const row = { sup_1_commission: 800, sup_2_commission: 400 }
    expect([commissionOf(row, 1), commissionOf(row, 2)]).toEqual([800, 400])
    // An empty grade converts to 0 and a missing one to NaN. Neither is 1, 2 or 3, so both get the
    // badge of grade 1.
    expect([badgeName(3), badgeName(''), badgeName(undefined)]).toEqual(['level_03', 'level_01', 'level_01'])
  })

  it('has a team table only with sub-agents of either level', () => {
    // A missing count or record becomes NaN, and NaN > 0 is false, so neither counts as a team.
    expect([hasTeam({ sub_1_agent: 0, sub_2_agent: 0 }), hasTeam({ sub_2_agent: 3 }), hasTeam(null)]).toEqual(
      [false, true, false],
    )
  })
})
