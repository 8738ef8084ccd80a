// The upload list's rules: file entries, their states, sequential uploads and `upload_result`.
// A file the store refused, or that got no answer, is marked failed and is never reported as an
// uploaded path.

export type EntryStatus = 'uploading' | 'success' | 'failed'

/** One file as the list reports it. */
export interface FileEntry {
  /** "image" or "video" */
  type: string
  /** The local file until uploaded, then the object path relative to the image host. */
  url: string
  status: EntryStatus
  message: string
  /** Videos only, once uploaded: the store's still picture of the video. */
  thumb?: string
}

/** An entry as the list holds it: what only its tile needs comes along. */
export interface ListEntry extends FileEntry {
  uid: number
  /** The picked file, shown on the tile until uploaded; empty for entries handed in. */
  localUrl: string
  localThumb?: string
  /** Percent sent, while uploading. */
  progress?: number
}

export interface UploadResult {
  urls: FileEntry[]
  queryStr: string
}

export interface PickedFile {
  type: 'image' | 'video'
  path: string
  thumb?: string
}

export const UPLOADING = '上传中'
export const FAILED = '上传失败'
export const SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_100,m_fast'

let nextUid = 1

export function newEntry(file: PickedFile): ListEntry {
  const entry: ListEntry = {
    uid: nextUid++,
    type: file.type,
    url: file.path,
    status: 'uploading',
    message: UPLOADING,
    localUrl: file.path,
  }
  if (file.thumb) entry.localThumb = file.thumb
  return entry
}

/** Entries a screen hands back (after it rebuilt): uploaded files with their paths. */
export function givenEntries(list: unknown): ListEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(
      (e): e is Record<string, unknown> =>
        !!e && typeof e === 'object' && typeof e.url === 'string' && !!e.url,
    )
    .map((e) => {
      const type = typeof e.type === 'string' && e.type ? e.type : 'image'
      const entry: ListEntry = {
        uid: nextUid++,
        type,
        url: e.url as string,
        status: 'success',
        message: '',
        localUrl: '',
      }
      if (typeof e.thumb === 'string' && e.thumb) entry.thumb = e.thumb
      else if (isVideo(entry)) entry.thumb = entry.url + SNAPSHOT_SUFFIX
      return entry
    })
}

export const isVideo = (entry: { type: string }) => entry.type.includes('video')
export const isImage = (entry: { type: string }) => entry.type.includes('image')

export function markUploaded(entry: ListEntry, path: string): void {
  entry.status = 'success'
  entry.message = ''
  entry.url = path
  delete entry.progress
  if (isVideo(entry)) entry.thumb = path + SNAPSHOT_SUFFIX
}

export function markFailed(entry: ListEntry): void {
  entry.status = 'failed'
  entry.message = FAILED
  delete entry.progress
}

/** `upload_result`: a copy of the uploaded entries, in their order, with the screen's tag. */
export function uploadResult(list: readonly ListEntry[], queryStr: string): UploadResult {
  const urls = list
    .filter((e) => e.status === 'success')
    .map(({ type, url, status, message, thumb }) =>
      thumb === undefined ? { type, url, status, message } : { type, url, status, message, thumb },
    )
  return { urls: JSON.parse(JSON.stringify(urls)) as FileEntry[], queryStr }
}

/**
 * Uploads the entries one after the other. `send` answers the object path, or undefined when
 * the store refused the file or nothing came back. An entry taken off the list meanwhile is left.
 */
export async function uploadInTurn(
  entries: readonly ListEntry[],
  send: (entry: ListEntry) => Promise<string | undefined>,
  listed: (entry: ListEntry) => boolean,
): Promise<{ uploaded: number; failed: number }> {
  let uploaded = 0
  let failed = 0
  for (const entry of entries) {
    if (!listed(entry)) continue
    let path: string | undefined
    try {
      path = await send(entry)
    } catch (error) {
      console.error('upload failed', error)
      path = undefined
    }
    if (!listed(entry)) continue
    if (path) {
      markUploaded(entry, path)
      uploaded++
    } else {
      markFailed(entry)
      failed++
    }
  }
  return { uploaded, failed }
}
