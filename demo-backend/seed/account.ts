import type { DemoState } from '../state'

/** A delivery address as the app receives it. */
export interface AddressRecord {
  id: number
  userId: number
  name: string
  phone: string
  /** Bare area id. */
  areaId: number
  areaName: string
  detail: string
  /** 1 the default address, 0 not. */
  status: 0 | 1
  countryId: number
  countryName: string
  countryCode: string
}

export interface OrderLine {
  id: number
  productId: number
  productSkuId: number
  goodsName: string
  params: string
  number: number
  /** Unit price, exact decimal text. */
  price: string
}

/** An order as the app receives it. */
export interface OrderRecord {
  id: number
  orderNo: string
  userId: number
  shopId: number
  /** 0 去支付, 1 待发货, 2 已取消, 3 待收货, 4 售后, 5 待评价, 6 已完成. */
  status: number
  /** Payment route: 0 online, 1 arranged with the merchant, 2 voucher transfer. */
  type: number
  /** Order amount, exact decimal text. */
  totalPrice: string
  createTime: string
  orderDetailList: OrderLine[]
}

export interface AccountData {
  addresses: AddressRecord[]
  orders: OrderRecord[]
}

const CHINA = { countryId: 2, countryName: '中国', countryCode: 'CHN' } as const

function seedAddresses(): AddressRecord[] {
  return [
    { id: 501, userId: 1001, name: '王小鹿', phone: '13800138000', areaId: 440305, areaName: '广东省深圳市南山区', detail: '科技园南区1栋101', status: 1, ...CHINA },
    { id: 502, userId: 1001, name: '王小鹿', phone: '13800138000', areaId: 110101, areaName: '北京市北京市东城区', detail: '东直门南大街3号', status: 0, ...CHINA },
    { id: 503, userId: 1002, name: '张伟', phone: '+81 90 1234 5678', areaId: 7001, areaName: '东京都新宿区', detail: '西新宿2-8-1', status: 1, countryId: 7, countryName: '日本', countryCode: 'JPN' },
  ]
}

function line(id: number, goodsName: string, params: string, number: number, price: string): OrderLine {
  return { id, productId: 1, productSkuId: 1, goodsName, params, number, price }
}

function seedOrders(): OrderRecord[] {
  return [
    { id: 801, orderNo: 'LV20240301001', userId: 1001, shopId: 0, status: 0, type: 2, totalPrice: '128.00', createTime: '2024-03-01 10:12:00', orderDetailList: [line(8011, '云南古树普洱茶', '357g,生茶', 1, '128.00')] },
    { id: 802, orderNo: 'LV20240302002', userId: 1001, shopId: 0, status: 0, type: 0, totalPrice: '59.80', createTime: '2024-03-02 09:30:00', orderDetailList: [line(8021, '手工红糖', '500g', 2, '29.90')] },
    { id: 803, orderNo: 'LV20240215003', userId: 1001, shopId: 0, status: 6, type: 2, totalPrice: '36.00', createTime: '2024-02-15 18:05:00', orderDetailList: [line(8031, '桂林米粉', '3袋装', 1, '36.00')] },
    { id: 804, orderNo: 'LV20240220004', userId: 1002, shopId: 0, status: 0, type: 1, totalPrice: '88.00', createTime: '2024-02-20 12:00:00', orderDetailList: [line(8041, '老北京布鞋', '42', 1, '88.00')] },
  ]
}

const stores = new WeakMap<DemoState, AccountData>()

/** The account data (addresses, orders) of one backend, seeded on first use. */
export function accountData(state: DemoState): AccountData {
  let d = stores.get(state)
  if (!d) {
    d = { addresses: seedAddresses(), orders: seedOrders() }
    stores.set(state, d)
  }
  return d
}
