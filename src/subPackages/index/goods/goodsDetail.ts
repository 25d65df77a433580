/**
 * The global goods detail page: one product of `/product/{id}` with its specification choice, the
 * quantity, the favourite star, add to cart, buy now (stock check, then the buy-now record for the
 * confirm-order page), the shop and chat controls, and the first reviews.
 */
import { computed, ref, shallowRef } from 'vue'
import { getSystemInfoSync } from '@/platform'
import {
  channelGoodsAhead,
  useProductLoad,
  say,
  TEXT,
  useFavourite,
  useReviews,
  useScrollMemory,
  useSpecChoice,
} from './detailParts'
import { isOk } from '@/plugins'
import { failureText, msgOf, wholeNumberOf } from '@/api/answer'
import { productSkuApi } from '@/api/productSku'
import { userShopCartApi } from '@/api/userShopCart'
import {
  GLOBAL_GOODS,
  globalBuyNow,
  marketPrice,
  onlyNoStock,
  sellPrice,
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

export { TEXT, NO_REVIEWS, SCROLL_SETTLE_MS, SCROLL_RETURN_MS, type ReviewAnswer } from './detailParts'

/** The number of SKU pictures the specification row shows. */
const ROW_PICTURES = 4

/** The text of the specification row's right-hand count. */
export function choiceCountText(product: Product, specs: readonly Specification[]): string {
  if (specs.length === 0) return '暂无分类可选'
  const skus = product.skuList?.length ?? 0
  return skus > 0 ? `共${skus}种分类可选` : ''
}

export function useGoodsDetail() {
  const scope = usePageScope()
  const buySubmit = useSubmit(scope)
  const favourite = useFavourite(scope)
  const reviews = useReviews(scope)
  const opened = useProductLoad(scope, reviews, (id, product) => asked(id, product))
  const { productId, absence } = opened
  const scroll = useScrollMemory(scope)
  const { collectState, askFavourite } = favourite

  const statusBarHeight = ref(0)
  const goodsInfo = shallowRef<Product | null>(null)
  const shop = shallowRef<Shop | null>(null)
  const userInfo = shallowRef<User | null>(null)
  const spec = useSpecChoice(scope, goodsInfo, {
    channel: GLOBAL_GOODS,
    userId: () => userInfo.value?.id,
    reopen: () => void openSpecs(),
    added: () => void countCart(),
  })
  const { specs, checks, payNum, specShow, choice, head } = spec
  /** Goods asked once the product arrived; nothing on the page shows them. */
  const unseenGoods = shallowRef<unknown[]>([])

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

  /**
   * Beside the product (and its reviews), the favourite state for a stored user and the unseen
   * goods, which need nothing of the product's answer but land only once it has come.
   */
  function asked(id: number, product: Promise<Product | null>): void {
    // The answer's code is not tested: whatever `data` holds is the product.
    const arrived = product.then((p) => {
      if (!p) return null
      goodsInfo.value = p
      shop.value = p.shop ?? null
      spec.start(p)
      return p
    })
    if (currentUser()?.id !== undefined) void askFavourite(id, arrived)
    const goodsFor = channelGoodsAhead(scope, GLOBAL_GOODS)
    void arrived.then((p) => p && askUnseenGoods(goodsFor(p)))
  }

  async function askUnseenGoods(asked: ReturnType<ReturnType<typeof channelGoodsAhead>>): Promise<void> {
    try {
      const body = await asked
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
    opened.open(query.id)
  }

  function show(): void {
    userInfo.value = currentUser()
    void countCart()
  }

  /* the specification popup */

  /** Opens the specification popup unless the product cannot be chosen from; answers whether it opened. */
  const openSpecs = (): boolean => spec.showSpecs()

  /* buy now */

  function buy(): Promise<boolean> {
    return buySubmit.run(async ({ send, succeed }) => {
      const chosen = spec.buyable()
      if (!chosen) return
      const { product: p, sku } = chosen
      const number = payNum.value
      const body = await send(() => productSkuApi.stock(sku.id, number), { loading: false, what: 'stock check' })
      if (!body) return
      // Only an answer that passes and does not say "库存不足" goes on; any other shows its msg.
      if (!isOk(body) || msgOf(body) === TEXT.noStock) return say(failureText(body))
      handOver(KEY.choiceGoodsInfo, globalBuyNow(p, sku, number))
      handOver(KEY.placeType, 0)
      if (await nav.open(ROUTE.placeOrder)) succeed()
    })
  }

  /* favourite */

  const collect = () => favourite.collect(goodsInfo.value?.id)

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

  const toAllComments = () => reviews.toAllComments(goodsInfo.value?.id ?? productId.value)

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
    evaluation: reviews.evaluation,
    tip: favourite.tip,
    userInfo,
    specShow,
    noticeShow: favourite.noticeShow,
    unseenGoods,
    collectBusy: favourite.collectBusy,
    absence,
    retry: opened.retry,
    load,
    show,
    openSpecs,
    chooseOption: spec.chooseOption,
    lowest: spec.lowest,
    scrolled: scroll.scrolled,
    specsClosed: scroll.specsClosed,
    cart: spec.cart,
    buy,
    collect,
    toShop,
    toChat,
    toAllComments,
    back,
    toCart,
  }
}
