// The back end's answer envelope and the value every $api call completes with.

export interface ApiResult<T = any> {
  errCode: number
  message: string
  data: T
}

export interface ApiEnvelope<T = any> {
  code: number
  msg: string
  result: ApiResult<T>
}

/**
 * One of four forms: the whole envelope on success; {code, message} for a refusal;
 * {code: errCode, message, result} for a business error; {code: HTTP status, message} for an HTTP failure.
 * Callers test `code === 200` before reading `result.data`.
 */
export interface ApiOutcome<T = any> {
  code?: number
  msg?: string
  message?: string
  result?: ApiResult<T>
  data?: undefined
}

export function succeeded<T>(outcome: ApiOutcome<T>): outcome is ApiEnvelope<T> {
  return outcome.code === 200 && !!outcome.result
}
