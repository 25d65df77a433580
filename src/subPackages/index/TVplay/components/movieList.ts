/** What the film and television list components share: the title list of `/system/resources/MovieList`. */
import { shallowRef } from 'vue'
import { log, showToast } from '@/platform'
import { ROUTE } from '@/pages.config'
import { nav, errorText } from '@/router'
import { videoApi, type Resource, type TitleQuery } from '@/api/video'
import { usePageScope, latestOnly } from '@/composables/usePageScope'
import { useFilterRows, type FilterRowDef } from '../filters'

export function useMovieList(defs: FilterRowDef[], fixed: TitleQuery) {
  const scope = usePageScope()
  const filters = useFilterRows(defs)
  const titles = shallowRef<Resource[]>([])
  const loads = latestOnly()

  async function getList(): Promise<void> {
    const latest = loads.begin()
    try {
      const body = await scope.guard(videoApi.movieList({ pageSize: 9, pageNum: 1, ...fixed, ...filters.fields(true) }))
      if (latest() && Array.isArray(body.rows)) titles.value = [...titles.value, ...body.rows]
    } catch (e) {
      log('film list failed', errorText(e))
    }
  }

  /** A label tap (item -1) or an item tap: the list is emptied and page 1 asked with the filters now chosen. */
  function changeFilter(row: number, item: number): void {
    if (item < 0) filters.clear(row)
    else filters.choose(row, item)
    titles.value = []
    void getList()
  }

  function reset(): void {
    titles.value = []
    void getList()
  }

  return {
    scope,
    filters,
    titles,
    getList,
    changeFilter,
    reset,
    back: () => void nav.tab(ROUTE.home),
    search: () => showToast({ title: '搜索' }),
  }
}
