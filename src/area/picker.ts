/**
 * Picker modes and the records that a pick on the region picker's detail pages stores.
 *
 * The mode is the picker's query parameter `type`, compared as a number: 0 browsing area,
 * 1 form area (bare ids), 3 service area; any other value (or none) is `'other'`.
 */
import { CHINA_CODE, CHINA_COUNTRY_ID, CHINA_NAME, areaKindId, countryKindId } from './ids'
import { AREA_KEYS, readArea, writeArea, type AreaKey } from './store'
import type {
  AreaRecord,
  ChinaCityRow,
  ChinaProvinceRow,
  CountryRow,
  FormAreaRecord,
  RegionRow,
  SubRegionRow,
} from './types'

export type PickerMode = 0 | 1 | 3 | 'other'

export const PICKER_MODE = { browse: 0, form: 1, service: 3 } as const

/** The mode of a query value: "0", 0 → 0; "1" → 1; "3" → 3; anything else or nothing → 'other'. */
export function parsePickerMode(type: unknown): PickerMode {
  if (typeof type === 'string' && type.trim() === '') return 'other'
  if (typeof type !== 'string' && typeof type !== 'number') return 'other'
  const n = Number(type)
  return n === 0 || n === 1 || n === 3 ? n : 'other'
}

/** Which side of the picker a pick comes from. */
export type PickSide = 'china' | 'abroad'

/** The key a pick is stored under. */
export function pickKey(mode: PickerMode, side: PickSide): AreaKey {
  if (mode === 0) return AREA_KEYS.userArea
  if (mode === 1) return AREA_KEYS.address
  if (mode === 3) return AREA_KEYS.localServiceAddress
  return side === 'china' ? AREA_KEYS.userArea : AREA_KEYS.address
}

/** Whether the whole-region choice ("不限" for a province, "{country}全境") is offered. */
export function offersWholeRegion(mode: PickerMode, side: PickSide): boolean {
  if (mode === 0 || mode === 3) return true
  if (mode === 1) return false
  return side === 'abroad'
}

/** Whether a pick is refused when its name equals the name stored under the same key. */
export function hasDuplicateTest(mode: PickerMode, side: PickSide): boolean {
  if (mode === 3) return true
  if (mode === 1) return side === 'china'
  if (mode === 0) return false
  return side === 'abroad'
}

/** A record ready to store, with the key it goes under and whether the duplicate test applies. */
export type PickRecord =
  | { key: 'address'; record: FormAreaRecord; duplicateTest: boolean }
  | { key: Exclude<AreaKey, 'address'>; record: AreaRecord; duplicateTest: boolean }

const name = (v: string | undefined): string => v ?? ''

/**
 * The record for a pick on the China side: `city` absent means "不限" (the whole province).
 * Null when the mode does not offer that choice.
 */
export function chinaPickRecord(mode: PickerMode, province: ChinaProvinceRow, city?: ChinaCityRow): PickRecord | null {
  const duplicateTest = hasDuplicateTest(mode, 'china')
  const path = '中国-' + province.name
  if (!city) {
    if (!offersWholeRegion(mode, 'china')) return null
    if (mode === 0) {
      const pid = areaKindId(province.id)
      return {
        key: 'userArea',
        duplicateTest,
        record: {
          areaId: pid,
          lastAreaId: pid,
          areaName: province.name,
          countryId: CHINA_COUNTRY_ID,
          countryName: CHINA_NAME,
        },
      }
    }
    return {
      key: 'localServiceAddress',
      duplicateTest,
      record: {
        areaId: areaKindId(province.id),
        areaName: path,
        countryId: CHINA_COUNTRY_ID,
        countryName: CHINA_NAME,
        countryCode: CHINA_CODE,
      },
    }
  }
  switch (mode) {
    case 0:
      return {
        key: 'userArea',
        duplicateTest,
        record: {
          areaId: areaKindId(city.id),
          lastAreaId: areaKindId(province.id),
          areaName: name(city.lastName) + city.name,
          countryId: CHINA_COUNTRY_ID,
          countryName: CHINA_NAME,
        },
      }
    case 1:
      return {
        key: 'address',
        duplicateTest,
        record: {
          areaId: city.id,
          areaName: path + '-' + city.name,
          countryId: CHINA_COUNTRY_ID,
          countryName: CHINA_NAME,
          countryCode: CHINA_CODE,
        },
      }
    case 3:
      return {
        key: 'localServiceAddress',
        duplicateTest,
        record: {
          areaId: areaKindId(city.id),
          lastAreaId: areaKindId(province.id),
          areaName: path + '-' + city.name,
          countryId: CHINA_COUNTRY_ID,
          countryName: CHINA_NAME,
          countryCode: CHINA_CODE,
        },
      }
    default:
      return {
        key: 'userArea',
        duplicateTest,
        record: {
          areaId: areaKindId(city.id),
          areaName: name(city.lastName) + city.name,
          countryId: CHINA_COUNTRY_ID,
          countryName: CHINA_NAME,
        },
      }
  }
}

/** What was tapped on a country's page: the whole country, a single region, or a region of a group. */
export type AbroadChoice =
  { level: 0 } | { level: 1; region: RegionRow } | { level: 2; group: RegionRow; region: SubRegionRow }

/**
 * The record for a pick on the overseas side. Null when the mode does not offer that choice.
 */
export function abroadPickRecord(mode: PickerMode, country: CountryRow, choice: AbroadChoice): PickRecord | null {
  const duplicateTest = hasDuplicateTest(mode, 'abroad')
  const base = { countryId: country.id, countryName: country.name }
  if (choice.level === 0) {
    if (!offersWholeRegion(mode, 'abroad')) return null
    if (mode === 0)
      return {
        key: 'userArea',
        duplicateTest,
        record: { areaId: countryKindId(country.id), areaName: '', ...base, countryCode: country.code },
      }
    if (mode === 3)
      return {
        key: 'localServiceAddress',
        duplicateTest,
        record: { areaId: countryKindId(country.id), areaName: country.name, ...base, countryCode: country.code ?? '' },
      }
    return {
      key: 'address',
      duplicateTest,
      record: { areaId: country.id, areaName: country.name, ...base, countryCode: country.code },
    }
  }
  const row = choice.region
  // The name path: country, then the group when the region lies in one, then the region.
  const path = choice.level === 2 ? `${country.name}-${choice.group.name}-${row.name}` : `${country.name}-${row.name}`
  switch (mode) {
    case 0:
      return {
        key: 'userArea',
        duplicateTest,
        record: { areaId: areaKindId(row.id), areaName: row.name, ...base, countryCode: country.code },
      }
    case 1:
      return {
        key: 'address',
        duplicateTest,
        record: { areaId: row.id, areaName: `${country.name}-${row.name}`, ...base, countryCode: row.code },
      }
    case 3: {
      const lastAreaId =
        choice.level === 2
          ? choice.region.fid !== undefined && choice.region.fid !== null
            ? areaKindId(choice.region.fid)
            : undefined
          : choice.region.countryId !== undefined && choice.region.countryId !== null
            ? countryKindId(choice.region.countryId)
            : undefined
      return {
        key: 'localServiceAddress',
        duplicateTest,
        record: { areaId: areaKindId(row.id), lastAreaId, areaName: path, ...base, countryCode: row.code ?? '' },
      }
    }
    default:
      return {
        key: 'address',
        duplicateTest,
        record: { areaId: row.id, areaName: path, ...base, countryCode: row.code },
      }
  }
}

/** True when the record stored under the key has the same `areaName` (an empty key never matches). */
export function isDuplicatePick(key: AreaKey, areaName: string | undefined): boolean {
  const stored = key === 'address' ? readArea(key) : readArea(key)
  return stored !== null && typeof stored.areaName === 'string' && stored.areaName === (areaName ?? '')
}

/**
 * Stores a pick: refused ("duplicate") when the duplicate test applies and matches, otherwise the
 * key is replaced whole by the new record.
 */
export function storePick(pick: PickRecord): 'stored' | 'duplicate' {
  if (pick.duplicateTest && isDuplicatePick(pick.key, pick.record.areaName)) return 'duplicate'
  if (pick.key === 'address') writeArea(pick.key, pick.record)
  else writeArea(pick.key, pick.record)
  return 'stored'
}

/** The toast of a refused duplicate pick. */
export const DUPLICATE_PICK_TEXT = '已选择该区域了哦~'
