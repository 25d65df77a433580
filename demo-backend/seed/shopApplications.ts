import type { DemoState } from '../state'
import { rowsView } from '../table'

/** A merchant application as the server keeps it. */
export interface ShopApplication {
  id: number
  userId: number
  name: string
  /** Cover picture URLs joined by ",". */
  logo: string
  manager: string
  phone: string
  intro: string
  address: string
  /** 0 waiting for review, 1 approved (the user runs a shop), 2 refused. */
  status: 0 | 1 | 2
  createTime: string
}

/** User 1002 already runs a shop, so the merchant-join page is closed to them. */
const APPLICATIONS: ShopApplication[] = [
  {
    id: 1,
    userId: 1002,
    name: '张记川菜馆',
    logo: '/demo-static/avatar-1002.svg',
    manager: '张伟',
    phone: '13800138000',
    intro: '正宗川菜，同城配送。',
    address: '多伦多市中心 Yonge St 100号',
    status: 1,
    createTime: '2024-03-20 15:00:00',
  },
]

export function seedShopApplications(): ShopApplication[] {
  return APPLICATIONS.map((a) => ({ ...a }))
}

/** The merchant applications of one backend, for tests. */
export function shopApplicationData(state: DemoState): { applications: ShopApplication[] } {
  return rowsView(state.tables, { applications: 'shopApplications' })
}
