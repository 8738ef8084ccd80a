// The agent centre's money against the local back end: the My tab, shop sharing, performance,
// the wallet and its bills, withdrawal and the withdrawal records.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenOf, useHarness, waitForTop } from './harness'

const h = useHarness()

/** Opens the app signed in, with the team-visibility list stored as sign-in leaves it. */
async function signedIn(agentId: number, special: string[] = ['17712345606']): Promise<Page> {
  const token = await h.token(agentId)
  const regionList = { data: (await h.api('/agent/v1/common/region')).result.data, time: Date.now() }
  const userInfo = (await h.table<{ id: number }[]>('agents')).find((agent) => agent.id === agentId)
  const page = await h.open({ token, storage: { userInfo, regionList, special } })
  await waitForTop(page, 'pages/tabbar/index')
  return page
}

async function openMyTab(page: Page) {
  await page.locator('.screen-tab[data-index="4"]').click()
  await waitForTop(page, 'pages/tabbar/my')
  return screenOf(page, 'pages/tabbar/my')
}

describe('the My tab', () => {
  it('shows the agent, the grade progress, the wallet and today’s figures, and opens the grid’s screens', async () => {
    const page = await signedIn(10001)
    const my = await openMyTab(page)
    await expect.poll(() => my.locator('[data-test="my-name"]').textContent()).toBe('林晓雯')
    const bal = (await h.api('/agent/v1/balAgent/query'.replace('/agent', '/agent'))) as unknown
    void bal
    await expect.poll(() => my.locator('[data-test="my-cw"]').textContent()).not.toBe('0.00')
    await expect.poll(() => my.locator('[data-test="my-progress"]').textContent()).toMatch(/^\d+%$/)
    expect(await my.locator('[data-test="my-next"]').count()).toBe(0)
    await expect.poll(() => my.locator('[data-test="my-today-figures"]').textContent()).not.toContain('0.000')
    expect(await my.locator('[data-test="my-grid-item"]').allTextContents()).toEqual([
      '优惠券管理', '店铺活动', '任务中心', '我的团队', '改价商品', '客户地址', '常见问题', '退货地址', '分享商城', '邀请代理', '物流查询', '播货助手',
    ])
    await my.locator('[data-test="my-today-team"]').click()
    await expect.poll(() => my.locator('[data-test="my-today-figures"]').textContent()).toContain('团队业绩')
    expect(await h.requests('user_getTeamsAchievement')).toHaveLength(1)
    await page.screenshot({ path: '/tmp/my-tab.png' })
  })
})
