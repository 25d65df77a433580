/** Where shops deliver: freight of global goods and the delivery-area check of local goods. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { FreightGroup } from './wire'

/** The query of `/shopOpenArea/calculateLogistics`, in the order sent. */
export interface FreightQuery {
  /** Units. */
  number: number
  /** The product's weight per unit, kg (a record without one sends none). */
  weight: number | null
  addressId: number
  shopId: number
}

export const shopOpenAreaApi = {
  /** Freight of a buy-now order in yuan (`data`); a failure's `msg` says why there is none. */
  calculateLogistics: (q: FreightQuery) =>
    bodyOf<number | string>(
      http.get('/shopOpenArea/calculateLogistics', {
        number: q.number,
        weight: q.weight,
        addressId: q.addressId,
        shopId: q.shopId,
      }),
    ),
  /** The settlement list back (`data`) with each shop group's freight as `logistics`. */
  calculateCartLogistics: (addressId: number, shopCartData: readonly unknown[]) =>
    bodyOf<FreightGroup[]>(
      http.get('/shopOpenArea/calculateCartLogistics', { addressId, shopCartData: JSON.stringify(shopCartData) }),
    ),
  /** Whether the shop delivers local goods to the bare area id: `code` 200 when it does. */
  matchShopArea: (areaId: number, shopId: number) =>
    bodyOf<never>(http.get('/shopOpenArea/matchShopArea', { areaId, shopId })),
}
