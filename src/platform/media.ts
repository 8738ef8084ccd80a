// Picking, previewing and saving pictures and videos. Picking goes through a hidden file input
// kept in the document while it is open, so browser tests can hand it files; in a browser the
// photo album is the downloads folder.
import { currentFetch } from './http'
import { lazy } from './lazy'
import { record } from './recorder'
import { getTempFileName, isTempFile, putTempFile } from './tempFiles'
import { fileNameOf } from './transfer'

/**
 * Not marked warm, so the viewer is first fetched by a preview; later previews open without
 * waiting.
 */
const imagePreview = lazy('the picture viewer', () => import('./kit/imagePreview'))

export type SourceType = 'album' | 'camera'

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChosenImages {
  /**
   * The same paths as in `tempFiles`, in the same order.
   */
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChosenVideo {
  tempFilePath: string
  /**
   * In seconds; 0 when the browser could not tell, as are `width` and `height`.
   */
  duration: number
  size: number
  width: number
  height: number
  thumbTempFilePath?: string
}

/**
 * The pick still waiting for an answer, if there is one; finishing it with `null` means cancelled.
 */
let openPicker: { input: HTMLInputElement; finish: (files: File[] | null) => void } | null = null

/**
 * Resolves with at least one file or with `null`, never with an empty list, so callers may take
 * `files[0]` unchecked.
 */
function pick(kind: 'image' | 'video', multiple: boolean, sourceType?: SourceType[]): Promise<File[] | null> {
  // Only one picker at a time: a new one ends the old as cancelled.
  openPicker?.finish(null)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = `${kind}/*`
    input.multiple = multiple
    input.dataset.platformPicker = kind
    // Only a request for the camera alone sets `capture`; with both sources listed the choice is
    // left to the browser.
    if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') {
      input.setAttribute('capture', 'environment')
    }
    input.style.display = 'none'
    const entry = {
      input,
      finish(files: File[] | null) {
        // Lets an entry finish once, and makes late events from a replaced input harmless to the
        // picker that took its place.
        if (openPicker !== entry) return
        openPicker = null
        input.remove()
        resolve(files)
      },
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      entry.finish(files.length ? files : null)
    })
    input.addEventListener('cancel', () => entry.finish(null))
    // Must come before the input is opened, since `finish` ignores an entry that is not the
    // current one.
    openPicker = entry
    document.body.appendChild(input)
    // Under automation the browser would dismiss its file dialog at once (a "cancel"); the input
    // waits for files handed to it instead.
    if (navigator.webdriver) return
    try {
      input.click()
    } catch {
      // Some browsers refuse a click outside a gesture; the input still waits for files.
    }
  })
}

export async function chooseImage(
  opts: { count?: number; sourceType?: SourceType[] } = {},
): Promise<ChosenImages | null> {
  // At least one whole picture: 0 becomes 1, 2.7 becomes 2, and no count means 9.
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const files = await pick('image', count > 1, opts.sourceType)
  if (!files) return null
  // `multiple` sets no upper limit in the browser, so the surplus is cut here, before it gets temp
  // paths: five files picked with a count of 3 keep the first three.
  const tempFiles = files.slice(0, count).map((f) => ({
    path: putTempFile(f, f.name),
    size: f.size,
    name: f.name,
    type: f.type,
  }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * Milliseconds for the whole reading, metadata and frame together.
 */
const METADATA_WAIT = 5000

interface VideoFacts {
  duration: number
  width: number
  height: number
  thumb?: string
}

/** Duration and size through a video element, and a frame drawn to a canvas when the browser allows. */
function readVideo(path: string): Promise<VideoFacts> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let facts: VideoFacts = { duration: 0, width: 0, height: 0 }
    let finished = false
    // The timer, an error and the drawn frame can all end the reading; the first one wins and
    // hands over the facts as they stand. A timeout after the metadata still gives duration and
    // size, without a thumb.
    const finish = () => {
      if (finished) return
      finished = true
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(facts)
    }
    // A file the browser cannot decode never reports; the pick still counts.
    const timer = setTimeout(finish, METADATA_WAIT)
    video.muted = true
    video.preload = 'auto'
    video.playsInline = true
    video.addEventListener('loadedmetadata', () => {
      // A stream or recording of unknown length reports an infinite duration, which becomes 0.
      facts = {
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      }
      try {
        // Seeks a little way in, but never past the middle: a 10 s clip goes to 0.1, a 0.1 s clip
        // to 0.05. The `seeked` handler then draws the frame.
        video.currentTime = Math.min(0.1, facts.duration / 2)
      } catch {
        finish()
      }
    })
    video.addEventListener('seeked', () => {
      drawFrame(video).then((thumb) => {
        if (thumb) facts.thumb = thumb
        finish()
      }, finish)
    })
    video.addEventListener('error', finish)
    // Set last, so that the listeners are in place before loading starts.
    video.src = path
  })
}

/**
 * Resolves with the temp path of a JPEG, or `undefined` whenever a frame cannot be had; a missing
 * thumb never fails the pick.
 */
function drawFrame(video: HTMLVideoElement): Promise<string | undefined> {
  return new Promise((resolve) => {
    try {
      const canvas = document.createElement('canvas')
      canvas.width = video.videoWidth
      canvas.height = video.videoHeight
      const ctx = canvas.getContext('2d')
      if (!ctx || !canvas.width || !canvas.height) return resolve(undefined)
      ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
      canvas.toBlob((blob) => resolve(blob ? putTempFile(blob, 'thumb.jpg') : undefined), 'image/jpeg', 0.8)
    } catch {
      resolve(undefined)
    }
  })
}

export async function chooseVideo(
  opts: { maxDuration?: number; sourceType?: SourceType[] } = {},
): Promise<ChosenVideo | null> {
  const files = await pick('video', false, opts.sourceType)
  if (!files) return null
  const file = files[0]
  // The video element needs an address to read from, so the file gets its temp path first.
  const path = putTempFile(file, file.name)
  const facts = await readVideo(path)
  const result: ChosenVideo = {
    tempFilePath: path,
    duration: facts.duration,
    size: file.size,
    width: facts.width,
    height: facts.height,
  }
  if (facts.thumb) result.thumbTempFilePath = facts.thumb
  return result
}

export function previewImage(opts: { urls: string[]; current?: number | string }): void {
  // Checked at run time too, as callers may pass empty or non-string entries despite the type.
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  record('media', 'previewImage', { urls, current: opts.current })
  let start = 0
  if (typeof opts.current === 'number') start = opts.current
  else if (typeof opts.current === 'string') start = Math.max(0, urls.indexOf(opts.current))
  // Keeps the start inside the list: with three pictures 9 becomes 2, -1 becomes 0, 1.7 becomes 1,
  // and NaN falls back to 0.
  start = Math.min(Math.max(0, Math.floor(start) || 0), urls.length - 1)
  imagePreview.run((kit) => kit.showImagePreview({ images: urls, startPosition: start }))
}

function downloader(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * An empty name counts as none and falls through to the next source.
 */
function nameFrom(path: string, fallback: string): string {
  return getTempFileName(path) || fileNameOf(path) || fallback
}

/**
 * `true` means the download was handed to the browser, which does not report whether the file was
 * written. Failures give `false` rather than a rejection.
 */
async function saveToAlbum(method: string, filePath: string, fallback: string): Promise<boolean> {
  record('media', method, { filePath })
  if (!filePath) return false
  try {
    let href = filePath
    if (!isTempFile(filePath)) {
      // A download link to another origin would navigate away instead of saving.
      const res = await currentFetch()(filePath)
      // Stops an error page from being saved as a picture.
      if (!res.ok) return false
      href = putTempFile(await res.blob(), nameFrom(filePath, fallback))
    }
    // Named after the original path, since `href` may by now be a temp address.
    downloader(href, nameFrom(filePath, fallback))
    return true
  } catch (error) {
    console.warn('saving to the album failed', error)
    return false
  }
}

export function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<boolean> {
  return saveToAlbum('saveImageToPhotosAlbum', opts.filePath, `image_${Date.now()}.png`)
}

export function saveVideoToPhotosAlbum(opts: { filePath: string }): Promise<boolean> {
  return saveToAlbum('saveVideoToPhotosAlbum', opts.filePath, `video_${Date.now()}.mp4`)
}
