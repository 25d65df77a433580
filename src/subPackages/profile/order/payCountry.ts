/**
 * The voucher payment page: the platform's payment accounts (shop 0's bank account and its Alipay
 * and WeChat QR codes) and the transfer receipt, a picture uploaded as soon as it is picked and
 * submitted as the order's payment voucher.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { log, previewImage, showToast, tempFileSrc } from '@/platform'
import { isOk } from '@/plugins'
import { wholeNumberOf } from '@/api/answer'
import { shopApi } from '@/api/shop'
import { userOrderApi } from '@/api/userOrder'
import type { Shop } from '@/api/wire'
import { usePictureUpload, type PictureItem } from '@/components/upload'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { errorText } from '@/router'
import { backPushesOrderList, toOrderList } from './payment'

export const TEXT = {
  heading: '支付方式',
  bank: '银行卡',
  alipay: '支付宝',
  wechat: '微信',
  pick: '上传支付凭证',
  repick: '重新上传',
  submit: '立即提交',
  submitted: '提交成功，等待商家确认',
  uploadFailed: '支付凭证上传失败，请重新上传',
} as const

/** The shop whose accounts the page shows, whatever the query's `shopId`: the platform's own. */
export const PLATFORM_SHOP_ID = 0
/** How long the success toast stands before the order list opens. */
export const TO_ORDER_LIST_MS = 1000

/** The picture as the screen shows it: its local file while it is one, else its URL. */
export function pictureSrc(item: PictureItem | null): string {
  if (!item) return ''
  return item.path ? tempFileSrc(item.path) : item.url
}

export function usePayCountry() {
  const scope = usePageScope()
  const submitter = useSubmit(scope)
  const orderId = ref<number | null>(null)
  const shop = shallowRef<Partial<Shop>>({})
  // One picture: a new pick replaces the shown one, and an earlier upload that answers late is dropped.
  const voucher = usePictureUpload({ max: 1, replace: true, keepFailed: true })

  /** The receipt picture shown, with its upload state; null before the first pick. */
  const picture = computed<PictureItem | null>(() => voucher.items.value[0] ?? null)
  /** A picture has been chosen: the bottom button submits instead of picking. */
  const pictureChosen = computed(() => picture.value !== null)
  const shownSrc = computed(() => pictureSrc(picture.value))
  /** The shown picture is still uploading, or its voucher is being submitted. */
  const waiting = computed(
    () => picture.value?.status === 'uploading' || submitter.busy.value || submitter.locked.value,
  )

  // The shown picture's upload failed: say so, so that the buyer picks again.
  watch(
    () => picture.value?.status,
    (status) => {
      if (status === 'failed') showToast({ title: TEXT.uploadFailed, icon: 'none' })
    },
  )

  async function loadShop(): Promise<void> {
    try {
      // A bare record, taken without a test; fields it lacks show blank.
      shop.value = await scope.guard(shopApi.record(PLATFORM_SHOP_ID))
    } catch (e) {
      log('platform shop request failed', errorText(e))
    }
  }

  function load(query: Record<string, string>): void {
    orderId.value = wholeNumberOf(query.orderId)
    void loadShop()
  }

  function chooseImg(): void {
    void voucher.pick()
  }

  function viewImage(): void {
    if (shownSrc.value) void previewImage({ urls: [shownSrc.value], current: 0 })
  }

  function submit(): void {
    const item = picture.value
    if (!item || waiting.value) return
    if (item.status === 'failed') {
      showToast({ title: TEXT.uploadFailed, icon: 'none' })
      return
    }
    const id = orderId.value
    if (id === null) {
      log('voucher page opened without an order id')
      return
    }
    // The voucher is the URL of the picture shown, never an earlier picture's.
    const url = item.url
    void submitter.run(async ({ send, succeedForGood }) => {
      const body = await send(() => userOrderApi.payVoucher(url, id), { loading: false, what: 'voucher submission' })
      // Any other answer shows nothing; the page stays and can submit again.
      if (!body || !isOk(body)) return
      showToast({ title: TEXT.submitted, icon: 'none' })
      // The order is under review now: coming back to this page finds the button still locked.
      succeedForGood()
      scope.setTimer(() => void toOrderList(), TO_ORDER_LIST_MS)
    })
  }

  backPushesOrderList()

  return { orderId, shop, picture, pictureChosen, shownSrc, waiting, load, chooseImg, viewImage, submit }
}
