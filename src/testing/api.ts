// A stand-in for $api in screens' component tests: every operation is a mock that answers an
// empty success until a test says otherwise. A test file installs it with
//   vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))
import { vi, type Mock } from 'vitest'
import type { ApiOutcome } from '@/types/api'

type ApiMock = Mock<(params?: Record<string, unknown>) => Promise<ApiOutcome>>

const mocks: Record<string, ApiMock> = {}

export const testApi = new Proxy(mocks, {
  get(target, name: string) {
    target[name] ??= vi.fn(async () => ok(null))
    return target[name]
  },
}) as Record<string, ApiMock>

export function resetTestApi(): void {
  for (const name of Object.keys(mocks)) delete mocks[name]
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

/** The names of the operations called, in order. */
export function calledOps(): string[] {
  const all = Object.entries(mocks).flatMap(([name, fn]) =>
    fn.mock.invocationCallOrder.map((order) => [order, name] as const),
  )
  return all.sort((a, b) => a[0] - b[0]).map(([, name]) => name)
}
