// Shop activities against the local back end: the list by state, creating an activity with two
// coupons and its card, viewing and sharing an ongoing one, and stopping it.
import { describe, expect, it } from 'vitest'
import { dialogButtons } from './dialogs'
import { openScreen, screenOf, useHarness, waitForTop, withClock } from './harness'

/**
 * Drives the shop activity screens through a browser page and compares what they show with what
 * the back end received, read by h.requests, or stored, read by h.table. The tests sign in as
 * agent 10001 through this shared harness, open a screen and act on it through its data-test
 * marks. Refusals are planted through h.api before the tap that meets them. Screens, sheets and
 * requests settle some time after a tap, so results are awaited or polled before a later step
 * relies on them.
 */
const h = useHarness()

/**
 * Signs in and opens the list, returning once the first card is there, so a caller may read counts
 * straight away. The options go to h.signIn unchanged, which is how the last test gets its clock.
 * An empty tab would make this wait time out.
 */
async function activityList(opts: Parameters<typeof h.signIn>[1] = {}) {
  const { page } = await h.signIn(10001, opts)
  const list = await openScreen(page, '/views/coupon/shop_activity', 'views/coupon/shop_activity')
  await list.locator('[data-test="activity-card"]').first().waitFor()
  return { page, list }
}

describe('shop activities', () => {
  it('creates an activity with two coupons, offers its card at once and goes back to a reloaded list', async () => {
    const { page, list } = await activityList()
    expect(await list.locator('[data-test="activity-card"]').count()).toBe(2)
    await page.locator('[data-top="true"] .screen-button').click()
    await waitForTop(page, 'views/coupon/shop_activity_add')
    const form = screenOf(page, 'views/coupon/shop_activity_add')

    // Checks stop before anything is sent, and the form keeps what was typed.
    await form.locator('[data-test="activity-submit"]').click()
    await page.getByText('请输入活动名称').last().waitFor()
    await form.locator('[data-test="activity-name"] input').fill('周年庆好券连发')
    await form.locator('[data-test="activity-submit"]').click()
    await page.getByText('请选择活动时间').last().waitFor()

    await form.locator('[data-test="activity-start"]').click()
    const timePicker = page.locator('[data-test="datetime-picker"]')
    // Confirmed without scrolling, the picker gives its preset time, so the check below looks at
    // the format and not at a value: the seconds must be 00.
    await timePicker.locator('.van-picker__confirm').click()
    await expect
      .poll(() => form.locator('[data-test="activity-start"]').textContent())
      .toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00/)
    // Start and end share one picker mark. Opening the end while the first sheet is still closing
    // could send the second confirm to the wrong sheet, so the test waits until it is hidden.
    await timePicker.waitFor({ state: 'hidden' })
    await form.locator('[data-test="activity-end"]').click()
    await timePicker.locator('.van-picker__confirm').click()
    await expect
      .poll(() => form.locator('[data-test="activity-end"]').textContent())
      .toMatch(/\d{4}-\d{2}-\d{2}/)

    await form.locator('[data-test="activity-submit"]').click()
    await page.getByText('请选择优惠券').last().waitFor()

    const chooser = page.locator('[data-test="coupon-chooser"]')
    await form.locator('[data-test="block-choose"]').click()
    // The chooser fills after it opens; polling until the 13 coupons are there keeps the nth()
    // picks below on a settled list.
    await expect.poll(() => chooser.locator('[data-test="chooser-coupon"]').count()).toBe(13)
    // Confirming with nothing ticked brings a message and leaves the chooser open: the next click
    // goes straight to a coupon in it.
    await chooser.locator('[data-test="chooser-confirm"]').click()
    await page.getByText('请选择优惠券').last().waitFor()
    await chooser.locator('[data-test="chooser-coupon"]').nth(0).click()
    await chooser.locator('[data-test="chooser-confirm"]').click()
    await chooser.waitFor({ state: 'hidden' })

    // Adding a block opens the chooser by itself, so no click on block-choose comes in between.
    await form.locator('[data-test="block-plus"]').first().click()
    // The coupon of the first block is dimmed and cannot be chosen twice.
    await chooser.locator('[data-test="chooser-coupon"]').nth(0).click()
    expect(await chooser.locator('[data-test="chooser-tick"]').count()).toBe(0)
    await chooser.locator('[data-test="chooser-coupon"]').nth(1).click()
    await chooser.locator('[data-test="chooser-confirm"]').click()
    await chooser.waitFor({ state: 'hidden' })

    const second = form.locator('[data-test="activity-block"]').nth(1)
    // Switches the second block from a number of days to a date range. From then on a submit
    // without dates is refused, and the body sent later has expired_days 0 with a start_date.
    await second.locator('[data-test="block-range"]').click()
    await form.locator('[data-test="activity-submit"]').click()
    await page.getByText('请选择优惠券日期').last().waitFor()
    await second.locator('[data-test="block-dates"]').click()
    const datePicker = page.locator('[data-test="block-date-picker"]')
    await datePicker.locator('.van-picker__confirm').click()
    // The start day chosen, the same sheet asks for the end day.
    await datePicker.locator('.van-picker__title', { hasText: '结束时间' }).waitFor()
    await datePicker.locator('.van-picker__confirm').click()
    await expect.poll(() => second.locator('[data-test="block-dates"]').textContent()).toContain(' ～ ')
    // One tap up on the first block alone: its limit_num arrives as 2 in the request below, while
    // its total_num stays 1.
    await form
      .locator('[data-test="activity-block"]')
      .nth(0)
      .locator('[data-test="block-limit"] .van-stepper__plus')
      .click()

    // A double click fires two taps within moments; the single activity_add counted below proves
    // that the second one sends nothing.
    await form.locator('[data-test="activity-submit"]').dblclick()
    const wx = page.locator('[data-test="wx-share"]')
    await wx.waitFor()
    const adds = await h.requests('activity_add')
    expect(adds).toHaveLength(1)
    const body = adds[0].body
    expect(body).toMatchObject({ name: '周年庆好券连发', content: '' })
    expect(body.coupons).toHaveLength(2)
    // toEqual leaves no room for extra fields, so the first block must send no dates. The second
    // block is matched loosely because its days depend on when the test runs. Coupons arrive in
    // block order: 16 was first in the chooser, 15 second.
    expect(body.coupons[0]).toEqual({ coupon_id: 16, expired_days: 1, limit_num: 2, total_num: 1 })
    expect(body.coupons[1]).toMatchObject({
      coupon_id: 15,
      expired_days: 0,
      start_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
    // New activities are appended, so the last stored row is the one just made; its id is needed
    // to build the expected share path.
    const created = (await h.table<{ id: number; name: string }[]>('shopActivities')).at(-1)!
    expect(await wx.locator('[data-test="wx-share-path"]').textContent()).toBe(
      `/views/coupon/receive?agent_id=10001&id=${created.id}`,
    )
    await wx.locator('[data-test="wx-share-ok"]').click()
    await waitForTop(page, 'views/coupon/shop_activity')
    // The list was told and reloaded page 1 of its tab.
    await expect.poll(async () => (await h.requests('activity_task')).length).toBe(2)
  })

  it('keeps the form when the creation is refused', async () => {
    const { page } = await h.signIn(10001)
    const form = await openScreen(
      page,
      '/views/coupon/shop_activity_add?openType=add',
      'views/coupon/shop_activity_add',
    )
    await h.api('/__control/fault', {
      body: { op: 'activity_add', mode: 'refuse', code: 400, msg: '活动时间冲突' },
    })
    await form.locator('[data-test="activity-name"] input').fill('限时活动')
    await form.locator('[data-test="activity-start"]').click()
    await page.locator('[data-test="datetime-picker"] .van-picker__confirm').click()
    await page.locator('[data-test="datetime-picker"]').waitFor({ state: 'hidden' })
    await form.locator('[data-test="activity-end"]').click()
    await page.locator('[data-test="datetime-picker"] .van-picker__confirm').click()
    await form.locator('[data-test="block-choose"]').click()
    const chooser = page.locator('[data-test="coupon-chooser"]')
    await chooser.locator('[data-test="chooser-coupon"]').nth(2).click()
    await chooser.locator('[data-test="chooser-confirm"]').click()
    await form.locator('[data-test="activity-submit"]').click()
    await page.getByText('活动时间冲突').last().waitFor()
    // Read after the refusal message has appeared, so a zero means the share card was not offered,
    // not that it was still to come.
    expect(await page.locator('[data-test="wx-share"]').count()).toBe(0)
    expect(await form.locator('[data-test="activity-name"] input').inputValue()).toBe('限时活动')
    expect(
      await form.locator('[data-test="activity-block"] [data-test="coupon-name"]').textContent(),
    ).toBeTruthy()
    expect(await form.locator('[data-test="activity-submit"]').isEnabled()).toBe(true)
  })

  it('opens an ongoing activity read-only and shares it, then stops it', async () => {
    const { page, list } = await activityList({ context: withClock })
    // A card of a tab other than "进行中" opens nothing: the ongoing card tapped next opens its
    // screen alone, right above the list.
    await list.locator('[data-test="activity-card"]').first().click()

    await list.locator('[data-test="activity-tab-2"]').click()
    await expect.poll(() => list.locator('[data-test="activity-stop"]').count()).toBe(3)
    // This locator is looked up anew at each use: it means the first card of whatever the list
    // then shows. The id is therefore read once, before the stop, to follow this activity after
    // another card has taken the first place.
    const card = list.locator('[data-test="activity-card"]').first()
    const id = await card.getAttribute('data-id')
    await card.click()
    await waitForTop(page, 'views/coupon/shop_activity_add')
    // The exact stack proves that the earlier tap opened nothing: had it done so, a further screen
    // would stand between the list and this one.
    expect(await page.evaluate(() => window.__platform!.pages().map((p) => p.path))).toEqual([
      'pages/tabbar/index',
      'views/coupon/shop_activity',
      'views/coupon/shop_activity_add',
    ])
    const view = screenOf(page, 'views/coupon/shop_activity_add')
    await expect.poll(() => view.locator('[data-test="activity-name"] input').inputValue()).not.toBe('')
    const shown = (await h.table<{ id: number; coupons: unknown[] }[]>('shopActivities')).find(
      (a) => String(a.id) === id,
    )!
    expect(await view.locator('[data-test="activity-block"]').count()).toBe(shown.coupons.length)
    expect(
      await view.locator('[data-test="activity-block"] [data-test="coupon-name"]').first().textContent(),
    ).not.toBe('')
    expect(await view.locator('[data-test="block-plus"]').count()).toBe(0)
    expect(await view.locator('[data-test="activity-name"] input').getAttribute('readonly')).not.toBeNull()
    await view.locator('[data-test="activity-share"]').click()
    const wx = page.locator('[data-test="wx-share"]')
    await wx.waitFor()
    expect(await wx.locator('[data-test="wx-share-path"]').textContent()).toBe(
      `/views/coupon/receive?agent_id=10001&id=${id}`,
    )
    // The card: its title, and the coupon picture whole in the card's 5:4 box.
    expect(await wx.locator('[data-test="wx-share-card"]').textContent()).toContain(
      '【林晓雯】送您优惠券啦。快来领取使用',
    )
    const picture = wx.locator('[data-test="wx-share-image"]')
    expect(await picture.getAttribute('src')).toMatch(/\/velkor\/dialog_bg\.jpg$/)
    // Until the picture has loaded the function gives 0, which also avoids dividing by a zero
    // height, and polling goes on. A loaded picture of 500 by 400 gives 1.25, which is 5 / 4
    // exactly.
    await expect
      .poll(() =>
        picture.evaluate((img: HTMLImageElement) =>
          img.complete && img.naturalHeight ? img.naturalWidth / img.naturalHeight : 0,
        ),
      )
      .toBe(5 / 4)
    await wx.locator('[data-test="wx-share-cancel"]').click()
    await wx.waitFor({ state: 'detached' })
    // Past the 600 ms after the screen's showing in which a back press is ignored.
    await page.clock.runFor(700)
    await page.locator('[data-top="true"] .screen-back').click()
    await waitForTop(page, 'views/coupon/shop_activity')

    // A refused stop leaves the activity; cancel sends nothing; a confirmed stop reloads the tab.
    await h.api('/__control/fault', {
      body: { op: 'activity_stop', mode: 'refuse', code: 400, msg: '活动已结束', times: 1 },
    })
    await card.locator('[data-test="activity-stop"]').click()
    const dialog = page.locator('[data-test="activity-stop-dialog"]')
    await dialog.getByText('确定终止活动？').waitFor()
    expect(await dialogButtons(dialog)).toEqual(['取消', '确认'])
    await dialog.locator('.van-dialog__cancel').click()
    // The refusal is still unspent here, since the cancelled dialog sent nothing; this confirm
    // uses up its single time.
    await card.locator('[data-test="activity-stop"]').click()
    await dialog.locator('.van-dialog__confirm').click()
    await page.getByText('活动已结束').last().waitFor()
    // The refused stop is the only one sent: the cancel sent nothing.
    expect(await h.requests('activity_stop')).toHaveLength(1)
    expect(await list.locator('[data-test="activity-card"]').count()).toBe(3)
    // With the refusal spent, the same stop now goes through: the tab drops from 3 cards to 2, and
    // the activity turns up under tab 3 instead.
    await card.locator('[data-test="activity-stop"]').click()
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => list.locator('[data-test="activity-card"]').count()).toBe(2)
    expect(await list.locator(`[data-test="activity-card"][data-id="${id}"]`).count()).toBe(0)
    await list.locator('[data-test="activity-tab-3"]').click()
    await expect.poll(() => list.locator(`[data-test="activity-card"][data-id="${id}"]`).count()).toBe(1)
  })
})
