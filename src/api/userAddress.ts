/** The user's delivery addresses. */
import { http, type Envelope } from '@/plugins'
import { pagedOf, type PagedAnswer } from './answer'

/** A delivery address as the app receives it. */
export interface AddressRecord {
  id?: number
  areaName?: string
  detail?: string
  /** 1 the default address, 0 not. */
  status?: number
  [k: string]: unknown
}

/** GET `/userAddress/list`; `status` 1 lists the default address first. */
export async function listAddresses(query: { status?: number } = {}): Promise<PagedAnswer<AddressRecord>> {
  const res = await http.get<Envelope>('/userAddress/list', { ...query })
  return pagedOf<AddressRecord>(res.data)
}
