import type { Sku } from './product'
import type { Shop } from './shop'

/** One line of a user's cart (`userShopCart`): one SKU in the cart of one shop and one sales channel. */
export interface CartLine {
  id: number
  /** Whole number of units, 1 or more. */
  number: number
  productSkuId: number
  shopId: number
  /** 0 global goods, 1 local goods. */
  salesAreaType: 0 | 1
  /** 1 when the SKU's price has dropped since the line was added, else 0. */
  type: 0 | 1
  /**
   * The SKU's price in the line's channel when the line was added (yuan for global goods, the
   * shop's currency for local ones), with the decimals of `productSku`'s prices; null when the
   * SKU had no price then. Compared with the price now it tells how the price moved.
   */
  addedPrice: number | null
  /** The SKU as it is now. */
  productSku: Sku
  createTime: string
}

/** A row of `/userShopCart/list`: a shop with the user's cart lines there. */
export interface ShopGroup extends Shop {
  shopCartList: CartLine[]
}
