// The start-up version gate: ask the back end for the published version (one request and up to
// four more, 1500 ms apart), start the app on the first usable answer or 7.5 s after start-up,
// and choose the test environment when the installed package is newer than the published one.

export type VersionResult = 1 | 2 | 3 | 0 | -1

const wholeNumber = (part: string | undefined) => (part ? parseInt(part, 10) : NaN)

/** 1, 2 or 3: the published major, minor or third part is greater; 0: equal; -1: anything else. */
export function compareVersion(installed: string, published: unknown): VersionResult {
  const mine = String(installed).split('.').map(wholeNumber)
  const theirsText =
    typeof published === 'string' || typeof published === 'number' ? String(published).split('.') : []
  const theirs = mine.map((_, i) => {
    const part = theirsText[i]
    return part === undefined || part === '' ? 0 : wholeNumber(part)
  })
  const [m0, m1, m2] = mine
  const [p0, p1, p2] = theirs
  if (p0 > m0) return 1
  if (p0 === m0 && p1 > m1) return 2
  if (p0 === m0 && p1 === m1 && p2 > m2) return 3
  if (p0 === m0 && p1 === m1 && p2 === m2) return 0
  return -1
}

export interface VersionRecord {
  version: string
  desc?: string
  is_must?: number
  url?: string
  appVersion?: string
  versionCode?: number
  updateVersion_type?: VersionResult
  [field: string]: unknown
}

export interface GateDeps {
  /** The plain GET of the version path; resolves with the answer body, or undefined without one. */
  requestVersion(): Promise<unknown>
  getInstalled(): Promise<{ version: string; versionCode: number }>
  storeRecord(record: VersionRecord): void
  selectTest(): void
  start(): void
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
  log?(message: string, error?: unknown): void
}

export const GATE_INTERVAL = 1500
export const GATE_MAX_TICKS = 5

function readRecord(body: unknown): VersionRecord | undefined {
  const data = (body as any)?.result?.data
  if (!data || typeof data !== 'object' || typeof data.version !== 'string') return undefined
  return data as VersionRecord
}

export function runVersionGate(deps: GateDeps): void {
  let waiting = true
  let counter = 1

  const startOnce = () => {
    if (!waiting) return false
    waiting = false
    deps.start()
    return true
  }

  const onAnswer = async (body: unknown) => {
    const record = readRecord(body)
    if (!record || !waiting) return
    let installed: { version: string; versionCode: number }
    try {
      installed = await deps.getInstalled()
    } catch (error) {
      ;(deps.log ?? console.error)('配置文件检测错误', error)
      startOnce()
      return
    }
    // A second answer may have finished first while the installed version was read.
    if (!waiting) return
    const result = compareVersion(installed.version, record.version)
    const stored: VersionRecord = {
      ...record,
      appVersion: installed.version,
      versionCode: installed.versionCode,
      updateVersion_type: result,
    }
    deps.storeRecord(stored)
    if (result === -1) deps.selectTest()
    startOnce()
  }

  const ask = () => {
    deps.requestVersion().then(onAnswer, () => undefined)
  }

  ask()
  const timer = deps.setInterval(() => {
    counter += 1
    if (!waiting || counter > GATE_MAX_TICKS) {
      deps.clearInterval(timer)
      if (counter > GATE_MAX_TICKS) startOnce()
      return
    }
    ask()
  }, GATE_INTERVAL)
}
