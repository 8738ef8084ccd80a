export { afterPaint } from './browser'
export type { BackFrom, GlobalPageHooks, PageDef, PageInstance, PageParams, TabDef, TitleBar } from './types'
export {
  createScreens,
  enterBackground,
  enterForeground,
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  redirectTo,
  removeTabBarBadge,
  setNavigationBarTitle,
  setTabBarBadge,
  switchTab,
  type ScreensOptions,
} from './screens'
export {
  onAppHide,
  onAppShow,
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onTabItemTap,
  onUnload,
  usePage,
  type PageHandle,
} from './lifecycle'
