/** Favourite goods. */
import { http } from '@/plugins'
import type { Favourite, FavouriteState } from './wire'
import { bodyOf, pathId } from './answer'

export const userCollectionApi = {
  /** `data` 1 when the product is a favourite. */
  select: (productId: number) => bodyOf<FavouriteState>(http.get(`/userCollection/select/${pathId(productId)}`)),
  add: (relationId: number) => bodyOf<never>(http.post('/userCollection/add', { relationId })),
  del: (relationId: number) => bodyOf<never>(http.post('/userCollection/del', { relationId })),
  /** The user's favourites (`rows`). */
  list: () => bodyOf<unknown, Favourite>(http.get('/userCollection/list')),
  /** Removes the favourites with these ids (their own `id`s, not the products'). */
  delList: (ids: readonly number[]) =>
    bodyOf<never>(http.post('/userCollection/delList', { ids: ids.map(pathId).join(',') })),
}
