/**
 * What the app keeps in storage across pages and starts, beside the hand-overs of `handover.ts`:
 * one typed table of what each key holds, and the one check a stored value passes when it is read,
 * so that every page reads a key the same way. Lint keeps the platform's storage functions to this
 * file and `handover.ts`.
 *
 * A check answers the value in its key's type, or undefined when the value is none of it. Some
 * checks only test the value; others keep what can be kept of it (the known fields of an area
 * record, the texts of a history), as the pages reading the key always did.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import { isRecord, isWholeNumber } from '@/api/answer'
import type { UserRecord } from '@/api/user'
import type { AddressRecord } from '@/api/userAddress'
import type { TokenRecord } from '@/account/session'
import type { RememberedCredentials } from '@/account/credentials'
import type { PlayRecord } from '@/application'
import type { AreaRecord, FormAreaRecord } from '@/area/types'
import type { DataType, TvListQuery } from '@/subPackages/index/TVplay/filters'
import { KEY } from '@/storageKeys'

/** A delivery address as the confirm-order pages keep it, with its `detailAddress` text. */
export type StoredAddress = AddressRecord & { detailAddress?: string }

export interface Persisted {
  /** "noFirst" once the first-run guide was left through "立即体验"; 1 once the privacy notice was agreed to. */
  [KEY.firstOpen]: 'noFirst' | 1
  /** Stored false at every launch; nothing reads it. */
  [KEY.islogin]: boolean
  /** The logged-in user, whole; a stored user means that someone is logged in. */
  [KEY.userData]: UserRecord
  /** The login token as its JSON text; the HTTP client sends it as the `token` header. */
  [KEY.userToken]: string
  /** The messaging login data. */
  [KEY.token]: TokenRecord
  /**
   * Remembered credentials that an earlier version left in plain storage. They belong in the
   * protected store: the login page moves them there and removes this key, and nothing writes it.
   */
  [KEY.password]: RememberedCredentials
  /** Set by a registration until the new-user greeting has gone out. */
  [KEY.isNewUser]: 1
  /** "delUser" once this phone asked for its account to be closed; nothing removes it. */
  [KEY.delUser]: 'delUser'
  /** The phone's push client id, which a login posts when the server knows none. */
  [KEY.cid]: string
  /** The browsing area. */
  [KEY.userArea]: AreaRecord
  /** The located area. */
  [KEY.nowArea]: AreaRecord
  /** The form area picked for a form, with a bare `areaId`; the form removes it once read. */
  [KEY.address]: FormAreaRecord
  /** The service area picked for a local-service post; the publish form removes it once read. */
  [KEY.localServiceAddress]: AreaRecord
  /** The goods search keywords, the latest first. */
  [KEY.goodsSearch]: string[]
  /** The delivery address of the confirm-order pages; the empty text while there is none. */
  [KEY.userAddress]: StoredAddress
  /** The play record waiting to be posted. */
  [KEY.tvHistory]: PlayRecord
  /** The title search keywords, the latest first. */
  [KEY.tvSearch]: string[]
  /** The series and film lists' query. */
  [KEY.tvListQuery]: TvListQuery
  /** How the next series or film list load goes. */
  [KEY.dataType]: DataType
}

export type PersistedKey = keyof Persisted

/** Keys that are only read and removed here. */
type ReadOnlyKey = typeof KEY.password

export type WritableKey = Exclude<PersistedKey, ReadOnlyKey>

const isText = (v: unknown): v is string => typeof v === 'string'

/** The check that answers a value when it passes a type test. */
const when =
  <T>(test: (v: unknown) => v is T) =>
  (v: unknown): T | undefined =>
    test(v) ? v : undefined

const isUser = (v: unknown): v is UserRecord => isRecord(v) && isWholeNumber(v.id)

const isId = (v: unknown): v is string | number => isText(v) || (typeof v === 'number' && Number.isFinite(v))

const AREA_TEXT_FIELDS = ['lastAreaId', 'areaName', 'countryName', 'countryCode'] as const

/** The known fields of a stored area record with their proper types; undefined for no record. */
function areaOf(bareId: boolean) {
  return (raw: unknown): FormAreaRecord | undefined => {
    if (!isRecord(raw)) return undefined
    const out: FormAreaRecord = {}
    if (bareId ? isId(raw.areaId) : isText(raw.areaId)) out.areaId = raw.areaId as string | number
    for (const f of AREA_TEXT_FIELDS) {
      const v = raw[f]
      if (isText(v)) out[f] = v
    }
    if (isId(raw.countryId)) out.countryId = raw.countryId
    return out
  }
}
const areaRecordOf = areaOf(false) as (raw: unknown) => AreaRecord | undefined

/** The record in a clean shape, or null when the value is not one (a record, or its JSON text). */
export function asCredentials(value: unknown): RememberedCredentials | null {
  let v = value
  if (typeof v === 'string') {
    if (v === '') return null
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const out: RememberedCredentials = { userName: typeof r.userName === 'string' ? r.userName : '' }
  if (typeof r.password === 'string' && r.password !== '') out.password = r.password
  return out
}

/** Any object: its fields are posted as they were stored. */
const playRecordOf = (v: unknown): PlayRecord | undefined =>
  v !== null && typeof v === 'object' ? (v as PlayRecord) : undefined

/** Every field in its kind; a field of the wrong kind reads as a fresh query's. */
function listQueryOf(v: unknown): TvListQuery | undefined {
  if (v === null || typeof v !== 'object') return undefined
  const q = v as Partial<Record<keyof TvListQuery, unknown>>
  const text = (f: unknown) => (typeof f === 'string' || typeof f === 'number' ? String(f) : '')
  const page = Number(q.pageNum)
  const size = Number(q.pageSize)
  const total = Number(q.pageTotal)
  return {
    pageNum: Number.isSafeInteger(page) && page >= 0 ? page : 0,
    pageSize: Number.isSafeInteger(size) && size > 0 ? size : 0,
    pageTotal: q.pageTotal === '' || q.pageTotal === undefined || !Number.isFinite(total) ? '' : total,
    lineTime: text(q.lineTime),
    lineArea: text(q.lineArea),
    lineType: text(q.lineType),
    lineCom: text(q.lineCom),
  }
}

/** The messaging login data, its two fields as texts; undefined unless `userInfo` is an object. */
function tokenRecordOf(v: unknown): TokenRecord | undefined {
  const info = v !== null && typeof v === 'object' ? (v as { userInfo?: unknown }).userInfo : undefined
  if (info === null || typeof info !== 'object') return undefined
  const { userID, userSig } = info as { userID?: unknown; userSig?: unknown }
  return { userInfo: { userID: String(userID ?? ''), userSig: String(userSig ?? '') } }
}

const CHECKS: { [K in PersistedKey]: (v: unknown) => Persisted[K] | undefined } = {
  [KEY.firstOpen]: (v) => (v === 'noFirst' || v === 1 ? v : undefined),
  [KEY.islogin]: when((v): v is boolean => typeof v === 'boolean'),
  [KEY.userData]: when(isUser),
  [KEY.userToken]: when(isText),
  [KEY.token]: tokenRecordOf,
  [KEY.password]: (v) => asCredentials(v) ?? undefined,
  // Any stored value marks the flag.
  [KEY.isNewUser]: () => 1,
  [KEY.delUser]: (v) => (v === 'delUser' ? v : undefined),
  [KEY.cid]: when(isText),
  [KEY.userArea]: areaRecordOf,
  [KEY.nowArea]: areaRecordOf,
  [KEY.address]: areaOf(true),
  [KEY.localServiceAddress]: areaRecordOf,
  // A list with anything but texts in it is no history.
  [KEY.goodsSearch]: when((v): v is string[] => Array.isArray(v) && v.every(isText)),
  [KEY.userAddress]: when((v): v is StoredAddress => isRecord(v)),
  [KEY.tvHistory]: playRecordOf,
  // The texts of a list, whatever else is in it.
  [KEY.tvSearch]: (v) => (Array.isArray(v) ? v.filter(isText) : undefined),
  [KEY.tvListQuery]: listQueryOf,
  [KEY.dataType]: (v) => (Number(v) === 1 ? 1 : 0),
}

/** The value under a key as its check answers it; undefined for none (the empty text) or a value that fails. */
export function readStored<K extends PersistedKey>(key: K): Persisted[K] | undefined {
  const v: unknown = getStorageSync(key)
  return v === '' ? undefined : CHECKS[key](v)
}

/** Writes a key's value; `''` writes the empty text that stands for none. */
export function writeStored<K extends WritableKey>(key: K, value: Persisted[K] | ''): void {
  setStorageSync(key, value)
}

/** Removes a key. */
export function dropStored(key: PersistedKey): void {
  removeStorageSync(key)
}
