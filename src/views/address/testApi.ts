// A stand-in for $api in the address screens' component tests: every operation is a mock that
// answers an empty success until a test says otherwise.
import { vi, type Mock } from 'vitest'
import type { ApiOutcome } from '@/types/api'

type ApiMock = Mock<(params?: Record<string, unknown>) => Promise<ApiOutcome>>

const calls: Record<string, ApiMock> = {}

export const testApi = new Proxy(calls, {
  get(target, name: string) {
    target[name] ??= vi.fn(async () => ok(null))
    return target[name]
  },
}) as Record<string, ApiMock>

export function resetTestApi(): void {
  for (const name of Object.keys(calls)) delete calls[name]
}

export function ok(data: unknown): ApiOutcome {
  return { code: 200, msg: '', result: { errCode: 0, message: '', data } }
}

export function failed(): ApiOutcome {
  return { code: 500, message: '服务器错误' }
}

/** An answer the test releases when it chooses. */
export function deferred(): { promise: Promise<ApiOutcome>; resolve(value: ApiOutcome): void } {
  let resolve: (value: ApiOutcome) => void = () => {}
  const promise = new Promise<ApiOutcome>((r) => (resolve = r))
  return { promise, resolve }
}
