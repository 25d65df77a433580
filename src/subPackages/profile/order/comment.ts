/**
 * The review form: one goods line of an order reviewed with a star level, a text of at most 200
 * characters and pictures, each uploaded as soon as it is picked and sent in the order shown.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { log, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText, msgOf, wholeNumberOf } from '@/api/answer'
import { productEvaluationApi } from '@/api/productEvaluation'
import type { OrderRecord } from '@/api/userOrder'
import { joinPictureUrls, usePictureUpload } from '@/components/upload'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { nav } from '@/router'
import { lineOfText, lineViews, orderOfText, type OrderLineRecord } from './orderStatus'

export const TEXT = {
  placeholder: '写下您的评价,帮助更多人选购吧',
  upload: '上传',
  submit: '提交评价',
  loading: '加载中',
} as const

/** The words of the star levels 1 to 5. */
export const STAR_WORDS = ['非常不满意', '不满意', '一般', '满意', '非常满意'] as const
export const STAR_COUNT = STAR_WORDS.length
export const MAX_REVIEW_TEXT = 200
/** How long the success toast stands before the form goes back. */
export const BACK_AFTER_MS = 1000

/** The word beside the stars: quote, blank, the level's word, blank, quote; nothing before a star is chosen. */
export function starLabel(level: number | null): string {
  const word = level === null ? undefined : STAR_WORDS[level - 1]
  return word ? `" ${word} "` : ''
}

/** A text cut to the longest review. */
export const clipReview = (text: string): string =>
  text.length > MAX_REVIEW_TEXT ? text.slice(0, MAX_REVIEW_TEXT) : text

export function useComment() {
  const scope = usePageScope()
  const submitter = useSubmit(scope)
  const order = shallowRef<OrderRecord | null>(null)
  const goods = shallowRef<OrderLineRecord | null>(null)
  const level = ref<number | null>(null)
  const text = ref('')
  const pictures = usePictureUpload({ max: 9, limit: Infinity, keepFailed: true })

  const line = computed(() => (goods.value ? (lineViews([goods.value])[0] ?? null) : null))
  const counter = computed(() => `${text.value.length}/${MAX_REVIEW_TEXT}`)
  const word = computed(() => starLabel(level.value))
  const busy = computed(() => submitter.busy.value || submitter.locked.value)

  function load(query: Record<string, string>): void {
    order.value = orderOfText(query.order)
    goods.value = lineOfText(query.goods)
  }

  function choose(star: number): void {
    level.value = star
  }

  function typed(value: string): void {
    text.value = clipReview(value)
  }

  /** Resolves once no shown picture is uploading any more. */
  function uploadsEnded(): Promise<void> {
    if (!pictures.uploading.value) return Promise.resolve()
    return new Promise((resolve) => {
      const stop = watch(pictures.uploading, (running) => {
        if (running) return
        stop()
        resolve()
      })
    })
  }

  /** "提交评价": locked from the tap until the answer, and after a success until the form has gone back. */
  function submit(): void {
    void submitter.run(async ({ send, succeed }) => {
      const id = wholeNumberOf(goods.value?.id)
      if (id === null) {
        log('review form without a goods line to review')
        return
      }
      const close = scope.loading(TEXT.loading)
      try {
        // A picture still uploading is waited for; failed ones add no URL.
        await scope.guard(uploadsEnded())
        const body = await send(
          () =>
            productEvaluationApi.add({
              id,
              evaluationContent: text.value,
              evaluationImgs: joinPictureUrls(pictures.shownUrls.value),
              evaluationLevel: level.value ?? '',
            }),
          { loading: false, what: 'review' },
        )
        close()
        if (!body) return
        if (!isOk(body)) return void showToast({ title: failureText(body), icon: 'none' })
        showToast({ title: msgOf(body), icon: 'success' })
        succeed()
        scope.setTimer(() => void nav.back(), BACK_AFTER_MS)
      } finally {
        close()
      }
    })
  }

  return { order, line, level, text, counter, word, pictures, busy, load, choose, typed, submit }
}
