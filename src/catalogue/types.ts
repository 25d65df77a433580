/**
 * The records of the catalogue as the pages read them: the product `product` with its SKUs
 * `productSku`, the shop `shop`, the cart line `userShopCart` in its shop group, and the records
 * that the goods and cart pages hand to the confirm-order pages.
 *
 * Fields are typed as the server may send them: amounts as numbers or decimal texts, most fields
 * optional. The server's own wire records fit these shapes.
 */
import type { AmountInput } from '@/money'

/** Sales channel: 0 global goods (yuan, one cart), 1 local goods (shop currency, a cart per shop). */
export type SalesAreaType = 0 | 1

export const GLOBAL_GOODS = 0 satisfies SalesAreaType
export const LOCAL_GOODS = 1 satisfies SalesAreaType

/** Shop record `shop`; shop id 0 is the platform's own shop. */
export interface Shop {
  id: number
  name?: string
  logo?: string
  sellNum?: number | null
  /** Currency name of the shop's local prices. */
  moneyType?: string
  /** The shop's country; China is 2. */
  countryId?: number | string | null
  bankName?: string
  bankAccount?: string
  bankAccountName?: string
  alipayQrcode?: string
  wxpayQrcode?: string
}

/** SKU record `productSku`. */
export interface ProductSku {
  id: number
  /** Option texts, one per specification in key order, joined by "," with nothing between. */
  params?: string | null
  /** Price as a global good, in yuan. */
  price?: AmountInput
  /** Price as a local good, in the shop's currency. */
  localPrice?: AmountInput
  stock?: number | null
  /** SKU picture; where empty the product's picture shows. */
  logo?: string | null
  productId?: number
  productName?: string
}

/** Product record `product` (`data` of `/product/{id}`, a row of `/product/list`). */
export interface Product<S extends ProductSku = ProductSku> {
  id: number
  goodsName?: string
  /** Picture URL; the local goods detail page splits it at "," into several pictures. */
  logo?: string | null
  intro?: string
  detail?: string
  keepTime?: string
  sellPrice?: AmountInput
  marketPrice?: AmountInput
  localSellPrice?: AmountInput
  localMarketPrice?: AmountInput
  sellNum?: number | null
  areaName?: string
  salesAreaType?: number | null
  shopId?: number | null
  /** Absent for the platform's own goods; readers then take shop id 0. */
  shop?: Shop | null
  /** Weight of one unit, for the freight of a global buy-now. */
  weight?: number | null
  /** JSON text of the specification names. */
  specificationsKeys?: string | null
  /** JSON text of an array of arrays: the option texts of each specification. */
  specificationsValues?: string | null
  /** An empty list means the product cannot be bought. */
  skuList?: S[] | null
}

/** One specification of the specification model: its name and its options, in display order. */
export interface Specification {
  name: string
  options: string[]
}

/** Buy-now record of a global good, stored under `choiceGoodsInfo` with `placeType` 0. */
export interface GlobalBuyNow<S extends ProductSku = ProductSku> {
  shopId: number
  weight: number | null
  number: number
  sku: S
  goodsName: string
  /** The product id. */
  id: number
  shop: Shop | null
}

/**
 * Buy-now record of a local good, stored under `choiceShopGoodsInfo` with `shopPlaceType` 0;
 * local goods carry no `weight`.
 */
export type LocalBuyNow<S extends ProductSku = ProductSku> = Omit<GlobalBuyNow<S>, 'weight'>

/** Cart line `userShopCart`. */
export interface CartLine<S extends ProductSku = ProductSku> {
  id: number
  /** Whole units, 1 or more while the line exists. */
  number: number
  productSkuId: number
  /** 1 selects the global cart's first fixed tip, anything else the second. */
  type?: number | null
  productSku: S
}

/** Shop group: one element of `/userShopCart/list`'s `rows`, a shop with its cart lines. */
export interface ShopGroup<L extends CartLine = CartLine> {
  /** The shop's id. */
  id: number
  name?: string
  logo?: string
  shopCartList: L[]
}

/** A cart line with the page's tick mark `flag`. */
export type TickedLine<L extends CartLine = CartLine> = L & { flag: boolean }

/** A shop group with the page's tick mark `select` and ticked lines. */
export type TickedGroup<G extends ShopGroup = ShopGroup> = Omit<G, 'shopCartList'> & {
  select: boolean
  shopCartList: TickedLine<G['shopCartList'][number]>[]
}
