/** The user's orders: creation, the list, one order and its payment voucher. */
import { http } from '@/plugins'
import { bodyOf, pathId } from './answer'
import type { Order, OrderCreated } from './wire'

/** An order as the pages read it; fields may be missing. */
export type OrderRecord = Partial<Order> & Record<string, unknown>

/** The order list asks eight orders a page. */
export const ORDER_PAGE_SIZE = 8

/** The query of `/userOrder/list`, in the order sent; an absent value is not sent. */
export interface OrderListQuery {
  pageNum?: number
  pageSize?: number
  /** The `total` of the previous answer. */
  pageTotal?: number | string
  /** One status, 0 to 6; absent lists all. */
  status?: number
  /** The stored user's id; the server takes the user from the login token. */
  userId?: number
}

/** What buy now posts to `/userOrder/createOrder`, in the order sent. The server prices the order itself. */
export interface CreateOrderFields {
  userId?: number
  productSkuId: number
  productId: number
  productName: string
  params: string
  number: number
  addressId: number
  shopId: number
  /** The freight shown; the server computes its own. */
  logistics: number
  /** 0 from the global confirm page, 1 from the local one. */
  isCommonCityOrder: 0 | 1
}

/** What a settlement posts to `/userOrder/createOrders`; `shopCartData` goes as its JSON text. */
export interface CreateOrdersFields {
  userId?: number
  addressId: number
  /** The settlement list: shop groups with their `shopCartList` of cart lines. */
  shopCartData: readonly unknown[]
  isCommonCityOrder: 0 | 1
}

export const userOrderApi = {
  /** GET `/userOrder/list`: one page of orders (`rows`, `total`). */
  list: (q: OrderListQuery) =>
    bodyOf<unknown, OrderRecord>(
      http.get('/userOrder/list', {
        pageNum: q.pageNum,
        pageSize: q.pageSize,
        pageTotal: q.pageTotal,
        status: q.status,
        userId: q.userId,
      }),
    ),
  /** GET `/userOrder/{id}`: the order (`data`). */
  detail: (id: number) => bodyOf<Order>(http.get(`/userOrder/${pathId(id)}`)),
  /** Buy now; `data.orderId` and `data.type` (the payment route) choose the next page. */
  createOrder: (f: CreateOrderFields) =>
    bodyOf<OrderCreated>(
      http.post(
        '/userOrder/createOrder',
        {
          userId: f.userId,
          productSkuId: f.productSkuId,
          productId: f.productId,
          productName: f.productName,
          params: f.params,
          number: f.number,
          addressId: f.addressId,
          shopId: f.shopId,
          logistics: f.logistics,
          isCommonCityOrder: f.isCommonCityOrder,
        },
        { dataType: 'json' },
      ),
    ),
  /** Settles a cart: one order per shop group (`data` lists them); the settled lines leave the cart. */
  createOrders: (f: CreateOrdersFields) =>
    bodyOf<OrderCreated[]>(
      http.post(
        '/userOrder/createOrders',
        {
          userId: f.userId,
          addressId: f.addressId,
          shopCartData: JSON.stringify(f.shopCartData),
          isCommonCityOrder: f.isCommonCityOrder,
        },
        { dataType: 'json' },
      ),
    ),
  /** POST `/userOrder/payVoucher`: the uploaded voucher picture's URL for an order of payment route 2. */
  payVoucher: (payVoucher: string, orderId: number) =>
    bodyOf<never>(http.post('/userOrder/payVoucher', { payVoucher, orderId })),
}
