/**
 * The local goods detail page: one local good of a same-city shop with its pictures, the local
 * price rule, the favourite star, the specification choice (add to the shop's cart, buy now
 * through the local confirm-order page), reviews, the shop card, recommended goods, the chat with
 * the shop and the shop cart bar.
 */
import { computed, ref, shallowRef } from 'vue'
import { getStorageSync, getSystemInfoSync, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { msgOf, wholeNumberOf } from '@/api/answer'
import { productApi, type ProductRow } from '@/api/product'
import { userShopCartApi } from '@/api/userShopCart'
import {
  buyBlock,
  cartShopId,
  channelOf,
  isSameCountry,
  localBuyNow,
  localTitlePrice,
  LOCAL_GOODS,
  NO_MATCH_TEXT,
  onlyNoStock,
  parseSpecifications,
  popupBlock,
  popupHead,
  productPictures,
  resolveChoice,
  startChoice,
  tapOption,
  GLOBAL_GOODS,
  type Product,
  type Specification,
} from '@/catalogue'
import { readUserArea } from '@/area/store'
import type { AreaRecord } from '@/area/types'
import { currentUser, type User } from '@/account/session'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { handOver, openShopChat } from '@/handover'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { KEY } from '@/storageKeys'
import { CART_TEXT, useShopCartBar } from '../business/shopCartBar'
import { hasLoginToken } from '../business/shopPage'
import { fetchProduct, say, TEXT, useFavourite, useReviews, useScrollMemory } from './detailParts'

/** The messaging login data is stored (buy now's login check). */
function hasMessagingLogin(): boolean {
  const token: unknown = getStorageSync(KEY.token)
  return token !== '' && token !== null && token !== undefined
}

/** A recommended card opens the detail page of its own channel: a local good has no yuan price to buy it by. */
export function recommendedRoute(row: ProductRow) {
  return Number(row['salesAreaType']) === LOCAL_GOODS ? ROUTE.shopGoodsDetail : ROUTE.goodsDetail
}

export function useShopGoodsDetail() {
  const scope = usePageScope()
  const cartSubmit = useSubmit(scope)
  const buySubmit = useSubmit(scope)
  const favourite = useFavourite(scope)
  const reviews = useReviews(scope)
  const scroll = useScrollMemory(scope)

  const statusBarHeight = ref(0)
  const productId = ref<number | null>(null)
  const goodsInfo = shallowRef<Product | null>(null)
  const userArea = shallowRef<AreaRecord | null>(null)
  const userInfo = shallowRef<User | null>(null)
  const specs = shallowRef<Specification[]>([])
  const checks = ref<number[]>([])
  const payNum = ref(1)
  const productList = shallowRef<ProductRow[]>([])
  const specShow = ref(false)
  const swiperHeight = ref<number | null>(null)

  const shop = computed(() => goodsInfo.value?.shop ?? null)
  const bar = useShopCartBar(scope, { shopId: () => (goodsInfo.value ? cartShopId(goodsInfo.value) : null), closeWhenEmpty: false })

  const sameCountry = computed(() => isSameCountry(shop.value, userArea.value))
  const pictures = computed(() => (goodsInfo.value ? productPictures(goodsInfo.value) : []))
  const choice = computed(() => resolveChoice(specs.value, goodsInfo.value?.skuList, checks.value))
  const head = computed(() => (goodsInfo.value ? popupHead(goodsInfo.value, choice.value, LOCAL_GOODS) : null))
  const title = computed(() => (goodsInfo.value ? localTitlePrice(goodsInfo.value, sameCountry.value) : null))
  const noStockOnly = computed(() => (goodsInfo.value ? onlyNoStock(goodsInfo.value, LOCAL_GOODS) : false))
  const goodsCartNum = computed(() => (goodsInfo.value ? bar.unitsOf(goodsInfo.value.id) : 0))

  /* loading */

  async function askRecommended(product: Product): Promise<void> {
    productList.value = []
    const channel = channelOf(product)
    try {
      const body = await scope.guard(productApi.list({ pageNum: 1, rand: 1, ...(channel !== GLOBAL_GOODS ? { salesAreaType: channel } : {}) }))
      if (isOk(body) && Array.isArray(body.rows)) productList.value = body.rows
    } catch {
      // the list stays empty
    }
  }

  async function loadProduct(id: number): Promise<void> {
    // The answer's code is not tested: whatever `data` holds is the product.
    const product = await fetchProduct(scope, id)
    if (!product) return
    goodsInfo.value = product
    void bar.refresh()
    specs.value = parseSpecifications(product)
    checks.value = startChoice(specs.value)
    if (userInfo.value) void favourite.askFavourite(product.id)
    void askRecommended(product)
  }

  function load(query: Record<string, string | undefined>): void {
    userArea.value = readUserArea()
    statusBarHeight.value = getSystemInfoSync().statusBarHeight
    userInfo.value = currentUser()
    const id = wholeNumberOf(query.id)
    productId.value = id
    if (id === null) return
    void loadProduct(id)
    void reviews.loadReviews(id)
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
    const p = goodsInfo.value
    if (!p) return
    const blocked = popupBlock(p, specs.value)
    if (blocked) return say(blocked)
    specShow.value = true
  }

  function chooseOption(dimension: number, option: number): void {
    checks.value = tapOption(checks.value, dimension, option)
  }

  const lowest = () => say(TEXT.lowest)

  function cart(): void {
    void cartSubmit.run(async ({ send }) => {
      const p = goodsInfo.value
      if (!p) return
      const c = choice.value
      if (c.status === 'unmatched') return say(NO_MATCH_TEXT)
      if (c.status === 'incomplete') return openSpecs()
      const body = await send(
        () => userShopCartApi.add({ userId: userInfo.value?.id, productSkuId: c.sku.id, shopId: cartShopId(p), salesAreaType: LOCAL_GOODS, number: payNum.value }),
        { loading: CART_TEXT.adding, what: 'add to cart' },
      )
      if (!body) return
      if (!isOk(body)) return say(msgOf(body))
      void bar.refresh()
      specShow.value = false
      showToast({ title: CART_TEXT.added, icon: 'success' })
    })
  }

  function buy(): void {
    void buySubmit.run(async ({ succeed }) => {
      if (!hasMessagingLogin()) {
        void nav.open(ROUTE.login)
        return
      }
      const p = goodsInfo.value
      if (!p) return
      const c = choice.value
      const blocked = buyBlock(p, c)
      if (blocked || !c.sku) return say(blocked ?? NO_MATCH_TEXT)
      handOver(KEY.choiceShopGoodsInfo, localBuyNow(p, c.sku, payNum.value, userArea.value))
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
    load,
    show,
    pictureLoaded,
    openSpecs,
    chooseOption,
    lowest,
    cart,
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
