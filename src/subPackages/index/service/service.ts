/**
 * The service page: the first-level categories with their update badges beside the first ten
 * posts of the chosen category in the browsing area.
 */
import { computed, ref, shallowRef } from 'vue'
import { log, previewImage } from '@/platform'
import { $Time, isOk } from '@/plugins'
import { areaScopeList, readUserArea } from '@/area'
import { localServeApi, type ServeListQuery } from '@/api/localServe'
import { localServeCategoryApi, type LocalServeCategory } from '@/api/localServeCategory'
import { textOf, wholeNumberOf } from '@/api/answer'
import { errorText } from '@/router'
import { usePageScope, latestOnly } from '@/composables/usePageScope'
import {
  coverList,
  displayForm,
  MISSING_FACE,
  previewForm,
  toDetail,
  topOverTimeText,
  type LocalServePost,
} from './localServe'

export const TEXT = {
  loading: '加载中...',
  empty: '还没有相应的服务发布哦~',
} as const

/** The pictures a card shows at most. */
export const CARD_PICTURES = 3

/** A first-level category as the column holds it, with its badge count. */
export interface CategoryRow extends LocalServeCategory {
  updCount?: number | ''
}

/** What one card shows of a post. */
export interface ServeCard {
  post: LocalServePost
  avatar: string
  author: string
  pictures: string[]
  areas: string[]
  onTop: boolean
}

export function serveCard(post: LocalServePost): ServeCard {
  const top = topOverTimeText(post.topOverTime)
  return {
    post,
    avatar: textOf(post.headImg) || MISSING_FACE,
    author: textOf(post.nickName) || textOf(post.name),
    pictures: coverList(post.cover).slice(0, CARD_PICTURES).map(displayForm),
    areas: Array.isArray(post.areaList) ? post.areaList.map(textOf) : [],
    onTop: top !== null && $Time(top),
  }
}

/** The badge rule: a count that is set and neither 0 nor empty. */
export const badgeOf = (c: CategoryRow): number | null =>
  typeof c.updCount === 'number' && c.updCount !== 0 ? c.updCount : null

export function useService() {
  const scope = usePageScope()
  const categories = ref<CategoryRow[]>([])
  const showCategoryIndex = ref(0)
  const serveList = shallowRef<LocalServePost[]>([])
  const query: ServeListQuery = { pageNum: 1, pageSize: 10, pageTotal: '' }
  /** Counts the post requests: only the answer to the latest one lands. */
  const loads = latestOnly()
  /** The categories whose badge the user cleared: a counts answer arriving later gives them none. */
  const cleared = new Set<unknown>()

  const cards = computed(() => serveList.value.map(serveCard))

  function setQuery(): void {
    const areaIds = areaScopeList(readUserArea())
    if (areaIds !== null) query.areaIds = areaIds
  }

  async function getServeData(): Promise<void> {
    const latest = loads.begin()
    const close = scope.loading(TEXT.loading)
    const body = await scope.answer(localServeApi.page({ ...query }), 'service posts')
    close()
    if (!body || !latest() || !isOk(body) || !Array.isArray(body.rows)) return
    serveList.value = [...serveList.value, ...body.rows]
  }

  async function getServeCountData(): Promise<void> {
    const body = await scope.answer(localServeApi.updateCounts(query.areaIds), 'service update counts')
    if (!body || !isOk(body) || !Array.isArray(body.data)) return
    const entries = body.data
    categories.value = categories.value.map((c) => {
      const entry = entries.find((e) => e && e.cateId === c.id)
      return entry && !cleared.has(c.id) ? { ...c, updCount: entry.count } : c
    })
  }

  async function GetList(): Promise<void> {
    const body = await scope.answer(localServeCategoryApi.firstLevel(), 'service categories')
    if (!body || !isOk(body) || !Array.isArray(body.rows)) return
    categories.value = body.rows.map((c) => ({ ...c }))
    const first = categories.value[0]
    if (!first) return
    query.cateId = wholeNumberOf(first.id) ?? undefined
    void getServeData()
    void getServeCountData()
  }

  function load(): void {
    setQuery()
    void GetList()
  }

  function showCategory(index: number): void {
    const c = categories.value[index]
    if (!c) return
    serveList.value = []
    cleared.add(c.id)
    categories.value = categories.value.map((x, i) => (i === index ? { ...x, updCount: '' } : x))
    showCategoryIndex.value = index
    query.cateId = wholeNumberOf(c.id) ?? undefined
    void getServeData()
  }

  /** The full-screen preview over all pictures of a post, in preview form, from the tapped one. */
  function showModal(post: LocalServePost, index: number): void {
    const urls = coverList(post.cover).map(previewForm)
    if (index < 0 || index >= urls.length) return
    void previewImage({ urls, current: index }).catch((e: unknown) => log('picture preview failed', errorText(e)))
  }

  return {
    categories,
    showCategoryIndex,
    cards,
    load,
    showCategory,
    showModal,
    toDetail: (post: LocalServePost) => void toDetail(post),
  }
}
