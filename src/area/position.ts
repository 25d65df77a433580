/**
 * Records written from the position lookup, and the picker's return to the located area.
 */
import { areaKindId, countryKindId } from './ids'
import { readNowArea, writeNowArea, writeUserArea } from './store'
import type { AreaRecord, PositionCountry, PositionRegion, RowId } from './types'

/** `msg` of a position answer naming a country. */
export const LOCATED_COUNTRY = '定位国家'
/** `msg` of a position answer naming a region. */
export const LOCATED_REGION = '定位地区'

const isId = (v: unknown): v is RowId =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** The located-country record: stored under `userArea` only. */
export function locatedCountryRecord(data: PositionCountry): AreaRecord {
  return { areaId: countryKindId(data.id), areaName: '', countryName: data.countryName }
}

/**
 * The located-region record, stored under `userArea` and `nowArea`. Its `countryName` holds the
 * answer's country code; `lastAreaId` is the parent only for a region of level 2.
 */
export function locatedRegionRecord(data: PositionRegion): AreaRecord {
  const level2 = data.level !== undefined && String(data.level) === '2'
  return {
    areaId: areaKindId(data.id),
    lastAreaId: level2 && isId(data.fid) ? areaKindId(data.fid) : undefined,
    areaName: data.name,
    countryId: data.countryId,
    countryName: data.countryCode,
  }
}

/** A position answer as the server sends it. */
export interface PositionAnswer {
  code?: unknown
  msg?: unknown
  data?: unknown
}

/**
 * Stores what a position answer names: "定位国家" → `userArea`; "定位地区" → `userArea` and
 * `nowArea`; code 500, any other `msg` or an answer without an id stores nothing.
 */
export function storePositionAnswer(answer: PositionAnswer | null | undefined): 'country' | 'region' | null {
  if (!answer || answer.code === 500) return null
  const data = answer.data
  if (!data || typeof data !== 'object' || !isId((data as { id?: unknown }).id)) return null
  if (answer.msg === LOCATED_COUNTRY) {
    writeUserArea(locatedCountryRecord(data as PositionCountry))
    return 'country'
  }
  if (answer.msg === LOCATED_REGION) {
    const rec = locatedRegionRecord(data as PositionRegion)
    writeUserArea(rec)
    writeNowArea(rec)
    return 'region'
  }
  return null
}

/** The browsing area that returns to the located area (a record without fields when none is stored). */
export function backToLocatedRecord(now: AreaRecord | null): AreaRecord {
  if (!now) return {}
  return { areaId: now.areaId, areaName: now.areaName, countryId: now.countryId, countryName: now.countryName }
}

/** Makes the located area the browsing area again. */
export function storeBackToLocated(): AreaRecord {
  const rec = backToLocatedRecord(readNowArea())
  writeUserArea(rec)
  return rec
}
