// The settings screen's rules: the payee authorization's launch path and what the mini-program's
// hand-back means.
import { readLaunchAnswer } from '@/platform/wechatShare'

export const AUTHORIZATION_FAILED_MESSAGE = '请求授权失败'

// The mini-program's open ids are letters, digits, "_" and "-".
const OPEN_ID = /^[A-Za-z0-9_-]{16,64}$/

export function authorizationPath(agentId: unknown, token: string): string {
  return `views/home/wx_authorization?type=after_sale&agent_id=${String(agentId ?? '')}&token=${token}`
}

export type AuthorizationOutcome = { kind: 'none' } | { kind: 'failed' } | { kind: 'authorized'; openId: string }

/**
 * What a hand-back means: only while this screen's launch is pending, and only an open id's shape
 * counts as the answer; anything else another app left behind is ignored.
 */
export function authorizationOutcome(args: unknown, pending: boolean): AuthorizationOutcome {
  if (!pending) return { kind: 'none' }
  const answer = readLaunchAnswer(args)
  if (answer.kind === 'failed') return { kind: 'failed' }
  if (answer.kind === 'answer' && OPEN_ID.test(answer.text)) return { kind: 'authorized', openId: answer.text }
  return { kind: 'none' }
}
