/*
 * Tests the version comparison as a table and the start-up gate against a fake clock. Each gate
 * test installs fake timers, builds its dependencies with `harness`, runs the gate and moves time
 * by hand. It then reads the spies to see whether the app started, a record was stored or the test
 * environment was chosen.
 */
import { describe, expect, it, vi } from 'vitest'
import { compareVersion, runVersionGate, type GateDeps } from './versionGate'

describe('compareVersion', () => {
  // Parts compare as whole numbers, so 1.10.0 is above 1.9.0. Absent or empty published parts
  // count as 0: 1.0 against 1.0.39 reads as 1.0.0 and gives -1, and the number 1.1 reads as 1.1.0
  // and gives 2. A fourth published part is ignored when the installed version has three. The text
  // abc becomes NaN, which fails every comparison and falls through to -1.
  it.each([
    ['1.0.39', '1.0.40', 3],
    ['1.0.39', '1.0.39', 0],
    ['1.0.39', '1.0.38', -1],
    ['1.0.39', '1.0', -1],
    ['1.9.9', '2.0.0', 1],
    ['1.9.0', '1.10.0', 2],
    ['1.0.9', '1.0.10', 3],
    ['1.10.0', '1.9.0', -1],
    ['1.0.39', '1.0.39.7', 0],
    ['1.0.39', 'abc', -1],
    ['1.0.39', '', -1],
    ['1.0.39', undefined, -1],
    ['1.9.5', '1.10.0', 2],
    ['1.10.0', '1.9.5', -1],
    ['1.5.0', '2.0.0', 1],
    ['2.0.0', '1.5.0', -1],
    ['2.0.0', '1.0.5', -1],
    ['1.0.0', '1.0', 0],
    ['1.0.39', 1.1, 2],
    ['1.0.0', 1, 0],
  ] as const)('installed %s, published %s → %s', (installed, published, expected) => {
    expect(compareVersion(installed, published)).toBe(expected)
  })
})

function harness(
  answer: (n: number) => Promise<unknown>,
  installed: () => Promise<{ version: string; versionCode: number }> = async () => ({
    version: '1.0.39',
    versionCode: 39,
  }),
) {
  let sent = 0
  const deps: GateDeps & { sentAt: number[] } = {
    sentAt: [],
    // Notes the clock before answering, so `sentAt` holds the moment of each request; `answer`
    // receives the request's number, counted from 1.
    requestVersion: () => {
      deps.sentAt.push(Date.now())
      return answer(++sent)
    },
    getInstalled: installed,
    storeRecord: vi.fn(),
    selectTest: vi.fn(),
    start: vi.fn(),
    // Wrapped so that the global is looked up when the gate calls it, which finds the fake timer.
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    log: vi.fn(),
  }
  return deps
}

const record = (version: string) => ({
  code: 200,
  result: { errCode: 0, data: { version, desc: '修复问题', is_must: 0, url: 'https://x/app.apk' } },
})

describe('runVersionGate', () => {
  it('asks five times, 1500 ms apart, and starts at 7.5 s without an answer', async () => {
    vi.useFakeTimers({ now: 0 })
    // The promise stays pending, so only the timer can start the app. Ticks at 1500 to 6000 ms
    // raise the counter from 1 to 5 and ask again; the tick at 7500 ms makes it 6, clears the
    // timer and starts.
    const deps = harness(() => new Promise(() => undefined))
    runVersionGate(deps)
    await vi.advanceTimersByTimeAsync(7499)
    expect(deps.sentAt).toEqual([0, 1500, 3000, 4500, 6000])
    expect(deps.start).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.start).toHaveBeenCalledTimes(1)
    expect(deps.storeRecord).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10000)
    expect(deps.sentAt).toHaveLength(5)
    vi.useRealTimers()
  })

  it('starts on the first usable answer, stores the record and ignores later answers', async () => {
    vi.useFakeTimers({ now: 0 })
    // The first answer has no record and leaves the gate waiting. The second, 1.0.38 against the
    // installed 1.0.39, compares as -1 and so selects the test environment.
    const deps = harness(async (n) => (n === 1 ? { code: 500 } : record(n === 2 ? '1.0.38' : '1.0.40')))
    runVersionGate(deps)
    await vi.advanceTimersByTimeAsync(1500)
    expect(deps.start).toHaveBeenCalledTimes(1)
    expect(deps.selectTest).toHaveBeenCalledTimes(1)
    expect(deps.storeRecord).toHaveBeenCalledWith(
      expect.objectContaining({
        version: '1.0.38',
        appVersion: '1.0.39',
        versionCode: 39,
        updateVersion_type: -1,
      }),
    )
    await vi.advanceTimersByTimeAsync(9000)
    expect(deps.start).toHaveBeenCalledTimes(1)
    expect(deps.storeRecord).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it.each(['1.0.39', '1.0.40', '1.1.0', '2.0.0'])(
    'a published %s, equal or newer, keeps production',
    async (version) => {
      vi.useFakeTimers({ now: 0 })
      const deps = harness(async () => record(version))
      runVersionGate(deps)
      await vi.advanceTimersByTimeAsync(0)
      expect(deps.start).toHaveBeenCalledTimes(1)
      expect(deps.selectTest).not.toHaveBeenCalled()
      vi.useRealTimers()
    },
  )

  it('an answer after the forced start changes nothing', async () => {
    vi.useFakeTimers({ now: 0 })
    let release: (v: unknown) => void = () => undefined
    // The first request is held open until `release`, past the forced start at 7500 ms. Its 1.0.38
    // would select the test environment if the gate were still waiting.
    const deps = harness((n) => (n === 1 ? new Promise((r) => (release = r)) : new Promise(() => undefined)))
    runVersionGate(deps)
    await vi.advanceTimersByTimeAsync(8000)
    release(record('1.0.38'))
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.start).toHaveBeenCalledTimes(1)
    expect(deps.selectTest).not.toHaveBeenCalled()
    expect(deps.storeRecord).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('a record without a version counts as no answer; a failing installed-version read starts at once', async () => {
    vi.useFakeTimers({ now: 0 })
    const noVersion = harness(async () => ({ code: 200, result: { data: { desc: 'x' } } }))
    runVersionGate(noVersion)
    await vi.advanceTimersByTimeAsync(3000)
    expect(noVersion.start).not.toHaveBeenCalled()

    const broken = harness(
      async () => record('1.0.40'),
      async () => Promise.reject(new Error('no manifest')),
    )
    // The installed version is read before anything is stored, so its failure logs and starts
    // without a record.
    runVersionGate(broken)
    await vi.advanceTimersByTimeAsync(0)
    expect(broken.start).toHaveBeenCalledTimes(1)
    expect(broken.log).toHaveBeenCalledWith('配置文件检测错误', expect.any(Error))
    expect(broken.storeRecord).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})
