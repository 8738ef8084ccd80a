// Temporary files live as blob: URLs, so an <img> or <video> shows them directly and the
// registry still hands the Blob to uploads and saves.

interface TempFile {
  blob: Blob
  name: string
}

const files = new Map<string, TempFile>()
let counter = 0

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
}

function defaultName(blob: Blob): string {
  counter += 1
  const ext = EXTENSIONS[blob.type] ?? 'bin'
  return `tmp_${Date.now()}_${counter}.${ext}`
}

export function putTempFile(blob: Blob, name?: string): string {
  const path = URL.createObjectURL(blob)
  files.set(path, { blob, name: name || defaultName(blob) })
  return path
}

export function getTempFile(path: string): Blob | undefined {
  return files.get(path)?.blob
}

export function getTempFileName(path: string): string | undefined {
  return files.get(path)?.name
}

export function isTempFile(path: string): boolean {
  return files.has(path)
}

/** Frees a file nothing shows any more. */
export function removeTempFile(path: string): void {
  if (!files.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {
    // Nothing to free.
  }
}
