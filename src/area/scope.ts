/**
 * The area scope list: the text of kind-prefixed ids that tells the server which areas a list
 * request covers (the area, its parent and, abroad, its country), with the whole-region mark "Q"
 * on the id that stands for a whole region.
 */
import { COUNTRY_PREFIX, WHOLE_REGION_MARK, isChinaCountryId } from './ids'

/** The fields the list is built from; anything else in the record is ignored. */
export interface ScopeSource {
  areaId?: unknown
  lastAreaId?: unknown
  countryId?: unknown
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/**
 * Builds the list from an area record. Null when no record is given (no stored browsing area):
 * the caller then sends no list.
 */
export function areaScopeList(area: ScopeSource | null | undefined | ''): string | null {
  if (!area || typeof area !== 'object') return null
  const areaId = text(area.areaId)
  const lastAreaId = text(area.lastAreaId)
  const countryId = text(area.countryId).trim()

  const list: string[] = []
  if (areaId) list.push(areaId)
  if (lastAreaId && !list.includes(lastAreaId)) list.push(lastAreaId)

  const abroad = countryId !== '' && countryId !== '0' && !isChinaCountryId(countryId)
  // The id that stands for the whole region: the country abroad, the parent in China.
  const whole = abroad ? COUNTRY_PREFIX + countryId : lastAreaId
  if (abroad) list.push(whole)

  if (whole) {
    if (list.length === 1 && list[0] === whole) list.push(whole + WHOLE_REGION_MARK)
    else {
      const i = list.indexOf(whole)
      if (i >= 0) list[i] = whole + WHOLE_REGION_MARK
    }
  }
  return list.join(',')
}
