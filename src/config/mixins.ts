// The screen mixin: what every screen and shared component gets — system information, guarded
// navigation, the price format and the region reader — plus the two page hooks that apply to
// every screen (the time a screen was last shown, and the back-press guard after it).
import { getCurrentInstance, ref } from 'vue'
import { http, screen, system } from '@/platform'
import type { BackFrom, PageInstance } from '@/platform/screen/types'
import { $api } from './api'
import { $db } from './db'
import { globalData } from './globalData'
import { priceFormat } from './format'

export type NavigationType = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

export interface GoToTarget {
  url: string
  params?: Record<string, unknown>
}

const NAV_GUARD_MS = 1000
const BACK_GUARD_MS = 600

/** Builds "/path?a=1&b=2"; values are percent-encoded so the screen receives them exactly. */
export function buildUrl(url: string, params?: Record<string, unknown>): string {
  return http.withQuery(url, params)
}

export function navigate(url: string, type: NavigationType): Promise<boolean> {
  switch (type) {
    case 'redirectTo':
      return screen.redirectTo({ url })
    case 'switchTab':
      return screen.switchTab({ url })
    case 'reLaunch':
      return screen.reLaunch({ url })
    default:
      return screen.navigateTo({ url })
  }
}

/** Page hooks the screen stack runs for every screen. */
export const mixinPageHooks = {
  onShow(_page: PageInstance) {
    globalData.jumping_time = Date.now()
  },
  onBackPress(_page: PageInstance, from: BackFrom): boolean {
    if (from !== 'backbutton') return false
    const shownAt = globalData.jumping_time
    return typeof shownAt === 'number' && Date.now() - shownAt < BACK_GUARD_MS
  },
}

export function createMixin() {
  const navigateToTime = ref(0)
  const sysInfo = ref(system.getSystemInfoSync())

  function mxGoTo(
    target: GoToTarget,
    mode: 'common' | 'auth' = 'common',
    type: NavigationType = 'navigateTo',
  ): boolean {
    let url = target.url
    let params = target.params
    if (mode === 'auth' && !$db.getToken()) {
      url = '/pages/login/index'
      params = undefined
      type = 'navigateTo'
    }
    const now = Date.now()
    if (now - navigateToTime.value < NAV_GUARD_MS) return false
    navigateToTime.value = now
    void navigate(buildUrl(url, params), type)
    return true
  }

  function mxBack(_ignored?: unknown, delta = 1): void {
    void screen.navigateBack({ delta })
  }

  return {
    sysInfo,
    navigateToTime,
    isShow: ref(true),
    mxGoTo,
    mxBack,
    mxPriceFormat: priceFormat,
    // The region cache comes with the screens that pick a region.
    mxGetRegion: async () => (await import('./cache')).getRegion($api.common_region),
  }
}

export type Mixin = ReturnType<typeof createMixin>

const MIXIN_KEY = Symbol('screen-mixin')

/**
 * The mixin of the calling screen or component: one per component instance, so the
 * navigation guard of one screen never blocks another.
 */
export function useMixin(): Mixin {
  const instance = getCurrentInstance() as
    (ReturnType<typeof getCurrentInstance> & { [MIXIN_KEY]?: Mixin }) | null
  if (!instance) return createMixin()
  instance[MIXIN_KEY] ??= createMixin()
  return instance[MIXIN_KEY]
}
