import type { Shop } from './shop'

/** A SKU of a product (`skuList` of `/product/{id}`). Prices are numbers with the seed's decimals. */
export interface Sku {
  id: number
  productId: number
  productName: string
  /** Option texts, one per specification, joined by ",". */
  params: string
  /** Global price in yuan (global goods), null otherwise. */
  price: number | null
  /** Price in the shop's currency (local goods), null otherwise. */
  localPrice: number | null
  stock: number
  logo: string
}

/** A row of `/product/list`, and `data` of `/product/{id}` (with `skuList`). */
export interface Product {
  id: number
  goodsName: string
  logo: string
  intro: string
  /** Rich text. */
  detail: string
  keepTime: string
  sellPrice: number | null
  marketPrice: number | null
  localSellPrice: number | null
  localMarketPrice: number | null
  sellNum: number
  areaName: string
  /** 0 global goods, 1 local goods. */
  salesAreaType: 0 | 1
  shopId: number
  /** Absent for the platform's own shop 0. */
  shop?: Shop
  /** Weight of one unit in kg. */
  weight: number
  /** JSON text of the specification names. */
  specificationsKeys: string
  /** JSON text of the options of every specification. */
  specificationsValues: string
  /** Only in `/product/{id}`. */
  skuList?: Sku[]
  cateId: number
  shopCateId: number | null
  isPlatform: 0 | 1
  ifRecommend: 0 | 1
  createTime: string
}
