/**
 * The goods list page: the global goods of the category its header names, ten a page, in two
 * masonry columns. -1 lists all global goods (recommended first on pages 1 and 2), 0 lists nothing.
 */
import { ref } from 'vue'
import { isOk } from '@/plugins'
import { productApi, type ProductRow } from '@/api/product'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { usePageScope } from '@/composables/usePageScope'
import { ALL_GOODS, NO_GOODS } from './components/top'

export const TEXT = { empty: '暂无商品~', end: '没有更多了~' } as const

/** The paging answer of a goods list, or null for a failed answer. */
export function goodsPageOf(body: { code?: unknown; rows?: unknown; total?: unknown }): PageAnswer<ProductRow> | null {
  if (!isOk(body)) return null
  return { rows: Array.isArray(body.rows) ? (body.rows as ProductRow[]) : [], total: Number(body.total) || 0 }
}

/** The sold line of a goods card. */
export const soldLine = (row: ProductRow): string => `已售${row.sellNum ?? 0}件`

export function useGoodsList(masonry: () => { clear(): void } | null | undefined) {
  const scope = usePageScope()
  /** -1 all global goods, 0 nothing, else a category id. */
  const cateId = ref<number>(NO_GOODS)
  let events = 0

  const paged = usePagedList<ProductRow>({
    fetch: async (pageNum) => {
      const id = cateId.value
      if (id === NO_GOODS) return { rows: [], total: 0 }
      return goodsPageOf(
        await scope.guard(
          productApi.list({
            pageNum,
            salesAreaType: 0,
            ifRecommend: pageNum <= 2 ? 1 : undefined,
            cateId: id > 0 ? id : undefined,
          }),
        ),
      )
    },
  })

  /** The header named a category: the list starts again at page 1. */
  async function changeCategory(id: number): Promise<void> {
    const close = scope.loading('加载中')
    if (events++ > 0) masonry()?.clear()
    cateId.value = id
    try {
      await paged.reload()
    } finally {
      close()
    }
  }

  return { paged, cateId, changeCategory, ALL_GOODS }
}
