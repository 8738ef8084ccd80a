// The system's notification permission for the app and the way into the app's notification
// settings. Stand-in: the permission is a run setting (the address's `notifications=off`, or the
// handle), and the settings page is a full-screen view where the person plays the system.
import { lazy } from './lazy'
import { mountLazyOverlay } from './overlays'
import { record } from './recorder'
import { leaveApp, returnFromApp } from './runtime'
import { getPlatformName, type PlatformName } from './system'

const settingsView = lazy(
  'the system notification settings',
  () => import('./views/NotificationSettings.vue'),
)

/** What the phone reports of the installed app. */
export const APP_PACKAGE = 'com.quarn.agent'
export const APP_UID = 10245
export const ANDROID_API_LEVEL = 33

const SESSION_KEY = 'platform:notifications'

let allowed: boolean | null = null

function readAllowed(): boolean {
  try {
    const fromAddress = new URLSearchParams(window.location.search).get('notifications')
    if (fromAddress === 'off' || fromAddress === 'on') window.sessionStorage.setItem(SESSION_KEY, fromAddress)
    return window.sessionStorage.getItem(SESSION_KEY) !== 'off'
  } catch {
    return true
  }
}

/** Whether the system lets the app show notifications. */
export function areNotificationsEnabled(): boolean {
  allowed ??= readAllowed()
  record('notifications', 'areNotificationsEnabled', { allowed })
  return allowed
}

/** The person switching the app's notifications in the system settings (and tests). */
export function setNotificationsAllowed(flag: boolean): void {
  allowed = !!flag
  try {
    window.sessionStorage.setItem(SESSION_KEY, allowed ? 'on' : 'off')
  } catch {
    // Kept for this run only.
  }
}

export type SettingsRequest =
  | { kind: 'url'; url: string }
  | { kind: 'intent'; action: string; extras?: Record<string, string | number>; data?: string }

/** How the app's notification settings are reached on each system and Android level. */
export function settingsRequest(
  platform: PlatformName,
  apiLevel: number,
  pkg: string,
  uid: number,
): SettingsRequest {
  if (platform === 'ios') return { kind: 'url', url: 'app-settings:' }
  if (apiLevel >= 26)
    return {
      kind: 'intent',
      action: 'android.settings.APP_NOTIFICATION_SETTINGS',
      extras: { 'android.provider.extra.APP_PACKAGE': pkg },
    }
  if (apiLevel >= 21)
    return {
      kind: 'intent',
      action: 'android.settings.APP_NOTIFICATION_SETTINGS',
      extras: { app_package: pkg, app_uid: uid },
    }
  return { kind: 'intent', action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${pkg}` }
}

/** Leaves for the system's settings page of the app; the app is shown again on coming back. */
export function openNotificationSettings(): void {
  const request = settingsRequest(getPlatformName(), ANDROID_API_LEVEL, APP_PACKAGE, APP_UID)
  record('notifications', 'openNotificationSettings', request)
  const view = mountLazyOverlay(
    settingsView,
    {
      allowed: allowed ?? readAllowed(),
      onChange: (flag: boolean) => setNotificationsAllowed(flag),
      onBack: () => {
        view.close()
        returnFromApp('')
      },
    },
    () => returnFromApp(''),
  )
  leaveApp()
}
