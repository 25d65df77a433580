import type { DemoState } from '../state'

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
const seedApplications: ShopApplication[] = [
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

export interface ShopApplicationData {
  applications: ShopApplication[]
}

const stores = new WeakMap<DemoState, ShopApplicationData>()

/** The merchant applications of one backend, seeded on first use. */
export function shopApplicationData(state: DemoState): ShopApplicationData {
  let d = stores.get(state)
  if (!d) {
    d = { applications: seedApplications.map((a) => ({ ...a })) }
    stores.set(state, d)
  }
  return d
}
