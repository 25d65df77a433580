/**
 * The area record and the rows it is built from.
 *
 * One record names a place: a whole country or one region of a country. Four storage keys hold
 * area records (see `AREA_KEYS`); which fields a record carries depends on the writer.
 */

/** An id as the server gives it in a row: usually a number, sometimes its decimal text. */
export type RowId = number | string

/**
 * Area record under `userArea`, `nowArea` and `localServiceAddress`: `areaId` and `lastAreaId`
 * are kind-prefixed ("a" + area id, "c" + country id).
 *
 * Every field is optional because records are read back from storage as other writers left them
 * (the back-to-located-area action may even store a record without fields).
 */
export interface AreaRecord {
  /** The place itself, kind-prefixed. */
  areaId?: string
  /** The place's parent, kind-prefixed. */
  lastAreaId?: string
  /** The name shown for the place (a bare name, a parent name run into it, or a "-" path). */
  areaName?: string
  /** The country's id; China is the number 2. Kept as the writer got it (number, rarely text). */
  countryId?: RowId
  /** The country's name ("中国" for China; the country code for a located region). */
  countryName?: string
  /** The country's code ("CHN" for China) or, for a pick abroad, the picked row's code. */
  countryCode?: string
}

/** Area record under `address`: the form area, whose `areaId` is the bare id as the row gave it. */
export interface FormAreaRecord extends Omit<AreaRecord, 'areaId'> {
  areaId?: RowId
}

/** A city row inside a China province row. */
export interface ChinaCityRow {
  id: RowId
  name: string
  /** The province's name, which browsing records put in front of the city's name. */
  lastName?: string
}

/** A China province row of `/globalArea/areaList/CHN`. */
export interface ChinaProvinceRow {
  id: RowId
  name: string
  sonList?: ChinaCityRow[]
  [field: string]: unknown
}

/** A country row of `/globalArea/foreignCountries`. */
export interface CountryRow {
  id: RowId
  name: string
  code?: string
  [field: string]: unknown
}

/** A region inside a region group. */
export interface SubRegionRow {
  id: RowId
  name: string
  code?: string
  /** The group's id. */
  fid?: RowId
}

/** A region row of `/globalArea/areaList/{code}`: a single region (`sonNum` 0) or a group. */
export interface RegionRow {
  id: RowId
  name: string
  code?: string
  countryId?: RowId
  sonNum?: number
  sonList?: SubRegionRow[]
}

/** `data` of a position answer naming a country ("定位国家"). */
export interface PositionCountry {
  id: RowId
  countryName?: string
}

/** `data` of a position answer naming a region ("定位地区"). */
export interface PositionRegion {
  id: RowId
  name?: string
  countryId?: RowId
  countryCode?: string
  fid?: RowId
  level?: RowId
}

/** One entry of the constant China division table (province, prefecture, county). */
export interface ChinaRegionEntry {
  /** Six-digit division code. */
  value: string
  label: string
  children?: ChinaRegionEntry[]
  isShowDetail?: false
}
