export type AppOs = 'iOS' | 'Android'

// The version record the back end publishes for one platform.
export interface PublishedVersion {
  version: string
  desc: string
  /** 1 = the update is forced. */
  is_must: 0 | 1
  url: string
}
