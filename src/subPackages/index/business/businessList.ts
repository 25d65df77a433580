/**
 * The shop list: the same-city shops of the browsing area, ten at a time, each row leading to its
 * local shop page. The sort tabs only highlight; the list is neither fetched again nor reordered.
 */
import { ref } from 'vue'
import { isOk } from '@/plugins'
import { shopApi } from '@/api/shop'
import { userShopCartApi } from '@/api/userShopCart'
import type { Shop } from '@/api/wire'
import { readUserArea } from '@/area/store'
import { currentUser } from '@/account/session'
import { usePagedList } from '@/composables/usePagedList'
import { usePageScope } from '@/composables/usePageScope'
import { handOver } from '@/handover'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'

export const TEXT = {
  empty: '同城暂无开通店铺~',
  end: '到底了，这是最后一页~',
} as const

export const EMPTY_PICTURE = '/subPackages/index/static/nullInfo.png'

export const SORT_TABS = [
  { flag: '0', text: '综合排序' },
  { flag: '1', text: '按距离' },
  { flag: '2', text: '按销量' },
] as const

export function useBusinessList() {
  const scope = usePageScope()
  const currentFlag = ref<string>('0')
  /** Shop groups in the user's whole cart; nothing shows it. */
  const cartInfo = ref(0)

  const shops = usePagedList<Partial<Shop>>({
    // The browsing area is read anew for every page.
    fetch: async (pageNum) => {
      const area = readUserArea()
      const body = await scope.guard(shopApi.page(pageNum, area?.areaId || undefined, area?.countryId ?? undefined))
      return isOk(body) ? { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 } : null
    },
  })

  async function countCart(): Promise<void> {
    try {
      const body = await scope.guard(userShopCartApi.list({ userId: currentUser()?.id }))
      if (!isOk(body) || !Array.isArray(body.rows)) return
      cartInfo.value = body.rows.length
      handOver(KEY.cart, cartInfo.value)
    } catch {
      // the count stays as it was
    }
  }

  return {
    currentFlag,
    shops,
    load: () => void shops.reload(),
    show: () => void countCart(),
    sortTap: (flag: string) => void (currentFlag.value = flag),
    back: () => void nav.tab(ROUTE.home),
    toSearch: () => void nav.open(ROUTE.goodsSearch),
    toShop: (shop: Partial<Shop>) => {
      if (typeof shop.id === 'number') void nav.open(ROUTE.business, { shopId: shop.id })
    },
    /** Opens the global cart (no control of the page calls it). */
    toCart: () => void nav.open(ROUTE.cart),
  }
}
