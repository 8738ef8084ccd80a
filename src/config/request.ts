// The HTTP hooks every back-end call passes: base address and token in, envelope out, and the
// one place where the server's failure messages are shown.
import { http, ui, screen } from '@/platform'
import type { ApiOutcome } from '@/types/api'
import { $config } from './env'
import { $db } from './db'
import { isSend, operationAt } from './operations'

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

/** Shown when something the agent sent got no usable answer: nobody can tell otherwise whether it went through. */
export const SEND_FAILED = '网络异常，请稍后重试'

const isRecord = (v: unknown): v is Record<string, any> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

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

/**
 * The code a failed call completes with: the server's own code when it is a whole number (sent as
 * a number or as digits), else -1. Never 200, which callers read as success: a code sent as the
 * text "200", or an `errCode` of 200, is still a failure.
 */
function failureCode(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value.trim())
        ? Number(value)
        : NaN
  return Number.isSafeInteger(n) && n !== 200 ? n : -1
}

/** Server texts reach callers and toasts only as text. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

function malformed(): ApiOutcome {
  toast('Error')
  return { code: -1, message: '', data: undefined }
}

export function responseHook(res: HttpResponse): ApiOutcome {
  const body = res.data
  if (!isRecord(body)) return malformed()
  if (body.code !== 200) {
    const msg = textOf(body.msg)
    toast(msg || 'Error')
    return { code: failureCode(body.code), message: msg, data: undefined }
  }
  const result = body.result
  if (!isRecord(result)) return malformed()
  // Only the number 0 is success; any other errCode, "0" included, is a business error.
  if (result.errCode !== 0) {
    const code = failureCode(result.errCode)
    const message = textOf(result.message)
    if (code !== 20011) toast(message || '服务器错误')
    return { code, message, result: result as ApiOutcome['result'] }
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

export function failureHook(err: HttpFailure, cfg?: Pick<RequestConfig, 'url' | 'method'>): ApiOutcome {
  const status = err.statusCode
  if (status === 401) openLoginOnce()
  else if (status === 500) toast('服务器错误')
  else if (cfg && sends(cfg)) toast(SEND_FAILED)
  // Loads stay silent: their screens show the failure themselves.
  return { code: status, message: '服务器错误' }
}

function sends(cfg: Pick<RequestConfig, 'url' | 'method'>): boolean {
  const name = operationAt(cfg.method ?? 'GET', cfg.url)
  return name !== undefined && isSend(name)
}

export function installHttpHooks(): void {
  http.setHooks({
    request: (cfg: any) => requestHook(cfg),
    response: (res: any) => responseHook(res),
    fail: (err: any, cfg: any) => failureHook(err, cfg),
  })
}
