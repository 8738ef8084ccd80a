// The image host: generated seed pictures and files stored at runtime, with the object store's
// resize and video-snapshot processing.
import type { ServerResponse } from 'node:http'
import type { State, StoredFile } from './state'
import { renderPicture, type PictureSpec } from './svg'
import { send, sendText } from './http'
import { seedVideoClip } from './seedVideos'

const MAX_PATH_LENGTH = 1024

/**
 * The canonical form of a path on the image host: "/a/b.png", percent-decoded, "." and empty parts
 * dropped. Undefined for a path that tries to leave the host's root or cannot be decoded.
 */
export function normaliseImagePath(raw: string): string | undefined {
  if (raw.length > MAX_PATH_LENGTH) return undefined
  const parts: string[] = []
  for (const encoded of raw.split('/')) {
    let part: string
    try {
      part = decodeURIComponent(encoded)
    } catch {
      return undefined
    }
    if (/[\\/\0]/.test(part) || part === '..') return undefined
    if (part === '' || part === '.') continue
    parts.push(part)
  }
  return parts.length ? `/${parts.join('/')}` : undefined
}

/** Stores a file at a path of the image host, replacing any earlier one; answers the stored path. */
export function putFile(
  state: State,
  path: string,
  contentType: string,
  bytes: Buffer,
  now = Date.now(),
): string {
  const normalised = normaliseImagePath(path)
  if (!normalised) throw new RangeError(`not a path of the image host: ${path}`)
  state.files.set(normalised, { contentType, bytes, storedAt: now })
  return normalised
}

/** Registers a generated picture under a path. */
export function addPicture(state: State, path: string, spec: PictureSpec): string {
  const normalised = normaliseImagePath(path)
  if (!normalised) throw new RangeError(`not a path of the image host: ${path}`)
  state.pictures.set(normalised, spec)
  return normalised
}

type Processing = { kind: 'none' } | { kind: 'resize'; width?: number } | { kind: 'snapshot' }

// "image/resize,w_300/quality,q_90" or "video/snapshot,t_100,m_fast"; other processing is ignored.
export function parseProcessing(value: string | null): Processing {
  if (!value) return { kind: 'none' }
  if (value.startsWith('video/snapshot')) return { kind: 'snapshot' }
  if (!value.startsWith('image/')) return { kind: 'none' }
  const resize = value
    .split('/')
    .slice(1)
    .find((step) => step.startsWith('resize,'))
  if (!resize) return { kind: 'none' }
  const width = resize
    .split(',')
    .slice(1)
    .find((arg) => arg.startsWith('w_'))
  const n = Number(width?.slice(2))
  return { kind: 'resize', width: Number.isInteger(n) && n > 0 && n <= 4096 ? n : undefined }
}

const VIDEO_EXTENSIONS = /\.(mp4|mov|m4v|webm|avi|3gp)$/i

function isVideo(path: string, file?: StoredFile): boolean {
  return file
    ? file.contentType.startsWith('video/') || VIDEO_EXTENSIONS.test(path)
    : VIDEO_EXTENSIONS.test(path)
}

const IMAGE_HEADERS = {
  'Cache-Control': 'no-cache',
  // Lets pages of another origin draw the pictures on a canvas without tainting it.
  'Cross-Origin-Resource-Policy': 'cross-origin',
  // Uploads keep the type their sender claimed: an HTML or SVG file opened on its own must not
  // run scripts on this host, and no type is guessed from the bytes.
  'Content-Security-Policy': 'sandbox',
  'X-Content-Type-Options': 'nosniff',
}

function sendSvg(res: ServerResponse, svg: string, head: boolean) {
  send(res, 200, svg, 'image/svg+xml', IMAGE_HEADERS, head)
}

export function serveImage(
  state: State,
  rawPath: string,
  search: URLSearchParams,
  res: ServerResponse,
  head = false,
): void {
  const path = normaliseImagePath(rawPath)
  if (!path) return sendText(res, 400, 'bad image path')
  const processing = parseProcessing(search.get('x-oss-process'))
  const width = processing.kind === 'resize' ? processing.width : undefined
  const file = state.files.get(path)
  if (file) {
    if (processing.kind !== 'snapshot')
      return send(res, 200, file.bytes, file.contentType, IMAGE_HEADERS, head)
    if (!isVideo(path, file)) return sendText(res, 400, 'snapshot of a file that is not a video')
    return sendSvg(res, renderPicture({ kind: 'video', label: '视频' }, path), head)
  }
  const picture = state.pictures.get(path)
  if (!picture) return sendText(res, 404, 'no such picture')
  if (picture.kind === 'video') {
    if (processing.kind === 'snapshot') return sendSvg(res, renderPicture(picture, path), head)
    const clip = seedVideoClip(path)
    if (!clip) return sendText(res, 404, 'no video content for this path')
    return send(res, 200, clip, 'video/mp4', IMAGE_HEADERS, head)
  }
  if (processing.kind === 'snapshot') return sendText(res, 400, 'snapshot of a file that is not a video')
  sendSvg(res, renderPicture(picture, path, width), head)
}
