import type { ShopGroup } from './cart'

/** 0 去支付, 1 待发货, 2 已取消, 3 待收货, 4 售后, 5 待评价, 6 已完成. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

/**
 * Payment route, assigned by the server from the order's shop: 0 online payment (shops in China),
 * 1 payment arranged with the merchant (shops abroad), 2 transfer proven by a voucher (the
 * platform's own shop 0).
 */
export type PaymentType = 0 | 1 | 2

/** A goods line of an order (`detailList`); a review is written against its `id`. */
export interface OrderLine {
  id: number
  productId: number
  productSkuId: number
  /** Goods picture URL. */
  logo: string
  productName: string
  /** The chosen specification: option texts joined by ",". */
  params: string
  /** Unit price paid, with the decimals of the price (12.5 for "12.50"). */
  getPrice: number
  number: number
}

/** The order record `userOrder`: a row of `/userOrder/list` and the `data` of `/userOrder/{id}`. */
export interface Order {
  id: number
  userId: number
  /** Order number text, shown as "下单单号". */
  orderNum: string
  createTime: string
  status: OrderStatus
  type: PaymentType
  /** URL of the payment voucher picture; empty until the buyer submits one. */
  payVoucher: string
  /** The selling shop (0 the platform's own). */
  shopId: number
  shopName: string
  shopLogo: string
  /** The delivery address the order was made for; `name`, `phone` and `detail` are copied from it. */
  addressId: number
  name: string
  phone: string
  /** The delivery address text: the area name followed directly by the street address. */
  detail: string
  /** Freight amount; 0 for local goods. */
  logistics: number
  /** Amount to pay: the goods at their prices plus `logistics`. */
  orderAmount: number
  /** 1 an order of local goods (same-city delivery), 0 of global goods. */
  isCommonCityOrder: 0 | 1
  detailList: OrderLine[]
}

/** What an order creation answers of each order made. */
export interface OrderCreated {
  orderId: number
  orderNum: string
  type: PaymentType
  shopId: number
  logistics: number
  orderAmount: number
}

/** A shop group of the `/shopOpenArea/calculateCartLogistics` answer: the group with its freight. */
export interface FreightGroup extends ShopGroup {
  /** Freight of this shop's goods in yuan; 0 for local goods. */
  logistics: number
}
