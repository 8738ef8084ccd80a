import { createApp, h } from 'vue'
import App from './App.vue'
import './styles/base.css'
import { http, runtime, screen, system, installPlatformHandle } from '@/platform'
import { onWarm } from '@/platform/lazy'
import { provideStandins, setMiniProgram, standinsReady } from '@/platform/wechatConfig'
import { $api } from '@/config/api'
import { $db } from '@/config/db'
import { $common } from '@/config/common'
import { $config, production, selectEnvironment, test } from '@/config/env'
import { installHttpHooks } from '@/config/request'
import { mixinPageHooks } from '@/config/mixins'
import { ENTRY_PAGE, pages, tabs, ACCENT } from '@/config/pages'
import { loadScreen } from '@/config/screens'
import { runVersionGate } from '@/config/versionGate'
import { sharePageEntry } from '@/config/sharePages'

installPlatformHandle()
// Read before any screen: the page is nearly empty, so the insets' probe and the window size cost
// next to nothing here, and every screen after reads them from memory.
system.getSystemInfoSync()

// A page of the share-page host (a QR code's registration or parcel lookup) runs its one screen
// alone, in the environment whose host served it.
const sharePage = sharePageEntry(window.location, [production.H5HREF, test.H5HREF])

const host = sharePage
  ? screen.createScreens({
      pages,
      tabs: [],
      entry: sharePage.entry,
      load: loadScreen,
      accent: ACCENT,
      hooks: mixinPageHooks,
    })
  : screen.createScreens({
      pages,
      tabs,
      entry: ENTRY_PAGE,
      load: loadScreen,
      accent: ACCENT,
      hooks: mixinPageHooks,
    })
const app = createApp({ render: () => h(App, { host, sharePage: !!sharePage }) })
app.config.globalProperties.$api = $api
app.config.globalProperties.$db = $db
app.config.globalProperties.$common = $common

installHttpHooks()
selectEnvironment(production)
// Read at each share and launch, so a switch to the test environment reaches them.
setMiniProgram(() => ({ id: $config.WXID, type: $config.shareWxType }))
// The WeChat stand-in's accounts and mini-program pages come with the first WeChat action.
provideStandins(() => Promise.all([import('@/config/standins'), import('@/config/paymentStandins')]))
onWarm(() => standinsReady()?.catch(() => {}))

if (sharePage) {
  selectEnvironment(sharePage.h5Href === production.H5HREF ? production : test)
  app.mount('#app')
} else startApp()

function startApp(): void {
  // The screen the entry screen will most likely route to loads while the version request runs (the
  // page itself asked for its files already), so that it shows at once after the answer.
  screen.prefetchScreen($db.getToken() ? 'pages/tabbar/index' : 'pages/login/index')

  const os = system.getPlatformName() === 'ios' ? 'iOS' : 'Android'

  runVersionGate({
    requestVersion: async () => {
      const res = await http.rawRequest({
        url: `${$config.HOST}/agent/v1/common/appVersion?os=${os}`,
        method: 'GET',
      })
      return res.ok ? res.data : undefined
    },
    getInstalled: () => runtime.getVersion(),
    storeRecord: (record) => $db.set('appVersion', record),
    selectTest: () => selectEnvironment(test),
    start: () => {
      // The page asked the agent record ahead of the back end the last run chose; for another, it is asked again.
      http.dropEarly($config.HOST)
      app.mount('#app')
    },
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  })
}
