import { Hono } from 'hono'
import { failure, ok, originOf, pageOf, type ApiEnv } from '../envelope'
import { choice, optionalDigits, paging, pathId, readParams, text } from '../params'
import type { DemoState } from '../state'
import { cents, publicProduct, type ProductSeed } from '../seed/catalog'

const FLAG = [0, 1] as const
const ORDER = [0, 1, 2] as const

/** The selling price in cents, in the product's own channel. */
function sellCents(p: ProductSeed): number {
  const amount = p.salesAreaType === 0 ? p.sellPrice : p.localSellPrice
  return amount === null ? 0 : cents(amount)
}

/**
 * A fixed shuffle for the day: `rand` 1 mixes the order, and the pages of one day agree. Each
 * product's place comes from a hash of the day and its id, computed once per day and product.
 * With `upTo`, only that many rows at the head of the order are answered, in order: a first page
 * picks its rows out of the whole catalogue without sorting all of it.
 */
const dailyShuffle = (() => {
  let keysOf = { day: '', byId: new Map<number, number>() }
  const keyOf = (id: number): number => {
    const { day, byId } = keysOf
    let key = byId.get(id)
    if (key === undefined) {
      let h = 2166136261
      for (const ch of day + ':' + id) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
      key = h >>> 0
      byId.set(id, key)
    }
    return key
  }
  type Keyed<T> = { row: T; key: number }
  const before = <T extends { id: number }>(a: Keyed<T>, b: Keyed<T>) => a.key - b.key || a.row.id - b.row.id
  return <T extends { id: number }>(list: T[], day: string, upTo = list.length): T[] => {
    if (keysOf.day !== day) keysOf = { day, byId: new Map() }
    // A short head is kept sorted as the list goes by; a long one is cheaper to sort whole.
    if (upTo * 8 >= list.length)
      return list
        .map((row) => ({ row, key: keyOf(row.id) }))
        .sort(before)
        .map((k) => k.row)
    const head: Keyed<T>[] = []
    for (const row of list) {
      const item = { row, key: keyOf(row.id) }
      const last = head[head.length - 1]
      if (head.length === upTo && last && before(item, last) >= 0) continue
      let at = head.length
      while (at > 0 && before(item, head[at - 1]!) < 0) at--
      head.splice(at, 0, item)
      if (head.length > upTo) head.pop()
    }
    return head.map((k) => k.row)
  }
})()

/** Newest first, then by id. */
const byNewest = (a: ProductSeed, b: ProductSeed) => b.createTime.localeCompare(a.createTime) || b.id - a.id

export function productRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /**
   * The goods list. Every parameter is optional: `salesAreaType` (0 global, 1 local; absent both),
   * `shopId`, `shopCateId`, `cateId` (a category or its subcategories), `goodsName` (part of the
   * name), `isPlatform` 1 (the platform's choice), `ifRecommend` 1 (recommended goods first), `sellPrice` / `sellNum`
   * (1 ascending, 2 descending), `rand` 1 (mixed order).
   */
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const page = paging(p)
    const salesAreaType = choice(p, 'salesAreaType', FLAG)
    const shopId = optionalDigits(p, 'shopId', null)
    const shopCateId = optionalDigits(p, 'shopCateId', null)
    const cateId = optionalDigits(p, 'cateId', null)
    const goodsName = text(p, 'goodsName', 50).trim()
    const isPlatform = choice(p, 'isPlatform', FLAG)
    const ifRecommend = choice(p, 'ifRecommend', FLAG)
    const priceOrder = choice(p, 'sellPrice', ORDER)
    const salesOrder = choice(p, 'sellNum', ORDER)
    const rand = choice(p, 'rand', FLAG)

    const { products, shops, productCategories } = state.tables
    const inCategory = (id: number) =>
      cateId === null || id === cateId || productCategories.some((cat) => cat.id === id && cat.parentId === cateId)
    // Within a category the keyword may also be a category's name: the category page opens its
    // tiles with the tile's name as the keyword. The product's category and its parent count.
    const categoryNamed = (id: number): boolean => {
      if (cateId === null) return false
      const cat = productCategories.find(id)
      if (!cat) return false
      const parent = cat.parentId === 0 ? undefined : productCategories.find(cat.parentId)
      return [cat, parent].some(
        (c) => c !== undefined && (c.typeName.includes(goodsName) || c.chTypeName.includes(goodsName)),
      )
    }

    let rows = products.where(
      (x) =>
        (salesAreaType === null || x.salesAreaType === salesAreaType) &&
        (shopId === null || x.shopId === shopId) &&
        (shopCateId === null || x.shopCateId === shopCateId) &&
        inCategory(x.cateId) &&
        (goodsName === '' || x.goodsName.includes(goodsName) || categoryNamed(x.cateId)) &&
        (isPlatform !== 1 || x.isPlatform),
    )
    const origin = originOf(c)
    const show = (x: ProductSeed) => publicProduct(x, shops.rows, origin, false)
    const day = state.now().toISOString().slice(0, 10)
    // In the mixed order alone, only the rows up to the asked page are put in their places.
    if (rand === 1 && !priceOrder && !salesOrder && ifRecommend !== 1) {
      const head = dailyShuffle(rows, day, page.pageNum * page.pageSize)
      return c.json({ ...pageOf(head, page, show), total: rows.length })
    }
    rows = rand === 1 ? dailyShuffle(rows, day) : [...rows].sort(byNewest)
    if (priceOrder) rows.sort((a, b) => (sellCents(a) - sellCents(b)) * (priceOrder === 1 ? 1 : -1))
    else if (salesOrder) rows.sort((a, b) => (a.sellNum - b.sellNum) * (salesOrder === 1 ? 1 : -1))
    // Recommended goods go first; the list still holds every match.
    if (ifRecommend === 1) rows.sort((a, b) => Number(b.ifRecommend) - Number(a.ifRecommend))

    return c.json(pageOf(rows, page, show))
  })

  /** One product with its SKUs and shop. */
  r.get('/:id{[0-9]+}', (c) => {
    const { products, shops } = state.tables
    const found = products.find(pathId(c))
    if (!found) return c.json(failure('商品不存在'))
    return c.json(ok(publicProduct(found, shops.rows, originOf(c), true)))
  })

  return r
}
