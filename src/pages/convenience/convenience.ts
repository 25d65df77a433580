/**
 * The convenience tab: the organisation categories, and the organisations of the current one
 * serving the browsing area, ten a page, with a search by name. Every show starts again at the
 * first category.
 */
import { computed, ref, shallowRef } from 'vue'
import { getSystemInfoSync, log, onShow } from '@/platform'
import { isOk } from '@/plugins'
import { orgApi, orgCateApi, type OrgCategory } from '@/api/org'
import { areaScopeList, openCityPicker, PICKER_MODE, readUserArea, type AreaRecord } from '@/area'
import { usePagedList } from '@/composables/usePagedList'
import { usePageScope, latestOnly } from '@/composables/usePageScope'
import { openServiceChat } from '@/handover'
import { errorText } from '@/router'
import { categoryName, textOf, phoneLines, type ShownOrg } from './org'

export const PAGE_SIZE = 10
export const LOADING_TEXT = '加载中...'

export function useConvenience() {
  const scope = usePageScope()
  const statusBarHeight = getSystemInfoSync().statusBarHeight
  const area = shallowRef<AreaRecord | null>(null)
  const categories = shallowRef<OrgCategory[]>([])
  const current = ref(0)
  const cateId = ref<unknown>('')
  const empty = ref(false)
  const search = ref('')
  /** An answer of an earlier start of the list changes nothing. */
  const starts = latestOnly()
  /** The loading box of the action that asked the next page, closed by that page's answer. */
  let pendingClose: (() => void) | undefined

  const nameOf = (cate: OrgCategory | undefined) => categoryName(cate, area.value?.countryId)
  const sectionTitle = computed(() => nameOf(categories.value[current.value]))
  const areaText = computed(() => `${textOf(area.value?.countryName)} ${textOf(area.value?.areaName)}`)

  async function fetchPage(pageNum: number, pageSize: number) {
    const close = pendingClose
    pendingClose = undefined
    const current = starts.join()
    const stored = readUserArea()
    const areaId = areaScopeList(stored)
    if (!stored || areaId === null || cateId.value === '') {
      close?.()
      return null
    }
    const name = search.value === '' ? undefined : search.value
    try {
      const body = await scope.guard(orgApi.list({ pageSize, pageNum, cateId: cateId.value, areaId, name }))
      close?.()
      if (!current()) return null
      if (!isOk(body)) {
        empty.value = true
        return null
      }
      const rows: ShownOrg[] = (Array.isArray(body.rows) ? body.rows : []).map((o) => ({
        ...o,
        phone: phoneLines(o.phone),
      }))
      empty.value = paged.list.value.length + rows.length === 0
      return { rows, total: Number(body.total) || 0 }
    } catch (e) {
      close?.()
      log('organisations failed', errorText(e))
      return null
    }
  }

  const paged = usePagedList<ShownOrg>({ fetch: fetchPage, pageSize: PAGE_SIZE, limit: 'pages' })

  /** Empties the list and asks page 1 of the current category, with a loading box when told. */
  function restart(loading?: string): void {
    starts.drop()
    pendingClose?.()
    pendingClose = loading ? scope.loading(loading) : undefined
    void paged.reload()
  }

  async function loadCategories(): Promise<void> {
    current.value = 0
    let rows: OrgCategory[]
    try {
      const body = await scope.guard(orgCateApi.list())
      rows = Array.isArray(body.rows) ? body.rows : []
    } catch (e) {
      return void log('organisation categories failed', errorText(e))
    }
    categories.value = rows
    const [first] = rows
    if (!first) return
    current.value = 0
    cateId.value = first.id
    restart()
  }

  /** Every show reads the browsing area again and starts at page 1 of the first category. */
  function startAgain(): void {
    area.value = readUserArea()
    starts.drop()
    paged.list.value = []
    cateId.value = ''
    empty.value = false
    void loadCategories()
  }

  // A tab page is built to be shown: its first show's requests go out while the page is drawn,
  // not after, and that show then has nothing left to start.
  let startedForFirstShow = true
  startAgain()
  onShow(() => {
    if (startedForFirstShow) startedForFirstShow = false
    else startAgain()
  })

  function chooseCategory(index: number): void {
    const cate = categories.value[index]
    if (!cate) return
    current.value = index
    cateId.value = cate.id
    restart(LOADING_TEXT)
  }

  const runSearch = () => restart(LOADING_TEXT)
  const switchCity = () => void openCityPicker(PICKER_MODE.browse)
  const toService = () => void openServiceChat()

  return {
    statusBarHeight,
    area,
    areaText,
    categories,
    current,
    sectionTitle,
    nameOf,
    empty,
    search,
    paged,
    chooseCategory,
    runSearch,
    switchCity,
    toService,
  }
}
