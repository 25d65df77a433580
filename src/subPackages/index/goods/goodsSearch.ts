/** The keyword page of goods search: the search box and the keyword history kept on the phone. */
import { ref } from 'vue'
import { showToast } from '@/platform'
import { withKeyword } from '@/catalogue'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { dropStored, readStored, writeStored } from '@/stored'

export const TEXT = { noKeyword: '请输入搜索关键字' } as const

export function useGoodsSearch() {
  const goodsName = ref('')
  const historyList = ref<string[]>([])

  // Run this before `search`: that builds the new history from `historyList`, so searching from
  // the initial empty list could overwrite stored keywords.
  function show(): void {
    historyList.value = readStored(KEY.goodsSearch) ?? []
  }

  function search(): void {
    const keyword = goodsName.value
    // Only the exact empty string stops here; a keyword of blanks goes on as typed.
    if (keyword === '') {
      showToast({ title: TEXT.noKeyword, icon: 'none' })
      return
    }
    // A falsy result leaves both the shown and the stored history as they were, yet the results
    // page still opens.
    const next = withKeyword(historyList.value, keyword)
    if (next) {
      historyList.value = next
      dropStored(KEY.goodsSearch)
      writeStored(KEY.goodsSearch, next)
    }
    void nav.open(ROUTE.searchList, { goodsName: keyword })
  }

  function clearHistory(): void {
    historyList.value = []
    dropStored(KEY.goodsSearch)
  }

  // Bypasses `search`, so reopening a keyword leaves the history and its order unchanged.
  const openKeyword = (keyword: string) => nav.open(ROUTE.searchList, { goodsName: keyword })
  const home = () => nav.tab(ROUTE.home)

  return { goodsName, historyList, show, search, clearHistory, openKeyword, home }
}
