// The test control API: the same functions in process (RunningServer.control) and as JSON over
// HTTP under "/__control/".
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AppOs, PublishedVersion } from '../src/types/appVersion'
import type { Backend, RequestLogEntry } from './backend'
import { FaultError, parseFault, type FaultSpec } from './faults'
import { parseJsonObject, readBody, sendJson } from './http'
import { putFile } from './images'
import type { State } from './state'

/**
 * The closing slash matters: `handleControl` cuts off exactly this length, so "/__control/fault"
 * leaves the action "fault".
 */
export const CONTROL_PREFIX = '/__control/'

/**
 * Optional fields left out keep the value of the record being replaced.
 */
export interface VersionInput {
  os?: AppOs
  version: string
  desc?: string
  is_must?: 0 | 1
  url?: string
}

/**
 * In process, `state` and `table` hand out the live data, so a test can change it directly; over
 * HTTP the same data goes out as a JSON copy.
 */
export interface Control {
  readonly state: State
  reset(): void
  /** Lays a fault; throws ControlError when the fault is malformed. */
  fault(spec: FaultSpec): void
  clearFaults(): void
  faults(): FaultSpec[]
  token(agentId: number, ttlMs?: number): string
  expire(token: string): void
  /** Publishes a version record, for one platform or, without `os`, for both. */
  version(input: VersionInput): Record<AppOs, PublishedVersion>
  requests(): RequestLogEntry[]
  clearRequests(): void
  /** A table of the state, by its name. */
  table(name: string): unknown
  /**
   * Offered in process only; `handleControl` has no route for it.
   */
  putFile(path: string, contentType: string, bytes: Buffer): string
  /** Checkouts from now on answer "still creating" to their first `polls` status polls. */
  creating(polls: number): void
}

/**
 * A refusal the caller can act on. In process it is thrown as it is; over HTTP `status` becomes
 * the answer's status and the message its `error` field.
 */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

const OSES: readonly AppOs[] = ['iOS', 'Android']

export function createControl(backend: Backend): Control {
  return {
    // A getter, because a reset replaces the backend's state object; a reference kept from
    // creation would go on showing the old one.
    get state() {
      return backend.state
    },
    reset: () => backend.reset(),
    fault(spec) {
      try {
        backend.faults.add(parseFault(spec))
      } catch (error) {
        // Only a malformed fault is the caller's mistake; anything else goes up unchanged.
        if (error instanceof FaultError) throw new ControlError(400, error.message)
        throw error
      }
    },
    clearFaults: () => backend.faults.clear(),
    faults: () => backend.faults.list(),
    token(agentId, ttlMs) {
      // Ids are compared strictly, so the text "10001" from a JSON body finds no agent and gets
      // 404.
      if (!backend.state.agents.some((agent) => agent.id === agentId))
        throw new ControlError(404, `no agent ${String(agentId)}`)
      // The types don't hold for an HTTP body, hence the check at run time; NaN fails it too. A
      // lifetime of 0 is allowed and gives a token that is already expired; without `ttlMs` the
      // service's default applies.
      if (ttlMs !== undefined && !(typeof ttlMs === 'number' && ttlMs >= 0))
        throw new ControlError(400, 'ttlMs must be a number ≥ 0')
      return backend.tokens.issueToken(agentId, ttlMs)
    },
    expire(token) {
      if (typeof token !== 'string') throw new ControlError(400, 'token must be a text')
      // A token the service doesn't know is passed over silently, so this succeeds for it as well.
      backend.tokens.expire(token)
    },
    version(input) {
      // All checks come before the first write, so a refused input changes neither platform.
      if (typeof input.version !== 'string') throw new ControlError(400, 'version must be a text')
      if (input.os !== undefined && !OSES.includes(input.os))
        throw new ControlError(400, 'os must be iOS or Android')
      if (input.is_must !== undefined && input.is_must !== 0 && input.is_must !== 1)
        throw new ControlError(400, 'is_must must be 0 or 1')
      const versions = backend.state.appVersions
      for (const os of input.os ? [input.os] : OSES) {
        // Starts from a copy of the current record: with only `version` given, `desc`, `is_must`
        // and `url` stay as they were.
        const record = { ...versions[os], version: input.version }
        if (input.desc !== undefined) record.desc = String(input.desc)
        if (input.is_must !== undefined) record.is_must = input.is_must
        if (input.url !== undefined) record.url = String(input.url)
        versions[os] = record
      }
      // A deep copy, so a caller that edits the result does not change what is published.
      return structuredClone(versions)
    },
    // Each entry is copied, so a status filled in later does not appear in a list taken earlier.
    // The copy is shallow: `query` and `body` are still shared with the log.
    requests: () => backend.requests.map((entry) => ({ ...entry })),
    clearRequests: () => {
      // Emptied in place, since the backend keeps one and the same array for its whole life.
      backend.requests.length = 0
    },
    table(name) {
      // Own properties only, so an inherited name such as "toString" gives 404 and not a function.
      if (!Object.hasOwn(backend.state, name)) throw new ControlError(404, `no table ${name}`)
      return (backend.state as unknown as Record<string, unknown>)[name]
    },
    creating(polls) {
      if (!(typeof polls === 'number' && Number.isInteger(polls) && polls >= 0 && polls <= 100))
        throw new ControlError(400, 'polls must be a whole number from 0 to 100')
      backend.state.creatingPolls = polls
    },
    putFile: (path, contentType, bytes) => {
      try {
        return putFile(backend.state, path, contentType, bytes, backend.now())
      } catch (error) {
        // Whatever `putFile` throws counts as a bad argument and is reported as 400 with its
        // message.
        throw new ControlError(400, (error as Error).message)
      }
    },
  }
}

/** Maps, sets and byte buffers as JSON can carry them. */
export function toPlain(value: unknown): unknown {
  // JSON keys are texts, so a map from 10001 to a row becomes an object with the key "10001".
  // Values are converted in turn, as they may hold maps themselves.
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toPlain(v)]))
  if (value instanceof Set) return [...value].map(toPlain)
  // Has to come before the general object case, which would list a buffer byte by byte under its
  // indexes. The bytes 1, 2, 3 become { base64: "AQID" }.
  if (Buffer.isBuffer(value) || value instanceof Uint8Array)
    return { base64: Buffer.from(value).toString('base64') }
  if (Array.isArray(value)) return value.map(toPlain)
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]))
  return value
}

/**
 * Makes no access check of its own: the server's `route` checks host, origin and secret before
 * calling it.
 */
export async function handleControl(
  control: Control,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const action = url.pathname.slice(CONTROL_PREFIX.length)
  const body = parseJsonObject((await readBody(req)).toString('utf8'))
  const ok = (value: unknown = { ok: true }) => sendJson(res, 200, value)
  // Method and action form one key, such as "DELETE fault", so a known action with the wrong
  // method ends in the 404 below.
  const route = `${req.method} ${action}`
  try {
    switch (route) {
      case 'POST reset':
        control.reset()
        return ok()
      case 'POST fault':
        // The casts here and below check nothing; the control methods test the fields themselves.
        control.fault(body as FaultSpec)
        return ok()
      case 'GET fault':
        return ok(control.faults())
      case 'DELETE fault':
        control.clearFaults()
        return ok()
      case 'POST token':
        return ok({ token: control.token(body.agentId, body.ttlMs) })
      case 'POST expire':
        control.expire(body.token)
        return ok()
      case 'POST creating':
        control.creating(body.polls)
        return ok()
      case 'POST version':
        return ok(control.version(body as VersionInput))
      case 'GET requests':
        return ok(control.requests())
      case 'DELETE requests':
        control.clearRequests()
        return ok()
      case 'GET state':
        // `toPlain` is needed because JSON on its own would turn a map or a set into an empty
        // object.
        return ok(toPlain(control.table(url.searchParams.get('table') ?? '')))
      default:
        return sendJson(res, 404, { error: `no control ${route}` })
    }
  } catch (error) {
    if (error instanceof ControlError) return sendJson(res, error.status, { error: error.message })
    // Left to the server's own error handling, which logs it and answers 500 if nothing has been
    // sent yet.
    throw error
  }
}
