/**
 * Area rows from the `globalArea` answers and from a picker page's `item` query value: checked
 * field by field, so a damaged row is dropped instead of breaking a page.
 */
import type { ChinaCityRow, ChinaProvinceRow, CountryRow, RegionRow, RowId, SubRegionRow } from './types'

type Obj = Record<string, unknown>

const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v)
const isRowId = (v: unknown): v is RowId =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
const optText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)
const list = <T>(v: unknown, each: (x: unknown) => T | null): T[] =>
  Array.isArray(v) ? v.map(each).filter((x): x is T => x !== null) : []

function cityRow(v: unknown): ChinaCityRow | null {
  if (!isObj(v) || !isRowId(v.id) || typeof v.name !== 'string') return null
  return { id: v.id, name: v.name, lastName: optText(v.lastName) }
}

/** A province row with its city rows; every other field the server gave is kept. */
export function provinceRow(v: unknown): ChinaProvinceRow | null {
  if (!isObj(v) || !isRowId(v.id) || typeof v.name !== 'string') return null
  return { ...v, id: v.id, name: v.name, sonList: list(v.sonList, cityRow) }
}

/** A country row; every other field the server gave is kept. */
export function countryRow(v: unknown): CountryRow | null {
  if (!isObj(v) || !isRowId(v.id) || typeof v.name !== 'string') return null
  return { ...v, id: v.id, name: v.name, code: optText(v.code) }
}

function subRegionRow(v: unknown): SubRegionRow | null {
  if (!isObj(v) || !isRowId(v.id) || typeof v.name !== 'string') return null
  return { id: v.id, name: v.name, code: optText(v.code), fid: isRowId(v.fid) ? v.fid : undefined }
}

export function regionRow(v: unknown): RegionRow | null {
  if (!isObj(v) || !isRowId(v.id) || typeof v.name !== 'string') return null
  const sonNum = typeof v.sonNum === 'number' ? v.sonNum : Number(v.sonNum) || 0
  return {
    id: v.id,
    name: v.name,
    code: optText(v.code),
    countryId: isRowId(v.countryId) ? v.countryId : undefined,
    sonNum,
    sonList: list(v.sonList, subRegionRow),
  }
}

export const provinceRows = (rows: unknown): ChinaProvinceRow[] => list(rows, provinceRow)
export const countryRows = (rows: unknown): CountryRow[] => list(rows, countryRow)
export const regionRows = (rows: unknown): RegionRow[] => list(rows, regionRow)

/** Parses a row handed over as JSON text; null when the text is no such row. */
export function parseRowText<T>(text: unknown, check: (v: unknown) => T | null): T | null {
  if (typeof text !== 'string') return null
  try {
    return check(JSON.parse(text))
  } catch {
    return null
  }
}

/** Splits a country's regions, keeping their order: groups (`sonNum` above 0) and single regions. */
export function splitRegionRows(rows: RegionRow[]): { singles: RegionRow[]; groups: RegionRow[] } {
  const singles: RegionRow[] = []
  const groups: RegionRow[] = []
  for (const r of rows) ((r.sonNum ?? 0) > 0 ? groups : singles).push(r)
  return { singles, groups }
}
