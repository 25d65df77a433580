/** 1 the default address, 0 not. */
export type AddressStatus = 0 | 1

/** A row of `/userAddress/list`. */
export interface Address {
  id: number
  userId: number
  name: string
  phone: string
  /** Bare area id. */
  areaId: number
  areaName: string
  detail: string
  status: AddressStatus
  countryId: number
  countryName: string
  countryCode: string
}
