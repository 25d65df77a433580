/**
 * The four storage keys that hold area records, with their readers and writers.
 *
 * `userArea` (browsing area) and `nowArea` (located area) are standing state that no page
 * removes; `address` (form area) and `localServiceAddress` (service area) are hand-over keys that
 * the reading form takes and removes when shown. Every write replaces the whole record; every
 * reader reads the store afresh (there is no in-memory copy).
 */
import { KEY } from '@/storageKeys'
import { dropStored, readStored, writeStored } from '@/stored'
import type { AreaRecord, FormAreaRecord } from './types'

export const AREA_KEYS = {
  userArea: KEY.userArea,
  nowArea: KEY.nowArea,
  address: KEY.address,
  localServiceAddress: KEY.localServiceAddress,
} as const

export type AreaKey = (typeof AREA_KEYS)[keyof typeof AREA_KEYS]

/** Reads an area record; null when the key holds nothing (or something that is no record). */
export function readArea(key: Exclude<AreaKey, 'address'>): AreaRecord | null
export function readArea(key: 'address'): FormAreaRecord | null
export function readArea(key: AreaKey): AreaRecord | FormAreaRecord | null {
  return readStored(key) ?? null
}

/** Replaces the record under a key. */
export function writeArea(key: Exclude<AreaKey, 'address'>, record: AreaRecord): void
export function writeArea(key: 'address', record: FormAreaRecord): void
export function writeArea(key: AreaKey, record: AreaRecord | FormAreaRecord): void {
  writeStored(key, record)
}

/** Reads a hand-over key and removes it at once. */
function take(key: 'address' | 'localServiceAddress'): AreaRecord | FormAreaRecord | null {
  const rec = key === 'address' ? readArea(key) : readArea(key)
  dropStored(key)
  return rec
}

export const readUserArea = (): AreaRecord | null => readArea(AREA_KEYS.userArea)
export const writeUserArea = (record: AreaRecord): void => writeArea(AREA_KEYS.userArea, record)
export const readNowArea = (): AreaRecord | null => readArea(AREA_KEYS.nowArea)
export const writeNowArea = (record: AreaRecord): void => writeArea(AREA_KEYS.nowArea, record)
export const readAddress = (): FormAreaRecord | null => readArea(AREA_KEYS.address)
export const writeAddress = (record: FormAreaRecord): void => writeArea(AREA_KEYS.address, record)
export const readLocalServiceAddress = (): AreaRecord | null => readArea(AREA_KEYS.localServiceAddress)
export const writeLocalServiceAddress = (record: AreaRecord): void => writeArea(AREA_KEYS.localServiceAddress, record)

/** The form area for a form being shown: read, then removed. */
export const takeAddress = (): FormAreaRecord | null => take(AREA_KEYS.address)
/** The service area for the publish form being shown: read, then removed. */
export const takeLocalServiceAddress = (): AreaRecord | null => take(AREA_KEYS.localServiceAddress) as AreaRecord | null
