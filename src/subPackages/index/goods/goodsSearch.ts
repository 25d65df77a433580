/** The keyword page of goods search: the search box and the keyword history kept on the phone. */
import { ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync, showToast } from '@/platform'
import { historyOf, withKeyword } from '@/catalogue'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'

export const TEXT = { noKeyword: '请输入搜索关键字' } as const

export function useGoodsSearch() {
  const goodsName = ref('')
  const historyList = ref<string[]>([])

  function show(): void {
    historyList.value = historyOf(getStorageSync(KEY.goodsSearch))
  }

  function search(): void {
    const keyword = goodsName.value
    if (keyword === '') {
      showToast({ title: TEXT.noKeyword, icon: 'none' })
      return
    }
    const next = withKeyword(historyList.value, keyword)
    if (next) {
      historyList.value = next
      removeStorageSync(KEY.goodsSearch)
      setStorageSync(KEY.goodsSearch, next)
    }
    void nav.open(ROUTE.searchList, { goodsName: keyword })
  }

  function clearHistory(): void {
    historyList.value = []
    removeStorageSync(KEY.goodsSearch)
  }

  const openKeyword = (keyword: string) => nav.open(ROUTE.searchList, { goodsName: keyword })
  const home = () => nav.tab(ROUTE.home)

  return { goodsName, historyList, show, search, clearHistory, openKeyword, home }
}
