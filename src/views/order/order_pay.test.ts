/*
 * Drives the payment screen from its query to its result, with the back end mocked, and reads the
 * outcome from the page. A test sets its answers, opens the screen, taps by data-test name and,
 * for WeChat, plays the return from the mini-program. The fake clock moves only when it is
 * advanced, so opening and coming back go through the helpers that do so. The stored token and
 * agent record, the installed flag and the mocks are set again before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runtime, wechat } from '@/platform'
import { $db } from '@/config/db'
import { failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, toasts } from '@/testing/screens'
import OrderPay from './order_pay.vue'

// The factory imports the mock module itself, because vitest hoists this call above the imports,
// where testApi is not yet bound.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

let screen: Awaited<ReturnType<typeof openScreen>>

beforeEach(() => {
  // Only these three are faked, so the other timers, setImmediate among them, keep running on
  // their own.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  localStorage.clear()
  resetTestApi()
  $db.setToken('tok-abc')
  // State 1 is a debt still owed by the rule of debtCheck; the debt test relies on the stored
  // record starting there.
  $db.set('userInfo', { id: 10005, state: 1, avatar: '', agent_name: '林晓' })
  wechat.setInstalled(true)
})

afterEach(async () => {
  await closeScreens()
  wechat.setInstalled(true)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open(query: string) {
  screen = await openScreen(`/views/order/order_pay?${query}`, { 'views/order/order_pay': OrderPay })
  // The share services answer, then the loading state stays 500 ms.
  await vi.advanceTimersByTimeAsync(600)
}

const find = (test: string) => screen.top().find(`[data-test="${test}"]`)
/**
 * Throws when no result is shown, so comparing the text also proves that the result is there.
 */
const resultText = () => find('pay-result-text').text()
/**
 * A closed dialog can stay in the document with display none, so presence alone does not count as
 * open.
 */
const dialogOpen = () =>
  [...document.querySelectorAll('.van-dialog')].some(
    (el) => (el as HTMLElement).style.display !== 'none' && el.textContent?.includes('支付中......'),
  )

async function tap(test: string) {
  await find(test).trigger('click')
  await flushPromises()
}

/** Back from the mini-program with its hand-back ('' for none); the screen reads it 10 ms after showing. */
async function comeBack(args: string) {
  runtime.returnFromApp(args)
  await vi.advanceTimersByTimeAsync(20)
}

describe('paying through the mini-program', () => {
  it('says the environment cannot pay by WeChat when the phone has no WeChat, and stays choosing', async () => {
    wechat.setInstalled(false)
    const launch = vi.spyOn(wechat, 'launchMiniProgram')
    await open('sns=T1&money=12.30')
    await tap('pay-submit')
    expect(await toasts()).toContain('当前环境不支持微信操作')
    expect(launch).not.toHaveBeenCalled()
    expect(dialogOpen()).toBe(false)
    expect(find('pay-submit').find('.van-loading').exists()).toBe(false)
  })

  it('keeps waiting when it comes back unanswered and unpaid, then fails on "我已支付" while not paid', async () => {
    vi.spyOn(wechat, 'launchMiniProgram').mockResolvedValue(true)
    // The same answer leads to both outcomes: silentOrderCheck turns 0 into null, which decides
    // nothing, while orderCheck turns it into -1 once the dialog is confirmed.
    testApi.orders_payCheck.mockResolvedValue(ok(0))
    await open('sns=T1&money=12.30')
    await tap('pay-submit')
    await comeBack('')
    expect(testApi.orders_payCheck).toHaveBeenCalledWith({ sn: 'T1' })
    expect(find('pay-result').exists()).toBe(false)
    expect(dialogOpen()).toBe(true)
    expect(find('pay-submit').find('.van-loading').exists()).toBe(true)
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(resultText()).toBe('支付失败')
    expect(find('pay-view-orders').exists() && find('pay-home').exists()).toBe(true)
  })

  it('pays a debt: the path carries type "debt" and no serial, and the fresh agent record decides at once', async () => {
    const launch = vi.spyOn(wechat, 'launchMiniProgram').mockResolvedValue(true)
    // The fresh record says 0 where the stored one says 1, so debtCheck yields 1, and the last
    // assertion shows that the stored record was updated.
    testApi.user_getUserInformation.mockResolvedValue(ok({ id: 10005, state: 0, agent_name: '林晓' }))
    await open('type=debt&money=104.50')
    await tap('pay-submit')
    expect(launch.mock.calls[0][0].path).toBe(
      'views/order/agent_wx_pay?type=debt&sns=&money=104.50&token=tok-abc&agent_id=10005',
    )
    await comeBack('')
    expect(testApi.orders_payCheck).not.toHaveBeenCalled()
    expect(resultText()).toBe('支付成功')
    expect(find('pay-platform').exists()).toBe(true)
    expect($db.get('userInfo')).toMatchObject({ state: 0 })
  })
})

describe('paying by Alipay', () => {
  it.each([
    ['orders', 'sns=T1&money=12.30', { payment_type: 'alipay', sn: 'T1' }],
    ['a debt, without a serial', 'type=debt&money=104.50', { payment_type: 'alipay' }],
  ])('asks for the payment text of %s', async (_name, query, body) => {
    testApi.orders_pay.mockResolvedValue(ok(''))
    await open(query)
    await tap('pay-alipay')
    await tap('pay-submit')
    // toEqual treats an undefined property as absent, so a debt may carry sn as undefined but not
    // as an empty string.
    expect(testApi.orders_pay.mock.calls[0][0]).toEqual(body)
    // No payment text: nothing opens and the screen stays choosing.
    expect(dialogOpen()).toBe(false)
    expect(find('pay-submit').exists()).toBe(true)
  })

  it('shows "支付失败" with the way to the orders and home when the back end refuses', async () => {
    testApi.orders_pay.mockResolvedValue(failed())
    await open('sns=T1&money=12.30')
    await tap('pay-alipay')
    await tap('pay-submit')
    expect(resultText()).toBe('支付失败')
    expect(find('pay-view-orders').exists() && find('pay-home').exists()).toBe(true)
  })
})
