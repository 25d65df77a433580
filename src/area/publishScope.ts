/**
 * The publish-side area scope list: how a post names the areas it serves. Each service area
 * travels with its parent, or, when it has none, as a whole region with the mark "Q".
 */
import { WHOLE_REGION_MARK } from './ids'

/** One service area of a post, as the region picker gave it (ids kind-prefixed). */
export interface ServiceAreaEntry {
  areaName: string
  areaId: string
  lastAreaId?: string
}

/** The areas' own ids joined by ",", in list order (the post's `areaId`). */
export function serviceAreaIds(areas: readonly ServiceAreaEntry[]): string {
  return areas.map((a) => a.areaId).join(',')
}

/** The scope list of the areas (the post's `allAreaIds`): "a123,a12,c5Q". */
export function allAreaIds(areas: readonly ServiceAreaEntry[]): string {
  return areas.map((a) => (a.lastAreaId ? `${a.areaId},${a.lastAreaId}` : a.areaId + WHOLE_REGION_MARK)).join(',')
}
