// File upload as a multipart form (XMLHttpRequest, for its progress events) and file download
// to a temporary file.
import { DEFAULT_TIMEOUT, currentFetch } from './http'
import { maskText } from './recorder'
import { getTempFile, getTempFileName, isTempFile, putTempFile } from './tempFiles'

export interface UploadOptions {
  url: string
  filePath: string
  name?: string
  formData?: Record<string, unknown>
  timeout?: number
  onProgress?(percent: number): void
}

/**
 * Both outcomes resolve the promise. An HTTP answer, even a 403, carries data; an upload that
 * ended without one has status 0 and an errMsg.
 */
export type UploadResult = { statusCode: number; data: string } | { statusCode: 0; errMsg: string }

export interface UploadTask {
  promise: Promise<UploadResult>
  abort(): void
}

type XhrFactory = () => XMLHttpRequest

let xhrFactory: XhrFactory | null = null

/** Replaces the browser's XMLHttpRequest (tests); `null` goes back to it. */
export function setXhrFactory(factory: XhrFactory | null): void {
  xhrFactory = factory
}

/**
 * Form fields are text: null and undefined become an empty field rather than the words, { a: 1 }
 * becomes {"a":1}, and 5 becomes "5".
 */
function fieldText(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/**
 * Every ending goes through settle, so the caller awaits one promise that resolves once and does
 * not need a catch. The request is already sent when the task is returned.
 */
export function uploadFile(opts: UploadOptions): UploadTask {
  const { url, filePath, name = 'file', formData = {}, timeout = DEFAULT_TIMEOUT, onProgress } = opts
  let settle: (r: UploadResult) => void = () => {}
  let xhr: XMLHttpRequest | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let done = false

  const promise = new Promise<UploadResult>((resolve) => {
    // The first ending wins and stops the timer; later ones, such as the onabort that follows a
    // timeout, are dropped. The Promise constructor runs this at once, so settle is real before
    // the file check below uses it.
    settle = (r) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(r)
    }
  })

  const blob = getTempFile(filePath)
  if (!blob) {
    settle({ statusCode: 0, errMsg: 'uploadFile:fail file not found' })
    return { promise, abort() {} }
  }

  // The object store checks its signed fields in the order they arrive, the file last.
  const form = new FormData()
  // Object.entries keeps insertion order for ordinary names but moves integer-like keys to the
  // front, so a field named "2" would overtake "policy".
  for (const [key, value] of Object.entries(formData)) form.append(key, fieldText(value))
  form.append(name, blob, getTempFileName(filePath) ?? 'file')

  try {
    xhr = xhrFactory ? xhrFactory() : new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.onload = () => settle({ statusCode: xhr!.status, data: String(xhr!.responseText ?? '') })
    xhr.onerror = () => settle({ statusCode: 0, errMsg: 'uploadFile:fail network error' })
    xhr.onabort = () => settle({ statusCode: 0, errMsg: 'uploadFile:fail abort' })
    if (onProgress && xhr.upload) {
      xhr.upload.onprogress = (e: ProgressEvent) => {
        // Without a known, non-zero total there is no percentage to give. Loaded 1 of 3 reports
        // 33.
        if (e.lengthComputable && e.total > 0)
          onProgress(Math.min(100, Math.round((e.loaded / e.total) * 100)))
      }
    }
    timer = setTimeout(() => {
      // Settles before aborting: abort may fire onabort, which would otherwise report "fail abort"
      // in place of the timeout.
      settle({ statusCode: 0, errMsg: 'uploadFile:fail timeout' })
      xhr?.abort()
    }, timeout)
    xhr.send(form)
  } catch (error) {
    // Creating, opening or sending the request can throw, for instance on a malformed address;
    // that too becomes a status 0 result, and settling clears the timer if it was set.
    settle({ statusCode: 0, errMsg: `uploadFile:fail ${(error as Error)?.message ?? error}` })
  }

  return {
    promise,
    abort() {
      // Once the upload has ended, aborting is a no-op and leaves the result as it was.
      if (done) return
      settle({ statusCode: 0, errMsg: 'uploadFile:fail abort' })
      xhr?.abort()
    },
  }
}

export interface DownloadOptions {
  url: string
  timeout?: number
}

export type DownloadResult = { statusCode: number; tempFilePath: string }

/** The last part of an address's path, decoded: the name a file fetched from it would have. */
export function fileNameOf(url: string): string | undefined {
  try {
    const last = new URL(url, window.location.href).pathname.split('/').pop()
    return last ? decodeURIComponent(last) : undefined
  } catch {
    return undefined
  }
}

/** A temporary file of whatever the address answered, with its status; null when nothing came. */
export async function downloadFile(opts: DownloadOptions): Promise<DownloadResult | null> {
  const { url, timeout = DEFAULT_TIMEOUT } = opts
  if (!url) return null
  // A file already held needs no fetch; its own path comes back, so removing the result also
  // removes the original.
  if (isTempFile(url)) return { statusCode: 200, tempFilePath: url }
  const controller = new AbortController()
  // Runs until the body has been read, not just until the headers arrive, since the timer is
  // cleared only in the finally block.
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await currentFetch()(url, { signal: controller.signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: putTempFile(blob, fileNameOf(url)) }
  } catch (error) {
    console.warn(`download of ${maskText(url)} failed`, error)
    return null
  } finally {
    clearTimeout(timer)
  }
}
