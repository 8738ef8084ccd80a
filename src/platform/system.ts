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

// The insets do not change while the app runs: taken once. Start-up asks before the first screen
// mounts, while the page is nearly empty, so that the probe's style and layout are not forced in
// the middle of a screen's mount.
function measureInsets(): SafeAreaInsets {
  insets ??= readInsets()
  return insets
}

// The window's size forces a layout each time it is read while the page has pending changes
// (every component's mixin reads it as it is set up): it is read once per size, again after a resize.
let windowSize: { width: number; height: number } | null = null
let listening = false

function currentWindowSize(): { width: number; height: number } {
  if (!listening && typeof window.addEventListener === 'function') {
    listening = true
    const forget = () => {
      windowSize = null
    }
    window.addEventListener('resize', forget)
    window.addEventListener('orientationchange', forget)
  }
  windowSize ??= { width: window.innerWidth, height: window.innerHeight }
  return windowSize
}

export function getSystemInfoSync(): SystemInfo {
  const area = measureInsets()
  const { width, height } = currentWindowSize()
  return {
    platform: getPlatformName(),
    windowWidth: width,
    windowHeight: height,
    screenWidth: window.screen?.width ?? width,
    screenHeight: window.screen?.height ?? height,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: area.top,
    safeAreaInsets: { ...area },
  }
}

/** Layout units (750 to the window width) in CSS pixels. */
export function rpx(n: number): number {
  return (n * currentWindowSize().width) / 750
}
