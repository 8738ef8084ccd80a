// App-wide named events. Screens hand answers back to each other through these, so one
// faulty listener must not keep the answer from the others.

export type Listener<T = any> = (payload: T) => void

interface Entry {
  fn: Listener
  once: boolean
}

const registry = new Map<string, Entry[]>()

function add(name: string, fn: Listener, once: boolean) {
  const list = registry.get(name) ?? []
  list.push({ fn, once })
  registry.set(name, list)
}

export function on<T = any>(name: string, fn: Listener<T>): void {
  add(name, fn, false)
}

export function once<T = any>(name: string, fn: Listener<T>): void {
  add(name, fn, true)
}

/** Without `fn`, every listener of `name` goes. */
export function off(name: string, fn?: Listener<any>): void {
  if (!fn) {
    registry.delete(name)
    return
  }
  const list = registry.get(name)
  if (!list) return
  const rest = list.filter((e) => e.fn !== fn)
  if (rest.length) registry.set(name, rest)
  else registry.delete(name)
}

export function emit(name: string, payload?: unknown): void {
  const list = registry.get(name)
  if (!list) return
  // Listeners added or removed while this event runs take effect from the next one.
  const snapshot = list.slice()
  const left = list.filter((e) => !e.once)
  if (left.length) registry.set(name, left)
  else registry.delete(name)
  for (const entry of snapshot) {
    try {
      entry.fn(payload)
    } catch (error) {
      console.error(`listener of "${name}" failed`, error)
    }
  }
}
