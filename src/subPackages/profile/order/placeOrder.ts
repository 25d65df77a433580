/**
 * The confirm order page of global goods. Mode 0 buys one product now (the buy-now record under
 * `choiceGoodsInfo`), mode 1 settles the global cart (the settlement list under
 * `chooseUserShopCartList`); the mode comes from `placeType`. The page shows the delivery address,
 * the goods by shop, the freight the server quotes for that address and the totals, and
 * "提交订单" creates the order (or the orders of the list) and opens the next page.
 *
 * Amounts are exact (`@/money`); only the answer to the latest freight request counts; one tap on
 * "提交订单" makes one order.
 */
import { computed, ref, shallowRef } from 'vue'
import { log } from '@/platform'
import { isOk } from '@/plugins'
import { isRecord } from '@/api/answer'
import { shopOpenAreaApi } from '@/api/shopOpenArea'
import { GLOBAL_GOODS, linesTotal, type GlobalBuyNow, type ShopGroup } from '@/catalogue'
import {
  add,
  asGiven,
  compare,
  FULLWIDTH_YEN,
  fullYenFixed2,
  isZero,
  money,
  parseMoney,
  sum,
  times,
  toNumber,
  YEN,
  yenFixed2,
  yenPlain,
  ZERO,
  type AmountInput,
  type Money,
} from '@/money'
import { currentUser } from '@/account/session'
import { usePageScope, useSubmit, latestOnly } from '@/composables/usePageScope'
import { received, type PlaceMode } from '@/handover'
import { errorText } from '@/router'
import { KEY } from '@/storageKeys'

import {
  addressIdOf,
  buyNowOrder,
  cartLinesOf,
  createAndOpen,
  groupLines,
  recordBlock,
  refusedModal,
  textOf,
  TEXT,
  unitsOf,
  useDeliveryAddress,
  type ShopBlock,
} from './confirmOrder'

export {
  TEXT,
  APP_LOGO,
  NEXT_PAGE_DELAY,
  addressIdOf,
  storedAddress,
  addressText,
  type DeliveryAddress,
  type BlockLine,
  type ShopBlock,
} from './confirmOrder'

/**
 * A shop group of the settlement list as the page holds it: as handed over, or as the last
 * freight answer returned it with the shop's freight `logistics`; the page adds the group's
 * `totalPrice` and `totalNum`, which travel with the list to the next freight request and to
 * order creation.
 */
export type SettleGroup = ShopGroup & {
  logistics?: AmountInput
  totalPrice?: number
  totalNum?: number
}

/* ------------------------------------ pure helpers ------------------------------------ */

/** The buy-now record's units and goods amount: `number` and `sku.price` × `number`. */
export function buyNowTotals(record: GlobalBuyNow): { units: number; amount: Money } {
  const units = unitsOf(record.number)
  return { units, amount: times(money(record.sku?.price), units) }
}

/**
 * The groups with their `totalPrice` (Σ `productSku.price` × `number`, exact, sent as a number)
 * and `totalNum`, and the page's units and goods amount over them. Entries that are no shop
 * group are left out.
 */
export function withGroupTotals(groups: readonly unknown[]): { groups: SettleGroup[]; units: number; amount: Money } {
  let units = 0
  const amounts: Money[] = []
  const out = groups.filter(isRecord).map((raw) => {
    const group = raw as Partial<SettleGroup>
    const shopCartList = cartLinesOf(group)
    const total = linesTotal(shopCartList, GLOBAL_GOODS)
    units += total.units
    amounts.push(total.amount)
    return { ...group, shopCartList, totalPrice: toNumber(total.amount), totalNum: total.units } as SettleGroup
  })
  return { groups: out, units, amount: sum(amounts) }
}

/**
 * The page's freight from a cart freight answer: the sum of the groups' `logistics`, or null (no
 * usable freight) when a group's freight is missing or not a number.
 */
export function cartFreight(groups: readonly SettleGroup[]): Money | null {
  const each = groups.map((g) => parseMoney(g.logistics))
  return each.every((m): m is Money => m !== null) ? sum(each) : null
}

/** The groups without a freight: a re-quote that gave none leaves no earlier freight on the rows. */
export function withoutFreight(groups: readonly SettleGroup[]): SettleGroup[] {
  return groups.map((group) => {
    const rest = { ...group }
    delete rest.logistics
    return rest
  })
}

/** "提交订单" is active while the freight is a number other than 0. */
export function freightKnown(freight: Money | null): freight is Money {
  return freight !== null && !isZero(freight)
}

/** The bottom bar's amount: goods plus freight when the freight is above 0, else the goods alone. */
export function pageTotalText(goods: Money, freight: Money | null): string {
  return fullYenFixed2(freight !== null && compare(freight, ZERO) > 0 ? add(goods, freight) : goods)
}

/** Mode 0's block: the record's shop (or the platform's own), its one goods row and the page's freight. */
export function buyNowBlock(record: GlobalBuyNow, freight: Money | null): ShopBlock {
  const { units, amount } = buyNowTotals(record)
  return recordBlock(record, YEN + asGiven(record.sku?.price), {
    freight: freightKnown(freight) ? yenPlain(freight) : TEXT.noFreight,
    units,
    subtotal: yenFixed2(add(amount, freight ?? ZERO)),
  })
}

/** Mode 1's block of a group: its lines, its own freight as the answer gives it, its subtotal. */
export function groupBlock(group: SettleGroup, index: number): ShopBlock {
  const lines = cartLinesOf(group)
  const { units, amount } = linesTotal(lines, GLOBAL_GOODS)
  const logistics = parseMoney(group.logistics)
  return {
    key: `${textOf(group.id)}-${index}`,
    logo: textOf(group.logo),
    name: textOf(group.name),
    lines: groupLines(lines, (line) => FULLWIDTH_YEN + asGiven(line.productSku?.price)),
    freight: logistics !== null && compare(logistics, ZERO) > 0 ? YEN + asGiven(group.logistics) : TEXT.noFreight,
    units,
    subtotal: yenFixed2(add(amount, logistics ?? ZERO)),
  }
}

/* ------------------------------------ the page ------------------------------------ */

export function usePlaceOrder() {
  const scope = usePageScope()
  const submit = useSubmit(scope)

  /** `type`: the mode once read; mode 1 is kept from the first show on. */
  const mode = ref<PlaceMode | null>(null)
  const productInfo = shallowRef<GlobalBuyNow | null>(null)
  const shopList = shallowRef<SettleGroup[]>([])
  const totalNum = ref(0)
  const totalPrice = shallowRef<Money>(ZERO)
  /** Freight of the whole page; 0 or null means that no usable freight is known. */
  const freight = shallowRef<Money | null>(ZERO)
  const freights = latestOnly()

  const delivery = useDeliveryAddress(scope, {
    check: () => void getLogistics(),
    none: () => {
      freights.drop()
      freight.value = ZERO
    },
  })
  const { address } = delivery

  const blocks = computed<ShopBlock[]>(() => {
    if (mode.value === 0) return productInfo.value ? [buyNowBlock(productInfo.value, freight.value)] : []
    if (mode.value === 1) return shopList.value.map(groupBlock)
    return []
  })
  const active = computed(() => freightKnown(freight.value) && !submit.busy.value && !submit.locked.value)
  const totalText = computed(() => pageTotalText(totalPrice.value, freight.value))

  function takeList(groups: readonly unknown[]): void {
    const t = withGroupTotals(groups)
    shopList.value = t.groups
    totalNum.value = t.units
    totalPrice.value = t.amount
  }

  /** Step 1.1: the mode and its record or list (mode 0 again on every show, mode 1 once). */
  function takeHandOver(): void {
    const placeType = received(KEY.placeType)
    mode.value = placeType === 0 || placeType === 1 ? placeType : null
    if (mode.value === 0) {
      const record = received(KEY.choiceGoodsInfo)
      productInfo.value = isRecord(record) ? record : null
      const t = productInfo.value ? buyNowTotals(productInfo.value) : { units: 0, amount: ZERO }
      totalNum.value = t.units
      totalPrice.value = t.amount
    } else if (mode.value === 1) {
      const list = received(KEY.chooseUserShopCartList)
      takeList(Array.isArray(list) ? list : [])
    }
  }

  /** `getLogistics`: the button goes grey, then the freight of the mode; a later request supersedes this one. */
  async function getLogistics(): Promise<void> {
    const latest = freights.begin()
    freight.value = ZERO
    const addressId = addressIdOf(address.value)
    if (addressId === null) return
    try {
      if (mode.value === 0) {
        const record = productInfo.value
        if (!record) return
        const body = await scope.guard(
          shopOpenAreaApi.calculateLogistics({
            number: totalNum.value,
            weight: record.weight,
            addressId,
            shopId: record.shopId,
          }),
        )
        if (!latest()) return
        if (isOk(body)) freight.value = parseMoney(body.data)
        else refusedModal(body)
      } else if (mode.value === 1) {
        await getCartLogistics(addressId, latest)
      }
    } catch (e) {
      log('freight request failed', errorText(e))
    }
  }

  /**
   * `getCartLogistics`: a successful answer's list replaces the page's with its freights. Any
   * other end (refused, unreadable, no answer) leaves the button grey and takes the freights of
   * an earlier answer off the rows too, so the rows and the bottom bar show the same amounts.
   */
  async function getCartLogistics(addressId: number, latest: () => boolean): Promise<void> {
    let body
    try {
      body = await scope.guard(shopOpenAreaApi.calculateCartLogistics(addressId, shopList.value))
    } catch (e) {
      if (latest()) takeList(withoutFreight(shopList.value))
      throw e
    }
    if (!latest()) return
    if (isOk(body) && Array.isArray(body.data)) {
      takeList(body.data)
      freight.value = cartFreight(shopList.value)
      return
    }
    takeList(withoutFreight(shopList.value))
    if (!isOk(body)) refusedModal(body)
  }

  /** Every show: the hand-over, then the stored address with its freight, or the default address. */
  function show(): void {
    if (mode.value !== 1) takeHandOver()
    delivery.refresh()
  }

  /** `submitOrder`: creates the order (mode 0) or the orders of the list (mode 1), then the next page. */
  function submitOrder(): void {
    if (!freightKnown(freight.value)) return
    const fee = freight.value
    const addressId = addressIdOf(address.value)
    if (addressId === null) return
    const userId = currentUser()?.id
    if (mode.value === 0 && productInfo.value) {
      const record = productInfo.value
      createAndOpen(scope, submit, {
        order: buyNowOrder(record, {
          userId,
          addressId,
          shopId: record.shopId,
          logistics: toNumber(fee),
          isCommonCityOrder: 0,
        }),
        shopId: record.shopId,
      })
    } else if (mode.value === 1) {
      createAndOpen(scope, submit, {
        orders: { userId, addressId, shopCartData: shopList.value, isCommonCityOrder: 1 },
      })
    }
  }

  return { ...delivery, mode, blocks, totalNum, totalText, active, show, submitOrder }
}
