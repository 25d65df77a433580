/**
 * A shop as the app receives it: the bare answer of `/shop/{id}`, `/shop/list` rows, the `shop` of a
 * product, and the shop fields of a cart group. Shop 0 is the platform's own.
 */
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
  /** Rating, 0 to 5. */
  score: number
  /** 0 open, 1 closed for now. */
  status: 0 | 1
  bankName: string
  bankAccount: string
  bankAccountName: string
  alipayQrcode: string
  wxpayQrcode: string
}
