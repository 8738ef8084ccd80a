// Sign-in tokens and the operations that need none.
import { randomBytes } from 'node:crypto'
import type { OperationName } from '../src/config/operations'
import type { RefusalBody } from './envelope'

/** Operations answered without a signed-in agent; every other operation needs a valid token. */
export const publicOperations: ReadonlySet<OperationName> = new Set<OperationName>([
  'login',
  'loginByWeChat',
  'loginByApple',
  'register',
  'sms',
  'common_appVersion',
  'common_getSysConfig',
  'common_description',
  'common_region',
  'common_express',
  'user_updatePassword',
  'orders_myOrder',
])

export const expiredLoginBody: RefusalBody = { code: 401, msg: '登录过期，请重新登录', result: null }

export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000

export interface TokenService {
  issueToken(agentId: number, ttlMs?: number): string
  /** The agent a live token belongs to; undefined for an unknown, revoked or expired token. */
  resolve(token: string): number | undefined
  revoke(token: string): void
  /** Lets the token run out now, as if its lifetime had passed. */
  expire(token: string): void
  /** Every live token of one agent, for sign-out everywhere. */
  revokeAgent(agentId: number): void
  clear(): void
}

export function createTokenService(now: () => number): TokenService {
  const tokens = new Map<string, { agentId: number; expiresAt: number }>()
  return {
    issueToken(agentId, ttlMs = DEFAULT_TOKEN_TTL_MS) {
      const token = randomBytes(24).toString('hex')
      tokens.set(token, { agentId, expiresAt: now() + ttlMs })
      return token
    },
    resolve(token) {
      const entry = tokens.get(token)
      if (!entry) return undefined
      if (now() >= entry.expiresAt) {
        tokens.delete(token)
        return undefined
      }
      return entry.agentId
    },
    revoke(token) {
      tokens.delete(token)
    },
    expire(token) {
      const entry = tokens.get(token)
      if (entry) entry.expiresAt = now()
    },
    revokeAgent(agentId) {
      for (const [token, entry] of tokens) if (entry.agentId === agentId) tokens.delete(token)
    },
    clear() {
      tokens.clear()
    },
  }
}
