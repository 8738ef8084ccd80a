// The one answer body of the agent back end. Handlers return data or throw one of the two errors
// below; the dispatcher turns either into its envelope.

export interface SuccessBody<T = unknown> {
  code: 200
  msg: ''
  result: { errCode: 0; message: ''; data: T }
}

export interface RefusalBody {
  code: number
  msg: string
  result: null
}

export interface BizErrorBody<T = unknown> {
  code: 200
  msg: ''
  result: { errCode: number; message: string; data: T }
}

/** The request was not accepted: an envelope whose `code` is not 200. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {
    super(msg)
    if (code === 200) throw new RangeError('a refusal needs a code other than 200')
    this.name = 'Refusal'
  }
}

/** Accepted, but the business rule failed: code 200 with a non-zero `errCode`. */
export class BizError extends Error {
  constructor(
    readonly errCode: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
    if (errCode === 0) throw new RangeError('a business error needs a non-zero errCode')
    this.name = 'BizError'
  }
}

export function successBody<T>(data: T): SuccessBody<T> {
  return { code: 200, msg: '', result: { errCode: 0, message: '', data } }
}

export function refusalBody(code: number, msg: string): RefusalBody {
  return { code, msg, result: null }
}

export function bizErrorBody<T>(errCode: number, message: string, data: T): BizErrorBody<T> {
  return { code: 200, msg: '', result: { errCode, message, data } }
}

/** The body of a thrown Refusal or BizError, or undefined for any other error. */
export function errorBody(error: unknown): RefusalBody | BizErrorBody | undefined {
  if (error instanceof Refusal) return refusalBody(error.code, error.msg)
  if (error instanceof BizError) return bizErrorBody(error.errCode, error.message, error.data)
  return undefined
}
