/**
 * Prices of the two sales channels. Global goods: the product's `sellPrice` and `marketPrice`,
 * the SKU's `price`, in yuan. Local goods: `localSellPrice`, `localMarketPrice` and the SKU's
 * `localPrice`, in the shop's currency.
 */
import { asGiven, FULLWIDTH_YEN, isEmptyOrZero, money, parseMoney, ZERO, type Money } from '@/money'
import { CHINA_COUNTRY_ID } from '@/area/ids'
import type { SkuChoice } from './specification'
import { LOCAL_GOODS, type Product, type ProductSku, type SalesAreaType, type Shop } from './types'

/** The product's channel; anything but 1 counts as global goods. */
export function channelOf(product: Pick<Product, 'salesAreaType'>): SalesAreaType {
  return product.salesAreaType === LOCAL_GOODS ? 1 : 0
}

/** The selling price in the product's channel, or `null` when it has none. */
export function sellPrice(product: Product): Money | null {
  return parseMoney(channelOf(product) === LOCAL_GOODS ? product.localSellPrice : product.sellPrice)
}

/** The struck-through market price in the product's channel; `null` when empty or 0 (not shown). */
export function marketPrice(product: Product): Money | null {
  const value = channelOf(product) === LOCAL_GOODS ? product.localMarketPrice : product.marketPrice
  return isEmptyOrZero(value) ? null : parseMoney(value)
}

/** A SKU's price in a channel: `price` for global goods, `localPrice` for local goods. */
export function skuPrice(sku: ProductSku, channel: SalesAreaType): Money | null {
  return parseMoney(channel === LOCAL_GOODS ? sku.localPrice : sku.price)
}

/** The product's pictures: its `logo` text split at "," (the local detail page's swiper). */
export function productPictures(product: Pick<Product, 'logo'>): string[] {
  return (product.logo ?? '')
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '')
}

/**
 * A detail page whose first SKU has no price in the channel shows only the inactive "暂无库存"
 * instead of its two buttons (when the product has at least one SKU).
 */
export function onlyNoStock(product: Product, channel: SalesAreaType): boolean {
  const first = product.skuList?.[0]
  return first !== undefined && isEmptyOrZero(channel === LOCAL_GOODS ? first.localPrice : first.price)
}

/** The head of a detail page's specification popup. */
export interface PopupHead {
  /** The chosen SKU's picture, else the product's (its first, where the logo lists several). */
  logo: string
  /** The chosen SKU's price in the channel; before a match the global page shows the product's `sellPrice`, the local page 0. */
  price: Money
  /** Shown as "库存：" + stock only when the chosen SKU has a stock other than 0. */
  stock: number | null
  /** Shown as "已选：" + params only when a SKU is chosen. */
  params: string | null
}

export function popupHead(product: Product, choice: SkuChoice, channel: SalesAreaType): PopupHead {
  const sku = choice.sku
  const logo = sku?.logo || productPictures(product)[0] || ''
  if (!sku) {
    const price = channel === LOCAL_GOODS ? ZERO : money(product.sellPrice)
    return { logo, price, stock: null, params: null }
  }
  return {
    logo,
    price: money(channel === LOCAL_GOODS ? sku.localPrice : sku.price),
    stock: typeof sku.stock === 'number' && sku.stock !== 0 ? sku.stock : null,
    params: sku.params ?? null,
  }
}

/** A local good's price line: the selling price, the struck-through former price ('' when none), the currency in brackets ('' when none). */
export interface LocalPriceLine {
  price: string
  market: string
  currency: string
}

function isChina(countryId: unknown): boolean {
  return countryId !== null && countryId !== undefined && String(countryId).trim() === String(CHINA_COUNTRY_ID)
}

/**
 * The local shop page's card: "￥" + `localSellPrice`; the former price with "￥" only for a shop in
 * China; always "(" + the shop's `moneyType` + ")".
 */
export function localCardPrice(
  product: Product,
  shop: Pick<Shop, 'countryId' | 'moneyType'> | null | undefined,
): LocalPriceLine {
  const market = isEmptyOrZero(product.localMarketPrice)
    ? ''
    : (isChina(shop?.countryId) ? FULLWIDTH_YEN : '') + asGiven(product.localMarketPrice)
  return { price: FULLWIDTH_YEN + asGiven(product.localSellPrice), market, currency: `(${shop?.moneyType ?? ''})` }
}

/**
 * The local goods detail page's title: in the same-country case the prices without a sign and the
 * shop's currency in brackets; otherwise both prices after "￥" and no currency name.
 */
export function localTitlePrice(product: Product, sameCountry: boolean): LocalPriceLine {
  const sign = sameCountry ? '' : FULLWIDTH_YEN
  const market = isEmptyOrZero(product.localMarketPrice) ? '' : sign + asGiven(product.localMarketPrice)
  const currency = sameCountry ? `(${product.shop?.moneyType ?? ''})` : ''
  return { price: sign + asGiven(product.localSellPrice), market, currency }
}
