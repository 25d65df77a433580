/**
 * The local shop page: one shop's card, its categories as tabs, its local goods in pages of 10,
 * the centre specification popup through which goods go into the shop's cart, and the shop cart
 * bar from which the cart is settled.
 *
 * The goods list asks one page at a time; a page asked before a tab tap is dropped. The first
 * goods page goes out beside the first shop cart request (it needs nothing of its answer); a
 * shop cart answer asks a page again only while the list is empty and nothing is on its way.
 */
import { computed, ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText } from '@/api/answer'
import { productApi, type ProductRow } from '@/api/product'
import { userShopCartApi } from '@/api/userShopCart'
import type { Product } from '@/api/wire'
import {
  firstOptions,
  localCardPrice,
  parseSpecifications,
  pickOption,
  popupSku,
  popupTotal,
  skuPrice,
  LOCAL_GOODS,
  type LocalPriceLine,
  type Specification,
} from '@/catalogue'
import { yenPlain } from '@/money'
import { usePagedList } from '@/composables/usePagedList'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { ROUTE } from '@/pages.config'
import { nav } from '@/router'
import { CART_TEXT, useShopCartBar } from './shopCartBar'
import { hasLoginToken, shopCateIdOf, useShopPage } from './shopPage'

export const TEXT = {
  empty: '暂无数据~',
  end: '到底了~',
  noSku: '暂无库存~',
} as const

export const CLOSE_PICTURE = '/subPackages/index/static/close.png'

/** A goods card as the page draws it. */
export interface GoodsCard {
  id: number
  logo: string
  goodsName: string
  price: LocalPriceLine
  sellNum: number | string
  areaName: string
}

export function goodsCard(row: ProductRow, shop: Parameters<typeof localCardPrice>[1]): GoodsCard {
  return {
    id: Number(row.id),
    logo: String(row.logo ?? ''),
    goodsName: String(row.goodsName ?? ''),
    price: localCardPrice(row as unknown as Product, shop),
    sellNum: row.sellNum ?? 0,
    areaName: String(row.areaName ?? ''),
  }
}

export function useBusiness() {
  const scope = usePageScope()
  const page = useShopPage(scope, LOCAL_GOODS)
  const opening = useSubmit(scope)
  const popupStep = useSubmit(scope)

  const flag = ref(false)
  const currentFlag = ref(0)

  const goods = usePagedList<ProductRow>({
    fetch: async (pageNum) => {
      const shopId = page.shopId.value
      if (shopId === null) return null
      const body = await scope.guard(
        productApi.list({
          pageNum,
          shopId,
          salesAreaType: LOCAL_GOODS,
          shopCateId: shopCateIdOf(page.tabs.value[currentFlag.value]),
        }),
      )
      return isOk(body) ? { rows: Array.isArray(body.rows) ? body.rows : [], total: Number(body.total) || 0 } : null
    },
  })

  /** The goods step after a shop cart answer: the first page while the list has not been asked yet. */
  function goodsStep(): void {
    if (goods.list.value.length === 0 && !goods.loading.value && !goods.empty.value) void goods.reload()
  }

  const bar = useShopCartBar(scope, { shopId: () => page.shopId.value, closeWhenEmpty: true, answered: goodsStep })

  const cards = computed(() =>
    goods.list.value.map((row) => ({ ...goodsCard(row, page.shop.value), cartNum: bar.unitsOf(Number(row.id)) })),
  )

  /* the specification popup */
  const specsShow = ref(false)
  const specsData = shallowRef<Product | null>(null)
  const specs = shallowRef<Specification[]>([])
  const checks = ref<number[]>([])
  /** Units added through the popup since it opened or an option changed. */
  const number = ref(0)

  const chosenSku = computed(() => popupSku(specs.value, specsData.value?.skuList, checks.value))
  const specsPrice = computed(() => (chosenSku.value ? skuPrice(chosenSku.value, LOCAL_GOODS) : null))
  const totalText = computed(() => {
    const total = popupTotal(specsPrice.value, number.value)
    return total ? yenPlain(total) : ''
  })

  function load(query: Record<string, string | undefined>): void {
    flag.value = (query.flag ?? '') !== ''
    page.load(query)
  }

  /** Show: the shop cart request, and beside it the first goods page while the list is empty. */
  function show(): void {
    void bar.refresh()
    goodsStep()
  }

  /** A tab tap: the goods start again at page 1 of the tab's category. */
  function tapTab(index: number): void {
    currentFlag.value = index
    void goods.reload()
    void bar.refresh()
  }

  function openSpecs(card: GoodsCard): void {
    if (!hasLoginToken()) {
      void nav.open(ROUTE.login)
      return
    }
    void opening.run(async ({ send }) => {
      bar.raised.value = false
      specsData.value = null
      specs.value = []
      checks.value = []
      number.value = 0
      const body = await send(() => productApi.detail(card.id), { loading: '加载中', what: 'product for the popup' })
      if (!body || !isOk(body) || !body.data) return
      specsData.value = body.data
      specs.value = parseSpecifications(body.data)
      checks.value = firstOptions(specs.value)
      specsShow.value = true
    })
  }

  function chooseOption(spec: number, option: number): void {
    checks.value = pickOption(checks.value, spec, option)
    number.value = 0
  }

  /**
   * The popup's plus: one unit of the chosen SKU into the cart, counted at once; a refused add
   * takes back its unit. A tap while an add or a change is on its way is refused before it counts,
   * so the number shown never holds a unit that did not go out.
   */
  function popupMore(): void {
    const sku = chosenSku.value
    if (!sku) return void showToast({ title: TEXT.noSku, icon: 'none' })
    void popupStep.run(async ({ send }) => {
      number.value += 1
      const went = await bar.addUnit(sku.id, (r) => send(r, { loading: CART_TEXT.adding, what: 'add to cart' }))
      if (!went) number.value = Math.max(0, number.value - 1)
    })
  }

  /** The popup's minus: one unit less on the cart line of the chosen SKU (which may hold earlier units). */
  function popupLess(): void {
    const sku = chosenSku.value
    const line = sku ? bar.lines.value.find((l) => l.productSkuId === sku.id) : undefined
    if (!line) return
    void popupStep.run(async ({ send }) => {
      const next = line.number > 1 ? line.number - 1 : 0
      const body = await send(() => userShopCartApi.update(line.id, next), { loading: false, what: 'cart line change' })
      if (!body) return
      if (!isOk(body)) return void showToast({ title: failureText(body), icon: 'none' })
      number.value = Math.max(0, number.value - 1)
      void bar.refresh()
    })
  }

  /* navigation */

  function back(): void {
    void (flag.value ? nav.back() : nav.open(ROUTE.businessList))
  }

  const toSearch = () => void nav.open(ROUTE.goodsSearch)
  const toGoods = (card: GoodsCard) => void nav.open(ROUTE.shopGoodsDetail, { id: card.id })
  /** Opens the shop cart page (no control of the page calls it). */
  const toShopCart = () => {
    const id = page.shopId.value
    if (id !== null) void nav.open(ROUTE.shopCart, { id })
  }

  return {
    ...page,
    currentFlag,
    goods,
    cards,
    bar,
    specsShow,
    specsData,
    specs,
    checks,
    number,
    chosenSku,
    totalText,
    load,
    show,
    tapTab,
    openSpecs,
    chooseOption,
    popupMore,
    popupLess,
    back,
    toSearch,
    toGoods,
    toShopCart,
  }
}
