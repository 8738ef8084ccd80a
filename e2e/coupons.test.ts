// Coupons against the local back end: the list of own and platform coupons, an issue shared as a
// mini-program card, the usage log, the platform coupon history, and creating coupons.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  openScreen,
  screenOf,
  scrollToEnd,
  topPage,
  useHarness,
  waitForAnswer,
  waitForTop,
  withClock,
} from './harness'

/**
 * The tests in this file share this one harness. signIn gives a signed-in page, requests returns
 * the calls the back end logged for an operation, table reads stored rows, and api posts to
 * control endpoints such as the fault switch.
 */
const h = useHarness()

/**
 * Signs in, opens the list with the given query and waits for a first card, so a caller can count
 * or tap at once. It would wait in vain where no card appears, so the failing-list test opens the
 * screen itself.
 */
async function couponList(
  query = '',
  opts: Parameters<typeof h.signIn>[1] = {},
): Promise<{ page: Page; list: ReturnType<typeof screenOf> }> {
  const { page } = await h.signIn(10001, opts)
  const list = await openScreen(page, `/views/coupon/list${query}`, 'views/coupon/list')
  await list.locator('[data-test="coupon-card"]').first().waitFor()
  return { page, list }
}

/** Chooses a state in the usage log's filter: the option is tapped until the column holds it, then confirmed. */
async function filterLog(page: Page, log: Locator, state: string) {
  await log.locator('[data-test="log-filter"]').click()
  const picker = page.locator('[data-test="log-picker"]')
  // The match on the label is exact, so a state is not confused with another option whose text
  // merely contains it.
  const option = picker.locator('.van-picker-column__item', { has: page.getByText(state, { exact: true }) })
  await expect
    .poll(async () => {
      // The tap and the class reading repeat together: a reading taken before the column has
      // settled gives the old class, and the next round taps the same option again, which changes
      // nothing once it is selected.
      await option.click()
      return option.getAttribute('class')
    })
    .toContain('van-picker-column__item--selected')
  await picker.locator('.van-picker__confirm').click()
  // The popup has to be gone before the caller goes on, or it could still cover the log's rows and
  // the filter button.
  await picker.waitFor({ state: 'hidden' })
}

describe('the coupon list', () => {
  it('lists own coupons with their figures, unfolds notes, pages on, and shares an issue as a card with its id', async () => {
    const { page, list } = await couponList()
    const cards = list.locator('[data-test="coupon-card"]')
    // The sixteen coupons come as a first page of twelve and a second of four. The count is polled
    // because cards are drawn some time after the first one appears.
    await expect.poll(() => cards.count()).toBe(12)
    await scrollToEnd(page)
    await waitForAnswer(h, 'coupon_index', { page: '2' })
    // nth counts from zero, so index 15 is the sixteenth card, the last of page two. Once it is
    // there, the plain count below no longer races the drawing.
    await cards.nth(15).waitFor()
    expect(await cards.count()).toBe(16)
    // The exact list of pages shows that scrolling asked for page two once and that nothing was
    // fetched twice.
    expect((await h.requests('coupon_index')).map((r) => r.query.page)).toEqual(['1', '2'])
    const goodsCoupon = cards.filter({ hasText: '燕窝礼盒专享券' })
    expect(await goodsCoupon.locator('[data-test="coupon-figures"]').textContent()).toContain('已领取: 18张')
    expect(await goodsCoupon.locator('[data-test="coupon-tag"]').textContent()).toBe('商品券')
    expect(await goodsCoupon.locator('[data-test="coupon-limit"]').textContent()).toBe('满199元可使用')
    await goodsCoupon.locator('[data-test="coupon-toggle"]').click()
    expect(await goodsCoupon.locator('[data-test="coupon-notes"]').textContent()).toContain(
      '限指定燕窝礼盒使用',
    )

    const general = cards.filter({ hasText: '新客立减券' })
    await general.locator('[data-test="coupon-share"]').click()
    const sheet = page.locator('[data-test="share-sheet"]')
    // The range mode is opened first and then left for the days mode. The request body further
    // down carries expired_days and no dates, so a period from the abandoned mode must not leak
    // into the issue.
    await sheet.locator('[data-test="share-mode-range"]').click()
    expect(await sheet.locator('[data-test="share-period"]').textContent()).toContain(' ～ ')
    await sheet.locator('[data-test="share-mode-days"]').click()
    await sheet.locator('[data-test="share-days"] input').fill('7')
    // One tap on plus turns the limit per person into 2, which means it starts at 1. The total is
    // not touched, so total_num goes out as its starting value, 1.
    await sheet.locator('[data-test="share-per-person"] .van-stepper__plus').click()
    // Tapped twice in quick succession: one issue.
    await sheet.locator('[data-test="share-send"]').dblclick()
    const wx = page.locator('[data-test="wx-share"]')
    await wx.waitFor()
    const [issue] = await h.requests('coupon_share')
    expect(await h.requests('coupon_share')).toHaveLength(1)
    expect(issue.body).toEqual({ coupon_id: 3, expired_days: 7, limit_num: 2, total_num: 1 })
    // The new issue is the last row of the table. Its id is read from there rather than fixed in
    // the test, and the card's path must carry this id and not coupon_id 3.
    const issues = await h.table<{ id: number; coupon_id: number }[]>('couponIssues')
    const id = issues.at(-1)!.id
    expect(await wx.locator('[data-test="wx-share-path"]').textContent()).toBe(
      `/views/coupon/receive?agent_id=10001&id=${id}&type=shareCoupon`,
    )
    expect(await wx.textContent()).toContain('【林晓雯】送您优惠券啦。快来领取使用')
    await wx.locator('[data-test="wx-share-ok"]').click()
    // The list came back from page 1, and the sheet stays for another issue.
    await waitForAnswer(h, 'coupon_index', { page: '1' }, { nth: 2 })
    expect(await sheet.isVisible()).toBe(true)
    expect(await h.requests('coupon_index')).toHaveLength(3)
  })

  it('keeps the sheet and its terms when the issue is refused, and can send again', async () => {
    const { page, list } = await couponList('', { context: withClock })
    // The fault hits one request. The first send is refused with this message and the second
    // reaches the normal handling, so the test needs no step to clear the fault.
    await h.api('/__control/fault', {
      body: { op: 'coupon_share', mode: 'refuse', code: 400, msg: '发放数量超出限制', times: 1 },
    })
    await list.locator('[data-test="coupon-card"]').first().locator('[data-test="coupon-share"]').click()
    const sheet = page.locator('[data-test="share-sheet"]')
    await sheet.locator('[data-test="share-total"] input').fill('30')
    await sheet.locator('[data-test="share-send"]').click()
    await page.getByText('发放数量超出限制').last().waitFor()
    // A refused issue has no id to share, so no card may open, and the total typed by the agent
    // must still stand in the sheet.
    expect(await page.locator('[data-test="wx-share"]').count()).toBe(0)
    expect(await sheet.locator('[data-test="share-total"] input').inputValue()).toBe('30')
    // Past the 1500 ms after a send in which a tap sends nothing.
    await page.clock.runFor(1600)
    await sheet.locator('[data-test="share-send"]').click()
    await page.locator('[data-test="wx-share"]').waitFor()
    // The refused send is logged as well. Two equal totals show that the second tap sent the kept
    // value, 30, without it being typed again.
    expect((await h.requests('coupon_share')).map((r) => r.body.total_num)).toEqual([30, 30])
  })

  it('opens on the platform tab, shares a platform coupon without an issue, and opens the history', async () => {
    const { page, list } = await couponList('?tab=2')
    const [first] = await h.requests('coupon_platform')
    // Tab 2 asks for platform coupons with status_no 1 from the start. toMatchObject checks just
    // these three fields and lets the query hold others.
    expect(first.query).toMatchObject({ page: '1', limit: '12', status_no: '1' })
    const card = list.locator('[data-test="coupon-card"]').first()
    expect(await card.locator('[data-test="coupon-activity"]').textContent()).toBe('平台周年庆')
    await card.locator('[data-test="coupon-share"]').click()
    const wx = page.locator('[data-test="wx-share"]')
    await wx.waitFor()
    // Here the path carries id 600 and a coupon_user_id, and lacks the type=shareCoupon that an
    // own coupon's issue has. Nothing has to be created first, which is why no coupon_share
    // request is expected after the cancel.
    expect(await wx.locator('[data-test="wx-share-path"]').textContent()).toBe(
      '/views/coupon/receive?agent_id=10001&id=600&coupon_user_id=70001',
    )
    await wx.locator('[data-test="wx-share-cancel"]').click()
    expect(await h.requests('coupon_share')).toHaveLength(0)

    await list.locator('[data-test="coupon-history"]').click()
    const history = screenOf(page, 'views/coupon/receive_platform')
    await waitForTop(page, 'views/coupon/receive_platform')
    await expect.poll(() => history.locator('[data-test="platform-card"]').count()).toBe(6)
    expect(await history.locator('[data-test="platform-state"]').allTextContents()).toEqual([
      '已使用',
      '已使用',
      '已使用',
      '未使用',
      '未使用',
      '未使用',
    ])
    // Three of the six cards show a time, as many as there are used coupons in the list of states
    // above.
    expect(await history.locator('[data-test="platform-time"]').count()).toBe(3)
    await history.locator('[data-test="platform-tab-2"]').click()
    await expect.poll(() => history.locator('[data-test="platform-card"]').count()).toBe(4)
    // The three values follow the path of the test: 1 from the list's platform tab, 2 from the
    // history's opening tab and 3 from its second tab.
    expect((await h.requests('coupon_platform')).map((r) => r.query.status_no)).toEqual(['1', '2', '3'])
  })

  it('shows the failure state, not the empty notice, when the list fails, and the usage rules', async () => {
    const { page } = await h.signIn(10001)
    // The fault must be laid before the screen opens, because the list asks for its first page as
    // it opens. A later fault would hit nothing, and the cards would load normally.
    await h.api('/__control/fault', { body: { op: 'coupon_index', mode: 'status', status: 500, times: 1 } })
    const list = await openScreen(page, '/views/coupon/list', 'views/coupon/list')
    await list.locator('[data-test="load-failed"]').waitFor()
    expect(await list.locator('[data-test="coupon-empty"]').count()).toBe(0)
    // The button is looked for inside the element marked data-top, so the tap goes to the title
    // bar of the screen on top and not to that of a screen beneath it.
    await page.locator('[data-top="true"] .screen-button').click()
    await page.locator('[data-test="coupon-rules"]').waitFor()
  })
})

describe('the usage log', () => {
  it('lists the claims of a coupon, filters by state and back to all without a state', async () => {
    const { page, list } = await couponList()
    await list
      .locator('[data-test="coupon-card"]')
      .filter({ hasText: '下午茶福利' })
      .locator('[data-test="coupon-figures"]')
      .click()
    await waitForTop(page, 'views/coupon/coupon_log')
    const log = screenOf(page, 'views/coupon/coupon_log')
    // The log pages by 15 where the coupon list pages by 12. This coupon has 16 claims, so the
    // second page brings a single row, at index 15.
    await expect.poll(() => log.locator('[data-test="log-row"]').count()).toBe(15)
    // At least one claim shows a dash in the place of its nickname, so the column is not left
    // blank.
    expect(await log.locator('[data-test="log-nick"]').allTextContents()).toContain('-')
    await scrollToEnd(page)
    await waitForAnswer(h, 'coupon_usedLog', { page: '2' })
    await log.locator('[data-test="log-row"]').nth(15).waitFor()
    expect(await log.locator('[data-test="log-row"]').count()).toBe(16)

    await filterLog(page, log, '已使用')
    // A new filter has to start again from page 1. Carrying on from page 2 would skip the first
    // matching rows.
    await waitForAnswer(h, 'coupon_usedLog', { page: '1', status_no: '1' })
    await expect.poll(() => log.locator('[data-test="log-row"]').count()).toBe(6)
    // The set folds the six equal texts into one entry, so a single row in another state would add
    // a second entry and fail the comparison.
    expect(new Set(await log.locator('[data-test="log-state"]').allTextContents())).toEqual(
      new Set(['已使用']),
    )
    expect(await log.locator('[data-test="log-time"]').count()).toBe(6)

    await filterLog(page, log, '全部状态')
    // Page 1 has now been asked three times: on opening, with the filter, and after going back to
    // all states. nth 3 picks the last of these, since the opening request would match the same
    // query.
    await waitForAnswer(h, 'coupon_usedLog', { page: '1' }, { nth: 3 })
    await expect.poll(() => log.locator('[data-test="log-row"]').count()).toBe(15)
    const asks = await h.requests('coupon_usedLog')
    // Going back to all states leaves status_no out of the query altogether instead of sending an
    // empty or special value. The second undefined belongs to page 2 of the unfiltered log.
    expect(asks.map((r) => r.query.status_no)).toEqual([undefined, undefined, '1', undefined])
  })
})

describe('creating a coupon', () => {
  it('creates a general coupon from a template, and the list reloads with it first', async () => {
    const { page, list } = await couponList()
    await list.locator('[data-test="coupon-create"]').click()
    await waitForTop(page, 'views/coupon/add')
    const form = screenOf(page, 'views/coupon/add')
    await expect.poll(() => form.locator('[data-test="add-template"]').count()).toBe(4)
    expect(await form.locator('[data-test="add-template"]').nth(1).textContent()).toContain('满100-10')

    // Saving the untouched form must stop at the missing name. This and the refusal for missing
    // goods happen in the form itself: the count of coupon_add requests below leaves no room for
    // them.
    await form.locator('[data-test="add-save"]').click()
    await page.getByText('请输入优惠券名称').last().waitFor()
    // A goods coupon without goods is refused before its name is looked at.
    await form.locator('[data-test="add-kind-goods"]').click()
    await form.locator('[data-test="add-save"]').click()
    await page.getByText('请选择商品').last().waitFor()
    await form.locator('[data-test="add-kind-general"]').click()

    await form.locator('[data-test="add-name"] input').fill('周年庆满减券')
    // Index 2 is the third template. Its figures come back in the request as amount 2000 and
    // limit_amount 19900, in hundredths of a yuan: 20 yuan off from 199 yuan.
    await form.locator('[data-test="add-template"]').nth(2).click()
    await form.locator('[data-test="add-content"] textarea').fill('全场通用，每单限用一张')
    // The fault is laid after the form's own refusals and before the first save that is really
    // sent, so its one use falls on that request.
    await h.api('/__control/fault', {
      body: { op: 'coupon_add', mode: 'refuse', code: 400, msg: '优惠券数量已达上限', times: 1 },
    })
    await form.locator('[data-test="add-save"]').click()
    await page.getByText('优惠券数量已达上限').last().waitFor()
    expect(await form.locator('[data-test="add-name"] input').inputValue()).toBe('周年庆满减券')

    await form.locator('[data-test="add-save"]').dblclick()
    await waitForTop(page, 'views/coupon/list')
    const adds = await h.requests('coupon_add')
    // One request was refused and one was accepted. The accepted save was a double tap, so a third
    // entry would mean that the same coupon had been created twice.
    expect(adds).toHaveLength(2)
    expect(adds[1].body).toEqual({
      name: '周年庆满减券',
      amount: 2000,
      limit_amount: 19900,
      content: '全场通用，每单限用一张',
      goods_ids: [],
    })
    // The list screen was open under the form the whole time. The name is polled because the
    // reload that puts the new coupon first finishes some time after the screen is back on top.
    await expect
      .poll(() => list.locator('[data-test="coupon-name"]').first().textContent())
      .toBe('周年庆满减券')
    expect(
      await list
        .locator('[data-test="coupon-card"]')
        .first()
        .locator('[data-test="coupon-tag"]')
        .textContent(),
    ).toBe('通用券')
  })

  it('says the templates are missing when they fail, keeps what was typed, and loads them again on a tap', async () => {
    const { page } = await h.signIn(10001)
    await h.api('/__control/fault', {
      body: { op: 'coupon_commonCouponTpl', mode: 'status', status: 500, times: 1 },
    })
    const form = await openScreen(page, '/views/coupon/add', 'views/coupon/add')
    await form.locator('[data-test="add-templates-failed"]').waitFor()
    await form.locator('[data-test="add-name"] input').fill('新客券')
    // The name is filled in, so the save gets past that check and stops at the missing templates.
    // Without a template there is no amount to send, and no coupon_add request may go out.
    await form.locator('[data-test="add-save"]').click()
    await page.getByText('优惠券模板加载失败，请重新加载').last().waitFor()
    expect(await h.requests('coupon_add')).toHaveLength(0)
    // The failure notice is itself what the agent taps to load again. The fault is used up by
    // then, so the four templates arrive, and the name typed before the reload must survive it.
    await form.locator('[data-test="add-templates-failed"]').click()
    await expect.poll(() => form.locator('[data-test="add-template"]').count()).toBe(4)
    expect(await form.locator('[data-test="add-name"] input').inputValue()).toBe('新客券')
  })
})

describe('the My tab', () => {
  it('opens the coupon list, the shop activities and the task centre from its grid', async () => {
    const { page } = await h.signIn(10001, { context: withClock })
    await page.locator('.screen-tab[data-index="4"]').click()
    await waitForTop(page, 'pages/tabbar/my')
    const my = screenOf(page, 'pages/tabbar/my')
    for (const [entry, path] of [
      ['优惠券管理', 'views/coupon/list'],
      ['店铺活动', 'views/coupon/shop_activity'],
      ['任务中心', 'views/coupon/task'],
    ]) {
      await my.locator('[data-test="my-grid-item"]', { hasText: entry }).click()
      await waitForTop(page, path)
      // Reaching the path does not prove that the screen has drawn anything. Waiting for some
      // marked element inside it catches an entry that opens a blank screen.
      await screenOf(page, path).locator('[data-test]').first().waitFor()
      // Past the 600 ms after a screen's showing in which a back press is ignored, then past the
      // 1000 ms after the grid's last tap in which it opens nothing.
      await page.clock.runFor(700)
      await page.locator('[data-top="true"] .screen-back').click()
      await waitForTop(page, 'pages/tabbar/my')
      await page.clock.runFor(1100)
    }
  })
})

describe('a goods coupon', () => {
  it('is made for two picked goods under the cap of their specs, and shared as a card', async () => {
    const { page, list } = await couponList()
    await list.locator('[data-test="coupon-create"]').click()
    await waitForTop(page, 'views/coupon/add')
    const form = screenOf(page, 'views/coupon/add')
    await form.locator('[data-test="add-kind-goods"]').click()
    await form.locator('[data-test="add-goods"]').click()
    await waitForTop(page, 'views/goods/select')
    const picker = screenOf(page, 'views/goods/select')
    // The order of the taps matters: goods 1 then 2 gives the order of the spec requests, of the
    // goods handed back to the picker and of goods_ids in the saved coupon.
    await picker.locator('[data-test="pick-card"][data-id="1"]').click()
    await picker.locator('[data-test="pick-card"][data-id="2"]').click()
    await picker.locator('[data-test="select-confirm"]').click()
    await waitForTop(page, 'views/coupon/add')
    await expect.poll(() => form.locator('[data-test="add-goods-card"]').count()).toBe(2)
    // The specs are asked one goods after the other, so the second request may still be on its way.
    await expect.poll(async () => (await h.requests('goods_spec')).map((r) => r.query.id)).toEqual(['1', '2'])

    const skus =
      await h.table<{ goods_id: number; deleted?: boolean; tag_price: number; level_1_price: number }[]>(
        'skus',
      )
    // The cap is the smallest gap between tag_price and level_1_price over all specs of both goods
    // that are not deleted. With gaps of 3000 and 1250 it would be 1250, so the discount fits even
    // the tightest spec.
    const cap = Math.min(
      ...skus
        .filter((s) => (s.goods_id === 1 || s.goods_id === 2) && !s.deleted)
        .map((s) => s.tag_price - s.level_1_price),
    )
    // Dividing by 100 turns the stored figure into yuan, and String drops trailing zeros: 1250
    // becomes 12.5, not 12.50. The form has to write the cap in the same way for the texts to
    // match.
    const capYuan = String(Math.round(cap) / 100)
    await expect
      .poll(() => form.locator('[data-test="add-cap"]').textContent())
      .toBe(`可设置优惠金额0.1 ~${capYuan}元`)

    // The picker is handed the chosen goods as the search gave them, whole, each with its specs. The
    // form navigates once a second at most, so the tap is repeated until the picker is on top.
    const openPicker = async () => {
      // The tap is made only while the form is on top. Once the picker has opened, a further round
      // just reports the path and does not wait for a button that is covered.
      if ((await topPage(page)) === 'views/coupon/add') await form.locator('[data-test="add-goods"]').click()
      return topPage(page)
    }
    await expect.poll(openPicker, { timeout: 10000 }).toBe('views/goods/select')
    await waitForTop(page, 'views/goods/select')
    // The goods pass between the two screens through local storage. A missing key reads as null,
    // which then fails the comparison below.
    const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('agent:coupon_goods') ?? 'null'))
    const sku = expect.objectContaining({ tag_price: expect.any(Number), level_1_price: expect.any(Number) })
    expect(handed).toEqual(
      [1, 2].map((id) =>
        expect.objectContaining({
          id,
          goods_name: expect.any(String),
          lowest_price: expect.any(Number),
          stock: expect.any(Number),
          spec: expect.arrayContaining([sku]),
        }),
      ),
    )
    // The goods handed over must show as picked without a tap. Confirming at once therefore keeps
    // the selection, and the cap afterwards has to be the same as before.
    await picker.locator('[data-test="pick-card"][data-id="1"][data-picked="true"]').waitFor()
    await picker.locator('[data-test="select-confirm"]').click()
    await waitForTop(page, 'views/coupon/add')
    await expect
      .poll(() => form.locator('[data-test="add-cap"]').textContent())
      .toBe(`可设置优惠金额0.1 ~${capYuan}元`)

    await form.locator('[data-test="add-name"] input').fill('两款好货券')
    const amount = form.locator('[data-test="add-amount"] input')
    // An amount above the cap is cut down to the cap in the field itself. Amounts that are too
    // small or too finely divided stay as typed and are refused on saving, as the next two steps
    // show.
    await amount.fill('99999')
    await expect.poll(() => amount.inputValue()).toBe(capYuan)
    await amount.fill('0.05')
    await form.locator('[data-test="add-save"]').click()
    await page.getByText('优惠券金额不能低于0.1元').last().waitFor()
    await amount.fill('1.234')
    await form.locator('[data-test="add-save"]').click()
    await page.getByText('优惠券金额最多保留两位小数').last().waitFor()
    await amount.fill('0.5')
    // Choosing a threshold without giving its sum is refused too. The amount is valid by now, so
    // this message can come from nothing else.
    await form.locator('[data-test="add-threshold-limit"]').click()
    await form.locator('[data-test="add-save"]').click()
    await page.getByText('请输入使用门槛金额').last().waitFor()
    await form.locator('[data-test="add-threshold"]').fill('59.9')
    await form.locator('[data-test="add-save"]').click()
    await waitForTop(page, 'views/coupon/list')
    const [add] = await h.requests('coupon_add')
    // The first logged request is already the valid one, so the refused saves sent nothing. Yuan
    // became hundredths, 0.5 to 50 and 59.9 to 5990, and the notes left empty are missing from the
    // body rather than sent as an empty text.
    expect(add.body).toEqual({ name: '两款好货券', amount: 50, limit_amount: 5990, goods_ids: [1, 2] })

    const card = list.locator('[data-test="coupon-card"]').first()
    await expect.poll(() => card.locator('[data-test="coupon-name"]').textContent()).toBe('两款好货券')
    expect(await card.locator('[data-test="coupon-tag"]').textContent()).toBe('商品券')
    await card.locator('[data-test="coupon-share"]').click()
    await page.locator('[data-test="share-sheet"] [data-test="share-send"]').click()
    const wx = page.locator('[data-test="wx-share"]')
    await wx.waitFor()
    const issue = (await h.table<{ id: number }[]>('couponIssues')).at(-1)!
    expect(await wx.locator('[data-test="wx-share-path"]').textContent()).toBe(
      `/views/coupon/receive?agent_id=10001&id=${issue.id}&type=shareCoupon`,
    )
  })

  it('keeps a goods removed while specs load removed, and refuses to save while a goods has no specs', async () => {
    const { page } = await h.signIn(10001)
    const form = await openScreen(page, '/views/coupon/add', 'views/coupon/add')
    await form.locator('[data-test="add-kind-goods"]').click()
    await form.locator('[data-test="add-goods"]').click()
    await waitForTop(page, 'views/goods/select')
    const picker = screenOf(page, 'views/goods/select')
    for (const id of [1, 2, 8]) await picker.locator(`[data-test="pick-card"][data-id="${id}"]`).click()
    // The latest fault laid hits first: goods 1 answers late, goods 2 fails.
    await h.api('/__control/fault', { body: { op: 'goods_spec', mode: 'status', status: 500, times: 1 } })
    await h.api('/__control/fault', { body: { op: 'goods_spec', mode: 'slow', delayMs: 1500, times: 1 } })
    await picker.locator('[data-test="select-confirm"]').click()
    await waitForTop(page, 'views/coupon/add')
    await form.locator('[data-test="add-goods-all"]').click()
    const popup = page.locator('[data-test="add-goods-popup"]')
    // This runs while the slow answer for the first goods is still on its way. The goods is taken
    // out before its specs arrive, which is the case under test.
    await popup
      .locator('[data-test="add-popup-goods"]')
      .first()
      .locator('[data-test="add-popup-remove"]')
      .click()
    // A tap at this bare spot near the top of the window closes the popup. It must be hidden
    // before the form beneath can be used again.
    await page.mouse.click(187, 60)
    await popup.waitFor({ state: 'hidden' })
    await expect
      .poll(() => form.locator('[data-test="add-cap"]').textContent())
      .toBe('可设置优惠金额部分商品规格加载失败，请重新添加商品')
    // Three goods were picked and one was removed. A count of two after the loading has ended
    // shows that the late answer did not bring the removed one back.
    expect(await form.locator('[data-test="add-goods-card"]').count()).toBe(2)
    // Name and amount are both valid, so the goods without specs is the one thing left to stop the
    // save. Without its specs the cap cannot be worked out, and nothing may be sent.
    await form.locator('[data-test="add-name"] input').fill('券')
    await form.locator('[data-test="add-amount"] input').fill('1')
    await form.locator('[data-test="add-save"]').click()
    await page.getByText('商品规格未加载，无法计算可设置的优惠金额').last().waitFor()
    expect(await h.requests('coupon_add')).toHaveLength(0)
  })
})
