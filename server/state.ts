// The back end's whole data: one in-memory object built by the seed modules. Each seed module adds
// its tables to `State` (by declaring them on this interface) and fills them; a new domain is one
// more entry in `seeds`.
import type { PictureSpec } from './svg'
import { createRandom, type Random } from './seed/random'
import { seedCommon } from './seed/common'
import { seedOrderHistory } from './seed/orderHistory'
import { seedSysConfig } from './seed/sysConfig'
import { seedRegions } from './seed/regions'
import { seedPictures } from './seed/pictures'
import { seedAgents } from './seed/agents'
import { seedAddresses } from './seed/addresses'
import { seedGoods } from './seed/goods'
import { seedCart } from './seed/cart'
import { seedMessages, seedUnread } from './seed/unread'
import { seedOrders } from './seed/orders'
import { seedMaterialFeed } from './seed/materialFeed'
import { seedMoney } from './seed/money'
import { seedSharing } from './seed/sharing'
import { seedMarketing } from './seed/marketing'
import { seedTeam } from './seed/team'
import { seedAfterSales } from './seed/afterSales'

export interface StoredFile {
  contentType: string
  bytes: Buffer
  storedAt: number
}

export interface State {
  /** Files stored at runtime (uploads), by normalised path. */
  files: Map<string, StoredFile>
  /** The generated pictures of the seed data, by normalised path. */
  pictures: Map<string, PictureSpec>
}

export interface SeedEnv {
  /** The clock at the moment of the build, for records dated relative to today. */
  now: number
  /** A generator of its own per stream name, so one seed's draws never shift another's. */
  random(stream: string): Random
}

export type Seed = (state: State, env: SeedEnv) => void

const seeds: Seed[] = [
  seedCommon,
  seedSysConfig,
  seedRegions,
  seedPictures,
  seedAgents,
  seedGoods,
  seedCart,
  seedUnread,
  seedAddresses,
  seedOrders,
  seedMaterialFeed,
  seedMoney,
  seedSharing,
  seedMarketing,
  seedTeam,
]

export function buildState(now: number): State {
  const state = { files: new Map(), pictures: new Map() } as unknown as State
  const env: SeedEnv = { now, random: (stream) => createRandom(`seed:${stream}`) }
  for (const seed of [...seeds, seedOrderHistory, seedAfterSales, seedMessages]) seed(state, env)
  return state
}
