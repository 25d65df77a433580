import { Hono } from 'hono'
import { failure, ok, originOf, paged, type ApiEnv } from '../envelope'
import { optionalDigits, paging, ParamError, readParams, text, type Params } from '../params'
import type { DemoState } from '../state'
import { catalogData, cents, publicProduct, type ProductSeed } from '../seed/catalog'

/** A flag parameter: absent or empty is null; otherwise one of `allowed`. */
function choice<T extends number>(p: Params, name: string, allowed: readonly T[]): T | null {
  const v = optionalDigits(p, name, null)
  if (v === null) return null
  if (!allowed.includes(v as T)) throw new ParamError('参数错误')
  return v as T
}

/** The selling price in cents, in the product's own channel. */
function sellCents(p: ProductSeed): number {
  const amount = p.salesAreaType === 0 ? p.sellPrice : p.localSellPrice
  return amount === null ? 0 : cents(amount)
}

/** A fixed shuffle for the day: `rand` 1 mixes the order, and the pages of one day agree. */
function dailyShuffle<T extends { id: number }>(list: T[], day: string): T[] {
  const hash = (id: number) => {
    let h = 2166136261
    for (const ch of day + ':' + id) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
    return h >>> 0
  }
  return [...list].sort((a, b) => hash(a.id) - hash(b.id) || a.id - b.id)
}

/** Newest first, then by id. */
const byNewest = (a: ProductSeed, b: ProductSeed) => b.createTime.localeCompare(a.createTime) || b.id - a.id

export function productRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /**
   * The goods list. Every parameter is optional: `salesAreaType` (0 global, 1 local; absent both),
   * `shopId`, `shopCateId`, `cateId` (a category or its subcategories), `goodsName` (part of the
   * name), `isPlatform` 1 (the platform's choice), `ifRecommend` 1, `sellPrice` / `sellNum`
   * (1 ascending, 2 descending), `rand` 1 (mixed order).
   */
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const { pageNum, pageSize } = paging(p)
    const salesAreaType = choice(p, 'salesAreaType', [0, 1] as const)
    const shopId = optionalDigits(p, 'shopId', null)
    const shopCateId = optionalDigits(p, 'shopCateId', null)
    const cateId = optionalDigits(p, 'cateId', null)
    const goodsName = text(p, 'goodsName', 50).trim()
    const isPlatform = choice(p, 'isPlatform', [0, 1] as const)
    const ifRecommend = choice(p, 'ifRecommend', [0, 1] as const)
    const priceOrder = choice(p, 'sellPrice', [0, 1, 2] as const)
    const salesOrder = choice(p, 'sellNum', [0, 1, 2] as const)
    const rand = choice(p, 'rand', [0, 1] as const)

    const { products, shops, productCategories } = catalogData(state)
    const inCategory = (id: number) =>
      cateId === null || id === cateId || productCategories.some((cat) => cat.id === id && cat.parentId === cateId)

    let rows = products.filter(
      (x) =>
        (salesAreaType === null || x.salesAreaType === salesAreaType) &&
        (shopId === null || x.shopId === shopId) &&
        (shopCateId === null || x.shopCateId === shopCateId) &&
        inCategory(x.cateId) &&
        (goodsName === '' || x.goodsName.includes(goodsName)) &&
        (isPlatform !== 1 || x.isPlatform) &&
        (ifRecommend !== 1 || x.ifRecommend),
    )
    rows = rand === 1 ? dailyShuffle(rows, state.now().toISOString().slice(0, 10)) : [...rows].sort(byNewest)
    if (priceOrder) rows.sort((a, b) => (sellCents(a) - sellCents(b)) * (priceOrder === 1 ? 1 : -1))
    else if (salesOrder) rows.sort((a, b) => (a.sellNum - b.sellNum) * (salesOrder === 1 ? 1 : -1))

    const origin = originOf(c)
    const start = (pageNum - 1) * pageSize
    const page = rows.slice(start, start + pageSize).map((x) => publicProduct(x, shops, origin, false))
    return c.json(paged(page, rows.length))
  })

  /** One product with its SKUs and shop. */
  r.get('/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'))
    const { products, shops } = catalogData(state)
    const found = products.find((x) => x.id === id)
    if (!found) return c.json(failure('商品不存在'))
    return c.json(ok(publicProduct(found, shops, originOf(c), true)))
  })

  return r
}
