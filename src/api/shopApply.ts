/** The merchant application endpoints. */
import { http, type Envelope } from '@/plugins'
import { answerOf, type Answer } from './answer'

export interface ShopApplicationRequest {
  name: string
  /** Cover picture URLs joined by ",". */
  logo: string
  manager: string
  phone: string
  intro: string
  address: string
}

/** GET `/shop/userIsApplyShop`: the join gate, open (true) while the user may apply. */
export async function mayApplyForShop(): Promise<boolean> {
  const res = await http.get<Envelope>('/shop/userIsApplyShop')
  return answerOf(res.data, () => null).ok
}

/** POST `/shop/apply` with `name`, `logo`, `manager`, `phone`, `intro`, `address`, in that order. */
export async function applyForShop(form: ShopApplicationRequest): Promise<Answer<null>> {
  const { name, logo, manager, phone, intro, address } = form
  const res = await http.post<Envelope>('/shop/apply', { name, logo, manager, phone, intro, address })
  return answerOf(res.data, () => null)
}
