/**
 * The shop cart bar of the local shop page and the local goods detail page: the units and the
 * amount of the user's cart with one shop (Σ `number` × `productSku.localPrice`, exact), measured
 * against the minimum order amount; the "已选商品" popup with its steppers; and "去结算", which
 * hands the shop's whole cart to the local confirm-order page.
 *
 * Only the answer of the latest shop cart request sets the figures, whatever order the answers
 * come in.
 */
import { computed, ref, shallowRef } from 'vue'
import { log, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText } from '@/api/answer'
import { userShopCartApi } from '@/api/userShopCart'
import type { CartLine, ShopGroup } from '@/api/wire'
import { cartBarButton, LOCAL_GOODS, shopCartFigures, unitsOfProduct, type ShopCartFigures } from '@/catalogue'
import { yenFixed2, ZERO } from '@/money'
import { currentUser } from '@/account/session'
import type { PageScope, Submit } from '@/composables/usePageScope'
import { useSubmit, latestOnly } from '@/composables/usePageScope'
import { handOver } from '@/handover'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { KEY } from '@/storageKeys'

export const CART_TEXT = {
  adding: '添加中...',
  added: '添加成功',
} as const

/** Pictures of the bar's cart, with and without units in the cart. */
export const CART_PICTURE = {
  full: '/subPackages/index/static/cartActive.png',
  empty: '/subPackages/index/static/cartNone.png',
} as const

export const ADD_PICTURE = '/subPackages/index/static/add.png'

const NO_FIGURES: ShopCartFigures<CartLine> = { units: 0, amount: ZERO, lines: [] }

export interface ShopCartBarOptions {
  /** The shop whose cart the bar shows; null while unknown (nothing is asked). */
  shopId: () => number | null
  /** An empty cart closes the "已选商品" popup (the shop page); the detail page leaves it open. */
  closeWhenEmpty: boolean
  /** Runs after every shop cart answer, also a failed one (the shop page's goods step). */
  answered?: () => void
}

export function useShopCartBar(scope: PageScope, opts: ShopCartBarOptions) {
  const settle: Submit = useSubmit(scope)
  const step: Submit = useSubmit(scope)
  /** The counted figures; a failed answer shows 0 units and ¥0.00 while the lines stay. */
  const figures = shallowRef<ShopCartFigures<CartLine>>(NO_FIGURES)
  const counted = ref(true)
  /** The rows of the last successful answer: the settlement list of "去结算". */
  const rows = shallowRef<ShopGroup[]>([])
  const chosenShow = ref(false)
  /** The bar stands above the popups (`showBottom`). */
  const raised = ref(false)
  const refreshes = latestOnly()

  const units = computed(() => (counted.value ? figures.value.units : 0))
  const amount = computed(() => (counted.value ? figures.value.amount : ZERO))
  const lines = computed(() => figures.value.lines)
  const button = computed(() => cartBarButton(amount.value))
  const amountText = computed(() => yenFixed2(amount.value))
  const picture = computed(() => (units.value > 0 ? CART_PICTURE.full : CART_PICTURE.empty))

  /** The units of one product in the cart (a card's badge, the detail page's "选规格" badge); a failed answer keeps them. */
  const unitsOf = (productId: number) => unitsOfProduct(figures.value.lines, productId)

  /** The shop cart request; only the latest one's answer counts. */
  async function refresh(): Promise<void> {
    const shopId = opts.shopId()
    if (shopId === null) return
    const latest = refreshes.begin()
    let body
    try {
      body = await scope.guard(userShopCartApi.list({ salesAreaType: LOCAL_GOODS, shopId }))
    } catch (e) {
      log('shop cart request failed', errorText(e))
      return
    }
    if (!latest()) return
    if (isOk(body)) {
      const got = Array.isArray(body.rows) ? body.rows : []
      rows.value = got
      figures.value = shopCartFigures(got)
      counted.value = true
      if (figures.value.lines.length === 0 && opts.closeWhenEmpty) chosenShow.value = false
    } else {
      counted.value = false
    }
    opts.answered?.()
  }

  /** A tap on the cart picture or the total: the bar rises, and the popup opens when the cart holds units. */
  function openChosen(): void {
    raised.value = true
    if (units.value > 0) chosenShow.value = true
  }

  /** The popup's minus: one unit less; a line of 1 goes without asking. */
  function less(line: CartLine): void {
    void step.run(async ({ send }) => {
      const number = line.number > 1 ? line.number - 1 : 0
      const body = await send(() => userShopCartApi.update(line.id, number), {
        loading: false,
        what: 'cart line change',
      })
      if (!body) return
      if (isOk(body)) void refresh()
      else showToast({ title: failureText(body), icon: 'none' })
    })
  }

  /** Adds one unit of a SKU of this shop to the cart; answers whether it went in. */
  async function addUnit(
    productSkuId: number,
    send: (r: () => Promise<unknown>) => Promise<unknown>,
  ): Promise<boolean> {
    const shopId = opts.shopId()
    if (shopId === null) return false
    const body = (await send(() =>
      userShopCartApi.add({ userId: currentUser()?.id, productSkuId, shopId, salesAreaType: LOCAL_GOODS, number: 1 }),
    )) as { code?: unknown; msg?: unknown } | undefined
    if (!body) return false
    if (!isOk(body)) {
      showToast({ title: failureText(body), icon: 'none' })
      return false
    }
    void refresh()
    showToast({ title: CART_TEXT.added, icon: 'success' })
    return true
  }

  /** The popup's plus: one unit more of the line's SKU. */
  function more(line: CartLine): void {
    void step.run(async ({ send }) => {
      await addUnit(line.productSkuId, (r) => send(r, { loading: CART_TEXT.adding, what: 'add to cart' }))
    })
  }

  /** "去结算": the shop's cart as the last answer gave it goes to the local confirm-order page. */
  function goSettle(): void {
    if (!button.value.settle) return
    void settle.run(async ({ succeed }) => {
      handOver(KEY.chooseShopUserShopCartList, rows.value)
      handOver(KEY.shopPlaceType, 1)
      if (await nav.open(ROUTE.shopPlaceOrder)) succeed()
    })
  }

  return {
    units,
    amount,
    lines,
    rows,
    button,
    amountText,
    picture,
    chosenShow,
    raised,
    unitsOf,
    refresh,
    openChosen,
    less,
    more,
    addUnit,
    goSettle,
  }
}

export type ShopCartBar = ReturnType<typeof useShopCartBar>
