/*
 * Checks the path from a product's specification texts to a selected SKU: parsing, taps that
 * change the list of chosen indexes, and the match on the joined option texts. Detail pages start
 * unchosen and can unchoose an option, while the shop page's popup starts on the first options and
 * cannot, so each has its own table of tap sequences. Both run against the same shirt product. The
 * last group covers the toasts that block the popup or buy now.
 */
import { describe, expect, it } from 'vitest'
import {
  buyBlock,
  firstOptions,
  matchSku,
  parseSpecifications,
  pickOption,
  popupBlock,
  popupSku,
  resolveChoice,
  startChoice,
  tapOption,
  type Product,
  type ProductSku,
} from '.'

const sku = (id: number, params: string): ProductSku => ({ id, params, price: 10, localPrice: 8 })

/** Two specifications; "红,S" twice (the later one wins); no SKU for "蓝,M". */
const shirt: Product = {
  id: 9,
  specificationsKeys: '["颜色","尺码"]',
  specificationsValues: '[["红","蓝"],["S","M"]]',
  skuList: [sku(1, '红,S'), sku(2, '红,M'), sku(3, '蓝,S'), sku(4, '红,S')],
}
/**
 * Parsed once and shared by the tables below; the tap functions return new lists and leave this
 * value alone.
 */
const shirtSpecs = parseSpecifications(shirt)

describe('parseSpecifications', () => {
  it('pairs each name with its options', () => {
    expect(shirtSpecs).toEqual([
      { name: '颜色', options: ['红', '蓝'] },
      { name: '尺码', options: ['S', 'M'] },
    ])
  })

  it.each([
    ['names that are no JSON', '["颜色"', '[["红"]]'],
    ['options that are no JSON', '["颜色"]', '[["红"]'],
    ['names that are not a list', '{"a":1}', '[["红"]]'],
    ['options that are not lists of lists', '["颜色"]', '["红"]'],
    ['an option that is a record', '["颜色"]', '[[{"t":"红"}]]'],
    ['empty texts', '', ''],
    ['absent texts', null, undefined],
    ['no names', '[]', '[]'],
  ])('gives no specification choice for %s', (_name, keys, values) => {
    // Parsing must not throw on bad input. One unusable entry discards the whole result: the
    // record in the options list makes its text list null, and that empties all specifications.
    expect(parseSpecifications({ specificationsKeys: keys, specificationsValues: values })).toEqual([])
  })

  it('reads numbers as texts and gives a name without an option list no options', () => {
    // 500 becomes '500' because `params` is compared as text. The second name has no list at index
    // 1, so it gets no options and can never be chosen.
    expect(parseSpecifications({ specificationsKeys: '["容量","款"]', specificationsValues: '[[500,1000]]' })).toEqual([
      { name: '容量', options: ['500', '1000'] },
      { name: '款', options: [] },
    ])
  })
})

describe('detail page choice', () => {
  // Status, then the joined option texts, then the SKU id; each status carries one part more than
  // the one before.
  type Expected = ['incomplete'] | ['unmatched', string] | ['matched', string, number]
  it.each<[string, [number, number][], Expected]>([
    ['nothing tapped', [], ['incomplete']],
    ['one of two chosen', [[0, 0]], ['incomplete']],
    [
      'full choice',
      [
        [0, 0],
        [1, 1],
      ],
      ['matched', '红,M', 2],
    ],
    [
      'equal params: the later SKU wins',
      [
        [0, 0],
        [1, 0],
      ],
      ['matched', '红,S', 4],
    ],
    [
      'full choice without a SKU',
      [
        [0, 1],
        [1, 1],
      ],
      ['unmatched', '蓝,M'],
    ],
    [
      'a matched choice changed to one without a SKU',
      [
        [0, 0],
        [1, 1],
        [0, 1],
      ],
      ['unmatched', '蓝,M'],
    ],
    [
      'tapping the chosen option unchooses it',
      [
        [0, 0],
        [1, 1],
        [1, 1],
      ],
      ['incomplete'],
    ],
    [
      'chosen again after unchoosing',
      [
        [0, 0],
        [1, 1],
        [1, 1],
        [1, 0],
      ],
      ['matched', '红,S', 4],
    ],
  ])('%s', (_name, taps, expected) => {
    // Taps are replayed in order on the unchosen start. For the unchoosing case the indexes go
    // [-1, -1], [0, -1], [0, 1] and back to [0, -1], which is incomplete again.
    const checks = taps.reduce((c, [spec, option]) => tapOption(c, spec, option), startChoice(shirtSpecs))
    const choice = resolveChoice(shirtSpecs, shirt.skuList, checks)
    // The loose comparison drops both the null text and the undefined id, so an incomplete choice
    // shrinks to its status alone.
    expect([choice.status, choice.chooseSku, choice.sku?.id].filter((v) => v != null)).toEqual(expected)
  })

  it('matches a single option with one tap', () => {
    const specs = parseSpecifications({ specificationsKeys: '["规格"]', specificationsValues: '[["标准装"]]' })
    const choice = resolveChoice(specs, [sku(7, '标准装')], tapOption(startChoice(specs), 0, 0))
    expect(choice.sku?.id).toBe(7)
  })

  it('is never full for a product without specifications', () => {
    // The SKU's empty `params` would equal the text joined from no specifications, so
    // `resolveChoice` has to rule this case out before matching.
    expect(resolveChoice([], [sku(1, '')], startChoice([])).status).toBe('incomplete')
  })

  it('compares params as text', () => {
    const skus = [sku(1, '红, S'), sku(2, 'S,红')]
    // Neither SKU may match: the first has a space after the comma, the second has the options in
    // the other order.
    expect(matchSku(skus, '红,S')).toBeNull()
  })
})

describe('shop page popup choice', () => {
  it.each<[string, [number, number][], number | null]>([
    ['first options preselected', [], 4],
    ['a tap chooses', [[1, 1]], 2],
    [
      'a tap on the chosen option keeps it',
      [
        [1, 1],
        [1, 1],
      ],
      2,
    ],
    [
      'a combination without a SKU chooses none',
      [
        [0, 1],
        [1, 1],
      ],
      null,
    ],
  ])('%s', (_name, taps, expectedId) => {
    // The start is [0, 0], so no taps already gives '红,S' and the later of its two SKUs, id 4.
    // Tapping an option twice leaves its index as it is, unlike on the detail pages.
    const checks = taps.reduce((c, [spec, option]) => pickOption(c, spec, option), firstOptions(shirtSpecs))
    expect(popupSku(shirtSpecs, shirt.skuList, checks)?.id ?? null).toBe(expectedId)
  })

  it('chooses no SKU when the first options have none', () => {
    const specs = parseSpecifications({ specificationsKeys: '["色"]', specificationsValues: '[["黑","白"]]' })
    // The preselected '黑' has no SKU, and the popup does not move on to '白' although that one has.
    expect(popupSku(specs, [sku(1, '白')], firstOptions(specs))).toBeNull()
  })

  it('takes the SKU with empty params for a product without specifications', () => {
    // Joining no texts gives the empty text, which the first SKU's `params` equals; the detail
    // page's choice refuses the same product.
    expect(popupSku([], [sku(1, ''), sku(2, 'x')], firstOptions([]))?.id).toBe(1)
  })
})

describe('detail page gates', () => {
  // The indexes stand for '红,M' (SKU 2), then '蓝,M' (no SKU), then '红' with the size still open.
  const matched = resolveChoice(shirtSpecs, shirt.skuList, [0, 1])
  const unmatched = resolveChoice(shirtSpecs, shirt.skuList, [1, 1])
  const incomplete = resolveChoice(shirtSpecs, shirt.skuList, [0, -1])

  it.each([
    ['no SKUs', { ...shirt, skuList: [] }, shirtSpecs, '商品缺货中~'],
    ['no specifications', shirt, [], '暂无分类'],
    ['SKUs and specifications', shirt, shirtSpecs, null],
  ])('popup with %s', (_name, product, specs, expected) => {
    expect(popupBlock(product, specs)).toBe(expected)
  })

  it.each([
    ['no SKUs', { ...shirt, skuList: [] }, unmatched, '商品缺货中~'],
    ['a full choice without a SKU', shirt, unmatched, '数据繁忙，请稍后再试'],
    ['an incomplete choice', shirt, incomplete, '请先选择规格'],
    ['a matched choice', shirt, matched, null],
  ])('buy now with %s', (_name, product, choice, expected) => {
    // The first case pairs an empty SKU list with an unmatched choice, which shows the order of
    // the tests: the out-of-stock toast wins over the one for a missing match.
    expect(buyBlock(product, choice)).toBe(expected)
  })
})
