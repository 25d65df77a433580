import { Hono } from 'hono'
import { done, failure, type ApiEnv } from '../envelope'
import { digits, ParamError, readParams } from '../params'
import type { DemoState } from '../state'
import { findSku } from '../seed/catalog'

export function productSkuRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /** Whether `number` units of SKU `id` are in stock: the failure "库存不足" when they are not. */
  r.get('/stock', async (c) => {
    const p = await readParams(c)
    const id = digits(p, 'id')
    const number = digits(p, 'number')
    if (number < 1) throw new ParamError('参数错误')
    const found = findSku(state.tables.products, id)
    if (!found) return c.json(failure('商品规格不存在'))
    if (found.sku.stock < number) return c.json(failure('库存不足'))
    return c.json(done('库存充足'))
  })

  return r
}
