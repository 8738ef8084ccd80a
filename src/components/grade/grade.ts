// Grade rules from the system configuration: how far the agent has come towards keeping or
// raising the grade, and the rows of the upgrade-conditions screen. Thresholds and figures are
// cents, as numbers or numeric texts.
import type { GradeRule } from '@/types/sysConfig'

/** The configuration keys the My tab and the conditions screen ask for, in one request. */
export const GRADE_CONF =
  'AGENT_UPGRADE_STATUS,AGENT_RETENTION_STATUS,AGENT_UPGRADE_TO_2,AGENT_UPGRADE_TO_3,AGENT_RETENTION_1,AGENT_RETENTION_2,AGENT_RETENTION_3,AGENT_ROLLBACK_FAIL_GRADE_TIMERS'

export interface GradeAgent {
  level?: unknown
  curr_self_achievement?: unknown
  curr_team_achievement?: unknown
}

export type GradeConfig = Record<string, unknown>

const num = (value: unknown): number =>
  value === null || value === undefined || value === '' ? NaN : Number(value)

/** A rule record under a key, or undefined when the key holds anything else. */
export function ruleAt(config: GradeConfig | null | undefined, key: string): Partial<GradeRule> | undefined {
  const value = config?.[key]
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Partial<GradeRule>)
    : undefined
}

export function gradeOf(agent: GradeAgent | null | undefined): 1 | 2 | 3 {
  const level = Number(agent?.level)
  return level === 2 || level === 3 ? level : 1
}

/** x against threshold t, in percent, at most 100; 0 when t is not above 0. Negative x stays negative. */
export function part(x: number, t: unknown): number {
  const threshold = num(t)
  if (!(threshold > 0)) return 0
  const value = (x / threshold) * 100
  if (!Number.isFinite(value)) return 0
  return value > 100 ? 100 : value
}

function progressOf(rule: Partial<GradeRule>, self: number, team: number): number {
  let p = 0
  if (rule.is_combination && Number(rule.is_combination)) {
    p =
      (part(self, rule.combination_self_achievement) +
        part(team, rule.combination_team_achievement) +
        part(self + team, rule.combination_total_achievement)) /
      3
  }
  if (rule.is_self && Number(rule.is_self)) p = Math.max(p, part(self, rule.self_achievement))
  if (rule.is_team && Number(rule.is_team)) p = Math.max(p, part(team, rule.team_achievement))
  return p
}

/** The rule the grade bar measures: keeping grade 3, else rising to the next grade. */
export function progressKey(level: 1 | 2 | 3): string {
  return level === 3 ? 'AGENT_RETENTION_3' : `AGENT_UPGRADE_TO_${level + 1}`
}

const figure = (value: unknown): number => {
  const n = num(value)
  return Number.isFinite(n) ? n : 0
}

/** The grade bar's whole percentage; 0 without a record, a map or the rule that applies. */
export function upgradeProgress(
  agent: GradeAgent | null | undefined,
  config: GradeConfig | null | undefined,
): number {
  if (!agent || !config) return 0
  const rule = ruleAt(config, progressKey(gradeOf(agent)))
  if (!rule) return 0
  const p = Math.trunc(
    progressOf(rule, figure(agent.curr_self_achievement), figure(agent.curr_team_achievement)),
  )
  // -0 would print as "0" anyway, but keep the value plain.
  return p === 0 ? 0 : p
}

/** A bar's fill in percent of its track: never wider than the track, never below empty. */
export function barWidth(percent: unknown): number {
  const n = Number(percent)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n > 100 ? 100 : n
}

/** A threshold in yuan, the shortest decimal text: 500 → "5", 550 → "5.5", 99 → "0.99". */
export function thresholdYuan(cents: unknown): string {
  const n = num(cents)
  if (!Number.isFinite(n)) return ''
  return String(Math.round(n) / 100)
}

export interface ConditionRow {
  label: '自营业绩' | '团队业绩' | '业绩总和'
  threshold: string
  /** Fill of the bar under the row, 0 to 100. */
  percent: number
}

export interface ConditionCard {
  kind: 'combination' | 'single'
  /** The help text the card's question mark opens. */
  help: 9 | 10
  rows: ConditionRow[]
}

export interface ConditionSection {
  key: string
  cards: ConditionCard[]
}

function row(label: ConditionRow['label'], threshold: unknown, value: number): ConditionRow {
  return { label, threshold: thresholdYuan(threshold), percent: barWidth(part(value, threshold)) }
}

/** The cards of one rule. An upgrade rule shows both single rows whichever flag is set. */
export function ruleCards(
  rule: Partial<GradeRule> | undefined,
  self: number,
  team: number,
  upgrade: boolean,
): ConditionCard[] {
  if (!rule) return []
  const cards: ConditionCard[] = []
  if (rule.is_combination && Number(rule.is_combination)) {
    cards.push({
      kind: 'combination',
      help: 9,
      rows: [
        row('自营业绩', rule.combination_self_achievement, self),
        row('团队业绩', rule.combination_team_achievement, team),
        row('业绩总和', rule.combination_total_achievement, self + team),
      ],
    })
  }
  const isSelf = !!(rule.is_self && Number(rule.is_self))
  const isTeam = !!(rule.is_team && Number(rule.is_team))
  if (isSelf || isTeam) {
    const rows: ConditionRow[] = []
    if (upgrade || isSelf) rows.push(row('自营业绩', rule.self_achievement, self))
    if (upgrade || isTeam) rows.push(row('团队业绩', rule.team_achievement, team))
    cards.push({ kind: 'single', help: 10, rows })
  }
  return cards
}

export interface Conditions {
  level: 1 | 2 | 3
  failTimes: string
  rollbackTimes: string
  retention: ConditionSection
  /** Absent for grade 3 and while upgrading is switched off. */
  upgrade?: ConditionSection
}

const plain = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export function conditions(
  agent: (GradeAgent & { conti_retention_fail_times?: unknown }) | null | undefined,
  config: GradeConfig | null | undefined,
): Conditions {
  const level = gradeOf(agent)
  const self = figure(agent?.curr_self_achievement)
  const team = figure(agent?.curr_team_achievement)
  const retentionKey = `AGENT_RETENTION_${level}`
  const out: Conditions = {
    level,
    failTimes: plain(agent?.conti_retention_fail_times ?? 0),
    rollbackTimes: plain(config?.AGENT_ROLLBACK_FAIL_GRADE_TIMERS),
    retention: { key: retentionKey, cards: ruleCards(ruleAt(config, retentionKey), self, team, false) },
  }
  if (level !== 3 && Number(config?.AGENT_UPGRADE_STATUS) === 1) {
    const upgradeKey = `AGENT_UPGRADE_TO_${level + 1}`
    out.upgrade = { key: upgradeKey, cards: ruleCards(ruleAt(config, upgradeKey), self, team, true) }
  }
  return out
}
