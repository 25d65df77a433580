/*
 * Covers parsing of handed-over JSON texts into records or null, and the mapping of goods lines to
 * display rows.
 */
import { describe, expect, it } from 'vitest'
import { lineOfText, lineViews, orderOfText } from './orderStatus'

describe('reading an order or goods line handed over as JSON text', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['cut off', '{"id":801,"detailList":[{"id":8011'],
    ['not JSON', 'order-801'],
    ['JSON of no record', '[1,2]'],
    ['null', 'null'],
    ['a number', '801'],
  ])('%s reads as none, without throwing', (_case, text) => {
    // '[1,2]', 'null' and '801' parse without error; the record check after parsing turns them
    // into null.
    expect(orderOfText(text)).toBeNull()
    expect(lineOfText(text)).toBeNull()
  })

  it('reads a record as it was sent', () => {
    const order = { id: 801, shopName: '平台自营', detailList: [{ id: 8011, getPrice: 12.5, number: 2 }] }
    expect(orderOfText(JSON.stringify(order))).toEqual(order)
  })

  it('shows the lines that are records, "￥" + the price as given and "x" + the quantity', () => {
    // Non-records are dropped before mapping; the key is the line's own id 1, not its index 0.
    expect(
      lineViews([
        null,
        'x',
        { id: 1, productName: '茶', params: '大', getPrice: 19.9, number: 3, logo: 'https://img.test/a.png' },
      ]),
    ).toEqual([
      { key: 1, logo: 'https://img.test/a.png', productName: '茶', price: '￥19.9', number: 'x3', params: '大' },
    ])
    // A string is no array, so '[]' is never parsed here.
    expect(lineViews('[]')).toEqual([])
  })
})
