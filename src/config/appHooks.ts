// Application hooks: the update prompt at launch and push handling, started once per run by
// the home tab through `appLaunch` (see appLaunch.ts, which brings this module).
import { push, runtime, screen, system, update } from '@/platform'
import { $db } from './db'
import { compareVersion, type VersionRecord } from './versionGate'

export interface PushPayload {
  type: number | string
  order_sn?: string
  notice_id?: string | number
  after_sale_sn?: string
  title?: string
  content?: string
}

export const PUSH_ROUTE_DELAY = 1000

/** The number or id a payload names, or '' when it names none. */
function idOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * The screen a push payload opens, or undefined for anything that is not an order, notice or
 * after-sale, or that lacks the number or id of what it is about.
 */
export function pushTarget(raw: unknown): string | undefined {
  const payload: any = typeof raw === 'string' ? safeParse(raw) : raw
  if (!payload || typeof payload !== 'object') return undefined
  const to = (path: string, name: string, value: unknown) => {
    const id = idOf(value)
    return id ? `${path}?${name}=${encodeURIComponent(id)}` : undefined
  }
  switch (Number(payload.type)) {
    case 1:
      return to('/views/order/order_detail', 'sn', payload.order_sn)
    case 2:
      return to('/views/msg/msg_detail', 'id', payload.notice_id)
    case 3:
      return to('/views/order/after_sale_order_detail', 'sn', payload.after_sale_sn)
    default:
      return undefined
  }
}

export function routePush(payload: unknown): void {
  const url = pushTarget(payload)
  if (!url) return
  setTimeout(() => void screen.navigateTo({ url }), PUSH_ROUTE_DELAY)
}

/**
 * The stored record may come from an earlier run with an older package installed, so the
 * offer is judged again against the package running now.
 */
export async function checkForUpdate(): Promise<void> {
  const record = $db.get<VersionRecord>('appVersion')
  if (!record || !(Number(record.updateVersion_type) > 0)) return
  let installed: string
  try {
    installed = (await runtime.getVersion()).version
  } catch {
    return
  }
  if (compareVersion(installed, record.version) <= 0) return
  update.showUpdate({
    versionCode: Number(record.versionCode),
    versionName: String(record.version),
    versionInfo: String(record.desc ?? ''),
    forceUpdate: Number(record.is_must) === 1,
    downloadUrl: String(record.url ?? ''),
  })
}

export function startPush(): void {
  runtime.setBadgeNumber(0)
  push.subscribe().then(
    (ok) => {
      if (!ok) console.warn('push subscription failed')
    },
    (error) => console.warn('push subscription failed', error),
  )
  if (system.getSystemInfoSync().platform === 'ios') {
    push.onClick((msg) => routePush(msg.payload))
    push.onReceive((msg) => {
      if (msg.type !== 'receive' || !msg.payload) return
      const payload: any = typeof msg.payload === 'string' ? safeParse(msg.payload) : msg.payload
      if (!payload) return
      push.createMessage(String(payload.content ?? ''), JSON.stringify(payload), {
        title: payload.title,
        cover: false,
      })
    })
  } else {
    push.openPassThrough((msg: unknown) => console.log('push pass-through', msg))
    push.onReceive((msg) => {
      if (msg.payload) routePush(msg.payload)
    })
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function onAppLaunch(e: { type?: string } | undefined): void {
  if (e?.type === 'unipush') startPush()
  // "autoSolitaire" is announced after a sign-in; nothing listens for it yet.
}
