import { Hono } from 'hono'
import { done, failure, ok, originOf, pageOf, requireUser, type ApiEnv } from '../envelope'
import { createdOf, placeOrders, settlementOf, withoutRepeat } from '../checkout'
import { owned, ownedOne, ownSelf } from '../owned'
import {
  choice,
  digits,
  optionalDigits,
  paging,
  ParamError,
  pathId,
  readParams,
  required,
  type Params,
} from '../params'
import type { DemoState } from '../state'
import { publicOrder } from '../seed/account'
import { findSku } from '../seed/catalog'
import { heldUploadPath } from './upload'

const STATUSES = [0, 1, 2, 3, 4, 5, 6] as const
const REFUSED = '无权为他人下单'
const NO_ORDER = '订单不存在'
const NO_ADDRESS = '收货地址不存在'

/** `userId` and `isCommonCityOrder` of a creation: checked for form; the user is the token's and the channel the goods'. */
function creationFlags(p: Params, user: { id: number }): void {
  ownSelf(user, optionalDigits(p, 'userId', null), REFUSED)
  choice(p, 'isCommonCityOrder', [0, 1] as const)
}

export function userOrderRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  const { orders, addresses, products, shops, cartLines } = state.tables
  r.use('*', requireUser(state))

  // The user's orders, newest first, optionally of one status (0 to 6). The user is the one the
  // token names; `userId` and `pageTotal` are checked for form and otherwise not used.
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const status = choice(p, 'status', STATUSES)
    optionalDigits(p, 'userId', null)
    optionalDigits(p, 'pageTotal', null)
    const page = paging(p)
    const mine = owned(orders, c.get('user'))
      .filter((o) => status === null || o.status === status)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const origin = originOf(c)
    return c.json(pageOf(mine, page, (o) => publicOrder(o, origin)))
  })

  /**
   * Buy now: `number` units of SKU `productSkuId` of shop `shopId`, delivered to the user's address
   * `addressId`. `productId`, when sent, must be the SKU's product; `productName`, `params` and
   * `logistics` are not read. `data` is the created order's id, route and amounts.
   */
  r.post('/createOrder', async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    creationFlags(p, user)
    const skuId = digits(p, 'productSkuId')
    const productId = optionalDigits(p, 'productId', null)
    const number = digits(p, 'number')
    const addressId = digits(p, 'addressId')
    const shopId = digits(p, 'shopId')
    if (number < 1) throw new ParamError('参数错误')

    const found = findSku(products, skuId)
    if (!found || (productId !== null && found.product.id !== productId)) return c.json(failure('商品不存在'))
    if (found.product.shopId !== shopId) return c.json(failure('商品不属于该店铺'))
    const shop = shops.find(shopId)
    if (!shop) return c.json(failure('店铺不存在'))
    const address = ownedOne(addresses, user, addressId, NO_ADDRESS)
    const [order] = withoutRepeat(state, user, `sku:${skuId}`, () =>
      placeOrders(state, user, address, [{ shop, channel: found.product.salesAreaType, goods: [{ found, number }] }]),
    )
    return c.json(ok(createdOf(order), '下单成功'))
  })

  /**
   * Settles a cart: one order per shop group of `shopCartData` (see `settlementOf`), delivered to
   * the user's address `addressId`; the settled lines leave the cart. `data` lists the orders made.
   */
  r.post('/createOrders', async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    creationFlags(p, user)
    const address = ownedOne(addresses, user, digits(p, 'addressId'), NO_ADDRESS)
    // A repeat finds its lines gone from the cart: nothing is awaited from here to their removal,
    // so of two identical settlements sent together one is made and the other refused.
    const drafts = settlementOf(state, user, required(p, 'shopCartData', 500_000))
    const made = placeOrders(state, user, address, drafts)
    for (const d of drafts) for (const { line } of d.lines) cartLines.remove(line.id)
    return c.json(ok(made.map(createdOf), '下单成功'))
  })

  /**
   * The voucher of an order of route 2 that is not paid yet: `payVoucher`, a picture uploaded to
   * the upload service. The order stays "去支付" with its voucher set, waiting for the merchant to
   * confirm; a later voucher replaces the earlier one until then.
   */
  r.post('/payVoucher', async (c) => {
    const p = await readParams(c)
    const order = ownedOne(orders, c.get('user'), digits(p, 'orderId'), NO_ORDER)
    const voucher = required(p, 'payVoucher', 500, { missing: '请上传支付凭证', trim: true })
    if (order.type !== 2) return c.json(failure('该订单无需上传支付凭证'))
    if (order.status !== 0) return c.json(failure('该订单不能再上传支付凭证'))
    // A voucher is a picture held by the upload service.
    const held = heldUploadPath(state, voucher)
    if (held === null) return c.json(failure('支付凭证无效，请重新上传'))
    order.payVoucher = held
    return c.json(done('提交成功'))
  })

  /** One of the user's orders. */
  r.get('/:id{[0-9]+}', (c) => {
    const order = ownedOne(orders, c.get('user'), pathId(c), NO_ORDER)
    return c.json(ok(publicOrder(order, originOf(c))))
  })

  return r
}
