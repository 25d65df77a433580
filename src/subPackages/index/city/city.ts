/** Requests and links of the region picker pages. */
import { isOk, type Envelope } from '@/plugins'
import { ROUTE } from '@/pages.config'
import { showToast } from '@/platform'
import { nav } from '@/router'
import { isRecord } from '@/api/answer'
import { globalAreaApi } from '@/api/globalArea'
import {
  DUPLICATE_PICK_TEXT,
  countryRows,
  provinceRows,
  regionRows,
  storePick,
  type ChinaProvinceRow,
  type CountryRow,
  type PickRecord,
  type RegionRow,
} from '@/area'

/** The provinces of China with their cities; the answer's `code` is not tested. */
export async function fetchChinaProvinces(): Promise<ChinaProvinceRow[]> {
  return provinceRows((await globalAreaApi.areaList('CHN')).rows)
}

/** The countries abroad; null when the answer is no success. */
export async function fetchCountries(): Promise<CountryRow[] | null> {
  const res: Envelope = await globalAreaApi.foreignCountries()
  return isOk(res) ? countryRows(res.rows) : null
}

/** A country's regions; the answer's `code` is not tested; null when it holds no list. */
export async function fetchRegions(countryCode: string): Promise<RegionRow[] | null> {
  const body: unknown = await globalAreaApi.areaList(countryCode)
  return isRecord(body) && Array.isArray(body.rows) ? regionRows(body.rows) : null
}

/** The picker mode as it travels on: the query value unchanged (empty when there was none). */
export const modeText = (type: unknown): string => (typeof type === 'string' ? type : '')

/** Opens the cities of a province. */
export const openCityChn = (province: ChinaProvinceRow, type: string) =>
  nav.open(ROUTE.cityChn, { item: JSON.stringify(province), type })
/** Opens the regions of a country. */
export const openCityDetail = (country: CountryRow, type: string) =>
  nav.open(ROUTE.cityDetail, { item: JSON.stringify(country), type })

/**
 * Stores a pick under its mode's key and goes back two pages, past the picker's start page. A
 * duplicate pick is refused with a toast. Answers whether the page is on its way back.
 */
export async function finishPick(record: PickRecord): Promise<boolean> {
  if (storePick(record) === 'duplicate') {
    showToast({ title: DUPLICATE_PICK_TEXT, icon: 'none' })
    return false
  }
  return nav.back(2)
}
