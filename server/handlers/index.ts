// Every controller's handlers. A new controller is one more import and one more entry below;
// an operation without a handler answers an empty success.
import type { Handlers } from '../context'
import common from './common'
import orderBook from './orderBook'
import goods from './goods'
import goodsCategory from './goodsCategory'
import ad from './ad'
import cart from './cart'
import message from './message'
import goodsMaterial from './goodsMaterial'
import userBank from './userBank'
import consumerAddress from './consumerAddress'
import regionControl from './regionControl'
import userConsignee from './userConsignee'
import auth from './auth'
import user from './user'
import upload from './upload'
import orders from './orders'
import materialFeed from './materialFeed'
import money from './money'
import sharing from './sharing'
import marketing from './marketing'
import people from './people'
import afterSale from './afterSale'

const controllers: Handlers[] = [
  common,
  auth,
  user,
  upload,
  consumerAddress,
  regionControl,
  userConsignee,
  goods,
  goodsCategory,
  ad,
  cart,
  message,
  goodsMaterial,
  userBank,
  orders,
  materialFeed,
  money,
  sharing,
  marketing,
  people,
  afterSale,
]

export function mergeHandlers(parts: Handlers[]): Handlers {
  const merged: Handlers = {}
  for (const part of parts)
    for (const [name, handler] of Object.entries(part) as [keyof Handlers, Handlers[keyof Handlers]][]) {
      if (merged[name]) throw new Error(`two handlers for ${name}`)
      merged[name] = handler
    }
  return merged
}

export const handlers: Handlers = mergeHandlers([...controllers, orderBook])
