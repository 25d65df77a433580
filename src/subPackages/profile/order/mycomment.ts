/** My reviews: the user's own reviews, ten a page, further pages at the page bottom; "可追评" lists nothing. */
import { ref } from 'vue'
import { onReachBottom, showToast } from '@/platform'
import { isRecord } from '@/api/answer'
import { productEvaluationApi } from '@/api/productEvaluation'
import type { UserReview } from '@/api/wire'
import { splitPictureUrls } from '@/components/upload'
import { usePageScope } from '@/composables/usePageScope'
import { usePagedList } from '@/composables/usePagedList'
import { asGiven, FULLWIDTH_YEN } from '@/money'
import { textOf } from './orderStatus'

export const TABS = ['已评价', '可追评'] as const
export type ReviewTab = (typeof TABS)[number]
export const EMPTY_TEXT = '暂无数据~'
export const NO_TEXT = '您未填写评价'
export const REVIEW_PAGE_SIZE = 10

export type ReviewRow = Partial<UserReview> & Record<string, unknown>

/** One review as the list shows it: user text shown as text, never as markup. */
export function reviewView(r: ReviewRow) {
  const content = textOf(r.evaluationContent)
  return {
    content: content === '' ? NO_TEXT : content,
    pictures: splitPictureUrls(typeof r.evaluationImgs === 'string' ? r.evaluationImgs : ''),
    picture: textOf(r.headImg),
    productName: textOf(r.productName),
    params: textOf(r.params),
    price: FULLWIDTH_YEN + asGiven(r.getPrice),
    time: textOf(r.evaluationTime),
  }
}

export function useMyComments() {
  const scope = usePageScope()
  const tab = ref<ReviewTab>(TABS[0])

  const paged = usePagedList<ReviewRow>({
    pageSize: REVIEW_PAGE_SIZE,
    followReachBottom: false,
    async fetch(pageNum, pageSize) {
      // The answer's `code` is not tested; an answer without `rows` lists nothing.
      const body = await scope.guard(productEvaluationApi.mine(pageNum, pageSize))
      const rows = Array.isArray(body.rows) ? (body.rows as unknown[]).filter(isRecord) : []
      return { rows, total: Number(body.total) || 0 }
    },
  })

  // The page bottom shows the 500 ms "加载中" toast on either tab; only "已评价" asks its next page.
  onReachBottom(() => {
    if (tab.value === TABS[0]) void paged.loadMore()
    else showToast({ title: '加载中', icon: 'loading', duration: 500 })
  })

  const load = () => void paged.reload()
  /** A tab only switches what is shown. */
  const choose = (t: ReviewTab) => (tab.value = t)

  return { tab, paged, load, choose }
}
