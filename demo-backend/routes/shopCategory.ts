import { Hono } from 'hono'
import type { ShopCategory } from '../../src/api/wire'
import { pageOf, type ApiEnv } from '../envelope'
import { choice, digits, paging, readParams } from '../params'
import type { DemoState } from '../state'

const CHANNELS = [0, 1] as const

export function shopCategoryRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /**
   * One page of a shop's own goods categories: `shopId`, optionally `salesAreaType` (0 global,
   * 1 local goods) and `orderIndex` 1 (in the shop's own order, which is the order anyway).
   */
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const page = paging(p)
    const shopId = digits(p, 'shopId')
    const salesAreaType = choice(p, 'salesAreaType', CHANNELS)
    choice(p, 'orderIndex', CHANNELS)
    const rows = state.tables.shopCategories
      .where((row) => row.shopId === shopId && (salesAreaType === null || row.salesAreaType === salesAreaType))
      .sort((a, b) => a.orderIndex - b.orderIndex || a.id - b.id)
    return c.json(
      pageOf(rows, page, (row): ShopCategory => ({
        id: row.id,
        shopId: row.shopId,
        typeName: row.typeName,
        salesAreaType: row.salesAreaType,
      })),
    )
  })

  return r
}
