import { Hono } from 'hono'
import type { ProductCategory } from '../../src/api/wire'
import { originOf, pageOf, type ApiEnv } from '../envelope'
import { choice, digits, paging, readParams } from '../params'
import { absoluteUrl, type DemoState } from '../state'
import { categoryLogo } from '../seed/browsing'
import type { ProductCategorySeed } from '../seed/catalog'

const LEVEL = [1, 2] as const
const CHANNEL = [0, 1] as const

/**
 * Product categories in their order: `level` 1 the top-level ones (paged by `pageNum` and
 * `pageSize` when either is sent, else all), `level` 2 with `fid` the subcategories of `fid`.
 * `orderIndex` and `salesAreaType` are accepted; every category serves both channels.
 */
export function productCategoryRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const level = choice(p, 'level', LEVEL) ?? 1
    const fid = level === 2 ? digits(p, 'fid') : 0
    choice(p, 'salesAreaType', CHANNEL)
    const page = paging(p, 'whenAsked')
    const origin = originOf(c)
    const rows = state.tables.productCategories.where((x) => x.parentId === fid).sort((a, b) => a.id - b.id)
    const show = (x: ProductCategorySeed): ProductCategory => ({
      id: x.id,
      typeName: x.typeName,
      logo: absoluteUrl(origin, x.logo ?? categoryLogo(x.id)),
      whether_use: x.cornerPicture ? 1 : 0,
      upper_right_corner: x.cornerPicture ? absoluteUrl(origin, x.cornerPicture) : '',
      fid: x.parentId,
      level,
    })
    return c.json(pageOf(rows, page, show))
  })
  return r
}
