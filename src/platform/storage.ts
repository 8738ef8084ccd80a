// The synchronous key-value store, on localStorage as JSON. Keys carry a prefix so that
// clearing the store removes only this app's entries.

const PREFIX = 'agent:'

type Backend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

let backend: Backend | null = null

/** Replaces the browser store; `null` goes back to localStorage. */
export function setStorageBackend(next: Backend | null): void {
  backend = next
}

function store(): Backend | null {
  if (backend) return backend
  try {
    return window.localStorage
  } catch {
    // Blocked storage (private mode, sandboxed frame) behaves as an empty store.
    return null
  }
}

/** A fresh copy of the stored value; undefined when absent or unreadable. */
export function getStorageSync(key: string): unknown {
  let text: string | null = null
  try {
    text = store()?.getItem(PREFIX + key) ?? null
  } catch (error) {
    console.error(`storage read of "${key}" failed`, error)
  }
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  let text: string | undefined
  try {
    text = JSON.stringify(value)
  } catch (error) {
    console.error(`storage value of "${key}" cannot be stored`, error)
    return
  }
  if (text === undefined) {
    removeStorageSync(key)
    return
  }
  try {
    store()?.setItem(PREFIX + key, text)
  } catch (error) {
    console.error(`storage write of "${key}" failed`, error)
  }
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(PREFIX + key)
  } catch (error) {
    console.error(`storage removal of "${key}" failed`, error)
  }
}

export function clearStorageSync(): void {
  const s = store()
  if (!s) return
  try {
    const ours: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k !== null && k.startsWith(PREFIX)) ours.push(k)
    }
    for (const k of ours) s.removeItem(k)
  } catch (error) {
    console.error('storage clear failed', error)
  }
}
