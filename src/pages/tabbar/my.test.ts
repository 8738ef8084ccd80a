import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $db } from '@/config/db'
import { calledOps, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen } from '@/testing/screens'
import My from './my.vue'

vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

const AGENT = {
  id: 10002,
  level: 2,
  mobile: '13912345602',
  agent_name: '陈志强',
  curr_self_achievement: 100,
  curr_team_achievement: 0,
  qvt_auth: 1,
}
const RULE = { is_combination: 0, is_self: 1, self_achievement: 400, is_team: 0 }

beforeEach(() => {
  localStorage.clear()
  resetTestApi()
  $db.set('userInfo', AGENT)
  $db.set('special', ['17712345606'])
  testApi.user_getUserInformation.mockResolvedValue(ok(AGENT))
  testApi.common_getSysConfig.mockResolvedValue(ok({ AGENT_UPGRADE_TO_3: RULE }))
  testApi.user_getUserAchievement.mockResolvedValue(
    ok({
      my: { achievement: 0, profit: 0, order_num: 0 },
      solitaire: { achievement: 0, profit: 0, order_num: 0 },
      cancel: { achievement: 100, profit: 0, order_num: 0 },
    }),
  )
  testApi.user_getTeamsAchievement.mockResolvedValue(
    ok({
      sub_1: {
        achievement: 500,
        cancel_achievement: 0,
        order_num: 1,
        cancel_order_num: 0,
        commission: 40,
        cancel_commission: 0,
      },
      sub_2: {
        achievement: 0,
        cancel_achievement: 0,
        order_num: 0,
        cancel_order_num: 0,
        commission: 0,
        cancel_commission: 0,
      },
    }),
  )
  testApi.balAgent_query.mockResolvedValue(ok({ CW: 2550 }))
})
afterEach(() => closeScreens())

async function open() {
  const screen = await openScreen('/pages/tabbar/my', { 'pages/tabbar/my': My })
  await flushPromises()
  const top = () => screen.top()
  const text = (test: string) => top().get(`[data-test="${test}"]`).text()
  const tap = async (test: string) => {
    await top().get(`[data-test="${test}"]`).trigger('click')
    await flushPromises()
  }
  return { screen, top, text, tap }
}

describe('the My tab', () => {
  it('a tab tap loads the record, then the grade rules, own figures and wallet', async () => {
    const page = await open()
    resetTestApi()
    testApi.user_getUserInformation.mockResolvedValue(ok(AGENT))
    testApi.common_getSysConfig.mockResolvedValue(ok({ AGENT_UPGRADE_TO_3: RULE }))
    testApi.balAgent_query.mockResolvedValue(ok({ CW: 2550 }))
    page.screen.fire('tabItemTap', { index: 4 })
    await flushPromises()
    expect(calledOps()).toEqual([
      'user_getUserInformation',
      'common_getSysConfig',
      'user_getUserAchievement',
      'balAgent_query',
    ])
    expect(page.text('my-progress')).toBe('25%')
    expect(page.text('my-cw')).toBe('25.50')
    expect(page.text('my-next')).toContain('下一等级: 元老')
    expect(page.text('my-today-figures')).toContain('-1.00')
  })

  it('inserts the team entries once however often it is shown', async () => {
    const page = await open()
    for (let i = 0; i < 3; i++) page.screen.fire('show')
    await flushPromises()
    expect(
      page
        .top()
        .findAll('[data-test="my-grid-item"]')
        .map((e) => e.text()),
    ).toEqual([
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
  })

  it('loads team figures on the first switch only, and a return reloads only the chosen tab', async () => {
    const page = await open()
    await page.tap('my-today-team')
    await page.tap('my-today-own')
    await page.tap('my-today-team')
    expect(testApi.user_getTeamsAchievement).toHaveBeenCalledTimes(1)
    expect(page.text('my-today-figures')).toContain('5.00')
    const own = testApi.user_getUserAchievement.mock.calls.length
    page.screen.fire('hide')
    page.screen.fire('show')
    await flushPromises()
    expect(testApi.user_getTeamsAchievement).toHaveBeenCalledTimes(2)
    expect(testApi.user_getUserAchievement).toHaveBeenCalledTimes(own)
  })

  it('keeps the last figures when an answer fails and shows zeros for missing fields', async () => {
    testApi.user_getUserAchievement.mockResolvedValue(ok({ my: {}, solitaire: { achievement: 'x' } }))
    const page = await open()
    page.screen.fire('tabItemTap', { index: 4 })
    await flushPromises()
    expect(page.text('my-today-figures')).toMatch(/0\.00\s*业绩\s*0\s*订单数\s*0\.00/)
    testApi.balAgent_query.mockResolvedValue(failed())
    testApi.common_getSysConfig.mockResolvedValue(ok('not a map'))
    page.screen.fire('tabItemTap', { index: 4 })
    await flushPromises()
    expect(page.text('my-cw')).toBe('25.50')
    expect(page.text('my-progress')).toBe('25%')
  })

  it('without team visibility shows ten entries, no grade bar and no switches', async () => {
    $db.set('special', [AGENT.mobile])
    const page = await open()
    page.screen.fire('show')
    await flushPromises()
    expect(page.top().findAll('[data-test="my-grid-item"]')).toHaveLength(10)
    expect(page.top().find('[data-test="my-grade"]').exists()).toBe(false)
    expect(page.top().find('[data-test="my-today-team"]').exists()).toBe(false)
  })

  it('sends one partner-market request for two quick taps and opens the link viewer', async () => {
    testApi.user_qvtUrl.mockResolvedValue(ok({ url: 'https://qvt.example.cn/a?b=1' }))
    const page = await open()
    const entry = page
      .top()
      .findAll('[data-test="my-grid-item"]')
      .find((e) => e.text() === '播货助手')!
    await entry.trigger('click')
    await entry.trigger('click')
    await flushPromises()
    expect(testApi.user_qvtUrl).toHaveBeenCalledTimes(1)
    expect(page.screen.topPath()).toBe('views/msg/url_webview')
  })
})
