/**
 * Where the shops deliver (`shopOpenArea`). Global goods ship by weight to the areas of channel 0
 * rows; local goods go only to the areas of channel 1 rows, free of freight. An address that no
 * row of the shop covers is not served.
 *
 * Served, by design of the demo: the platform's shop 0 ships to all of China, Japan and Australia
 * but not to the United States; the Tokyo, Osaka and Sydney shops ship in their country (Tokyo and
 * Sydney to China as well); the Fuzhou shop ships to all of China; the Shenzhen shop only within
 * Guangdong. Same-city delivery covers the shop's own region (Fujian for Fuzhou).
 */
import type { DemoState } from '../state'
import { rowsView } from '../table'
import type { Money } from './catalog'

export interface ShopOpenAreaSeed {
  id: number
  shopId: number
  /** 0 shipping of global goods, 1 same-city delivery of local goods. */
  salesAreaType: 0 | 1
  /** Kind-prefixed area id: that area with every area under it, or "c" + id for a whole country. */
  areaId: string
  /** Freight in yuan of the first kilo, and of every further kilo or part of one (channel 0). */
  firstKgPrice: Money
  extraKgPrice: Money
}

const ship = (
  id: number,
  shopId: number,
  areaId: string,
  firstKgPrice: Money,
  extraKgPrice: Money,
): ShopOpenAreaSeed => ({
  id,
  shopId,
  salesAreaType: 0,
  areaId,
  firstKgPrice,
  extraKgPrice,
})
const deliver = (id: number, shopId: number, areaId: string): ShopOpenAreaSeed => ({
  id,
  shopId,
  salesAreaType: 1,
  areaId,
  firstKgPrice: '0.00',
  extraKgPrice: '0.00',
})

export function seedShopOpenAreas(): ShopOpenAreaSeed[] {
  return [
    ship(901, 0, 'c2', '10.00', '5.00'),
    ship(902, 0, 'c7', '45.00', '20.00'),
    ship(903, 0, 'c9', '60.00', '25.00'),
    ship(911, 1, 'c7', '12.00', '6.00'),
    ship(912, 1, 'c2', '38.00', '15.00'),
    deliver(913, 1, 'a7001'),
    ship(921, 2, 'c7', '12.00', '6.00'),
    deliver(922, 2, 'a7002'),
    ship(931, 3, 'c9', '15.00', '8.00'),
    ship(932, 3, 'c2', '55.00', '22.00'),
    deliver(933, 3, 'a9001'),
    ship(941, 4, 'c2', '8.50', '4.50'),
    deliver(942, 4, 'a350000'),
    ship(951, 5, 'a440000', '6.00', '3.00'),
    deliver(952, 5, 'a440300'),
  ]
}

/** The delivery areas of one backend, for tests. */
export function shopOpenAreaData(state: DemoState) {
  return rowsView(state.tables, { shopOpenAreas: 'shopOpenAreas' })
}
