/**
 * The delivery address kept under `userAddress` for the confirm-order pages, as the address book
 * changes the addresses behind it: deleting that address removes the key, saving a change to it
 * replaces the stored copy, so that no order goes to a deleted or stale address.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { isRecord, wholeNumberOf } from '@/api/answer'
import { withDetailAddress, type AddressRow } from '@/account/defaultAddress'
import { KEY } from '@/storageKeys'

/** The id of the stored delivery address, or null when none (or one without an id) is stored. */
export function storedAddressId(): number | null {
  const stored = getStorageSync(KEY.userAddress)
  return isRecord(stored) ? wholeNumberOf(stored.id) : null
}

const isStored = (id: unknown): boolean => {
  const n = wholeNumberOf(id)
  return n !== null && n === storedAddressId()
}

/** The stored delivery address. */
export function storeChosenAddress(row: AddressRow): void {
  setStorageSync(KEY.userAddress, row)
}

/** An address was deleted: when it is the stored delivery address, the key goes. */
export function forgetDeletedAddress(id: unknown): void {
  if (isStored(id)) removeStorageSync(KEY.userAddress)
}

/** An address was saved: when it is the stored delivery address, the stored copy becomes the saved one. */
export function refreshSavedAddress(saved: AddressRow): void {
  if (isStored(saved.id)) setStorageSync(KEY.userAddress, withDetailAddress(saved))
}
