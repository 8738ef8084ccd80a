// The agent centre's money against the local back end: the My tab, shop sharing, performance,
// the wallet and its bills, withdrawal and the withdrawal records.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { dialogButtons } from './dialogs'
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
 * The tests read the request log through this handle and compare exact counts. One sharing test
 * expects 1 ask for the mini-program code and the next expects exactly 2 after a refusal and a
 * retry, so each test must start with an empty log.
 */
const h = useHarness()

/**
 * Binds the shared harness to the sign-in. The tests that step time with page.clock.runFor pass
 * withClock as the third argument, and so need an explicit undefined for special when they have no
 * list to give.
 */
const signedIn = (agentId: number, special?: string[], context?: (ctx: BrowserContext) => Promise<void>) =>
  signInWithTeamList(h, agentId, special, context)

/** Gone once the masked toast that holds back every tap has closed. */
const touchesFree = (page: Page) => page.locator('.platform-touch-block').waitFor({ state: 'detached' })

/**
 * Resolves once the tab's screen is on top and returns a locator scoped to it. Screens underneath
 * stay in the page, so test ids are looked up through such a scope; an id like bill-row can exist
 * in two open screens at once.
 */
async function openMyTab(page: Page) {
  await page.locator('.screen-tab[data-index="4"]').click()
  await waitForTop(page, 'pages/tabbar/my')
  return screenOf(page, 'pages/tabbar/my')
}

/** The option a one-column picker holds. */
const chosen = (picker: Locator) => picker.locator('.van-picker-column__item--selected').textContent()

describe('the My tab', () => {
  it('shows the agent, the grade progress, the wallet and today’s figures, and opens the grid’s screens', async () => {
    const page = await signedIn(10001, undefined, withClock)
    const my = await openMyTab(page)
    await expect.poll(() => my.locator('[data-test="my-name"]').textContent()).toBe('林晓雯')
    // 0.00 is also what an agent whose balance never arrived sees, as the next test shows, so
    // waiting for another value is what proves that the balance was loaded.
    await expect.poll(() => my.locator('[data-test="my-cw"]').textContent()).not.toBe('0.00')
    await expect.poll(() => my.locator('[data-test="my-progress"]').textContent()).toMatch(/^\d+%$/)
    // count() reads the page at once and does not wait. It means something here because the
    // progress has already been polled into view, so the grade part is drawn.
    expect(await my.locator('[data-test="my-next"]').count()).toBe(0)
    // textContent joins the texts of the nested elements with no separator, so an amount of 0.00
    // directly followed by a 0 reads as 0.000.
    await expect.poll(() => my.locator('[data-test="my-today-figures"]').textContent()).not.toContain('0.000')
    // toEqual checks the order as well as the names of the twelve entries; the agent of the next
    // test gets ten.
    expect(await my.locator('[data-test="my-grid-item"]').allTextContents()).toEqual([
      '优惠券管理',
      '店铺活动',
      '任务中心',
      '我的团队',
      '改价商品',
      '客户地址',
      '常见问题',
      '退货地址',
      '分享商城',
      '邀请代理',
      '物流查询',
      '播货助手',
    ])
    await my.locator('[data-test="my-today-team"]').click()
    await expect.poll(() => my.locator('[data-test="my-today-figures"]').textContent()).toContain('团队业绩')
    // The team answer must be in before switching back. The count of 1 below then shows that one
    // visit to the team side asks once, and that returning to the agent's own figures does not ask
    // for the team's again.
    await waitForAnswer(h, 'user_getTeamsAchievement')
    await my.locator('[data-test="my-today-own"]').click()
    await expect.poll(() => my.locator('[data-test="my-today-figures"]').textContent()).toContain('预计收入')
    expect(await h.requests('user_getTeamsAchievement')).toHaveLength(1)

    // An entry whose screen is built opens it; the others open their registered stand-ins.
    await my.locator('[data-test="my-grid-item"]', { hasText: '退货地址' }).click()
    await waitForTop(page, 'views/address/retreat')
    // A back press right after a screen appears is ignored, and so is a second entry's tap within
    // 1000 ms of the first.
    await page.clock.runFor(700)
    // The screen underneath keeps its own elements, so the back button is taken from the one
    // marked as top.
    await page.locator('[data-top="true"] .screen-back').click()
    await waitForTop(page, 'pages/tabbar/my')
    // Together with the 700 ms above the clock is now at least 1800 ms past the first entry's tap.
    // The 700 ms alone would leave the second entry inside the 1000 ms in which its tap is
    // ignored.
    await page.clock.runFor(1100)
    await my.locator('[data-test="my-grid-item"]', { hasText: '我的团队' }).click()
    await waitForTop(page, 'views/my/team')
  })

  it('shows ten entries and no grade bar to an agent in the team-visibility list, and keeps figures of a failed answer', async () => {
    const page = await signedIn(10006)
    const my = await openMyTab(page)
    // The figures are asked only once the fresh record is applied: both are in before anything is
    // found missing.
    await waitForAnswer(h, 'balAgent_query')
    await waitForAnswer(h, 'user_getUserAchievement')
    await expect.poll(() => my.locator('[data-test="my-grid-item"]').count()).toBe(10)
    expect(await my.locator('[data-test="my-grade"]').count()).toBe(0)
    expect(await my.locator('[data-test="my-today-team"]').count()).toBe(0)
    // 0.00 is shown both before an answer and after a failed one, so this check and the next one
    // carry weight only because both answers were awaited above.
    await expect.poll(() => my.locator('[data-test="my-cw"]').textContent()).toBe('0.00')
    expect(await my.locator('[data-test="my-today-figures"]').textContent()).toContain('0.00')
  })

  it('opens the parcel-lookup QR code of the agent and saves its poster', async () => {
    const page = await signedIn(10002)
    const my = await openMyTab(page)
    // The poster is drawn from the code after it shows; a save before it is exported saves nothing.
    const exported = () => page.evaluate(() => performance.getEntriesByName('poster:exported').length)
    // Counted before the popup opens, so that an export recorded earlier in the page cannot pass
    // for this one: the poll below wants a strictly larger number.
    const before = await exported()
    await my.locator('[data-test="my-grid-item"]', { hasText: '物流查询' }).click()
    const popup = page.locator('[data-test="my-logistics"]')
    await popup.locator('[data-test="qr-picture"]').waitFor()
    await expect.poll(exported).toBeGreaterThan(before)
    // BarcodeDetector does not exist in every browser. Without it the result is null and the
    // comparison of the decoded address is skipped, while the save below is still tested.
    const text = await page.evaluate(async () => {
      const img = document.querySelector('[data-test="qr-picture"]') as HTMLImageElement
      const detector = (window as any).BarcodeDetector
      if (!detector) return null
      const [code] = await new detector({ formats: ['qr_code'] }).detect(img)
      return code?.rawValue ?? null
    })
    if (text !== null) expect(text).toMatch(/\/views\/order\/logistics\?agent_id=10002$/)
    await popup.locator('[data-test="my-logistics-save"]').click()
    // An earlier message can still be in the page with the same text, and waitFor rejects a
    // locator that matches several elements. Taking the last match keeps it to one, here and in
    // the other message checks.
    await page.getByText('图片保存成功～').last().waitFor()
  })
})

describe('shop sharing', () => {
  it('draws the poster once, shares a card, a picture and the moments, and copies the short link', async () => {
    const page = await signedIn(10001)
    const my = await openMyTab(page)
    const share = my.locator('[data-test="my-grid-item"]', { hasText: '分享商城' })
    await share.click()
    const panel = page.locator('[data-test="share-panel"]')
    await panel.locator('[data-test="share-picture"]').waitFor()
    // The picture is already visible, so the request behind it has been made and the count can be
    // read without polling.
    expect(await h.requests('wxACodeUnlimitedQRCode')).toHaveLength(1)
    const [codeAsk] = await h.requests('wxACodeUnlimitedQRCode')
    // The scene carries the agent's id, which ties whoever scans the code to this agent's shop.
    // The card shared below carries the same id in its path, as agent_id=10001.
    expect(codeAsk.body).toMatchObject({ page: 'pages/index/index', scene: 'agent_id=10001' })

    await panel.locator('[data-test="share-mini"]').click()
    const sheet = page.locator('[data-test="wx-share"]')
    await expect.poll(() => sheet.textContent()).toContain('林晓雯的商城')
    expect(await sheet.textContent()).toContain('/pages/index/index?agent_id=10001')
    await sheet.locator('[data-test="wx-share-ok"]').click()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => panel.count()).toBe(0)

    // The same agent again: the poster comes back without a request.
    await share.click()
    await panel.locator('[data-test="share-picture"]').waitFor()
    // Still 1, the request from the first opening: the picture shown this time came from the
    // poster already drawn.
    expect(await h.requests('wxACodeUnlimitedQRCode')).toHaveLength(1)
    await panel.locator('[data-test="share-link"]').click()
    await expect.poll(async () => (await h.requests('common_MinishortLink')).length).toBe(1)
    await expect.poll(() => panel.count()).toBe(0)
  })

  it('says so when the mini-program code cannot be had, and asks again next time', async () => {
    const page = await signedIn(10001, undefined, withClock)
    const my = await openMyTab(page)
    // Must be set before the tap that asks for the code. With times at 1 the first ask is refused
    // and the second goes through, which gives the 2 requests expected at the end; a failed ask is
    // therefore not kept as the agent's poster.
    await h.api('/__control/fault', {
      body: { op: 'wxACodeUnlimitedQRCode', mode: 'refuse', msg: '小程序码生成失败', times: 1 },
    })
    const share = my.locator('[data-test="my-grid-item"]', { hasText: '分享商城' })
    await share.click()
    await page.getByText('获取微信二维码失败').last().waitFor()
    expect(await page.locator('[data-test="share-panel"]').count()).toBe(0)
    // The message holds every tap back for its 1500 ms.
    await page.clock.runFor(1600)
    // Moving the clock past the 1500 ms lets the message close, but the blocking element leaves
    // the page a moment later. A tap sent before that would be lost.
    await touchesFree(page)
    await share.click()
    await page.locator('[data-test="share-panel"] [data-test="share-picture"]').waitFor()
    expect(await h.requests('wxACodeUnlimitedQRCode')).toHaveLength(2)
  })
})

describe('performance', () => {
  it('opens on this month from the today card, switches periods and tabs', async () => {
    const page = await signedIn(10001, undefined, withClock)
    const my = await openMyTab(page)
    await my.locator('[data-test="my-today"]').click()
    await waitForTop(page, 'views/my/performance')
    const perf = screenOf(page, 'views/my/performance')
    // The My tab asks the same operation for its own card, so the log is searched for a request
    // with this month's period instead of reading the last or the only one.
    await expect
      .poll(async () =>
        (await h.requests('user_getUserAchievement')).some((r) => r.query.tab === 'thisMonth'),
      )
      .toBe(true)
    await perf.locator('[data-test="perf-period-lastMonth"]').click()
    await expect
      .poll(async () =>
        (await h.requests('user_getUserAchievement')).some((r) => r.query.tab === 'lastMonth'),
      )
      .toBe(true)
    // The screen takes one tap per 500 ms.
    await page.clock.runFor(600)
    await perf.locator('[data-test="perf-tab-2"]').click()
    // The period was chosen on the first tab, yet the team request carries lastMonth: the choice
    // is kept when the tab changes.
    await expect
      .poll(async () =>
        (await h.requests('user_getTeamsAchievement')).some((r) => r.query.tab === 'lastMonth'),
      )
      .toBe(true)
    // The team figures of last month have to be on screen before the refusal is set up. They are
    // what the screen falls back to, and an ask still on its way could otherwise use up the single
    // refusal.
    await perf.locator('[data-test="perf-sub_1-sales"]').waitFor()
    // A failed period goes back to the one whose figures are shown.
    await h.api('/__control/fault', {
      body: { op: 'user_getTeamsAchievement', mode: 'refuse', msg: '系统繁忙', times: 1 },
    })
    await page.clock.runFor(600)
    await perf.locator('[data-test="perf-period-thisYear"]').click()
    await page.getByText('系统繁忙').last().waitFor()
    // The tap marked this year, and the refused answer moves the mark back to last month, so the
    // highlighted period and the figures below it agree.
    await expect.poll(() => perf.locator('[data-test="perf-periods"] .active').textContent()).toBe('上个月')
  })
})

describe('the wallet and its bills', () => {
  it('shows the figures and bills, filters by state, opens a bill and mails an export', async () => {
    const page = await signedIn(10001)
    const my = await openMyTab(page)
    await expect.poll(() => my.locator('[data-test="my-cw"]').textContent()).not.toBe('0.00')
    // Read only after the balance has left 0.00; the wallet screen must then show exactly this
    // text.
    const cw = await my.locator('[data-test="my-cw"]').textContent()
    await my.locator('[data-test="my-wallet"]').click()
    await waitForTop(page, 'views/my/wallet')
    const wallet = screenOf(page, 'views/my/wallet')
    await expect.poll(() => wallet.locator('[data-test="wallet-cw"]').textContent()).toBe(cw)
    // One full page: the row count equals the limit of 12 sent with the request, whose query
    // values arrive as strings.
    await expect.poll(() => wallet.locator('[data-test="bill-row"]').count()).toBe(12)
    const [first] = await h.requests('bill_index')
    expect(first.query).toMatchObject({ page: '1', limit: '12', sa_state: '3' })
    expect(first.query).not.toHaveProperty('cw_state_in')

    await wallet.locator('[data-test="wallet-state"]').click()
    const picker = page.locator('[data-test="wallet-picker"]')
    await picker.getByText('提现失败').click()
    // Confirm takes the option the picker currently holds. Confirming before the tapped option has
    // become the selected one would send the previous state instead of -1.
    await expect.poll(() => chosen(picker)).toBe('提现失败')
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(async () => (await h.requests('bill_index')).at(-1)?.query.cw_state_in).toBe('-1')
    // Until the filtered page is in, the rows of every state are still shown.
    await expect
      .poll(async () => new Set(await wallet.locator('[data-test="bill-tag"]').allTextContents()))
      .toEqual(new Set(['提现失败']))
    expect(await wallet.locator('[data-test="wallet-state"]').textContent()).toContain('提现失败')

    await page.locator('[data-top="true"] .screen-button', { hasText: '导出' }).click()
    const dialog = page.locator('[data-test="wallet-export"]')
    expect(await dialogButtons(dialog)).toEqual(['取消', '导出'])
    await dialog.locator('.van-dialog__confirm').click()
    await page.getByText('请输入邮箱').last().waitFor()
    // The empty address is stopped in the page: the message appears, nothing is sent, and the
    // dialog stays open for the address typed next.
    expect(await h.requests('common_export')).toHaveLength(0)
    await dialog.locator('[data-test="wallet-email"] input').fill('linxiaowen@163.com')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(async () => (await h.requests('common_export')).length).toBe(1)
    // The list is filtered to failed withdrawals at this point, but the export goes out with empty
    // params, so the state filter is not part of it. toEqual would also reject an extra field.
    expect((await h.requests('common_export'))[0].body).toEqual({
      model: 'BillAgentModel',
      params: '{}',
      email: 'linxiaowen@163.com',
    })
    await page.getByText('操作成功').last().waitFor()
    expect(await h.table<{ model: string; email: string }[]>('exportMails')).toEqual([
      expect.objectContaining({ model: 'BillAgentModel', email: 'linxiaowen@163.com', filter: {} }),
    ])

    // The list still holds the failed withdrawals only, so the first row is sure to open a bill
    // with state -1. Its detail then has the failure part and no withdrawal date.
    await wallet.locator('[data-test="bill-row"]').first().click()
    await waitForTop(page, 'views/my/bill_detail')
    const detail = screenOf(page, 'views/my/bill_detail')
    await detail.locator('[data-test="bill-cw-failed"]').waitFor()
    expect(await detail.locator('[data-test="bill-cw-date"]').count()).toBe(0)
    expect(await detail.locator('[data-test="bill-income"]').count()).toBe(1)
    expect(await detail.locator('[data-test="bill-goods"]').count()).toBeGreaterThan(0)
  })

  it('shows the withdrawal date only for a withdrawal state of 0 or more', async () => {
    const page = await signedIn(10001)
    // A bill in state 0 would show its withdrawal date, so when the date is absent below, the
    // altered state is the reason. Without such a bill in the table the test stops at bill.id.
    const bill = (
      await h.table<{ id: number; agent_id: number; cw_state: number; sn: string }[]>('bills')
    ).find((b) => b.agent_id === 10001 && b.cw_state === 0)!
    // The same bill answered with a withdrawal state below -1, then with none.
    const states: unknown[] = [-2, undefined]
    await page.route('**/agent/v1/bill/detail?*', async (route) => {
      // Asked of the local back end itself: the test process does not resolve the app's host names.
      const asked = new URL(route.request().url())
      const response = await route.fetch({
        url: h.server.url + asked.pathname + asked.search,
        headers: { ...route.request().headers(), host: asked.host },
      })
      const body = await response.json()
      // Each answer takes the next value: the first gets -2, the second undefined. JSON leaves out
      // a field that is undefined, so the second answer has no cw_state at all.
      body.result.data.cw_state = states.shift()
      await route.fulfill({ response, json: body })
    })
    for (let i = 0; i < 2; i++) {
      const detail = await openScreen(
        page,
        `/views/my/bill_detail?id=${bill.id}&type=cw`,
        'views/my/bill_detail',
      )
      // The second opens over the first, of the same path and bill: its own answer comes first.
      await waitForAnswer(h, 'bill_detail', {}, { nth: i + 1 })
      await detail.locator('[data-test="bill-sn"]', { hasText: bill.sn }).waitFor()
      expect(await detail.locator('[data-test="bill-cw-date"]').count()).toBe(0)
      // The amount is present while the date is not, which shows that the withdrawal part was
      // drawn and just the date was left out.
      expect(await detail.locator('[data-test="bill-cw-amount"]').count()).toBe(1)
    }
  })

  it('lists today’s new bills and searches the bills awaiting split', async () => {
    const page = await signedIn(10001)
    const wallet = await openScreen(page, '/views/my/wallet', 'views/my/wallet')
    await expect.poll(() => wallet.locator('[data-test="bill-row"]').count()).toBeGreaterThan(0)
    await wallet.locator('[data-test="wallet-today"]').click()
    await waitForTop(page, 'views/my/bill_log')
    const today = screenOf(page, 'views/my/bill_log')
    await expect.poll(() => today.locator('[data-test="bill-row"]').count()).toBeGreaterThan(0)
    const asked = (await h.requests('bill_index')).at(-1)!.query
    expect(asked.sa_state).toBe('3')
    // The range is one string of two Unix times in seconds. For example, 1700000000 - 1700003600
    // splits into the numbers 1700000000 and 1700003600.
    const [from, to] = asked.sa_ts_between.split(' - ').map(Number)
    const midnight = new Date()
    midnight.setHours(0, 0, 0, 0)
    // Midnight is worked out in the time zone of the test process, so the browser has to run in
    // the same zone for the two to be equal.
    expect(from).toBe(Math.floor(midnight.getTime() / 1000))
    expect(to).toBeLessThanOrEqual(Math.floor(Date.now() / 1000))
    expect(await today.locator('[data-test="bill-tag"]').count()).toBeGreaterThan(0)

    const pending = await openScreen(page, '/views/my/bill_log?sa_state=2&page=wallet', 'views/my/bill_log')
    // The screen below has the same path: its rows count only once the new one's answer is in.
    await waitForAnswer(h, 'bill_index', { sa_state: 2 })
    await expect.poll(() => pending.locator('[data-test="bill-row"]').count()).toBeGreaterThan(0)
    // Bills awaiting split carry no withdrawal tag, unlike today's bills above, which were asked
    // with sa_state 3.
    expect(await pending.locator('[data-test="bill-tag"]').count()).toBe(0)
    await pending.locator('[data-test="bill-search"] input').fill('没有这个商品')
    await pending.locator('[data-test="bill-search-button"]').click()
    await pending.locator('[data-test="bill-empty"]').waitFor()
    expect((await h.requests('bill_index')).at(-1)!.query.keyword_no).toBe('没有这个商品')
  })
})

describe('withdrawal', () => {
  it('asks an agent without bank details for them first, then withdraws once for two taps and lists the withdrawal', async () => {
    const page = await signedIn(10007)
    const wallet = await openScreen(page, '/views/my/wallet', 'views/my/wallet')
    await expect.poll(() => wallet.locator('[data-test="wallet-cw"]').textContent()).not.toBe('0.00')
    const cw = (await wallet.locator('[data-test="wallet-cw"]').textContent())!
    await wallet.locator('[data-test="wallet-withdraw"]').click()
    await waitForTop(page, 'views/my/withdraw_deposit')
    const screen = screenOf(page, 'views/my/withdraw_deposit')
    await expect.poll(() => screen.locator('[data-test="withdraw-total"]').textContent()).toBe(`¥${cw}`)
    await screen.locator('[data-test="withdraw-all"]').click()
    const popup = screen.locator('[data-test="bank-popup"]')
    await popup.waitFor()
    // The form names one missing field at a time. Sent empty it asks for the real name; with the
    // name filled and the bank cleared, the same button asks for the bank.
    await popup.locator('[data-test="bank-submit"]').click()
    await page.getByText('请输入真实姓名').last().waitFor()
    await popup.locator('[data-test="bank-user-name"] input').fill('孙佳怡')
    await popup.locator('[data-test="bank-name"]').click()
    const bankPicker = screen.locator('[data-test="bank-picker"]')
    await bankPicker.locator('.van-picker__confirm').click()
    // The bank clears with its own control, as the other fields do, without opening the picker.
    const bank = popup.locator('[data-test="bank-name"] input')
    await expect.poll(() => bank.inputValue()).not.toBe('')
    await popup.locator('[data-test="bank-name-clear"]').click()
    await expect.poll(() => bank.inputValue()).toBe('')
    await popup.locator('[data-test="bank-submit"]').click()
    await page.getByText('请选择银行').last().waitFor()
    await popup.locator('[data-test="bank-name"]').click()
    await bankPicker.locator('.van-picker__confirm').click()
    await popup.locator('[data-test="bank-account"] input').fill('6214830212345678')
    await popup.locator('[data-test="bank-id-card"] input').fill('420111199402183326')
    await popup.locator('[data-test="bank-submit"]').click()
    await popup.waitFor({ state: 'hidden' })
    // The saved details also have to reach the agent record in local storage. If the key is
    // absent, the empty object makes the comparison below fail.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('agent:userInfo') ?? '{}'))
    expect(stored).toMatchObject({
      bank_user_name: '孙佳怡',
      bank_account: '6214830212345678',
      id_card: '420111199402183326',
    })

    // The same button that opened the bank form now opens the confirmation, since the agent has
    // bank details.
    await screen.locator('[data-test="withdraw-all"]').click()
    const confirm = screen.locator('[data-test="withdraw-confirm"]')
    expect(await dialogButtons(confirm)).toEqual(['取消', '确定'])
    // Two clicks in quick succession on the confirm button; the single balAgent_CW request counted
    // below shows that the second did not withdraw again.
    await confirm.locator('.van-dialog__confirm').dblclick()
    await page.getByText('操作成功').last().waitFor()
    await waitForTop(page, 'views/my/wallet')
    expect(await h.requests('balAgent_CW')).toHaveLength(1)
    // The wallet screen stayed open underneath, and its locator is resolved anew on each use, so
    // it can be read again to see the emptied balance.
    await expect.poll(() => wallet.locator('[data-test="wallet-cw"]').textContent()).toBe('0.00')

    await touchesFree(page)
    await wallet.locator('[data-test="wallet-done"]').click()
    await waitForTop(page, 'views/my/billCW_log')
    const records = screenOf(page, 'views/my/billCW_log')
    await records.locator('[data-test="cw-row"]').first().waitFor()
    // The account typed above, 6214830212345678, is shown as its first four digits, five stars and
    // its last three.
    expect(await records.locator('[data-test="cw-acct"]').first().textContent()).toBe(
      '提现到银行卡 6214*****678',
    )
    expect(await records.locator('[data-test="cw-state"]').first().textContent()).toContain('审核中')
    await records.locator('[data-test="cw-row"]').first().click()
    await waitForTop(page, 'views/my/billCW_detail')
    const bills = screenOf(page, 'views/my/billCW_detail')
    await expect.poll(() => bills.locator('[data-test="bill-row"]').count()).toBeGreaterThan(0)
    // A set folds equal tags into one, so equality means that every tag shown is the same one. An
    // empty list gives an empty set and fails.
    expect(new Set(await bills.locator('[data-test="bill-tag"]').allTextContents())).toEqual(
      new Set(['提现中']),
    )
  })

  it('opens the start picker at the last start chosen, not at a date scrolled to and cancelled', async () => {
    const page = await signedIn(10001)
    const screen = await openScreen(page, '/views/my/withdraw_deposit', 'views/my/withdraw_deposit')
    const range = page.locator('[data-test="date-range"]')
    const shown = () => range.locator('.van-picker-column__item--selected').allTextContents()
    await screen.locator('[data-test="withdraw-range"]').click()
    await range.locator('[data-test="date-start"]').waitFor()
    // What the start picker holds as it is confirmed, one text per column. Inside this test the
    // name hides the picker helper at the top.
    const chosen = await shown()
    // The range is picked in two steps, start and then end, and both are confirmed with a button
    // of the same class.
    await range.locator('.van-picker__confirm').click()
    await range.locator('[data-test="date-end"]').waitFor()
    await range.locator('.van-picker__confirm').click()
    await expect.poll(() => screen.locator('[data-test="withdraw-range"]').textContent()).toContain('至')

    await screen.locator('[data-test="withdraw-range"]').click()
    await range.locator('[data-test="date-start"]').waitFor()
    await expect.poll(shown).toEqual(chosen)
    // Picks an option that is not selected in the third column, whatever the current date is, so
    // the picker is sure to move.
    await range
      .locator('.van-picker-column')
      .nth(2)
      .locator('.van-picker-column__item:not(.van-picker-column__item--selected)')
      .first()
      .click()
    // The move must have taken effect before the cancel; otherwise finding the old start
    // afterwards would prove nothing.
    await expect.poll(shown).not.toEqual(chosen)
    await range.locator('.van-picker__cancel').click()
    await range.waitFor({ state: 'hidden' })
    await screen.locator('[data-test="withdraw-range"]').click()
    await range.locator('[data-test="date-start"]').waitFor()
    await expect.poll(shown).toEqual(chosen)
  })

  it('clears the total while a new range loads and sends the range with the withdrawal', async () => {
    const page = await signedIn(10001)
    const screen = await openScreen(page, '/views/my/withdraw_deposit', 'views/my/withdraw_deposit')
    // The first total has to be in before the delay is set up. The delay applies to one query, and
    // the opening query could use it up instead of the one for the new range.
    await expect.poll(() => screen.locator('[data-test="withdraw-total"]').textContent()).not.toBe('¥--')
    await h.api('/__control/fault', {
      body: { op: 'balAgent_CWQuery', mode: 'slow', delayMs: 1500, times: 1 },
    })
    await screen.locator('[data-test="withdraw-range"]').click()
    const range = page.locator('[data-test="date-range"]')
    await range.locator('.van-picker__confirm').click()
    await range.locator('.van-picker__confirm').click()
    await expect.poll(() => screen.locator('[data-test="withdraw-total"]').textContent()).toBe('¥--')
    await screen.locator('[data-test="withdraw-all"]').click()
    // isVisible answers at once without waiting, so this looks at the screen while the delayed
    // answer is still out.
    expect(await screen.locator('[data-test="withdraw-confirm"]').isVisible()).toBe(false)
    // The timeout has to be longer than the 1500 ms by which the answer is held back.
    await expect
      .poll(() => screen.locator('[data-test="withdraw-total"]').textContent(), { timeout: 5000 })
      .not.toBe('¥--')
    // The tap while loading was dropped, not kept for later.
    expect(await screen.locator('[data-test="withdraw-confirm"]').isVisible()).toBe(false)
    const asked = (await h.requests('balAgent_CWQuery')).at(-1)!.query.sa_ts_between
    expect(asked).toMatch(/^\d+ - \d+$/)
    await h.api('/__control/fault', {
      body: { op: 'balAgent_CW', mode: 'refuse', msg: '提现通道维护中', times: 1 },
    })
    await screen.locator('[data-test="withdraw-all"]').click()
    await screen.locator('[data-test="withdraw-confirm"] .van-dialog__confirm').click()
    await page.getByText('提现通道维护中').last().waitFor()
    // A refused withdrawal leaves the agent on this screen, whereas a successful one returns to
    // the wallet.
    expect(await topPage(page)).toBe('views/my/withdraw_deposit')
    // The withdrawal carries the very text of the range that the total was asked with, so the
    // amount shown and the amount withdrawn cover the same period.
    expect((await h.requests('balAgent_CW')).at(-1)!.body).toEqual({ sa_ts_between: asked })
  })
})
