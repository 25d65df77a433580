import { ref, shallowRef, computed, type Ref } from 'vue'
import { onReachBottom, showToast, usePage } from '@/platform'
import { latestOnly, usePageScope } from './usePageScope'

/**
 * How long a page request may go unanswered before a page-bottom asks it again (the network
 * time-out itself is 60 s); its answer, should it still come, is dropped.
 */
export const PAGE_STALE_AFTER = 10_000

export interface PageAnswer<T> {
  rows: T[]
  total: number
}

export interface PagedListOptions<T> {
  /**
   * Asks for one page; null (or a throw) is a failed answer that changes nothing. `isLatest` tells,
   * once the answer is in, whether it lands (no reload or asking again has superseded it), for what
   * the caller keeps beside the rows.
   */
  fetch: (pageNum: number, pageSize: number, isLatest: () => boolean) => Promise<PageAnswer<T> | null>
  pageSize?: number
  /** The page limit: the number of pages (total / pageSize rounded up), or `total` itself. */
  limit?: 'pages' | 'total'
  /** Show the 500 ms "加载中" toast when the bottom is reached. */
  bottomToast?: boolean
  /** Follow the page's page-bottom event. */
  followReachBottom?: boolean
  /** Milliseconds after which an unanswered page is asked again at the next page-bottom. */
  staleAfter?: number
}

export interface PagedList<T> {
  list: Ref<T[]>
  pageNum: Ref<number>
  total: Ref<number>
  /** The last page has been reached (shows the end text). */
  finished: Ref<boolean>
  loading: Ref<boolean>
  /** The first page answered with no rows. */
  empty: Ref<boolean>
  /** Empties the list and asks for page 1 (a tab or filter change). */
  reload: () => Promise<void>
  /** The page-bottom step: the next page while below the limit, else the end mark. */
  loadMore: () => Promise<void>
}

/**
 * The paging convention of list pages: `pageNum` from 1 and `pageSize`, `rows` appended, `total`
 * setting the limit. Only the answer of the latest request lands: an answer to a request asked
 * before a reload is dropped, so two tabs' or areas' rows never mix, and so is the late answer of
 * a page that went unanswered so long that a page-bottom asked it again.
 */
export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageNum = ref(1)
  const total = ref(0)
  const finished = ref(false)
  const loading = ref(false)
  const answered = ref(false)
  const scope = usePageScope()
  const staleAfter = opts.staleAfter ?? PAGE_STALE_AFTER
  /** An answer lands only when its request is the latest. */
  const requests = latestOnly()
  let stale = false
  let staleTimer: number | undefined
  /** The request on its way: the page and whether its rows replace the list. */
  let pending: { page: number; replace: boolean } | null = null

  const limit = computed(() => (opts.limit === 'total' ? total.value : Math.ceil(total.value / pageSize)))

  async function ask(page: number, replace: boolean): Promise<void> {
    const latest = requests.begin()
    pending = { page, replace }
    loading.value = true
    stale = false
    scope.clearTimer(staleTimer)
    staleTimer = scope.setTimer(() => (stale = true), staleAfter)
    let answer: PageAnswer<T> | null
    try {
      answer = await opts.fetch(page, pageSize, latest)
    } catch {
      answer = null
    }
    if (!latest()) return
    scope.clearTimer(staleTimer)
    pending = null
    loading.value = false
    if (!answer) return
    pageNum.value = page
    total.value = Number(answer.total) || 0
    const rows = Array.isArray(answer.rows) ? answer.rows : []
    list.value = replace ? rows : [...list.value, ...rows]
    answered.value = true
  }

  async function reload(): Promise<void> {
    list.value = []
    pageNum.value = 1
    total.value = 0
    finished.value = false
    answered.value = false
    await ask(1, true)
  }

  async function loadMore(): Promise<void> {
    if (opts.bottomToast !== false) showToast({ title: '加载中', icon: 'loading', duration: 500 })
    if (pending) {
      // A page on its way is waited for, unless it has gone unanswered too long: then it is asked again.
      if (stale) await ask(pending.page, pending.replace)
      return
    }
    if (pageNum.value < limit.value) await ask(pageNum.value + 1, false)
    else finished.value = true
  }

  if (opts.followReachBottom !== false && usePage()) onReachBottom(() => void loadMore())

  const empty = computed(() => answered.value && list.value.length === 0)
  return { list, pageNum, total, finished, loading, empty, reload, loadMore }
}
