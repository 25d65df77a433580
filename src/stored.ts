/**
 * What the app keeps in storage across pages and starts, beside the hand-overs of `handover.ts`:
 * one typed table of what each key holds, and the one check a stored value passes when it is read,
 * so that every page reads a key the same way.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { isRecord } from '@/api/answer'
import type { AddressRecord } from '@/api/userAddress'
import { KEY } from '@/storageKeys'

/** A delivery address as the confirm-order pages keep it, with its `detailAddress` text. */
export type StoredAddress = AddressRecord & { detailAddress?: string }

export interface Persisted {
  /** The delivery address of the confirm-order pages; the empty text while there is none. */
  [KEY.userAddress]: StoredAddress
}

export type PersistedKey = keyof Persisted

const CHECKS: { [K in PersistedKey]: (v: unknown) => v is Persisted[K] } = {
  [KEY.userAddress]: (v): v is StoredAddress => isRecord(v),
}

/** The value under a key when it passes the key's check; undefined for none (or the empty text). */
export function readStored<K extends PersistedKey>(key: K): Persisted[K] | undefined {
  const v: unknown = getStorageSync(key)
  return CHECKS[key](v) ? v : undefined
}

/** Writes a key's value; `''` writes the empty text that stands for none. */
export function writeStored<K extends PersistedKey>(key: K, value: Persisted[K] | ''): void {
  setStorageSync(key, value)
}

/** Removes a key. */
export function dropStored(key: PersistedKey): void {
  removeStorageSync(key)
}
