// Sign-in, registration and SMS codes.
import { randomInt } from 'node:crypto'
import type { UserInfo } from '../../src/types/userInfo'
import type { Handlers, HandlerContext } from '../context'
import { BizError, Refusal } from '../envelope'
import { hashPassword, verifyPassword } from '../password'
import { BLANK_AGENT, FIXED_SMS_CODE, type WechatAccount } from '../seed/agents'
import { dateTimeText } from '../seed/time'
import type { State } from '../state'

export const SMS_EVENTS = ['register', 'password'] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]

/** A new code for the same mobile and purpose only after the app's own countdown. */
export const SMS_RESEND_MS = 60_000
export const SMS_VALID_MS = 10 * 60_000
/**
 * Codes one client may have sent in an hour, whatever the mobiles, as an SMS gateway's per-IP flow
 * control allows: enough for a person who mistypes a number, too few to flood strangers' phones.
 */
export const SMS_PER_CLIENT_PER_HOUR = 10
export const SMS_CLIENT_WINDOW_MS = 3_600_000
/** Wrong codes that use a code up. */
export const SMS_MAX_TRIES = 5
/** Wrong passwords for one mobile that close its sign-in, and for how long. */
export const LOGIN_MAX_FAILURES = 5
export const LOGIN_LOCK_MS = 15 * 60_000

const MOBILE = /^1[3-9]\d{9}$/
// Printable ASCII without spaces, with at least one letter and one digit.
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[\x21-\x7e]{6,20}$/

export const ABNORMAL_ACCOUNT = 20005
export const WECHAT_NOT_BOUND = 20011

const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** The agent record as the app receives it: a copy, so nothing the app does reaches the state. */
export function agentRecord(agent: UserInfo): UserInfo {
  return structuredClone(agent)
}

/** The agent, not cancelled, that a record field names. */
function activeAgentBy(
  state: State,
  field: 'mobile' | 'wx_union_id' | 'invite_code',
  value: string,
): UserInfo | undefined {
  return state.agents.find((a) => a[field] === value && !state.cancelledAgents.has(a.id))
}

export const activeAgentByMobile = (state: State, mobile: string) => activeAgentBy(state, 'mobile', mobile)

/**
 * The answer of a successful sign-in: the record with a new token and the team-visibility list.
 * An abnormal account gets its record back without a token, as result code 20005.
 */
function signInAnswer(ctx: HandlerContext, agent: UserInfo): UserInfo {
  if (Number(agent.status) === 0)
    throw new BizError(ABNORMAL_ACCOUNT, '您的账户存在异常，请联系客服', agentRecord(agent))
  return { ...agentRecord(agent), token: ctx.tokens.issueToken(agent.id), special: [...ctx.state.special] }
}

export function checkMobile(mobile: string): void {
  if (!MOBILE.test(mobile)) throw new Refusal(400, '请输入正确的手机号')
}

export function checkNewPassword(password: string, repeated: string): void {
  if (!PASSWORD.test(password)) throw new Refusal(400, '密码须为6-20位，且同时包含字母和数字')
  if (password !== repeated) throw new Refusal(400, '两次输入的密码不一致')
}

/**
 * Uses up the code sent for this purpose. A wrong code counts against it, and the last of its
 * tries uses it up, so that six digits cannot be tried through; a stale code changes nothing.
 */
export function useSmsCode(ctx: HandlerContext, event: SmsEvent, mobile: string, code: string): void {
  const sent = ctx.state.smsCodes.get(`${event}:${mobile}`)
  if (!code) throw new Refusal(400, '请输入验证码')
  if (!sent || !sent.code || ctx.now() - sent.sentAt > SMS_VALID_MS)
    throw new Refusal(400, '验证码错误或已失效')
  if (sent.code !== code) {
    sent.tries += 1
    if (sent.tries < SMS_MAX_TRIES) throw new Refusal(400, '验证码错误或已失效')
    // Kept, emptied, so that the wait before the next code still holds.
    sent.code = ''
    throw new Refusal(400, '验证码错误次数过多，请重新获取验证码')
  }
  sent.code = ''
}

// --- wrong passwords -------------------------------------------------------------------------

interface FailedSignIns {
  count: number
  last: number
  lockedUntil: number
}

declare module '../state' {
  interface State {
    /** Wrong passwords by mobile, known or not; made on first use, so a reset forgets them. */
    failedSignIns?: Map<string, FailedSignIns>
  }
}

const failedSignIns = (state: State) => (state.failedSignIns ??= new Map())

/** Refuses a mobile whose sign-in is closed after too many wrong passwords. */
function checkSignInOpen(ctx: HandlerContext, mobile: string): void {
  const entry = failedSignIns(ctx.state).get(mobile)
  const left = entry ? entry.lockedUntil - ctx.now() : 0
  if (left > 0) throw new Refusal(429, `密码错误次数过多，请${Math.ceil(left / 60_000)}分钟后再试`)
}

/** Counts a wrong password; the last one allowed closes the mobile's sign-in for a while. */
function countWrongPassword(ctx: HandlerContext, mobile: string): void {
  const table = failedSignIns(ctx.state)
  const now = ctx.now()
  // Mobiles tried long ago are forgotten, so that the table cannot grow without end.
  if (table.size > 10_000)
    for (const [key, e] of table) if (now - e.last > LOGIN_LOCK_MS && e.lockedUntil <= now) table.delete(key)
  const entry = table.get(mobile) ?? { count: 0, last: now, lockedUntil: 0 }
  if (now - entry.last > LOGIN_LOCK_MS) entry.count = 0
  entry.count += 1
  entry.last = now
  table.set(mobile, entry)
  if (entry.count < LOGIN_MAX_FAILURES) return
  entry.count = 0
  entry.lockedUntil = now + LOGIN_LOCK_MS
  checkSignInOpen(ctx, mobile)
}

/** A new password opens the mobile's sign-in again. */
export function forgetWrongPasswords(state: State, mobile: string): void {
  failedSignIns(state).delete(mobile)
}

function findWechat(state: State, params: Record<string, any>): WechatAccount | undefined {
  const token = text(params.access_token)
  const openid = text(params.open_id)
  if (!token || !openid) return undefined
  return state.wechatAccounts.find((w) => w.access_token === token && w.openid === openid)
}

function newInviteCode(state: State): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = Array.from({ length: 6 }, () => alphabet[randomInt(alphabet.length)]).join('')
    if (!state.agents.some((a) => a.invite_code === code)) return code
  }
}

const auth: Handlers = {
  login(ctx) {
    const mobile = text(ctx.params.mobile)
    const password = typeof ctx.params.password === 'string' ? ctx.params.password : ''
    if (!mobile || !password) throw new Refusal(400, '请输入手机号和密码')
    checkSignInOpen(ctx, mobile)
    const agent = activeAgentByMobile(ctx.state, mobile)
    // One message and one count for both, so the answer does not tell which mobiles have accounts.
    if (!agent || !verifyPassword(password, ctx.state.passwords.get(agent.id))) {
      countWrongPassword(ctx, mobile)
      throw new Refusal(400, '手机号或密码错误')
    }
    forgetWrongPasswords(ctx.state, mobile)
    return signInAnswer(ctx, agent)
  },

  loginByWeChat(ctx) {
    const account = findWechat(ctx.state, ctx.params)
    // A real back end asks WeChat whether the access token belongs to the open id.
    if (!account || (text(ctx.params.union_id) && text(ctx.params.union_id) !== account.unionid))
      throw new Refusal(400, '微信授权已失效，请重新登录')
    const agent = activeAgentBy(ctx.state, 'wx_union_id', account.unionid)
    if (!agent) throw new BizError(WECHAT_NOT_BOUND, '该微信尚未绑定代理账号')
    return signInAnswer(ctx, agent)
  },

  sms(ctx) {
    const mobile = text(ctx.params.mobile)
    const event = text(ctx.params.event) as SmsEvent
    if (!SMS_EVENTS.includes(event)) throw new Refusal(400, '不支持的短信类型')
    checkMobile(mobile)
    const known = !!activeAgentByMobile(ctx.state, mobile)
    if (event === 'register' && known) throw new Refusal(400, '该手机号已注册，请直接登录')
    const key = `${event}:${mobile}`
    const last = ctx.state.smsCodes.get(key)
    if (last && ctx.now() - last.sentAt < SMS_RESEND_MS)
      throw new Refusal(400, '验证码发送过于频繁，请稍后再试')
    const client = ctx.client || 'unknown'
    const now = ctx.now()
    const recent = (ctx.state.smsSends.get(client) ?? []).filter((at) => now - at < SMS_CLIENT_WINDOW_MS)
    if (recent.length >= SMS_PER_CLIENT_PER_HOUR) {
      ctx.state.smsSends.set(client, recent)
      const minutes = Math.ceil((recent[0] + SMS_CLIENT_WINDOW_MS - now) / 60_000)
      throw new Refusal(429, `验证码发送次数过多，请${minutes}分钟后再试`)
    }
    recent.push(now)
    ctx.state.smsSends.set(client, recent)
    // A reset for a mobile without an account is answered as any other, but no code goes out:
    // the answer must not tell who has an account.
    const code = event === 'password' && !known ? '' : FIXED_SMS_CODE
    ctx.state.smsCodes.set(key, { code, sentAt: ctx.now(), tries: 0 })
    return null
  },

  register(ctx) {
    const { params, state } = ctx
    const mobile = text(params.mobile)
    const password = typeof params.password === 'string' ? params.password : ''
    const repeated = typeof params.re_password === 'string' ? params.re_password : ''
    checkMobile(mobile)
    if (activeAgentByMobile(state, mobile)) throw new Refusal(400, '该手机号已注册，请直接登录')
    checkNewPassword(password, repeated)
    const inviteCode = text(params.invite_code).toUpperCase()
    const inviter = inviteCode ? activeAgentBy(state, 'invite_code', inviteCode) : undefined
    if (inviteCode && !inviter) throw new Refusal(400, '邀请码不存在')
    let unionId = ''
    if (text(params.third) === 'wechat') {
      const account = findWechat(state, params)
      if (!account) throw new Refusal(400, '微信授权已失效，请重新登录')
      if (activeAgentBy(state, 'wx_union_id', account.unionid))
        throw new Refusal(400, '该微信已绑定其他代理账号')
      unionId = account.unionid
    }
    // Last, so a refused form does not use up the code.
    useSmsCode(ctx, 'register', mobile, text(params.sms_code))

    const id = Math.max(0, ...state.agents.map((a) => a.id)) + 1
    const created = dateTimeText(ctx.now())
    const agent: UserInfo = {
      ...BLANK_AGENT,
      id,
      level: 1,
      mobile,
      agent_name: '',
      avatar: '',
      invite_code: newInviteCode(state),
      invite_user: inviter
        ? { id: inviter.id, agent_name: inviter.agent_name, mobile: inviter.mobile, avatar: inviter.avatar }
        : null,
      create_at: created,
      update_at: created,
      wx_union_id: unionId,
      wechat_qr_code: '',
      push_auth: 127,
    }
    state.agents.push(agent)
    state.passwords.set(id, hashPassword(password))
    if (inviter) inviter.sub_1_agent += 1
    return null
  },
}

export default auth
