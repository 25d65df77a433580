import { Hono } from 'hono'
import type { FreightGroup } from '../../src/api/wire'
import { done, failure, ok, originOf, requireUser, type ApiEnv } from '../envelope'
import { deliversLocally, goodsGrams, grams, NOT_SERVED, settlementOf, shippingCents } from '../checkout'
import { ownedOne } from '../owned'
import { decimal, digits, ParamError, readParams, required } from '../params'
import type { DemoState } from '../state'
import { amountOf, moneyNumber, publicShop } from '../seed/catalog'
import { showLine } from './userShopCart'

/** Heaviest buy-now weight per unit, in kg. */
const MAX_WEIGHT = 10000

const freight = (centsValue: number) => moneyNumber(amountOf(centsValue)) ?? 0

/** Delivery areas: the freight of global goods to an address, and whether a shop delivers local goods to an area. */
export function shopOpenAreaRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  const signedIn = requireUser(state)

  /**
   * Freight (`data`, yuan) of `number` units weighing `weight` kg each from shop `shopId` to the
   * user's address `addressId`. A quote only: the order's freight is computed again from its SKU.
   */
  r.get('/calculateLogistics', signedIn, async (c) => {
    const p = await readParams(c)
    const number = digits(p, 'number')
    const weight = decimal(p, 'weight', MAX_WEIGHT)
    const address = ownedOne(state.tables.addresses, c.get('user'), digits(p, 'addressId'), '收货地址不存在')
    const shopId = digits(p, 'shopId')
    if (number < 1) throw new ParamError('参数错误')
    if (!state.tables.shops.find(shopId)) return c.json(failure('店铺不存在'))
    return c.json(ok(freight(shippingCents(state, shopId, 0, address, grams(weight) * number)), '查询成功'))
  })

  /**
   * The settlement list `shopCartData` with every group's freight to address `addressId` as
   * `logistics`: the groups rebuilt from the user's cart as it stands, lines with their SKUs as
   * they are now.
   */
  r.get('/calculateCartLogistics', signedIn, async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    const address = ownedOne(state.tables.addresses, user, digits(p, 'addressId'), '收货地址不存在')
    const drafts = settlementOf(state, user, required(p, 'shopCartData', 500_000))
    const origin = originOf(c)
    const groups = drafts.map((d): FreightGroup => ({
      ...publicShop(d.shop, origin),
      shopCartList: d.lines.map(({ line, found }) => showLine(line, found, origin)),
      logistics: freight(shippingCents(state, d.shop.id, d.channel, address, goodsGrams(d.goods))),
    }))
    return c.json(ok(groups, '查询成功'))
  })

  /** Whether shop `shopId` delivers local goods to the bare area id `areaId`. */
  r.get('/matchShopArea', async (c) => {
    const p = await readParams(c)
    const areaId = digits(p, 'areaId')
    const shopId = digits(p, 'shopId')
    if (!state.tables.shops.find(shopId)) return c.json(failure('店铺不存在'))
    return c.json(deliversLocally(state, shopId, areaId) ? done('该地址在配送范围内') : failure(NOT_SERVED))
  })

  return r
}
