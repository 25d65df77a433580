/** Requests and links of the region picker pages. */
import { http, isOk, type Envelope } from '@/plugins'
import { ROUTE } from '@/pages.config'
import { navigateBack, showToast } from '@/platform'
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

async function body(p: Promise<{ data: Envelope }>): Promise<Envelope> {
  return (await p).data ?? { code: '' }
}

/** The provinces of China with their cities; the answer's `code` is not tested. */
export async function fetchChinaProvinces(): Promise<ChinaProvinceRow[]> {
  return provinceRows((await body(http.get('/globalArea/areaList/CHN'))).rows)
}

/** The countries abroad; null when the answer is no success. */
export async function fetchCountries(): Promise<CountryRow[] | null> {
  const res = await body(http.get('/globalArea/foreignCountries'))
  return isOk(res) ? countryRows(res.rows) : null
}

/** A country's regions; the answer's `code` is not tested. */
export async function fetchRegions(countryCode: string): Promise<RegionRow[]> {
  return regionRows((await body(http.get('/globalArea/areaList/' + encodeURIComponent(countryCode)))).rows)
}

/** The picker mode as it travels on: the query value unchanged (empty when there was none). */
export const modeText = (type: unknown): string => (typeof type === 'string' ? type : '')

const detailUrl = (route: string, row: object, type: string) =>
  `/${route}?item=${encodeURIComponent(JSON.stringify(row))}&type=${encodeURIComponent(type)}`

/** The cities of a province. */
export const cityChnUrl = (province: ChinaProvinceRow, type: string): string => detailUrl(ROUTE.cityChn, province, type)
/** The regions of a country. */
export const cityDetailUrl = (country: CountryRow, type: string): string => detailUrl(ROUTE.cityDetail, country, type)

/**
 * Stores a pick under its mode's key and goes back two pages, past the picker's start page. A
 * duplicate pick is refused with a toast. Answers whether the page is on its way back.
 */
export async function finishPick(record: PickRecord): Promise<boolean> {
  if (storePick(record) === 'duplicate') {
    showToast({ title: DUPLICATE_PICK_TEXT, icon: 'none' })
    return false
  }
  return navigateBack({ delta: 2 }).then(
    () => true,
    () => false,
  )
}
