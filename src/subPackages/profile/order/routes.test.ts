/*
 * Checks the three payment route choosers against one table of order types, then that a submitted
 * voucher overrides the type in the order list.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE } from '@/pages.config'
import { createdTarget, detailPayTarget, listTarget } from './routes'

describe('payment route table', () => {
  // type, tap in the list (no voucher), "去支付" on the detail, after a buy-now creation
  const table: [unknown, string, string, string][] = [
    [0, ROUTE.orderDetail, ROUTE.pay, ROUTE.pay],
    [1, ROUTE.transnational, ROUTE.pay, ROUTE.transnational],
    [2, ROUTE.orderDetail, ROUTE.payCountry, ROUTE.payCountry],
    ['1', ROUTE.transnational, ROUTE.pay, ROUTE.transnational],
    [3, ROUTE.orderDetail, ROUTE.pay, ROUTE.payCountry],
    [undefined, ROUTE.orderDetail, ROUTE.pay, ROUTE.payCountry],
    ['', ROUTE.orderDetail, ROUTE.pay, ROUTE.payCountry],
    [null, ROUTE.orderDetail, ROUTE.pay, ROUTE.payCountry],
  ]
  // The '' and null rows guard against reading a blank as 0: `createdTarget` would then return the
  // online payment page instead of the voucher page.
  it.each(table)('type %j leads to %s, %s, %s', (type, list, detail, created) => {
    // An empty `payVoucher` counts as no voucher, so the type alone decides here.
    expect(listTarget({ type: type as never, payVoucher: '' })).toBe(list)
    expect(detailPayTarget(type)).toBe(detail)
    expect(createdTarget(type)).toBe(created)
  })

  it('an order with a voucher opens nothing from the list, whatever its route', () => {
    expect(listTarget({ type: 1, payVoucher: 'https://img.test/v.png' })).toBeNull()
    expect(listTarget({ type: 0, payVoucher: 'https://img.test/v.png' })).toBeNull()
  })
})
