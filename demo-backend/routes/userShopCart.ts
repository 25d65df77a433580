import { Hono } from 'hono'
import type { CartLine, ShopGroup } from '../../src/api/wire'
import { done, failure, ok, originOf, pageOf, requireUser, type ApiEnv } from '../envelope'
import { owned, ownedOne, ownSelf, type Owner } from '../owned'
import { choice, digits, optionalDigits, paging, ParamError, readParams, type Params } from '../params'
import { absoluteUrl, formatDateTime, type DemoState } from '../state'
import { findSku, pricedCents, publicShop, publicSku, type SkuOf } from '../seed/catalog'
import type { CartLineSeed } from '../seed/cart'

const CHANNELS = [0, 1] as const
const REFUSED = '无权操作他人的购物车'

/** A whole number of units of at least `min`. */
function units(p: Params, min: number): number {
  const n = digits(p, 'number')
  if (n < min) throw new ParamError('参数错误')
  return n
}

/**
 * The cart: one line per SKU in the user's cart of one shop and one sales channel. The user is
 * the one the token names; a `userId` the client sends must be that user's. Shops, channels and
 * prices come from the SKU, never from the client.
 */
export function userShopCartRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  const { cartLines, products, shops } = state.tables
  const signedIn = requireUser(state)

  /** The user's lines whose SKU still exists, with it. */
  const linesOf = (user: Owner) =>
    owned(cartLines, user).flatMap((line) => {
      const found = findSku(products, line.productSkuId)
      return found ? [{ line, found }] : []
    })

  /**
   * The badge count: the user's cart lines of channel 0 (global goods; 1 local goods). A guest's
   * cart is empty, so a caller without a login gets 0 rather than the login page.
   */
  r.get('/shopCartNum/:type{[0-9]+}', (c) => {
    const channel = choice({ type: c.req.param('type') }, 'type', CHANNELS)
    const user = state.userForToken(c.req.header('token'))
    const count = user ? linesOf(user).filter(({ line }) => line.salesAreaType === channel).length : 0
    return c.json(ok(count))
  })

  /** Puts `number` units of a SKU in the cart; a line of that SKU grows by them. */
  r.get('/add', signedIn, async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    ownSelf(user, optionalDigits(p, 'userId', null), REFUSED)
    const productSkuId = digits(p, 'productSkuId')
    const shopId = digits(p, 'shopId')
    const salesAreaType = choice(p, 'salesAreaType', CHANNELS)
    if (salesAreaType === null) throw new ParamError('参数错误')
    const number = units(p, 1)

    const found = findSku(products, productSkuId)
    if (!found || found.product.salesAreaType !== salesAreaType) return c.json(failure('商品不存在'))
    if (found.product.shopId !== shopId) return c.json(failure('商品不属于该店铺'))
    const line = owned(cartLines, user).find((l) => l.productSkuId === productSkuId)
    if ((line?.number ?? 0) + number > found.sku.stock) return c.json(failure('库存不足'))
    if (line) line.number += number
    else
      cartLines.insert(
        {
          userId: user.id,
          shopId,
          salesAreaType,
          productSkuId,
          number,
          // The price at adding, kept so the cart can tell the buyer how it has moved since.
          addedCents: pricedCents(found),
          createTime: formatDateTime(state.now()),
        },
        'start',
      )
    return c.json(done('加入购物车成功'))
  })

  /**
   * The user's cart as shop groups (one per shop and channel, in the order of their newest line),
   * narrowed by `salesAreaType` and `shopId` when sent; `total` counts the groups. A guest's cart
   * is empty: the goods pages count it on every show, and browsing needs no login.
   */
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const user = state.userForToken(c.req.header('token'))
    if (!user) return c.json(pageOf([], paging(p, 'whenAsked')))
    ownSelf(user, optionalDigits(p, 'userId', null), REFUSED)
    const salesAreaType = choice(p, 'salesAreaType', CHANNELS)
    const shopId = optionalDigits(p, 'shopId', null)
    const page = paging(p, 'whenAsked')
    const origin = originOf(c)

    const groups = new Map<string, ShopGroup>()
    for (const { line, found } of linesOf(user)) {
      if (
        (salesAreaType !== null && line.salesAreaType !== salesAreaType) ||
        (shopId !== null && line.shopId !== shopId)
      )
        continue
      const key = `${line.shopId}:${line.salesAreaType}`
      let group = groups.get(key)
      if (!group) {
        const shop = shops.find(line.shopId)
        if (!shop) continue
        group = { ...publicShop(shop, origin), shopCartList: [] }
        groups.set(key, group)
      }
      group.shopCartList.push(showLine(line, found, origin))
    }
    return c.json(pageOf([...groups.values()], page))
  })

  /** Sets a line of the user's to `number` units; 0 takes it out. */
  r.get('/upd', signedIn, async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    const id = digits(p, 'id')
    const number = units(p, 0)
    const line = ownedOne(cartLines, user, id, '购物车记录不存在')
    if (number === 0) {
      cartLines.remove(line.id)
      return c.json(done('删除成功'))
    }
    const found = findSku(products, line.productSkuId)
    if (!found) return c.json(failure('商品已下架'))
    if (number > found.sku.stock) return c.json(failure('库存不足'))
    line.number = number
    return c.json(done('修改成功'))
  })

  return r
}

/** The SKU a cart line embeds: a SKU without a picture of its own shows its product's. */
function cartSku(found: SkuOf, origin: string): CartLine['productSku'] {
  const sku = publicSku(found.sku, found.product, origin)
  return sku.logo ? sku : { ...sku, logo: absoluteUrl(origin, found.product.logo.split(',')[0] ?? '') }
}

/** A cart line as the app receives it: the SKU as it is now, and its price when the line was added. */
export function showLine(line: CartLineSeed, found: SkuOf, origin: string): CartLine {
  const now = pricedCents(found)
  const added = line.addedCents
  return {
    id: line.id,
    number: line.number,
    productSkuId: line.productSkuId,
    shopId: line.shopId,
    salesAreaType: line.salesAreaType,
    type: now !== null && added !== null && now < added ? 1 : 0,
    addedPrice: added === null ? null : added / 100,
    productSku: cartSku(found, origin),
    createTime: line.createTime,
  }
}
