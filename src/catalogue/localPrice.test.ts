/*
 * Checks the price lines of local goods as display texts: the shop page's card and the detail
 * page's title. The card's signs depend on the shop's country alone, while the title depends on
 * whether shop and browsing area share a country. The title cases therefore check `isSameCountry`
 * first and then pass the same flag to `localTitlePrice`.
 */
import { describe, expect, it } from 'vitest'
import { isSameCountry, localCardPrice, localTitlePrice, type Product } from '.'

/**
 * The former price is a text with two decimals on purpose: the lines must show '15.00' as given,
 * not shortened to 15.
 */
const product = (patch: Partial<Product> = {}): Product => ({
  id: 1,
  localSellPrice: 12.5,
  localMarketPrice: '15.00',
  salesAreaType: 1,
  ...patch,
})
const JAPAN_SHOP = { id: 1, countryId: 7, moneyType: '日元' }
const CHINA_SHOP = { id: 4, countryId: 2, moneyType: '人民币' }

describe('the local shop card price line', () => {
  it.each([
    ['a shop abroad', JAPAN_SHOP, {}, { price: '￥12.5', market: '15.00', currency: '(日元)' }],
    ['a shop in China', CHINA_SHOP, {}, { price: '￥12.5', market: '￥15.00', currency: '(人民币)' }],
    ['no former price', JAPAN_SHOP, { localMarketPrice: null }, { price: '￥12.5', market: '', currency: '(日元)' }],
    ['a former price of 0', CHINA_SHOP, { localMarketPrice: 0 }, { price: '￥12.5', market: '', currency: '(人民币)' }],
  ])('%s', (_, shop, patch, line) => {
    // A former price of null or 0 gives an empty text without a sign, even for the shop in China,
    // which otherwise gets '￥15.00'.
    expect(localCardPrice(product(patch), shop)).toEqual(line)
  })
})

describe('the local goods title price', () => {
  const TOKYO = { areaId: 'a7001', areaName: '东京都', countryId: 7, countryName: '日本' }
  const SHENZHEN = { areaId: 'a440300', areaName: '深圳', countryId: 2, countryName: '中国' }
  it.each([
    [
      'a Japanese shop seen from Tokyo',
      JAPAN_SHOP,
      TOKYO,
      true,
      { price: '12.5', market: '15.00', currency: '(日元)' },
    ],
    [
      'a Japanese shop seen from China',
      JAPAN_SHOP,
      SHENZHEN,
      false,
      { price: '￥12.5', market: '￥15.00', currency: '' },
    ],
    [
      'a Chinese shop seen from China',
      CHINA_SHOP,
      SHENZHEN,
      false,
      { price: '￥12.5', market: '￥15.00', currency: '' },
    ],
    ['no browsing area', JAPAN_SHOP, null, false, { price: '￥12.5', market: '￥15.00', currency: '' }],
  ])('%s', (_, shop, area, same, line) => {
    // Pins the flag used on the next line, so a wrong country decision fails here and not as a
    // puzzling price text.
    expect(isSameCountry(shop, area)).toBe(same)
    expect(localTitlePrice(product({ shop }), same)).toEqual(line)
  })
})
