// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operations, type OperationName } from '../../src/config/operations'
import { WECHAT_LOGIN_ACCOUNTS } from '../../src/config/standinAccounts'
import { FIXED_SMS_CODE, SEED_PASSWORD } from '../seed/agents'
import { useServer } from '../testing'
import { LOGIN_LOCK_MS, SMS_PER_CLIENT_PER_HOUR } from './auth'

/**
 * Drives sign-in, registration, SMS codes, password reset and cancellation over real HTTP
 * requests, then checks the JSON answers and, where an answer is not enough, the server's state.
 * The server reads its time from this variable, so a test crosses a lock or a waiting time by
 * adding milliseconds instead of sleeping. The clock moves forward and is not set back between
 * tests, so times are to be read as differences. Tests lock, reset or cancel the same seeded
 * mobiles that others sign in with, so they count on the seeded state being there again for each
 * test.
 */
let clock = Date.parse('2024-05-20T02:00:00Z')
const ctx = useServer({ now: () => clock })

/**
 * The operations table supplies method and path; GET parameters go into the query string, POST
 * parameters into a JSON body. The HTTP status is dropped, so the codes compared in the tests are
 * those inside the answer's body.
 */
async function call(name: OperationName, params: Record<string, unknown> = {}, token?: string) {
  const [method, path] = operations[name]
  const query = method === 'GET' ? `?${new URLSearchParams(params as Record<string, string>)}` : ''
  const res = await fetch(`${ctx.server.url}${path}${query}`, {
    method,
    headers: {
      ...(token ? { Authorization: token } : {}),
      ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}),
    },
    body: method === 'POST' ? JSON.stringify(params) : undefined,
  })
  return res.json()
}

const signIn = (mobile: string, password = SEED_PASSWORD) => call('login', { mobile, password })
/**
 * Taken by position, so the order of the seeded list matters: bound, abnormal, unbound.
 */
const [boundWechat, abnormalWechat, unboundWechat] = WECHAT_LOGIN_ACCOUNTS
const wechatLogin = (a: (typeof WECHAT_LOGIN_ACCOUNTS)[number]) => ({
  access_token: a.access_token,
  open_id: a.openid,
  union_id: a.unionid,
})

describe('login', () => {
  it.each([
    ['13800138001', { status: 1, state: 0, level: 3 }],
    ['13612345605', { status: 1, state: 1 }],
    ['15867012303', { status: 1, state: 0, wx_mini_open_id: '' }],
    ['13512345607', { status: 1, state: 0, bank_account: '' }],
  ])('signs %s in with a token and the team-visibility list', async (mobile, fields) => {
    const body = await signIn(mobile)
    expect(body.code).toBe(200)
    expect(body.result.data).toMatchObject({ mobile, ...fields, special: ['17712345606'] })
    const token = body.result.data.token
    // Using the token at once shows that it was issued for this agent and not merely that some
    // token came back.
    expect((await call('user_getUserInformation', {}, token)).result.data.mobile).toBe(mobile)
  })

  // The sign-in throws before it issues a token, yet passes the record along as the error's data,
  // which is why the id can be checked here.
  it('answers an abnormal account with its record as 20005, without a token', async () => {
    const body = await signIn('18612345604')
    expect(body.result.errCode).toBe(20005)
    expect(body.result.message).not.toBe('')
    expect(body.result.data).toMatchObject({ id: 10004, status: 0 })
    expect(body.result.data.token).toBeUndefined()
  })

  it.each([
    ['a wrong password', { mobile: '13800138001', password: 'Quarn2025' }],
    ['an unknown mobile', { mobile: '13000000000', password: SEED_PASSWORD }],
    ['no password', { mobile: '13800138001' }],
  ])('refuses %s with one message', async (_, params) => {
    // The first two cases reach the password check and count as failures; the missing password is
    // turned away before any lookup and is not counted.
    const body = await call('login', params)
    expect(body.code).not.toBe(200)
    expect(body.msg).not.toBe('')
  })
})

describe('wrong passwords', () => {
  const wrong = (mobile: string) => call('login', { mobile, password: 'Wrong2024' })
  const locked = { code: 429, msg: '密码错误次数过多，请15分钟后再试', result: null }

  it.each([
    ['an agent’s mobile', '13800138001'],
    ['a mobile without an account', '13000000000'],
  ])(
    'close sign-in for %s for 15 minutes after the fifth, the right password included',
    async (_, mobile) => {
      const answers = []
      // Awaited one by one, because the answer depends on how many failures came before. The fifth
      // sets the lock and is itself answered with the lock message instead of the usual one.
      for (let i = 0; i < 5; i++) answers.push((await wrong(mobile)).msg)
      expect(answers).toEqual([...Array(4).fill('手机号或密码错误'), locked.msg])
      // The lock is looked at before the password, so even the right one is refused. The clock has
      // not moved, so the full 15 minutes are reported.
      expect(await signIn(mobile)).toEqual(locked)
      // Leaves 60,001 ms of the lock. Minutes are rounded up, so one millisecond over a minute
      // reads as 2.
      clock += LOGIN_LOCK_MS - 60_001
      expect((await signIn(mobile)).msg).toBe('密码错误次数过多，请2分钟后再试')
      // Now exactly 0 ms are left, and a lock holds only while more than 0 remain.
      clock += 60_001
      // Both mobiles were locked alike; what differs afterwards is whether there is an account to
      // sign in to.
      if (mobile === '13800138001') expect((await signIn(mobile)).code).toBe(200)
      else expect((await signIn(mobile)).msg).toBe('手机号或密码错误')
    },
  )

  it('count for one mobile only, and start again after a good sign-in or a quiet spell', async () => {
    for (let i = 0; i < 4; i++) await wrong('13800138001')
    expect((await signIn('13912345602')).code).toBe(200)
    // The good sign-in deletes the count. Had the four failures stayed, the first of the next four
    // would be the fifth and close the sign-in.
    expect((await signIn('13800138001')).code).toBe(200)
    for (let i = 0; i < 4; i++) await wrong('13800138001')
    // One millisecond past the limit, because failures are dropped when the last one is more than
    // 15 minutes old. The next wrong password then counts as the first, not the fifth.
    clock += LOGIN_LOCK_MS + 1
    expect((await wrong('13800138001')).msg).toBe('手机号或密码错误')
  })

  it('are forgotten when the password is reset', async () => {
    for (let i = 0; i < 5; i++) await wrong('13800138001')
    // A closed sign-in does not stop a reset code from being sent, so the agent can get back in
    // this way.
    await call('sms', { mobile: '13800138001', event: 'password' })
    const reset = {
      mobile: '13800138001',
      sms_code: FIXED_SMS_CODE,
      password: 'newPass88',
      re_password: 'newPass88',
    }
    expect((await call('user_updatePassword', reset)).code).toBe(200)
    // The clock has stood still since the lock began, so this succeeds only if the reset removed
    // the lock.
    expect((await signIn('13800138001', 'newPass88')).code).toBe(200)
  })
})

describe('loginByWeChat', () => {
  it('signs a bound WeChat account in as its agent', async () => {
    const body = await call('loginByWeChat', wechatLogin(boundWechat))
    expect(body.result.data).toMatchObject({ id: 10002, wx_union_id: boundWechat.unionid })
    expect(body.result.data.token).toMatch(/\w{20,}/)
  })

  // With 20011 no active agent carries the union id; with 20005 an agent is found but its status
  // is 0.
  it.each([
    [unboundWechat, 20011],
    [abnormalWechat, 20005],
  ])('answers %o with result code %i', async (account, errCode) => {
    expect((await call('loginByWeChat', wechatLogin(account))).result.errCode).toBe(errCode)
  })

  it('refuses an access token that is not the open id’s', async () => {
    // Token and open id must match the same seeded account. The mismatch is a plain refusal, so it
    // shows in the outer code and not as a result code.
    const body = await call('loginByWeChat', { ...wechatLogin(boundWechat), access_token: 'wx-at-forged' })
    expect(body.code).toBe(400)
  })
})

describe('sms and register', () => {
  // A form that passes as it stands; the cases below spread one change over it. The invitation
  // code is in lower case on purpose of the lookup, which turns it into upper case first.
  const form = {
    phone: 'rorizi',
    mobile: '13700001111',
    sms_code: FIXED_SMS_CODE,
    password: 'abc12345',
    re_password: 'abc12345',
    invite_code: 'qx8k2m',
  }

  it('registers with the fixed code, binds the inviter and signs in with the new password', async () => {
    expect((await call('sms', { mobile: form.mobile, event: 'register' })).code).toBe(200)
    expect((await call('register', form)).code).toBe(200)
    const body = await signIn(form.mobile, form.password)
    expect(body.result.data).toMatchObject({ level: 1, status: 1, state: 0, wx_mini_open_id: '' })
    expect(body.result.data.invite_user).toMatchObject({ id: 10001 })
    // Looks through all agent records at once, so the plain password would be found in whichever
    // field it had slipped into.
    expect(JSON.stringify(ctx.server.control.state.agents)).not.toContain(form.password)
  })

  it('binds the WeChat account that registration was opened with', async () => {
    await call('sms', { mobile: form.mobile, event: 'register' })
    // Without third set to wechat the WeChat fields are ignored and the new agent is left unbound.
    await call('register', { ...form, ...wechatLogin(unboundWechat), third: 'wechat' })
    const body = await call('loginByWeChat', wechatLogin(unboundWechat))
    expect(body.result.data.mobile).toBe(form.mobile)
  })

  it.each([
    ['no code was sent', {}, false],
    ['a wrong code', { sms_code: '000000' }, true],
    ['different passwords', { re_password: 'abc12346' }, true],
    ['a password without digits', { password: 'abcdefgh', re_password: 'abcdefgh' }, true],
    ['an unknown invitation code', { invite_code: 'NOPE42' }, true],
    ['a registered mobile', { mobile: '13800138001' }, false],
  ])('refuses %s and keeps the code usable', async (_, change, sendFirst) => {
    // A code cannot be sent first for the registered mobile, as registration codes are refused to
    // it, nor where the lack of a code is the case itself.
    if (sendFirst) await call('sms', { mobile: form.mobile, event: 'register' })
    const body = await call('register', { ...form, ...change })
    expect(body.code).toBe(400)
    expect(body.msg).not.toBe('')
    // The code is checked after the other fields, so a bad form leaves it untouched. The wrong
    // code costs one of five tries, and the right one still works.
    if (sendFirst) expect((await call('register', form)).code).toBe(200)
  })

  it('uses a code up after five wrong tries', async () => {
    await call('sms', { mobile: form.mobile, event: 'register' })
    const answers = []
    // Tries one to four get the general message; the fifth empties the stored code and gets its
    // own.
    for (let i = 0; i < 5; i++) answers.push((await call('register', { ...form, sms_code: '000000' })).msg)
    expect(answers).toEqual([...Array(4).fill('验证码错误或已失效'), '验证码错误次数过多，请重新获取验证码'])
    // The right code now fails too: an emptied entry is treated like one that was never sent.
    expect(await call('register', form)).toMatchObject({ code: 400, msg: '验证码错误或已失效' })
    // The wait before the next code still holds; the next code works.
    expect((await call('sms', { mobile: form.mobile, event: 'register' })).code).toBe(400)
    // The full wait counted from the first code, since the clock has not moved before. The new
    // entry also starts again with no tries used.
    clock += 60_000
    await call('sms', { mobile: form.mobile, event: 'register' })
    expect((await call('register', form)).code).toBe(200)
  })

  it('sends a second code only 60 s after the first', async () => {
    const send = () => call('sms', { mobile: form.mobile, event: 'register' })
    expect((await send()).code).toBe(200)
    // One millisecond short of the wait is refused; the next step lands on exactly 60,000 ms,
    // which is enough.
    clock += 59_999
    expect((await send()).code).toBe(400)
    clock += 1
    expect((await send()).code).toBe(200)
  })

  it('sends one client codes for ten mobiles an hour, then asks it to wait', async () => {
    // Each n gives another mobile, so the 60-second wait per mobile never interferes. Alternating
    // the two purposes shows that they share one allowance per client.
    const send = (n: number) =>
      call('sms', { mobile: `1370000${String(n).padStart(4, '0')}`, event: n % 2 ? 'register' : 'password' })
    for (let n = 0; n < SMS_PER_CLIENT_PER_HOUR; n++) {
      expect((await send(n)).code).toBe(200)
      clock += 60_000
    }
    // Forty minutes after the first code, twenty are left until it leaves the hour.
    clock += 30 * 60_000
    expect(await send(50)).toEqual({ code: 429, msg: '验证码发送次数过多，请20分钟后再试', result: null })
    // A refused request must leave no entry behind, or the mobile would have to wait for a code it
    // never got.
    expect(ctx.server.control.state.smsCodes.has('password:13700000050')).toBe(false)
    // The first code is now exactly an hour old and drops out, leaving nine. Mobile 50 makes ten
    // again, so 51 is refused.
    clock += 20 * 60_000
    expect((await send(50)).code).toBe(200)
    expect((await send(51)).code).toBe(429)
  })

  // The purpose is checked first, then the form of the mobile, then whether it is registered; the
  // first mobile is one digit short.
  it.each([
    [{ mobile: '1380013800', event: 'register' }, '请输入正确的手机号'],
    [{ mobile: '13800138001', event: 'register' }, '该手机号已注册，请直接登录'],
    [{ mobile: '13700001111', event: 'login' }, '不支持的短信类型'],
  ])('refuses a code for %o', async (params, msg) => {
    expect(await call('sms', params)).toMatchObject({ code: 400, msg })
  })
})

describe('password reset and cancellation', () => {
  it('sets a new password by SMS code and signs every device out', async () => {
    const token = (await signIn('13800138001')).result.data.token
    await call('sms', { mobile: '13800138001', event: 'password' })
    const reset = {
      mobile: '13800138001',
      sms_code: FIXED_SMS_CODE,
      password: 'newPass88',
      re_password: 'newPass88',
    }
    expect((await call('user_updatePassword', reset)).code).toBe(200)
    // The token from before the reset must be dead, even though the agent still exists.
    expect((await call('user_getUserInformation', {}, token)).code).toBe(401)
    expect((await signIn('13800138001')).code).toBe(400)
    expect((await signIn('13800138001', 'newPass88')).code).toBe(200)
  })

  it('answers a reset for a mobile without an account as for any other, and sends it no code', async () => {
    const ask = (mobile: string) => call('sms', { mobile, event: 'password' })
    const reset = (mobile: string) =>
      call('user_updatePassword', {
        mobile,
        sms_code: FIXED_SMS_CODE,
        password: 'newPass88',
        re_password: 'newPass88',
      })
    // Asked twice on purpose: the first round compares two acceptances, the second two refusals
    // for asking again too soon. The unknown mobile needs a stored entry for its second answer to
    // match.
    expect(await ask('13700001111')).toEqual(await ask('13800138001'))
    expect(await ask('13700001111')).toEqual(await ask('13800138001'))
    // The entry for this mobile holds an empty code, so even the fixed code is refused, in the
    // same words as a wrong one.
    expect(await reset('13700001111')).toEqual({ code: 400, msg: '验证码错误或已失效', result: null })
    expect(ctx.server.control.state.agents.some((a) => a.mobile === '13700001111')).toBe(false)
    expect((await reset('13800138001')).code).toBe(200)
  })

  it('cancels an account for good', async () => {
    const token = (await signIn('13912345602')).result.data.token
    expect((await call('user_cancellation', {}, token)).code).toBe(200)
    expect((await call('user_getUserInformation', {}, token)).code).toBe(401)
    expect((await signIn('13912345602')).code).toBe(400)
    // The cancelled agent is the one this WeChat account was bound to. Lookups pass over cancelled
    // agents, so the account now answers as unbound.
    expect((await call('loginByWeChat', wechatLogin(boundWechat))).result.errCode).toBe(20011)
  })

  it('keeps an account with an unpaid debt', async () => {
    const token = (await signIn('13612345605')).result.data.token
    expect((await call('user_cancellation', {}, token)).code).toBe(400)
    // A refused cancellation must leave the account as it was, open for sign-in.
    expect((await signIn('13612345605')).code).toBe(200)
  })
})

describe('user_device', () => {
  it('keeps the push client of the signed-in agent and refuses an incomplete one', async () => {
    const token = (await signIn('13800138001')).result.data.token
    const device = { token: 'push-token', cid: 'c1d2', appkey: 'k3y', appid: 'a9p' }
    expect((await call('user_device', { ...device, cid: '' }, token)).code).toBe(400)
    expect((await call('user_device', device, token)).code).toBe(200)
    // Devices are keyed by agent id; the id comes from the token, as the request does not carry
    // it.
    expect(ctx.server.control.state.devices.get(10001)).toMatchObject(device)
  })
})
