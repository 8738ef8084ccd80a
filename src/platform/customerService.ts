// Stand-in for the customer-service plugin: its chat is a full-screen view over the app.
import { lazy } from './lazy'
import { mountLazyOverlay, type MountedOverlay } from './overlays'
import { record } from './recorder'

const chatView = lazy('the customer-service chat', () => import('./views/CustomerServiceChat.vue'))

export interface ServiceSource {
  title: string
  robotFirst?: boolean
}

export interface OpenServiceOptions {
  title: string
  source?: ServiceSource
  openMode?: string
}

export const GREETING = '您好，欢迎咨询在线客服，请问有什么可以帮您？'
export const REPLY = '已收到您的消息，客服将尽快回复您。'

let ready = false
let user: { userId: string; data: string } | null = null
let chat: MountedOverlay | null = null

export function initSdk(opts: { appKey: string; appName?: string }): void {
  record('customerService', 'initSdk', opts)
  ready = true
}

/** `done` runs once the details are set, as the plugin's callback would. */
export function setUserInfo(opts: { userId: string; data: string }, done?: () => void): Promise<void> {
  record('customerService', 'setUserInfo', opts)
  // Missing fields become empty strings and other values become text (an id of 7 is kept as '7'),
  // so openServiceActivity can pass both on as they are.
  user = { userId: String(opts?.userId ?? ''), data: String(opts?.data ?? '') }
  // The callback runs as a microtask, after the caller's own synchronous code and with `user`
  // already set. If it throws, that is only logged and the returned promise still resolves.
  return Promise.resolve().then(() => {
    try {
      done?.()
    } catch (error) {
      console.error('customer-service callback failed', error)
    }
  })
}

/** The entries of the user data text that can be shown; anything unreadable shows nothing. */
export function userDetails(data: string): { label: string; value: string }[] {
  let list: unknown
  try {
    list = JSON.parse(data)
  } catch {
    return []
  }
  // Valid JSON that is not a list, such as {} or null, also gives no entries.
  if (!Array.isArray(list)) return []
  // An entry {"key":"phone","value":0} gives the label 'phone' and the value '0': only a null or
  // undefined value is shown as empty.
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({
      label: String(e.label ?? e.key ?? ''),
      value: e.value === undefined || e.value === null ? '' : String(e.value),
    }))
}

export function openServiceActivity(opts: OpenServiceOptions): void {
  record('customerService', 'openServiceActivity', opts)
  if (!ready) console.warn('customer-service chat opened before initSdk')
  chat?.close()
  // Reads `view`, which is declared below, so it may run only once mountLazyOverlay has returned.
  const close = () => {
    view.close()
    // A late close of an earlier chat must not clear the reference to the one that replaced it.
    if (chat === view) chat = null
  }
  const view = mountLazyOverlay(
    chatView,
    {
      title: opts?.title ?? '',
      userId: user?.userId ?? '',
      details: userDetails(user?.data ?? ''),
      greeting: GREETING,
      reply: REPLY,
      onClose: close,
    },
    close,
  )
  chat = view
}

export function logout(): void {
  record('customerService', 'logout')
  // A chat already open keeps the details it was mounted with; the next one opens without any.
  user = null
}
