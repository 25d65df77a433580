/** The user's delivery addresses. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { Address } from './wire'

/** A delivery address as the pages read it; fields may be missing. */
export type AddressRecord = Partial<Address> & Record<string, unknown>

export const userAddressApi = {
  /** GET `/userAddress/list`; `status` 1 lists the default address first. */
  list: (query: { status?: number } = {}) => bodyOf<unknown, AddressRecord>(http.get('/userAddress/list', { ...query })),
}
