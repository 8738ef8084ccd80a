// The agent centre's people and settings against the local back end: the team and its sub-agents,
// the invitation, the profile, settings and about, the partner market, questions, changed prices.
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { dialogButtons, shareTargets, tapBesideDialog } from './dialogs'
import {
  openScreen,
  screenOf,
  signInWithTeamList,
  topPage,
  useHarness,
  waitForAnswer,
  waitForTop,
  withClock,
} from './harness'

/**
 * The tests below share this one harness: it gives them the browser, the local back end with its
 * tables and its log of requests, and the fault switch. Many assertions compare the whole log of
 * an operation, as with the pages ['1', '2', '2'] further down, so they hold only while a test's
 * log contains nothing from the tests before it.
 */
const h = useHarness()

/**
 * Pass withClock as the third argument in a test that moves page.clock, which includes each test
 * that calls back(). The tests without it wait out the screens' timers in real time.
 */
const signedIn = (agentId: number, special?: string[], context?: (ctx: BrowserContext) => Promise<void>) =>
  signInWithTeamList(h, agentId, special, context)

/** The title bar's arrow, past the 600 ms after a screen's showing in which a back press is ignored. */
async function back(page: Page) {
  // The page's own clock is moved on by 700 ms, so the 600 ms limit has passed without a real
  // wait. Without this step the click could fall inside the limit and be dropped, and the
  // waitForTop after it would time out.
  await page.clock.runFor(700)
  await page.locator('[data-top="true"] .screen-back').click()
}

/**
 * Waits until the tab is the top screen before handing back its locator, so a caller can tap the
 * grid at once. A locator is looked up anew at each use, so it still serves after other screens
 * have been opened and closed.
 */
async function openMyTab(page: Page): Promise<Locator> {
  await page.locator('.screen-tab[data-index="4"]').click()
  await waitForTop(page, 'pages/tabbar/my')
  return screenOf(page, 'pages/tabbar/my')
}

// From the top each time, so every scroll arrives at the bottom anew.
const calls = async (page: Page, method: string) =>
  ((await page.evaluate(() => (window as any).__platform.calls)) as { method: string; args: any }[]).filter(
    (c) => c.method === method,
  )
/**
 * hasText matches a part of the text, so a fragment of the message is enough. The locator itself
 * waits for nothing: callers add waitFor(), which fails the test if the toast does not appear in
 * time.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The text of a QR picture shown on the page. */
async function qrText(page: Page, img: Locator): Promise<string | null> {
  const src = (await img.getAttribute('src'))!
  // The picture is drawn in the page because its address may mean something only there, as a blob:
  // address does. Going through a canvas also turns any image format into PNG, the one format that
  // pngjs reads.
  const base64 = await page.evaluate(async (url) => {
    const el = new Image()
    el.src = url
    // Until the image is decoded its natural size may still be 0, which would give an empty
    // canvas.
    await el.decode()
    const c = document.createElement('canvas')
    c.width = el.naturalWidth
    c.height = el.naturalHeight
    c.getContext('2d')!.drawImage(el, 0, 0)
    // toDataURL returns "data:image/png;base64,<data>"; the part after the comma is what
    // Buffer.from needs.
    return c.toDataURL('image/png').split(',')[1]
  }, src)
  const picture = PNG.sync.read(Buffer.from(base64, 'base64'))
  // jsQR takes RGBA bytes, four to a pixel, which is how pngjs lays out its data. It returns null
  // when it finds no code, and so does this function, so a missing QR shows up as a failed
  // comparison in the test and not as an exception here.
  return jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height)?.data ?? null
}

/**
 * Goes back to the top first, if the list is not there already, and then jumps to the bottom. At
 * offset 0 the first part is skipped: scrolling to 0 from 0 fires no scroll event, so waiting for
 * one would hang.
 */
const scrollToEnd = (screen: Locator) =>
  screen.locator('.screen-scroll').evaluate(async (el) => {
    // The screen reads the offset in the frame after a scroll event: let it see the top first. This
    // listener comes after the screen's own, so its frame comes after the screen's reading.
    if (el.scrollTop > 0) {
      // The listener is added before scrollTo, so the event cannot be missed, and removes itself
      // after one event so that later scrolls are not affected.
      const seen = new Promise((resolve) =>
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve(null)), { once: true }),
      )
      el.scrollTo(0, 0)
      await seen
    }
    // scrollHeight is more than the largest possible offset; the browser cuts it down to the real
    // bottom, so there is no need to subtract the visible height.
    el.scrollTo(0, el.scrollHeight)
  })

describe('the team', () => {
  it('shows the counts and the days, and pages through the sub-agents of both levels', async () => {
    const page = await signedIn(10001, undefined, withClock)
    const my = await openMyTab(page)
    await my.locator('[data-test="my-grid-item"]', { hasText: '我的团队' }).click()
    await waitForTop(page, 'views/my/team')
    const team = screenOf(page, 'views/my/team')
    // The first figure is polled because the screen may be shown before its data arrives. The
    // second is read once, straight after, and so relies on both being drawn together.
    await expect.poll(() => team.locator('[data-test="team-direct"] b').textContent()).toBe('12')
    expect(await team.locator('[data-test="team-indirect"] b').textContent()).toBe('37')
    await expect.poll(() => team.locator('[data-test="team-day"]').count()).toBe(20)
    // One request at this point shows that the second page of days is not fetched ahead; the
    // scroll below is what asks for it and takes the rows from 20 to 40.
    expect((await h.requests('team_achievement')).map((r) => r.query.page)).toEqual(['1'])
    await scrollToEnd(team)
    await waitForAnswer(h, 'team_achievement', { page: 2 })
    await expect.poll(() => team.locator('[data-test="team-day"]').count()).toBe(40)

    await team.locator('[data-test="team-indirect"]').click()
    await waitForTop(page, 'views/my/invite_user')
    const subs = screenOf(page, 'views/my/invite_user')
    await expect.poll(() => subs.locator('[data-test="sub-agent"]').count()).toBe(12)
    expect(await subs.locator('[data-test="subs-tab-2"]').getAttribute('class')).toContain('active')
    // toEqual also refuses extra keys, so this shows that no keyword is sent while the search box
    // is empty. The same check at the end of the test expects one.
    expect((await h.requests('team_subAgent')).at(-1)?.query).toEqual({
      page: '1',
      limit: '12',
      tab: '2',
      order_by: 'create_at',
    })
    // 37 sub-agents at 12 a page: page 2 brings the rows to 24, page 3 to 36, and page 4 adds the
    // single one left.
    for (const [next, n] of [
      [2, 24],
      [3, 36],
      [4, 37],
    ]) {
      await scrollToEnd(subs)
      await waitForAnswer(h, 'team_subAgent', { page: next })
      // The new rows must be on the page before the next scroll, or that scroll would end at the
      // bottom of the shorter list.
      await expect.poll(() => subs.locator('[data-test="sub-agent"]').count()).toBe(n)
    }
    // All 37 rows are loaded by now; this last scroll takes the list to its end state, where the
    // footer reports that there is no more.
    await scrollToEnd(subs)
    await expect
      .poll(() => subs.locator('[data-test="load-more"]').getAttribute('data-status'))
      .toBe('nomore')
    // Counting rows would not notice a page delivered twice or pages that overlap. 37 different
    // ids among 37 rows rule out both.
    expect(
      new Set(
        await subs
          .locator('[data-test="sub-agent"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))),
      ).size,
    ).toBe(37)

    await subs.locator('[data-test="subs-sort"][data-order="achievement"]').click()
    await expect
      .poll(async () => (await h.requests('team_subAgent')).at(-1)?.query.order_by)
      .toBe('achievement')
    await waitForAnswer(h, 'team_subAgent', { order_by: 'achievement' })
    await subs.locator('[data-test="subs-search"] input').fill('陈志强')
    await subs.locator('[data-test="subs-search-go"]').click()
    // The tabs and the order take one tap per 500 ms.
    await page.clock.runFor(600)
    await subs.locator('[data-test="subs-tab-1"]').click()
    await waitForAnswer(h, 'team_subAgent', { tab: 1, keyword: '陈志强' })
    await expect.poll(() => subs.locator('[data-test="sub-name"]').allTextContents()).toEqual(['陈志强'])
    // Changing the tab starts again from page 1 but keeps the order and the keyword chosen before
    // it.
    expect((await h.requests('team_subAgent')).at(-1)?.query).toEqual({
      page: '1',
      limit: '12',
      tab: '1',
      order_by: 'achievement',
      keyword: '陈志强',
    })
  })

  it('keeps the rows of a failed page and asks for that page again', async () => {
    const page = await signedIn(10001)
    const subs = await openScreen(page, '/views/my/invite_user?tab=2', 'views/my/invite_user')
    await expect.poll(() => subs.locator('[data-test="sub-agent"]').count()).toBe(12)
    // The fault is set after the first page has arrived and works once, so it hits page 2 and
    // leaves the retry alone. Set any earlier, it could fail the first page instead.
    await h.api('/__control/fault', { body: { op: 'team_subAgent', mode: 'status', status: 500, times: 1 } })
    await scrollToEnd(subs)
    await waitForAnswer(h, 'team_subAgent', { page: 2 })
    await toast(page, '服务器错误').waitFor()
    expect(await subs.locator('[data-test="sub-agent"]').count()).toBe(12)
    await scrollToEnd(subs)
    // nth: 2 asks for the second answer to page 2. Without it the failed answer, already in the
    // log, could satisfy the wait.
    await waitForAnswer(h, 'team_subAgent', { page: 2 }, { nth: 2 })
    await expect.poll(() => subs.locator('[data-test="sub-agent"]').count()).toBe(24)
    // The failure must not move the page counter on: a sequence of 1, 2, 3 would mean that twelve
    // sub-agents had been skipped.
    expect((await h.requests('team_subAgent')).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })
})

describe('the invitation', () => {
  it('encodes the share-page registration with the code, which opens the registration screen with it filled in', async () => {
    const page = await signedIn(10001)
    const my = await openMyTab(page)
    await my.locator('[data-test="my-grid-item"]', { hasText: '邀请代理' }).click()
    await waitForTop(page, 'views/my/invite_agent')
    const invite = screenOf(page, 'views/my/invite_agent')
    await expect.poll(() => invite.locator('[data-test="invite-code"]').textContent()).toBe('QX8K2M')
    await expect
      .poll(() => shareTargets(invite.locator('[data-test="invite-bar"] button')))
      .toEqual([
        { label: '复制邀请码', icon: 'description-o', drawn: true },
        { label: '微信好友', icon: 'wechat', drawn: true },
        { label: '朋友圈', icon: 'picture', drawn: true },
        { label: '保存图片', icon: 'photo-o', drawn: true },
      ])
    // The QR is decoded from the picture as drawn, not taken from the page's data, so the check
    // covers what a phone's camera would read. The stranger's browser below opens this same text.
    const text = await qrText(page, invite.locator('[data-test="qr-picture"]'))
    expect(text).toBe('http://h5-prod.test/h5/pages/login/register?invite_code=QX8K2M')

    // Shared before the poster exists, the share waits for it.
    await invite.locator('[data-test="invite-moments"]').click()
    const sheet = page.locator('[data-test="wx-share"]')
    await sheet.locator('[data-test="wx-share-image"]').waitFor()
    // Waiting for the share sheet first makes sure that the call has been recorded; calls() reads
    // the list once and does not poll.
    const [share] = await calls(page, 'share')
    expect(share.args).toMatchObject({
      provider: 'weixin',
      scene: 'WXSenceTimeline',
      type: 2,
      title: '邀请码',
      imageUrl: expect.stringMatching(/^blob:|^temp/),
    })
    await sheet.locator('[data-test="wx-share-ok"]').click()
    await expect
      .poll(() => invite.locator('[data-test="invite-bar"]').getAttribute('data-poster'))
      .toBe('ready')

    // The wait for the download starts before the tap. Started after it, the event could already
    // have gone by, and the test would hang until its timeout.
    const download = page.waitForEvent('download')
    await invite.locator('[data-test="invite-save"]').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await toast(page, '图片保存成功～').waitFor()
    await invite.locator('[data-test="invite-copy"]').click()
    await expect
      .poll(async () => (await calls(page, 'setClipboardData')).map((c) => c.args.data))
      .toEqual(['QX8K2M'])

    // The person who scans it: a plain browser on the share-page host, signed in to nothing.
    const stranger = await h.browser.newContext({
      viewport: { width: 375, height: 740 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const web = await stranger.newPage()
    await web.goto(text!)
    await waitForTop(web, 'pages/login/register')
    await expect.poll(() => web.locator('[data-test="reg-invite"] input').inputValue()).toBe('QX8K2M')
    // The page opened from the QR stands alone: a visitor without an account gets the registration
    // form and none of the app's tabs.
    expect(await web.locator('.screen-tab').count()).toBe(0)
    // The log holds the requests of both browsers, so a total of one means that they did not both
    // ask for the app version.
    expect(await h.requests('common_appVersion')).toHaveLength(1)
    await web.locator('[data-test="reg-mobile"] input').fill('13700005555')
    await web.locator('[data-test="reg-agree"]').click()
    await web.locator('[data-test="reg-code-text"]').click()
    // The code is typed in only after the back end has received the request to send it.
    await expect.poll(async () => (await h.requests('sms')).length).toBe(1)
    await web.locator('[data-test="reg-code"] input').fill('123456')
    await web.locator('[data-test="reg-password"] input').fill('abc12345')
    await web.locator('[data-test="reg-repassword"] input').fill('abc12345')
    await web.locator('[data-test="reg-submit"]').click()
    await waitForTop(web, 'pages/login/login_success')
    await stranger.close()
    // The invitation code was not typed in by the visitor: it came from the address in the QR,
    // went into the form and from there into the request.
    expect((await h.requests('register'))[0].body).toMatchObject({
      mobile: '13700005555',
      invite_code: 'QX8K2M',
    })

    // The new agent joins the inviter's team.
    const team = await fetch(`${h.server.url}/agent/v1/team/subAgent?tab=1&limit=50&keyword=13700005555`, {
      headers: { Authorization: await h.token(10001) },
    }).then((r) => r.json())
    // The back end is asked directly, with the inviter's token. Tab 1 is the direct level, the one
    // beside the indirect tab 2 used above, and the keyword narrows the answer to the new agent,
    // so the list must have exactly one entry.
    expect(team.result.data.list.map((r: { mobile: string }) => r.mobile)).toEqual(['13700005555'])
  })
})

/**
 * Reads what the app has saved under the "agent:" prefix, where values are kept as JSON:
 * stored(page, 'token') reads "agent:token". A missing key gives null and not an exception, so a
 * test reading a field of a missing record fails at that read.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`agent:${k}`) ?? 'null'), key)

// A 2×2 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

describe('the profile', () => {
  it('refuses a bad name or e-mail before sending, saves a good one and shows it on the My tab', async () => {
    const page = await signedIn(10001, undefined, withClock)
    const my = await openMyTab(page)
    await my.locator('[data-test="my-agent"]').click()
    await waitForTop(page, 'views/my/user_info')
    const profile = screenOf(page, 'views/my/user_info')
    await expect
      .poll(() => profile.locator('[data-test="profile-address-text"]').textContent())
      .toBe('广东省 深圳市 南山区 粤海街道高新南七道18号 深圳湾科技生态园1栋1203')
    await profile.locator('[data-test="profile-bank"]').click()
    // The pattern expects 4403, four literal asterisks, three digits and a last character that may
    // be a digit or X, so the middle of the number must arrive masked.
    await expect
      .poll(() => page.locator('[data-test="profile-id-card"] input').inputValue())
      .toMatch(/^4403\*\*\*\*\d{3}[\dX]$/)
    await page.locator('[data-test="profile-bank-close"]').click()

    await profile.locator('[data-test="profile-name"]').click()
    const dialog = page.locator('[data-test="profile-dialog"]')
    await dialog.locator('[data-test="profile-name-input"] input').fill('林-晓雯')
    await dialog.locator('[data-test="profile-dialog-ok"]').click()
    await toast(page, '名称不允许出现字符“-”').waitFor()
    // The refusal leaves the dialog open with the typed text in it, so the user can correct the
    // name without starting again.
    expect(await dialog.locator('[data-test="profile-name-input"] input').inputValue()).toBe('林-晓雯')
    await page.clock.runFor(1600)
    await dialog.locator('[data-test="profile-name-input"] input').fill('林晓雯Vivian')
    // The back end refuses once: the record stays, the dialog keeps what was typed.
    await h.api('/__control/fault', {
      body: { op: 'user_updateUserBaseInformation', mode: 'refuse', msg: '系统繁忙', times: 1 },
    })
    await dialog.locator('[data-test="profile-dialog-ok"]').click()
    await toast(page, '系统繁忙').waitFor()
    // The stored record changes only once the back end has accepted the new name; after a refusal
    // it must still match what the back end holds.
    expect((await stored(page, 'userInfo')).agent_name).toBe('林晓雯')
    // The refused save did reach the back end and so counts towards the limit of one save per 1500
    // ms. The clock is moved on by 1600 ms, or the next tap would be ignored.
    await page.clock.runFor(1600)
    await dialog.locator('[data-test="profile-dialog-ok"]').click()
    await dialog.waitFor({ state: 'hidden' })
    await expect
      .poll(() => profile.locator('[data-test="profile-name-value"]').textContent())
      .toBe('林晓雯Vivian')
    expect((await stored(page, 'userInfo')).agent_name).toBe('林晓雯Vivian')

    await profile.locator('[data-test="profile-email"]').click()
    await dialog.locator('[data-test="profile-email-input"] input').fill('lin@163')
    // Saves are one per 1500 ms.
    await page.clock.runFor(1600)
    await dialog.locator('[data-test="profile-dialog-ok"]').click()
    await toast(page, '请输入正确的邮箱').waitFor()
    await dialog.locator('[data-test="profile-dialog-close"]').click()
    // Both requests come from the name: the one refused by the back end and its retry. The name
    // with a hyphen and the address "lin@163" were stopped in the screen, so neither appears here.
    // Each save sends name and e-mail together, even if just one of them changed.
    expect((await h.requests('user_updateUserBaseInformation')).map((r) => r.body)).toEqual([
      { agent_name: '林晓雯Vivian', email: 'linxiaowen@163.com' },
      { agent_name: '林晓雯Vivian', email: 'linxiaowen@163.com' },
    ])

    await profile.locator('[data-test="profile-avatar"]').click()
    await page
      .locator('input[data-platform-picker="image"]')
      .setInputFiles([{ name: 'me.png', mimeType: 'image/png', buffer: PICTURE }])
    // The third request is the avatar's. It gets a longer limit because the picked picture has to
    // be handled before the profile can be saved with its path.
    await expect
      .poll(async () => (await h.requests('user_updateUserBaseInformation')).length, { timeout: 10000 })
      .toBe(3)
    const avatar = (await h.requests('user_updateUserBaseInformation'))[2].body.avatar
    // An avatar save carries the avatar alone, as a path starting with "/" and not a full address.
    // The same value must then turn up in the stored record.
    expect((await h.requests('user_updateUserBaseInformation'))[2].body).toEqual({
      avatar: expect.stringMatching(/^\//),
    })
    await expect.poll(async () => (await stored(page, 'userInfo')).avatar).toBe(avatar)

    await back(page)
    await waitForTop(page, 'pages/tabbar/my')
    // The My tab was opened before the change and is only returned to here, so it has to pick up
    // the new name without being opened afresh.
    await expect.poll(() => my.locator('[data-test="my-name"]').textContent()).toBe('林晓雯Vivian')
  })

  it('takes a corrected name at once after a refused one, and sends and stores it without its outer spaces', async () => {
    const page = await signedIn(10001)
    const profile = await openScreen(page, '/views/my/user_info', 'views/my/user_info')
    await profile.locator('[data-test="profile-name"]').click()
    const dialog = page.locator('[data-test="profile-dialog"]')
    const input = dialog.locator('[data-test="profile-name-input"] input')
    await input.fill('林-晓雯')
    await dialog.locator('[data-test="profile-dialog-ok"]').click()
    await toast(page, '名称不允许出现字符“-”').waitFor()
    // Nothing was sent, so the corrected name goes out on the next tap, within the throttle's time.
    await input.fill('  林晓雯Vivian ')
    await dialog.locator('[data-test="profile-dialog-ok"]').click()
    await dialog.waitFor({ state: 'hidden' })
    // Exactly one request, with the outer spaces gone: the refused name was not sent, and the
    // trimming happens before sending and not just in the display.
    expect((await h.requests('user_updateUserBaseInformation')).map((r) => r.body.agent_name)).toEqual([
      '林晓雯Vivian',
    ])
    expect((await stored(page, 'userInfo')).agent_name).toBe('林晓雯Vivian')
    await expect
      .poll(() => profile.locator('[data-test="profile-name-value"]').textContent())
      .toBe('林晓雯Vivian')
  })

  it('binds a WeChat login and reads the record again', async () => {
    const page = await signedIn(10007)
    const profile = await openScreen(page, '/views/my/user_info', 'views/my/user_info')
    // The hasText filter doubles as a precondition: the click finds its target only while this
    // agent's entry still says that WeChat is not bound.
    await profile.locator('[data-test="profile-wechat"]', { hasText: '未绑定' }).click()
    const sheet = page.locator('[data-test="wx-login"]')
    await sheet.waitFor()
    await sheet.locator('[data-test="wx-login-choice"]').last().click()
    await expect.poll(() => profile.locator('[data-test="profile-wechat"]').textContent()).toContain('已绑定')
    expect((await stored(page, 'userInfo')).wx_union_id).toBeTruthy()
    expect(await h.requests('user_getUserInformation')).not.toHaveLength(0)
  })
})

/**
 * Looks for the button by its label in whichever dialog is on the page, so a caller should have
 * just one dialog open with that label.
 */
const modalButton = (page: Page, text: string) =>
  page.locator('.van-dialog .van-dialog__footer button', { hasText: text })

describe('settings and about', () => {
  it('asks each question with its own buttons; a tap beside it closes it and nothing happens', async () => {
    const page = await signedIn(10001)
    const setting = await openScreen(page, '/views/my/setting', 'views/my/setting')
    // Opening the screen sends requests of its own. Remembering the length of the log here lets
    // the check below look at just what came after.
    const before = (await h.requests()).length
    const questions: [string, string, string[]][] = [
      ['setting-logout', '确定退出登录？', ['取消', '确认']],
      ['setting-clear', '清除缓存后将退出登录，是否继续？', ['取消', '确认']],
      ['setting-payee', '确定重新授权？', ['取消', '前往授权']],
    ]
    // Twice round: a question closed beside it must not hold up the next one.
    for (const [entry, title, buttons] of [...questions, ...questions]) {
      await setting.locator(`[data-test="${entry}"]`).click()
      // A closed dialog may stay in the document, hidden, so the match is limited to visible ones.
      // The title tells the three questions apart.
      const dialog = page.locator('.van-dialog:visible', { hasText: title })
      expect(await dialogButtons(dialog)).toEqual(buttons)
      await tapBesideDialog(page)
      await dialog.waitFor({ state: 'hidden' })
    }
    expect(await topPage(page)).toBe('views/my/setting')
    expect((await h.requests()).slice(before).filter((r) => r.op === 'logout')).toEqual([])
    expect(await stored(page, 'token')).toBeTruthy()
    // No mini-program sheet appeared, so closing the payee question did not count as agreeing to
    // it.
    expect(await page.locator('[data-test="mp-sheet"]').count()).toBe(0)
  })

  it('authorizes the payee through the mini-program, takes a failure once, and ignores a stray hand-back', async () => {
    const page = await signedIn(10001)
    const setting = await openScreen(page, '/views/my/setting', 'views/my/setting')
    await expect.poll(() => setting.locator('[data-test="setting-payee-state"]').textContent()).toBe('已授权')

    // Something another app handed back without a launch from here changes nothing: the failure
    // handed back by the launch below is read after it, and by then neither has stored an open id
    // nor read the record again.
    await waitForAnswer(h, 'user_getUserInformation')
    // The count is taken after the screen's own reading has been answered. Taken earlier, that
    // reading could arrive later and look like one caused by the stray hand-back.
    const reads = (await h.requests('user_getUserInformation')).length
    await page.evaluate(() => (window as any).__platform.returnFromApp('oMiNStrayStrayStray0000000'))

    await setting.locator('[data-test="setting-payee"]').click()
    await page.locator('.van-dialog', { hasText: '确定重新授权？' }).waitFor()
    await modalButton(page, '前往授权').click()
    const sheet = page.locator('[data-test="mp-sheet"]')
    await expect
      .poll(() => sheet.locator('[data-test="mp-path"]').textContent())
      .toContain('views/home/wx_authorization?type=after_sale&agent_id=10001&token=')
    // The path shown in the sheet does end with a token parameter, but the token must not appear
    // there in the form in which it is stored.
    expect(await sheet.textContent()).not.toContain(
      await page.evaluate(() => JSON.parse(localStorage.getItem('agent:token') ?? '""')),
    )
    await sheet.locator('[data-test="mp-choice"]', { hasText: '拒绝授权' }).click()
    await toast(page, '请求授权失败').waitFor()
    expect((await stored(page, 'userInfo')).wx_mini_open_id).toBe('oMiN5r2Yt8vKc3Jq6Wd0LhPz9Ue')
    // Covers the stray hand-back and the refused authorization together: neither made the app read
    // the record again.
    expect(await h.requests('user_getUserInformation')).toHaveLength(reads)

    await setting.locator('[data-test="setting-payee"]').click()
    await modalButton(page, '前往授权').click()
    await sheet.locator('[data-test="mp-choice"]', { hasText: '同意授权' }).click()
    await expect.poll(async () => (await h.requests('user_getUserInformation')).length).toBeGreaterThan(1)
    // The new open id is taken from the back end's own table and not written into the test, so the
    // check below shows that the app holds the same value as the back end.
    const agent = (await h.table<{ id: number; wx_mini_open_id: string }[]>('agents')).find(
      (a) => a.id === 10001,
    )!
    await expect
      .poll(async () => (await stored(page, 'userInfo')).wx_mini_open_id)
      .toBe(agent.wx_mini_open_id)
    expect(await setting.locator('[data-test="setting-payee-state"]').textContent()).toBe('已授权')
  })

  it('logs out through the back end, after which the old token is refused', async () => {
    const page = await signedIn(10002)
    // The token is copied before signing out, since signing out removes it from the store; the
    // last request of the test needs it.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('agent:token') ?? '""'))
    const setting = await openScreen(page, '/views/my/setting', 'views/my/setting')
    await h.api('/__control/fault', { body: { op: 'logout', mode: 'status', status: 500, times: 1 } })
    await setting.locator('[data-test="setting-logout"]').click()
    await modalButton(page, '确认').click()
    await toast(page, '服务器错误').waitFor()
    // When the back end fails to sign the agent out, the app keeps the token and stays signed in,
    // so that the agent can try again.
    expect(await page.evaluate(() => localStorage.getItem('agent:token'))).not.toBeNull()

    await setting.locator('[data-test="setting-logout"]').click()
    await modalButton(page, '确认').click()
    await toast(page, '操作成功').waitFor()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('agent:token'))).toBeNull()
    await waitForTop(page, 'pages/login/index')
    // Sent outside the app with the copied token. An empty store would show just that the app
    // forgot the token; the 401 shows that the back end has ended the session too.
    const after = await fetch(`${h.server.url}/agent/v1/user/getUserInformation`, {
      headers: { Authorization: token },
    })
    expect(after.status).toBe(401)
  })

  it('clears the store and returns to sign-in without telling the back end; about shows the version', async () => {
    const page = await signedIn(10001, undefined, withClock)
    const about = await openScreen(page, '/views/my/about_us', 'views/my/about_us')
    await expect.poll(() => about.locator('[data-test="about-version"]').textContent()).toBe('代理端 V1.0.39')
    await back(page)
    const setting = await openScreen(page, '/views/my/setting', 'views/my/setting')
    const before = (await h.requests()).length
    await setting.locator('[data-test="setting-clear"]').click()
    await modalButton(page, '确认').click()
    await waitForTop(page, 'pages/login/index')
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('agent:')))
    // The saved sign-in form is the one entry allowed to outlive the clearing; any other key under
    // the app's prefix fails the test and is named in the failure.
    expect(keys.filter((k) => !['agent:loginForm'].includes(k))).toEqual([])
    expect((await h.requests()).slice(before).filter((r) => r.op === 'logout')).toEqual([])
  })
})

describe('the partner market, questions and changed prices', () => {
  it('asks for the agreement, authorises once, opens the market in place of itself and goes back to the My tab', async () => {
    const page = await signedIn(10002, undefined, withClock)
    const my = await openMyTab(page)
    await my.locator('[data-test="my-grid-item"]', { hasText: '播货助手' }).click()
    await waitForTop(page, 'views/my/qvt_auth')
    const qvt = screenOf(page, 'views/my/qvt_auth')
    await qvt.locator('[data-test="qvt-authorize"]').click()
    // Without the tick the tap ends at this toast. The confirmation dialog comes up only for the
    // second tap, after the box has been ticked.
    await toast(page, '请阅读并勾选页面协议').waitFor()
    await qvt.locator('[data-test="qvt-agree"]').click()
    await qvt.locator('[data-test="qvt-authorize"]').click()
    const dialog = page.locator('.van-dialog', { hasText: '确认授权?' })
    expect(await dialogButtons(dialog)).toEqual(['取消', '确认'])
    // Refused once: nothing stored, the dialog stays for another try.
    await h.api('/__control/fault', {
      body: { op: 'user_qvtAuth', mode: 'refuse', msg: '授权服务繁忙', times: 1 },
    })
    await dialog.locator('.van-dialog__confirm').click()
    await toast(page, '授权服务繁忙').waitFor()
    // This agent starts unauthorised, and the flag turns from 0 to 1 only when the back end has
    // accepted. The second tap below uses the same dialog, which the refusal left open.
    expect((await stored(page, 'userInfo')).qvt_auth).toBe(0)
    await dialog.locator('.van-dialog__confirm').click()
    await waitForTop(page, 'views/msg/url_webview')
    expect((await stored(page, 'userInfo')).qvt_auth).toBe(1)
    const frame = page.locator('[data-top="true"] [data-test="webview-frame"]')
    const src = (await frame.getAttribute('src'))!
    // searchParams decodes the value, so the comparison is with the plain text, however it was
    // escaped in the address.
    expect(new URL(src).searchParams.get('from')).toBe('代理端')
    expect(new URL(src).pathname).toBe('/tamsel/market')
    // A single step back has to land on the My tab. If the market had been opened on top of the
    // authorization screen, that screen would come up here instead.
    await back(page)
    await waitForTop(page, 'pages/tabbar/my')

    // Authorised now: the entry asks for the address itself, once for two quick taps. The grid
    // opens nothing within 1000 ms of its last tap.
    await page.clock.runFor(1100)
    const entry = my.locator('[data-test="my-grid-item"]', { hasText: '播货助手' })
    await entry.dblclick()
    await waitForTop(page, 'views/msg/url_webview')
    // Two in all: one when the authorization opened the market, and one for the double tap just
    // now. A third would mean that the second tap had got through as well.
    expect(await h.requests('user_qvtUrl')).toHaveLength(2)
  })

  it('shows the questions in groups with their videos, and plays one once for two taps', async () => {
    const page = await signedIn(10001, undefined, withClock)
    // A failed load leaves the screen empty until it is opened again.
    await h.api('/__control/fault', { body: { op: 'qa_index', mode: 'status', status: 500, times: 1 } })
    const failed = await openScreen(page, '/views/my/question', 'views/my/question')
    await toast(page, '服务器错误').waitFor()
    expect(await failed.locator('[data-test="qa-group"]').count()).toBe(0)
    await back(page)
    await waitForTop(page, 'pages/tabbar/index')
    const qa = await openScreen(page, '/views/my/question', 'views/my/question')
    await expect.poll(() => qa.locator('[data-test="qa-group"]').count()).toBe(2)
    const first = qa.locator('[data-test="qa-group"]').first()
    // The first question of the group is open from the start, without a tap.
    await expect.poll(() => first.locator('.van-collapse-item__content').first().isVisible()).toBe(true)
    await first.locator('.van-collapse-item__title').nth(2).click()
    await first.locator('[data-test="qa-play"]').nth(1).waitFor()
    // Opening the third question leaves the first one open; the group does not close one item to
    // show another. That is why two play buttons can be on the page at once.
    expect(await first.locator('.van-collapse-item__content').first().isVisible()).toBe(true)
    await first.locator('[data-test="qa-play"]').first().dblclick()
    const full = page.locator('[data-test="video-fullscreen"] video')
    await full.waitFor()
    expect(await full.getAttribute('src')).toContain('/qa/relay-price.mp4')
    // The two taps must give one player. A second one on top would have to be closed separately.
    expect(await page.locator('[data-test="video-fullscreen"]').count()).toBe(1)
  })

  it('pages the changed-price goods with their prices and opens the shop in the mini-program', async () => {
    const page = await signedIn(10001)
    const my = await openMyTab(page)
    await my.locator('[data-test="my-grid-item"]', { hasText: '改价商品' }).click()
    await waitForTop(page, 'views/my/solitaire')
    const list = screenOf(page, 'views/my/solitaire')
    // The rows must be there before the scroll below, since scrolling an empty list would prove
    // nothing about a second page.
    await expect.poll(() => list.locator('[data-test="changed-row"]').count()).toBeGreaterThan(1)
    expect((await h.requests('solitaire_goods'))[0].query).toEqual({ page: '1', limit: '20', tab: '4' })
    // A short first page ends the list, and ten rows or fewer show no footer: once the shop's sheet,
    // opened after the scroll, is shown, no second page was asked.
    await scrollToEnd(list)
    await page.locator('[data-top="true"] .screen-button').click()
    const sheet = page.locator('[data-test="mp-sheet"]')
    await expect
      .poll(() => sheet.locator('[data-test="mp-path"]').textContent())
      .toContain('pages/index/index?agent_id=10001')
    // Read only after the sheet is up, which gives a second page request, wrongly set off by the
    // scroll, time to reach the log.
    expect(await h.requests('solitaire_goods')).toHaveLength(1)
    expect(await list.locator('[data-test="load-more"]').count()).toBe(0)
    // Each price must have exactly two digits after the point, or more text would have to follow
    // them; the relay price comes before the agent price in the row.
    expect(await list.locator('[data-test="changed-row"]').last().textContent()).toMatch(
      /接龙价:¥\d+\.\d\d.*代理价:¥\d+\.\d\d/,
    )
  })
})
