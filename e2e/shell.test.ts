/*
 * Drives the app from launch to its first screen and checks which screen that is and which back
 * end served it. Tests prepare the published version, a fault or an expired token on the simulated
 * server first, since the app asks for its version as it starts. They then open a page, wait for
 * the top screen and read the server's request log, where host and operation show the choice made.
 * The page itself sends some requests before the app runs, and several tests check whether the app
 * takes those answers over or asks again. The last ones check the app's name and that first
 * screens need no icon font.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, useHarness, waitForTop } from './harness'
import { E2E_HOSTS } from './hosts'

const h = useHarness()

/**
 * The hosts of all requests except the version one, which comes before the choice of a back end
 * and would blur the result.
 */
async function versionHosts(): Promise<string[]> {
  const log = await h.requests()
  return log.filter((r) => r.op !== 'common_appVersion').map((r) => r.host)
}

describe('start-up', () => {
  it('a cold start without a token reaches the sign-in screen, which replaced the entry screen', async () => {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    // The entry screen is gone from the page altogether, not just covered, so a back cannot return
    // to it.
    expect(await page.locator('[data-page="pages/index/index"]').count()).toBe(0)
    const log = await h.requests()
    // The page asks while the app's code is on its way; the start-up takes that answer over.
    const version = log.filter((r) => r.op === 'common_appVersion')
    // Comparing the full list also proves a single request: the page's and the app's would
    // otherwise make two. Without a platform in the address, the system sent is Android.
    expect(version.map((r) => [r.host, r.query.os])).toEqual([[E2E_HOSTS.prod, 'Android']])
  })

  it('asks with os=iOS on an iPhone, and again with iOS on a reload that lost the address', async () => {
    const page = await h.open({ query: '?platform=ios' })
    await waitForTop(page, 'pages/login/index')
    expect((await h.requests()).filter((r) => r.op === 'common_appVersion').map((r) => r.query.os)).toEqual([
      'iOS',
    ])
    // The platform is remembered for the session, by the page's own request too.
    await page.evaluate(() => history.replaceState(null, '', '/'))
    // The address no longer carries the platform, so only what the session remembers can still
    // give iOS.
    await page.reload()
    await waitForTop(page, 'pages/login/index')
    expect((await h.requests()).filter((r) => r.op === 'common_appVersion').map((r) => r.query.os)).toEqual([
      'iOS',
      'iOS',
    ])
  })

  it('an older published version switches the run to the test environment', async () => {
    // Set before the page opens. 1.0.38 is below the app's own 1.0.39, and the stored record marks
    // that with -1.
    await h.api('/__control/version', { body: { version: '1.0.38' } })
    const token = await h.token(10001)
    const page = await h.open({ token })
    await waitForTop(page, 'pages/tabbar/index')
    // Waits for real traffic, as a look at the log taken too early would have little or nothing to
    // judge.
    await expect.poll(async () => (await versionHosts()).length).toBeGreaterThan(2)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('agent:appVersion') ?? 'null'))
    expect(stored).toMatchObject({
      version: '1.0.38',
      appVersion: '1.0.39',
      versionCode: 39,
      updateVersion_type: -1,
    })
    // The home tab's load went to the test back end, nothing after the choice to production.
    const hosts = await versionHosts()
    // A set drops repeats, so this holds only if the test host is the single one used.
    expect(new Set(hosts)).toEqual(new Set([E2E_HOSTS.test]))
  })

  it('a silent version server: the app starts 7.5 s after start-up', async () => {
    await h.api('/__control/fault', { body: { op: 'common_appVersion', mode: 'hang' } })
    const page = await h.open({
      context: async (ctx) => {
        // Paused, so that a slow page load counts for nothing: only runFor moves the app's time.
        await ctx.clock.install({ time: new Date('2027-01-01T07:59:59Z') })
        await ctx.clock.pauseAt(new Date('2027-01-01T08:00:00Z'))
      },
    })
    await page.clock.runFor(7000)
    // At 7.0 s no screen may exist yet. The next 600 ms bring the time to 7.6 s, just past the
    // limit, so the start falls between the two.
    expect(await page.locator('[data-page]').count()).toBe(0)
    await page.clock.runFor(600)
    await waitForTop(page, 'pages/login/index')
    const log = await h.requests()
    // An unanswered request is not simply waited for: five have been sent by the time the app
    // gives up.
    expect(log.filter((r) => r.op === 'common_appVersion')).toHaveLength(5)
  })

  it('a newer published version offers the update at launch', async () => {
    await h.api('/__control/version', {
      body: {
        version: '1.0.40',
        desc: '修复已知问题',
        is_must: 1,
        url: 'https://download.example.com/app-1.0.40.apk',
      },
    })
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    // The offer appears over the sign-in screen, so an agent who is not signed in gets it too.
    await expect.poll(() => page.getByText('发现新版本').count()).toBeGreaterThan(0)
    expect(await page.getByText('修复已知问题').count()).toBeGreaterThan(0)
  })
})

describe('the agent record the page asks for a returning agent', () => {
  // The version record of the last run, which names the back end it chose.
  const lastRun = (updateVersion_type: number) => ({
    version: '1.0.39',
    appVersion: '1.0.39',
    versionCode: 39,
    updateVersion_type,
  })
  // Reads the browser's own record of its requests. Start and end are in milliseconds from the
  // same origin, so the times of two requests can be compared.
  const timing = (page: import('playwright-core').Page, part: string) =>
    page.evaluate(
      (p) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((e) => e.name.includes(p))
          .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
      part,
    )

  // Each row gives the result stored by the last run, the version published now and the hosts
  // expected to be asked for the record, in order. In the third row the stored 0 sends the page to
  // production, but 1.0.38 then chooses the test back end, so the record is asked for twice.
  it.each([
    ['production, chosen again: taken over', 0, '1.0.39', [E2E_HOSTS.prod]],
    ['the test back end, chosen again: taken over', -1, '1.0.38', [E2E_HOSTS.test]],
    [
      'production, but the test back end is chosen: thrown away and asked again',
      0,
      '1.0.38',
      [E2E_HOSTS.prod, E2E_HOSTS.test],
    ],
  ])('of %s', async (_, lastResult, published, recordHosts) => {
    await h.api('/__control/version', { body: { version: published } })
    // A late version answer: the app cannot have asked anything before it.
    await h.api('/__control/fault', {
      body: { op: 'common_appVersion', mode: 'slow', delayMs: 1000, times: 1 },
    })
    const page = await h.open({ token: await h.token(10001), storage: { appVersion: lastRun(lastResult) } })
    await waitForTop(page, 'pages/tabbar/index')
    await page.locator('[data-test="goods-card"]').first().waitFor()
    const records = await h.requests('user_getUserInformation')
    // A single host means the app used the page's answer; a repeat to the same host would fail as
    // well.
    expect(records.map((r) => r.host)).toEqual(recordHosts)
    const [version] = await timing(page, '/common/appVersion')
    const [first] = await timing(page, '/user/getUserInformation')
    // The record was requested before the version answer had ended, so it was the page's own early
    // request and not the app's.
    expect(first.start).toBeLessThan(version.end)
    // Everything the home tab asked after the gate, its later loads included, went to the back end it chose.
    const chosen = recordHosts.at(-1)
    // This request belongs to the later loads, so waiting for it keeps the check below from
    // running on half a log.
    await expect.poll(async () => (await h.requests('common_description')).length).toBe(1)
    const rest = (await h.requests()).filter(
      (r) => r.op !== 'common_appVersion' && r.op !== 'user_getUserInformation',
    )
    // Mapped to operations, so that a failure names the requests that went astray.
    expect(rest.filter((r) => r.host !== chosen).map((r) => r.op)).toEqual([])
    // Closing the context stops this page from sending anything more while the next row runs.
    await page.context().close()
  })

  it("refused as expired: the sign-in screen opens, as for the home tab's own request", async () => {
    const token = await h.token(10001)
    await h.api('/__control/expire', { body: { token } })
    // The stored record names production, so the page asks for the agent at once, with a token the
    // server no longer accepts.
    const page = await h.open({ token, storage: { appVersion: lastRun(0) } })
    await waitForTop(page, 'pages/login/index')
    // The refusal is taken over like any other answer: the app does not ask a second time to learn
    // the same.
    expect(await h.requests('user_getUserInformation')).toHaveLength(1)
    await expect.poll(() => page.getByText('登录过期，请重新登录').count()).toBe(1)
  })
})

describe('an expired login', () => {
  it("during the home tab's load opens the sign-in screen once", async () => {
    const token = await h.token(10001)
    await h.api('/__control/expire', { body: { token } })
    const page = await h.open({ token })
    await waitForTop(page, 'pages/login/index')
    const log = await h.requests()
    // Proves that the server did refuse the token; the sign-in screen alone would also appear with
    // no token at all.
    expect(log.filter((r) => r.status === 401).length).toBeGreaterThan(0)
    const layers = await page
      .locator('[data-page]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))
    // Several requests of one load can be refused together. All layers are counted, since a second
    // sign-in screen could lie hidden under the first.
    expect(layers.filter((p) => p === 'pages/login/index')).toHaveLength(1)
    await expect.poll(() => page.getByText('登录过期，请重新登录').count()).toBe(1)
  })
})

describe("the app's name", () => {
  it("is one name on the home tab's logo and on the about page", async () => {
    const { page } = await h.signIn(10001)
    const logo = page.locator('[data-top="true"] [data-test="home-logo"]')
    expect(await logo.textContent()).toBe('Velkor·Orlith')
    // The label is checked apart from the text, as a screen reader announces the label in its
    // place.
    expect(await logo.getAttribute('aria-label')).toBe('Velkor·Orlith')
    const about = await openScreen(page, '/views/my/about_us', 'views/my/about_us')
    expect(await about.locator('[data-test="about-name"]').textContent()).toBe('Velkor·Orlith')
  })
})

describe('the first screens', () => {
  // A glyph of the icon font would make the screen fetch the font before its icons show.
  it.each([
    ['the sign-in screen', false, 'pages/login/index', '[data-test="login-mobile"]'],
    ['the home tab', true, 'pages/tabbar/index', '[data-test="goods-card"]'],
  ])('%s draws its icons without the icon font', async (_name, signedIn, path, content) => {
    const page = await h.open(signedIn ? { token: await h.token(10001) } : undefined)
    await waitForTop(page, path)
    await page.locator(content).first().waitFor()
    // Guards the next check, which would also pass on a screen that drew no icons.
    expect(await page.locator('svg.svg-icon').count()).toBeGreaterThan(0)
    expect(await page.locator('.van-icon').count()).toBe(0)
  })

  // A customer opens these from a QR code, with nothing cached.
  it.each([
    ['the parcel lookup', 'views/order/logistics?agent_id=10001', '[data-test="lookup-search"] input'],
    [
      'the registration by invitation',
      'pages/login/register?invite_code=QX8K2M',
      '[data-test="reg-mobile"] input',
    ],
  ])('%s draws its icons without the icon font', async (_name, address, field) => {
    // A new context starts with an empty cache, so a font the page needs would have to be fetched
    // and would show in the list below.
    const ctx = await h.browser.newContext({
      viewport: { width: 375, height: 740 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await ctx.newPage()
    await page.goto(`http://${E2E_HOSTS.h5Prod}/h5/${address}`)
    await page.locator(field).waitFor()
    // Some text is entered before counting, so icons that appear only beside a filled field are
    // covered too.
    await page.locator(field).fill('1365234')
    expect(await page.locator('svg.svg-icon').count()).toBeGreaterThan(0)
    expect(await page.locator('.van-icon').count()).toBe(0)
    // Only the path is kept: a query after the file name, as in "font.woff2?v=1", would otherwise
    // slip past a pattern tied to the end.
    const files = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
    )
    expect(files.filter((f) => /\.(woff2?|ttf)$/.test(f))).toEqual([])
    // The test made this context itself, so it closes it itself.
    await ctx.close()
  })
})
