/**
 * The payment route table: which page an order's payment route `type` leads to, from the order
 * list, from the order detail's "去支付" and after a buy-now order has been created. Every order
 * page opens payment pages through these functions, so the table stands in one place.
 */
import { showToast } from '@/platform'
import { wholeNumberOf } from '@/api/answer'
import type { OrderRecord } from '@/api/userOrder'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'

/** 0 online payment, 1 payment arranged with the merchant, 2 transfer proven by a voucher. */
export const PAYMENT_ROUTE = { online: 0, merchant: 1, voucher: 2 } as const

/** The toast of an order whose voucher waits for review. */
export const UNDER_REVIEW_TEXT = '审核中'

/** A payment route compared as a number: the number itself or its decimal text; null otherwise. */
export const routeOf = (type: unknown): number | null => wholeNumberOf(type)

/** A voucher has been submitted for the order. */
export const hasVoucher = (order: Pick<OrderRecord, 'payVoucher'>): boolean =>
  order.payVoucher !== undefined && order.payVoucher !== null && String(order.payVoucher) !== ''

/** An order id for a query: its digits when it is a whole number, else the value as text (encoded on the way). */
const idText = (id: unknown): string => {
  const n = wholeNumberOf(id)
  return n === null ? String(id ?? '') : String(n)
}

export type OrderPage =
  typeof ROUTE.transnational | typeof ROUTE.orderDetail | typeof ROUTE.pay | typeof ROUTE.payCountry

/** Where a tap on an order of the list leads; null when its voucher waits for review. */
export function listTarget(order: OrderRecord): OrderPage | null {
  if (hasVoucher(order)) return null
  return routeOf(order.type) === PAYMENT_ROUTE.merchant ? ROUTE.transnational : ROUTE.orderDetail
}

/**
 * Opens an order tapped in the order list: an order with a voucher answers "审核中" and opens
 * nothing; route 1 opens the pay-the-merchant page with the order's id; any other route opens the
 * order detail with the whole record.
 */
export function openFromList(order: OrderRecord): Promise<boolean> {
  const target = listTarget(order)
  if (target === null) {
    showToast({ title: UNDER_REVIEW_TEXT, icon: 'none' })
    return Promise.resolve(false)
  }
  if (target === ROUTE.transnational) return nav.open(ROUTE.transnational, { id: idText(order.id) })
  return nav.open(ROUTE.orderDetail, { item: JSON.stringify(order) })
}

/** Where the order detail's "去支付" leads: route 2 to the voucher payment, any other to the online payment. */
export const detailPayTarget = (type: unknown): OrderPage =>
  routeOf(type) === PAYMENT_ROUTE.voucher ? ROUTE.payCountry : ROUTE.pay

/**
 * The order detail's "去支付": the voucher payment page with `orderId` and `shopId`, or the online
 * payment page with `id` and `price` (the goods total as shown; that page takes the amount from the server).
 */
export function openPayFromDetail(order: OrderRecord, price: string): Promise<boolean> {
  if (detailPayTarget(order.type) === ROUTE.payCountry) {
    return nav.open(ROUTE.payCountry, { orderId: idText(order.id), shopId: idText(order.shopId) })
  }
  return nav.open(ROUTE.pay, { id: idText(order.id), price })
}

/** Where a created buy-now order leads: 0 online payment, 1 pay-the-merchant, anything else (also none) the voucher payment. */
export function createdTarget(type: unknown): OrderPage {
  const route = routeOf(type)
  if (route === PAYMENT_ROUTE.online) return ROUTE.pay
  if (route === PAYMENT_ROUTE.merchant) return ROUTE.transnational
  return ROUTE.payCountry
}

/**
 * Opens the page of a created buy-now order by the answer's `type`: the online payment and the
 * pay-the-merchant pages with `id`, the voucher payment page with `orderId` and then the shop id
 * of the record bought.
 */
export function openCreatedOrder(created: { orderId?: unknown; type?: unknown }, shopId: unknown): Promise<boolean> {
  const target = createdTarget(created.type)
  if (target === ROUTE.payCountry)
    return nav.open(ROUTE.payCountry, { orderId: idText(created.orderId), shopId: idText(shopId) })
  return nav.open(target, { id: idText(created.orderId) })
}

/** Opens the review form for one goods line, with the whole order; both travel as JSON texts. */
export function openReview(order: OrderRecord, line: Record<string, unknown>): Promise<boolean> {
  return nav.open(ROUTE.comment, { order: JSON.stringify(order), goods: JSON.stringify(line) })
}
