/*
 * Runs the sign-in, registration, result, password and cancellation screens on a screen stack,
 * with the back end replaced by an object whose methods each test can assign. A test seeds storage
 * or the in-memory handover, opens a page address, works the controls through their data-test
 * names, and then checks the stack, storage, toasts and requests. The mock must be in place before
 * the screens load, which is why they are imported dynamically below it. The clock is fake, so
 * delays and cache ages are exact.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, resetTestApi, testApi as api } from '@/testing/api'

// The factory returns the same object this file imports as `api`, so assigning `api.login` in a
// test changes what the screens call.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

const { getCurrentPages, reLaunch } = await import('@/platform/screen')
const { customerService, storage, ui } = await import('@/platform')
const { handCredentials, handThirdParty } = await import('./handover')
const { resetCounts } = await import('./smsCountdown')
const { closeScreens, openScreen } = await import('@/testing/screens')

/**
 * Keyed by page path without the leading slash, while the addresses given to `open` begin with
 * one.
 */
const screens = {
  'pages/login/index': (await import('./index.vue')).default,
  'pages/login/register': (await import('./register.vue')).default,
  'pages/login/login_success': (await import('./login_success.vue')).default,
  'pages/login/reset_password': (await import('./reset_password.vue')).default,
  'pages/login/account_status': (await import('./account_status.vue')).default,
}

let opened: Awaited<ReturnType<typeof openScreen>>
/**
 * Keeps the latest stack in `opened`, which `top` and `topPath` read on each call, so they follow
 * a test that opens a second address.
 */
const open = async (url: string) => (opened = await openScreen(url, screens))
const top = () => opened.top()
const topPath = () => opened.topPath()
const stored = (key: string) => storage.getStorageSync(key)
/**
 * Titles in the order shown; this works only while `ui.showToast` is the spy set in beforeEach.
 */
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([t]) => t.title)

beforeEach(() => {
  // Only these are faked. Promises and other schedulers stay real, so `flushPromises` can settle
  // an answer without moving the screens' clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    now: Date.parse('2024-05-20T02:00:00Z'),
  })
  // Answers assigned to `api` are plain property writes, which restoreAllMocks does not undo, so
  // they need this reset of their own.
  resetTestApi()
  storage.clearStorageSync()
  resetCounts()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(async () => {
  // Screens close while the fake clock is still installed, so a timer they clear on leaving
  // belongs to the clock that made it.
  await closeScreens()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('sign-in screen', () => {
  async function signIn() {
    await top().get('[data-test="login-mobile"] input').setValue('13800138001')
    await top().get('[data-test="login-password"] input').setValue('Quarn2024')
    // The agreement is ticked on each run, so the helper expects a freshly opened screen; a second
    // call on the same one would untick it.
    await top().get('[data-test="agree"]').trigger('click')
    await top().get('[data-test="login-submit"]').trigger('click')
    await flushPromises()
  }

  it('signs out locally on arrival, keeping the team list and the prefill mobile', async () => {
    storage.setStorageSync('token', 'tok-old')
    storage.setStorageSync('userInfo', { id: 1 })
    storage.setStorageSync('special', ['13900000000'])
    // Seeded alongside the session to show the difference: `token` and `userInfo` must go, while
    // `special` and `loginForm` outlive the sign-out.
    storage.setStorageSync('loginForm', { mobile: '13800138001' })
    await open('/pages/login/index')
    expect(stored('token')).toBeUndefined()
    expect(stored('userInfo')).toBeUndefined()
    expect(stored('special')).toEqual(['13900000000'])
    expect((top().get('[data-test="login-mobile"] input').element as HTMLInputElement).value).toBe(
      '13800138001',
    )
  })

  it('stays with what was typed and the server’s words when a 200 answer lacks what routing reads', async () => {
    // The record has a status and a state but no id or token. The outer `msg` is empty, so the
    // toast has to come from `result.message`.
    api.login = vi.fn(async () => ({
      code: 200,
      msg: '',
      result: { errCode: 0, message: '登录信息不完整', data: { status: 1, state: 0 } },
    }))
    await open('/pages/login/index')
    await signIn()
    expect(toasts()).toEqual(['登录信息不完整'])
    expect(topPath()).toBe('pages/login/index')
    expect(stored('userInfo')).toBeUndefined()
    expect((top().get('[data-test="login-password"] input').element as HTMLInputElement).value).toBe(
      'Quarn2024',
    )
  })

  it('takes a 20005 record in order, with its token, to the home tab without the team list', async () => {
    // Status 1 with state 0 and a token leads home even under code 20005, yet `special` from the
    // same record must not be stored. With status 0 and no token, the same code ends on the result
    // screen, as a login_success test below shows.
    api.login = vi.fn(async () => ({
      code: 20005,
      message: '',
      result: {
        errCode: 20005,
        message: '',
        data: { id: 1, status: 1, state: 0, token: 'tok-5', special: ['x'] },
      },
    }))
    await open('/pages/login/index')
    await signIn()
    expect(stored('token')).toBe('tok-5')
    expect(stored('special')).toBeUndefined()
    expect(stored('loginForm')).toBeUndefined()
    expect(topPath()).toBe('pages/tabbar/index')
  })
})

describe('register', () => {
  const wechatLogin = {
    access_token: 'wx-at-1',
    open_id: 'oWx-1',
    union_id: 'oQrn-1',
    third: 'wechat' as const,
  }

  // Keys are the data-test names of the fields. Each value is awaited before the next, and the
  // agreement is ticked last, just before submitting.
  async function fillAndSubmit(values: Record<string, string>) {
    for (const [name, value] of Object.entries(values))
      await top().get(`[data-test="${name}"] input`).setValue(value)
    await top().get('[data-test="reg-agree"]').trigger('click')
    await top().get('[data-test="reg-submit"]').trigger('click')
    await flushPromises()
  }

  it('binds an unbound WeChat account, sends the passwords as typed, and hands the password on only in memory', async () => {
    // Placed before the screen opens, as the sign-in screen would do, because taking the record
    // finds null if nothing was handed over.
    handThirdParty(wechatLogin)
    api.register = vi.fn(async () => ok(null))
    await open('/pages/login/register?type=wxLogin&third=wechat')
    // The two passwords differ on purpose: this screen sends both as typed and shows no toast,
    // leaving the comparison to the back end. The reset screen, in contrast, keeps its button
    // disabled.
    await fillAndSubmit({
      'reg-mobile': '13700001111',
      'reg-code': '123456',
      'reg-password': 'abc12345',
      'reg-repassword': 'abc99999',
    })
    expect(api.register).toHaveBeenCalledWith({
      phone: 'rorizi',
      mobile: '13700001111',
      sms_code: '123456',
      password: 'abc12345',
      re_password: 'abc99999',
      invite_code: '',
      ...wechatLogin,
    })
    expect(toasts()).toEqual([])
    expect(getCurrentPages().at(-1)).toMatchObject({
      path: 'pages/login/login_success',
      params: { type: 'wxLogin', openType: 'register', mobile: '13700001111' },
    })
    // Serialising the whole stack catches the password or the WeChat token in the parameters of
    // any page, not just the top one.
    expect(JSON.stringify(getCurrentPages())).not.toContain('abc12345')
    expect(JSON.stringify(getCurrentPages())).not.toContain('wx-at-1')
  })

  // Register opens directly over the entry page. The plain case drops it and leaves that page
  // alone, while the WeChat case puts a sign-in screen in register's place, so the stack keeps its
  // depth of two.
  it.each([
    [
      'after an unbound WeChat sign-in, a fresh sign-in screen in its place',
      '?type=wxLogin&third=wechat',
      ['pages/index/index', 'pages/login/index'],
    ],
    ['otherwise, the screen that opened it', '', ['pages/index/index']],
  ])('returns to sign-in %s', async (_, query, stack) => {
    await open(`/pages/login/register${query}`)
    await top().get('[data-test="reg-back"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.path)).toEqual(stack)
  })
})

describe('login_success', () => {
  // Amounts are in hundredths of a yuan: 10000 - 2550 = 7450 is still owed, which the debt screen
  // shows as 74.50.
  const agent = {
    id: 10005,
    agent_name: '刘芳',
    mobile: '13612345605',
    debt_amount: 10000,
    repayment_amount: 2550,
  }

  it('shows the registered screen without showPage and reads no stored record', async () => {
    // A record with a debt is stored deliberately; without `showPage` the screen must still show
    // the registration result and no amount.
    storage.setStorageSync('userInfo', agent)
    await open('/pages/login/login_success?type=&openType=register&mobile=13700001111')
    expect(top().get('[data-test="result-heading"]').text()).toBe('注册成功')
    expect(top().find('[data-test="debt-amount"]').exists()).toBe(false)
  })

  // Both values share one heading, so the control tells them apart: 2 offers customer service and
  // 3 shows the debt.
  it.each([
    ['2', '账户异常', 'contact-service'],
    ['3', '账户异常', 'debt-amount'],
  ])('selects the screen for showPage "%s" given as text', async (showPage, heading, control) => {
    storage.setStorageSync('userInfo', agent)
    await open(`/pages/login/login_success?showPage=${showPage}`)
    expect(top().get('[data-test="result-heading"]').text()).toBe(heading)
    expect(top().find(`[data-test="${control}"]`).exists()).toBe(true)
  })

  it('shows the outstanding debt and passes it to the payment as yuan with two decimals', async () => {
    storage.setStorageSync('userInfo', agent)
    await open('/pages/login/login_success?showPage=3')
    expect(top().get('[data-test="debt-amount"]').text()).toBe('- 74.50')
    await top().get('[data-test="pay-debt"]').trigger('click')
    await flushPromises()
    // The payment gets the amount as text without the minus sign of the display, and with its
    // trailing zero kept.
    expect(getCurrentPages().at(-1)).toMatchObject({
      path: 'views/order/order_pay',
      params: { type: 'debt', money: '74.50' },
    })
  })

  it('fetches the description texts only when the cache is older than 10 days', async () => {
    // 864,000,000 ms is 10 × 86,400,000, exactly ten days, and still counts as fresh; one
    // millisecond more below triggers the request. The boundary can be tested this closely because
    // the fake clock stands still between storing and reading.
    storage.setStorageSync('description', {
      data: [{ id: 2, content: '账户冻结说明' }],
      time: Date.now() - 864_000_000,
    })
    await open('/pages/login/login_success?showPage=2')
    expect(api.common_description).not.toHaveBeenCalled()
    expect(top().text()).toContain('账户冻结说明')
    storage.setStorageSync('description', { data: [], time: Date.now() - 864_000_001 })
    // A new mock starts with no calls, so the count of one belongs to the second opening alone.
    api.common_description = vi.fn(async () => ok({ list: [{ id: 2, content: '新的说明' }] }))
    await open('/pages/login/login_success?showPage=2')
    expect(api.common_description).toHaveBeenCalledTimes(1)
    expect(top().text()).toContain('新的说明')
  })

  it('signs the registered agent in with the password held in memory, then forgets it', async () => {
    // The password reaches the screen only through this handover; the page address carries just
    // the mobile number.
    handCredentials({ mobile: '13700001111', password: 'abc12345' })
    api.login = vi.fn(async () => ok({ id: 10008, status: 1, state: 0, token: 'tok-new', special: [] }))
    await open('/pages/login/login_success?type=&openType=register&mobile=13700001111')
    await top().get('[data-test="enter-platform"]').trigger('click')
    await flushPromises()
    expect(api.login).toHaveBeenCalledWith({ mobile: '13700001111', password: 'abc12345' })
    expect(stored('token')).toBe('tok-new')
    // The comparison is exact, so a password kept beside the mobile number in the stored form
    // would fail it.
    expect(stored('loginForm')).toEqual({ mobile: '13700001111' })
    expect(topPath()).toBe('pages/tabbar/index')
    expect(JSON.stringify(getCurrentPages())).not.toContain('abc12345')
  })

  it('keeps the password for another try after a failed sign-in', async () => {
    handCredentials({ mobile: '13700001111', password: 'abc12345' })
    // Code 500 leaves the screen where it is. Taking the credentials empties the handover, so the
    // retry below works only if the password is still held somewhere after the failure.
    api.login = vi.fn(async () => ({ code: 500, message: '服务器错误' }))
    await open('/pages/login/login_success?openType=register&mobile=13700001111')
    await top().get('[data-test="enter-platform"]').trigger('click')
    await flushPromises()
    expect(topPath()).toBe('pages/login/login_success')
    // A fresh mock, so the call checked below is the second try. Status 0 must lead to the result
    // screen with `showPage` 2, and no token is stored.
    api.login = vi.fn(async () => ({
      code: 20005,
      message: '账户异常',
      result: { errCode: 20005, message: '账户异常', data: { id: 10008, status: 0, state: 0 } },
    }))
    await top().get('[data-test="enter-platform"]').trigger('click')
    await flushPromises()
    expect(api.login).toHaveBeenCalledWith({ mobile: '13700001111', password: 'abc12345' })
    expect(stored('token')).toBeUndefined()
    // The entry page is sliced off. A single login_success remains, so the new result replaced the
    // one the agent was on instead of being stacked over it.
    expect(
      getCurrentPages()
        .map((p) => [p.path, p.params.showPage])
        .slice(1),
    ).toEqual([['pages/login/login_success', '2']])
  })

  it('hands customer service the agent and opens the chat once the details are set', async () => {
    storage.setStorageSync('userInfo', { ...agent, id: 10004 })
    // This local `opened` hides the outer variable inside the test; `top` still reads the outer
    // one. The chat itself is stubbed, while `initSdk` is only watched and runs as usual.
    const opened = vi.spyOn(customerService, 'openServiceActivity').mockImplementation(() => {})
    const init = vi.spyOn(customerService, 'initSdk')
    await open('/pages/login/login_success?showPage=2')
    expect(init).toHaveBeenCalledWith({ appKey: expect.any(String), appName: 'Quarn' })
    await top().get('[data-test="contact-service"]').trigger('click')
    await flushPromises()
    expect(opened).toHaveBeenCalledWith({
      title: '在线客服',
      source: { title: '在线客服', robotFirst: false },
    })
    // Watched only from here, so the count covers just the relaunch that closes the result screen.
    const logout = vi.spyOn(customerService, 'logout')
    await reLaunch({ url: '/pages/login/index' })
    await flushPromises()
    expect(logout).toHaveBeenCalledTimes(1)
  })
})

describe('reset_password', () => {
  async function fill(values: Record<string, string>) {
    for (const [name, value] of Object.entries(values))
      await top().get(`[data-test="${name}"] input`).setValue(value)
  }

  it('keeps "确认修改" off while the repetition differs, and sends one request per 1500 ms', async () => {
    await open('/pages/login/reset_password')
    // The repetition is one character short, which is enough to keep the button disabled until the
    // next `fill` corrects it.
    await fill({
      'reset-mobile': '13800138001',
      'reset-code': '123456',
      'reset-password': 'abc12345',
      'reset-repassword': 'abc1234',
    })
    expect(top().get('[data-test="reset-submit"]').attributes('disabled')).toBeDefined()
    await fill({ 'reset-repassword': 'abc12345' })
    api.user_updatePassword = vi.fn(async () => ({ code: 400, message: '验证码错误' }))
    await top().get('[data-test="reset-submit"]').trigger('click')
    await flushPromises()
    // Falls in the same 1500 ms as the first click, since the fake clock has not moved, and must
    // send nothing although the first request was already answered.
    await top().get('[data-test="reset-submit"]').trigger('click')
    expect(api.user_updatePassword).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    await top().get('[data-test="reset-submit"]').trigger('click')
    expect(api.user_updatePassword).toHaveBeenCalledTimes(2)
    // A refused change leaves the typed password in place, so the user only has to correct the
    // code.
    expect((top().get('[data-test="reset-password"] input').element as HTMLInputElement).value).toBe(
      'abc12345',
    )
  })

  it('ends on a fresh sign-in screen, signed out, 1500 ms after "修改成功"', async () => {
    storage.setStorageSync('token', 'tok-1')
    storage.setStorageSync('userInfo', { id: 1 })
    await open('/pages/login/reset_password')
    await fill({
      'reset-mobile': '13800138001',
      'reset-code': '123456',
      'reset-password': 'abc12345',
      'reset-repassword': 'abc12345',
    })
    await top().get('[data-test="reset-submit"]').trigger('click')
    await flushPromises()
    // The toast comes first and the move waits; the fake clock holds the screen here until the
    // test advances it.
    expect(toasts()).toEqual(['修改成功'])
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // The stack holds the sign-in screen alone, so going back cannot return to the password form
    // or to a page of the old session.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/login/index'])
    expect(stored('token')).toBeUndefined()
    expect(stored('userInfo')).toBeUndefined()
  })

  it('refuses a second code while the count runs', async () => {
    api.sms = vi.fn(async () => ok(null))
    await open('/pages/login/reset_password')
    await fill({ 'reset-mobile': '13800138001' })
    await top().get('[data-test="reset-code-text"]').trigger('click')
    await flushPromises()
    expect(top().get('[data-test="reset-code-text"]').text()).toBe('重发(60)')
    // The count is still running after 600 ms. The tap does reach the handler, as the second toast
    // shows, but sends no second request.
    vi.advanceTimersByTime(600)
    await top().get('[data-test="reset-code-text"]').trigger('click')
    await flushPromises()
    expect(api.sms).toHaveBeenCalledTimes(1)
    expect(api.sms).toHaveBeenCalledWith({ mobile: '13800138001', event: 'password' })
    expect(toasts()).toEqual(['验证码已发送', '倒计时结束后再发送'])
  })
})

describe('account_status', () => {
  it('stays with nothing changed when the back end refuses', async () => {
    storage.setStorageSync('token', 'tok-1')
    api.user_cancellation = vi.fn(async () => ({ code: 400, message: '您还有未结清的欠款' }))
    await open('/pages/login/account_status')
    await top().get('[data-test="cancel-confirm"]').trigger('click')
    await flushPromises()
    // Leaves time for a delayed move, like the one after a password change, so that staying on the
    // screen is a real result and not just an early look.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(topPath()).toBe('pages/login/account_status')
    expect(stored('token')).toBe('tok-1')
  })
})
