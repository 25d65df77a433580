/** How an area record is named on screen. */
import type { AreaRecord } from './types'

/**
 * The home navigation bar's text: China by number → `areaName`; `areaName` "全境" →
 * `countryName`; `countryName` "中国" → `areaName`; otherwise `countryName` + `areaName`.
 * Empty for no record (the bar then shows its placeholder).
 */
export function areaDisplayText(area: AreaRecord | null | undefined): string {
  if (!area) return ''
  const areaName = area.areaName ?? ''
  const countryName = area.countryName ?? ''
  if (area.countryId === 2) return areaName
  if (areaName === '全境') return countryName
  if (countryName === '中国') return areaName
  return countryName + areaName
}

/** The picker's chosen-area box: `areaName`, or `countryName` when that is empty. */
export function chosenAreaText(area: AreaRecord | null | undefined): string {
  if (!area) return ''
  return area.areaName || area.countryName || ''
}
