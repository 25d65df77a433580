/**
 * Buy-now records, handed from the goods detail pages to the confirm-order pages: the global one
 * under `choiceGoodsInfo` (with `placeType` 0), the local one under `choiceShopGoodsInfo` (with
 * `shopPlaceType` 0).
 */
import type { AreaRecord } from '@/area/types'
import { CHINA_COUNTRY_ID } from '@/area/ids'
import type { GlobalBuyNow, LocalBuyNow, Product, ProductSku, Shop } from './types'

/** The shop id that cart requests send for a product: its shop's `id`, 0 when it has no shop. */
export function cartShopId(product: Pick<Product, 'shop'>): number {
  return product.shop?.id ?? 0
}

function countryNumber(id: unknown): number | null {
  if (typeof id !== 'number' && typeof id !== 'string') return null
  if (typeof id === 'string' && id.trim() === '') return null
  const n = Number(id)
  return Number.isFinite(n) ? n : null
}

/**
 * The same-country case of the local goods detail page: the shop's country is the browsing
 * area's country, and that country is not China. No shop or no stored area is not the case.
 */
export function isSameCountry(
  shop: Pick<Shop, 'countryId'> | null | undefined,
  userArea: AreaRecord | null | undefined,
): boolean {
  const shopCountry = countryNumber(shop?.countryId)
  return shopCountry !== null && shopCountry !== CHINA_COUNTRY_ID && shopCountry === countryNumber(userArea?.countryId)
}

function buyNowRecord<S extends ProductSku>(product: Product<S>, sku: S, number: number): LocalBuyNow<S> {
  return {
    shopId: product.shopId ?? 0,
    number,
    sku,
    goodsName: product.goodsName ?? '',
    id: product.id,
    shop: product.shop ?? null,
  }
}

/** The record of a global buy-now: the product's shop and weight, the quantity, the chosen SKU whole. */
export function globalBuyNow<S extends ProductSku>(product: Product<S>, sku: S, number: number): GlobalBuyNow<S> {
  return { ...buyNowRecord(product, sku, number), weight: product.weight ?? null }
}

/**
 * The record of a local buy-now (no `weight`). In the same-country case the handed SKU's `price`
 * is its `localPrice`; the SKU is copied for that, so the page's own record stays as it was.
 */
export function localBuyNow<S extends ProductSku>(
  product: Product<S>,
  sku: S,
  number: number,
  userArea: AreaRecord | null | undefined,
): LocalBuyNow<S> {
  const handed = isSameCountry(product.shop, userArea) ? { ...sku, price: sku.localPrice } : sku
  return buyNowRecord(product, handed, number)
}
