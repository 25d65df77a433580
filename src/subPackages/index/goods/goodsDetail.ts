/**
 * The global goods detail page: one product of `/product/{id}` with its specification choice, the
 * quantity, the favourite star, add to cart, buy now (stock check, then the buy-now record for the
 * confirm-order page), the shop and chat controls, and the first reviews.
 */
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, getSystemInfoSync, pageScrollTo, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { msgOf, wholeNumberOf } from '@/api/answer'
import { productApi } from '@/api/product'
import { productEvaluationApi } from '@/api/productEvaluation'
import { productSkuApi } from '@/api/productSku'
import { userCollectionApi } from '@/api/userCollection'
import { userShopCartApi } from '@/api/userShopCart'
import type { AnyEnvelope, Review } from '@/api/wire'
import {
  buyBlock,
  cartShopId,
  channelOf,
  GLOBAL_GOODS,
  globalBuyNow,
  marketPrice,
  onlyNoStock,
  parseSpecifications,
  popupBlock,
  popupHead,
  resolveChoice,
  sellPrice,
  startChoice,
  tapOption,
  NO_MATCH_TEXT,
  type Product,
  type Shop,
  type Specification,
} from '@/catalogue'
import { fullYenPlain, money } from '@/money'
import { currentUser, type User } from '@/account/session'
import { handOver, openShopChat } from '@/handover'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { usePageScope, useSubmit } from '@/composables/usePageScope'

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

/** The number of SKU pictures the specification row shows. */
const ROW_PICTURES = 4

function say(title: string): void {
  showToast({ title, icon: 'none' })
}

/** The product as it arrived, or null when the answer held none. */
function productOf(data: unknown): Product | null {
  return data && typeof data === 'object' && !Array.isArray(data) && wholeNumberOf((data as Product).id) !== null
    ? (data as Product)
    : null
}

/** The text of the specification row's right-hand count. */
export function choiceCountText(product: Product, specs: readonly Specification[]): string {
  if (specs.length === 0) return '暂无分类可选'
  const skus = product.skuList?.length ?? 0
  return skus > 0 ? `共${skus}种分类可选` : ''
}

/** The messaging login data is stored (the buy-now login check). */
function hasMessagingLogin(): boolean {
  const token = getStorageSync(KEY.token)
  return token !== '' && token !== null && token !== undefined
}

export function useGoodsDetail() {
  const scope = usePageScope()
  const cartSubmit = useSubmit(scope)
  const buySubmit = useSubmit(scope)
  const collectSubmit = useSubmit(scope)

  const statusBarHeight = ref(0)
  const productId = ref<number | null>(null)
  const goodsInfo = shallowRef<Product | null>(null)
  const shop = shallowRef<Shop | null>(null)
  const specs = shallowRef<Specification[]>([])
  const checks = ref<number[]>([])
  const payNum = ref(1)
  const collectState = ref(false)
  const evaluation = shallowRef<ReviewAnswer>(NO_REVIEWS)
  const reviewsArrived = ref(false)
  const tip = ref<string>(TEXT.collected)
  const userInfo = shallowRef<User | null>(null)
  const specShow = ref(false)
  const noticeShow = ref(false)
  /** Goods asked once the product arrived; nothing on the page shows them. */
  const unseenGoods = shallowRef<unknown[]>([])

  const choice = computed(() => resolveChoice(specs.value, goodsInfo.value?.skuList, checks.value))
  const head = computed(() => (goodsInfo.value ? popupHead(goodsInfo.value, choice.value, GLOBAL_GOODS) : null))
  const view = computed(() => {
    const p = goodsInfo.value
    if (!p) return null
    const market = marketPrice(p)
    return {
      price: fullYenPlain(sellPrice(p) ?? money(0)),
      market: market ? fullYenPlain(market) : '',
      sellNum: p.sellNum ?? '',
      chosen: choice.value.sku?.params ?? null,
      pictures: (p.skuList ?? []).slice(0, ROW_PICTURES).map((sku) => sku.logo || p.logo || ''),
      countText: choiceCountText(p, specs.value),
      onlyNoStock: onlyNoStock(p, GLOBAL_GOODS),
    }
  })

  /* loading */

  async function loadProduct(id: number): Promise<void> {
    let body: Awaited<ReturnType<typeof productApi.detail>>
    try {
      body = await scope.guard(productApi.detail(id))
    } catch {
      return
    }
    // The answer's code is not tested: whatever `data` holds is the product.
    const product = productOf(body.data)
    if (!product) return
    goodsInfo.value = product
    shop.value = product.shop ?? null
    specs.value = parseSpecifications(product)
    checks.value = startChoice(specs.value)
    if (userInfo.value && userInfo.value.id !== undefined) void askFavourite(product.id)
    void askUnseenGoods(product)
  }

  async function loadReviews(id: number): Promise<void> {
    try {
      const body = await scope.guard(productEvaluationApi.list(id, 3))
      evaluation.value = { ...body, rows: Array.isArray(body.rows) ? body.rows : [], total: typeof body.total === 'number' ? body.total : 0 }
      reviewsArrived.value = true
    } catch {
      // the block keeps its empty state
    }
  }

  async function askFavourite(id: number): Promise<void> {
    try {
      const body = await scope.guard(userCollectionApi.select(id))
      if (isOk(body)) collectState.value = body.data === 1
      else say(msgOf(body))
    } catch {
      // the star stays outlined
    }
  }

  async function askUnseenGoods(product: Product): Promise<void> {
    const channel = channelOf(product)
    try {
      const body = await scope.guard(productApi.list({ pageNum: 1, rand: 1, ...(channel !== GLOBAL_GOODS ? { salesAreaType: channel } : {}) }))
      if (Array.isArray(body.rows)) unseenGoods.value = body.rows
    } catch {
      // nothing shows them
    }
  }

  /** The size of the user's cart, kept under `cart` for the pages with a cart icon. */
  async function countCart(): Promise<void> {
    try {
      const body = await scope.guard(userShopCartApi.list({ userId: userInfo.value?.id }))
      if (isOk(body) && Array.isArray(body.rows)) handOver(KEY.cart, body.rows.length)
    } catch {
      // the count stays as it was
    }
  }

  function load(query: Record<string, string>): void {
    statusBarHeight.value = getSystemInfoSync().statusBarHeight
    // An id goes into the request paths only as a whole number.
    const id = wholeNumberOf(query.id)
    productId.value = id
    if (id === null) return
    void loadProduct(id)
    void loadReviews(id)
  }

  function show(): void {
    userInfo.value = currentUser()
    void countCart()
  }

  /* the specification popup */

  /** Opens the specification popup unless the product cannot be chosen from; answers whether it opened. */
  function openSpecs(): boolean {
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

  /* scroll memory */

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

  /* add to cart and buy now */

  function cart(): Promise<boolean> {
    return cartSubmit.run(async ({ send }) => {
      const p = goodsInfo.value
      if (!p) return
      const c = choice.value
      if (c.status === 'unmatched') return say(NO_MATCH_TEXT)
      if (c.status === 'incomplete') return void openSpecs()
      const body = await send(
        () =>
          userShopCartApi.add({
            userId: userInfo.value?.id,
            productSkuId: c.sku.id,
            shopId: cartShopId(p),
            salesAreaType: GLOBAL_GOODS,
            number: payNum.value,
          }),
        { loading: TEXT.adding, what: 'add to cart' },
      )
      if (!body) return
      if (!isOk(body)) return say(msgOf(body))
      void countCart()
      specShow.value = false
      showToast({ title: TEXT.added, icon: 'success' })
    })
  }

  function buy(): Promise<boolean> {
    return buySubmit.run(async ({ send, succeed }) => {
      if (!hasMessagingLogin()) {
        void nav.open(ROUTE.login)
        return
      }
      const p = goodsInfo.value
      if (!p) return
      const c = choice.value
      const blocked = buyBlock(p, c)
      if (blocked || !c.sku) return say(blocked ?? NO_MATCH_TEXT)
      const number = payNum.value
      const body = await send(() => productSkuApi.stock(c.sku.id, number), { loading: false, what: 'stock check' })
      if (!body) return
      // Only an answer that passes and does not say "库存不足" goes on; any other shows its msg.
      if (!isOk(body) || msgOf(body) === TEXT.noStock) return say(msgOf(body))
      handOver(KEY.choiceGoodsInfo, globalBuyNow(p, c.sku, number))
      handOver(KEY.placeType, 0)
      if (await nav.open(ROUTE.placeOrder)) succeed()
    })
  }

  /* favourite */

  function collect(): Promise<boolean> {
    return collectSubmit.run(async ({ send }) => {
      const p = goodsInfo.value
      if (!p) return
      const becoming = !collectState.value
      collectState.value = becoming
      const body = await send(() => (becoming ? userCollectionApi.add(p.id) : userCollectionApi.del(p.id)), {
        loading: becoming ? TEXT.collecting : TEXT.cancelling,
        what: 'favourite change',
      })
      if (!body || !isOk(body)) {
        // A change the server did not make puts the star back.
        collectState.value = !becoming
        if (body) say(msgOf(body))
        return
      }
      if (becoming) {
        tip.value = TEXT.collected
        noticeShow.value = true
      } else {
        say(TEXT.uncollected)
      }
    })
  }

  /* navigation */

  function toShop(): void {
    const s = shop.value
    if (s && wholeNumberOf(s.id) !== null) void nav.open(ROUTE.business, { shopId: s.id })
  }

  function toChat(): void {
    // Nothing until the shop record has arrived: never the id "shopundefined".
    const s = shop.value
    const id = s ? wholeNumberOf(s.id) : null
    if (id !== null) void openShopChat(id)
  }

  function toAllComments(): void {
    const total = evaluation.value.total
    const id = goodsInfo.value?.id ?? productId.value
    if (!reviewsArrived.value || !total || id === null) return say(TEXT.noReviews)
    void nav.open(ROUTE.allComment, { productId: id })
  }

  function back(): void {
    void nav.back()
  }

  /** Opens the global cart (no control of the page calls it). */
  function toCart(): void {
    void nav.open(ROUTE.cart)
  }

  return {
    statusBarHeight,
    goodsInfo,
    shop,
    specs,
    checks,
    choice,
    head,
    view,
    payNum,
    collectState,
    evaluation,
    tip,
    userInfo,
    specShow,
    noticeShow,
    unseenGoods,
    collectBusy: collectSubmit.busy,
    load,
    show,
    openSpecs,
    chooseOption,
    lowest,
    scrolled,
    specsClosed,
    cart,
    buy,
    collect,
    toShop,
    toChat,
    toAllComments,
    back,
    toCart,
  }
}
