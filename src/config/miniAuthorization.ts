// The companion mini-program's authorization, as the screens that launch it see it: the page it
// opens for an agent, and what its hand-back means when the app comes back.
import { readLaunchAnswer } from '@/platform/wechatShare'

// The mini-program's open ids are letters, digits, "_" and "-".
const OPEN_ID = /^[A-Za-z0-9_-]{16,64}$/

export function authorizationPath(agentId: unknown, token: string): string {
  return `views/home/wx_authorization?type=after_sale&agent_id=${String(agentId ?? '')}&token=${token}`
}

export type AuthorizationOutcome =
  { kind: 'none' } | { kind: 'failed' } | { kind: 'authorized'; openId: string }

/**
 * What a hand-back means: only while the screen's own launch is pending, and only an open id's
 * shape counts as the answer; anything else another app left behind is ignored.
 */
export function authorizationOutcome(args: unknown, pending: boolean): AuthorizationOutcome {
  if (!pending) return { kind: 'none' }
  const answer = readLaunchAnswer(args)
  if (answer.kind === 'failed') return { kind: 'failed' }
  if (answer.kind === 'answer' && OPEN_ID.test(answer.text))
    return { kind: 'authorized', openId: answer.text }
  return { kind: 'none' }
}
