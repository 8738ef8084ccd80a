// Stand-in for the WeChat SDK: sign-in, sharing and mini-program launches become sheets in
// which the person at the screen plays WeChat's part.
import { lazy } from './lazy'
import { mountLazyOverlay, type MountedOverlay } from './overlays'
import { maskText, record } from './recorder'
import { dropAwayView, leaveApp, returnFromApp, setAwayView } from './runtime'
import { parseUrl } from './screen/url'
import { standinsReady } from './wechatConfig'

const loginSheet = lazy('the WeChat sign-in sheet', () => import('./views/WechatLoginSheet.vue'))
const shareSheet = lazy('the WeChat share sheet', () => import('./views/WechatShareSheet.vue'))
const miniProgramSheet = lazy('the mini-program sheet', () => import('./views/MiniProgramSheet.vue'))

export interface LoginAccount {
  label: string
  access_token: string
  openid: string
  unionid: string
}

export type LoginResult =
  { ok: true; access_token: string; openid: string; unionid: string } | { ok: false; errMsg: string }

export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  /** 0 a web page, 2 a picture, 5 a mini-program card. */
  type: 0 | 2 | 5
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl?: string }
}

export interface MiniProgramChoice {
  label: string
  /** What the mini-program hands back to the app; undefined hands back nothing. */
  run: () => Promise<string | undefined>
}

export type MiniProgramPage = (query: Record<string, string>) => MiniProgramChoice[]

// Placeholder identities until the app hands over its own with setLoginAccounts.
const SAMPLE_ACCOUNTS: LoginAccount[] = [
  {
    label: '微信账号一',
    access_token: 'sample-wx-access-1',
    openid: 'sample-openid-1',
    unionid: 'sample-unionid-1',
  },
  {
    label: '微信账号二',
    access_token: 'sample-wx-access-2',
    openid: 'sample-openid-2',
    unionid: 'sample-unionid-2',
  },
]

let accounts: LoginAccount[] = SAMPLE_ACCOUNTS.map((a) => ({ ...a }))
let installed = true
const pages = new Map<string, MiniProgramPage>()

const CLOSE_DELAY = 300

function closeLater(view: MountedOverlay) {
  // The sheet slides away before it goes.
  setTimeout(() => view.close(), CLOSE_DELAY)
}

export function setLoginAccounts(list: LoginAccount[]): void {
  accounts = list.map((a) => ({ ...a }))
}

/** Whether the phone has WeChat (tests of the "not supported" paths). */
export function setInstalled(flag: boolean): void {
  installed = flag
}

/** The phone's share services; WeChat's id is "weixin". */
export async function getServices(): Promise<{ id: 'weixin'; description: string }[]> {
  return installed ? [{ id: 'weixin', description: '微信' }] : []
}

export function login(): Promise<LoginResult> {
  record('wechat', 'login')
  if (!installed) return Promise.resolve({ ok: false, errMsg: 'login:fail not installed' })
  // Without the app's accounts there is no sheet to show: the sign-in fails as a refused one does.
  const ready = standinsReady()
  if (!ready) return showLoginSheet()
  return ready.then(showLoginSheet, (): LoginResult => ({ ok: false, errMsg: 'login:fail' }))
}

function showLoginSheet(): Promise<LoginResult> {
  const list = accounts.map((a) => ({ ...a }))
  return new Promise((resolve) => {
    const finish = (result: LoginResult) => {
      resolve(result)
      closeLater(view)
    }
    const view = mountLazyOverlay(
      loginSheet,
      {
        accounts: list.map((a) => ({ label: a.label, openid: a.openid })),
        onChoose: (i: number) => {
          const a = list[i]
          finish({ ok: true, access_token: a.access_token, openid: a.openid, unionid: a.unionid })
        },
        onFail: () => finish({ ok: false, errMsg: 'login:fail' }),
        onCancel: () => finish({ ok: false, errMsg: 'login:fail cancel' }),
      },
      () => resolve({ ok: false, errMsg: 'login:fail' }),
    )
  })
}

/** Fetches the share sheet's code ahead, while a share is being chosen, so the sheet opens at once. */
export function warmShareSheet(): void {
  shareSheet.load().catch(() => undefined)
}

export function share(opts: ShareOptions): Promise<boolean> {
  record('wechat', 'share', opts)
  if (!installed || opts?.provider !== 'weixin') return Promise.resolve(false)
  const kind = opts.type === 5 ? 'card' : opts.type === 2 ? 'picture' : 'page'
  return new Promise((resolve) => {
    const view = mountLazyOverlay(
      shareSheet,
      {
        target: opts.scene === 'WXSenceTimeline' ? '朋友圈' : '微信好友',
        kind,
        title: opts.title ?? '',
        summary: opts.summary ?? '',
        imageUrl: opts.imageUrl ?? '',
        path: maskText(kind === 'card' ? (opts.miniProgram?.path ?? '') : (opts.href ?? '')),
        onAnswer: (ok: boolean) => {
          resolve(ok)
          closeLater(view)
        },
      },
      () => resolve(false),
    )
  })
}

/** What the person may do on a mini-program page (path without query; a leading "/" is ignored). */
export function defineMiniProgramPage(page: string, choices: MiniProgramPage): void {
  pages.set(parseUrl(page).path, choices)
}

const EDITIONS: Record<number, string> = { 0: '正式版', 1: '开发版', 2: '体验版' }

/**
 * Resolves true once the mini-program has opened, false for a failed launch, which never leaves
 * the app. The app leaves when the person acts inside the mini-program.
 */
export function launchMiniProgram(opts: { id: string; type: number; path: string }): Promise<boolean> {
  record('wechat', 'launchMiniProgram', opts)
  if (!installed) return Promise.resolve(false)
  // Without the app's pages the launch fails, as one the phone refused.
  const ready = standinsReady()
  if (!ready) return openMiniProgram(opts)
  return ready.then(
    () => openMiniProgram(opts),
    () => false,
  )
}

function openMiniProgram(opts: { id: string; type: number; path: string }): Promise<boolean> {
  const path = String(opts?.path ?? '')
  // Mini-program pages are addressed as the app's own screens are.
  const { path: page, params } = parseUrl(path)
  const define = pages.get(page)
  let choices: MiniProgramChoice[] = []
  try {
    choices = define ? define(params) : []
  } catch (error) {
    console.error('mini-program page choices failed', error)
  }

  return new Promise((resolve) => {
    let answered = false
    let returned = false
    const answer = (ok: boolean) => {
      if (answered) return
      answered = true
      resolve(ok)
    }
    // Closed by the return to the app, whoever brings it about.
    const onReturned = () => {
      returned = true
      view.close()
      answer(true)
    }
    const goBack = (text: string) => {
      if (!returned) returnFromApp(text)
    }
    const fail = () => {
      dropAwayView(onReturned)
      view.close()
      answer(false)
    }
    const view = mountLazyOverlay(
      miniProgramSheet,
      {
        id: String(opts?.id ?? ''),
        edition: EDITIONS[Number(opts?.type)] ?? String(opts?.type ?? ''),
        path: maskText(path),
        choices: choices.map((c) => c.label),
        onChoose: (i: number) => {
          leaveApp()
          answer(true)
          const run = choices[i]?.run
          Promise.resolve()
            .then(() => run?.())
            .then(
              (text) => goBack(typeof text === 'string' ? text : ''),
              (error) => {
                console.error('mini-program choice failed', error)
                goBack('')
              },
            )
        },
        onReturn: () => {
          leaveApp()
          answer(true)
          goBack('')
        },
        onFail: fail,
      },
      fail,
    )
    setAwayView(onReturned)
  })
}
