/** Subscribed shops. */
import { http } from '@/plugins'
import type { ShopSubscription } from './wire'
import { bodyOf, pathId } from './answer'

export const userShopCollectionApi = {
  /** `msg` "未收藏" when the user does not subscribe to the shop. */
  select: (shopId: number) => bodyOf<never>(http.get(`/userShopCollection/select/${pathId(shopId)}`)),
  /** POST with `shopId` in the query string and no body. */
  add: (shopId: number) => bodyOf<never>(http.post(`/userShopCollection/add?shopId=${pathId(shopId)}`)),
  del: (shopId: number) => bodyOf<never>(http.post(`/userShopCollection/del?shopId=${pathId(shopId)}`)),
  /** The user's subscriptions (`rows`). */
  list: () => bodyOf<unknown, ShopSubscription>(http.get('/userShopCollection/list')),
  /** Ends the subscriptions with these ids (their own `id`s, not the shops'). */
  delList: (ids: readonly number[]) =>
    bodyOf<never>(http.post('/userShopCollection/delList', { ids: ids.map(pathId).join(',') })),
}
