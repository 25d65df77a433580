import { userAddressApi, type AddressRecord } from '@/api/userAddress'
import { isRecord } from '@/api/answer'
import { KEY } from '@/storageKeys'
import { writeStored } from '@/stored'

export type AddressRow = AddressRecord

/** The address as the confirm-order pages keep it: with `detailAddress`, area name then detail. */
export function withDetailAddress<T extends AddressRow>(row: T): T & { detailAddress: string } {
  return { ...row, detailAddress: String(row.areaName ?? '') + String(row.detail ?? '') }
}

/**
 * Asks for the user's default address and keeps it under `userAddress`: the first row, or the
 * empty text when the list is empty. An answer without rows (or none at all) changes nothing.
 */
export async function storeDefaultAddress(): Promise<void> {
  let rows: unknown
  try {
    rows = (await userAddressApi.list({ status: 1 })).rows
  } catch {
    return
  }
  if (!Array.isArray(rows)) return
  const first: unknown = rows[0]
  writeStored(KEY.userAddress, isRecord(first) ? withDetailAddress(first as AddressRow) : '')
}
