/*
 * Checks how the sales channel decides a product's prices, what the specification popup's head
 * shows, and what the buy-now records carry. The cases share one SKU and a product factory whose
 * defaults describe a global good with a local price as well, so a case overrides just the fields
 * it is about. Popup cases first run `resolveChoice`, because `popupHead` takes its result rather
 * than raw option indexes. Amounts are compared as plain text in most cases.
 */
import { describe, expect, it } from 'vitest'
import { formatPlain, type Money } from '@/money'
import {
  globalBuyNow,
  isSameCountry,
  localBuyNow,
  marketPrice,
  onlyNoStock,
  popupHead,
  resolveChoice,
  sellPrice,
  type Product,
  type ProductSku,
} from '.'

/**
 * A null amount passes through unchanged, so a price that is not shown stays distinct from a price
 * of '0'.
 */
const text = (m: Money | null) => m && formatPlain(m)

/**
 * Stock 0 and the empty logo are deliberate inputs for `popupHead`: the stock becomes null and the
 * picture falls back to the product's first one, 'a.png'.
 */
const sku: ProductSku = { id: 31, params: '大', price: 19.9, localPrice: '120.5', stock: 0, logo: '', productId: 3 }
/**
 * The overrides are spread last, so an explicit `shop: undefined` removes the default shop instead
 * of keeping it.
 */
const product = (fields: Partial<Product> = {}): Product => ({
  id: 3,
  goodsName: '茶叶',
  logo: 'a.png,b.png',
  sellPrice: 19.9,
  marketPrice: 0,
  localSellPrice: '120.5',
  localMarketPrice: 150,
  salesAreaType: 0,
  shopId: 7,
  shop: { id: 7, countryId: 81, moneyType: '日元' },
  weight: 0.5,
  specificationsKeys: '["规格"]',
  specificationsValues: '[["大"]]',
  skuList: [sku],
  ...fields,
})

describe('channel prices', () => {
  it.each([
    ['global goods', product(), '19.9', null],
    ['local goods', product({ salesAreaType: 1 }), '120.5', '150'],
    ['an empty market price', product({ marketPrice: '' }), '19.9', null],
    ['a set market price', product({ marketPrice: '25' }), '19.9', '25'],
  ])('%s', (_name, p, sell, market) => {
    expect([text(sellPrice(p)), text(marketPrice(p))]).toEqual([sell, market])
  })

  it.each([
    ['a priced first SKU', product(), 0, false],
    [
      'a first SKU priced 0',
      product({
        skuList: [
          { ...sku, price: 0 },
          { ...sku, id: 32 },
        ],
      }),
      0,
      true,
    ],
    ['a first SKU without localPrice', product({ skuList: [{ ...sku, localPrice: null }] }), 1, true],
    ['no SKUs', product({ skuList: [] }), 0, false],
  ])('offers only "暂无库存" for %s: %s', (_name, p, channel, expected) => {
    // The channel argument decides, not the product's own `salesAreaType`: the third product is a
    // global good asked about channel 1. Only the first SKU counts, so the second SKU's 19.9 does
    // not rescue the case priced 0.
    expect(onlyNoStock(p, channel as 0 | 1)).toBe(expected)
  })
})

describe('popupHead', () => {
  const p = product()
  const none = resolveChoice([], p.skuList, [])
  // Index 0 picks '大', which equals the `params` of the shared SKU, so the choice is matched.
  const matched = resolveChoice([{ name: '规格', options: ['大'] }], p.skuList, [0])

  it('shows the product placeholder before a match: sellPrice on global goods, 0 on local goods', () => {
    // Borrowing the matched head's price works because the product's `sellPrice` and the SKU's
    // `price` are both 19.9; changing just one of them breaks this expectation.
    expect(popupHead(p, none, 0)).toEqual({
      logo: 'a.png',
      price: popupHead(p, matched, 0).price,
      stock: null,
      params: null,
    })
    expect(text(popupHead(p, none, 1).price)).toBe('0')
  })

  it('shows the chosen SKU with its channel price, its params, and stock only when not 0', () => {
    expect(text(popupHead(p, matched, 1).price)).toBe('120.5')
    expect(popupHead(p, matched, 0)).toMatchObject({ logo: 'a.png', stock: null, params: '大' })
    const stocked = resolveChoice([{ name: '规格', options: ['大'] }], [{ ...sku, stock: 4, logo: 's.png' }], [0])
    expect(popupHead(p, stocked, 0)).toMatchObject({ logo: 's.png', stock: 4 })
  })
})

describe('buy-now records', () => {
  it('hands the global record with the weight and the whole SKU', () => {
    expect(globalBuyNow(product(), sku, 2)).toEqual({
      shopId: 7,
      weight: 0.5,
      number: 2,
      sku,
      goodsName: '茶叶',
      id: 3,
      shop: { id: 7, countryId: 81, moneyType: '日元' },
    })
    expect(globalBuyNow(product({ shop: undefined, shopId: 0 }), sku, 1)).toMatchObject({ shopId: 0, shop: null })
  })

  it.each([
    ["the shop's own country abroad", { countryId: 81 }, true],
    ['the same country given as text', { countryId: '81' }, true],
    ['another country', { countryId: 1 }, false],
    ['no stored area', null, false],
  ])('local record for a user in %s', (_name, userArea, same) => {
    expect(isSameCountry(product().shop, userArea)).toBe(same)
    const record = localBuyNow(product({ salesAreaType: 1 }), sku, 1, userArea)
    expect(record).not.toHaveProperty('weight')
    // For a buyer in the shop's country the local price takes the place of `price` inside the
    // record's SKU; otherwise 19.9 stays.
    expect(record.sku.price).toBe(same ? '120.5' : 19.9)
    // The SKU passed in must keep its own price, since the other cases reuse the same object.
    expect(sku.price).toBe(19.9)
  })

  it('never takes China as the same country', () => {
    // Country id 2 is China, so even equal ids give false here.
    expect(isSameCountry({ countryId: 2 }, { countryId: 2 })).toBe(false)
    expect(isSameCountry(null, { countryId: 81 })).toBe(false)
  })
})
