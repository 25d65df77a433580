/** A shop as the app receives it (`/shop/list` rows, the `shop` of a product). */
export interface Shop {
  id: number
  name: string
  logo: string
  sellNum: number
  /** Currency name of the shop's local prices. */
  moneyType: string
  countryId: number
  /** Kind-prefixed area id ("a7001"); empty for the platform's own shop. */
  areaId: string
  areaName: string
  bankName: string
  bankAccount: string
  bankAccountName: string
  alipayQrcode: string
  wxpayQrcode: string
}
