/** Areas: the position lookup and the region picker's lists. */
import { http } from '@/plugins'
import { bodyOf } from './answer'

/** `data` of a position answer: a region (`定位地区`) or a country (`定位国家`). */
export interface PositionArea {
  id?: number | string
  name?: string
  countryId?: number | string
  countryName?: string
  countryCode?: string
  fid?: number | string
  level?: number | string
}

export const globalAreaApi = {
  /** The area at a WGS-84 position; a logged-in user is sent along. */
  position: (longitude: number, latitude: number, userId?: number) =>
    bodyOf<PositionArea>(http.get('/globalArea/position', { longitude, latitude, ...(userId !== undefined ? { userId } : {}) })),

  /** China's provinces with their cities, or a country's regions, by country code. */
  areaList: (countryCode: string) => bodyOf<unknown, unknown>(http.get('/globalArea/areaList/' + encodeURIComponent(countryCode))),

  /** The countries abroad. */
  foreignCountries: () => bodyOf<unknown, unknown>(http.get('/globalArea/foreignCountries')),
}
