/** 1 the default address, 0 not. */
export type AddressStatus = 0 | 1

/**
 * The address record `userAddress`: a row of `/userAddress/list` and the `data` of
 * `/userAddress/add` and `/userAddress/upd`.
 */
export interface Address {
  id: number
  userId: number
  /** Receiver's name. */
  name: string
  /** Receiver's phone, free text. */
  phone: string
  /** Bare area id (no kind prefix). */
  areaId: number
  /** The area's display text as the region picker builds it. */
  areaName: string
  /** Street address text. */
  detail: string
  status: AddressStatus
  countryId: number
  countryName: string
  countryCode: string
}

/**
 * What `/userAddress/add` posts, in the order sent; `/userAddress/upd` adds `id`. The server takes
 * the user from the token and the country from the area; `userId` must be the token's user.
 */
export interface AddressFields {
  phone: string
  name: string
  detail: string
  status: AddressStatus
  userId?: number
  countryId?: number | ''
  countryName?: string
  countryCode?: string
  /** Bare area id; empty when no area was chosen (the server refuses that). */
  areaId: number | ''
  areaName: string
}
