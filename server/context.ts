// What a handler of one operation is given, and what it returns.
import type { IncomingHttpHeaders } from 'node:http'
import type { HttpMethod, OperationName } from '../src/config/operations'
import type { UserInfo } from '../src/types/userInfo'
import type { TokenService } from './auth'
import type { State } from './state'

export interface HandlerContext {
  name: OperationName
  method: HttpMethod
  /** The query for GET, the JSON body for POST. */
  params: Record<string, any>
  query: Record<string, string>
  body: Record<string, any>
  /** The body exactly as sent. */
  rawBody: string
  headers: IncomingHttpHeaders
  /** The signed-in agent: always set for operations that need sign-in, else set when a live token came along. */
  agent: UserInfo | null
  /** The address the request came from, for limits per client. */
  client: string
  /** The Authorization header as sent, '' without one. */
  token: string
  state: State
  tokens: TokenService
  now(): number
  /** The absolute address of a path on the image host, as the requesting client reaches it. */
  imgUrl(path: string): string
}

/** Answers the operation's `data`, or throws a Refusal or a BizError. */
export type Handler = (ctx: HandlerContext) => unknown

export type Handlers = Partial<Record<OperationName, Handler>>

/** The signed-in agent of an operation that needs sign-in (the dispatcher has checked the token). */
export function signedIn(ctx: HandlerContext): UserInfo {
  if (!ctx.agent) throw new Error(`${ctx.name} is public: it has no signed-in agent`)
  return ctx.agent
}
