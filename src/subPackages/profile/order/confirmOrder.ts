/**
 * What the two confirm-order pages share: the delivery address (the stored `userAddress`, else the
 * default address fetched and stored), the switch to the address book, the shop blocks they show,
 * and the end of a successful creation (the answer's `msg`, then the next page 1000 ms later).
 */
import { computed, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { log, showModal, showToast } from '@/platform'
import { isOk } from '@/plugins'
import { failureText, isRecord, msgOf, wholeNumberOf } from '@/api/answer'
import { userAddressApi, type AddressRecord } from '@/api/userAddress'
import { userOrderApi, type CreateOrderFields, type CreateOrdersFields } from '@/api/userOrder'
import type { CartLine, ShopGroup } from '@/catalogue'
import { withDetailAddress } from '@/account/defaultAddress'
import type { PageScope, Submit } from '@/composables/usePageScope'
import { useSubmit, latestOnly } from '@/composables/usePageScope'
import { ROUTE } from '@/pages.config'
import { errorText, nav } from '@/router'
import { KEY } from '@/storageKeys'
import { openCreatedOrder } from './routes'
import { readStored, writeStored, type StoredAddress } from '@/stored'

export const TEXT = {
  noAddress: '暂无收货地址',
  ownShop: 'Luvent优品自营',
  delivery: '普通配送',
  localDelivery: '同城配送',
  noFreight: '暂无运费',
  remark: '请于商家联系后填写',
  switchTitle: '温馨提示',
  switchAsk: '切换地址有可能发生邮费的变化，是否切换？',
  freightTitle: '提示',
  freightOk: '我已知晓',
  /** The delivery address names no area the shop's delivery area can be checked against. */
  noArea: '收货地址缺少所在地区，请选择其他地址',
  submit: '提交订单',
} as const

/** The application logo, shown for the platform's own goods (a record without `shop`). */
export const APP_LOGO = '/static/logo.png'

/** The delay between a successful creation's toast and the next page. */
export const NEXT_PAGE_DELAY = 1000

/** The delivery address as the pages keep it: the address record with its `detailAddress`. */
export type DeliveryAddress = StoredAddress

/** The address's id when it is one (a whole number); an address without one is no address. */
export function addressIdOf(address: DeliveryAddress | null | undefined): number | null {
  return wholeNumberOf(address?.id)
}

/** The stored delivery address, or null when `userAddress` holds no record (the empty text). */
export function storedAddress(): DeliveryAddress | null {
  return readStored(KEY.userAddress) ?? null
}

/** The address text of the bar: `detailAddress`, else the area name followed directly by the street. */
export function addressText(address: DeliveryAddress): string {
  if (typeof address.detailAddress === 'string') return address.detailAddress
  return withDetailAddress(address).detailAddress
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Units of a count as the records carry it; an unreadable one counts 0. */
export function unitsOf(n: unknown): number {
  const v = Number(n)
  return Number.isFinite(v) ? v : 0
}

/** The cart lines of a shop group; entries that are no record are left out. */
export function cartLinesOf(group: Partial<ShopGroup> | null): CartLine[] {
  return group && Array.isArray(group.shopCartList) ? group.shopCartList.filter(isRecord) : []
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

/** One shop block: the header, the goods rows, the delivery and freight lines and the subtotal. */
export interface ShopBlock {
  key: string | number
  logo: string
  name: string
  lines: BlockLine[]
  /** "配送方式": "普通配送" unless told. */
  delivery?: string
  /** "¥" + freight, or "暂无运费"; null shows no freight line. */
  freight: string | null
  units: number
  /** "¥" + goods + freight with two decimals. */
  subtotal: string
}

/** What a buy-now block shows of its record: the shop, the product and the chosen SKU. */
interface BlockRecord {
  shop?: { logo?: unknown; name?: unknown } | null
  goodsName?: unknown
  number?: unknown
  sku?: { id?: unknown; logo?: unknown; params?: unknown } | null
}

/** A buy-now block: the record's shop (or the platform's own) and its one goods row at `price`. */
export function recordBlock(
  record: BlockRecord,
  price: string,
  rest: Pick<ShopBlock, 'freight' | 'units' | 'subtotal'>,
): ShopBlock {
  const sku = record.sku ?? {}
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
        price,
        params: textOf(sku.params),
      },
    ],
    ...rest,
  }
}

/** The goods rows of a shop group's cart lines, each priced by `price`. */
export function groupLines<
  L extends {
    id?: unknown
    number?: unknown
    productSku?: { logo?: unknown; productName?: unknown; params?: unknown } | null
  },
>(lines: readonly L[], price: (line: L) => string): BlockLine[] {
  return lines.map((line, i) => ({
    key: textOf(line.id) || i,
    logo: textOf(line.productSku?.logo),
    name: textOf(line.productSku?.productName),
    count: 'x' + textOf(line.number),
    price: price(line),
    params: textOf(line.productSku?.params),
  }))
}

/** The modal of a refused freight or delivery-area check: "提示", the server's `msg`, "我已知晓". */
export function refusedModal(body: { msg?: unknown }): void {
  void showModal({
    title: TEXT.freightTitle,
    content: failureText(body),
    showCancel: false,
    confirmText: TEXT.freightOk,
  })
}

/**
 * The delivery address of a confirm page. `refresh()` (every show) takes the stored address and
 * runs `check`; without one it runs `none` and fetches the default address, stores it and then
 * runs `check`. A default address asked before a later show is dropped.
 */
export function useDeliveryAddress(scope: PageScope, hooks: { check: () => void; none: () => void }) {
  const choosing: Submit = useSubmit(scope)
  const address = shallowRef<DeliveryAddress | null>(null)
  const defaults = latestOnly()

  const hasAddress = computed(() => addressIdOf(address.value) !== null)
  const addressLine = computed(() => (hasAddress.value && address.value ? addressText(address.value) : ''))
  const badge = computed(() => textOf(address.value?.name).charAt(0))

  /** `getUserDefaultAddress`: the default address, stored under `userAddress`; no rows leave it unset. */
  async function fetchDefault(): Promise<void> {
    const latest = defaults.begin()
    let rows: unknown
    try {
      rows = (await scope.guard(userAddressApi.list({ status: 1 }))).rows
    } catch (e) {
      log('default address request failed', errorText(e))
      return
    }
    if (!latest()) return
    const first: unknown = Array.isArray(rows) ? rows[0] : undefined
    if (!isRecord(first)) return
    const row = withDetailAddress(first as AddressRecord)
    writeStored(KEY.userAddress, row)
    address.value = row
    hooks.check()
  }

  /** A stored address that is gone (the address book removed it) is not kept from an earlier show. */
  function refresh(): void {
    defaults.drop()
    address.value = storedAddress()
    if (addressIdOf(address.value) !== null) hooks.check()
    else {
      hooks.none()
      void fetchDefault()
    }
  }

  /** `chooseAddress`: after the warning, the address book in choose mode. */
  function chooseAddress(): void {
    void choosing.run(async () => {
      const answer = await scope.guard(showModal({ title: TEXT.switchTitle, content: TEXT.switchAsk }))
      if (answer.confirm) await nav.open(ROUTE.address, { type: '0' })
    })
  }

  return { address, hasAddress, addressLine, badge, refresh, chooseAddress }
}

/**
 * The end of a creation: the answer's `msg` in a toast; on success the button stays locked and,
 * 1000 ms later, `next` opens the next page.
 */
export async function afterCreation(
  scope: PageScope,
  body: { code?: unknown; msg?: unknown },
  succeed: () => void,
  next: () => Promise<boolean>,
): Promise<void> {
  const ok = isOk(body)
  const msg = ok ? msgOf(body) : failureText(body)
  if (msg) showToast({ title: msg, icon: 'none' })
  if (!ok) return
  // One tap, one order: the button stays locked until this page is shown again.
  succeed()
  await scope.wait(NEXT_PAGE_DELAY)
  await next()
}

/**
 * What "提交订单" creates: one buy-now order, whose page (by its kind) opens afterwards for
 * `shopId`; or the orders of a settlement list, followed by the order list.
 */
export type Creation = { order: CreateOrderFields; shopId: unknown } | { orders: CreateOrdersFields }

/** `submitOrder`'s run: sends the creation, then the answer's toast and, on success, the next page. */
export function createAndOpen(scope: PageScope, submit: Submit, creation: Creation): void {
  void submit.run(async ({ send, succeed }) => {
    if ('order' in creation) {
      const body = await send(() => userOrderApi.createOrder(creation.order), {
        loading: false,
        what: 'order creation',
      })
      if (!body) return
      const created = isRecord(body.data) ? body.data : {}
      await afterCreation(scope, body, succeed, () => openCreatedOrder(created, creation.shopId))
    } else {
      const body = await send(() => userOrderApi.createOrders(creation.orders), {
        loading: false,
        what: 'orders creation',
      })
      if (!body) return
      await afterCreation(scope, body, succeed, () => nav.open(ROUTE.orderList))
    }
  })
}

/** What a confirm page hands its view (`ConfirmOrderView`). */
export interface ConfirmPage {
  address: ShallowRef<DeliveryAddress | null>
  hasAddress: ComputedRef<boolean>
  addressLine: ComputedRef<string>
  badge: ComputedRef<string>
  blocks: ComputedRef<ShopBlock[]>
  totalNum: Ref<number>
  totalText: ComputedRef<string>
  active: ComputedRef<boolean>
  chooseAddress: () => void
  submitOrder: () => void
}

/** The fields of a buy-now order: the record's SKU, product and quantity, with the page's address, shop, freight and channel. */
export function buyNowOrder(
  record: { sku: { id: number; params?: unknown }; id: number; goodsName: string; number: number },
  f: Pick<CreateOrderFields, 'userId' | 'addressId' | 'shopId' | 'logistics' | 'isCommonCityOrder'>,
): CreateOrderFields {
  return {
    userId: f.userId,
    productSkuId: record.sku.id,
    productId: record.id,
    productName: record.goodsName,
    params: textOf(record.sku.params),
    number: record.number,
    addressId: f.addressId,
    shopId: f.shopId,
    logistics: f.logistics,
    isCommonCityOrder: f.isCommonCityOrder,
  }
}
