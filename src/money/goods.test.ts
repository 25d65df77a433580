/*
 * Runs order lines through `goodsTotal` and compares the unrounded text of the result, so a float
 * error would show up as extra digits.
 */
import { describe, expect, it } from 'vitest'
import { formatPlain, goodsTotal } from '.'

describe('goods total', () => {
  it.each([
    [
      '12.5 × 2 + 3 × 1',
      [
        { getPrice: 12.5, number: 2 },
        { getPrice: 3, number: 1 },
      ],
      '28',
    ],
    ['19.9 × 3', [{ getPrice: 19.9, number: 3 }], '59.7'],
    ['0.1 × 3, without float error', [{ getPrice: 0.1, number: 3 }], '0.3'],
    [
      'prices and quantities as texts',
      [
        { getPrice: '12.50', number: '2' },
        { getPrice: '0.20', number: '1' },
      ],
      '25.2',
    ],
    [
      'an unreadable price or quantity counts as 0',
      [
        { getPrice: '12元', number: 2 },
        { getPrice: 5, number: {} },
        { getPrice: 2, number: 1 },
      ],
      '2',
    ],
    ['no lines', [], '0'],
  ])('%s is %s', (_case, lines, shown) => {
    // In the unreadable case 12元 × 2 and 5 × {} both give 0, which leaves 2 × 1 = 2.
    expect(formatPlain(goodsTotal(lines))).toBe(shown)
  })
})
