/*
 * Covers the rules around saving a name and e-mail: which message stops the save, what is sent
 * when none does, and how region codes turn into names. `baseInfoProblem` answers with '' when the
 * form may go.
 */
import { describe, expect, it } from 'vitest'
import { BAD_EMAIL, NAME_WITH_DASH, baseInfoChange, baseInfoProblem, regionNames } from './profile'

describe('the name and e-mail dialog', () => {
  // The name is checked before the e-mail, so the row with both wrong reports the dash. An empty
  // e-mail passes.
  it.each([
    [{ agent_name: '林晓雯', email: 'lin@163.com' }, ''],
    [{ agent_name: '', email: '' }, ''],
    [{ agent_name: '林-晓雯', email: 'lin@163.com' }, NAME_WITH_DASH],
    [{ agent_name: '-', email: '' }, NAME_WITH_DASH],
    [{ agent_name: '林晓雯-', email: 'not an address' }, NAME_WITH_DASH],
    [{ agent_name: '林晓雯', email: 'lin@163' }, BAD_EMAIL],
    [{ agent_name: '林晓雯', email: 'lin 163@qq.com' }, BAD_EMAIL],
    [{ agent_name: '林晓雯', email: '@qq.com' }, BAD_EMAIL],
  ])('%j: "%s"', (form, problem) => {
    expect(baseInfoProblem(form)).toBe(problem)
  })
})

describe('what the dialog sends', () => {
  // Only the outer spaces go: '林 晓雯' keeps its inner one, and a name of spaces alone is sent as
  // ''.
  it.each([
    [' 林晓雯 ', '林晓雯'],
    ['林 晓雯', '林 晓雯'],
    ['   ', ''],
  ])('the name %j as %j, the e-mail as typed', (agent_name, sent) => {
    expect(baseInfoChange({ agent_name, email: 'lin@163.com' })).toEqual({
      agent_name: sent,
      email: 'lin@163.com',
    })
  })
})

describe('region names', () => {
  const regions = [
    { code: '440000', name: '广东省' },
    { code: '440300', name: '深圳市' },
    { code: '440305', name: '南山区' },
  ]
  // 999999 is not in the list and is dropped before the names are joined, so no double space is
  // left in its place.
  it.each([
    ['440000 440300 440305', '广东省 深圳市 南山区'],
    ['440000 999999 440305', '广东省 南山区'],
    ['', ''],
    [undefined, ''],
  ])('%s reads "%s"', (area, names) => {
    expect(regionNames(area, regions)).toBe(names)
  })
})
