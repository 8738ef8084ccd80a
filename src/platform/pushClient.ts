// The push client's identity on this install, which the sign-in sends along.

export interface ClientInfo {
  clientid: string
  token: string
  appid: string
  appkey: string
}

const CLIENT_KEY = 'platform:push-client'

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('')
}

let client: ClientInfo | null = null

function isClientInfo(v: unknown): v is ClientInfo {
  const c = v as ClientInfo
  return (
    !!c && ['clientid', 'token', 'appid', 'appkey'].every((k) => typeof c[k as keyof ClientInfo] === 'string')
  )
}

/** Made up once per install and kept apart from the app's store, which the settings screen clears. */
export function getClientInfo(): ClientInfo {
  if (client) return { ...client }
  try {
    const stored: unknown = JSON.parse(window.localStorage.getItem(CLIENT_KEY) ?? 'null')
    if (isClientInfo(stored)) client = stored
  } catch {
    // A damaged record is made again.
  }
  if (!client) {
    client = { clientid: randomHex(16), token: randomHex(32), appid: randomHex(8), appkey: randomHex(8) }
    try {
      window.localStorage.setItem(CLIENT_KEY, JSON.stringify(client))
    } catch {
      // Kept for this run only.
    }
  }
  return { ...client }
}
