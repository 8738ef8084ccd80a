// The handle that browser tests drive the phone's side through. The push client and the
// notification permission come with the screens that use them, not with the first screen, so the
// handle reaches them on first use.
import { lazy } from './lazy'
import { setNetworkType, type NetworkType } from './network'
import { calls, type PlatformCall } from './recorder'
import { returnFromApp } from './runtime'
import { getPlatformName, type PlatformName } from './system'
import { getCurrentPages, navigateTo } from './screen'

export interface PlatformHandle {
  calls: PlatformCall[]
  push(payload: unknown): void
  tapNotification(payload: unknown): void
  returnFromApp(args: string): void
  setNetworkType(type: NetworkType | null): void
  /** Whether the system lets the app show notifications (read by screens when they load). */
  setNotificationsAllowed(flag: boolean): void
  platform(): PlatformName
  /** Opens a screen on top, as a deep link would: for testing by hand and browser tests. */
  navigateTo(url: string): Promise<boolean>
  /** The screens on the stack, bottom first, with the parameters each was opened with. */
  pages(): { path: string; params: Record<string, string> }[]
}

declare global {
  interface Window {
    __platform?: PlatformHandle
  }
}

const pushClient = lazy('the push client', () => import('./push'))
const notifications = lazy('the notification permission', () => import('./notifications'))

export function installPlatformHandle(): PlatformHandle {
  const handle: PlatformHandle = {
    calls,
    push: (payload) => pushClient.run((push) => push.deliver(payload)),
    tapNotification: (payload) => pushClient.run((push) => push.tapNotification(payload)),
    returnFromApp: (args) => returnFromApp(typeof args === 'string' ? args : String(args ?? '')),
    setNetworkType: (type) => setNetworkType(type),
    setNotificationsAllowed: (flag) => notifications.run((n) => n.setNotificationsAllowed(flag === true)),
    platform: () => getPlatformName(),
    navigateTo: (url) => navigateTo({ url }),
    pages: () => getCurrentPages().map((p) => ({ path: p.path, params: { ...p.params } })),
  }
  window.__platform = handle
  return handle
}
