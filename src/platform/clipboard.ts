// The clipboard: the async Clipboard API, and the older copy command where that is missing
// or refused (plain http pages, older WebViews).
import { record } from './recorder'
import { showToast } from './ui'

function copyByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0'
  document.body.appendChild(area)
  try {
    area.select()
    return document.execCommand?.('copy') ?? false
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export async function setClipboardData(opts: { data: string; showToast?: boolean }): Promise<boolean> {
  const text = String(opts.data ?? '')
  record('clipboard', 'setClipboardData', { data: text })
  let ok = false
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      ok = true
    }
  } catch {
    ok = false
  }
  if (!ok) ok = copyByCommand(text)
  if (ok && (opts.showToast ?? true)) showToast({ title: '内容已复制', icon: 'none' })
  return ok
}

/** The clipboard's text, or null when the browser refuses to read it. */
export async function getClipboardData(): Promise<string | null> {
  try {
    if (!navigator.clipboard?.readText) return null
    return await navigator.clipboard.readText()
  } catch {
    return null
  }
}
