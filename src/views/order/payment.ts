// The payment screen's rules: the mini-program's launch path, what a hand-back or a check answer
// means, and the buttons of the result. Pure functions.
import type { ApiOutcome } from '@/types/api'

export type PayKind = 'order' | 'debt'
/** 0 choosing or paying, 1 paid, -1 failed. */
export type PayStatus = 0 | 1 | -1
export type PayMethod = 'wx_lite' | 'alipay'

export const MINI_PAY_PAGE = 'views/order/agent_wx_pay'

export function payKind(type: unknown): PayKind {
  return type === 'debt' ? 'debt' : 'order'
}

/** The mini-program's payment page with everything it needs to pay for the agent. */
export function miniProgramPath(p: {
  type: PayKind
  sns: string
  money: string
  token: string
  agentId: number | string
}): string {
  const sns = p.type === 'debt' ? '' : p.sns
  return `${MINI_PAY_PAGE}?type=${p.type}&sns=${sns}&money=${p.money}&token=${p.token}&agent_id=${p.agentId}`
}

/** "1" paid, "-1" failed; anything else is no answer. */
export function handBack(args: unknown): 1 | -1 | null {
  if (args === '1') return 1
  if (args === '-1') return -1
  return null
}

/**
 * What the screen does on return: take the mini-program's answer; without one, check the back
 * end when a WeChat payment of this screen is still waiting; else nothing (after Alipay the agent
 * asks through the dialog).
 */
export type ReturnStep = { kind: 'answer'; status: 1 | -1 } | { kind: 'check' } | { kind: 'none' }

export function returnStep(args: unknown, waitingForMiniProgram: boolean): ReturnStep {
  if (!waitingForMiniProgram) return { kind: 'none' }
  const answer = handBack(args)
  if (answer !== null) return { kind: 'answer', status: answer }
  return args === '' || args === undefined || args === null ? { kind: 'check' } : { kind: 'none' }
}

/** The agent's own check from the dialog: paid or not; a failed request decides nothing. */
export function orderCheck(res: ApiOutcome<unknown>): 1 | -1 | null {
  if (res.code !== 200) return null
  return Number(res.result?.data) === 1 ? 1 : -1
}

/** The check on return without an answer: only a paid order decides. */
export function silentOrderCheck(res: ApiOutcome<unknown>): 1 | null {
  return orderCheck(res) === 1 ? 1 : null
}

/** A debt is paid when the fresh agent record no longer owes. */
export function debtCheck(res: ApiOutcome<{ state?: unknown } | null>): 1 | -1 | null {
  if (res.code !== 200 || !res.result?.data || typeof res.result.data !== 'object') return null
  return Number(res.result.data.state) === 1 ? -1 : 1
}

/** The Alipay payment text, when the answer has one. */
export function payText(res: ApiOutcome<unknown>): { ok: boolean; text: string } {
  if (res.code !== 200) return { ok: false, text: '' }
  const data = res.result?.data
  return { ok: true, text: typeof data === 'string' ? data.trim() : '' }
}

export type ResultButton = 'orders' | 'share' | 'home' | 'platform' | 'retry'

export function resultButtons(type: PayKind, status: PayStatus): ResultButton[] {
  if (status === 0) return []
  if (type === 'debt') return status === 1 ? ['platform'] : ['retry']
  return status === 1 ? ['orders', 'share'] : ['orders', 'home']
}
