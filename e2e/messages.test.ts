// Messages in the browser: the message tab's badges and notices, the message lists and where they
// lead, the notice detail's rich text and file, and the link viewer.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { dialogButtons } from './dialogs'
import { navigateTo, scrollToEnd, useHarness, waitForAnswer, waitForTop, withClock } from './harness'

/**
 * One harness serves the whole file. Tests index its request log from the start, as with [0], and
 * so rely on beginning with an empty one.
 */
const h = useHarness()

const top = (page: Page): Locator => page.locator('[data-top="true"]')
/**
 * Looked up in the whole page rather than the top screen, so the same locator serves wherever the
 * tab bar is drawn.
 */
const tabBadge = (page: Page) => page.locator('.screen-tab[data-index="2"] .screen-tab__badge')
/**
 * textContent() would wait for a missing element until it times out. Asking count() first gives
 * null at once, so a poll can see that a badge is not there yet and try again.
 */
const textOf = async (locator: Locator) => ((await locator.count()) ? locator.first().textContent() : null)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first()
/**
 * Gives the path and parameters of the last entry in the platform's page list, for comparing as
 * one object.
 */
const topScreen = (page: Page) => page.evaluate(() => window.__platform!.pages().at(-1))
/**
 * Takes the latest badge call, as the number is set anew with each change. Before the first call
 * the result is undefined, which a poll simply reads as not there yet.
 */
const appBadge = (page: Page) =>
  page.evaluate(
    () =>
      window.__platform!.calls.filter((c) => c.service === 'runtime' && c.method === 'setBadgeNumber').at(-1)
        ?.args,
  )
/**
 * The title bar's arrow; a back within 600 ms of a screen's showing is ignored, as on the phone, so
 * the page's clock (installed) is moved past them.
 */
async function back(page: Page) {
  await page.clock.runFor(650)
  await top(page).locator('.screen-back').click()
}

/**
 * Returns with the tab on top, a notice drawn and two counter answers in, so tests start from
 * settled badges. Pass withClock in opts when the test calls back() or moves the clock.
 */
async function messageTab(agentId = 10001, opts: Parameters<typeof h.signIn>[1] = {}): Promise<Page> {
  const { page } = await h.signIn(agentId, opts)
  await page.locator('.screen-tab[data-index="2"]').click()
  await waitForTop(page, 'pages/tabbar/msg')
  await top(page).locator('[data-test="msg-notice"]').first().waitFor()
  // The home tab asks the counters too, a moment after its load; answered after a notice is read,
  // it would put the badges back to what they were.
  await waitForAnswer(h, 'message_getUnreadNum', {}, { nth: 2 })
  return page
}

describe('message tab', () => {
  it('reads a notice and the badges fall by one; a read notice leaves them', async () => {
    // The clock is needed twice here: by back(), and for the jump past the tab's own pause between
    // taps.
    const page = await messageTab(10001, { context: withClock })
    // The tab's badge is text and the app icon's badge is a number in the call's arguments, so the
    // same count is compared as '6' and as { n: 6 }.
    await expect.poll(() => textOf(tabBadge(page))).toBe('6')
    await expect.poll(() => appBadge(page)).toEqual({ n: 6 })
    const unread = top(page).locator('[data-test="msg-notice"][data-id="9"]')
    expect(await unread.textContent()).toContain('未读')
    await unread.click()
    await waitForTop(page, 'views/msg/msg_detail')
    await top(page).locator('[data-test="rich-text"]', { hasText: '春节发货安排' }).waitFor()
    // The picture in the notice comes from the image host.
    expect(await top(page).locator('[data-test="rich-text"] img').getAttribute('src')).toMatch(
      /\/img\/notice\/spring-festival\.png$/,
    )
    await back(page)
    await waitForTop(page, 'pages/tabbar/msg')
    // One notice read takes the count from 6 to 5, on the tab and on the app icon alike.
    await expect.poll(() => textOf(tabBadge(page))).toBe('5')
    await expect.poll(() => appBadge(page)).toEqual({ n: 5 })
    // The row is drawn anew at its own pace after the return, so the unread mark is polled away
    // instead of read once.
    await expect
      .poll(() => top(page).locator('[data-test="msg-notice"][data-id="9"]').textContent())
      .not.toContain('未读')
    // The back end counts it read too.
    expect((await h.requests('notice_detail'))[0].query.id).toBe('9')
    // Past the 1000 ms after the first notice's tap in which the tab opens nothing.
    await page.clock.runFor(1100)
    // This notice is already read, so opening it must leave the badge at 5 and not take it to 4.
    await top(page).locator('[data-test="msg-notice"][data-id="4"]').click()
    await waitForTop(page, 'views/msg/msg_detail')
    await back(page)
    await waitForTop(page, 'pages/tabbar/msg')
    expect(await textOf(tabBadge(page))).toBe('5')
  })

  it('taps an order message and lands on its order', async () => {
    const page = await messageTab()
    await top(page).locator('[data-test="msg-order"]').click()
    await waitForTop(page, 'views/msg/msg_order_list')
    const rows = top(page).locator('[data-test="msg-row"]')
    await rows.first().waitFor()
    // Ten rows are one full page at the limit of 10 that the request below is seen to carry.
    expect(await rows.count()).toBe(10)
    expect((await h.requests('message_index'))[0].query).toMatchObject({ page: '1', limit: '10', type: '1' })
    // The order number sits inside the message's params, which are stored as JSON text. The first
    // matching row of the table is taken to be the first row of the list, so the seed's order
    // matters here.
    const messages = await h.table<{ agent_id: number; type: number; params: string }[]>('messages')
    const sn = JSON.parse(messages.find((m) => m.agent_id === 10001 && m.type === 1)!.params).order_sn
    await rows.first().click()
    await waitForTop(page, 'views/order/order_detail')
    // Compared whole: besides the order number, the screen must be told that it was opened from an
    // order message.
    expect(await topScreen(page)).toEqual({
      path: 'views/order/order_detail',
      params: { frontUrl: 'order_msg', sn },
    })
    await top(page).getByText(sn).first().waitFor()
  })

  it('keeps the messages it has when the next page fails, asks that page again, and then ends', async () => {
    const page = await messageTab()
    await top(page).locator('[data-test="msg-order"]').click()
    await waitForTop(page, 'views/msg/msg_order_list')
    const rows = top(page).locator('[data-test="msg-row"]')
    await rows.first().waitFor()
    // Set once the first page is in. Any earlier and the single failure would be spent on page 1,
    // leaving page 2 to succeed.
    await h.api('/__control/fault', { body: { op: 'message_index', mode: 'status', status: 500, times: 1 } })
    await scrollToEnd(page)
    await waitForAnswer(h, 'message_index', { page: '2' })
    await toast(page, '服务器错误').waitFor()
    expect(await rows.count()).toBe(10)
    await scrollToEnd(page)
    // The failed answer for page 2 is already in the log, so the second match is the retry.
    await waitForAnswer(h, 'message_index', { page: '2' }, { nth: 2 })
    // Index 18 is the nineteenth row: ten from page 1 and nine from page 2. A page shorter than
    // the limit is the last, hence the 'nomore' status.
    await rows.nth(18).waitFor()
    expect(await rows.count()).toBe(19)
    expect(await top(page).locator('[data-test="load-more"]').getAttribute('data-status')).toBe('nomore')
    // The failed page is asked for again under the same number, and nothing is asked for after the
    // end.
    expect((await h.requests('message_index')).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  it('opens the platform coupons from an activity message about nothing', async () => {
    const page = await messageTab()
    await top(page).locator('[data-test="msg-activity"]').click()
    await waitForTop(page, 'views/msg/msg_order_list')
    await top(page).locator('[data-test="msg-row"]').first().click()
    await waitForTop(page, 'views/coupon/list')
    // With nothing to open, the message leads to the coupon list with tab '2' already chosen in
    // the parameters.
    expect(await topScreen(page)).toEqual({
      path: 'views/coupon/list',
      params: { frontUrl: 'activity_msg', tab: '2' },
    })
  })

  it('reloads on every tap on the tab, also within a second of the last', async () => {
    const page = await messageTab()
    const asked = async () => (await h.requests('message_getUnreadNum')).length
    // Opening the tab has already asked the counters at least twice, so taps are measured from
    // this figure and not from zero.
    const before = await asked()
    await page.locator('.screen-tab[data-index="2"]').click()
    // The first reload is seen in the log before the second tap, so each tap must account for
    // exactly one request.
    await expect.poll(asked).toBe(before + 1)
    await page.locator('.screen-tab[data-index="2"]').click()
    await expect.poll(asked).toBe(before + 2)
    // Opening the tab and the two taps make three loads of the notices. A lower bound is used so
    // that a further load elsewhere would not fail the test.
    await expect.poll(async () => (await h.requests('notice_index')).length).toBeGreaterThanOrEqual(3)
  })

  it('keeps the tab as it was when the counters fail', async () => {
    const page = await messageTab()
    await expect.poll(() => textOf(tabBadge(page))).toBe('6')
    // Set only after the badge shows 6; otherwise the first load would fail and there would be no
    // earlier state to keep.
    await h.api('/__control/fault', { body: { op: 'message_getUnreadNum', mode: 'status', status: 500 } })
    await page.locator('.screen-tab[data-index="2"]').click()
    // The toast marks the moment the failure has been handled. Reading the badge sooner would
    // prove nothing, as it would not have had the chance to change.
    await toast(page, '服务器错误').waitFor()
    expect(await textOf(tabBadge(page))).toBe('6')
    expect(await top(page).locator('[data-test="msg-notice"]').count()).toBe(5)
  })
})

describe('customer service', () => {
  it('opens the chat with the agent’s details under the deployment’s app key', async () => {
    // The m flag lets ^ and $ match at each line of the file, and trim() drops stray blanks or a
    // carriage return at the end. A file without this line makes the test throw here.
    const appKey = /^VITE_QIYU_APPKEY=(.*)$/m
      .exec(readFileSync(new URL('../.env', import.meta.url), 'utf8'))![1]
      .trim()
    const page = await messageTab()
    await top(page).locator('[data-test="msg-service"]').click()
    await page.locator('[data-test="cs-chat"]').waitFor()
    const details = await page.locator('[data-test="cs-user"]').textContent()
    // Every label stands clear of its value, the long ones too.
    const labels = page.locator('[data-test="cs-user"] [data-test="cs-label"]')
    // Labels and values are paired by position, so the two lists must run in the same order.
    const values = page.locator('[data-test="cs-user"] [data-test="cs-value"]')
    expect(await labels.count()).toBeGreaterThan(3)
    for (let i = 0; i < (await labels.count()); i++) {
      const label = (await labels.nth(i).boundingBox())!
      const value = (await values.nth(i).boundingBox())!
      // The gap runs from the label's right edge to the value's left one. A label at 16 that is 60
      // wide ends at 76, so its value must start at 84 or later.
      expect(value.x - (label.x + label.width)).toBeGreaterThanOrEqual(8)
    }
    expect(details).toContain('林晓雯')
    expect(details).toContain('13800138001')
    const calls = await page.evaluate(() =>
      window
        .__platform!.calls.filter((c) => c.service === 'customerService')
        .map((c) => ({ method: c.method, args: c.args })),
    )
    // The order is part of the check: the kit is set up first, then told who the user is, and only
    // then opened. A repeated call would fail too.
    expect(calls.map((c) => c.method)).toEqual(['initSdk', 'setUserInfo', 'openServiceActivity'])
    expect(calls[0].args).toEqual({ appKey, appName: 'Quarn' })
    // Checked on its own, because the comparison above would hold for whatever text stands on that
    // line.
    expect(appKey).toMatch(/^[0-9a-f]{32}$/)
    // The user details travel as a JSON string inside the arguments, so they are parsed before the
    // keys are compared. The keys must come in exactly this order.
    const { userId, data } = calls[1].args as { userId: string; data: string }
    expect(userId).toBe('10001')
    expect(JSON.parse(data).map((e: { key: string }) => e.key)).toEqual([
      'real_name',
      'mobile_phone',
      'email',
      'avatar',
      'reg_date',
      'last_login',
    ])
    expect(calls[2].args).toEqual({
      title: '在线客服',
      source: { title: '在线客服', robotFirst: false },
      openMode: 'present',
    })
  })
})

describe('notice detail and link viewer', () => {
  it('shows a notice with script as text without running it', async () => {
    // The notice is put straight into the back end's state, which works because the server object
    // is within the test's reach. Its content tries three ways to run script, an image error, a
    // script tag and a link, each setting __ran to a different number, so a failure tells which
    // one ran.
    h.server.control.state.notices.unshift({
      id: 99,
      title: '测试',
      content:
        '<p>正文<img src="x" onerror="window.__ran = 1"></p><script>window.__ran = 2</script><a href="javascript:window.__ran=3">链接</a>',
      video: '',
      file: '',
      create_at: '2026-12-31 10:00:00',
      levels: [1, 2, 3],
    })
    const { page } = await h.signIn(10001)
    await navigateTo(page, '/views/msg/msg_detail?id=99')
    await waitForTop(page, 'views/msg/msg_detail')
    await top(page).locator('[data-test="rich-text"]', { hasText: '正文' }).waitFor()
    await top(page).locator('[data-test="rich-text"] a').click()
    // The link's text is kept but its address is gone, so the tap has nowhere to lead.
    expect(await top(page).locator('[data-test="rich-text"] a').getAttribute('href')).toBeNull()
    // Another notice opened after the tap shows its own text: whatever the tap or the first notice
    // could have set going has had its turn before it.
    await navigateTo(page, '/views/msg/msg_detail?id=9')
    await top(page).locator('[data-test="rich-text"]', { hasText: '春节发货安排' }).waitFor()
    // All three attempts write to this one variable, so undefined means that none of them ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })

  it('opens a notice file in a sandboxed frame, and refuses an address that is not a web page', async () => {
    const { page } = await h.signIn(10001)
    await navigateTo(page, '/views/msg/msg_detail?id=6')
    await waitForTop(page, 'views/msg/msg_detail')
    const file = top(page).locator('[data-test="notice-file"]')
    expect(await file.textContent()).toMatch(/^http:\/\/.+\/img\/notice\/rules\.png$/)
    await file.click()
    await waitForTop(page, 'views/msg/url_webview')
    const frame = top(page).locator('[data-test="webview-frame"]')
    expect(await frame.getAttribute('src')).toMatch(/\/img\/notice\/rules\.png$/)
    // The list leaves out allow-same-origin, so the framed page gets an origin of its own and
    // cannot reach the app's storage. It also has no allow-top-navigation, so it cannot lead the
    // app itself elsewhere.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    const box = await frame.boundingBox()
    // A frame without a set height is 150 px high by default, so this fails if the viewer is not
    // stretched over the screen.
    expect(box!.height).toBeGreaterThan(400)
    // The viewer's parameter is JSON encoded twice: '{' becomes '%7B' and then '%257B'. One
    // decoding on the way in therefore still leaves text that is fit for an address.
    const param = encodeURIComponent(encodeURIComponent(JSON.stringify({ url: 'javascript:alert(1)' })))
    await navigateTo(page, `/views/msg/url_webview?url=${param}`)
    await toast(page, '只能打开http或https链接').waitFor()
    expect(await top(page).locator('[data-test="webview-frame"]').count()).toBe(0)
  })

  it('plays a notice’s video full screen from its still, and leaves a notice that fails to load empty', async () => {
    const { page } = await h.signIn(10001)
    await navigateTo(page, '/views/msg/msg_detail?id=7')
    await waitForTop(page, 'views/msg/msg_detail')
    const still = top(page).locator('[data-test="notice-video"] img')
    await still.waitFor()
    // The still is the video's own address with a snapshot instruction added, not a separate
    // picture file.
    expect(await still.getAttribute('src')).toMatch(
      /\/img\/notice\/training\.mp4\?x-oss-process=video\/snapshot,t_100,m_fast$/,
    )
    await top(page).locator('[data-test="notice-play"]').click()
    const full = page.locator('[data-test="video-fullscreen"] video')
    await full.waitFor()
    // The pattern ends right after .mp4, so the player must get the address without the snapshot
    // instruction.
    expect(await full.getAttribute('src')).toMatch(/\/img\/notice\/training\.mp4$/)
    await page.locator('[data-test="video-fullscreen-close"]').click()
    await page.locator('[data-test="video-fullscreen"]').waitFor({ state: 'detached' })

    await h.api('/__control/fault', { body: { op: 'notice_detail', mode: 'status', status: 404 } })
    // Notice 6 is one that has a file, so finding none on the screen below says something about
    // the failure.
    await navigateTo(page, '/views/msg/msg_detail?id=6')
    // The log already holds the answer for the video notice, so the last entry is the one to look
    // at.
    await expect.poll(async () => (await h.requests('notice_detail')).at(-1)?.status).toBe(404)
    // The failure is shown once the answer is applied: nothing of the notice is.
    await top(page).locator('[data-test="load-failed"]').waitFor()
    expect(await top(page).locator('[data-test="rich-text"]').count()).toBe(0)
    expect(await top(page).locator('[data-test="notice-file"]').count()).toBe(0)
  })
})

describe('push preferences', () => {
  // data-bit holds the preference's weight in the mask (1, 2, 16, 64), not its position.
  const switchOf = (page: Page, bit: number) =>
    top(page).locator(`[data-test="push-switch"][data-bit="${bit}"]`)
  // The state is read from the switch's class. A missing class attribute counts as off instead of
  // throwing.
  const isOn = async (page: Page, bit: number) =>
    ((await switchOf(page, bit).getAttribute('class')) ?? '').includes('van-switch--on')

  it('switches a preference off and the back end keeps the whole new mask', async () => {
    const { page } = await h.signIn(10002)
    await navigateTo(page, '/views/msg/msg_setting')
    await waitForTop(page, 'views/msg/msg_setting')
    // Polled because the screen can be on top before its switches show the agent's own settings.
    // Once this one is on, the others can be read directly.
    await expect.poll(() => isOn(page, 16)).toBe(true)
    expect(await isOn(page, 64)).toBe(false)
    await switchOf(page, 2).click()
    await expect.poll(() => isOn(page, 2)).toBe(false)
    // The mask before the tap is 63, or 111111 in binary, with 64 off. Taking out the weight 2
    // leaves 111101, which is 61. The whole mask is sent, so a wrong start value would overwrite
    // the other preferences too.
    expect((await waitForAnswer(h, 'user_pushAuth')).body).toEqual({ auth: 61 })
    const agent = (await h.table<{ id: number; push_auth: number }[]>('agents')).find((a) => a.id === 10002)
    expect(agent!.push_auth).toBe(61)
    // The user details kept in the browser must follow the change as well. A missing entry is
    // parsed as an empty object, so the poll goes on instead of throwing.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('agent:userInfo') ?? '{}').push_auth))
      .toBe(61)
  })

  it('leaves the switch where it was when the back end refuses the change', async () => {
    const { page } = await h.signIn(10002)
    await navigateTo(page, '/views/msg/msg_setting')
    await waitForTop(page, 'views/msg/msg_setting')
    await expect.poll(() => isOn(page, 16)).toBe(true)
    await h.api('/__control/fault', {
      body: { op: 'user_pushAuth', mode: 'refuse', code: 400, msg: '推送设置错误' },
    })
    await switchOf(page, 16).click()
    await toast(page, '推送设置错误').waitFor()
    await expect
      .poll(async () => (await switchOf(page, 1).getAttribute('class')) ?? '')
      .not.toContain('van-switch--loading')
    // Read after the refusal's toast and the end of loading, so this is the switch's settled state
    // and not one it passes through.
    expect(await isOn(page, 16)).toBe(true)
  })

  it('warns when the system blocks notifications and leads to the system settings', async () => {
    const { page } = await h.signIn(10002)
    // Must come before the screen is opened, because that is when it decides whether to show the
    // permission card.
    await page.evaluate(() => window.__platform!.setNotificationsAllowed(false))
    await navigateTo(page, '/views/msg/msg_setting')
    await waitForTop(page, 'views/msg/msg_setting')
    await top(page).locator('[data-test="push-permission-open"]').click()
    const dialog = page.locator('.van-dialog', { hasText: '开启通知权限后才能收到提示消息哦。' })
    // The order matters as well as the words: cancel stands first and the button that opens the
    // settings second.
    expect(await dialogButtons(dialog)).toEqual(['取消', '去开启'])
    await dialog.locator('.van-dialog__confirm').click()
    await page.locator('[data-test="system-notification-settings"]').waitFor()
    const request = await page.evaluate(
      () => window.__platform!.calls.find((c) => c.method === 'openNotificationSettings')?.args,
    )
    // The request must name both the notification settings action and the app's own package, so
    // that the system opens the page for this app and not a general list.
    expect(request).toEqual({
      kind: 'intent',
      action: 'android.settings.APP_NOTIFICATION_SETTINGS',
      extras: { 'android.provider.extra.APP_PACKAGE': 'com.quarn.agent' },
    })
    // Notifications are allowed again before going back, so a card still on show cannot be put
    // down to the permission.
    await page.locator('[data-test="system-notification-switch"]').click()
    await page.locator('[data-test="system-settings-back"]').click()
    await waitForTop(page, 'views/msg/msg_setting')
    // The card stays until the screen is opened again.
    expect(await top(page).locator('[data-test="push-permission"]').count()).toBe(1)
  })
})
