/**
 * The global cart: the user's global goods of all shops, grouped by shop, with ticks on lines,
 * groups and "全选", the exact amount of what is ticked, the stepper, deletion at one unit, and
 * the settlement list handed to the confirm-order page.
 */
import { computed, shallowRef } from 'vue'
import { log, showModal, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText, wholeNumberOf } from '@/api/answer'
import { userShopCartApi } from '@/api/userShopCart'
import type { CartLine, ShopGroup } from '@/api/wire'
import {
  cartFromRows,
  clearTicks,
  GLOBAL_GOODS,
  NOTHING_TO_SETTLE_TEXT,
  setLineNumber,
  settlementList,
  tickedTotal,
  toggleAll,
  toggleGroup,
  toggleLine,
  type CartTicks,
  type SalesAreaType,
  type TickedGroup,
} from '@/catalogue'
import { compare, fullYenFixed2, parseMoney, subtract, type Money } from '@/money'
import { currentUser } from '@/account/session'
import { usePageScope, useSubmit, latestOnly } from '@/composables/usePageScope'
import { handOver } from '@/handover'
import { ROUTE } from '@/pages.config'
import { errorText, nav, type Query } from '@/router'
import { KEY } from '@/storageKeys'
import { createQuantitySync } from './quantitySync'

export type CartGroup = TickedGroup<ShopGroup>
export type CartGroupLine = CartGroup['shopCartList'][number]

export const TEXT = {
  empty: '暂无商品~',
  askDelete: '是否删除这件商品？',
  deleted: '删除成功',
  deleting: '加载中',
} as const

/**
 * The price tip of a global cart line: how the SKU's price now differs from its price when the
 * line was added, exact ("比加入时降价￥0.05元", "比加入时涨价￥1.05元"); "" when either price is
 * unknown or they are the same, so no change is claimed that did not happen.
 */
export function lineTip(
  line: Partial<Pick<CartLine, 'addedPrice'>> & { productSku?: Partial<Pick<CartLine['productSku'], 'price'>> | null },
): string {
  const then = parseMoney(line.addedPrice)
  const now = parseMoney(line.productSku?.price)
  if (then === null || now === null) return ''
  const change = compare(now, then)
  if (change === 0) return ''
  return change < 0
    ? `比加入时降价${fullYenFixed2(subtract(then, now))}元`
    : `比加入时涨价${fullYenFixed2(subtract(now, then))}元`
}

/** The goods detail query of a line: its group's shop in short, then the product id. */
export function goodsDetailQuery(
  group: Pick<ShopGroup, 'id' | 'logo' | 'name' | 'score' | 'status'>,
  line: Pick<CartLine, 'productSku'>,
): Query {
  const { id, logo, name, score, status } = group
  return { shop: JSON.stringify({ id, logo, name, score, status }), id: line.productSku.productId }
}

/** Where a line is in the cart, by its id. */
export function findLine<G extends ShopGroup>(
  cart: CartTicks<G>,
  lineId: number,
): { group: number; line: number } | null {
  for (const [g, group] of cart.groups.entries()) {
    const l = group.shopCartList.findIndex((line) => line.id === lineId)
    if (l >= 0) return { group: g, line: l }
  }
  return null
}

/** The cart without a line; a group left without lines goes too. */
export function withoutLine<G extends ShopGroup>(cart: CartTicks<G>, lineId: number): CartTicks<G> {
  const groups = cart.groups.flatMap((group) => {
    const shopCartList = group.shopCartList.filter((line) => line.id !== lineId)
    // A group the line emptied goes; one that was empty already stays.
    return shopCartList.length > 0 || group.shopCartList.length === 0 ? [{ ...group, shopCartList }] : []
  })
  return { ...cart, groups }
}

/** What the global cart and a shop's cart differ in. */
export interface CartOptions {
  channel: SalesAreaType
  /** The query key naming the shop whose cart is shown (global: `shopId`, optional). */
  shopQuery: string
  /** The cart is one shop's: without a whole-number shop in the query nothing is asked and the cart is empty. */
  shopRequired?: boolean
  /** "合计：" from the ticked amount. */
  totalText: (amount: Money) => string
  /** Where a line's picture or name leads. */
  openLine: (group: CartGroup, line: CartGroupLine) => Promise<boolean>
  /** Stores the settlement list with its mode and opens the confirm-order page. */
  settle: (list: CartGroup[]) => Promise<boolean>
}

/** The global cart: global goods of every shop, settled on the global confirm-order page. */
export const GLOBAL_CART: CartOptions = {
  channel: GLOBAL_GOODS,
  shopQuery: 'shopId',
  totalText: fullYenFixed2,
  openLine: (group, line) => nav.open(ROUTE.goodsDetail, goodsDetailQuery(group, line)),
  settle: (list) => {
    handOver(KEY.chooseUserShopCartList, list)
    handOver(KEY.placeType, 1)
    return nav.open(ROUTE.placeOrder)
  },
}

export function useCart(opts: CartOptions = GLOBAL_CART) {
  const scope = usePageScope()
  const removal = useSubmit(scope)
  const settle = useSubmit(scope)
  const cart = shallowRef<CartTicks<ShopGroup>>(cartFromRows<ShopGroup>([]))
  const quantities = createQuantitySync()
  let shopId: number | undefined
  const lists = latestOnly()

  const groups = computed(() => cart.value.groups)
  const allChecked = computed(() => cart.value.allChecked)
  const totalText = computed(() => opts.totalText(tickedTotal(cart.value.groups, opts.channel).amount))

  /** `getUserShopCartData`: the global cart of the stored user; the answer's code is not tested. */
  async function loadList(): Promise<void> {
    if (opts.shopRequired && shopId === undefined) return
    const latest = lists.begin()
    let body
    try {
      body = await scope.guard(userShopCartApi.list({ userId: currentUser()?.id, salesAreaType: opts.channel, shopId }))
    } catch (e) {
      log('cart list failed', errorText(e))
      return
    }
    // Only the newest list request lands; an answer without rows leaves the list as it is.
    if (!latest() || !Array.isArray(body.rows)) return
    quantities.reset()
    cart.value = cartFromRows(body.rows)
  }

  function load(query: Record<string, string | undefined>): void {
    shopId = wholeNumberOf(query[opts.shopQuery]) ?? undefined
    void loadList()
  }

  /** Every show: all ticks cleared, the list kept. */
  function show(): void {
    cart.value = clearTicks(cart.value)
  }

  const allSelect = () => void (cart.value = toggleAll(cart.value))
  const businessSelect = (group: number) => void (cart.value = toggleGroup(cart.value, group))
  const selected = (group: number, line: number) => void (cart.value = toggleLine(cart.value, group, line))

  function showNumber(lineId: number, number: number): void {
    const at = findLine(cart.value, lineId)
    if (!at || current(lineId)?.number === number) return
    cart.value = setLineNumber(cart.value, at.group, at.line, number)
  }

  /** Sends the line's new number at once and shows it; a refused number goes back (see quantitySync). */
  async function changeNumber(line: CartGroupLine, number: number): Promise<void> {
    const ticket = quantities.sent(line.id, line.number, number)
    showNumber(line.id, number)
    let accepted = false
    try {
      const body = await scope.guard(userShopCartApi.update(line.id, number))
      accepted = isOk(body)
      if (!accepted) showToast({ title: failureText(body), icon: 'none' })
    } catch (e) {
      log('cart number change failed', errorText(e))
    }
    const shown = quantities.answered(ticket, accepted)
    if (shown !== undefined) showNumber(line.id, shown)
  }

  /** The line as the cart holds it now (a tap may come before the page has drawn the last change). */
  function current(lineId: number): CartGroupLine | undefined {
    const at = findLine(cart.value, lineId)
    return at ? cart.value.groups[at.group]?.shopCartList[at.line] : undefined
  }

  function goodsAdd(lineId: number): void {
    const line = current(lineId)
    if (line) void changeNumber(line, line.number + 1)
  }

  function goodsRemove(lineId: number): void {
    const line = current(lineId)
    if (!line) return
    if (line.number > 1) {
      void changeNumber(line, line.number - 1)
      return
    }
    void removal.run(async ({ send }) => {
      const choice = await scope.guard(showModal({ content: TEXT.askDelete, cancelText: '取消', confirmText: '确定' }))
      if (!choice.confirm) return
      const body = await send(() => userShopCartApi.update(line.id, 0), {
        loading: TEXT.deleting,
        what: 'cart line removal',
      })
      if (!body) return
      if (!isOk(body)) return void showToast({ title: failureText(body), icon: 'error' })
      showToast({ title: TEXT.deleted, icon: 'success' })
      cart.value = clearTicks(withoutLine(cart.value, line.id))
      void loadList()
    })
  }

  function toProductDetail(group: CartGroup, line: CartGroupLine): void {
    void opts.openLine(group, line)
  }

  /** "结算": the ticked lines go to the confirm-order page as a settlement list. */
  function pay(): void {
    void settle.run(async ({ succeed }) => {
      const list = settlementList(cart.value.groups)
      if (list.length === 0) return void showToast({ title: NOTHING_TO_SETTLE_TEXT, icon: 'none' })
      if (await opts.settle(list)) succeed()
    })
  }

  return {
    groups,
    allChecked,
    totalText,
    load,
    show,
    allSelect,
    businessSelect,
    selected,
    goodsAdd,
    goodsRemove,
    toProductDetail,
    pay,
  }
}
