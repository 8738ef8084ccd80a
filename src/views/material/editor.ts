// The material editor's rules: what the upload list's reports make of the form, and the body sent.
import type { FileEntry } from '@/components/common/upload/uploadList'

export interface MaterialForm {
  content: string
  imgs?: string[]
  video?: string
}

export const MAX_PICTURES = 9

export type MediaState = 'empty' | 'video' | 'pictures'

/** The uploaded pictures in list order, and the video. */
export function mediaOf(list: readonly FileEntry[]): { imgs: string[]; video: string } {
  const done = list.filter((e) => e && e.status === 'success' && typeof e.url === 'string' && e.url)
  return {
    imgs: done.filter((e) => String(e.type).includes('image')).map((e) => e.url),
    video: done.find((e) => String(e.type).includes('video'))?.url ?? '',
  }
}

/**
 * The form after a report: a pick sets what it brought; a removal also drops what is gone, so
 * removing the only video or the last picture empties the media.
 */
export function applyReport(
  form: MaterialForm,
  list: readonly FileEntry[],
  kind: 'result' | 'remove',
): MaterialForm {
  const { imgs, video } = mediaOf(list)
  const next: MaterialForm = { ...form }
  if (video) next.video = video
  else if (kind === 'remove') delete next.video
  if (imgs.length) next.imgs = imgs
  else if (kind === 'remove') delete next.imgs
  return next
}

export function mediaState(form: MaterialForm): MediaState {
  if (form.video) return 'video'
  return form.imgs?.length ? 'pictures' : 'empty'
}

export const EMPTY_MATERIAL = '请输入素材内容或上传图片/视频'

/** Why a post may not go out, or '' when it may: one without text, pictures or video is junk in every feed. */
export function materialProblem(form: MaterialForm): string {
  const hasText = form.content.trim() !== ''
  return hasText || form.imgs?.length || form.video ? '' : EMPTY_MATERIAL
}

/** A copy of the form with the goods' id; pictures and the video only when there are some. */
export function submitBody(form: MaterialForm, goodsId: unknown): Record<string, unknown> {
  const body: Record<string, unknown> = { content: form.content }
  if (form.imgs?.length) body.imgs = [...form.imgs]
  if (form.video) body.video = form.video
  body.id = goodsId
  return body
}
