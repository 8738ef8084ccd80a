// Storing a sign-in answer and routing by the account state (`successLogin`), the push-client
// registration that follows a full sign-in, and the details the result screens show and hand on.
import { events, push } from '@/platform'
import { $api } from '@/config/api'
import { $db } from '@/config/db'
import type { NavigationType } from '@/config/mixins'
import type { ApiOutcome } from '@/types/api'

export const HOME_PAGE = '/pages/tabbar/index'
export const RESULT_PAGE = '/pages/login/login_success'
export const LOGIN_PAGE = '/pages/login/index'

/** Result codes of a sign-in besides 200. */
export const ABNORMAL_ACCOUNT = 20005
export const WECHAT_NOT_BOUND = 20011

export { serviceUserData } from '@/config/serviceUser'

export interface Target {
  url: string
  params?: Record<string, unknown>
  type: NavigationType
}

export type SignInRecord = Record<string, any> & { status: number | string; state: number | string }

/** Compares a field the back end sends as a number or as its text. */
const is = (value: unknown, n: number) => value === n || value === String(n)

const isNumberLike = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && /^-?\d+$/.test(value))

/**
 * The record of a sign-in answer when the routing can read it: `status` and `state` as numbers or
 * their texts, and, for a full sign-in, the token to keep.
 */
export function signInRecord(res: ApiOutcome, full: boolean): SignInRecord | undefined {
  const record: unknown = res.result?.data
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const r = record as Record<string, unknown>
  if (!isNumberLike(r.status) || !isNumberLike(r.state)) return undefined
  if (full && !(typeof r.token === 'string' && r.token)) return undefined
  return r as SignInRecord
}

/** What to say when an answer cannot be used: the server's own words, else a plain message. */
export function answerMessage(res: ApiOutcome): string {
  const text = res.result?.message || res.message || res.msg
  return typeof text === 'string' && text ? text : '登录失败，请稍后重试'
}

/** Where the sign-in screen sends a stored record. `state` is tested before `status` 0. */
export function signInTarget(record: SignInRecord): Target | null {
  if (is(record.status, 1) && is(record.state, 0)) return { url: HOME_PAGE, type: 'switchTab' }
  if (is(record.state, 1)) return { url: RESULT_PAGE, params: { showPage: 3 }, type: 'redirectTo' }
  if (is(record.status, 0)) return { url: RESULT_PAGE, params: { showPage: 2 }, type: 'navigateTo' }
  return null
}

/** Where the sign-in after registration sends a code-200 record: the registered screen stays otherwise. */
export function registeredTarget(record: SignInRecord): Target | null {
  if (is(record.status, 1) && is(record.state, 0)) return { url: HOME_PAGE, type: 'switchTab' }
  if (is(record.state, 1)) return { url: RESULT_PAGE, params: { showPage: 3 }, type: 'redirectTo' }
  return null
}

/** Reads the push client and registers it with the back end; nothing is sent without its ids. */
export async function registerPushClient(): Promise<void> {
  let info: ReturnType<typeof push.getClientInfo>
  try {
    info = push.getClientInfo()
  } catch (error) {
    console.warn('push client information unavailable', error)
    return
  }
  const device = {
    token: info?.token ?? '',
    cid: info?.clientid ?? '',
    appkey: info?.appkey ?? '',
    appid: info?.appid ?? '',
  }
  if (!device.cid || !device.appkey || !device.appid) return
  await $api.user_device(device)
}

/** Step 1 of `successLogin`: what only a full sign-in keeps and starts. */
export function keepFullSignIn(record: SignInRecord): void {
  $db.setToken(String(record.token))
  const special = Array.isArray(record.special)
    ? record.special.filter((m: unknown) => typeof m === 'string')
    : []
  $db.set('special', special)
  events.emit('appLaunch', { type: 'autoSolitaire' })
  void registerPushClient()
}

/** Stores a sign-in answer and routes by it; `go` navigates (the screen's `mxGoTo`). */
export function successLogin(record: SignInRecord, full = true, go: (target: Target) => void): Target | null {
  if (full) keepFullSignIn(record)
  $db.set('userInfo', record)
  const target = signInTarget(record)
  if (target?.url === HOME_PAGE && typeof record.token === 'string' && record.token)
    $db.setToken(record.token)
  if (target) go(target)
  return target
}

/** Outstanding debt in cents; unreadable amounts count as nothing owed. */
export function outstandingDebt(
  record: { debt_amount?: unknown; repayment_amount?: unknown } | null | undefined,
): number {
  const debt = Number(record?.debt_amount)
  const repaid = Number(record?.repayment_amount)
  return Math.max(0, (Number.isFinite(debt) ? debt : 0) - (Number.isFinite(repaid) ? repaid : 0))
}
