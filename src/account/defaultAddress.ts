import { setStorageSync } from '@/platform'
import { http, type Envelope } from '@/plugins'
import { KEY } from '@/storageKeys'

export interface AddressRow {
  id?: number
  areaName?: string
  detail?: string
  [k: string]: unknown
}

/** The address as the confirm-order pages keep it: with `detailAddress`, area name then detail. */
export function withDetailAddress<T extends AddressRow>(row: T): T & { detailAddress: string } {
  return { ...row, detailAddress: String(row.areaName ?? '') + String(row.detail ?? '') }
}

/**
 * Asks for the user's default address and keeps it under `userAddress`: the first row, or the
 * empty text when the list is empty. An answer without rows (or none at all) changes nothing.
 */
export async function storeDefaultAddress(): Promise<void> {
  let body: Envelope<unknown, AddressRow> | undefined
  try {
    body = (await http.get<Envelope<unknown, AddressRow>>('/userAddress/list', { status: 1 })).data
  } catch {
    return
  }
  if (!body || !Array.isArray(body.rows)) return
  const first = body.rows[0]
  setStorageSync(KEY.userAddress, first && typeof first === 'object' ? withDetailAddress(first) : '')
}
