// The object store's temporary credentials, held for the whole app in memory only: the secret never
// reaches the key-value store. Apart from the uploader, so that signing out can drop them without
// bringing the upload code.
import type { OssCredentials } from './uploader'

let held: OssCredentials | null = null

export function heldCredentials(): OssCredentials | null {
  return held
}

export function holdCredentials(credentials: OssCredentials): void {
  held = credentials
}

/** Forgets the held set (tests, and a store that refused it). */
export function dropCredentials(): void {
  held = null
}
