/** The users' carts, favourite goods and subscribed shops. */
import type { DemoState } from '../state'
import { rowsView } from '../table'

/** A cart line as the server keeps it. */
export interface CartLineSeed {
  id: number
  userId: number
  shopId: number
  salesAreaType: 0 | 1
  productSkuId: number
  number: number
  /**
   * The SKU's price in cents in its channel when the line was made (null: it had none); the line
   * answers it as `addedPrice`, and a lower price now makes `type` 1.
   */
  addedCents: number | null
  createTime: string
}

/** A favourite product (`userCollection`). */
export interface FavouriteSeed {
  id: number
  userId: number
  /** The product's id. */
  relationId: number
  createTime: string
}

/** A subscribed shop (`userShopCollection`). */
export interface ShopSubscriptionSeed {
  id: number
  userId: number
  shopId: number
  createTime: string
}

const line = (
  id: number,
  shopId: number,
  salesAreaType: 0 | 1,
  productSkuId: number,
  number: number,
  addedCents: number,
  createTime: string,
): CartLineSeed => ({
  id,
  userId: 1001,
  shopId,
  salesAreaType,
  productSkuId,
  number,
  addedCents,
  createTime,
})

/** The demo user's carts, newest first: global goods of two shops, and a local cart in Tokyo. */
export function seedCartLines(): CartLineSeed[] {
  return [
    line(701, 1, 0, 2101, 1, 4900, '2024-03-12 09:00:00'),
    line(702, 0, 0, 101, 2, 13800, '2024-03-11 21:30:00'),
    line(703, 0, 0, 403, 1, 8800, '2024-03-11 21:20:00'),
    line(704, 1, 1, 3201, 2, 98000, '2024-03-10 18:00:00'),
    line(705, 1, 1, 3301, 1, 19800, '2024-03-10 17:55:00'),
    { ...line(706, 0, 0, 1401, 1, 4590, '2024-03-09 12:00:00'), userId: 1002 },
  ]
}

export function seedFavourites(): FavouriteSeed[] {
  return [
    { id: 601, userId: 1001, relationId: 5, createTime: '2024-03-08 10:00:00' },
    { id: 602, userId: 1001, relationId: 21, createTime: '2024-03-07 10:00:00' },
    { id: 603, userId: 1002, relationId: 1, createTime: '2024-03-06 10:00:00' },
  ]
}

export function seedShopSubscriptions(): ShopSubscriptionSeed[] {
  return [
    { id: 651, userId: 1001, shopId: 1, createTime: '2024-03-05 10:00:00' },
    { id: 652, userId: 1002, shopId: 4, createTime: '2024-03-04 10:00:00' },
  ]
}

/** The carts and collections of one backend, for tests. */
export function cartData(state: DemoState) {
  return rowsView(state.tables, {
    cartLines: 'cartLines',
    favourites: 'favourites',
    shopSubscriptions: 'shopSubscriptions',
  })
}
