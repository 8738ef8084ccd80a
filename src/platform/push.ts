// Stand-in for the phone's push client. `deliver` is what a push server would do; local
// notifications show as banners whose tap comes back as a click.
import { callListeners } from './listeners'
import { reactive } from 'vue'
import { lazy } from './lazy'
import { mountLazyOverlay, type MountedOverlay } from './overlays'
import { record } from './recorder'
import type { Banner } from './views/types'

export interface ReceiveMessage {
  type: 'receive'
  payload: unknown
  title?: string
  content?: string
}

export interface ClickMessage {
  payload: unknown
}

// The client's identity is read at sign-in, long before anything else of push is needed.
export { getClientInfo, type ClientInfo } from './pushClient'

export const BANNER_TIME = 4000

const receivers = new Set<(msg: ReceiveMessage) => void>()
const clickers = new Set<(msg: ClickMessage) => void>()
const passThrough = new Set<(msg: unknown) => void>()

function fire<T>(set: Set<(m: T) => void>, msg: T) {
  callListeners(set, msg, 'push listener')
}

// What arrives before the app listens (a message that woke the app, a tapped notification that
// started it) is held, as the push client does, and handed to the first listener.
const HELD_LIMIT = 20
const heldReceives: ReceiveMessage[] = []
const heldClicks: ClickMessage[] = []
const listened = new WeakSet<object>()

function fireOrHold<T>(set: Set<(m: T) => void>, held: T[], msg: T) {
  if (listened.has(set)) fire(set, msg)
  else if (held.length < HELD_LIMIT) held.push(msg)
}

function handOver<T>(set: Set<(m: T) => void>, held: T[]) {
  listened.add(set)
  if (!held.length) return
  // After the listener's own registration has finished, as a later delivery would be.
  const messages = held.splice(0)
  queueMicrotask(() => {
    for (const msg of messages) fire(set, msg)
  })
}

export async function subscribe(): Promise<boolean> {
  record('push', 'subscribe')
  return true
}

export function openPassThrough(fn: (msg: unknown) => void): () => void {
  record('push', 'openPassThrough')
  passThrough.add(fn)
  return () => passThrough.delete(fn)
}

export function onReceive(fn: (msg: ReceiveMessage) => void): () => void {
  receivers.add(fn)
  handOver(receivers, heldReceives)
  return () => receivers.delete(fn)
}

export function onClick(fn: (msg: ClickMessage) => void): () => void {
  clickers.add(fn)
  handOver(clickers, heldClicks)
  return () => clickers.delete(fn)
}

/** The payload's fields, whether it came as a record or as its JSON text. */
function payloadFields(payload: unknown): Record<string, unknown> | undefined {
  let value: unknown = payload
  if (typeof payload === 'string') {
    try {
      value = JSON.parse(payload)
    } catch {
      return undefined
    }
  }
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
}

/** A message arriving from the push server. */
export function deliver(payload: unknown): void {
  record('push', 'deliver', { payload })
  const msg: ReceiveMessage = { type: 'receive', payload }
  const fields = payloadFields(payload)
  if (typeof fields?.title === 'string') msg.title = fields.title
  if (typeof fields?.content === 'string') msg.content = fields.content
  fireOrHold(receivers, heldReceives, msg)
}

/** A notification tapped in the phone's notification centre. */
export function tapNotification(payload: unknown): void {
  record('push', 'tapNotification', { payload })
  fireOrHold(clickers, heldClicks, { payload })
}

const bannersView = lazy('push banners', () => import('./views/PushBanners.vue'))
const banners = reactive<Banner[]>([])
let host: MountedOverlay | null = null
let nextId = 1

function removeBanner(id: number) {
  const i = banners.findIndex((b) => b.id === id)
  if (i >= 0) banners.splice(i, 1)
}

/** A local notification; tapping it delivers a click with `payload`. */
export function createMessage(
  content: string,
  payload: string,
  options: { title?: string; cover?: boolean } = {},
): void {
  record('push', 'createMessage', { content, payload, options })
  // Banners wait in the list while their view loads; a failed load is tried again by the next one.
  host ??= mountLazyOverlay(bannersView, { banners }, () => {
    host = null
  })
  if (options.cover) banners.splice(0, banners.length)
  const id = nextId++
  const timer = setTimeout(() => removeBanner(id), BANNER_TIME)
  banners.push({
    id,
    title: options.title ?? '',
    content: String(content ?? ''),
    tap: () => {
      clearTimeout(timer)
      removeBanner(id)
      fire(clickers, { payload })
    },
  })
}
