/**
 * The goods search results: the goods matching the keyword (and the category, when opened from
 * the category page), ten a page in two masonry columns, ordered by price or by sales on demand.
 */
import { ref } from 'vue'
import { log } from '@/platform'
import { isOk } from '@/plugins'
import { wholeNumberOf } from '@/api/answer'
import { productApi, type ProductRow } from '@/api/product'
import { userShopCartApi } from '@/api/userShopCart'
import { currentUser } from '@/account/session'
import { channelOf, LOCAL_GOODS } from '@/catalogue'
import { usePagedList } from '@/composables/usePagedList'
import { usePageScope } from '@/composables/usePageScope'
import { handOver } from '@/handover'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { KEY } from '@/storageKeys'
import { goodsPageOf } from './goodsList'

export const TEXT = { empty: '暂无商品~', end: '到底了~' } as const

/** 0 no order, 1 ascending, 2 descending. */
export type Order = 0 | 1 | 2

export interface OrderOption {
  text: string
  value: Order
}

export const PRICE_OPTIONS: OrderOption[] = [
  { text: '价格', value: 0 },
  { text: '价格升序', value: 1 },
  { text: '价格降序', value: 2 },
]

export const SALES_OPTIONS: OrderOption[] = [
  { text: '销量', value: 0 },
  { text: '销量升序', value: 1 },
  { text: '销量降序', value: 2 },
]

/** The detail page of a card's channel: same-city goods open the local page, the rest the global one. */
export function detailRouteOf(row: Record<string, unknown>): typeof ROUTE.shopGoodsDetail | typeof ROUTE.goodsDetail {
  return channelOf({ salesAreaType: Number(row.salesAreaType) }) === LOCAL_GOODS
    ? ROUTE.shopGoodsDetail
    : ROUTE.goodsDetail
}

export const openGoods = (row: ProductRow): Promise<boolean> => nav.open(detailRouteOf(row), { id: row.id })

export function useSearchList(masonry: () => { clear(): void } | null | undefined) {
  const scope = usePageScope()
  const goodsName = ref('')
  /** The category of the category page, or null. */
  const cateId = ref<number | null>(null)
  const sellPrice = ref<Order>(0)
  const sellNum = ref<Order>(0)

  const paged = usePagedList<ProductRow>({
    fetch: async (pageNum) => {
      const close = scope.loading('加载中')
      try {
        return goodsPageOf(
          await scope.guard(
            productApi.list({
              pageNum,
              goodsName: goodsName.value,
              sellPrice: sellPrice.value,
              sellNum: sellNum.value,
              rand: pageNum === 1 ? 1 : 0,
              cateId: cateId.value ?? undefined,
            }),
          ),
        )
      } finally {
        close()
      }
    },
  })

  function restart(): void {
    masonry()?.clear()
    void paged.reload()
  }

  async function countCart(): Promise<void> {
    try {
      const body = await scope.guard(userShopCartApi.list({ userId: currentUser()?.id }))
      if (isOk(body)) handOver(KEY.cart, Array.isArray(body.rows) ? body.rows.length : 0)
    } catch (e) {
      log('cart count failed', errorText(e))
    }
  }

  function load(query: Record<string, string | undefined>): void {
    goodsName.value = query.goodsName ?? ''
    cateId.value = wholeNumberOf(query.cateId)
    void paged.reload()
    void countCart()
  }

  function orderByPrice(order: Order): void {
    sellPrice.value = order
    restart()
  }

  function orderBySales(order: Order): void {
    sellNum.value = order
    restart()
  }

  /** "搜索": a new search within the category; without a category the keyword page edits it. */
  function search(): void {
    if (cateId.value !== null) restart()
  }

  /** A tap on the box without a category goes back to the keyword page. */
  function boxTap(): void {
    if (cateId.value === null) void nav.back()
  }

  return { goodsName, cateId, sellPrice, sellNum, paged, load, orderByPrice, orderBySales, search, boxTap }
}
