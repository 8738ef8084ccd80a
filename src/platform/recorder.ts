// Every stand-in writes what it was asked into one live list, so browser tests can see what a
// phone would have been asked to do. Secrets stay masked here and wherever a stand-in shows them.

export interface PlatformCall {
  service: string
  method: string
  args: unknown
}

export const calls: PlatformCall[] = []

const SECRET_FIELDS = new Set(['token', 'access_token', 'password'])
const SECRET_QUERY = /([?&](?:token|access_token|password)=)([^&#]*)/gi

/** A secret's first four characters and an ellipsis. */
export function maskValue(value: string): string {
  return value ? `${value.slice(0, 4)}…` : value
}

/** A text with every secret query value masked. */
export function maskText(text: string): string {
  return text.replace(SECRET_QUERY, (_m, name: string, value: string) => name + maskValue(value))
}

/** A deep copy of `value` with secret fields and secret query values masked. */
export function maskSecrets(value: unknown): unknown {
  return mask(value, new WeakSet())
}

function mask(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value)
  if (typeof value === 'function') return '[function]'
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => mask(v, seen))
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[blob ${value.size}]`
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(value)) {
    out[key] =
      SECRET_FIELDS.has(key.toLowerCase()) && v !== undefined && v !== null && v !== ''
        ? maskValue(String(v))
        : mask(v, seen)
  }
  return out
}

export function record(service: string, method: string, args?: unknown): void {
  calls.push({ service, method, args: maskSecrets(args) })
}
