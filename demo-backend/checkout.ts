/**
 * Pricing and placing orders: where a shop delivers, freight by weight, the payment route, and
 * the orders made from goods the server looks up itself. The client's amounts, names and freight
 * never enter here.
 */
import type { Address, OrderCreated, PaymentType } from '../src/api/wire'
import { ParamError } from './params'
import { formatDateTime, type DemoState } from './state'
import { ownedOne, type Owner } from './owned'
import { areaPlace, CHINA_ID, type AreaPlace } from './seed/areas'
import {
  amountOf,
  cents,
  findSku,
  moneyNumber,
  PLATFORM_SHOP_ID,
  skuCents,
  type ShopSeed,
  type SkuOf,
} from './seed/catalog'
import { orderNumber, type OrderLineSeed, type OrderSeed } from './seed/account'
import type { CartLineSeed } from './seed/cart'
import type { ShopOpenAreaSeed } from './seed/shopOpenArea'

/** A second creation of the same goods by the same user within this time is refused. */
export const REPEAT_ORDER_WINDOW_MS = 10_000
export const REPEAT_ORDER = '订单已提交，请勿重复下单'
/** An order of goods made here and left unpaid this long is cancelled and its units go back to the stock. */
export const UNPAID_ORDER_MS = 30 * 60 * 1000
/** The status of a cancelled order. */
export const CANCELLED = 2

/** The refusal of an address that the shop does not deliver to. */
export const NOT_SERVED = '该地址不在店铺的配送范围内'

/**
 * The payment route of a shop's orders: the platform's own shop takes transfers proven by a
 * voucher (2), shops abroad are paid as arranged with the merchant (1), shops in China online (0).
 */
export function paymentTypeOf(shop: Pick<ShopSeed, 'id' | 'countryId'>): PaymentType {
  if (shop.id === PLATFORM_SHOP_ID) return 2
  return shop.countryId === CHINA_ID ? 0 : 1
}

/** Units of one SKU. */
export interface Goods {
  found: SkuOf
  number: number
}

/** The place of a delivery address; an area the server does not know is served by no shop. */
function placeOf(address: Pick<Address, 'areaId'>): AreaPlace {
  const place = areaPlace(address.areaId)
  if (!place) throw new ParamError(NOT_SERVED)
  return place
}

/** The shop's most specific delivery area of the channel that covers the place. */
export function openAreaFor(
  rows: readonly ShopOpenAreaSeed[],
  shopId: number,
  channel: 0 | 1,
  place: AreaPlace,
): ShopOpenAreaSeed | undefined {
  let best: ShopOpenAreaSeed | undefined
  let depth = Infinity
  for (const row of rows) {
    if (row.shopId !== shopId || row.salesAreaType !== channel) continue
    const at = place.path.indexOf(row.areaId)
    if (at >= 0 && at < depth) [best, depth] = [row, at]
  }
  return best
}

/** Whether the shop delivers local goods to a bare area id. */
export function deliversLocally(state: DemoState, shopId: number, areaId: number): boolean {
  const place = areaPlace(areaId)
  return !!place && !!openAreaFor(state.tables.shopOpenAreas.rows, shopId, 1, place)
}

/** Grams of a weight in kg. */
export function grams(kg: number): number {
  return Math.round(kg * 1000)
}

/** Freight in cents of `weightGrams` shipped under a delivery area: the first kilo, then each further kilo or part of one. */
export function freightCents(row: ShopOpenAreaSeed, weightGrams: number): number {
  const kilos = Math.max(1, Math.ceil(weightGrams / 1000))
  return cents(row.firstKgPrice) + (kilos - 1) * cents(row.extraKgPrice)
}

/**
 * Freight in cents of goods of one shop and channel to an address: by weight for global goods,
 * nothing for local goods. Refused with NOT_SERVED when the shop does not deliver there.
 */
export function shippingCents(
  state: DemoState,
  shopId: number,
  channel: 0 | 1,
  address: Pick<Address, 'areaId'>,
  weightGrams: number,
): number {
  const row = openAreaFor(state.tables.shopOpenAreas.rows, shopId, channel, placeOf(address))
  if (!row) throw new ParamError(NOT_SERVED)
  return channel === 1 ? 0 : freightCents(row, weightGrams)
}

/** The weight of the goods in grams. */
export function goodsGrams(goods: readonly Goods[]): number {
  return goods.reduce((sum, g) => sum + grams(g.found.product.weight) * g.number, 0)
}

/** What one order is made of: a shop and its goods of one channel. */
export interface OrderDraft {
  shop: ShopSeed
  channel: 0 | 1
  goods: Goods[]
}

/**
 * Makes one order per draft for the user, delivered to the address: prices from the SKUs, freight
 * from the shop's delivery areas, the route from the shop. Every draft is checked (delivery area,
 * stock over all drafts) before anything changes; then the stock goes down and the orders are kept.
 */
export function placeOrders<const D extends readonly OrderDraft[]>(
  state: DemoState,
  user: Owner,
  address: Address,
  drafts: D,
): OrdersOf<D> {
  const demand = new Map<SkuOf['sku'], number>()
  for (const d of drafts) for (const g of d.goods) demand.set(g.found.sku, (demand.get(g.found.sku) ?? 0) + g.number)
  for (const [sku, units] of demand) if (units > sku.stock) throw new ParamError('库存不足')
  const priced = drafts.map((d) => ({
    d,
    freight: shippingCents(state, d.shop.id, d.channel, address, goodsGrams(d.goods)),
  }))

  const createTime = formatDateTime(state.now())
  const heldUntil = state.now().getTime() + UNPAID_ORDER_MS
  for (const [sku, units] of demand) sku.stock -= units
  return priced.map(({ d, freight }) => {
    const id = state.nextId()
    const detailList = d.goods.map(({ found: { product, sku }, number }): OrderLineSeed => ({
      id: state.nextId(),
      productId: product.id,
      productSkuId: sku.id,
      logo: product.logo,
      productName: product.goodsName,
      params: sku.params,
      getPrice: amountOf(skuCents({ product, sku })),
      number,
    }))
    const goodsCents = d.goods.reduce((sum, g) => sum + skuCents(g.found) * g.number, 0)
    state.stockHolds.set(id, { until: heldUntil, units: d.goods.map((g) => [g.found.sku, g.number]) })
    return state.tables.orders.insert({
      id,
      userId: user.id,
      orderNum: orderNumber(id, createTime),
      createTime,
      status: 0,
      type: paymentTypeOf(d.shop),
      payVoucher: '',
      shopId: d.shop.id,
      shopName: d.shop.name,
      shopLogo: d.shop.logo,
      addressId: address.id,
      name: address.name,
      phone: address.phone,
      detail: address.areaName + address.detail,
      logistics: amountOf(freight),
      orderAmount: amountOf(goodsCents + freight),
      isCommonCityOrder: d.channel,
      detailList,
    })
  }) as OrdersOf<D>
}

/** One order for each draft, in the drafts' order. */
type OrdersOf<D extends readonly OrderDraft[]> = { -readonly [K in keyof D]: OrderSeed }

/**
 * Runs `create` unless the user made a creation of the goods `key` names within
 * REPEAT_ORDER_WINDOW_MS (refused with REPEAT_ORDER); a creation that succeeds is remembered.
 * Nothing is awaited between the check and the placing, so of two identical creations sent
 * together one is made.
 */
export function withoutRepeat<T>(state: DemoState, user: Owner, key: string, create: () => T): T {
  const now = state.now().getTime()
  for (const [old, at] of state.recentCreations)
    if (at <= now - REPEAT_ORDER_WINDOW_MS) state.recentCreations.delete(old)
  const mine = `${user.id}:${key}`
  if (state.recentCreations.has(mine)) throw new ParamError(REPEAT_ORDER)
  const made = create()
  state.recentCreations.set(mine, now)
  return made
}

/**
 * Cancels the orders made here that are still unpaid, with no voucher, past their hold, and
 * puts their units back on the stock. An order that was paid or got a voucher keeps its units.
 */
export function closeUnpaidOrders(state: DemoState): void {
  const now = state.now().getTime()
  for (const [orderId, hold] of state.stockHolds) {
    if (hold.until > now) continue
    state.stockHolds.delete(orderId)
    const order = state.tables.orders.find(orderId)
    if (!order || order.status !== 0 || order.payVoucher !== '') continue
    order.status = CANCELLED
    for (const [sku, units] of hold.units) sku.stock += units
  }
}

/** What a creation answers of an order. */
export function createdOf(o: OrderSeed): OrderCreated {
  return {
    orderId: o.id,
    orderNum: o.orderNum,
    type: o.type,
    shopId: o.shopId,
    logistics: moneyNumber(o.logistics) ?? 0,
    orderAmount: moneyNumber(o.orderAmount) ?? 0,
  }
}

/* ------------------------------------ settlement ------------------------------------ */

/** The refusal of a settlement list whose lines are no longer the user's cart as it stands. */
export const CART_CHANGED = '购物车已变化，请返回购物车重新结算'

const BAD = '参数错误'
const MAX_GROUPS = 50
const MAX_LINES = 200

/** A draft made of cart lines: the lines it settles, with their SKUs. */
export interface CartDraft extends OrderDraft {
  lines: { line: CartLineSeed; found: SkuOf }[]
}

function idOf(v: unknown): number {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v)
  throw new ParamError(BAD)
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The settlement list `shopCartData` (JSON text of shop groups with their `shopCartList`) as the
 * drafts of one order per group. Each line names one of the user's cart lines by `id`, in the
 * group's shop, with the `number` (and `productSkuId`, when sent) the cart holds: the goods and
 * units come from the cart, never from the list; prices, names and freight in it are ignored.
 */
export function settlementOf(state: DemoState, user: Owner, shopCartData: string): CartDraft[] {
  let list: unknown
  try {
    list = JSON.parse(shopCartData)
  } catch {
    throw new ParamError(BAD)
  }
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_GROUPS) throw new ParamError(BAD)
  const seen = new Set<number>()
  return list.map((group): CartDraft => {
    if (!isObject(group) || !Array.isArray(group.shopCartList)) throw new ParamError(BAD)
    const shopId = idOf(group.id)
    const sent = group.shopCartList as unknown[]
    if (sent.length === 0 || sent.length > MAX_LINES) throw new ParamError(BAD)
    const lines = sent.map((item) => {
      if (!isObject(item)) throw new ParamError(BAD)
      const id = idOf(item.id)
      if (seen.has(id)) throw new ParamError(BAD)
      seen.add(id)
      const line = ownedOne(state.tables.cartLines, user, id, CART_CHANGED)
      if (line.shopId !== shopId) throw new ParamError(BAD)
      if (idOf(item.number) !== line.number) throw new ParamError(CART_CHANGED)
      if (item.productSkuId !== undefined && idOf(item.productSkuId) !== line.productSkuId)
        throw new ParamError(CART_CHANGED)
      const found = findSku(state.tables.products, line.productSkuId)
      if (!found) throw new ParamError('商品已下架')
      return { line, found }
    })
    const channel = lines[0]?.line.salesAreaType
    if (channel === undefined || lines.some(({ line }) => line.salesAreaType !== channel)) throw new ParamError(BAD)
    const shop = state.tables.shops.find(shopId)
    if (!shop) throw new ParamError('店铺不存在')
    return { shop, channel, lines, goods: lines.map(({ line, found }) => ({ found, number: line.number })) }
  })
}
