/*
 * Enters wrong passwords on the real sign-in screen until the mobile is locked, then shows that
 * even the right password is refused and that another mobile still gets in. The tries run strictly
 * one after another, each waiting for the back end's log of logins to reach its number, so the
 * count passed in must match all the logins so far.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SEED_PASSWORD } from '../server/seed/agents'
import { topPage, useHarness, waitForTop } from './harness'

const h = useHarness()

const top = (page: Page) => page.locator('[data-top="true"]')
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"] input`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first()

async function tryPassword(page: Page, password: string, answered: number) {
  await field(page, 'login-password').fill(password)
  await top(page).locator('[data-test="login-submit"]').click()
  await expect.poll(async () => (await h.requests('login')).length).toBe(answered)
}

describe('wrong passwords on the sign-in screen', () => {
  it('close the mobile’s sign-in after the fifth with a clear message, the form kept', async () => {
    const page = await h.open()
    await waitForTop(page, 'pages/login/index')
    await field(page, 'login-mobile').fill('13800138001')
    await top(page).locator('[data-test="agree"]').click()
    for (let i = 1; i <= 4; i++) await tryPassword(page, `Wrong${i}x`, i)
    await tryPassword(page, 'Wrong5x', 5)
    await toast(page, '密码错误次数过多，请15分钟后再试').waitFor()

    // The seeded password is the right one, so only the lock on this mobile can explain the same
    // refusal.
    await tryPassword(page, SEED_PASSWORD, 6)
    await toast(page, '密码错误次数过多，请15分钟后再试').waitFor()
    expect(await topPage(page)).toBe('pages/login/index')
    expect(await field(page, 'login-mobile').inputValue()).toBe('13800138001')
    expect(await field(page, 'login-password').inputValue()).toBe(SEED_PASSWORD)
    expect((await h.requests('login')).map((r) => r.status)).toEqual(Array(6).fill(200))

    // Another agent signs in as ever.
    await field(page, 'login-mobile').fill('13912345602')
    // The password and the tick are left over from the tries above; only the mobile has changed.
    await top(page).locator('[data-test="login-submit"]').click()
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe('pages/tabbar/index')
  })
})
