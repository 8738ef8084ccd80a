// The HTTP hooks every back-end call passes: base address and token in, envelope out, and the
// one place where the server's failure messages are shown.
import { http, ui, screen } from '@/platform'
import type { ApiOutcome } from '@/types/api'
import { $config } from './env'
import { $db } from './db'

const LOGIN_PAGE = 'pages/login/index'

interface RequestConfig {
  url: string
  method?: 'GET' | 'POST'
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

interface HttpResponse {
  statusCode: number
  data: unknown
}

interface HttpFailure {
  statusCode?: number
  errMsg?: string
}

const isRecord = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v)

function toast(title: string) {
  ui.showToast({ title, icon: 'none' })
}

export function requestHook(cfg: RequestConfig): RequestConfig {
  return {
    ...cfg,
    data: cfg.data ?? {},
    url: /^https?:\/\//i.test(cfg.url) ? cfg.url : $config.HOST + cfg.url,
    header: { ...cfg.header, Authorization: $db.getToken() ?? '' },
  }
}

// A refusal must never read as success: a code sent as the text "200" is still a refusal.
function refusalCode(code: unknown): number {
  const n = typeof code === 'number' ? code : Number(code)
  return Number.isFinite(n) && n !== 200 ? n : -1
}

export function responseHook(res: HttpResponse): ApiOutcome {
  const body = res.data
  if (!isRecord(body)) {
    toast('Error')
    return { code: -1, message: '', data: undefined }
  }
  if (body.code !== 200) {
    toast(typeof body.msg === 'string' && body.msg ? body.msg : 'Error')
    return { code: refusalCode(body.code), message: typeof body.msg === 'string' ? body.msg : '', data: undefined }
  }
  const result = body.result
  if (!isRecord(result)) {
    toast('Error')
    return { code: -1, message: '', data: undefined }
  }
  if (result.errCode !== 0) {
    const errCode = Number(result.errCode)
    if (errCode !== 20011) toast(typeof result.message === 'string' && result.message ? result.message : '服务器错误')
    return { code: Number.isNaN(errCode) ? -1 : errCode, message: result.message ?? '', result: result as any }
  }
  return body as ApiOutcome
}

// Several requests can fail with 401 together (a screen's load sends a few at once):
// the sign-in screen opens once, until it has been shown.
let loginOpening = false

function openLoginOnce() {
  const pages = screen.getCurrentPages()
  const top = pages[pages.length - 1]
  if (loginOpening || top?.path === LOGIN_PAGE) return
  loginOpening = true
  toast('登录过期，请重新登录')
  void screen.navigateTo({ url: `/${LOGIN_PAGE}?errType=401` }).finally(() => {
    loginOpening = false
  })
}

export function failureHook(err: HttpFailure): ApiOutcome {
  const status = err.statusCode
  if (status === 401) openLoginOnce()
  else if (status === 500) toast('服务器错误')
  return { code: status, message: '服务器错误' }
}

export function installHttpHooks(): void {
  http.setHooks({
    request: (cfg: any) => requestHook(cfg),
    response: (res: any) => responseHook(res),
    fail: (err: any) => failureHook(err),
  })
}
