// What a review sends for the files the upload list reported: pictures as `imgs`, any other file
// as the one `video` (the last wins). Before any media were picked `imgs` is not sent at all.
import type { FileEntry } from '@/components/common/upload/uploadList'

export function reviewMedia(
  files: readonly FileEntry[],
  picked: boolean,
): { video: string; imgs?: string[] } {
  if (!picked) return { video: '' }
  let video = ''
  const imgs: string[] = []
  for (const file of files) {
    // Only files the store took are ever sent.
    if (!file || file.status !== 'success' || !file.url) continue
    if (String(file.type).includes('image')) imgs.push(file.url)
    else video = file.url
  }
  return { video, imgs }
}
