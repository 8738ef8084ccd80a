// System information as a phone reports it. The platform name is a run setting: a browser
// cannot tell an Android build from an iOS one, so the start-up address chooses.

export type PlatformName = 'android' | 'ios'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
}

const SESSION_KEY = 'platform:name'

let platformName: PlatformName | null = null
let insets: SafeAreaInsets | null = null

function isName(v: unknown): v is PlatformName {
  return v === 'android' || v === 'ios'
}

function readPlatformName(): PlatformName {
  try {
    const fromAddress = new URLSearchParams(window.location.search).get('platform')
    if (isName(fromAddress)) {
      window.sessionStorage.setItem(SESSION_KEY, fromAddress)
      return fromAddress
    }
    const remembered = window.sessionStorage.getItem(SESSION_KEY)
    if (isName(remembered)) return remembered
  } catch {
    // Without session storage the default holds.
  }
  return 'android'
}

export function getPlatformName(): PlatformName {
  platformName ??= readPlatformName()
  return platformName
}

function readInsets(): SafeAreaInsets {
  const zero = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  try {
    const style = window.getComputedStyle(probe)
    const px = (v: string) => {
      const n = parseFloat(v)
      return Number.isFinite(n) ? n : 0
    }
    return {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    }
  } catch {
    return zero
  } finally {
    probe.remove()
  }
}

export function getSystemInfoSync(): SystemInfo {
  // The insets do not change while the app runs; the probe costs a layout.
  insets ??= readInsets()
  return {
    platform: getPlatformName(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: insets.top,
    safeAreaInsets: { ...insets },
  }
}

/** Layout units (750 to the window width) in CSS pixels. */
export function rpx(n: number): number {
  return (n * window.innerWidth) / 750
}
