/** Areas: the position lookup and the region picker's lists. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { AreaListRow, ForeignCountry, PositionRegion } from './wire'

/** `data` of a position answer, a region (`定位地区`) or a country (`定位国家`), as the page reads it. */
export type PositionArea = Partial<PositionRegion>

export const globalAreaApi = {
  /** The area at a WGS-84 position; a logged-in user is sent along. */
  position: (longitude: number, latitude: number, userId?: number) =>
    bodyOf<PositionArea>(
      http.get('/globalArea/position', { longitude, latitude, ...(userId !== undefined ? { userId } : {}) }),
    ),

  /** China's provinces with their cities, or a country's regions, by country code. */
  areaList: (countryCode: string) =>
    bodyOf<unknown, AreaListRow>(http.get('/globalArea/areaList/' + encodeURIComponent(countryCode))),

  /** The countries abroad. */
  foreignCountries: () => bodyOf<unknown, ForeignCountry>(http.get('/globalArea/foreignCountries')),
}
