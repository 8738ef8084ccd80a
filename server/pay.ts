// The two payment stand-ins' side of the local back end. Alipay: the payment text of
// `orders_pay` is the address of a page here where the person pays or gives up, then goes back to
// the app. WeChat: the companion mini-program pays through the platform with the agent's token;
// here that is one call, so `orders_payCheck` and the order lists see the payment.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Backend } from './backend'
import { BizError, Refusal } from './envelope'
import { PAY_PAGE_PATH, payDebt, payOrders } from './handlers/orders'
import { escapeMarkup, isJsonRequest, parseJsonObject, readBody, send, sendJson } from './http'
import { launchAgent } from './miniProgram'
import type { PayTicket } from './seed/orders'

/**
 * Serves a cashier page and two JSON calls that settle an agent's debt or orders. The page carries
 * a ticket, and its script posts that ticket to the confirm path, where it is looked up again,
 * paid and marked used. The mini-program's call has no ticket: the agent comes from its login
 * token and the request says what to pay. Both ways end in the same payDebt and payOrders, and
 * business failures return as JSON with HTTP status 200.
 */
export const PAY_CONFIRM_PATH = `${PAY_PAGE_PATH}/confirm`
export const MINI_PAY_PATH = '/mini/v1/pay'

/**
 * handlePay treats a path that is neither the page nor the confirm call as the mini-program's
 * payment, so requests need to pass this test before they reach it.
 */
export function isPayPath(path: string): boolean {
  return path === PAY_PAGE_PATH || path === PAY_CONFIRM_PATH || path === MINI_PAY_PATH
}

/**
 * Amounts are held in cents and divided only for display: 1205 becomes "12.05".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

/**
 * Takes unknown because the confirm call passes a raw JSON value; anything but a non-empty string
 * finds nothing.
 */
function liveTicket(backend: Backend, ticket: unknown): PayTicket | undefined {
  if (typeof ticket !== 'string' || !ticket) return undefined
  const found = backend.state.payTickets.get(ticket)
  // A ticket whose `expires` equals the present moment is already dead.
  return found && !found.used && found.expires > backend.now() ? found : undefined
}

// The page's script is fixed text: everything that varies travels in escaped attributes.
const PAGE_SCRIPT = `
const root = document.getElementById('cashier');
const back = () => window.parent.postMessage({ type: 'returnToApp', args: '' }, '*');
const show = (id) => { for (const el of document.querySelectorAll('[data-step]')) el.hidden = el.dataset.step !== id; };
document.getElementById('giveup')?.addEventListener('click', back);
for (const el of document.querySelectorAll('[data-back]')) el.addEventListener('click', back);
document.getElementById('pay')?.addEventListener('click', async (e) => {
  e.target.disabled = true;
  let answer = null;
  try {
    const res = await fetch(${JSON.stringify(PAY_CONFIRM_PATH)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ticket: root.dataset.ticket }) });
    answer = await res.json();
  } catch {}
  if (answer && answer.code === 200) return show('paid');
  document.getElementById('error').textContent = (answer && answer.msg) || '付款失败，请稍后再试';
  show('failed');
});
`

/**
 * `body` goes into the page as markup, so callers must escape what varies in it; the ticket is
 * escaped here. The script reads it back from `data-ticket` when the person pays.
 */
function page(body: string, ticket = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>支付宝收银台</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','WenQuanYi Zen Hei',sans-serif;background:#f5f5f5;color:#333}
header{background:#1677ff;color:#fff;padding:14px 16px;font-size:17px}
main{padding:24px 16px;text-align:center}
.amount{font-size:34px;font-weight:600;margin:8px 0 4px}
.muted{color:#999;font-size:13px;word-break:break-all}
button{display:block;width:100%;margin-top:14px;padding:12px;border-radius:6px;font-size:16px;border:1px solid #1677ff;background:#fff;color:#1677ff}
button.primary{background:#1677ff;color:#fff}
</style></head>
<body><header>支付宝 · 收银台</header>
<main id="cashier" data-ticket="${escapeMarkup(ticket)}">${body}</main>
<script>${PAGE_SCRIPT}</script></body></html>`
}

/**
 * Lays out all three steps at once with only the first visible. The script switches between them
 * by `data-step`, so those names must match the ones it passes to `show`.
 */
function cashierPage(ticket: string, found: PayTicket): string {
  const what = found.kind === 'debt' ? '平台欠款' : `订单号 ${escapeMarkup(found.sn)}`
  return page(
    `<section data-step="confirm">
  <div class="muted">${what}</div>
  <div class="amount" data-test="alipay-amount">¥${yuan(found.amount)}</div>
  <div class="muted">付款方式：账户余额</div>
  <button class="primary" id="pay" data-test="alipay-pay">确认付款</button>
  <button id="giveup" data-test="alipay-giveup">放弃付款</button>
</section>
<section data-step="paid" hidden>
  <div class="amount">付款成功</div>
  <button class="primary" data-back data-test="alipay-back">返回APP</button>
</section>
<section data-step="failed" hidden>
  <div class="amount">付款失败</div>
  <div class="muted" id="error"></div>
  <button class="primary" data-back>返回APP</button>
</section>`,
    ticket,
  )
}

/**
 * Has no pay button and no ticket; the script's optional chaining lets it run without them, and
 * the back button still works.
 */
const expiredPage = () =>
  page(
    `<section data-step="gone"><div class="amount">支付链接已失效</div><button class="primary" data-back data-test="alipay-back">返回APP</button></section>`,
  )

/** Business failures as the JSON the stand-ins read. */
function failure(res: ServerResponse, error: unknown): void {
  // HTTP status stays 200 and the failure travels in `code`, so the page's script can show `msg`
  // to the person. Other errors are thrown on to the caller.
  if (error instanceof BizError) return sendJson(res, 200, { code: 400, msg: error.message })
  if (error instanceof Refusal) return sendJson(res, 200, { code: error.code, msg: error.msg })
  throw error
}

export async function handlePay(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const path = url.pathname
  const headers = { 'Cache-Control': 'no-store' }
  if (path === PAY_PAGE_PATH) {
    if (req.method !== 'GET') return sendJson(res, 405, { code: 405, msg: '请求方式错误' }, { Allow: 'GET' })
    const ticket = url.searchParams.get('ticket') ?? ''
    // Viewing only looks the ticket up and does not use it, so the page can be reloaded until the
    // payment is made or the ticket expires.
    const found = liveTicket(backend, ticket)
    return send(
      res,
      200,
      found ? cashierPage(ticket, found) : expiredPage(),
      'text/html; charset=utf-8',
      headers,
    )
  }
  if (req.method !== 'POST') return sendJson(res, 405, { code: 405, msg: '请求方式错误' }, { Allow: 'POST' })
  if (!isJsonRequest(req)) return sendJson(res, 415, { code: 415, msg: '请求内容须为JSON' })
  const body = parseJsonObject((await readBody(req)).toString('utf8'))
  const { state } = backend
  try {
    if (path === PAY_CONFIRM_PATH) {
      // Looked up afresh, since the page may have stayed open past the ticket's expiry or been
      // paid in another window.
      const found = liveTicket(backend, body.ticket)
      if (!found) throw new Refusal(410, '支付链接已失效')
      const agent = state.agents.find((a) => a.id === found.agent_id)
      if (!agent) throw new Refusal(410, '支付链接已失效')
      if (found.kind === 'debt') payDebt(agent)
      else payOrders(state, agent.id, found.sn, 'alipay', backend.now())
      // Set only after the payment call returns: if that throws, the ticket stays usable for
      // another try. Nothing is awaited between the lookup and this line, so a second confirm
      // finds the ticket used and gets code 410.
      found.used = true
      return sendJson(res, 200, { code: 200, msg: '' }, headers)
    }
    // The agent is the one the token belongs to, and the `agent_id` sent along must match it.
    const agent = launchAgent(backend, body)
    if (!agent) throw new Refusal(401, '登录已失效，请回到APP重新支付')
    // Anything other than 'debt' is taken as an order payment; a missing `sns` reaches payOrders
    // as an empty string.
    if (body.type === 'debt') payDebt(agent)
    else payOrders(state, agent.id, String(body.sns ?? ''), 'wx_lite', backend.now())
    return sendJson(res, 200, { code: 200, msg: '' }, headers)
  } catch (error) {
    failure(res, error)
  }
}
