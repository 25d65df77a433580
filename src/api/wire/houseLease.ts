/** A house lease as `/houseLease/list` and `/houseLease/userHouseLeaseList` answer it. */
export interface HouseLease {
  id: number
  title: string
  description: string
  /** Picture URLs joined by ",". */
  imgs: string
  /** Floor area in square metres, as typed. */
  area: string
  /** Monthly rent in 元, as typed. */
  monthPay: string
  address: string
  /** Facility names joined by ",". */
  facilities: string
  /** "0" 房东直租, "1" 转租, "2" 其他. */
  type: string
  /** "0" 毛坯 to "3" 豪华. */
  decorationDegree: string
  /** Rooms, halls and baths joined by "," ("2,1,1"). */
  houseType: string
  /** A bare area id. */
  areaId: string
  name: string
  phone: string
  createTime: string
}

/** The fields of `/houseLease/add`, in the order they are sent. */
export interface HouseLeaseFields {
  decorationDegree: string
  areaId: string
  imgs: string
  title: string
  description: string
  area: string
  monthPay: string
  address: string
  facilities: string
  type: string
  houseType: string
  name: string
  phone: string
}
