// The companion mini-program's side of the WeChat authorization: the mini-program is opened with
// the agent's id and login token, does the WeChat authorization, and the back end keeps the agent's
// open id in the mini-program. The WeChat stand-in calls this when the person authorizes.
import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { UserInfo } from '../src/types/userInfo'
import type { Backend } from './backend'
import { isJsonRequest, parseJsonObject, readBody, sendJson } from './http'

export const MINI_AUTHORIZE_PATH = '/mini/v1/authorize'

/** The open id WeChat would give this agent in the mini-program: stable per agent. */
export function miniOpenId(agentId: number): string {
  const digest = createHash('sha256').update(`mini-program:${agentId}`).digest('base64url')
  return `oMiN${digest.slice(0, 24)}`
}

/**
 * The agent the mini-program acts for: its launch path names the agent (`agent_id`) and `token`
 * must be that agent's own live token. Undefined otherwise.
 */
export function launchAgent(backend: Backend, body: Record<string, unknown>): UserInfo | undefined {
  const token = typeof body.token === 'string' ? body.token : ''
  const agentId = token ? backend.tokens.resolve(token) : undefined
  const agent = backend.state.agents.find((a) => a.id === agentId)
  return agent && String(body.agent_id ?? '') === String(agent.id) ? agent : undefined
}

export async function handleMiniAuthorize(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, { code: 405, msg: '请求方式错误' }, { Allow: 'POST' })
  if (!isJsonRequest(req)) return sendJson(res, 415, { code: 415, msg: '请求内容须为JSON' })
  const agent = launchAgent(backend, parseJsonObject((await readBody(req)).toString('utf8')))
  if (!agent) return sendJson(res, 401, { code: 401, msg: '登录已失效，请回到APP重新授权' })
  agent.wx_mini_open_id ||= miniOpenId(agent.id)
  sendJson(res, 200, { code: 200, msg: '', open_id: agent.wx_mini_open_id })
}
