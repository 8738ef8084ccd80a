/*
 * Runs the ways into and out of an account in a browser against a local back end: password and
 * WeChat sign-in, registration, reset, cancellation and mini-program authorization, and also how
 * agreements and articles are drawn. Tests act on the top screen through small helpers, then check
 * three places: the stack of screens, what the app left in local storage, and the requests the
 * back end logged. Faults and counted requests belong to the shared harness, so a fault has to be
 * set before the tap that should meet it.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SMS_PER_CLIENT_PER_HOUR } from '../server/handlers/auth'
import { FIXED_SMS_CODE, SEED_PASSWORD } from '../server/seed/agents'
import { openScreen, topPage, useHarness, waitForAnswer, waitForTop, withClock } from './harness'

const h = useHarness()

/**
 * Covered screens stay in the document, as the stack checks below show, so a selector that is not
 * held to the top one could match an element of a screen underneath.
 */
const top = (page: Page): Locator => page.locator('[data-top="true"]')
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"] input`)
/**
 * Keys carry the `agent:` prefix and values are JSON. A key that is absent reads as null, which is
 * what the signed-out checks rely on.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`agent:${k}`) ?? 'null'), key)
/**
 * Lists the screens in document order, which the tests read as bottom to top: the abnormal account
 * gives the sign-in screen first and the result screen second.
 */
const stackPaths = (page: Page) =>
  page.locator('[data-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')))
/**
 * Playwright throws when a locator it waits on matches several elements, so the first is taken in
 * case two toasts with the same text overlap.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first()

/**
 * Expects a freshly opened sign-in screen, since the agreement is ticked by a tap and starts
 * clear. It returns straight after the submit tap without waiting for an answer, so the caller
 * must wait for the screen or toast it expects.
 */
async function signIn(page: Page, mobile: string, password = SEED_PASSWORD) {
  await waitForTop(page, 'pages/login/index')
  await field(page, 'login-mobile').fill(mobile)
  await field(page, 'login-password').fill(password)
  await top(page).locator('[data-test="agree"]').click()
  await top(page).locator('[data-test="login-submit"]').click()
}

/** The home tab's own gate may move an agent on at once; either screen shows the sign-in got through. */
async function reachedHome(page: Page, also: string[] = []) {
  await expect
    .poll(() => topPage(page), { timeout: 5000 })
    .toSatisfy((p) => p === 'pages/tabbar/index' || also.includes(String(p)))
}

describe('password sign-in', () => {
  // Each row holds the mobile, a label used only in the test's title, and further screens accepted
  // as arrival. Only the unbound agent may be moved on from the home tab, to the authorization
  // screen.
  it.each([
    ['13800138001', 'a grade 3 agent', []],
    ['13912345602', 'a grade 2 agent', []],
    ['17712345606', 'a grade 1 agent without name or avatar', []],
    ['13512345607', 'an agent without bank details', []],
    ['15867012303', 'an agent not yet bound to the mini-program', ['views/home/wx_authorization']],
  ])('takes %s (%s) to the home tab with the login kept', async (mobile, _, also) => {
    const page = await h.open()
    await signIn(page, mobile)
    await reachedHome(page, also)
    expect(typeof (await stored(page, 'token'))).toBe('string')
    expect((await stored(page, 'userInfo')).mobile).toBe(mobile)
    // The same list is expected whichever of the five agents signs in, so it does not depend on
    // the account.
    expect(await stored(page, 'special')).toEqual(['17712345606'])
    expect(await stored(page, 'loginForm')).toEqual({ mobile })
    // Searches the whole of local storage, not just `loginForm`, so the password would be found
    // under whatever key it had been kept.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain(SEED_PASSWORD)
    // Polled because the device report may reach the back end after the home tab is already
    // showing.
    await expect.poll(async () => (await h.requests('user_device')).length).toBe(1)
  })

  it('takes an agent in debt to the debt screen in place of the sign-in screen', async () => {
    const page = await h.open()
    await signIn(page, '13612345605')
    await waitForTop(page, 'pages/login/login_success')
    // The debt screen stands alone on the stack, so going back cannot return to the sign-in form.
    expect(await stackPaths(page)).toEqual(['pages/login/login_success'])
    // One path, `login_success`, serves several results; this attribute tells which is drawn, and
    // 3 is the one for debt.
    await expect.poll(() => top(page).locator('[data-show-page]').getAttribute('data-show-page')).toBe('3')
    await expect.poll(() => top(page).locator('[data-test="debt-amount"]').textContent()).toBe('- 104.50')
    await top(page).locator('[data-test="pay-debt"]').click()
    await waitForTop(page, 'views/order/order_pay')
  })

  it('opens the abnormal-account screen over the sign-in screen, without a token, and its chat', async () => {
    const page = await h.open()
    await signIn(page, '18612345604')
    await waitForTop(page, 'pages/login/login_success')
    // Unlike the debt case, the sign-in screen stays underneath here, so the agent can go back to
    // it.
    expect(await stackPaths(page)).toEqual(['pages/login/index', 'pages/login/login_success'])
    // The record is kept while the token is not: the agent counts as signed out, yet the chat
    // opened below can still show id 10004 and the name.
    expect(await stored(page, 'token')).toBeNull()
    expect((await stored(page, 'userInfo')).id).toBe(10004)
    await expect.poll(() => top(page).locator('[data-test="result-heading"]').textContent()).toBe('账户异常')
    await top(page).locator('[data-test="contact-service"]').click()
    const chat = page.locator('[data-test="cs-chat"]')
    await chat.waitFor()
    await expect.poll(() => chat.textContent()).toContain('在线客服')
    const details = await chat.locator('[data-test="cs-user"]').textContent()
    expect(details).toContain('10004')
    expect(details).toContain('赵建国')
    expect(details).toContain('上次登录时间')
    // Sign-ins that reach the home tab report the device once; this one ends without a token and
    // reports nothing.
    expect(await h.requests('user_device')).toEqual([])
  })

  it.each([
    [20005, '账户状态读取失败'],
    // Only errCode 0 is success: a business error numbered 200 is still a failure.
    [200, '登录失败，请稍后再试'],
  ])(
    'stays on the sign-in screen with what was typed when the answer cannot be used (errCode %s)',
    async (errCode, message) => {
      // With `times: 1` the fault is used up by the first login, so the second submit at the end
      // of the test gets a genuine answer. It is set before the page opens so that the first
      // submit is sure to meet it.
      await h.api('/__control/fault', {
        body: { op: 'login', mode: 'bizError', errCode, message, data: null, times: 1 },
      })
      const page = await h.open()
      await signIn(page, '13800138001')
      await toast(page, message).waitFor()
      expect(await topPage(page)).toBe('pages/login/index')
      expect(await field(page, 'login-mobile').inputValue()).toBe('13800138001')
      expect(await field(page, 'login-password').inputValue()).toBe(SEED_PASSWORD)
      // A refused answer must leave no record behind, or the app could later take the agent for
      // signed in.
      expect(await stored(page, 'userInfo')).toBeNull()
      // Nothing is typed or ticked again, so this submit only works if the form and the agreement
      // both survived the failure.
      await top(page).locator('[data-test="login-submit"]').click()
      await reachedHome(page)
    },
  )

  it('keeps the button off until the agreement is ticked, and the WeChat icon only asks for it', async () => {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    await field(page, 'login-mobile').fill('13800138001')
    await field(page, 'login-password').fill(SEED_PASSWORD)
    // Both fields are filled by now, which leaves the unticked agreement as the only reason for
    // the button to be off.
    expect(await top(page).locator('[data-test="login-submit"]').isDisabled()).toBe(true)
    await top(page).locator('[data-test="wx-login"]').click()
    await toast(page, '请阅读并勾选页面协议').waitFor()
    // Counted over the whole page, not just the top screen: the icon is still the only match, so
    // the tap has opened nothing else under that name.
    expect(await page.locator('[data-test="wx-login"]').count()).toBe(1)
  })

  it('offers no WeChat sign-in on an iPhone', async () => {
    const page = await h.open({ query: '?platform=ios' })
    // `count()` does not wait, so without this line a zero could simply mean that the screen had
    // not been drawn yet.
    await waitForTop(page, 'pages/login/index')
    expect(await top(page).locator('[data-test="wx-login"]').count()).toBe(0)
  })
})

describe('WeChat sign-in', () => {
  it('signs a bound account in', async () => {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    await top(page).locator('[data-test="agree"]').click()
    await top(page).locator('[data-test="wx-login"]').click()
    // The list of WeChat accounts is looked up on the whole page because it need not sit inside
    // the top screen's element. This choice is tied to agent 10002, as the stored record confirms
    // below.
    await page.locator('[data-test="wx-login-choice"]', { hasText: '陈志强' }).click()
    await reachedHome(page)
    expect((await stored(page, 'userInfo')).id).toBe(10002)
  })

  it('takes an unbound account to registration, which binds it', async () => {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    await top(page).locator('[data-test="agree"]').click()
    await top(page).locator('[data-test="wx-login"]').click()
    await page.locator('[data-test="wx-login-choice"]', { hasText: '未绑定' }).click()
    await waitForTop(page, 'pages/login/register')
    // The sign-in screen was replaced.
    expect(await stackPaths(page)).toEqual(['pages/login/register'])

    await field(page, 'reg-mobile').fill('13700001111')
    // The agreement has to be ticked before a code is requested; the registration test below shows
    // the refusal that comes otherwise.
    await top(page).locator('[data-test="reg-agree"]').click()
    await top(page).locator('[data-test="reg-code-text"]').click()
    await toast(page, '验证码已发送').waitFor()
    await field(page, 'reg-code').fill(FIXED_SMS_CODE)
    await field(page, 'reg-password').fill('abc12345')
    await field(page, 'reg-repassword').fill('abc12345')
    await top(page).locator('[data-test="reg-submit"]').click()
    await waitForTop(page, 'pages/login/login_success')

    const [register] = await h.requests('register')
    // `toMatchObject` ignores fields that are not listed, such as the password. What matters is
    // that the WeChat identity of the chosen account travels with the form.
    expect(register.body).toMatchObject({
      phone: 'rorizi',
      mobile: '13700001111',
      sms_code: FIXED_SMS_CODE,
      access_token: 'wx-at-6d1a8f3e5c27b094',
      open_id: 'oWx3_newuser_3Rb77PcX',
      union_id: 'oQrn_n3Ew8Us2Er6Wx1Yz4Ab7Cd',
      third: 'wechat',
    })
    const agents = await h.table<{ mobile: string; wx_union_id: string }[]>('agents')
    // Read from the back end's own table, which proves that the binding was stored and not merely
    // sent. If no such agent exists, `?.` gives undefined and the check fails.
    expect(agents.find((a) => a.mobile === '13700001111')?.wx_union_id).toBe('oQrn_n3Ew8Us2Er6Wx1Yz4Ab7Cd')
  })

  it('leaves the screen as it was when WeChat fails', async () => {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    await top(page).locator('[data-test="agree"]').click()
    await top(page).locator('[data-test="wx-login"]').click()
    await page.locator('[data-test="wx-login-fail"]').click()
    await page.locator('[data-test="wx-login"]').first().waitFor()
    expect(await topPage(page)).toBe('pages/login/index')
    // A failure on the WeChat side ends there: the app has no identity to offer, so the back end
    // must not be asked at all.
    expect(await h.requests('loginByWeChat')).toEqual([])
  })
})

describe('registration', () => {
  it('counts the SMS code down, refuses a second code meanwhile, and signs the new agent in', async () => {
    // The countdown lasts a minute, so the page gets a clock the test can move by hand.
    const page = await h.open({ context: withClock })
    await waitForTop(page, 'pages/login/index')
    await top(page).locator('[data-test="to-register"]').click()
    await waitForTop(page, 'pages/login/register')

    await field(page, 'reg-mobile').fill('13700002222')
    await top(page).locator('[data-test="reg-code-text"]').click()
    await toast(page, '请阅读并同意服务协议和隐私条款').waitFor()
    await top(page).locator('[data-test="reg-agree"]').click()
    // The pause needs a moment that is not already past, so it is set one second ahead of the
    // page's own time. From then on the countdown moves only through `runFor`, which makes the
    // figures below exact.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await top(page).locator('[data-test="reg-code-text"]').click()
    const code = top(page).locator('[data-test="reg-code-text"]')
    await expect.poll(() => code.textContent()).toBe('重发(60)')
    await page.clock.runFor(1000)
    await expect.poll(() => code.textContent()).toBe('重发(59)')
    // That makes 1,600 ms since the code was sent, so the label is still at 59 and a second tap
    // has to be refused.
    await page.clock.runFor(600)
    await code.click()
    await toast(page, '倒计时结束后再发送').waitFor()
    // The refused tap never reached the back end; only the first one did.
    expect(await h.requests('sms')).toHaveLength(1)
    // 1,000 + 600 + 59,000 gives 60,600 ms, just past the full minute, so the label returns to its
    // first text.
    await page.clock.runFor(59_000)
    await expect.poll(() => code.textContent()).toBe('获取验证码')
    // Time must flow again, or timers behind the submit and the change of screen would stay
    // frozen.
    await page.clock.resume()

    await field(page, 'reg-code').fill(FIXED_SMS_CODE)
    await field(page, 'reg-password').fill('abc12345')
    await field(page, 'reg-repassword').fill('abc12345')
    await field(page, 'reg-invite').fill('QX8K2M')
    await top(page).locator('[data-test="reg-submit"]').click()
    await waitForTop(page, 'pages/login/login_success')
    await expect.poll(() => top(page).locator('[data-test="result-heading"]').textContent()).toBe('注册成功')
    await top(page).locator('[data-test="enter-platform"]').click()
    // A new agent has no mini-program binding yet, so the move to the authorization screen counts
    // as arrival too.
    await reachedHome(page, ['views/home/wx_authorization'])
    const [login] = await h.requests('login')
    // Entering the platform sends an ordinary login with the mobile and password just registered,
    // so the new agent never has to type them again.
    expect(login.body).toEqual({ mobile: '13700002222', password: 'abc12345' })
    expect(await stored(page, 'loginForm')).toEqual({ mobile: '13700002222' })
    // The invite code typed above belongs to agent 10001, who becomes the inviter on the new
    // record.
    expect((await stored(page, 'userInfo')).invite_user.id).toBe(10001)
  })

  it('says so when this client has had its codes for the hour, and counts nothing down', async () => {
    // The codes already sent from this machine, to other mobiles.
    for (let n = 0; n < SMS_PER_CLIENT_PER_HOUR; n++) {
      // Sent straight to the back end, which sees the same client as the browser. The mobiles
      // differ on each pass, 13700000000 and then 13700000001, so it is the client's allowance
      // that is used up and not that of one mobile.
      const res = await fetch(`${h.server.url}/agent/v1/common/sms`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: `1370000${String(n).padStart(4, '0')}`, event: 'register' }),
      })
      // Each of these must be accepted; otherwise the request from the screen would not be the
      // first one over the limit.
      expect((await res.json()).code).toBe(200)
    }
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    await top(page).locator('[data-test="to-register"]').click()
    await waitForTop(page, 'pages/login/register')
    await field(page, 'reg-mobile').fill('13700004444')
    await top(page).locator('[data-test="reg-agree"]').click()
    await top(page).locator('[data-test="reg-code-text"]').click()
    await toast(page, '验证码发送次数过多，请60分钟后再试').waitFor()
    // The label has not changed, so the countdown starts only for a code that was really sent and
    // the agent is not kept waiting for nothing.
    expect(await top(page).locator('[data-test="reg-code-text"]').textContent()).toBe('获取验证码')
    expect(await field(page, 'reg-mobile').inputValue()).toBe('13700004444')
  })

  it('keeps the form as typed when the back end refuses it', async () => {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    await top(page).locator('[data-test="to-register"]').click()
    await waitForTop(page, 'pages/login/register')
    await field(page, 'reg-mobile').fill('13700003333')
    await field(page, 'reg-code').fill('000000')
    await field(page, 'reg-password').fill('abc12345')
    // The two passwords differ in their last two digits, and that is what the toast names,
    // although the code was never requested either.
    await field(page, 'reg-repassword').fill('abc12399')
    await top(page).locator('[data-test="reg-agree"]').click()
    await top(page).locator('[data-test="reg-submit"]').click()
    await toast(page, '两次输入的密码不一致').waitFor()
    expect(await topPage(page)).toBe('pages/login/register')
    expect(await field(page, 'reg-repassword').inputValue()).toBe('abc12399')
    await top(page).locator('[data-test="reg-back"]').click()
    await waitForTop(page, 'pages/login/index')
  })
})

describe('password reset', () => {
  it('sets a new password and ends signed out on the sign-in screen', async () => {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    await top(page).locator('[data-test="to-reset"]').click()
    await waitForTop(page, 'pages/login/reset_password')
    await field(page, 'reset-mobile').fill('13800138001')
    await top(page).locator('[data-test="reset-code-text"]').click()
    await toast(page, '验证码已发送').waitFor()
    await field(page, 'reset-code').fill(FIXED_SMS_CODE)
    await field(page, 'reset-password').fill('Spring2025')
    await field(page, 'reset-repassword').fill('Spring2024')
    // Here a mismatch keeps the button off, whereas registration lets the form go and answers with
    // a toast. Making the two fields equal is enough to turn it on.
    await expect.poll(() => top(page).locator('[data-test="reset-submit"]').isDisabled()).toBe(true)
    await field(page, 'reset-repassword').fill('Spring2025')
    await top(page).locator('[data-test="reset-submit"]').click()
    await toast(page, '修改成功').waitFor()
    // The move comes after the toast, hence the longer wait. Checking the whole stack shows that
    // no reset screen is left underneath.
    await expect.poll(() => stackPaths(page), { timeout: 5000 }).toEqual(['pages/login/index'])
    // Signing in with the new password shows that the reset reached the account itself and not
    // just the screen.
    await signIn(page, '13800138001', 'Spring2025')
    await reachedHome(page)
  })
})

describe('account cancellation', () => {
  it('cancels the account, leaving only the sign-in screen and nothing stored', async () => {
    const page = await h.open()
    await signIn(page, '13912345602')
    await reachedHome(page)
    // Goes to the screen through the platform object instead of tapping through menus. If that
    // object were absent, `?.` would do nothing and the wait on the next line would fail.
    await page.evaluate(() => window.__platform?.navigateTo('/pages/login/account_status'))
    await waitForTop(page, 'pages/login/account_status')
    await top(page).locator('[data-test="cancel-confirm"]').click()
    await toast(page, '账号已成功注销').waitFor()
    await expect.poll(() => stackPaths(page), { timeout: 5000 }).toEqual(['pages/login/index'])
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'userInfo')).toBeNull()
    // The mobile and password are the ones that worked at the start of the test, yet the answer is
    // now the same as for a wrong password: the account can no longer be used.
    await signIn(page, '13912345602')
    await toast(page, '手机号或密码错误').waitFor()
    expect(await topPage(page)).toBe('pages/login/index')
  })
})

describe('mini-program authorization', () => {
  // Puts an agent on the authorization screen without going through the sign-in form. The sign-in
  // screen stays underneath, so that is where the app lands once authorization is done.
  async function openAuthorization(agentId: number) {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    const token = await h.token(agentId)
    const agents = await h.table<{ id: number }[]>('agents')
    const record = agents.find((a) => a.id === agentId)
    await page.evaluate(
      ([t, u]) => {
        // Token and record are written in the app's own form, prefix and JSON included, and before
        // the navigation, so the new screen finds them as it opens.
        localStorage.setItem('agent:token', JSON.stringify(t))
        localStorage.setItem('agent:userInfo', JSON.stringify(u))
        void window.__platform?.navigateTo('/views/home/wx_authorization')
      },
      [token, record] as const,
    )
    await waitForTop(page, 'views/home/wx_authorization')
    return { page, token: token as string }
  }

  it('launches the mini-program with the agent and token, and leaves once the open id is there', async () => {
    const { page, token } = await openAuthorization(10003)
    // Back is refused while the authorization is outstanding.
    await page.goBack()
    expect(await topPage(page)).toBe('views/home/wx_authorization')
    // Neither opening the screen nor the refused back press reads the record again; that happens
    // only after a return from the mini-program.
    expect(await h.requests('user_getUserInformation')).toEqual([])

    await top(page).locator('[data-test="wx-authorize"]').click()
    const sheet = page.locator('[data-test="mp-sheet"]')
    await expect
      .poll(() => sheet.locator('[data-test="mp-path"]').textContent())
      .toContain('views/home/wx_authorization?type=after_sale&agent_id=10003&token=')
    const shown = await sheet.locator('[data-test="mp-path"]').textContent()
    // The path has a `token=` parameter, but the raw token must not be readable on the sheet, nor
    // in the launch arguments recorded by the platform and checked below.
    expect(shown).not.toContain(token)
    const launch = await page.evaluate(() =>
      window.__platform?.calls
        .filter((c) => c.method === 'launchMiniProgram')
        .map((c) => JSON.stringify(c.args)),
    )
    expect(launch?.join()).not.toContain(token)

    // Refusing still brings the agent back and causes one read of the record. It holds no open id
    // yet, so the screen stays and offers the button again.
    await sheet.locator('[data-test="mp-choice"]', { hasText: '拒绝授权' }).click()
    await waitForAnswer(h, 'user_getUserInformation')
    // Enabled again once the record's answer is in.
    await expect.poll(() => top(page).locator('[data-test="wx-authorize"]').isDisabled()).toBe(false)
    expect(await topPage(page)).toBe('views/home/wx_authorization')
    expect(await h.requests('user_getUserInformation')).toHaveLength(1)

    await top(page).locator('[data-test="wx-authorize"]').click()
    await page.locator('[data-test="mp-choice"]', { hasText: '同意授权' }).click()
    await toast(page, '授权成功').waitFor()
    await waitForTop(page, 'pages/login/index')
    // The open id has to be in the stored record too, or the app would go on treating the agent as
    // not yet authorized.
    expect((await stored(page, 'userInfo')).wx_mini_open_id).toMatch(/^oMiN/)
  })

  it('says the environment does not support WeChat when the launch fails, and may be tapped again', async () => {
    const { page } = await openAuthorization(10003)
    await top(page).locator('[data-test="wx-authorize"]').click()
    await page.locator('[data-test="mp-fail"]').click()
    await toast(page, '当前环境不支持微信操作').waitFor()
    // The spinner must go after a failed launch, since a button left loading could not be tapped
    // again.
    await expect.poll(() => top(page).locator('[data-test="wx-authorize"] .van-loading').count()).toBe(0)
    expect(await topPage(page)).toBe('views/home/wx_authorization')
  })
})

describe('agreements', () => {
  it.each([
    ['to-user-agreement', 'views/desc/user_agreement', 'Quarn代理服务协议'],
    ['to-privacy', 'views/desc/privacy_agreement', 'Quarn隐私政策'],
  ])('opens %s with its headings, lists and picture', async (link, path, heading) => {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    await top(page).locator(`[data-test="${link}"]`).click()
    await waitForTop(page, path)
    const text = top(page).locator('[data-test="rich-text"]')
    await expect.poll(() => text.locator('h2').textContent()).toBe(heading)
    expect(await text.locator('li').count()).toBeGreaterThan(2)
    const picture = text.locator('img').first()
    // `complete` is also true for a picture that failed to load, so a natural width above zero is
    // needed to prove that it was decoded.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
  })
})

describe('an article', () => {
  // Ordinary markup beside payloads that would set a flag if any of them ran.
  const ARTICLE =
    '<table><tbody><tr><td colspan="2" width="60%" align="center">活动</td></tr></tbody></table>' +
    '<ol start="3"><li>第三条</li></ol><img data-test="host-picture" src="/agreement/service.png">' +
    '<img src="x" onerror="window.__ran=1"><a href="javascript:window.__ran=2">链接</a>' +
    '<svg onload="window.__ran=3"></svg><details open ontoggle="window.__ran=4"><summary>s</summary></details>' +
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__ran=5"></style></mglyph></table></mtext></math>' +
    '<iframe srcdoc="<script>parent.__ran=6</script>"></iframe><img src="data:image/svg+xml,<svg onload=alert(1)>">'

  it('keeps spans, list starts and a picture on the image host, and runs none of its scripts', async () => {
    // The article is placed in storage beforehand, and the `type=article` screen opened below
    // draws it from there.
    const page = await h.open({ storage: { article: ARTICLE } })
    await waitForTop(page, 'pages/login/index')
    const screen = await openScreen(page, '/views/desc/desc?type=article', 'views/desc/desc')
    const text = screen.locator('[data-test="rich-text"]')
    expect(await text.locator('td').getAttribute('colspan')).toBe('2')
    expect(await text.locator('td').getAttribute('width')).toBe('60%')
    expect(await text.locator('ol').getAttribute('start')).toBe('3')
    const picture = text.locator('[data-test="host-picture"]')
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    // The link's address is itself a script that would set the flag to 2, so it has to be tapped
    // before the flag is read.
    await text.locator('a').click()
    // The payloads that set the flag use different numbers, 1 to 6, so a failure here shows which
    // of them ran.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()
    // The flag shows only that nothing ran by now; this shows that the elements and handlers which
    // could run later are gone from the markup as well.
    expect(await text.locator('iframe, svg, script, [onerror]').count()).toBe(0)
  })
})
