/** The merchant application endpoints. */
import { http } from '@/plugins'
import { bodyOf } from './answer'

export interface ShopApplicationRequest {
  name: string
  /** Cover picture URLs joined by ",". */
  logo: string
  manager: string
  phone: string
  intro: string
  address: string
}

export const shopApplyApi = {
  /** GET `/shop/userIsApplyShop`: the join gate, open (a success) while the user may apply. */
  mayApply: () => bodyOf<unknown>(http.get('/shop/userIsApplyShop')),
  /** POST `/shop/apply` with `name`, `logo`, `manager`, `phone`, `intro`, `address`, in that order. */
  apply: (form: ShopApplicationRequest) => {
    const { name, logo, manager, phone, intro, address } = form
    return bodyOf<null>(http.post('/shop/apply', { name, logo, manager, phone, intro, address }))
  },
}
