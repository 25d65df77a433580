/**
 * What the two shop pages share: the shop record and its card, the subscription star, the chat
 * with the shop, and the category strip (a fixed "全部商品" tab, then the shop's categories of the
 * page's sales channel, paged on their own counter).
 */
import { computed, ref, shallowRef } from 'vue'
import { log, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText, msgOf, wholeNumberOf } from '@/api/answer'
import { shopApi } from '@/api/shop'
import { shopCategoryApi } from '@/api/shopCategory'
import { userShopCollectionApi } from '@/api/userShopCollection'
import type { Shop } from '@/api/wire'
import { usePagedList } from '@/composables/usePagedList'
import { useSubmit, type PageScope } from '@/composables/usePageScope'
import { openShopChat } from '@/handover'
import { errorText } from '@/router'
import { KEY } from '@/storageKeys'
import { readStored } from '@/stored'

/** The `msg` of a subscription query when the user does not subscribe to the shop. */
export const NOT_SUBSCRIBED = '未收藏'

/** A tab of the category strip; the first is the fixed "全部商品" with id -1, never sent. */
export interface CategoryTab {
  id: number
  typeName: string
}

export const ALL_GOODS_TAB: CategoryTab = { id: -1, typeName: '全部商品' }

/** The three fixed score columns under the shop card. */
export const SHOP_SCORES = [
  { title: '商品速度', text: '90%主动好评' },
  { title: '物流速度', text: '发货速度一般' },
  { title: '资讯表现', text: '平均三分钟回复' },
] as const

/** The subscription query's answer: subscribed only when it passes and does not say "未收藏". */
export function isSubscribed(body: { code?: unknown; msg?: unknown }): boolean {
  return isOk(body) && msgOf(body) !== NOT_SUBSCRIBED
}

/** The category id a goods request sends for a tab: none for "全部商品" (or any id not above 0). */
export function shopCateIdOf(tab: CategoryTab | undefined): number | undefined {
  const id = wholeNumberOf(tab?.id)
  return id !== null && id > 0 ? id : undefined
}

/** A login token is stored (the shop pages' "选规格" needs one). */
export function hasLoginToken(): boolean {
  return readStored(KEY.userToken) !== undefined
}

export function useShopPage(scope: PageScope, salesAreaType: 0 | 1) {
  const toggle = useSubmit(scope)
  /** The shop id from the query, when it is a whole number; nothing is asked otherwise. */
  const shopId = ref<number | null>(null)
  const shop = shallowRef<Partial<Shop> | null>(null)
  const collectState = ref(false)

  const categories = usePagedList<CategoryTab>({
    fetch: async (pageNum) => {
      const id = shopId.value
      if (id === null) return null
      const body = await scope.guard(shopCategoryApi.list(id, salesAreaType, pageNum))
      return isOk(body) ? { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 } : null
    },
    followReachBottom: false,
    bottomToast: false,
  })
  const tabs = computed<CategoryTab[]>(() => [ALL_GOODS_TAB, ...categories.list.value])

  async function loadShop(id: number): Promise<void> {
    try {
      const record = await scope.guard(shopApi.record(id))
      // The bare record as it comes; a failure envelope is no shop.
      if (wholeNumberOf(record.id) !== null) shop.value = record
    } catch (e) {
      log('shop record failed', errorText(e))
    }
  }

  async function askSubscription(id: number): Promise<void> {
    try {
      collectState.value = isSubscribed(await scope.guard(userShopCollectionApi.select(id)))
    } catch (e) {
      log('subscription query failed', errorText(e))
    }
  }

  /** Load: the subscription query, the first categories and the shop record, without waiting for each other. */
  function load(query: Record<string, string | undefined>): void {
    shopId.value = wholeNumberOf(query.shopId)
    const id = shopId.value
    if (id === null) return
    void askSubscription(id)
    void categories.reload()
    void loadShop(id)
  }

  /** The star: del while subscribed, add otherwise; the star follows a successful answer; a tap waits for the last one. */
  function toggleSubscription(): void {
    const id = shopId.value
    if (id === null) return
    void toggle.run(async ({ send }) => {
      const subscribed = collectState.value
      const body = await send(() => (subscribed ? userShopCollectionApi.del(id) : userShopCollectionApi.add(id)), {
        loading: false,
        what: 'subscription change',
      })
      if (!body) return
      const ok = isOk(body)
      if (ok) collectState.value = !subscribed
      showToast({ title: ok ? msgOf(body) : failureText(body), icon: 'none' })
    })
  }

  /** "客服": the chat with the shop, once its record has arrived. */
  function chat(): void {
    const id = wholeNumberOf(shop.value?.id)
    if (id !== null) void openShopChat(id)
  }

  return { shopId, shop, collectState, tabs, categories, load, toggleSubscription, chat }
}
