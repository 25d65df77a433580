/** The title search: the keyword, the search history under `tvSearch` and the results, ten a page. */
import { ref } from 'vue'
import { log, onShow, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText } from '@/api/answer'
import { videoApi, type Resource } from '@/api/video'
import { usePagedList } from '@/composables/usePagedList'
import { usePageScope } from '@/composables/usePageScope'
import { errorText } from '@/router'
import { KEY } from '@/storageKeys'
import { dropStored, readStored, writeStored } from '@/stored'

export const SEARCH_PAGE_SIZE = 10
export const TEXT = { placeholder: '请输入影视名称', loading: '影视加载中', empty: '暂无影视~' } as const

/** The history with `keyword` in front, unless an equal text is already in it (it keeps its place). */
export function withKeyword(history: readonly string[], keyword: string): string[] | null {
  return history.includes(keyword) ? null : [keyword, ...history]
}

export function useTvSearch() {
  const scope = usePageScope()
  const keyword = ref('')
  const history = ref<string[]>([])
  const historyShown = ref(true)
  const emptyMark = ref(false)
  /** The keyword of the last search; pages follow it, not the input. */
  let searched: string | null = null

  const paged = usePagedList<Resource>({
    pageSize: SEARCH_PAGE_SIZE,
    limit: 'pages',
    bottomToast: false,
    fetch: async (pageNum, pageSize, isLatest) => {
      historyShown.value = false
      const close = scope.loading(TEXT.loading)
      try {
        const body = await scope.guard(videoApi.list({ name: searched ?? '', pageNum, pageSize, pageTotal: 0 }))
        close()
        // The answer of a search that a later one superseded says nothing: no toast, no empty mark.
        if (!isLatest()) return null
        if (!isOk(body)) {
          showToast({ title: failureText(body), icon: 'none' })
          return null
        }
        const total = Number(body.total) || 0
        const rows = Array.isArray(body.rows) ? body.rows : []
        if (total === 0) emptyMark.value = true
        else if (rows.length || paged.list.value.length) emptyMark.value = false
        return { rows: total === 0 ? [] : rows, total }
      } catch (e) {
        close()
        log('title search failed', errorText(e))
        return null
      }
    },
  })

  function search(): void {
    const text = keyword.value
    if (text.trim() === '') {
      showToast({ title: TEXT.placeholder, icon: 'none' })
      return
    }
    const next = withKeyword(history.value, text)
    if (next) {
      history.value = next
      writeStored(KEY.tvSearch, next)
    }
    searched = text
    void paged.reload()
  }

  function searchChip(text: string): void {
    keyword.value = text
    search()
  }

  function clearHistory(): void {
    history.value = []
    dropStored(KEY.tvSearch)
  }

  onShow(() => {
    const stored = readStored(KEY.tvSearch)
    if (stored) history.value = stored
  })

  return {
    keyword,
    history,
    historyShown,
    emptyMark,
    paged,
    search,
    searchChip,
    clearHistory,
    /** Paging waits for a search. */
    searched: () => searched !== null,
  }
}
