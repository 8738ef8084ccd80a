// The network type, from navigator.onLine and the Network Information API where the browser
// has it. Browsers without the API (iOS Safari, desktop) report "unknown" while online.
import { callListeners } from './listeners'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

let override: NetworkType | null = null
const listeners = new Set<(e: NetworkStatus) => void>()
let watching = false

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

function cellular(effective: string | undefined): NetworkType {
  switch (effective) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    case '5g':
      return '5g'
    default:
      return 'unknown'
  }
}

function currentType(): NetworkType {
  if (override) return override
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
  const c = connection()
  switch (c?.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'cellular':
      return cellular(c.effectiveType)
    case 'none':
      return 'none'
    default:
      // effectiveType alone measures speed, not the kind of network.
      return 'unknown'
  }
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return { networkType: currentType() }
}

function notify() {
  const networkType = currentType()
  const status = { isConnected: networkType !== 'none', networkType }
  callListeners(listeners, status, 'network listener')
}

function watch() {
  if (watching) return
  watching = true
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  connection()?.addEventListener?.('change', notify)
}

export function onNetworkStatusChange(fn: (e: NetworkStatus) => void): () => void {
  watch()
  listeners.add(fn)
  return () => {
    listeners.delete(fn)
  }
}

/** Fixes the reported type (tests); `null` reads the browser again. */
export function setNetworkType(type: NetworkType | null): void {
  const before = currentType()
  override = type
  if (currentType() !== before) notify()
}
