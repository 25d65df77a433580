/** House leases. */
import { http } from '@/plugins'
import { bodyOf } from './answer'
import type { HouseLease as WireHouseLease, HouseLeaseFields } from './wire'

/** A lease as the pages read it: any field may be missing. */
export type HouseLease = Partial<WireHouseLease>

/** The house list's filter: the browsing area (kind-prefixed, "" for none), the type and decoration ("" for all). */
export interface HouseFilter {
  areaId: string
  type: string
  decorationDegree: string
}

export const houseLeaseApi = {
  /** The leases that match the filter, in one answer. */
  list: (f: HouseFilter) =>
    bodyOf<unknown, HouseLease>(
      http.get('/houseLease/list', { areaId: f.areaId, type: f.type, decorationDegree: f.decorationDegree }),
    ),
  /** Publishes a lease; the fields go out in this order. */
  add: (f: HouseLeaseFields) =>
    bodyOf<HouseLease>(
      http.post('/houseLease/add', {
        decorationDegree: f.decorationDegree,
        areaId: f.areaId,
        imgs: f.imgs,
        title: f.title,
        description: f.description,
        area: f.area,
        monthPay: f.monthPay,
        address: f.address,
        facilities: f.facilities,
        type: f.type,
        houseType: f.houseType,
        name: f.name,
        phone: f.phone,
      }),
    ),
  /** The logged-in user's own leases. */
  mine: () => bodyOf<unknown, HouseLease>(http.get('/houseLease/userHouseLeaseList')),
}
