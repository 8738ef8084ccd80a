// One running back end's data and bookkeeping: the state, the sign-in tokens, the faults laid by
// tests and the log of requests received.
import type { OperationName } from '../src/config/operations'
import { createTokenService, type TokenService } from './auth'
import type { Handlers } from './context'
import { FaultTable } from './faults'
import { handlers as defaultHandlers } from './handlers'
import { buildState, type State } from './state'

export interface RequestLogEntry {
  /** The operation, or null for a path that is none. */
  op: OperationName | null
  method: string
  path: string
  /** The Host header: which environment's address the client used. */
  host: string
  query: Record<string, string>
  body: Record<string, any>
  rawBody: string
  /** The HTTP status answered; null while unanswered (a hanging request stays null). */
  status: number | null
  at: number
}

export interface BackendOptions {
  now?: () => number
  /** The wait of a "slow" fault; tests hand in their own to avoid real waiting. */
  delay?: (ms: number) => Promise<void>
  /** Replace or add operations' handlers, for tests. */
  handlers?: Handlers
}

export interface Backend {
  readonly state: State
  readonly tokens: TokenService
  readonly faults: FaultTable
  readonly requests: RequestLogEntry[]
  readonly handlers: Handlers
  now(): number
  delay(ms: number): Promise<void>
  /** Rebuilds the state from the seeds and forgets tokens, faults and the request log. */
  reset(): void
  /** Stops pending waits so the process can end. */
  dispose(): void
}

export function createBackend(options: BackendOptions = {}): Backend {
  const now = options.now ?? Date.now
  const timers = new Set<NodeJS.Timeout>()
  const realDelay = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        resolve()
      }, ms)
      timers.add(timer)
    })
  let state = buildState(now())
  const backend: Backend = {
    get state() {
      return state
    },
    tokens: createTokenService(now),
    faults: new FaultTable(),
    requests: [],
    handlers: { ...defaultHandlers, ...options.handlers },
    now,
    delay: options.delay ?? realDelay,
    reset() {
      state = buildState(now())
      backend.tokens.clear()
      backend.faults.clear()
      backend.requests.length = 0
    },
    dispose() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    },
  }
  return backend
}
