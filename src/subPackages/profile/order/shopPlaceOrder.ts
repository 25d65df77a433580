/**
 * The confirm order page of local goods. Mode 0 buys one local product now (the buy-now record
 * under `choiceShopGoodsInfo`), mode 1 settles one shop's cart (the first group of
 * `chooseShopUserShopCartList`); the mode comes from `shopPlaceType`. Instead of a freight the
 * server checks that the delivery address lies in the shop's delivery area, and only a passing
 * check lets the buyer submit. Prices are the local prices; there is no freight.
 *
 * The button turns grey when a check starts and only the latest check's answer counts; one tap
 * on "提交订单" makes one order.
 */
import { computed, ref, shallowRef } from 'vue'
import { log } from '@/platform'
import { isOkStrict } from '@/plugins'
import { isRecord, wholeNumberOf } from '@/api/answer'
import { shopOpenAreaApi } from '@/api/shopOpenArea'
import { linesTotal, LOCAL_GOODS, type LocalBuyNow, type ShopGroup } from '@/catalogue'
import { asGiven, FULLWIDTH_YEN, fullYenFixed2, money, times, YEN, yenFixed2, ZERO, type Money } from '@/money'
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

/** The buy-now record's units and goods amount: `number` and `sku.localPrice` × `number`. */
export function localBuyNowTotals(record: LocalBuyNow): { units: number; amount: Money } {
  const units = unitsOf(record.number)
  return { units, amount: times(money(record.sku?.localPrice), units) }
}

/** Mode 0's block: the record's shop (or the platform's own), its goods row at the local price, no freight. */
export function localBuyNowBlock(record: LocalBuyNow): ShopBlock {
  const { units, amount } = localBuyNowTotals(record)
  return recordBlock(record, YEN + asGiven(record.sku?.localPrice), {
    freight: TEXT.noFreight,
    units,
    subtotal: yenFixed2(amount),
  })
}

/** Mode 1's block of the shop group: its lines at their local prices, "同城配送" and no freight line. */
export function localGroupBlock(group: ShopGroup): ShopBlock {
  const lines = cartLinesOf(group)
  const { units, amount } = linesTotal(lines, LOCAL_GOODS)
  return {
    key: textOf(group.id) || 'group',
    logo: textOf(group.logo),
    name: textOf(group.name),
    lines: groupLines(lines, (line) => FULLWIDTH_YEN + asGiven(line.productSku?.localPrice)),
    delivery: TEXT.localDelivery,
    freight: null,
    units,
    subtotal: yenFixed2(amount),
  }
}

export function useShopPlaceOrder() {
  const scope = usePageScope()
  const submit = useSubmit(scope)

  const mode = ref<PlaceMode | null>(null)
  const productInfo = shallowRef<LocalBuyNow | null>(null)
  /** Mode 1: the one shop group to settle. */
  const cartData = shallowRef<ShopGroup | null>(null)
  const totalNum = ref(0)
  const totalPrice = shallowRef<Money>(ZERO)
  /** The delivery-area check passed: "提交订单" is active. */
  const rightUserArea = ref(false)
  const checks = latestOnly()

  const delivery = useDeliveryAddress(scope, {
    check: () => void matchAddressWithShopArea(),
    none: () => {
      checks.drop()
      rightUserArea.value = false
    },
  })
  const { address } = delivery

  /** The shop the check and the order name: the record's `shopId` or the group's `id`. */
  const shopId = computed(() =>
    wholeNumberOf(mode.value === 0 ? productInfo.value?.shopId : mode.value === 1 ? cartData.value?.id : null),
  )
  const blocks = computed<ShopBlock[]>(() => {
    if (mode.value === 0 && productInfo.value) return [localBuyNowBlock(productInfo.value)]
    if (mode.value === 1 && cartData.value) return [localGroupBlock(cartData.value)]
    return []
  })
  const active = computed(
    () => rightUserArea.value && blocks.value.length > 0 && !submit.busy.value && !submit.locked.value,
  )
  const totalText = computed(() => fullYenFixed2(totalPrice.value))

  /** Step 1.1: the mode and its record (again on every show in mode 0) or the first group (once, in mode 1). */
  function takeHandOver(): void {
    const placeType = received(KEY.shopPlaceType)
    mode.value = placeType === 0 || placeType === 1 ? placeType : null
    productInfo.value = null
    cartData.value = null
    let t = { units: 0, amount: ZERO }
    if (mode.value === 0) {
      const record = received(KEY.choiceShopGoodsInfo)
      productInfo.value = isRecord(record) && isRecord(record.sku) ? record : null
      if (productInfo.value) t = localBuyNowTotals(productInfo.value)
    } else if (mode.value === 1) {
      const list = received(KEY.chooseShopUserShopCartList)
      const first: unknown = Array.isArray(list) ? list[0] : undefined
      cartData.value = isRecord(first) ? (first as unknown as ShopGroup) : null
      if (cartData.value) t = linesTotal(cartLinesOf(cartData.value), LOCAL_GOODS)
    }
    totalNum.value = t.units
    totalPrice.value = t.amount
  }

  /**
   * `matchAddressWithShopArea`: grey at once; only a `code` of the number 200 of the latest check
   * activates. An address without a whole-number area cannot be checked: it is refused here, with
   * the same modal, so the grey button does not stand without a word.
   */
  async function matchAddressWithShopArea(): Promise<void> {
    const latest = checks.begin()
    rightUserArea.value = false
    const areaId = wholeNumberOf(address.value?.areaId)
    const shop = shopId.value
    if (shop === null) return
    if (areaId === null) return refusedModal({ msg: TEXT.noArea })
    try {
      const body = await scope.guard(shopOpenAreaApi.matchShopArea(areaId, shop))
      if (!latest()) return
      if (isOkStrict(body)) rightUserArea.value = true
      else refusedModal(body)
    } catch (e) {
      log('delivery-area check failed', errorText(e))
    }
  }

  function show(): void {
    if (mode.value !== 1) takeHandOver()
    delivery.refresh()
  }

  /** `submitOrder`: the order of the record (mode 0) or of the shop group (mode 1), then the next page. */
  function submitOrder(): void {
    if (!active.value) return
    const addressId = addressIdOf(address.value)
    const shop = shopId.value
    if (addressId === null || shop === null) return
    const userId = currentUser()?.id
    if (mode.value === 0 && productInfo.value) {
      const order = buyNowOrder(productInfo.value, {
        userId,
        addressId,
        shopId: shop,
        logistics: 0,
        isCommonCityOrder: 1,
      })
      createAndOpen(scope, submit, { order, shopId: shop })
    } else if (mode.value === 1 && cartData.value) {
      createAndOpen(scope, submit, {
        orders: { userId, addressId, shopCartData: [{ ...cartData.value, logistics: 0 }], isCommonCityOrder: 1 },
      })
    }
  }

  return { ...delivery, mode, blocks, totalNum, totalText, active, show, submitOrder }
}
