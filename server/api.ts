// The agent back end's JSON operations under "/agent/v1/": routing by the operation table, the
// faults laid by tests, sign-in, the handler and its envelope.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { operations, type HttpMethod, type OperationName } from '../src/config/operations'
import { expiredLoginBody, publicOperations } from './auth'
import type { Backend, RequestLogEntry } from './backend'
import type { HandlerContext } from './context'
import { bizErrorBody, errorBody, refusalBody, successBody } from './envelope'
import type { FaultSpec } from './faults'
import {
  BodyTooDeep,
  BodyTooLarge,
  isJsonRequest,
  parseJsonObject,
  queryObject,
  readBody,
  send,
  sendJson,
} from './http'

/**
 * Keyed by path alone, so a known path called with the wrong method is still found and gets 405
 * instead of 404. Two operations on one path would leave only the later one here.
 */
const routes = new Map<string, { name: OperationName; method: HttpMethod }>(
  (Object.entries(operations) as [OperationName, readonly [HttpMethod, string]][]).map(
    ([name, [method, path]]) => [path, { name, method }],
  ),
)

export const API_PREFIX = '/agent/'

const MAX_LOGGED_REQUESTS = 5000

export interface ApiOptions {
  /** The image host's address for clients that send no Host header. */
  fallbackOrigin: string
}

/**
 * The order of the steps decides which answer wins: path, method, content type, body size, JSON
 * depth, laid fault, sign-in, then the handler. A POST without a token and with a form body
 * therefore gets 415, not 401.
 */
export async function handleApi(
  backend: Backend,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  options: ApiOptions,
): Promise<void> {
  const route = routes.get(url.pathname)
  const host = req.headers.host ?? ''
  // Status stays null until an answer is sent, and body and rawBody stay empty if the request is
  // turned away before its body is read.
  const entry: RequestLogEntry = {
    op: route?.name ?? null,
    method: req.method ?? '',
    path: url.pathname,
    host,
    query: queryObject(url.searchParams),
    body: {},
    rawBody: '',
    status: null,
    at: backend.now(),
  }
  // Logged before any check, so refused requests appear too. Later steps fill in this same object.
  backend.requests.push(entry)
  // A dev server runs for days; the oldest entries go first.
  if (backend.requests.length > MAX_LOGGED_REQUESTS)
    backend.requests.splice(0, backend.requests.length - MAX_LOGGED_REQUESTS)
  const reply = (status: number, body: unknown, headers: Record<string, string> = {}) => {
    entry.status = status
    sendJson(res, status, body, headers)
  }

  if (!route) return reply(404, refusalBody(404, '接口不存在'))
  if (req.method !== route.method)
    return reply(405, refusalBody(405, '请求方式错误'), { Allow: route.method })

  // Only JSON: a page of another site can post a form or plain text here without asking first.
  if (route.method === 'POST' && !isJsonRequest(req)) return reply(415, refusalBody(415, '请求内容须为JSON'))

  let rawBody = ''
  try {
    rawBody = (await readBody(req)).toString('utf8')
  } catch (error) {
    // The client is told before the connection closes; the rest of its body is dropped.
    if (error instanceof BodyTooLarge)
      return reply(413, refusalBody(413, '请求内容过大'), { Connection: 'close' })
    throw error
  }
  // Kept before parsing, so the log shows the text even when it is refused as too deep.
  entry.rawBody = rawBody
  try {
    entry.body = route.method === 'POST' ? parseJsonObject(rawBody) : {}
  } catch (error) {
    if (error instanceof BodyTooDeep) return reply(400, refusalBody(400, '请求内容格式错误'))
    throw error
  }

  // Taken before the sign-in check, so a laid fault is answered even to a caller without a token.
  const fault = backend.faults.take(route.name)
  if (fault) {
    // Nothing is written and the response stays open; the logged status remains null.
    if (fault.mode === 'hang') return
    // After the wait the request goes on through sign-in and its handler as usual.
    if (fault.mode === 'slow') await backend.delay(fault.delayMs ?? 1000)
    else return answerFault(fault, entry, res)
  }

  // The whole header value is the token; a scheme word such as Bearer would become part of it and
  // match nothing.
  const token = (req.headers.authorization ?? '').trim()
  const agentId = token ? backend.tokens.resolve(token) : undefined
  // A token whose agent is no longer in the state counts as not signed in.
  const agent = agentId === undefined ? null : (backend.state.agents.find((a) => a.id === agentId) ?? null)
  if (!agent && !publicOperations.has(route.name)) return reply(401, expiredLoginBody)

  const origin = host ? `http://${host}` : options.fallbackOrigin
  // Handlers get their own copies, so the log keeps what was sent.
  const query = { ...entry.query }
  // The body can nest, so a one-level copy like the query's would still share its inner objects
  // with the log.
  const body = structuredClone(entry.body)
  const ctx: HandlerContext = {
    name: route.name,
    method: route.method,
    params: route.method === 'GET' ? query : body,
    query,
    body,
    rawBody,
    headers: req.headers,
    agent,
    client: req.socket.remoteAddress ?? '',
    token,
    state: backend.state,
    tokens: backend.tokens,
    now: backend.now,
    // Absolute addresses pass unchanged; "a.png" and "/a.png" both become origin + "/img/a.png",
    // and an empty path gives origin + "/img".
    imgUrl: (path) =>
      /^https?:\/\//i.test(path) ? path : `${origin}/img${path && !path.startsWith('/') ? '/' : ''}${path}`,
  }
  const handler = backend.handlers[route.name]
  try {
    // An operation without a handler succeeds with null data, and so does a handler that returns
    // undefined.
    const data = handler ? await handler(ctx) : null
    reply(200, successBody(data === undefined ? null : data))
  } catch (error) {
    // Errors that have an envelope of their own are answers, sent at HTTP 200; the rest count as
    // crashes, logged and answered with 500.
    const envelope = errorBody(error)
    if (envelope) return reply(200, envelope)
    console.error(`${route.name} failed`, error)
    reply(500, refusalBody(500, '服务器错误'))
  }
}

function answerFault(fault: FaultSpec, entry: RequestLogEntry, res: ServerResponse) {
  // Only the status mode changes the HTTP status, 500 by default. The others go out at 200, even
  // the HTML page that speaks of 502.
  const status = fault.mode === 'status' ? (fault.status ?? 500) : 200
  entry.status = status
  switch (fault.mode) {
    case 'status':
      return send(res, status, fault.msg ?? '', 'text/plain; charset=utf-8')
    case 'refuse':
      return sendJson(res, status, refusalBody(fault.code ?? 500, fault.msg ?? '系统繁忙，请稍后再试'))
    case 'bizError':
      return sendJson(
        res,
        status,
        bizErrorBody(fault.errCode ?? 10001, fault.message ?? '操作失败', fault.data ?? null),
      )
    case 'notJson':
      return send(
        res,
        status,
        '<html><body><h1>502 Bad Gateway</h1></body></html>',
        'text/html; charset=utf-8',
      )
  }
}
