import { Hono } from 'hono'
import { failure, originOf, pageOf, type ApiEnv } from '../envelope'
import { optionalDigits, paging, ParamError, pathId, readParams, text } from '../params'
import type { DemoState } from '../state'
import { PLATFORM_SHOP_ID, publicShop, type ShopSeed } from '../seed/catalog'

const KIND_ID = /^([ac])(\d{1,15})$/

/**
 * Whether a shop lies in the area a kind-prefixed id names: the area itself, an area under it,
 * or, for "c" + id, anywhere in that country.
 */
function inArea(shop: ShopSeed, areaId: string): boolean {
  const m = KIND_ID.exec(areaId)
  if (!m) return false
  if (m[1] === 'c' && shop.countryId === Number(m[2])) return true
  return shop.areaId === areaId || shop.lastAreaId === areaId
}

export function shopRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /**
   * The same-city shops of an area: `areaId` (kind-prefixed) and/or `countryId`; without either,
   * every shop. The platform's own shop is not a same-city shop and is never listed.
   */
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const page = paging(p)
    const areaId = text(p, 'areaId', 20).trim()
    if (areaId !== '' && !KIND_ID.test(areaId)) throw new ParamError('参数错误')
    const countryId = optionalDigits(p, 'countryId', null)

    const rows = state.tables.shops.where(
      (s) =>
        s.id !== PLATFORM_SHOP_ID &&
        (areaId === '' || inArea(s, areaId)) &&
        (countryId === null || areaId !== '' || s.countryId === countryId),
    )
    const origin = originOf(c)
    return c.json(pageOf(rows, page, (s) => publicShop(s, origin)))
  })

  /**
   * One shop, answered as the bare record without an envelope, payment accounts included (the
   * voucher payment page reads the platform's from `/shop/0`). An unknown shop is a failure envelope.
   */
  r.get('/:id{[0-9]+}', (c) => {
    const found = state.tables.shops.find(pathId(c))
    return c.json(found ? publicShop(found, originOf(c)) : failure('店铺不存在'))
  })

  return r
}
