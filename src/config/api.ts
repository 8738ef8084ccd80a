// $api: one function per back-end operation. Each only builds the request; the hooks of
// request.ts turn every answer into an ApiOutcome, so no call ever rejects.
import { http } from '@/platform'
import type { ApiOutcome } from '@/types/api'
import { operations, type OperationName } from './operations'

export type ApiParams = Record<string, unknown>
export type ApiCall = <T = any>(params?: ApiParams) => Promise<ApiOutcome<T>>

function call(name: OperationName): ApiCall {
  const [method, path] = operations[name]
  return async <T>(params?: ApiParams) => {
    try {
      return (await http.request({ url: path, method, data: params })) as ApiOutcome<T>
    } catch (error) {
      // The client never rejects; this only guards against a hook that threw.
      console.error(`${name} failed`, error)
      return { message: '服务器错误' } as ApiOutcome<T>
    }
  }
}

export const $api = Object.fromEntries(
  (Object.keys(operations) as OperationName[]).map((name) => [name, call(name)]),
) as Record<OperationName, ApiCall>
