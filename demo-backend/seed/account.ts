import type { Address, Order, OrderLine } from '../../src/api/wire'
import type { DemoState } from '../state'
import { rowsView } from '../table'

const CHINA = { countryId: 2, countryName: '中国', countryCode: 'CHN' } as const

export function seedAddresses(): Address[] {
  return [
    { id: 501, userId: 1001, name: '王小鹿', phone: '13800138000', areaId: 440305, areaName: '广东省深圳市南山区', detail: '科技园南区1栋101', status: 1, ...CHINA },
    { id: 502, userId: 1001, name: '王小鹿', phone: '13800138000', areaId: 110101, areaName: '北京市北京市东城区', detail: '东直门南大街3号', status: 0, ...CHINA },
    { id: 503, userId: 1002, name: '张伟', phone: '+81 90 1234 5678', areaId: 7001, areaName: '东京都新宿区', detail: '西新宿2-8-1', status: 1, countryId: 7, countryName: '日本', countryCode: 'JPN' },
  ]
}

function line(id: number, goodsName: string, params: string, number: number, price: string): OrderLine {
  return { id, productId: 1, productSkuId: 1, goodsName, params, number, price }
}

export function seedOrders(): Order[] {
  return [
    { id: 801, orderNo: 'LV20240301001', userId: 1001, shopId: 0, status: 0, type: 2, totalPrice: '128.00', createTime: '2024-03-01 10:12:00', orderDetailList: [line(8011, '云南古树普洱茶', '357g,生茶', 1, '128.00')] },
    { id: 802, orderNo: 'LV20240302002', userId: 1001, shopId: 0, status: 0, type: 0, totalPrice: '59.80', createTime: '2024-03-02 09:30:00', orderDetailList: [line(8021, '手工红糖', '500g', 2, '29.90')] },
    { id: 803, orderNo: 'LV20240215003', userId: 1001, shopId: 0, status: 6, type: 2, totalPrice: '36.00', createTime: '2024-02-15 18:05:00', orderDetailList: [line(8031, '桂林米粉', '3袋装', 1, '36.00')] },
    { id: 804, orderNo: 'LV20240220004', userId: 1002, shopId: 0, status: 0, type: 1, totalPrice: '88.00', createTime: '2024-02-20 12:00:00', orderDetailList: [line(8041, '老北京布鞋', '42', 1, '88.00')] },
  ]
}

/** The account data (addresses, orders) of one backend, for tests. */
export function accountData(state: DemoState): { addresses: Address[]; orders: Order[] } {
  return rowsView(state.tables, { addresses: 'addresses', orders: 'orders' })
}
