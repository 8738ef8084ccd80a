// Platform tasks against the local back end: the task centre by state, the detail with its state
// and button, the conditions with the agent's figures, and signing up for an earned trip.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  openScreen,
  screenOf,
  scrollToEnd,
  useHarness,
  waitForAnswer,
  waitForTop,
  withClock,
} from './harness'

const h = useHarness()

// The app's guards (the back press, the navigation and the pull windows) run on a clock the tests move.
const clock = { context: withClock }

/**
 * Signs in as agent 10001 and returns once the first card is drawn, so a count read right
 * afterwards is not taken from an empty list. A test that moves time itself must pass `clock`;
 * without it the page runs on ordinary time.
 */
async function taskCentre(
  opts: Parameters<typeof h.signIn>[1] = {},
): Promise<{ page: Page; centre: ReturnType<typeof screenOf> }> {
  const { page } = await h.signIn(10001, opts)
  const centre = await openScreen(page, '/views/coupon/task', 'views/coupon/task')
  await centre.locator('[data-test="task-card"]').first().waitFor()
  return { page, centre }
}

/** The title bar's arrow, past the 600 ms after a screen's showing in which a back press is ignored. */
async function back(page: Page, to: string): Promise<void> {
  // 700 ms clears the 600 ms guard with some room. This needs a page opened with `clock`, since
  // ordinary time cannot be moved on like this.
  await page.clock.runFor(700)
  await page.locator('[data-top="true"] .screen-back').click()
  await waitForTop(page, to)
}

describe('the task centre', () => {
  it('loads the first tab once on opening, pages the ended tab and tags its cards', async () => {
    const { page, centre } = await taskCentre()
    expect(await centre.locator('[data-test="task-card"]').count()).toBe(2)
    expect(await centre.locator('[data-test="task-tag"]').count()).toBe(0)

    await centre.locator('[data-test="task-tab-3"]').click()
    // 14 is the page size seen in the requests below, so a full first page is showing and more may
    // follow.
    await expect.poll(() => centre.locator('[data-test="task-card"]').count()).toBe(14)
    // The opening asked for the first tab once: the next request is the ended tab's.
    expect((await h.requests('activity_task')).map((r) => r.query)).toEqual([
      { page: '1', limit: '14', status_no: '1', type: '1' },
      { page: '1', limit: '14', status_no: '3', type: '1' },
    ])
    const trip = centre.locator('[data-test="task-card"]', { hasText: '云南普洱茶山溯源之旅' })
    // The ended tab mixes outcomes, and the tag tells them apart: this trip can still be signed up
    // for, the next card's task is achieved, and the last one is already signed up for.
    expect(await trip.locator('[data-test="task-tag"]').textContent()).toBe('可报名')
    expect(
      await centre
        .locator('[data-test="task-card"]', { hasText: '年货节冲刺赛' })
        .locator('[data-test="task-tag"]')
        .textContent(),
    ).toBe('已达成')
    expect(
      await centre
        .locator('[data-test="task-card"]', { hasText: '阿克苏苹果园溯源' })
        .locator('[data-test="task-tag"]')
        .textContent(),
    ).toBe('已报名')
    await scrollToEnd(page)
    await waitForAnswer(h, 'activity_task', { status_no: 3, page: 2 })
    // The second page is added to the first and does not replace it: 14 cards and 6 more make 20.
    await expect.poll(() => centre.locator('[data-test="task-card"]').count()).toBe(20)
  })

  it('shows the failure state, not the empty state, when the first load fails, and reloads on a pull after a second', async () => {
    // `taskCentre` is no use here, because it waits for a card and the failed load brings none.
    const { page } = await h.signIn(10001, clock)
    // Set after the sign-in and before the screen opens, so the first load is the one that fails.
    // `times: 1` lets the later pull succeed.
    await h.api('/__control/fault', { body: { op: 'activity_task', mode: 'status', status: 500, times: 1 } })
    const centre = await openScreen(page, '/views/coupon/task', 'views/coupon/task')
    await centre.locator('[data-test="load-failed"]').waitFor()
    expect(await centre.locator('[data-test="task-empty"]').count()).toBe(0)
    // Past the second after the first load in which a pull only ends the indicator.
    await page.clock.runFor(1100)
    // A pull is a drag of 220 pixels downwards, from 200 to 420. The steps matter: they send moves
    // in between, as a finger would, instead of a single jump.
    await page.mouse.move(187, 200)
    await page.mouse.down()
    await page.mouse.move(187, 420, { steps: 8 })
    await page.mouse.up()
    await expect.poll(() => centre.locator('[data-test="task-card"]').count()).toBe(2)
  })
})

describe('a task and its conditions', () => {
  it('opens an ongoing task, reads its conditions against the agent’s figures, and opens the goods of one', async () => {
    const { page, centre } = await taskCentre()
    await centre.locator('[data-test="task-tab-2"]').click()
    await centre.locator('[data-test="task-card"]', { hasText: '618年中大促冲榜' }).click()
    await waitForTop(page, 'views/coupon/task_detail')
    const detail = screenOf(page, 'views/coupon/task_detail')
    await expect.poll(() => detail.locator('[data-test="task-state"]').textContent()).toBe('进行中')
    // The rules arrive as markup, so the inner HTML is searched for the heading.
    expect(await detail.locator('[data-test="rich-text"]').innerHTML()).toContain('活动规则')
    expect(await detail.locator('[data-test="task-carousel"] img').count()).toBeGreaterThan(0)
    await detail.locator('[data-test="task-button"]', { hasText: '查看条件' }).click()
    await waitForTop(page, 'views/coupon/task_condition')
    const conditions = screenOf(page, 'views/coupon/task_condition')
    await expect.poll(() => conditions.locator('[data-test="condition-row"]').count()).toBe(3)
    const texts = await conditions.locator('[data-test="condition-text"]').allTextContents()
    // Amounts are shown with the yuan sign and two decimals, whereas a number of sales is shown as
    // a plain count.
    expect(texts).toEqual(['自营业绩 >¥3000.00', '自营sku成交数 >5', '直属业绩 >¥1000.00'])
    const actual = conditions.locator('[data-test="condition-actual"]').first()
    // The figure comes from the agent's orders, so only its form is checked: a value such as
    // 实际¥1234.50 would pass.
    expect(await actual.textContent()).toMatch(/^实际¥\d+\.\d{2}$/)
    expect(await conditions.locator('[data-test="condition-all"]').count()).toBe(2)
    // Playwright refuses to tap when several elements match, so this also shows that just one
    // condition leads to a list of goods; two others are marked as covering everything.
    await conditions.locator('[data-test="condition-goods"]').click()
    await waitForTop(page, 'views/goods/coupon_goods')
  })

  it('shows a full trip as full and a not-achieved one with its conditions', async () => {
    // The clock is needed twice: for the guard on the back press, and for the guard between two
    // card taps.
    const { page, centre } = await taskCentre(clock)
    await centre.locator('[data-test="task-tab-3"]').click()
    await centre.locator('[data-test="task-card"]', { hasText: '五常稻田溯源行' }).click()
    const detail = screenOf(page, 'views/coupon/task_detail')
    await waitForTop(page, 'views/coupon/task_detail')
    await expect.poll(() => detail.locator('[data-test="task-button"]').textContent()).toBe('名额已满')
    expect(await detail.locator('[data-test="task-places"]').textContent()).toBe('名额限制: 20/20')
    // All 20 places of 20 are taken, so the button only states the fact and cannot be tapped.
    expect(await detail.locator('[data-test="task-button"]').isDisabled()).toBe(true)
    await back(page, 'views/coupon/task')
    // With the back's 700 ms, past the 1000 ms after the first card's tap in which the centre opens nothing.
    await page.clock.runFor(400)
    await centre.locator('[data-test="task-card"]', { hasText: '宁夏枸杞溯源之旅' }).click()
    await waitForTop(page, 'views/coupon/task_detail')
    // A locator looks its element up afresh at each use, so `detail`, made for the first trip, now
    // reads the second one.
    await expect.poll(() => detail.locator('[data-test="task-state"]').textContent()).toBe('未达成')
    await detail.locator('[data-test="task-button"]', { hasText: '查看条件' }).click()
    const conditions = screenOf(page, 'views/coupon/task_condition')
    await waitForTop(page, 'views/coupon/task_condition')
    await expect.poll(() => conditions.locator('[data-test="condition-group"]').count()).toBe(2)
    // A loose bound on purpose of form only: it rules out four or more met figures without fixing
    // which conditions this agent has met.
    expect(await conditions.locator('[data-test="condition-actual"][data-met="true"]').count()).toBeLessThan(
      4,
    )
  })
})

/** The option a picker's column holds. */
const chosen = (picker: Locator, column: number) =>
  picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected').textContent()

describe('the trip sign-up', () => {
  it('signs up for an earned trip: checks, a refused try that keeps the form, then the detail shows it signed up', async () => {
    const { page, centre } = await taskCentre()
    await centre.locator('[data-test="task-tab-3"]').click()
    await centre.locator('[data-test="task-card"]', { hasText: '云南普洱茶山溯源之旅' }).click()
    await waitForTop(page, 'views/coupon/task_detail')
    const detail = screenOf(page, 'views/coupon/task_detail')
    await expect.poll(() => detail.locator('[data-test="task-state"]').textContent()).toBe('可报名')
    expect(await detail.locator('[data-test="task-places"]').textContent()).toBe('名额限制: 12/20')
    await detail.locator('[data-test="task-button"]', { hasText: '立即报名/活动达成' }).click()
    await waitForTop(page, 'views/coupon/task_sign_up')
    const form = screenOf(page, 'views/coupon/task_sign_up')

    // Saving an untouched form names the first thing missing, the place of departure. Once that is
    // chosen, the next save asks for the phone number, so the checks run in that order.
    await form.locator('[data-test="sign-up-save"]').click()
    await page.getByText('请选择出发地').last().waitFor()
    await form.locator('[data-test="sign-up-departure"]').click()
    const picker = page.locator('[data-test="sign-up-picker"]')
    await picker.getByText('广东省', { exact: true }).click()
    // The cities on offer depend on the province, so the first column must have settled before a
    // city is tapped.
    await expect.poll(() => chosen(picker, 0)).toBe('广东省')
    await picker.getByText('深圳市', { exact: true }).click()
    await expect.poll(() => chosen(picker, 1)).toBe('深圳市')
    await picker.locator('.van-picker__confirm').click()
    await expect
      .poll(() => form.locator('[data-test="sign-up-departure"]').textContent())
      .toContain('广东省 深圳市')
    await form.locator('[data-test="sign-up-save"]').click()
    await page.getByText('请输入联系电话').last().waitFor()

    // The travellers stop at the task's limit of 3.
    const plus = form.locator('[data-test="sign-up-travellers"] .van-stepper__plus')
    // Four taps on the plus would go past the limit of 3. `force` skips Playwright's wait for a
    // usable button, which might never end once the stepper has reached its limit.
    for (let i = 0; i < 4; i++) await plus.click({ force: true })
    await expect.poll(() => form.locator('[data-test="sign-up-travellers"] input').inputValue()).toBe('3')
    // Seven digits are enough for the form to go out, and the request below carries them just as
    // typed.
    await form.locator('[data-test="sign-up-mobile"] input').fill('1380013')

    // Only the next sign-up fails. The form must keep its contents, because the save after it is
    // made without filling anything in again.
    await h.api('/__control/fault', { body: { op: 'activity_apply', mode: 'status', status: 500, times: 1 } })
    await form.locator('[data-test="sign-up-save"]').click()
    await page.getByText('服务器错误').last().waitFor()
    expect(await form.locator('[data-test="sign-up-mobile"] input').inputValue()).toBe('1380013')

    await form.locator('[data-test="sign-up-save"]').dblclick()
    await waitForTop(page, 'views/coupon/task_detail')
    const applies = await h.requests('activity_apply')
    // One failed request plus one from the double tap: had both taps gone through, there would be
    // three.
    expect(applies).toHaveLength(2)
    expect(applies[1].body).toEqual({
      id: expect.any(String),
      mobile: '1380013',
      depart_from: '广东省 深圳市',
      travel_num: 3,
    })
    await expect.poll(() => detail.locator('[data-test="task-button"]').textContent()).toBe('已报名')
    // The count went from 12 to 13, so a sign-up takes one place even though it brings three
    // travellers.
    expect(await detail.locator('[data-test="task-places"]').textContent()).toBe('名额限制: 13/20')
  })

  it('takes ten travellers on a trip that names no limit, and the back end agrees', async () => {
    // Agent 10002 can still sign up for the trip that agent 10001's list shows as already signed
    // up for, so the tag belongs to the agent and not to the task.
    const { page } = await h.signIn(10002)
    const centre = await openScreen(page, '/views/coupon/task', 'views/coupon/task')
    await centre.locator('[data-test="task-tab-3"]').click()
    await centre.locator('[data-test="task-card"]', { hasText: '阿克苏苹果园溯源' }).click()
    await waitForTop(page, 'views/coupon/task_detail')
    const detail = screenOf(page, 'views/coupon/task_detail')
    await detail.locator('[data-test="task-button"]', { hasText: '立即报名/活动达成' }).click()
    await waitForTop(page, 'views/coupon/task_sign_up')
    const form = screenOf(page, 'views/coupon/task_sign_up')
    await form.locator('[data-test="sign-up-departure"]').click()
    const picker = page.locator('[data-test="sign-up-picker"]')
    // Confirming without choosing takes what the columns already hold, and the check below shows
    // that this counts as a departure.
    await picker.locator('.van-picker__confirm').click()
    // The picker must be gone before the form is used again, or it could cover the fields beneath
    // it.
    await picker.waitFor({ state: 'hidden' })
    await expect
      .poll(() => form.locator('[data-test="sign-up-departure"]').textContent())
      .not.toContain('选择省')
    const plus = form.locator('[data-test="sign-up-travellers"] .van-stepper__plus')
    for (let i = 0; i < 10; i++) await plus.click({ force: true })
    // If the stepper starts at 1, ten taps would make 11, so stopping at 10 shows the form's own
    // ceiling at work.
    await expect.poll(() => form.locator('[data-test="sign-up-travellers"] input').inputValue()).toBe('10')
    await form.locator('[data-test="sign-up-mobile"] input').fill('13800138002')
    await form.locator('[data-test="sign-up-save"]').click()
    await waitForTop(page, 'views/coupon/task_detail')
    // Comparing the whole list shows both that a single request was sent and that it carried all
    // ten travellers as a number.
    expect((await h.requests('activity_apply')).map((r) => r.body.travel_num)).toEqual([10])
    await expect.poll(() => detail.locator('[data-test="task-button"]').textContent()).toBe('已报名')
  })
})
