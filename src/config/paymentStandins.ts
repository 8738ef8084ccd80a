// The companion mini-program's payment page in the WeChat stand-in: the person at the screen pays,
// fails or cancels. Paying goes through the local back end with the agent's token from the launch
// path, as the real mini-program pays through the platform, so the app's own check sees it.
import { http, wechat } from '@/platform'
import { $config } from './env'

export const PAYMENT_PAGE = 'views/order/agent_wx_pay'
/** The mini-program's own call to the back end; not an operation of the app. */
export const MINI_PAY_PATH = '/mini/v1/pay'
export const PAID = '1'
export const PAYMENT_FAILED = '-1'

/** Pays what the launch path names; true once the back end has the payment. */
export async function payInMiniProgram(query: Record<string, string>): Promise<boolean> {
  const res = await http.rawRequest({
    url: `${$config.HOST}${MINI_PAY_PATH}`,
    method: 'POST',
    data: {
      type: query.type ?? 'order',
      sns: query.sns ?? '',
      agent_id: query.agent_id ?? '',
      token: query.token ?? '',
    },
  })
  return res.ok && (res.data as { code?: unknown } | null)?.code === 200
}

export function installPaymentStandins(): void {
  wechat.defineMiniProgramPage(PAYMENT_PAGE, (query) => [
    { label: '支付成功', run: async () => ((await payInMiniProgram(query)) ? PAID : PAYMENT_FAILED) },
    // Paid, but the mini-program comes back without an answer: the app asks the back end.
    { label: '支付成功（不回传结果）', run: async () => void (await payInMiniProgram(query)) },
    { label: '支付失败', run: async () => PAYMENT_FAILED },
    { label: '取消支付', run: async () => undefined },
  ])
}

installPaymentStandins()
