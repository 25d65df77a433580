/** The user's delivery addresses. */
import { http } from '@/plugins'
import { bodyOf, pathId } from './answer'
import type { Address, AddressFields } from './wire'

/** A delivery address as the pages read it; fields may be missing. */
export type AddressRecord = Partial<Address> & Record<string, unknown>

/** The fields of `/userAddress/add` and `/userAddress/upd`, in the order they are sent. */
function formOf(f: AddressFields): Record<string, unknown> {
  return {
    phone: f.phone,
    name: f.name,
    detail: f.detail,
    status: f.status,
    userId: f.userId,
    countryId: f.countryId,
    countryName: f.countryName,
    countryCode: f.countryCode,
    areaId: f.areaId,
    areaName: f.areaName,
  }
}

export const userAddressApi = {
  /** GET `/userAddress/list`: the whole book (`rows`), the default first; `status` 1 the default only. */
  list: (query: { status?: number; userId?: number } = {}) =>
    bodyOf<unknown, AddressRecord>(http.get('/userAddress/list', { status: query.status, userId: query.userId })),
  /** POST `/userAddress/add`; `data` is the address kept. */
  add: (fields: AddressFields) => bodyOf<Address>(http.post('/userAddress/add', formOf(fields))),
  /** POST `/userAddress/upd`: the same fields and the address's `id`; `data` is the address kept. */
  upd: (fields: AddressFields & { id: number }) =>
    bodyOf<Address>(http.post('/userAddress/upd', { ...formOf(fields), id: fields.id })),
  /** POST `/userAddress/del/{id}`, no body. */
  del: (id: number) => bodyOf<never>(http.post(`/userAddress/del/${pathId(id)}`)),
}
