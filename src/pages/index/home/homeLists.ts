/**
 * The home tab's three lists: "平台优品" and "精选商品" (global goods) and the local-service posts
 * of the browsing area, each paged by the tab's own page bottom.
 */
import { showToast } from '@/platform'
import { isOk, type Envelope } from '@/plugins'
import { areaScopeList } from '@/area/scope'
import { readUserArea } from '@/area/store'
import { failureText } from '@/api/answer'
import { localServeApi, type LocalServePost } from '@/api/localServe'
import type { ProductRow } from '@/api/product'
import { latestOnly, type PageScope } from '@/composables/usePageScope'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { homeGoodsPage, type HomeGoods } from './earlyGoods'

function pageOf<T>(body: Envelope<unknown, T>): PageAnswer<T> | null {
  if (!isOk(body)) return null
  return { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 }
}

export function useHomeLists(scope: PageScope) {
  const goodsList = (which: HomeGoods) =>
    usePagedList<ProductRow>({
      followReachBottom: false,
      fetch: async (pageNum) => pageOf(await homeGoodsPage(which, pageNum)),
    })
  /** "平台优品": the platform's own global goods. */
  const platformGoods = goodsList('platform')
  /** "精选商品": global goods the platform chose. */
  const selectedGoods = goodsList('selected')

  /** A failure of the local-service list before its latest rebuild shows nothing. */
  const serveRounds = latestOnly()
  const serve = usePagedList<LocalServePost>({
    followReachBottom: false,
    fetch: async (pageNum) => {
      const areaIds = areaScopeList(readUserArea())
      if (areaIds === null) return null
      const current = serveRounds.join()
      const body = await localServeApi.list(pageNum, areaIds)
      const page = pageOf(body)
      if (!page && scope.alive && current()) showToast({ title: failureText(body), icon: 'error' })
      return page
    },
  })

  /** The local-service list again from its first page, for the area now stored. */
  function reloadServe(): void {
    serveRounds.drop()
    void serve.reload()
  }

  return { platformGoods, selectedGoods, serve, lists: [platformGoods, selectedGoods, serve] as const, reloadServe }
}
