/*
 * Names the place at a longitude and latitude, and lists countries with their regions, all from
 * seed data in memory. When the module loads, the seeds are flattened into one list of places that
 * have a point and a radius. A position request checks its two coordinates as text, measures the
 * distance to each place, falls back to the country boxes, and lets the kind of result choose the
 * message. The listing routes reshape seed rows into wire rows. No route writes to the seeds or
 * the flattened list, so requests do not affect one another.
 */
import { Hono } from 'hono'
import type {
  ChinaProvince,
  ForeignCountry,
  ForeignRegion,
  PositionCountry,
  PositionRegion,
} from '../../src/api/wire/area'
import { failure, ok, pageOf, type ApiEnv } from '../envelope'
import { ParamError, optionalDigits, readParams, text, type Params } from '../params'
import {
  CHINA_ID,
  chinaProvinces,
  countries,
  countryBoxes,
  foreignRegions,
  type CountrySeed,
  type Point,
} from '../seed/areas'

const COUNTRY_CODE = /^[A-Za-z]{2,3}$/
const EARTH_KM = 6371

/** Great-circle distance in km. */
export function distanceKm(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe, where
  // `asin` would give NaN; `min` prevents that. For one degree of latitude `h` is about 0.0000762,
  // its root 0.00873, and the result about 111.2 km.
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A place the lookup can name, in the form of the position answer's `data`. */
interface Place {
  point: Point
  data: PositionRegion
}

const countryById = new Map<number, CountrySeed>(countries.map((c) => [c.id, c]))

/**
 * Tests the type and not truthiness, because 0 is a valid longitude or latitude. Seeds lacking any
 * of the three numbers cannot be found by position.
 */
function hasPoint(p: Partial<Point>): p is Point {
  return typeof p.lng === 'number' && typeof p.lat === 'number' && typeof p.radiusKm === 'number'
}

/** Every seeded place with a point: Chinese cities (level 2 under their province), regions abroad. */
function places(): Place[] {
  const out: Place[] = []
  const china = countryById.get(CHINA_ID)!
  for (const p of chinaProvinces)
    for (const c of p.cities)
      if (hasPoint(c))
        out.push({
          point: c,
          data: {
            id: c.id,
            name: c.name,
            countryId: CHINA_ID,
            countryName: china.name,
            countryCode: china.code,
            fid: p.id,
            level: 2,
          },
        })
  for (const r of foreignRegions) {
    // Each foreign region's `countryId` must exist among the countries: with an unknown one the
    // next line throws while the module loads.
    const country = countryById.get(r.countryId)!
    const base = { countryId: country.id, countryName: country.name, countryCode: country.code }
    // A region without a point is skipped only for itself; its sub-regions are still examined
    // below. `fid` 0 marks a region with no parent.
    if (hasPoint(r)) out.push({ point: r, data: { id: r.id, name: r.name, ...base, fid: 0, level: 1 } })
    for (const s of r.regions ?? [])
      if (hasPoint(s)) out.push({ point: s, data: { id: s.id, name: s.name, ...base, fid: r.id, level: 2 } })
  }
  return out
}

/**
 * Built once at load, so a seed changed later would not show up in lookups.
 */
const PLACES = places()

export type PositionResult =
  { kind: 'region'; data: PositionRegion } | { kind: 'country'; data: PositionCountry } | { kind: 'none' }

/**
 * What a position names: the nearest seeded place when it lies within that place's radius, else
 * the country whose box holds the position, else nothing.
 */
export function locate(lng: number, lat: number): PositionResult {
  let best: { place: Place; km: number } | undefined
  for (const place of PLACES) {
    const km = distanceKm(lng, lat, place.point.lng, place.point.lat)
    // The strict comparison keeps the earlier place when two are equally far. Only the winner's
    // radius is tested afterwards, so a farther place with a wider radius is not considered.
    if (!best || km < best.km) best = { place, km }
  }
  if (best && best.km <= best.place.point.radiusKm) return { kind: 'region', data: best.place.data }
  // Edges count as inside, and where boxes overlap the first in seed order wins. West must not
  // exceed east, so an area crossing the 180th meridian needs one box on each side.
  const box = countryBoxes.find((b) => lng >= b.west && lng <= b.east && lat >= b.south && lat <= b.north)
  const country = box && countryById.get(box.countryId)
  if (country) return { kind: 'country', data: { id: country.id, countryId: country.id, countryName: country.name } }
  return { kind: 'none' }
}

function coordinate(p: Params, name: string, limit: number): number {
  // A missing parameter becomes empty text and fails the pattern. Converted directly it would be
  // 0, a real coordinate.
  const v = (p[name] ?? '').trim()
  if (!/^-?\d{1,3}(\.\d{1,12})?$/.test(v)) throw new ParamError('参数错误')
  const n = Number(v)
  // The limit itself is allowed: 180 passes, while 180.5 fits the pattern and is refused here.
  if (Math.abs(n) > limit) throw new ParamError('参数错误')
  return n
}

export function globalAreaRoutes(): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /** The area at a WGS-84 position: "定位地区" (a region), "定位国家" (only a country) or a failure. */
  r.get('/position', async (c) => {
    const p = await readParams(c)
    const longitude = coordinate(p, 'longitude', 180)
    const latitude = coordinate(p, 'latitude', 90)
    optionalDigits(p, 'userId', null)
    const found = locate(longitude, latitude)
    if (found.kind === 'region') return c.json(ok(found.data, '定位地区'))
    if (found.kind === 'country') return c.json(ok(found.data, '定位国家'))
    return c.json(failure('暂未开通该地区'))
  })

  /** Every country but China. */
  r.get('/foreignCountries', (c) => {
    const rows = countries.filter((k) => k.id !== CHINA_ID)
    return c.json(pageOf(rows, null, (k): ForeignCountry => ({ id: k.id, name: k.name, code: k.code })))
  })

  /** China: provinces with their cities; another country: its regions with their sub-regions. */
  r.get('/areaList/:code', (c) => {
    const code = text({ code: c.req.param('code') }, 'code', 3)
    if (!COUNTRY_CODE.test(code)) throw new ParamError('参数错误')
    // The request may use lower case: `chn` finds the seed `CHN`.
    const country = countries.find((k) => k.code === code.toUpperCase())
    // A code that matches no country gives an empty page, not an error.
    if (!country) return c.json(pageOf([], null))
    if (country.id === CHINA_ID) {
      const province = (p: (typeof chinaProvinces)[number]): ChinaProvince => ({
        id: p.id,
        name: p.name,
        sonList: p.cities.map((city) => ({ id: city.id, name: city.name, lastName: p.name })),
      })
      return c.json(pageOf(chinaProvinces, null, province))
    }
    const region = (g: (typeof foreignRegions)[number]): ForeignRegion => {
      // The sub-region's `fid` is taken from the enclosing region, and a region without
      // sub-regions gives an empty list, from which `sonNum` becomes 0.
      const sonList = (g.regions ?? []).map((s) => ({ id: s.id, name: s.name, code: s.code, fid: g.id }))
      return { id: g.id, name: g.name, code: g.code, countryId: g.countryId, sonNum: sonList.length, sonList }
    }
    return c.json(
      pageOf(
        foreignRegions.filter((g) => g.countryId === country.id),
        null,
        region,
      ),
    )
  })

  return r
}
