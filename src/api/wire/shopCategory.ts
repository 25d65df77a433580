/** A row of `/shopCategory/list`: one of a shop's own goods categories, a tab of the shop pages. */
export interface ShopCategory {
  id: number
  shopId: number
  typeName: string
  /** 0 global goods, 1 local goods. */
  salesAreaType: 0 | 1
}
