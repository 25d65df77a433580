/** The shopping carts: one for global goods across shops, one per shop for local goods. */
import { http } from '@/plugins'
import type { ShopGroup } from './wire'
import { bodyOf } from './answer'

/** What `/userShopCart/add` puts in the cart, in the order it is sent. */
export interface CartAdd {
  /** The stored user's id; the server takes the user from the login token. */
  userId?: number
  productSkuId: number
  /** The product's shop; 0 when the product has none. */
  shopId: number
  salesAreaType: 0 | 1
  /** Units to add. */
  number: number
}

/** The filters of `/userShopCart/list`, in the order sent; an absent one is not sent. */
export interface CartListQuery {
  userId?: number
  salesAreaType?: 0 | 1
  shopId?: number
}

export const userShopCartApi = {
  /** The number of lines in the global cart (`data`). */
  count: () => bodyOf<unknown>(http.get('/userShopCart/shopCartNum/0')),
  /** Adds units of a SKU; a line of that SKU grows by them. */
  add: (q: CartAdd) =>
    bodyOf<never>(
      http.get('/userShopCart/add', {
        userId: q.userId,
        productSkuId: q.productSkuId,
        shopId: q.shopId,
        salesAreaType: q.salesAreaType,
        number: q.number,
      }),
    ),
  /** The cart as shop groups (`rows`), each with its `shopCartList`. */
  list: (q: CartListQuery = {}) =>
    bodyOf<unknown, ShopGroup>(
      http.get('/userShopCart/list', { userId: q.userId, salesAreaType: q.salesAreaType, shopId: q.shopId }),
    ),
  /** Sets a line to `number` units; 0 removes it. */
  update: (id: number, number: number) => bodyOf<never>(http.get('/userShopCart/upd', { id, number })),
}
