/**
 * The category page: the top-level product categories down the left with their update badges, the
 * subcategories of the chosen one as tiles on the right; a tile searches its category.
 */
import { ref, shallowRef } from 'vue'
import { isOk } from '@/plugins'
import { localServeApi } from '@/api/localServe'
import { productCategoryApi } from '@/api/productCategory'
import type { ProductCategory, ServeUpdCount } from '@/api/wire'
import { usePageScope, latestOnly } from '@/composables/usePageScope'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'

export const TEXT = { empty: '还没有分类哦~' } as const

export type CategoryEntry = ProductCategory & { updCount?: number | '' }

/**
 * The categories with the badge numbers of the counts: matched by id, a later count winning; a
 * category whose badge the user cleared (`cleared`) gets none.
 */
export function withCounts(
  list: readonly CategoryEntry[],
  counts: unknown,
  cleared: ReadonlySet<number> = new Set(),
): CategoryEntry[] {
  const next = list.map((c) => ({ ...c }))
  if (!Array.isArray(counts)) return next
  for (const item of counts as Partial<ServeUpdCount>[]) {
    const entry = next.find((c) => c.id === item?.cateId && !cleared.has(c.id))
    if (entry && item) entry.updCount = item.count
  }
  return next
}

/** A badge shows a count that is neither empty nor 0. */
export const hasBadge = (c: CategoryEntry): boolean =>
  c.updCount !== undefined && c.updCount !== '' && Number(c.updCount) !== 0

export function useAllType() {
  const scope = usePageScope()
  const categories = shallowRef<CategoryEntry[]>([])
  const showCategoryIndex = ref(0)
  const serveList = shallowRef<ProductCategory[]>([])
  const empty = ref(false)
  /** The categories did not come. */
  const failed = ref(false)
  /** Counts the subcategory requests: only the latest one's answer shows. */
  const loads = latestOnly()
  /** The categories whose badge the user cleared; it stays cleared while the page lives. */
  const cleared = new Set<number>()

  async function loadSubcategories(fid: number): Promise<void> {
    const latest = loads.begin()
    const close = scope.loading('加载中...')
    const body = await scope.answer(productCategoryApi.level2(fid), 'subcategories')
    close()
    if (!latest()) return
    if (body && isOk(body)) {
      serveList.value = [...serveList.value, ...(Array.isArray(body.rows) ? body.rows : [])]
      empty.value = serveList.value.length === 0
    } else {
      empty.value = true
    }
  }

  async function loadCounts(): Promise<void> {
    const body = await scope.answer(localServeApi.updateCounts(), 'update counts')
    if (body && isOk(body)) categories.value = withCounts(categories.value, body.data, cleared)
  }

  async function load(): Promise<void> {
    failed.value = false
    const body = await scope.answer(productCategoryApi.level1(), 'categories')
    if (!body || !isOk(body) || !Array.isArray(body.rows)) {
      // No list came: the page says so and offers to ask again.
      failed.value = true
      return
    }
    categories.value = body.rows
    const first = categories.value[0]
    if (!first) {
      empty.value = true
      return
    }
    void loadSubcategories(first.id)
    void loadCounts()
  }

  function choose(index: number): void {
    const entry = categories.value[index]
    if (!entry) return
    cleared.add(entry.id)
    categories.value = categories.value.map((c, i) => (i === index ? { ...c, updCount: '' } : c))
    serveList.value = []
    showCategoryIndex.value = index
    void loadSubcategories(entry.id)
  }

  const openTile = (tile: ProductCategory) => nav.open(ROUTE.searchList, { goodsName: tile.typeName, cateId: tile.id })

  return { categories, showCategoryIndex, serveList, empty, failed, load, choose, openTile }
}
