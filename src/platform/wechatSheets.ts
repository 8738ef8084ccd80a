// The WeChat stand-in's sheets, in which the person at the screen plays WeChat's part. They come
// with the first WeChat action (see wechat.ts, which keeps what the app hands over).
import { lazy } from './lazy'
import { mountLazyOverlay, type MountedOverlay } from './overlays'
import { maskText } from './recorder'
import { dropAwayView, leaveApp, returnFromApp, setAwayView } from './runtime'
import type { LoginAccount, LoginResult, MiniProgramChoice, ShareOptions } from './wechat'

const loginSheet = lazy('the WeChat sign-in sheet', () => import('./views/WechatLoginSheet.vue'))
const shareSheet = lazy('the WeChat share sheet', () => import('./views/WechatShareSheet.vue'))
const miniProgramSheet = lazy('the mini-program sheet', () => import('./views/MiniProgramSheet.vue'))

const CLOSE_DELAY = 300

function closeLater(view: MountedOverlay) {
  // The sheet slides away before it goes.
  setTimeout(() => view.close(), CLOSE_DELAY)
}

export function showLoginSheet(list: LoginAccount[]): Promise<LoginResult> {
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

export function warmShareSheet(): void {
  shareSheet.load().catch(() => undefined)
}

export function showShareSheet(opts: ShareOptions): Promise<boolean> {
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

const EDITIONS: Record<number, string> = { 0: '正式版', 1: '开发版', 2: '体验版' }

export function showMiniProgramSheet(
  opts: { id: string; type: number; path: string },
  path: string,
  choices: MiniProgramChoice[],
): Promise<boolean> {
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
