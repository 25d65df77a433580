/*
 * Pins the channel-to-page choice: `Number()` turns '1' into 1 and null into 0, while undefined
 * becomes NaN and must still open the global page.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE } from '@/pages.config'
import { detailRouteOf } from './searchList'

describe('the detail page of a result card', () => {
  it.each([
    [0, ROUTE.goodsDetail],
    [1, ROUTE.shopGoodsDetail],
    ['1', ROUTE.shopGoodsDetail],
    [undefined, ROUTE.goodsDetail],
    [null, ROUTE.goodsDetail],
  ])('salesAreaType %j opens %s', (salesAreaType, route) => {
    expect(detailRouteOf({ salesAreaType })).toBe(route)
  })
})
