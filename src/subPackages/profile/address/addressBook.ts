/**
 * The delivery address kept under `userAddress` for the confirm-order pages, as the address book
 * changes the addresses behind it: deleting that address removes the key, saving a change to it
 * replaces the stored copy, so that no order goes to a deleted or stale address.
 */
import { wholeNumberOf } from '@/api/answer'
import { withDetailAddress, type AddressRow } from '@/account/defaultAddress'
import { KEY } from '@/storageKeys'
import { dropStored, readStored, writeStored } from '@/stored'

/** The id of the stored delivery address, or null when none (or one without an id) is stored. */
export function storedAddressId(): number | null {
  return wholeNumberOf(readStored(KEY.userAddress)?.id)
}

const isStored = (id: unknown): boolean => {
  const n = wholeNumberOf(id)
  return n !== null && n === storedAddressId()
}

/** The stored delivery address. */
export function storeChosenAddress(row: AddressRow): void {
  writeStored(KEY.userAddress, row)
}

/** An address was deleted: when it is the stored delivery address, the key goes. */
export function forgetDeletedAddress(id: unknown): void {
  if (isStored(id)) dropStored(KEY.userAddress)
}

/** An address was saved: when it is the stored delivery address, the stored copy becomes the saved one. */
export function refreshSavedAddress(saved: AddressRow): void {
  if (isStored(saved.id)) writeStored(KEY.userAddress, withDetailAddress(saved))
}
