/** `data` of `/userCollection/select/{id}`: 1 when the product is a favourite of the user. */
export type FavouriteState = 0 | 1

/** A row of `/userCollection/list`: a favourite product of the user. */
export interface Favourite {
  /** The favourite's own id (for `/userCollection/delList`). */
  id: number
  /** The product's id. */
  relationId: number
  logo: string
  name: string
  /** The selling price in the product's channel. */
  sellPrice: number | null
  createTime: string
}

/** A row of `/userShopCollection/list`: a shop the user subscribes to. */
export interface ShopSubscription {
  /** The subscription's own id (for `/userShopCollection/delList`). */
  id: number
  shopId: number
  logo: string
  name: string
  createTime: string
}
