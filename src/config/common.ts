// $common: formatting, media and small utilities shared by every screen.
import { clipboard, ui } from '@/platform'
import { lazy } from '@/platform/lazy'
import { $api } from './api'
import { $config } from './env'
import { description } from './cacheRecord'
import { countFloat, isMoney, sensitive, timeToDateObj, toDecimal2, treeData } from './format'

// Downloads, the album and the picture viewer come with their first use: the first screen needs none.
const transfers = lazy('downloads', () => import('@/platform/transfer'))
const media = lazy('pictures and videos', () => import('@/platform/media'))

/** Absolute address of a picture or video, with the image host's resize or snapshot suffix. */
export function jumpHttp(path: string | null | undefined, size?: number | string): string {
  if (!path) return path ?? ''
  // Back-end fields are not always text; a number must not break the screen showing it.
  const text = String(path)
  const base = text.toUpperCase().startsWith('HTTP') ? text : $config.IMGHOST + text
  if (size === undefined || size === null || size === '') return base
  if (size === 'video') return `${base}?x-oss-process=video/snapshot,t_100,m_fast`
  return `${base}?x-oss-process=image/resize,w_${size}`
}

export function copyOrderSn(text: string): void {
  void clipboard.setClipboardData({ data: String(text ?? '') })
}

/** Downloads a picture or video and saves it to the album; silent on failure. */
export async function downloadHttpsSrc(
  path: string,
  kind: 'img' | 'video' = 'img',
  notify = true,
): Promise<void> {
  if (kind !== 'img' && kind !== 'video') return
  const file = await download(jumpHttp(path))
  if (!file || file.statusCode !== 200) return
  const album = await media.load().catch(() => null)
  if (!album) return
  const saved =
    kind === 'img'
      ? await album.saveImageToPhotosAlbum({ filePath: file.tempFilePath })
      : await album.saveVideoToPhotosAlbum({ filePath: file.tempFilePath })
  if (saved && notify) ui.showToast({ title: '保存成功', icon: 'none', mask: true })
}

/** A download, or null when it failed (its code not arriving included). */
async function download(url: string) {
  const transfer = await transfers.load().catch(() => null)
  return transfer ? transfer.downloadFile({ url }) : null
}

export async function getImg(url: string): Promise<{ statusCode: number; tempFilePath: string } | false> {
  const file = await download(url)
  return file ?? false
}

export function previewImage(urls: string[], current: number | string = 0): void {
  if (!Array.isArray(urls) || !urls.length) return
  media.run((viewer) => viewer.previewImage({ urls, current }))
}

/** Asks the back end to mail an export of a list. */
export async function common_export(
  model: string,
  filter?: Record<string, unknown> | null,
  email = '',
): Promise<void> {
  const res = await $api.common_export({ model, params: filter ? JSON.stringify(filter) : '', email })
  if (res.code === 200) ui.showToast({ title: '操作成功', icon: 'none' })
}

export const $common = {
  jumpHttp,
  countFloat,
  toDecimal2,
  timeToDateObj,
  treeData,
  sensitive,
  copyOrderSn,
  downloadHttpsSrc,
  getImg,
  previewImage,
  description,
  common_export,
  isMoney,
}
export type Common = typeof $common

/** Runs `fn` at most once per `ms`; the taps in between do nothing. */
export function throttle<A extends unknown[]>(
  ms: number,
  fn: (...args: A) => void,
  now: () => number = Date.now,
): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const t = now()
    if (t - last < ms) return
    last = t
    fn(...args)
  }
}
