// The app's local store: synchronous, JSON-backed, every read a fresh copy.
import { storage } from '@/platform'

/**
 * The token shares one store with the general keys, so `clear`, or `set` and `del` with this key,
 * also change what `getToken` reads.
 */
const TOKEN_KEY = 'token'

function get<T = any>(key: string): T | undefined {
  return storage.getStorageSync(key) as T | undefined
}

function set(key: string, value: unknown): void {
  storage.setStorageSync(key, value)
}

function del(key: string): void {
  storage.removeStorageSync(key)
}

function clear(): void {
  storage.clearStorageSync()
}

function getToken(): string | undefined {
  const token = storage.getStorageSync(TOKEN_KEY)
  // Only a non-empty text counts as a token; a stored '' or a value of another type reads as
  // undefined, the same as no token.
  return typeof token === 'string' && token ? token : undefined
}

function setToken(token: string): void {
  storage.setStorageSync(TOKEN_KEY, token)
}

function delToken(): void {
  storage.removeStorageSync(TOKEN_KEY)
}

export const $db = { get, set, del, clear, getToken, setToken, delToken }
export type Db = typeof $db
