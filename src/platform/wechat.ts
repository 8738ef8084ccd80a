// Stand-in for the WeChat SDK: sign-in, sharing and mini-program launches become sheets in
// which the person at the screen plays WeChat's part.
import { lazy } from './lazy'
import { record } from './recorder'
import { parseUrl } from './screen/url'
import { standinsReady } from './wechatConfig'

// The sheets' code comes with the first WeChat action; the first screen needs none of it.
const sheets = lazy('the WeChat sheets', () => import('./wechatSheets'))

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

type Sheets = typeof import('./wechatSheets')

/**
 * Shows a sheet through `use` once its code (and with `standins` what the app offers inside WeChat)
 * is there, at once when it is; `failed` when it could not come.
 */
function withSheets<T>(standins: boolean, use: (m: Sheets) => Promise<T>, failed: T): Promise<T> {
  const ready = standins ? standinsReady() : null
  const loaded = sheets.current()
  if (loaded && !ready) return use(loaded)
  const code = sheets.load()
  return (ready ? Promise.all([code, ready]).then(([m]) => m) : code).then(use, () => failed)
}

export function login(): Promise<LoginResult> {
  record('wechat', 'login')
  if (!installed) return Promise.resolve({ ok: false, errMsg: 'login:fail not installed' })
  // Without the app's accounts or the sheet's code there is no sheet to show: the sign-in fails as
  // a refused one does.
  return withSheets<LoginResult>(true, (m) => m.showLoginSheet(accounts.map((a) => ({ ...a }))), {
    ok: false,
    errMsg: 'login:fail',
  })
}

/** Fetches the share sheet's code ahead, while a share is being chosen, so the sheet opens at once. */
export function warmShareSheet(): void {
  sheets.load().then(
    (m) => m.warmShareSheet(),
    () => undefined,
  )
}

export function share(opts: ShareOptions): Promise<boolean> {
  record('wechat', 'share', opts)
  if (!installed || opts?.provider !== 'weixin') return Promise.resolve(false)
  return withSheets(false, (m) => m.showShareSheet(opts), false)
}

/** What the person may do on a mini-program page (path without query; a leading "/" is ignored). */
export function defineMiniProgramPage(page: string, choices: MiniProgramPage): void {
  pages.set(parseUrl(page).path, choices)
}

/**
 * Resolves true once the mini-program has opened, false for a failed launch, which never leaves
 * the app. The app leaves when the person acts inside the mini-program.
 */
export function launchMiniProgram(opts: { id: string; type: number; path: string }): Promise<boolean> {
  record('wechat', 'launchMiniProgram', opts)
  if (!installed) return Promise.resolve(false)
  // Without the app's pages or the sheet's code the launch fails, as one the phone refused.
  return withSheets(true, (m) => m.showMiniProgramSheet(opts, ...choicesOf(opts)), false)
}

function choicesOf(opts: { path: string }): [path: string, choices: MiniProgramChoice[]] {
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

  return [path, choices]
}
