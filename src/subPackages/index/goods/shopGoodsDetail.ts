/**
 * The local goods detail page: one local good of a same-city shop with its pictures, the local
 * price rule, the favourite star, the specification choice (add to the shop's cart, buy now
 * through the local confirm-order page), reviews, the shop card, recommended goods, the chat with
 * the shop and the shop cart bar.
 */
import { computed, ref, shallowRef } from 'vue'
import { getSystemInfoSync } from '@/platform'
import { isOk } from '@/plugins'
import { wholeNumberOf } from '@/api/answer'
import { type ProductRow } from '@/api/product'
import {
  cartShopId,
  isSameCountry,
  localBuyNow,
  localTitlePrice,
  LOCAL_GOODS,
  onlyNoStock,
  productPictures,
  type Product,
} from '@/catalogue'
import { readUserArea } from '@/area/store'
import type { AreaRecord } from '@/area/types'
import { currentUser, type User } from '@/account/session'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { handOver, openShopChat } from '@/handover'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { useShopCartBar } from '../business/shopCartBar'
import { hasLoginToken } from '../business/shopPage'
import {
  channelGoodsAhead,
  useProductLoad,
  useFavourite,
  useReviews,
  useScrollMemory,
  useSpecChoice,
} from './detailParts'

/** A recommended card opens the detail page of its own channel: a local good has no yuan price to buy it by. */
export function recommendedRoute(row: ProductRow) {
  return Number(row['salesAreaType']) === LOCAL_GOODS ? ROUTE.shopGoodsDetail : ROUTE.goodsDetail
}

export function useShopGoodsDetail() {
  const scope = usePageScope()
  const buySubmit = useSubmit(scope)
  const favourite = useFavourite(scope)
  const reviews = useReviews(scope)
  const opened = useProductLoad(scope, reviews, (id, product) => asked(id, product))
  const { productId, absence } = opened
  const scroll = useScrollMemory(scope)

  const statusBarHeight = ref(0)
  const goodsInfo = shallowRef<Product | null>(null)
  const userArea = shallowRef<AreaRecord | null>(null)
  const userInfo = shallowRef<User | null>(null)
  const productList = shallowRef<ProductRow[]>([])
  const swiperHeight = ref<number | null>(null)

  const shop = computed(() => goodsInfo.value?.shop ?? null)
  const bar = useShopCartBar(scope, {
    shopId: () => (goodsInfo.value ? cartShopId(goodsInfo.value) : null),
    closeWhenEmpty: false,
  })
  const spec = useSpecChoice(scope, goodsInfo, {
    channel: LOCAL_GOODS,
    userId: () => userInfo.value?.id,
    reopen: () => openSpecs(),
    added: () => void bar.refresh(),
  })
  const { specs, checks, payNum, specShow, head } = spec

  const sameCountry = computed(() => isSameCountry(shop.value, userArea.value))
  const pictures = computed(() => (goodsInfo.value ? productPictures(goodsInfo.value) : []))
  const title = computed(() => (goodsInfo.value ? localTitlePrice(goodsInfo.value, sameCountry.value) : null))
  const noStockOnly = computed(() => (goodsInfo.value ? onlyNoStock(goodsInfo.value, LOCAL_GOODS) : false))
  const goodsCartNum = computed(() => (goodsInfo.value ? bar.unitsOf(goodsInfo.value.id) : 0))

  /* loading */

  async function askRecommended(asked: ReturnType<ReturnType<typeof channelGoodsAhead>>): Promise<void> {
    productList.value = []
    try {
      const body = await asked
      if (isOk(body) && Array.isArray(body.rows)) productList.value = body.rows
    } catch {
      // the list stays empty
    }
  }

  /**
   * Beside the product (and its reviews), the favourite state for a stored user and the
   * recommended goods, which need nothing of the product's answer but land only once it has come.
   * The shop cart needs the product's shop, so it waits for the product.
   */
  function asked(id: number, product: Promise<Product | null>): void {
    // The answer's code is not tested: whatever `data` holds is the product.
    const arrived = product.then((p) => {
      if (!p) return null
      goodsInfo.value = p
      void bar.refresh()
      spec.start(p)
      return p
    })
    if (userInfo.value) void favourite.askFavourite(id, arrived)
    const goodsFor = channelGoodsAhead(scope, LOCAL_GOODS)
    void arrived.then((p) => p && askRecommended(goodsFor(p)))
  }

  function load(query: Record<string, string | undefined>): void {
    userArea.value = readUserArea()
    statusBarHeight.value = getSystemInfoSync().statusBarHeight
    userInfo.value = currentUser()
    opened.open(query.id)
  }

  /** Every show: the stored user again and, once the product is known, the shop cart. */
  function show(): void {
    userInfo.value = currentUser()
    if (goodsInfo.value) void bar.refresh()
  }

  /** The swiper takes the height of its first picture at the window's width. */
  function pictureLoaded(e: Event): void {
    const img = e.target as HTMLImageElement | null
    if (!img || img.naturalWidth <= 0) return
    swiperHeight.value = (getSystemInfoSync().windowWidth / img.naturalWidth) * img.naturalHeight
  }

  /* the specification popup */

  function openSpecs(): void {
    if (!hasLoginToken()) {
      void nav.open(ROUTE.login)
      return
    }
    bar.raised.value = false
    spec.showSpecs()
  }

  function buy(): void {
    void buySubmit.run(async ({ succeed }) => {
      const chosen = spec.buyable()
      if (!chosen) return
      handOver(KEY.choiceShopGoodsInfo, localBuyNow(chosen.product, chosen.sku, payNum.value, userArea.value))
      handOver(KEY.shopPlaceType, 0)
      if (await nav.open(ROUTE.shopPlaceOrder, { type: '0' })) succeed()
    })
  }

  /* navigation */

  function toChat(): void {
    const id = wholeNumberOf(shop.value?.id)
    if (id !== null) void openShopChat(id)
  }

  const toAllComments = () => reviews.toAllComments(goodsInfo.value?.id ?? productId.value)

  function toRecommended(row: ProductRow): void {
    const id = wholeNumberOf(row.id)
    if (id !== null) void nav.open(recommendedRoute(row), { id })
  }

  return {
    statusBarHeight,
    goodsInfo,
    shop,
    pictures,
    swiperHeight,
    title,
    sameCountry,
    specs,
    checks,
    head,
    noStockOnly,
    payNum,
    collectState: favourite.collectState,
    tip: favourite.tip,
    evaluation: reviews.evaluation,
    productList,
    specShow,
    noticeShow: favourite.noticeShow,
    goodsCartNum,
    bar,
    absence,
    retry: opened.retry,
    load,
    show,
    pictureLoaded,
    openSpecs,
    chooseOption: spec.chooseOption,
    lowest: spec.lowest,
    cart: () => void spec.cart(),
    buy,
    collect: () => void favourite.collect(goodsInfo.value?.id),
    scrolled: scroll.scrolled,
    specsClosed: scroll.specsClosed,
    toChat,
    toAllComments,
    toRecommended,
    back: () => void nav.back(),
  }
}
