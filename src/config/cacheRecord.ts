// A cached reference record as the local store keeps it, and the description texts read from one:
// screens read descriptions while they render, the rest of the caches' code comes with its users.
import { $db } from './db'

export interface CacheRecord<T> {
  data: T
  time: number
}

export interface DescriptionEntry {
  id: number | string
  content: string
}

export function readCache<T>(key: string): CacheRecord<T> | undefined {
  const record = $db.get(key)
  if (!record || typeof record !== 'object' || !('data' in record)) return undefined
  return record as CacheRecord<T>
}

export function description(id: number | string): string {
  const data = readCache<DescriptionEntry[]>('description')?.data
  if (!Array.isArray(data) || !data.length) return ''
  const entry = data.find((item) => item && String(item.id) === String(id))
  return typeof entry?.content === 'string' ? entry.content : ''
}
