/**
 * The global shop page: one shop's global goods by the shop's categories, the subscription star,
 * the chat with the shop, the search entry and the global cart with its badge.
 */
import { computed, ref } from 'vue'
import { isOk } from '@/plugins'
import { productApi, type ProductRow } from '@/api/product'
import { userShopCartApi } from '@/api/userShopCart'
import { GLOBAL_GOODS } from '@/catalogue'
import { asGiven, FULLWIDTH_YEN, isEmptyOrZero } from '@/money'
import { usePagedList } from '@/composables/usePagedList'
import { usePageScope } from '@/composables/usePageScope'
import { handOver } from '@/handover'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { shopCateIdOf, useShopPage } from './shopPage'

export const TEXT = {
  empty: '暂无数据~',
  end: '到底了~',
} as const

/** A card of the goods grid. */
export interface GlobalGoodsCard {
  id: number
  logo: string
  goodsName: string
  price: string
  /** '' when the product has no former price. */
  market: string
  sellNum: number | string
  areaName: string
}

export function globalGoodsCard(row: ProductRow): GlobalGoodsCard {
  return {
    id: Number(row.id),
    logo: String(row.logo ?? ''),
    goodsName: String(row.goodsName ?? ''),
    price: FULLWIDTH_YEN + asGiven(row.sellPrice),
    market: isEmptyOrZero(row.marketPrice) ? '' : FULLWIDTH_YEN + asGiven(row.marketPrice),
    sellNum: row.sellNum ?? 0,
    areaName: String(row.areaName ?? ''),
  }
}

/** The global cart's badge: the cart lines summed over every shop group. */
export function cartLineCount(rows: readonly unknown[]): number {
  return rows.reduce<number>((n, row) => {
    const lines = (row as { shopCartList?: unknown }).shopCartList
    return n + (Array.isArray(lines) ? lines.length : 0)
  }, 0)
}

export function useGlobalBusiness() {
  const scope = usePageScope()
  const page = useShopPage(scope, GLOBAL_GOODS)
  const currentFlag = ref(0)
  const cartInfo = ref(0)

  const goods = usePagedList<ProductRow>({
    fetch: async (pageNum) => {
      const shopId = page.shopId.value
      if (shopId === null) return null
      const body = await scope.guard(
        productApi.list({
          pageNum,
          shopId,
          salesAreaType: GLOBAL_GOODS,
          shopCateId: shopCateIdOf(page.tabs.value[currentFlag.value]),
        }),
      )
      return isOk(body) ? { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 } : null
    },
  })
  const cards = computed(() => goods.list.value.map(globalGoodsCard))

  function load(query: Record<string, string | undefined>): void {
    page.load(query)
    if (page.shopId.value !== null) void goods.reload()
  }

  /** Every show: the global cart's badge, also kept under `cart`. */
  async function countCart(): Promise<void> {
    try {
      const body = await scope.guard(userShopCartApi.list({ salesAreaType: GLOBAL_GOODS }))
      if (!isOk(body)) return
      cartInfo.value = cartLineCount(Array.isArray(body.rows) ? body.rows : [])
      handOver(KEY.cart, cartInfo.value)
    } catch {
      // the badge stays as it was
    }
  }

  function show(): void {
    void countCart()
  }

  function tapTab(index: number): void {
    currentFlag.value = index
    void goods.reload()
  }

  return {
    ...page,
    currentFlag,
    cartInfo,
    goods,
    cards,
    load,
    show,
    tapTab,
    back: () => void nav.back(),
    toSearch: () => void nav.open(ROUTE.goodsSearch),
    toCart: () => void nav.open(ROUTE.cart),
    toGoods: (card: GlobalGoodsCard) => void nav.open(ROUTE.goodsDetail, { id: card.id }),
  }
}
