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
import { getStorageSync, log, setStorageSync, showModal, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { isRecord, msgOf, wholeNumberOf } from '@/api/answer'
import { shopOpenAreaApi } from '@/api/shopOpenArea'
import { userAddressApi, type AddressRecord } from '@/api/userAddress'
import { userOrderApi } from '@/api/userOrder'
import { GLOBAL_GOODS, linesTotal, type CartLine, type GlobalBuyNow, type ShopGroup } from '@/catalogue'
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
import { withDetailAddress } from '@/account/defaultAddress'
import { currentUser } from '@/account/session'
import { usePageScope, useSubmit } from '@/composables/usePageScope'
import { received, type PlaceMode } from '@/handover'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { openCreatedOrder } from './routes'
import { KEY } from '@/storageKeys'

export const TEXT = {
  noAddress: '暂无收货地址',
  ownShop: 'Luvent优品自营',
  delivery: '普通配送',
  noFreight: '暂无运费',
  remark: '请于商家联系后填写',
  switchTitle: '温馨提示',
  switchAsk: '切换地址有可能发生邮费的变化，是否切换？',
  freightTitle: '提示',
  freightOk: '我已知晓',
  submit: '提交订单',
} as const

/** The application logo, shown for the platform's own goods (a record without `shop`). */
export const APP_LOGO = '/static/logo.png'

/** The delay between a successful creation's toast and the next page. */
export const NEXT_PAGE_DELAY = 1000

/** The delivery address as this page keeps it: the address record with its `detailAddress`. */
export type DeliveryAddress = AddressRecord & { detailAddress?: string }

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

/** The address's id when it is one (a whole number); an address without one is no address. */
export function addressIdOf(address: DeliveryAddress | null | undefined): number | null {
  return wholeNumberOf(address?.id)
}

/** The stored delivery address, or null when `userAddress` holds no record (the empty text). */
export function storedAddress(): DeliveryAddress | null {
  const v: unknown = getStorageSync(KEY.userAddress)
  return isRecord(v) ? (v as DeliveryAddress) : null
}

/** The address text of the bar: `detailAddress`, else the area name followed directly by the street. */
export function addressText(address: DeliveryAddress): string {
  if (typeof address.detailAddress === 'string') return address.detailAddress
  return withDetailAddress(address).detailAddress
}

/** Units of a count as the records carry it; an unreadable one counts 0. */
function unitsOf(n: unknown): number {
  const v = Number(n)
  return Number.isFinite(v) ? v : 0
}

/** The buy-now record's units and goods amount: `number` and `sku.price` × `number`. */
export function buyNowTotals(record: GlobalBuyNow): { units: number; amount: Money } {
  const units = unitsOf(record.number)
  return { units, amount: times(money(record.sku?.price), units) }
}

function linesOf(group: Partial<SettleGroup>): CartLine[] {
  return Array.isArray(group.shopCartList) ? group.shopCartList.filter(isRecord) : []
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
    const shopCartList = linesOf(group)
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

/** "提交订单" is active while the freight is a number other than 0. */
export function freightKnown(freight: Money | null): freight is Money {
  return freight !== null && !isZero(freight)
}

/** The bottom bar's amount: goods plus freight when the freight is above 0, else the goods alone. */
export function pageTotalText(goods: Money, freight: Money | null): string {
  return fullYenFixed2(freight !== null && compare(freight, ZERO) > 0 ? add(goods, freight) : goods)
}

/** One goods row of a shop block. */
export interface BlockLine {
  key: string | number
  logo: string
  name: string
  /** "x" + number. */
  count: string
  /** The sign and the price as the record gives it. */
  price: string
  params: string
}

/** One shop block: the header, the goods rows, the freight line and the subtotal. */
export interface ShopBlock {
  key: string | number
  logo: string
  name: string
  lines: BlockLine[]
  /** "¥" + freight, or "暂无运费". */
  freight: string
  units: number
  /** "¥" + goods + freight with two decimals. */
  subtotal: string
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Mode 0's block: the record's shop (or the platform's own), its one goods row and the page's freight. */
export function buyNowBlock(record: GlobalBuyNow, freight: Money | null): ShopBlock {
  const { units, amount } = buyNowTotals(record)
  const sku = record.sku ?? { id: 0 }
  return {
    key: 'buy-now',
    logo: record.shop ? textOf(record.shop.logo) : APP_LOGO,
    name: record.shop ? textOf(record.shop.name) : TEXT.ownShop,
    lines: [
      {
        key: textOf(sku.id) || 'sku',
        logo: textOf(sku.logo),
        name: textOf(record.goodsName),
        count: 'x' + textOf(record.number),
        price: YEN + asGiven(sku.price),
        params: textOf(sku.params),
      },
    ],
    freight: freightKnown(freight) ? yenPlain(freight) : TEXT.noFreight,
    units,
    subtotal: yenFixed2(add(amount, freight ?? ZERO)),
  }
}

/** Mode 1's block of a group: its lines, its own freight as the answer gives it, its subtotal. */
export function groupBlock(group: SettleGroup, index: number): ShopBlock {
  const lines = linesOf(group)
  const { units, amount } = linesTotal(lines, GLOBAL_GOODS)
  const logistics = parseMoney(group.logistics)
  return {
    key: `${textOf(group.id)}-${index}`,
    logo: textOf(group.logo),
    name: textOf(group.name),
    lines: lines.map((line, i) => ({
      key: textOf(line.id) || i,
      logo: textOf(line.productSku?.logo),
      name: textOf(line.productSku?.productName),
      count: 'x' + textOf(line.number),
      price: FULLWIDTH_YEN + asGiven(line.productSku?.price),
      params: textOf(line.productSku?.params),
    })),
    freight: logistics !== null && compare(logistics, ZERO) > 0 ? YEN + asGiven(group.logistics) : TEXT.noFreight,
    units,
    subtotal: yenFixed2(add(amount, logistics ?? ZERO)),
  }
}

/* ------------------------------------ the page ------------------------------------ */

export function usePlaceOrder() {
  const scope = usePageScope()
  const submit = useSubmit(scope)
  const choosing = useSubmit(scope)

  /** `type`: the mode once read; mode 1 is kept from the first show on. */
  const mode = ref<PlaceMode | null>(null)
  const address = shallowRef<DeliveryAddress | null>(null)
  const productInfo = shallowRef<GlobalBuyNow | null>(null)
  const shopList = shallowRef<SettleGroup[]>([])
  const totalNum = ref(0)
  const totalPrice = shallowRef<Money>(ZERO)
  /** Freight of the whole page; 0 or null means that no usable freight is known. */
  const freight = shallowRef<Money | null>(ZERO)
  let addressSeq = 0
  let freightSeq = 0

  const hasAddress = computed(() => addressIdOf(address.value) !== null)
  const addressLine = computed(() => (hasAddress.value && address.value ? addressText(address.value) : ''))
  const badge = computed(() => textOf(address.value?.name).charAt(0))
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

  function freightRefused(body: { msg?: unknown }): void {
    void showModal({ title: TEXT.freightTitle, content: msgOf(body), showCancel: false, confirmText: TEXT.freightOk })
  }

  /** `getLogistics`: the button goes grey, then the freight of the mode; a later request supersedes this one. */
  async function getLogistics(): Promise<void> {
    const seq = ++freightSeq
    freight.value = ZERO
    const addressId = addressIdOf(address.value)
    if (addressId === null) return
    const latest = () => seq === freightSeq
    try {
      if (mode.value === 0) {
        const record = productInfo.value
        if (!record) return
        const body = await scope.guard(
          shopOpenAreaApi.calculateLogistics({ number: totalNum.value, weight: record.weight, addressId, shopId: record.shopId }),
        )
        if (!latest()) return
        if (isOk(body)) freight.value = parseMoney(body.data)
        else freightRefused(body)
      } else if (mode.value === 1) {
        const body = await scope.guard(shopOpenAreaApi.calculateCartLogistics(addressId, shopList.value))
        if (!latest()) return
        if (isOk(body) && Array.isArray(body.data)) {
          takeList(body.data)
          freight.value = cartFreight(shopList.value)
        } else if (!isOk(body)) {
          takeList(shopList.value)
          freightRefused(body)
        }
      }
    } catch (e) {
      log('freight request failed', errorText(e))
    }
  }

  /** `getUserDefaultAddress`: the default address, stored under `userAddress`; no rows leave it unset. */
  async function getUserDefaultAddress(): Promise<void> {
    const seq = ++addressSeq
    let rows: unknown
    try {
      rows = (await scope.guard(userAddressApi.list({ status: 1 }))).rows
    } catch (e) {
      log('default address request failed', errorText(e))
      return
    }
    if (seq !== addressSeq) return
    const first: unknown = Array.isArray(rows) ? rows[0] : undefined
    if (!isRecord(first)) return
    const row = withDetailAddress(first as AddressRecord)
    setStorageSync(KEY.userAddress, row)
    address.value = row
    void getLogistics()
  }

  /**
   * Every show: the hand-over, then the stored address with its freight, or the default address.
   * A stored address that is gone (the address book removed it) is not kept from an earlier show.
   */
  function show(): void {
    if (mode.value !== 1) takeHandOver()
    addressSeq++
    address.value = storedAddress()
    if (addressIdOf(address.value) !== null) void getLogistics()
    else {
      freightSeq++
      freight.value = ZERO
      void getUserDefaultAddress()
    }
  }

  /** `chooseAddress`: after the warning, the address book in choose mode. */
  function chooseAddress(): void {
    void choosing.run(async () => {
      const answer = await scope.guard(showModal({ title: TEXT.switchTitle, content: TEXT.switchAsk }))
      if (answer.confirm) await nav.open(ROUTE.address, { type: '0' })
    })
  }

  /** `submitOrder`: creates the order (mode 0) or the orders of the list (mode 1), then the next page. */
  function submitOrder(): void {
    if (!freightKnown(freight.value)) return
    const fee = freight.value
    const addressId = addressIdOf(address.value)
    if (addressId === null) return
    const userId = currentUser()?.id
    void submit.run(async ({ send, succeed }) => {
      let body
      let next: () => Promise<boolean>
      if (mode.value === 0 && productInfo.value) {
        const record = productInfo.value
        body = await send(
          () =>
            userOrderApi.createOrder({
              userId,
              productSkuId: record.sku.id,
              productId: record.id,
              productName: record.goodsName,
              params: textOf(record.sku.params),
              number: record.number,
              addressId,
              shopId: record.shopId,
              logistics: toNumber(fee),
              isCommonCityOrder: 0,
            }),
          { loading: false, what: 'order creation' },
        )
        if (!body) return
        const created = isRecord(body.data) ? body.data : {}
        next = () => openCreatedOrder(created, record.shopId)
      } else if (mode.value === 1) {
        const shopCartData = shopList.value
        body = await send(() => userOrderApi.createOrders({ userId, addressId, shopCartData, isCommonCityOrder: 1 }), {
          loading: false,
          what: 'orders creation',
        })
        if (!body) return
        next = () => nav.open(ROUTE.orderList)
      } else return
      const msg = msgOf(body)
      if (msg) showToast({ title: msg, icon: 'none' })
      if (!isOk(body)) return
      // One tap, one order: the button stays locked until this page is shown again.
      succeed()
      await scope.wait(NEXT_PAGE_DELAY)
      await next()
    })
  }

  return { mode, address, hasAddress, addressLine, badge, blocks, totalNum, totalText, active, show, chooseAddress, submitOrder }
}
