/** The users' delivery addresses and orders. */
import type { Address, Order, OrderLine, OrderStatus, PaymentType } from '../../src/api/wire'
import { demoPictures } from '../pictures'
import { absoluteUrl, type DemoState } from '../state'
import { rowsView } from '../table'
import { amountOf, cents, findSku, moneyNumber, seedProducts, seedShops, type Money } from './catalog'

const CHINA = { countryId: 2, countryName: '中国', countryCode: 'CHN' } as const
const JAPAN = { countryId: 7, countryName: '日本', countryCode: 'JPN' } as const
const USA = { countryId: 8, countryName: '美国', countryCode: 'USA' } as const

/**
 * The demo user's addresses: the default in Shenzhen (every shop that ships to China serves it),
 * Beijing (outside the Shenzhen shop's Guangdong), Tokyo (the Tokyo shop's same-city area) and Los
 * Angeles, which no shop serves.
 */
export function seedAddresses(): Address[] {
  return [
    {
      id: 501,
      userId: 1001,
      name: '王小鹿',
      phone: '13800138000',
      areaId: 440305,
      areaName: '广东省深圳市南山区',
      detail: '科技园南区1栋101',
      status: 1,
      ...CHINA,
    },
    {
      id: 502,
      userId: 1001,
      name: '王小鹿',
      phone: '13800138000',
      areaId: 110101,
      areaName: '北京市北京市东城区',
      detail: '东直门南大街3号',
      status: 0,
      ...CHINA,
    },
    {
      id: 503,
      userId: 1002,
      name: '张伟',
      phone: '+81 90 1234 5678',
      areaId: 7001,
      areaName: '东京都新宿区',
      detail: '西新宿2-8-1',
      status: 1,
      ...JAPAN,
    },
    {
      id: 504,
      userId: 1001,
      name: '王小鹿',
      phone: '+81 80 2345 6789',
      areaId: 7001,
      areaName: '日本-东京都',
      detail: '新宿区西新宿2-8-1',
      status: 0,
      ...JAPAN,
    },
    {
      id: 505,
      userId: 1001,
      name: 'Lu Wang',
      phone: '+1 213 555 0147',
      areaId: 800101,
      areaName: '美国-洛杉矶',
      detail: '350 S Grand Ave',
      status: 0,
      ...USA,
    },
  ]
}

/** An order goods line as the server keeps it: the unit price as exact decimal text. */
export interface OrderLineSeed extends Omit<OrderLine, 'getPrice'> {
  getPrice: Money
}

/** An order as the server keeps it: amounts as exact decimal texts, pictures origin-relative. */
export interface OrderSeed extends Omit<Order, 'logistics' | 'orderAmount' | 'detailList'> {
  logistics: Money
  orderAmount: Money
  detailList: OrderLineSeed[]
}

/** The order number of a new order: "LV", the day it was made and its id. */
export function orderNumber(id: number, createTime: string): string {
  return 'LV' + createTime.slice(0, 10).replaceAll('-', '') + String(id).padStart(6, '0')
}

/** The answer form of an order: amounts as numbers with their decimals, pictures absolute. */
export function publicOrder(o: OrderSeed, origin: string): Order {
  return {
    ...o,
    payVoucher: o.payVoucher ? absoluteUrl(origin, o.payVoucher) : '',
    shopLogo: absoluteUrl(origin, o.shopLogo),
    logistics: moneyNumber(o.logistics) ?? 0,
    orderAmount: moneyNumber(o.orderAmount) ?? 0,
    detailList: o.detailList.map((l) => ({
      ...l,
      logo: absoluteUrl(origin, l.logo),
      getPrice: moneyNumber(l.getPrice) ?? 0,
    })),
  }
}

/* ------------------------------------ seeded orders ------------------------------------ */

/** [SKU id, units, and the unit price paid when it was not the listed one (a promotion)] of a goods line. */
type SeedLine = [number, number, Money?]

interface SeedOrderSpec {
  id: number
  userId?: number
  addressId: number
  shopId: number
  status: OrderStatus
  type: PaymentType
  /** The goods lines, at least one. */
  goods: [SeedLine, ...SeedLine[]]
  logistics: Money
  createTime: string
  payVoucher?: string
}

const catalogue = { rows: seedProducts() }
const addressBook = seedAddresses()
const shopBook = seedShops()

function seedOrder(o: SeedOrderSpec): OrderSeed {
  const address = addressBook.find((a) => a.id === o.addressId)!
  const shop = shopBook.find((s) => s.id === o.shopId)!
  const detailList = o.goods.map(([skuId, number, paid], i): OrderLineSeed => {
    const { product, sku } = findSku(catalogue, skuId)!
    const price = paid ?? (product.salesAreaType === 0 ? sku.price : sku.localPrice)!
    return {
      id: o.id * 10 + i + 1,
      productId: product.id,
      productSkuId: sku.id,
      logo: product.logo,
      productName: product.goodsName,
      params: sku.params,
      getPrice: price,
      number,
    }
  })
  const goodsCents = detailList.reduce((sum, l) => sum + cents(l.getPrice) * l.number, 0)
  const local = findSku(catalogue, o.goods[0][0])!.product.salesAreaType === 1
  return {
    id: o.id,
    userId: o.userId ?? 1001,
    orderNum: orderNumber(o.id, o.createTime),
    createTime: o.createTime,
    status: o.status,
    type: o.type,
    payVoucher: o.payVoucher ?? '',
    shopId: o.shopId,
    shopName: shop.name,
    shopLogo: shop.logo,
    addressId: address.id,
    name: address.name,
    phone: address.phone,
    detail: address.areaName + address.detail,
    logistics: o.logistics,
    orderAmount: amountOf(goodsCents + cents(o.logistics)),
    isCommonCityOrder: local ? 1 : 0,
    detailList,
  }
}

Object.assign(demoPictures, {
  'voucher-803.svg': { caption: '转账凭证', note: '¥46.00', colour: '#5b8c00', width: 600, height: 800 },
  'voucher-807.svg': { caption: '转账凭证', note: '¥99.90', colour: '#5b8c00', width: 600, height: 800 },
})

/**
 * The demo user's orders in every status and payment route, priced as the server prices new
 * ones (freight by the seeded delivery areas), and one order of another user.
 */
export function seedOrders(): OrderSeed[] {
  const orders: SeedOrderSpec[] = [
    // After-sales with two lines bought on a promotion: 12.50 × 2 and 3.00 × 1, goods ￥28.
    {
      id: 811,
      addressId: 501,
      shopId: 5,
      status: 4,
      type: 0,
      goods: [
        [2601, 2, '12.50'],
        [2603, 1, '3.00'],
      ],
      logistics: '6.00',
      createTime: '2024-02-08 16:20:00',
    },
    // After-sales, one line of 19.90 × 3.
    {
      id: 812,
      addressId: 501,
      shopId: 0,
      status: 4,
      type: 2,
      goods: [[601, 3]],
      logistics: '10.00',
      createTime: '2024-02-05 11:45:00',
    },
    // Platform goods, voucher route, not paid yet.
    {
      id: 801,
      addressId: 501,
      shopId: 0,
      status: 0,
      type: 2,
      goods: [[101, 1]],
      logistics: '10.00',
      createTime: '2024-03-01 10:12:00',
    },
    // A shop in China, online payment, not paid yet.
    {
      id: 802,
      addressId: 501,
      shopId: 5,
      status: 0,
      type: 0,
      goods: [[2602, 2]],
      logistics: '6.00',
      createTime: '2024-03-02 09:30:00',
    },
    // Paid by voucher and completed.
    {
      id: 803,
      addressId: 501,
      shopId: 0,
      status: 6,
      type: 2,
      goods: [[301, 1]],
      logistics: '10.00',
      createTime: '2024-02-15 18:05:00',
      payVoucher: '/demo-static/voucher-803.svg',
    },
    // Another user's order.
    {
      id: 804,
      userId: 1002,
      addressId: 503,
      shopId: 1,
      status: 0,
      type: 1,
      goods: [[2101, 1]],
      logistics: '12.00',
      createTime: '2024-02-20 12:00:00',
    },
    // A shop abroad, paid to the merchant, waiting to ship.
    {
      id: 805,
      addressId: 501,
      shopId: 1,
      status: 1,
      type: 1,
      goods: [[2101, 2]],
      logistics: '38.00',
      createTime: '2024-02-28 20:40:00',
    },
    // Cancelled.
    {
      id: 806,
      addressId: 502,
      shopId: 4,
      status: 2,
      type: 0,
      goods: [[2501, 1]],
      logistics: '8.50',
      createTime: '2024-02-26 08:15:00',
    },
    // Paid by voucher, on its way: 5 kg of rice.
    {
      id: 807,
      addressId: 502,
      shopId: 0,
      status: 3,
      type: 2,
      goods: [[701, 1]],
      logistics: '30.00',
      createTime: '2024-02-24 14:00:00',
      payVoucher: '/demo-static/voucher-807.svg',
    },
    // After-sales, three goods lines.
    {
      id: 808,
      addressId: 501,
      shopId: 3,
      status: 4,
      type: 1,
      goods: [
        [2301, 1],
        [2401, 1],
        [2306, 1],
      ],
      logistics: '55.00',
      createTime: '2024-02-20 19:30:00',
    },
    // Local goods in Tokyo, waiting for a review.
    {
      id: 809,
      addressId: 504,
      shopId: 1,
      status: 5,
      type: 1,
      goods: [[3201, 2]],
      logistics: '0.00',
      createTime: '2024-02-18 11:00:00',
    },
    // Local goods in Shenzhen, completed.
    {
      id: 810,
      addressId: 501,
      shopId: 5,
      status: 6,
      type: 0,
      goods: [[3801, 1]],
      logistics: '0.00',
      createTime: '2024-02-10 18:30:00',
    },
  ]
  return orders.map(seedOrder)
}

/** The account data (addresses, orders) of one backend, for tests. */
export function accountData(state: DemoState): { addresses: Address[]; orders: OrderSeed[] } {
  return rowsView(state.tables, { addresses: 'addresses', orders: 'orders' })
}
