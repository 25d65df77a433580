/**
 * The parts the two goods detail pages share: the specification choice with add to cart and the
 * checks before buy now, the favourite star with its notice, the first reviews with the way to all
 * reviews, the scroll position the page returns to when the specification popup closes, and the
 * goods of the product's channel.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import { pageScrollTo, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText, isRecord, wholeNumberOf } from '@/api/answer'
import { productApi, productDetail } from '@/api/product'
import { userShopCartApi } from '@/api/userShopCart'
import {
  buyBlock,
  cartShopId,
  channelOf,
  GLOBAL_GOODS,
  NO_MATCH_TEXT,
  parseSpecifications,
  popupBlock,
  popupHead,
  resolveChoice,
  startChoice,
  tapOption,
  type Product,
  type ProductSku,
  type SalesAreaType,
  type Specification,
} from '@/catalogue'
import { KEY } from '@/storageKeys'
import { readStored } from '@/stored'
import { productEvaluationApi } from '@/api/productEvaluation'
import { userCollectionApi } from '@/api/userCollection'
import type { AnyEnvelope, Review } from '@/api/wire'
import { latestOnly, useSubmit, type PageScope } from '@/composables/usePageScope'
import { absenceOf, FAILED, missing, type Absence } from '@/composables/absence'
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

/** The messaging login data is stored (buy now's login check). */
export function hasMessagingLogin(): boolean {
  return readStored(KEY.token) !== undefined
}

export interface SpecChoiceOptions {
  /** The channel the popup prices and the cart line are for. */
  channel: SalesAreaType
  /** The user the cart line is added for. */
  userId: () => number | undefined
  /** How the page opens the popup again when a dimension is still unchosen. */
  reopen: () => void
  /** After a line was added: the page counts its cart again. */
  added: () => void
}

/**
 * The specification popup's state for one product: the dimensions, the chosen options, the quantity,
 * the popup head, add to cart, and the checks before buy now.
 */
export function useSpecChoice(scope: PageScope, goodsInfo: Readonly<Ref<Product | null>>, options: SpecChoiceOptions) {
  const cartSubmit = useSubmit(scope)
  const specs = shallowRef<Specification[]>([])
  const checks = ref<number[]>([])
  const payNum = ref(1)
  const specShow = ref(false)

  const choice = computed(() => resolveChoice(specs.value, goodsInfo.value?.skuList, checks.value))
  const head = computed(() => (goodsInfo.value ? popupHead(goodsInfo.value, choice.value, options.channel) : null))

  /** The dimensions of a product that has just arrived, with its first choice. */
  function start(product: Product): void {
    specs.value = parseSpecifications(product)
    checks.value = startChoice(specs.value)
  }

  /** Opens the popup unless the product cannot be chosen from; answers whether it opened. */
  function showSpecs(): boolean {
    const p = goodsInfo.value
    if (!p) return false
    const blocked = popupBlock(p, specs.value)
    if (blocked) {
      say(blocked)
      return false
    }
    specShow.value = true
    return true
  }

  function chooseOption(dimension: number, option: number): void {
    checks.value = tapOption(checks.value, dimension, option)
  }

  function lowest(): void {
    say(TEXT.lowest)
  }

  function cart(): Promise<boolean> {
    return cartSubmit.run(async ({ send }) => {
      const p = goodsInfo.value
      if (!p) return
      const c = choice.value
      if (c.status === 'unmatched') return say(NO_MATCH_TEXT)
      if (c.status === 'incomplete') return options.reopen()
      const body = await send(
        () =>
          userShopCartApi.add({
            userId: options.userId(),
            productSkuId: c.sku.id,
            shopId: cartShopId(p),
            salesAreaType: options.channel,
            number: payNum.value,
          }),
        { loading: TEXT.adding, what: 'add to cart' },
      )
      if (!body) return
      if (!isOk(body)) return say(failureText(body))
      options.added()
      specShow.value = false
      showToast({ title: TEXT.added, icon: 'success' })
    })
  }

  /**
   * The checks before buy now: the messaging login (else the login page), a product that has SKUs
   * and a whole choice (else its toast); null when buy now stops here.
   */
  function buyable(): { product: Product; sku: ProductSku } | null {
    if (!hasMessagingLogin()) {
      void nav.open(ROUTE.login)
      return null
    }
    const p = goodsInfo.value
    if (!p) return null
    const c = choice.value
    const blocked = buyBlock(p, c)
    if (blocked || !c.sku) {
      say(blocked ?? NO_MATCH_TEXT)
      return null
    }
    return { product: p, sku: c.sku }
  }

  return { specs, checks, payNum, specShow, choice, head, start, showSpecs, chooseOption, lowest, cart, buyable }
}

/**
 * The favourite star: it flips at once; a change the server did not make puts it back; taps wait
 * for the answer. A state answer that arrives after a tap is dropped: the tap decides.
 */
export function useFavourite(scope: PageScope) {
  const submit = useSubmit(scope)
  const states = latestOnly()
  const collectState = ref(false)
  const tip = ref<string>(TEXT.collected)
  const noticeShow = ref(false)

  /**
   * Asks the favourite state of product `id` at once; the answer lands once `arrived` tells that
   * the product itself has come (the star belongs to a product shown), never for one that did not.
   */
  async function askFavourite(id: number, arrived: Promise<unknown> = Promise.resolve(true)): Promise<void> {
    const latest = states.begin()
    try {
      const asked = scope.guard(userCollectionApi.select(id))
      // The state may answer first; the product decides whether it is used at all.
      asked.catch(() => undefined)
      if (!(await arrived)) return
      const body = await asked
      if (!latest()) return
      if (isOk(body)) collectState.value = body.data === 1
      else say(failureText(body))
    } catch {
      // the star stays outlined
    }
  }

  function collect(productId: number | undefined): Promise<boolean> {
    return submit.run(async ({ send }) => {
      if (productId === undefined) return
      states.drop()
      const becoming = !collectState.value
      collectState.value = becoming
      const body = await send(() => (becoming ? userCollectionApi.add(productId) : userCollectionApi.del(productId)), {
        loading: becoming ? TEXT.collecting : TEXT.cancelling,
        what: 'favourite change',
      })
      if (!body || !isOk(body)) {
        collectState.value = !becoming
        if (body) say(failureText(body))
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
      evaluation.value = {
        ...body,
        rows: Array.isArray(body.rows) ? body.rows : [],
        total: typeof body.total === 'number' ? body.total : 0,
      }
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

/** The text of a product page whose product the server does not know and did not name. */
export const NO_PRODUCT = '商品不存在'

/**
 * The product of `/product/{id}`, whatever the answer's code; when `data` holds none, why: the
 * server's `msg` (or "商品不存在"), or a failure when no answer of the server's came.
 */
export async function fetchProduct(
  scope: PageScope,
  id: number,
): Promise<{ product: Product } | { product: null; absence: Absence }> {
  let body: unknown
  try {
    body = await scope.guard(productDetail.take(id))
  } catch {
    return { product: null, absence: FAILED }
  }
  const data = isRecord(body) ? body.data : undefined
  if (isRecord(data) && wholeNumberOf(data.id) !== null) return { product: data as unknown as Product }
  return { product: null, absence: absenceOf(body, NO_PRODUCT) }
}

/**
 * The product a detail page is opened for (`id` of its query) with its reviews: asked at load and
 * again on "重新加载"; `absence` says why none shows (an id that is no whole number is a product
 * the server cannot know). `asked` runs as the product goes out, with the product to come (null
 * when none comes), so that the page sends what needs nothing of its answer beside it.
 */
export function useProductLoad(
  scope: PageScope,
  reviews: { loadReviews: (id: number) => Promise<void> },
  asked: (id: number, product: Promise<Product | null>) => void,
) {
  const productId = ref<number | null>(null)
  const absence = shallowRef<Absence | null>(null)

  function ask(): void {
    const id = productId.value
    if (id === null) return
    absence.value = null
    const answer = fetchProduct(scope, id)
    void reviews.loadReviews(id)
    asked(
      id,
      answer.then((a) => a.product),
    )
    void answer.then((a) => {
      if (!a.product) absence.value = a.absence
    })
  }

  function open(idText: unknown): void {
    // An id goes into the request paths only as a whole number.
    productId.value = wholeNumberOf(idText)
    if (productId.value === null) absence.value = missing(NO_PRODUCT)
    else ask()
  }

  return { productId, absence, open, retry: ask }
}

function askChannelGoods(scope: PageScope, channel: SalesAreaType) {
  return scope.guard(
    productApi.list({ pageNum: 1, rand: 1, ...(channel !== GLOBAL_GOODS ? { salesAreaType: channel } : {}) }),
  )
}

/**
 * The goods of the product's channel (the first page, in random order), asked at once for the
 * channel of the page, so that they need not wait for the product. The answer serves a product of
 * that channel; a product of the other channel asks again with its own. The caller reads the answer.
 */
export function channelGoodsAhead(
  scope: PageScope,
  expected: SalesAreaType,
): (product: Product) => ReturnType<typeof askChannelGoods> {
  const early = askChannelGoods(scope, expected)
  // Answered (or failed) before the product has come: the product's arrival reads it.
  early.catch(() => undefined)
  return (product) => (channelOf(product) === expected ? early : askChannelGoods(scope, channelOf(product)))
}
