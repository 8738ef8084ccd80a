// The share materials of a goods item: which pictures, video and text an entry has, what each
// tab shows of it, and what saving it writes to the album.
import type { GoodsMaterial } from '@/types/goods'

export type MaterialTab = 1 | 2 | 3

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const split = (v: unknown) => text(v).split(',').filter(Boolean)
const isPoster = (m: GoodsMaterial) => Number(m.shareType) === 1

/** Absolute addresses of an entry's pictures; the poster entry's local file stays as it is. */
export function pictureList(m: GoodsMaterial, abs: (path: string) => string): string[] {
  if (isPoster(m)) return text(m.content) ? [m.content] : []
  if (Number(m.material_type) < 2 && text(m.content)) return split(m.content).map(abs)
  return split(m.extra_imgs).map(abs)
}

export function videoPath(m: GoodsMaterial): string {
  return Number(m.content_type) === 2 && text(m.content) ? m.content : text(m.extra_video)
}

export interface EntryView {
  text: boolean
  pictures: boolean
  video: boolean
  /** The entry's own save control. */
  save: boolean
}

/** What a tab shows of one entry. */
export function entryView(tab: MaterialTab, m: GoodsMaterial): EntryView {
  const type = Number(m.material_type)
  const kind = Number(m.content_type)
  const hasContent = !!text(m.content)
  const hasImgs = !!text(m.extra_imgs)
  const hasVideo = !!text(m.extra_video)
  if (tab === 2) {
    return {
      text: (kind === 3 && type < 2) || (type >= 2 && hasContent),
      pictures: (type === 1 && kind === 1) || (type >= 2 && hasImgs),
      video: (type === 1 && kind === 2) || (type >= 2 && hasVideo),
      save: kind !== 3,
    }
  }
  const view = {
    text: (kind === 3 && type < 3) || (type > 2 && hasContent),
    pictures: kind === 1 || (type > 2 && hasImgs),
    video: kind === 2 || (type > 2 && hasVideo),
  }
  if (tab === 1) return { ...view, save: view.video }
  return { ...view, save: type > 2 && (hasImgs || hasVideo) }
}

/** "一键下载" of tab 1: only when something of the list can be saved. */
export function canSaveAll(list: readonly GoodsMaterial[]): boolean {
  return list.some(
    (m) =>
      Number(m.content_type) !== 3 ||
      (Number(m.material_type) > 2 && (!!text(m.extra_imgs) || !!text(m.extra_video))),
  )
}

export interface SaveStep {
  path: string
  kind: 'img' | 'video'
  /** Only the last picture of an entry announces success; every video does. */
  notify: boolean
}

/** The files saving one entry writes, in order. */
export function savePlan(m: GoodsMaterial, abs: (path: string) => string): SaveStep[] {
  const pictures = (list: string[]): SaveStep[] =>
    list.map((path, i) => ({ path, kind: 'img', notify: i === list.length - 1 }))
  if (Number(m.material_type) < 2) {
    if (Number(m.content_type) === 1) return pictures(pictureList(m, abs))
    if (Number(m.content_type) === 2) {
      const video = videoPath(m)
      return video ? [{ path: video, kind: 'video', notify: true }] : []
    }
    return []
  }
  const steps = pictures(pictureList(m, abs))
  if (text(m.extra_video)) steps.push({ path: m.extra_video!, kind: 'video', notify: true })
  return steps
}

/** The poster entry takes the place of the one listed before it, or goes last. */
export function placePoster(list: readonly GoodsMaterial[], poster: GoodsMaterial | null): GoodsMaterial[] {
  if (!poster) return [...list]
  const at = list.findIndex(isPoster)
  if (at < 0) return [...list, poster]
  const next = [...list]
  next[at] = poster
  return next
}

export function posterEntry(imgUrl: string, list: readonly GoodsMaterial[]): GoodsMaterial {
  const first = list.find((m) => !isPoster(m))
  return {
    content_type: 1,
    shareType: 1,
    content: imgUrl,
    material_type: 1,
    publisher: { avatar: first?.publisher?.avatar ?? '', name: '' },
  }
}

export { isPoster }

/** "2024-05-20 10:00:00" → "2024.05.20 10:00:00"; anything else is shown as it came. */
export function materialTime(value: unknown): string {
  const t = text(value)
  const m = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(t)
  return m ? `${m[1]}.${m[2]}.${m[3]}${m[4]}` : t
}
