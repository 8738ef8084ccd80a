/*
 * Checks how an agent's figures in cents become percentages and condition cards. Rules are built
 * from zeroed defaults, so a case names just the flags and thresholds it depends on, and results
 * are compared as plain values with nothing mounted or mocked. The first group covers the single
 * whole number of the grade bar; the second covers threshold texts, bar widths and the cards for
 * keeping or raising the grade. Numeric texts, nulls and wrong types appear among the inputs
 * because the code takes unknown values.
 */
import { describe, expect, it } from 'vitest'
import { barWidth, conditions, ruleCards, thresholdYuan, upgradeProgress } from './grade'

/**
 * Every flag and threshold starts at 0, which counts as switched off or worth 0 percent. The
 * spread comes last so that a case can override any of them, even with null or a text.
 */
const rule = (values: Record<string, unknown>) => ({
  is_combination: 0,
  combination_self_achievement: 0,
  combination_team_achievement: 0,
  combination_total_achievement: 0,
  is_self: 0,
  self_achievement: 0,
  is_team: 0,
  team_achievement: 0,
  ...values,
})

describe('upgradeProgress', () => {
  const agent = (level: number, self: unknown, team: unknown) => ({
    level,
    curr_self_achievement: self,
    curr_team_achievement: team,
  })
  // Each row gives level, rule, own figure, team figure and expected percentage. For parts 100, 50
  // and 75: 50/50 is 100, 100/200 is 50, the sum 150/200 is 75, and their mean is 75. The negative
  // mean is (-25 + 0 - 12.5) / 3 = -12.5, which truncation makes -12 where rounding down would
  // give -13.
  it.each([
    [
      'combination 100/0/0 with S=100, T=0: mean of 100, 0 and 0',
      1,
      rule({ is_combination: 1, combination_self_achievement: 100 }),
      100,
      0,
      33,
    ],
    [
      'combination parts 100, 50 and 75',
      1,
      rule({
        is_combination: 1,
        combination_self_achievement: 50,
        combination_team_achievement: 200,
        combination_total_achievement: 200,
      }),
      50,
      100,
      75,
    ],
    ['below a single threshold', 1, rule({ is_self: 1, self_achievement: 1000 }), 669, 0, 66],
    ['99.9 percent is cut to 99', 1, rule({ is_self: 1, self_achievement: 1000 }), 999, 0, 99],
    ['at the threshold', 1, rule({ is_self: 1, self_achievement: '1000' }), '1000', 0, 100],
    ['above the threshold stops at 100', 1, rule({ is_self: 1, self_achievement: 1000 }), 5000, 0, 100],
    [
      'the larger alternative wins: team at its threshold',
      2,
      rule({ is_combination: 1, combination_self_achievement: 100, is_team: 1, team_achievement: 300 }),
      10,
      300,
      100,
    ],
    ['all flags off', 1, rule({ self_achievement: 10 }), 100, 100, 0],
    [
      'a zero or missing threshold counts 0',
      1,
      rule({ is_self: 1, self_achievement: 0, is_team: 1, team_achievement: null }),
      100,
      100,
      0,
    ],
    [
      'a negative own figure makes the mean negative, cut towards zero',
      1,
      rule({
        is_combination: 1,
        combination_self_achievement: 100,
        combination_team_achievement: 100,
        combination_total_achievement: 200,
      }),
      -25,
      0,
      -12,
    ],
    [
      'a negative single part never replaces a larger P',
      1,
      rule({ is_self: 1, self_achievement: 100 }),
      -50,
      0,
      0,
    ],
  ])('%s', (_, level, r, self, team, expected) => {
    // Levels 1 and 2 are measured against the rule for the next grade, so the key has to follow
    // the level; under another key the rule would not be found and the result would be 0.
    const key = level === 1 ? 'AGENT_UPGRADE_TO_2' : 'AGENT_UPGRADE_TO_3'
    expect(upgradeProgress(agent(level, self, team), { [key]: r })).toBe(expected)
  })

  it('grade 3 measures keeping the grade', () => {
    // Both rules are present with different thresholds, so the result tells which was read:
    // 100/200 gives 50 for keeping the grade, while the upgrade rule would give 100.
    const config = {
      AGENT_RETENTION_3: rule({ is_self: 1, self_achievement: 200 }),
      AGENT_UPGRADE_TO_4: rule({ is_self: 1, self_achievement: 100 }),
    }
    expect(upgradeProgress(agent(3, 100, 0), config)).toBe(50)
  })

  // The first four cases return early for want of an agent, a map or a usable rule. The last one
  // has a valid rule, but its figures fall back to 0, and 0/100 is 0 percent.
  it.each([
    ['no record', null, { AGENT_UPGRADE_TO_2: rule({ is_self: 1, self_achievement: 1 }) }],
    ['no map', agent(1, 5, 5), null],
    ['a rule that is not a record', agent(1, 5, 5), { AGENT_UPGRADE_TO_2: [1, 2] }],
    ['a rule that is a text', agent(1, 5, 5), { AGENT_UPGRADE_TO_2: 'x' }],
    [
      'figures that are not numbers',
      agent(1, 'abc', undefined),
      { AGENT_UPGRADE_TO_2: rule({ is_self: 1, self_achievement: 100 }) },
    ],
  ])('is 0 with %s', (_, a, config) => {
    expect(upgradeProgress(a as never, config as never)).toBe(0)
  })
})

describe('conditions rows', () => {
  // Cents are divided by 100 and printed without padding zeros, so 550 reads 5.5 and not 5.50. A
  // missing threshold gives an empty text, unlike a threshold of 0, which reads "0".
  it.each([
    [500, '5'],
    [550, '5.5'],
    [99, '0.99'],
    ['1000000', '10000'],
    [undefined, ''],
  ])('threshold %s reads ≥ %s', (cents, text) => {
    expect(thresholdYuan(cents)).toBe(text)
  })

  // Widths are clamped to 0 to 100 but not rounded, so 42.5 passes through unchanged.
  it.each([
    [150, 100],
    [-3, 0],
    [NaN, 0],
    [42.5, 42.5],
  ])('a bar of %s percent fills %s', (percent, width) => {
    expect(barWidth(percent)).toBe(width)
  })

  // Shared by the cases below, which must not change it; the one that needs upgrading switched off
  // spreads it into a copy. The empty rule for grade 3 exists as a record but has no flag set.
  const config = {
    AGENT_UPGRADE_STATUS: 1,
    AGENT_ROLLBACK_FAIL_GRADE_TIMERS: 3,
    AGENT_RETENTION_1: rule({ is_self: 1, self_achievement: 500 }),
    AGENT_UPGRADE_TO_2: rule({
      is_combination: 1,
      combination_self_achievement: 100,
      combination_team_achievement: 0,
      combination_total_achievement: 400,
      is_self: 1,
      self_achievement: 1000,
    }),
    AGENT_RETENTION_3: rule({}),
  }

  it('keeps only the flagged row when keeping the grade, and both single rows when rising', () => {
    // With 250 own and 50 team, the figures add up to 300 for the total row.
    const c = conditions(
      { level: 1, curr_self_achievement: 250, curr_team_achievement: 50, conti_retention_fail_times: 1 },
      config,
    )
    expect(c.failTimes).toBe('1')
    expect(c.rollbackTimes).toBe('3')
    // The team flag is off, so keeping the grade shows the own row alone: 250/500 is 50 percent.
    expect(c.retention.cards).toEqual([
      { kind: 'single', help: 10, rows: [{ label: '自营业绩', threshold: '5', percent: 50 }] },
    ])
    // Own sales of 250 against 100 are capped at 100 percent, and the total is 300/400, or 75. A
    // threshold of 0 still gets a row, at 0 percent. The single card lists the team row although
    // its flag is off, since one set flag is enough for an upgrade rule.
    expect(c.upgrade?.cards).toEqual([
      {
        kind: 'combination',
        help: 9,
        rows: [
          { label: '自营业绩', threshold: '1', percent: 100 },
          { label: '团队业绩', threshold: '0', percent: 0 },
          { label: '业绩总和', threshold: '4', percent: 75 },
        ],
      },
      {
        kind: 'single',
        help: 10,
        rows: [
          { label: '自营业绩', threshold: '10', percent: 25 },
          { label: '团队业绩', threshold: '0', percent: 0 },
        ],
      },
    ])
  })

  it('keeps the grade on team sales alone with one card of the single team row', () => {
    // The own threshold of 800 is set without its flag, so it must not produce a row here.
    expect(
      ruleCards(rule({ is_team: 1, team_achievement: 1000, self_achievement: 800 }), 400, 500, false),
    ).toEqual([{ kind: 'single', help: 10, rows: [{ label: '团队业绩', threshold: '10', percent: 50 }] }])
  })

  it.each([
    ['grade 3', { level: 3 }, config],
    ['upgrading switched off', { level: 1 }, { ...config, AGENT_UPGRADE_STATUS: 0 }],
  ])('%s shows keeping the grade alone', (_, agent, map) => {
    // The grade 3 case keeps the upgrade status at 1, so the level alone has to suppress the
    // section.
    expect(conditions(agent, map).upgrade).toBeUndefined()
  })

  it('a rule with every flag off has a section without cards, and a missing map shows no conditions', () => {
    expect(conditions({ level: 3 }, config).retention.cards).toEqual([])
    expect(conditions({ level: 2 }, null).retention.cards).toEqual([])
    expect(conditions({ level: 2 }, null).upgrade).toBeUndefined()
    // With upgrading on, the section exists even when its rule is an array and gets rejected; it
    // just has no cards.
    expect(
      conditions(
        { level: 1 },
        { AGENT_RETENTION_1: 'not a rule', AGENT_UPGRADE_STATUS: 1, AGENT_UPGRADE_TO_2: [] },
      ).upgrade?.cards,
    ).toEqual([])
  })
})
