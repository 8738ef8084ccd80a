// The pre-sale notices: which top tabs show, what a relay row prints, and what saving a notice
// writes to the clipboard and the album.
import type { Countdown } from '@/types/goods'
import type { AdvanceNotice, NoticeMaterial, SolitaireGoodsRow } from '@/types/sharing'

export type TopTab = 1 | 2 | 3
export type SubTab = 1 | 2 | 3

export interface NoticeContent {
  /** The relay list has had rows since the screen opened. */
  hasRelayGoods: boolean
  tomorrow: AdvanceNotice | null
  coming: readonly AdvanceNotice[]
}

/** A tomorrow's notice without an id counts as none. */
export const hasTomorrow = (n: AdvanceNotice | null) =>
  !!n && n.id !== undefined && n.id !== null && n.id !== ('' as unknown)

/** The top tabs offered, in order: each only while it has something to show. */
export function visibleTabs(c: NoticeContent): TopTab[] {
  const tabs: TopTab[] = []
  if (c.hasRelayGoods) tabs.push(1)
  if (hasTomorrow(c.tomorrow)) tabs.push(2)
  if (c.coming.length) tabs.push(3)
  return tabs
}

export interface RelayAnswer {
  page: number
  subTab: SubTab
  rows: number
}

/**
 * Where an answer of the relay list leaves the screen. An empty first page of "全部" means nothing
 * goes on the shelf soon: the screen moves on to tomorrow's notice. An empty "待接龙" or "已接龙"
 * is only an empty list under the sub-tab chosen; the screen stays.
 */
export function afterRelayAnswer(
  a: RelayAnswer,
  hadRelayGoods: boolean,
): { hasRelayGoods: boolean; moveTo?: TopTab } {
  if (a.rows > 0) return { hasRelayGoods: true }
  if (a.page === 1 && a.subTab === 1) return { hasRelayGoods: false, moveTo: 2 }
  return { hasRelayGoods: hadRelayGoods }
}

/** "倒计时:1天02:03:04上架", or without days in the last day. */
export function countdownLabel(c: Countdown): string {
  const days = Number(c.day)
  return `倒计时:${days > 0 ? `${days}天` : ''}${c.hour}:${c.minute}:${c.second}上架`
}

const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The agent's grade price of a row, by the grade of the agent record (1 until it is read). */
export function gradePrice(row: SolitaireGoodsRow, level: unknown): number | undefined {
  const grade = Number(level) === 3 ? 3 : Number(level) === 2 ? 2 : 1
  const value = row[`level_${grade}_price` as const]
  return set(value) ? value : undefined
}

export const isRelayed = (row: SolitaireGoodsRow) => set(row.solitaire_price)

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The picture paths of a pictures entry: `content`, else `extra_imgs`. */
export function entryPictures(m: NoticeMaterial): string[] {
  const list = text(m.content) || text(m.extra_imgs)
  return list
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
}

export type SaveStep =
  { kind: 'copy'; text: string } | { kind: 'img' | 'video'; path: string; notify: boolean }

/** What "一键保存" does, entry by entry; "保存成功" comes at most once, with the last entry's last file. */
export function noticeSavePlan(material: unknown): SaveStep[] {
  const entries = Array.isArray(material)
    ? material.filter((m): m is NoticeMaterial => !!m && typeof m === 'object')
    : []
  const steps: SaveStep[] = []
  entries.forEach((m, i) => {
    const last = i === entries.length - 1
    const type = Number(m.type)
    if (type === 1) {
      if (text(m.content)) steps.push({ kind: 'copy', text: m.content })
    } else if (type === 2) {
      const pictures = entryPictures(m)
      pictures.forEach((path, n) =>
        steps.push({ kind: 'img', path, notify: last && n === pictures.length - 1 }),
      )
    } else if (type === 3 && text(m.content)) steps.push({ kind: 'video', path: m.content, notify: last })
  })
  return steps
}
