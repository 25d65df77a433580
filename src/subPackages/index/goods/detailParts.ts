/**
 * The parts the two goods detail pages share: the favourite star with its notice, the first
 * reviews with the way to all reviews, and the scroll position the page returns to when the
 * specification popup closes.
 */
import { ref, shallowRef } from 'vue'
import { pageScrollTo, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { msgOf, wholeNumberOf } from '@/api/answer'
import { productApi } from '@/api/product'
import type { Product } from '@/catalogue'
import { productEvaluationApi } from '@/api/productEvaluation'
import { userCollectionApi } from '@/api/userCollection'
import type { AnyEnvelope, Review } from '@/api/wire'
import { useSubmit, type PageScope } from '@/composables/usePageScope'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'

export const TEXT = {
  lowest: '最低购买一件',
  added: '添加成功',
  adding: '添加中...',
  noStock: '库存不足',
  collecting: '收藏中',
  cancelling: '取消中',
  collected: '收藏成功',
  uncollected: '收藏已取消',
  noReviews: '暂无评价',
} as const

/** The review answer as `Comment` receives it; before it arrives, no rows and a zero count. */
export type ReviewAnswer = AnyEnvelope<unknown, Review>
export const NO_REVIEWS: ReviewAnswer = { code: '', rows: [], total: 0 }

/** How long the page waits after the last scroll event before it keeps the position. */
export const SCROLL_SETTLE_MS = 100
/** How long after the specification popup has closed the page scrolls back. */
export const SCROLL_RETURN_MS = 50

export function say(title: string): void {
  showToast({ title, icon: 'none' })
}

/** The favourite star: it flips at once; a change the server did not make puts it back; taps wait for the answer. */
export function useFavourite(scope: PageScope) {
  const submit = useSubmit(scope)
  const collectState = ref(false)
  const tip = ref<string>(TEXT.collected)
  const noticeShow = ref(false)

  async function askFavourite(id: number): Promise<void> {
    try {
      const body = await scope.guard(userCollectionApi.select(id))
      if (isOk(body)) collectState.value = body.data === 1
      else say(msgOf(body))
    } catch {
      // the star stays outlined
    }
  }

  function collect(productId: number | undefined): Promise<boolean> {
    return submit.run(async ({ send }) => {
      if (productId === undefined) return
      const becoming = !collectState.value
      collectState.value = becoming
      const body = await send(() => (becoming ? userCollectionApi.add(productId) : userCollectionApi.del(productId)), {
        loading: becoming ? TEXT.collecting : TEXT.cancelling,
        what: 'favourite change',
      })
      if (!body || !isOk(body)) {
        collectState.value = !becoming
        if (body) say(msgOf(body))
        return
      }
      if (becoming) {
        tip.value = TEXT.collected
        noticeShow.value = true
      } else say(TEXT.uncollected)
    })
  }

  return { collectState, tip, noticeShow, collectBusy: submit.busy, askFavourite, collect }
}

/** The first reviews of a product, handed to `Comment`, and "更多评价". */
export function useReviews(scope: PageScope) {
  const evaluation = shallowRef<ReviewAnswer>(NO_REVIEWS)
  const arrived = ref(false)

  async function loadReviews(id: number): Promise<void> {
    try {
      const body = await scope.guard(productEvaluationApi.list(id, 3))
      evaluation.value = { ...body, rows: Array.isArray(body.rows) ? body.rows : [], total: typeof body.total === 'number' ? body.total : 0 }
      arrived.value = true
    } catch {
      // the block keeps its empty state
    }
  }

  /** "暂无评价" before the answer and for a count of 0; otherwise the page of all reviews. */
  function toAllComments(id: number | null | undefined): void {
    if (!arrived.value || !evaluation.value.total || id === null || id === undefined) return say(TEXT.noReviews)
    void nav.open(ROUTE.allComment, { productId: id })
  }

  return { evaluation, loadReviews, toAllComments }
}

/** The position kept 100 ms after the last scroll, returned to 50 ms after the popup closed. */
export function useScrollMemory(scope: PageScope) {
  let scrollTimer: number | undefined
  let returnPosition = 0

  function scrolled(scrollTop: number): void {
    scope.clearTimer(scrollTimer)
    scrollTimer = scope.setTimer(() => {
      scrollTimer = undefined
      if (scrollTop !== 0) returnPosition = scrollTop
    }, SCROLL_SETTLE_MS)
  }

  function specsClosed(): void {
    scope.setTimer(() => pageScrollTo({ scrollTop: returnPosition }), SCROLL_RETURN_MS)
  }

  return { scrolled, specsClosed }
}

/** The product of `/product/{id}`, whatever the answer's code; null when `data` holds none or no answer came. */
export async function fetchProduct(scope: PageScope, id: number): Promise<Product | null> {
  let data: unknown
  try {
    data = (await scope.guard(productApi.detail(id))).data
  } catch {
    return null
  }
  return data && typeof data === 'object' && !Array.isArray(data) && wholeNumberOf((data as Product).id) !== null ? (data as Product) : null
}
