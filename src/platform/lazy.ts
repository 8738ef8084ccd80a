// Parts of the platform that the first screen never shows (Vant's toasts and dialogs, the stand-in
// views) load on first use, so they stay out of the start-up bundle. A part is fetched once; a
// failed fetch (a dropped connection) is tried again on the next use.

import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { whenQuiet } from './http'

export interface Lazy<T> {
  /** The part, fetching it if needed. */
  load(): Promise<T>
  /** The part if it has arrived. */
  current(): T | undefined
  /**
   * Hands the part to `use`: at once when it has arrived, so work asked for in order happens in
   * order, else once it does. A failed fetch is logged and reported to `onError`.
   */
  run(use: (part: T) => void, onError?: (error: unknown) => void): void
}

const inFlight = new Set<Promise<unknown>>()

function track(work: Promise<unknown>): void {
  inFlight.add(work)
  const done = () => inFlight.delete(work)
  work.then(done, done)
}

/** Resolves once every fetch asked for so far, and the work waiting on it, has finished. */
export async function settled(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight])
}

const warmable: Lazy<unknown>[] = []

export function lazy<T>(name: string, fetch: () => Promise<T>, opts: { warm?: boolean } = {}): Lazy<T> {
  let part: T | undefined
  let fetching: Promise<T> | null = null

  const self: Lazy<T> = {
    load() {
      if (part !== undefined) return Promise.resolve(part)
      if (!fetching) {
        const attempt: Promise<T> = fetch().then(
          (loaded) => {
            part = loaded
            return loaded
          },
          (error: unknown) => {
            if (fetching === attempt) fetching = null
            throw error
          },
        )
        fetching = attempt
        track(attempt)
      }
      return fetching
    },
    current: () => part,
    run(use, onError) {
      if (part !== undefined) return use(part)
      const work = self.load().then(
        (loaded) => {
          try {
            use(loaded)
          } catch (error) {
            console.error(`[platform] ${name} failed`, error)
          }
        },
        (error: unknown) => {
          console.error(`[platform] ${name} failed to load`, error)
          onError?.(error)
        },
      )
      track(work)
    },
  }
  if (opts.warm) warmable.push(self)
  return self
}

/** A component whose code comes on first need: `view` holds it once it has arrived. */
export interface LazyView {
  view: ShallowRef<Component | null>
  /** Whether the code is there, fetching it if needed; after a failure the next call asks again. */
  load(): Promise<boolean>
}

export function lazyView(name: string, fetch: () => Promise<{ default: Component }>): LazyView {
  const code = lazy(name, fetch)
  const view = shallowRef<Component | null>(null)
  return {
    view,
    async load() {
      try {
        view.value ??= markRaw((await code.load()).default)
        return true
      } catch (error) {
        console.error(`[platform] ${name} failed to load`, error)
        return false
      }
    },
  }
}

let warmed = false
let warm = false
const onWarmed: (() => void)[] = []

/**
 * Fetches the parts marked `warm` (toasts, dialogs) once, when `when` calls back, so that a message
 * about a lost connection can still show after the connection has gone.
 */
export function warmUp(when: (fn: () => void) => void = afterSettling): void {
  if (warmed) return
  warmed = true
  when(() => {
    warm = true
    for (const part of warmable) part.load().catch(() => {})
    for (const fn of onWarmed.splice(0)) fn()
  })
}

/** Runs `fn` when the warm parts are fetched (at once if they have been): work that waits for the first screen. */
export function onWarm(fn: () => void): void {
  if (warm) fn()
  else onWarmed.push(fn)
}

const IDLE_WAIT = 3000
/** How long the first screen has, past its first frame, before the warm parts are fetched. */
const WARM_AFTER = 200
/** The longest the warm parts wait for the first screen's requests to be answered. */
const QUIET_WAIT = 5000

/**
 * A little after the caller's moment, once the first screen's requests are answered, then once
 * idle: a frame's presentation can come after the next idle moment, and the first screen's own
 * answers, code and pictures go first (on a slow line the warm parts would hold its content back).
 */
function afterSettling(fn: () => void): void {
  setTimeout(() => whenQuiet(() => whenIdle(fn), QUIET_WAIT), WARM_AFTER)
}

/** Runs `fn` once the browser is idle, or after a few seconds of a busy one. */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: IDLE_WAIT })
  else setTimeout(fn, IDLE_WAIT)
}
