// What start-up tells the WeChat stand-in, kept apart from it so that the first screen need not
// bring WeChat's code: where the companion mini-program's id and edition live, and how to fetch
// what the app offers inside WeChat (its sign-in accounts, its mini-program pages).

export interface MiniProgramTarget {
  /** The companion mini-program's id. */
  id: string
  /** Its edition: 0 release, 2 trial. */
  type: number
}

let target: () => MiniProgramTarget = () => ({ id: '', type: 0 })

/** Start-up tells the layer where the mini-program's id and edition live (read at each use). */
export function setMiniProgram(get: () => MiniProgramTarget): void {
  target = get
}

export function miniProgramTarget(): MiniProgramTarget {
  return target()
}

let loadStandins: (() => Promise<unknown>) | null = null
let standins: Promise<void> | null = null
let inPlace = true

/** How the app's sign-in accounts and mini-program pages arrive; fetched on the first WeChat action. */
export function provideStandins(load: () => Promise<unknown>): void {
  loadStandins = load
  standins = null
  inPlace = false
}

/**
 * Null once the app's offer is in place (the sheet then opens at once), else a promise of it that
 * rejects when its code did not come; it is asked again next time.
 */
export function standinsReady(): Promise<void> | null {
  if (inPlace || !loadStandins) return null
  if (!standins) {
    const attempt: Promise<void> = loadStandins().then(
      () => {
        inPlace = true
      },
      (error: unknown) => {
        if (standins === attempt) standins = null
        console.error('[platform] the WeChat stand-ins failed to load', error)
        throw error
      },
    )
    standins = attempt
  }
  return standins
}
