/**
 * Carts: ticking lines and shop groups, the amount and units of what is ticked, the settlement
 * list handed to the confirm-order pages, and the figures of the local shop cart bar.
 *
 * The tick operations return a new cart and leave the one given unchanged. The amount is always
 * counted from the ticked lines (Σ `number` × unit price): the same figure as adding and
 * subtracting at every tick, without the drift of floating-point steps.
 */
import { compare, formatFixed2, formatPlain, isZero, money, subtract, sum, times, YEN, ZERO, type Money } from '@/money'
import { skuPrice } from './price'
import {
  LOCAL_GOODS,
  type CartLine,
  type SalesAreaType,
  type ShopGroup,
  type TickedGroup,
  type TickedLine,
} from './types'

/** A cart page's ticks: the groups with their marks and the "全选" tick `allchecked`. */
export interface CartTicks<G extends ShopGroup = ShopGroup> {
  groups: TickedGroup<G>[]
  allChecked: boolean
}

function marked<G extends ShopGroup>(group: G | TickedGroup<G>, on: boolean): TickedGroup<G> {
  return {
    ...group,
    select: on,
    shopCartList: group.shopCartList.map((line) => ({ ...line, flag: on })),
  }
}

/** The cart as a list answer's `rows` arrive: nothing ticked. An answer without rows gives an empty cart. */
export function cartFromRows<G extends ShopGroup>(rows: readonly G[] | null | undefined): CartTicks<G> {
  return { groups: (rows ?? []).map((group) => marked(group, false)), allChecked: false }
}

/** Every tick cleared (the cart pages' show), the lines and numbers kept. */
export function clearTicks<G extends ShopGroup>(cart: CartTicks<G>): CartTicks<G> {
  return { groups: cart.groups.map((group) => marked(group, false)), allChecked: false }
}

/** "全选": its tick flips and every group and line takes the new value (an empty cart too). */
export function toggleAll<G extends ShopGroup>(cart: CartTicks<G>): CartTicks<G> {
  const on = !cart.allChecked
  return { groups: cart.groups.map((group) => marked(group, on)), allChecked: on }
}

function withGroup<G extends ShopGroup>(cart: CartTicks<G>, index: number, group: TickedGroup<G>): CartTicks<G> {
  const groups = cart.groups.map((g, i) => (i === index ? group : g))
  return { groups, allChecked: groups.every((g) => g.select) }
}

/** A group's tick flips; all its lines follow; "全选" is ticked exactly when every group is. */
export function toggleGroup<G extends ShopGroup>(cart: CartTicks<G>, groupIndex: number): CartTicks<G> {
  const group = cart.groups[groupIndex]
  if (!group) return cart
  return withGroup(cart, groupIndex, marked(group, !group.select))
}

/** A line's tick flips; its group is ticked exactly when all its lines are, "全选" when every group is. */
export function toggleLine<G extends ShopGroup>(
  cart: CartTicks<G>,
  groupIndex: number,
  lineIndex: number,
): CartTicks<G> {
  const group = cart.groups[groupIndex]
  const line = group?.shopCartList[lineIndex]
  if (!group || !line) return cart
  const lines = group.shopCartList.map((l, i) => (i === lineIndex ? { ...l, flag: !l.flag } : l))
  return withGroup(cart, groupIndex, { ...group, shopCartList: lines, select: lines.every((l) => l.flag) })
}

/** A stepper's new number on a line, shown at once; its tick stays. */
export function setLineNumber<G extends ShopGroup>(
  cart: CartTicks<G>,
  groupIndex: number,
  lineIndex: number,
  number: number,
): CartTicks<G> {
  const group = cart.groups[groupIndex]
  if (!group?.shopCartList[lineIndex]) return cart
  const lines = group.shopCartList.map((l, i) => (i === lineIndex ? { ...l, number } : l))
  return { ...cart, groups: cart.groups.map((g, i) => (i === groupIndex ? { ...group, shopCartList: lines } : g)) }
}

/** A line's number as a count of units; an unreadable one counts 0. */
function unitsOf(line: Pick<CartLine, 'number'>): number {
  const n = Number(line.number)
  return Number.isFinite(n) ? n : 0
}

/** One line's amount: `number` × the SKU's unit price in the channel; a missing price counts 0. */
export function lineAmount(line: CartLine, channel: SalesAreaType): Money {
  return times(skuPrice(line.productSku, channel) ?? ZERO, unitsOf(line))
}

/** Units and amount of some lines (a group's "共 … 件" and "小计：" on the confirm-order pages). */
export function linesTotal(lines: readonly CartLine[], channel: SalesAreaType): { units: number; amount: Money } {
  return {
    units: lines.reduce((n, line) => n + unitsOf(line), 0),
    amount: sum(lines.map((line) => lineAmount(line, channel))),
  }
}

function tickedLines<G extends ShopGroup>(groups: readonly TickedGroup<G>[]): TickedLine[] {
  return groups.flatMap((group) => group.shopCartList.filter((line) => line.flag))
}

/** Units and amount of the ticked lines: the cart pages' "合计：". */
export function tickedTotal<G extends ShopGroup>(
  groups: readonly TickedGroup<G>[],
  channel: SalesAreaType,
): { units: number; amount: Money } {
  return linesTotal(tickedLines(groups), channel)
}

/**
 * The settlement list: a deep copy of the groups in cart order, a ticked group whole, another
 * group with only its ticked lines when it has any, a group without ticked lines left out. Every
 * field, `select` and `flag` included, is carried along. Empty when nothing is ticked (the page
 * then shows "暂未选择结算商品" and stores nothing).
 */
export function settlementList<G extends ShopGroup>(groups: readonly TickedGroup<G>[]): TickedGroup<G>[] {
  const copy = JSON.parse(JSON.stringify(groups)) as TickedGroup<G>[]
  return copy.flatMap((group) => {
    if (group.select) return [group]
    const lines = group.shopCartList.filter((line) => line.flag)
    return lines.length > 0 ? [{ ...group, shopCartList: lines }] : []
  })
}

/** The toast of a settlement with nothing ticked. */
export const NOTHING_TO_SETTLE_TEXT = '暂未选择结算商品'

/** The local shops' minimum order amount `qsPrice`. */
export const MIN_ORDER_AMOUNT = 28

/** The cart bar of the local shop page and the local goods detail page. */
export interface ShopCartFigures<L extends CartLine = CartLine> {
  /** Units in the cart (`cartInfo`), shown in the badge. */
  units: number
  /** Σ `number` × `productSku.localPrice` (`totalPrcie`), exact. */
  amount: Money
  /** The shop's cart lines (`shopCartList`), listed in the "已选商品" popup. */
  lines: L[]
}

/**
 * The bar's figures from a shop cart answer's `rows`: the lines of its first group, the shop's
 * one group. No rows (or a group without lines) is an empty cart.
 */
export function shopCartFigures<G extends ShopGroup>(
  rows: readonly G[] | null | undefined,
): ShopCartFigures<G['shopCartList'][number]> {
  const lines = rows?.[0]?.shopCartList ?? []
  const { units, amount } = linesTotal(lines, LOCAL_GOODS)
  return { units, amount, lines: [...lines] }
}

/** Units of one product over all its SKUs among the lines: a goods card's badge `cartNum`. */
export function unitsOfProduct(lines: readonly CartLine[], productId: number): number {
  return lines.reduce((n, line) => (line.productSku.productId === productId ? n + unitsOf(line) : n), 0)
}

export const SETTLE_TEXT = '去结算'

/** The cart bar's button: "去结算" from the minimum up, else the grey "差¥…起送" gap without action. */
export type CartBarButton = { settle: true; text: string } | { settle: false; text: string }

/**
 * T ≥ 28: "去结算". T = 0: "差¥28起送" (the minimum without decimals). Otherwise "差¥" + (28 − T)
 * with two decimals + "起送" (T = 10.5: "差¥17.50起送").
 */
export function cartBarButton(amount: Money): CartBarButton {
  const minimum = money(MIN_ORDER_AMOUNT)
  if (compare(amount, minimum) >= 0) return { settle: true, text: SETTLE_TEXT }
  const gap = isZero(amount) ? formatPlain(minimum) : formatFixed2(subtract(minimum, amount))
  return { settle: false, text: `差${YEN}${gap}起送` }
}

/**
 * The shop page popup's "总计": the chosen SKU's `localPrice` while no unit was added in this
 * opening, else that price × the units added, exact (shown plain). `null` while no SKU is chosen.
 */
export function popupTotal(price: Money | null, unitsAdded: number): Money | null {
  if (price === null) return null
  return unitsAdded === 0 ? price : times(price, unitsAdded)
}
