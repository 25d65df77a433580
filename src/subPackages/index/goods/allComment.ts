/** The review page of one product: tabs that only mark, and every review with its pictures. */
import { computed, ref, shallowRef } from 'vue'
import { previewImage } from '@/platform'
import { productEvaluationApi } from '@/api/productEvaluation'
import { wholeNumberOf } from '@/api/answer'
import type { Review } from '@/api/wire'
import { nav } from '@/router'
import { usePageScope } from '@/composables/usePageScope'
import { previewStart, reviewPictures } from './components/reviews'

/** The number of reviews the page asks for (sent as `pageNum`, never a second page). */
export const REVIEW_PAGE_NUM = 10

export interface CommentTab {
  name: string
  type: '0' | '1' | '2'
}

export function useAllComment() {
  const scope = usePageScope()
  const productId = ref<number | null>(null)
  const list = shallowRef<Review[]>([])
  const count = ref(0)
  const arrived = ref(false)
  const mark = ref<CommentTab['type']>('0')

  const tabs = computed<CommentTab[]>(() => [
    { name: arrived.value ? `全部评价(${count.value})` : '全部评价', type: '0' },
    { name: '好评', type: '1' },
    { name: '差评', type: '2' },
  ])

  async function loadReviews(id: number): Promise<void> {
    try {
      const body = await scope.guard(productEvaluationApi.list(id, REVIEW_PAGE_NUM))
      list.value = Array.isArray(body.rows) ? body.rows : []
      count.value = typeof body.total === 'number' ? body.total : 0
      arrived.value = true
    } catch {
      // the list stays empty
    }
  }

  function load(query: Record<string, string>): void {
    const id = wholeNumberOf(query.productId)
    productId.value = id
    if (id !== null) void loadReviews(id)
  }

  /** The tabs only move the mark: the list is the same under every tab. */
  function choose(tab: CommentTab): void {
    mark.value = tab.type
  }

  function preview(review: Review): void {
    const urls = reviewPictures(review.evaluationImgs)
    if (urls.length > 0) void previewImage({ urls, current: previewStart(urls) })
  }

  function back(): void {
    void nav.back()
  }

  return { list, tabs, mark, load, choose, preview, back, pictures: reviewPictures }
}
