/**
 * The goods list's header: the strip of top-level categories paged as it scrolls, the icon pages
 * of the chosen category's subcategories, the title row and the cart badge. It tells its page which
 * category to list: -1 all global goods, 0 nothing (a category without subcategories), else a
 * subcategory's id.
 */
import { computed, ref, shallowRef } from 'vue'
import { isOk } from '@/plugins'
import { productCategoryApi } from '@/api/productCategory'
import { userShopCartApi } from '@/api/userShopCart'
import type { ProductCategory } from '@/api/wire'
import { iconPages } from '@/catalogue'
import { usePageScope, latestOnly } from '@/composables/usePageScope'

/** The category events: all global goods, or nothing at all. */
export const ALL_GOODS = -1
export const NO_GOODS = 0

export const ALL_TAB = '全部'
/** The title kept while "全部" is chosen (the title row is hidden then). */
export const ALL_TITLE = '推荐'

export interface StripTab {
  id: number
  typeName: string
}

/** What the goods list page calls on its header. */
export interface TopHandle {
  /** Lists all global goods. */
  getFirest(): void
  /** Asks the current page of top-level categories and adds it to the strip. */
  GetProductCategory(): Promise<void>
  /** Refreshes the cart badge. */
  getUserShopCartData(): Promise<void>
}

export function useTop(emitId: (id: number) => void) {
  const scope = usePageScope()
  const gridType = shallowRef<StripTab[]>([{ id: 0, typeName: ALL_TAB }])
  const currentFlag = ref(0)
  /** The last page of top-level categories that arrived, and the number of pages. */
  const pageNum = ref(1)
  const pageNumMax = ref(1)
  const navList2 = shallowRef<ProductCategory[]>([])
  const chosenId = ref<number | null>(null)
  const goodsTypeName = ref(ALL_TITLE)
  const cartInfo = ref<unknown>('')
  /** Counts the tab changes: only the answer to the latest one lands. */
  const tabLoads = latestOnly()
  let stripBusy = false

  const icons = computed(() => iconPages(navList2.value))
  const showBadge = computed(
    () => cartInfo.value !== '' && cartInfo.value !== 0 && cartInfo.value !== '0' && cartInfo.value != null,
  )

  async function askStripPage(page: number): Promise<boolean> {
    const body = await scope.answer(productCategoryApi.level1(page), 'categories')
    if (!body || !isOk(body)) return false
    pageNumMax.value = Math.ceil((Number(body.total) || 0) / 10)
    const rows = Array.isArray(body.rows) ? body.rows : []
    gridType.value = [...gridType.value, ...rows.map((r) => ({ id: r.id, typeName: r.typeName }))]
    pageNum.value = page
    return true
  }

  function getFirest(): void {
    emitId(ALL_GOODS)
  }

  async function GetProductCategory(): Promise<void> {
    await askStripPage(pageNum.value)
  }

  /** The strip scrolled to its end: the next page of top-level categories while there is one. */
  async function stripEnd(): Promise<void> {
    if (stripBusy || pageNum.value >= pageNumMax.value) return
    stripBusy = true
    try {
      await askStripPage(pageNum.value + 1)
    } finally {
      stripBusy = false
    }
  }

  async function getUserShopCartData(): Promise<void> {
    const body = await scope.answer(userShopCartApi.count(), 'cart count')
    if (body && isOk(body)) cartInfo.value = body.data
  }

  async function chooseTab(index: number): Promise<void> {
    if (index === currentFlag.value) return
    const tab = gridType.value[index]
    if (!tab) return
    const latest = tabLoads.begin()
    const close = scope.loading('加载中')
    currentFlag.value = index
    navList2.value = []
    chosenId.value = null
    if (index === 0) {
      goodsTypeName.value = ALL_TITLE
      close()
      emitId(ALL_GOODS)
      return
    }
    const body = await scope.answer(productCategoryApi.level2(tab.id), 'subcategories')
    close()
    if (!latest() || !body || !isOk(body)) return
    // A row the server left empty is skipped: the icons and the title draw only real subcategories.
    const rows = Array.isArray(body.rows)
      ? body.rows.filter((r): r is ProductCategory => typeof r === 'object' && r !== null)
      : []
    navList2.value = rows
    const [first] = rows
    if (first) {
      goodsTypeName.value = first.typeName
      chosenId.value = first.id
      emitId(first.id)
    } else {
      // Nothing to list: the title names the tab itself.
      goodsTypeName.value = tab.typeName
      emitId(NO_GOODS)
    }
  }

  function chooseIcon(icon: ProductCategory): void {
    goodsTypeName.value = icon.typeName
    chosenId.value = icon.id
    emitId(icon.id)
  }

  const handle: TopHandle = { getFirest, GetProductCategory, getUserShopCartData }
  return {
    gridType,
    currentFlag,
    icons,
    chosenId,
    goodsTypeName,
    cartInfo,
    showBadge,
    chooseTab,
    chooseIcon,
    stripEnd,
    handle,
  }
}
