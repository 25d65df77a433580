/** The shown names of the seeded areas, for the routes that spell a picked area out. */
import { chinaProvinces, countries, foreignRegions, type AreaPlace } from '../seed/areas'

/** Every seeded area's name, by bare id. */
const AREA_NAMES: Map<number, string> = (() => {
  const out = new Map<number, string>()
  for (const p of chinaProvinces) {
    out.set(p.id, p.name)
    for (const c of p.cities) {
      out.set(c.id, c.name)
      for (const d of c.districts ?? []) out.set(d.id, d.name)
    }
  }
  for (const r of foreignRegions) {
    out.set(r.id, r.name)
    for (const s of r.regions ?? []) out.set(s.id, s.name)
  }
  return out
})()

/** The name of the seeded country with this id, if there is one. */
export const countryName = (countryId: number): string | undefined => countries.find((c) => c.id === countryId)?.name

/** A place's names from the top down: its country's, then its areas' ('' where one has none). */
export function placeNames(place: AreaPlace): string[] {
  const areas = place.path
    .filter((id) => id.startsWith('a'))
    .map((id) => AREA_NAMES.get(Number(id.slice(1))) ?? '')
    .reverse()
  return [countryName(place.countryId) ?? '', ...areas]
}
