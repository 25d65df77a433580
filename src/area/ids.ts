/** Kind-prefixed area ids and the China constants. */
import type { RowId } from './types'

/** China's country id, name and code. */
export const CHINA_COUNTRY_ID = 2
export const CHINA_NAME = '中国'
export const CHINA_CODE = 'CHN'

/** Prefix of an area id ("a" + area id). */
export const AREA_PREFIX = 'a'
/** Prefix of a country id ("c" + country id): the whole country. */
export const COUNTRY_PREFIX = 'c'
/** Whole-region mark written directly after an id in an area scope list. */
export const WHOLE_REGION_MARK = 'Q'

/** "a" + id. */
export const areaKindId = (id: RowId): string => AREA_PREFIX + String(id)
/** "c" + id. */
export const countryKindId = (id: RowId): string => COUNTRY_PREFIX + String(id)

/** Splits a kind-prefixed id; null when it is neither "a…" nor "c…" with something after it. */
export function parseKindId(text: string): { kind: 'area' | 'country'; id: string } | null {
  const m = /^([ac])(.+)$/.exec(text)
  if (!m) return null
  const [, prefix, id = ''] = m
  return { kind: prefix === AREA_PREFIX ? 'area' : 'country', id }
}

/** True when a country id (number or text) is China's. */
export function isChinaCountryId(countryId: unknown): boolean {
  return (
    (typeof countryId === 'number' || typeof countryId === 'string') &&
    String(countryId).trim() === String(CHINA_COUNTRY_ID)
  )
}
