// Helpers for the server's own tests: a server on a free port per test file, and requests to it.
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { CONTROL_SECRET_HEADER, startServer, type RunningServer, type StartOptions } from './app'

/** Starts one server for the file and resets it before each test. */
export function useServer(options: StartOptions = {}): { readonly server: RunningServer } {
  const holder = {} as { server: RunningServer }
  beforeAll(async () => {
    holder.server = await startServer(options)
  })
  beforeEach(() => holder.server.control.reset())
  afterAll(() => holder.server?.close())
  return holder
}

/** A request to the control API over HTTP, with the run's secret as the test harness sends it. */
export function controlFetch(
  server: RunningServer,
  action: string,
  init: RequestInit = {},
): Promise<Response> {
  const headers = new Headers(init.headers)
  headers.set(CONTROL_SECRET_HEADER, server.controlSecret)
  return fetch(`${server.url}/__control/${action}`, { ...init, headers })
}

export interface AgentCallInit {
  /** The agent whose fresh token is sent, 10001 unless told; `token` sends a given one instead. */
  agent?: number
  token?: string
  /** Sent as JSON by POST; without it the call is a GET. */
  body?: unknown
  query?: Record<string, unknown>
}

/** An operation of the agent back end called as the app would, with an agent's token; answers the envelope. */
export async function agentCall(server: RunningServer, path: string, init: AgentCallInit = {}) {
  const token = init.token ?? server.control.token(init.agent ?? 10001)
  const query = init.query
    ? '?' + new URLSearchParams(Object.entries(init.query).map(([k, v]) => [k, String(v)]))
    : ''
  const res = await fetch(`${server.url}/agent/v1/${path}${query}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  return res.json()
}

/** A request sent as written: the path is not normalised and any Host header may be given. */
export function rawRequest(
  server: RunningServer,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
      },
      (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        )
      },
    )
    req.on('error', reject)
    req.end(options.body)
  })
}
