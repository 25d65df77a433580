/** 0 去支付, 1 待发货, 2 已取消, 3 待收货, 4 售后, 5 待评价, 6 已完成. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** Payment route: 0 online, 1 arranged with the merchant, 2 voucher transfer. */
export type PaymentType = 0 | 1 | 2

/** A line of an order. */
export interface OrderLine {
  id: number
  productId: number
  productSkuId: number
  goodsName: string
  params: string
  number: number
  /** Unit price, exact decimal text. */
  price: string
}

/** A row of `/userOrder/list`. */
export interface Order {
  id: number
  orderNo: string
  userId: number
  shopId: number
  status: OrderStatus
  type: PaymentType
  /** Order amount, exact decimal text. */
  totalPrice: string
  createTime: string
  orderDetailList: OrderLine[]
}
