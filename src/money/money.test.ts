/*
 * Exercises the money functions through the module's index: parsing, exact arithmetic, then
 * display texts. Most results are compared as plain text, because that form shows the exact amount
 * without rounding. Values enter through `parseMoney` where a refusal matters and through `money`
 * where an unreadable value may count as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  add,
  asGiven,
  compare,
  formatFixed2,
  formatPlain,
  fullYenFixed2,
  fullYenPlain,
  isEmptyOrZero,
  money,
  parseMoney,
  subtract,
  sum,
  times,
  toNumber,
  yenFixed2,
  yenPlain,
} from '.'

/**
 * A refused value comes back as null rather than throwing. A parsed zero is still an object and so
 * truthy, which is why "-0" reaches the formatter and gives "0".
 */
const plain = (value: unknown) => {
  const parsed = parseMoney(value)
  return parsed && formatPlain(parsed)
}

describe('parsing', () => {
  it.each([
    ['a decimal text', '72.2', '72.2'],
    ['a number', 72.2, '72.2'],
    ['the float 0.1 as the decimal it prints as', 0.1, '0.1'],
    ['trailing zeros', '19.900', '19.9'],
    ['surrounding blanks', ' 19.90 ', '19.9'],
    ['a negative amount', '-3.50', '-3.5'],
    ['a leading plus', '+0.5', '0.5'],
    ['no whole part', '.5', '0.5'],
    ['no fraction digits', '5.', '5'],
    ['many decimals, kept exactly', '3.14159265358979323846', '3.14159265358979323846'],
    ['an exponent', '1.5e3', '1500'],
    ['a tiny number that prints with an exponent', 1e-7, '0.0000001'],
    ['negative zero', '-0', '0'],
    ['a huge whole number', '123456789012345678901234567890', '123456789012345678901234567890'],
  ])('reads %s', (_name, input, expected) => {
    // For "1.5e3" the digits 15 have scale 1 - 3 = -2, which is turned into 15 × 100 = 1500 at
    // scale 0.
    expect(plain(input)).toBe(expected)
  })

  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['null', null],
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a currency sign', '¥12'],
    ['a unit', '12元'],
    ['a thousands separator', '1,234.5'],
    ['a lone point', '.'],
    ['a lone minus', '-'],
    ['two points', '1.2.3'],
    ['a runaway exponent', '1e999999'],
    ['a record', { price: 1 }],
  ])('refuses %s', (_name, input) => {
    // A lone point or minus matches the decimal pattern, since its digit parts are optional, and
    // is refused only by the check for missing digits. The runaway exponent is refused before any
    // power of ten is built.
    expect(parseMoney(input)).toBeNull()
    expect(money(input)).toEqual(money(0))
  })

  it('tells empty or 0 from an amount', () => {
    // An unreadable text such as "abc" is not told apart from 0.
    expect([null, undefined, '', 0, '0.00', 'abc'].map(isEmptyOrZero)).toEqual([true, true, true, true, true, true])
    expect([0.01, '-1', '0.001'].map(isEmptyOrZero)).toEqual([false, false, false])
  })
})

describe('arithmetic is exact where floats are not', () => {
  it.each([
    ['0.1 + 0.2', [0.1, 0.2], '0.3'],
    ['0.2 + 23.9 + 3.9 (a float sum just short of 28)', [0.2, 23.9, 3.9], '28'],
    ['texts and numbers mixed', ['72.2', 0.05, '-0.25'], '72'],
  ])('%s', (_name, inputs, expected) => {
    // In the mixed case 7220 + 5 - 25 = 7200 hundredths, which is reduced to 72.
    expect(formatPlain(sum(inputs.map(money)))).toBe(expected)
  })

  it.each([
    ['3 × 1.1', 1.1, 3, '3.3'],
    ['2 × 6.25', 6.25, 2, '12.5'],
    ['3 × 19.99', '19.99', 3, '59.97'],
    ['a quantity given as text', 0.7, '3', '2.1'],
    ['an unreadable quantity counts 0', 5, 'x', '0'],
    ['3 × 3.333, exact before any rounding', '3.333', 3, '9.999'],
  ])('%s', (_name, price, quantity, expected) => {
    // The quantity is passed raw, so `times` has to parse it itself.
    expect(formatPlain(times(money(price), quantity))).toBe(expected)
  })

  it('subtracts and compares across decimal places', () => {
    // 28 is first brought to one decimal place: 280 - 279 = 1 tenth.
    expect(formatPlain(subtract(money(28), money('27.9')))).toBe('0.1')
    expect(compare(money('28.00'), money(28))).toBe(0)
    expect(compare(money('27.999'), money(28))).toBe(-1)
    expect(compare(add(money(0.1), money(0.2)), money(0.3))).toBe(0)
  })

  it('gives a wire number back', () => {
    // The same sum in floats is 0.30000000000000004; converting only the finished total avoids
    // that.
    expect(toNumber(sum([money(0.1), money(0.2)]))).toBe(0.3)
  })
})

describe('formatting', () => {
  it.each([
    ['72.2', '72.20', '72.2'],
    ['0', '0.00', '0'],
    ['28', '28.00', '28'],
    ['1.005', '1.01', '1.005'],
    ['1.004999', '1.00', '1.004999'],
    ['0.125', '0.13', '0.125'],
    ['-1.005', '-1.01', '-1.005'],
    ['-0.001', '0.00', '-0.001'],
    ['9.999', '10.00', '9.999'],
    ['0.5', '0.50', '0.5'],
  ])('%s: fixed %s, plain %s', (input, fixed, plainText) => {
    // Rounding 1.005 splits 1005 by 10 into 100 and remainder 5, a half, so it goes up to 1.01.
    // For -0.001 the rounded count is 0, and a bigint has no negative zero, so no minus is shown.
    expect(formatFixed2(money(input))).toBe(fixed)
    expect(formatPlain(money(input))).toBe(plainText)
  })

  it('puts the half-width and full-width yen signs in front', () => {
    const amount = money('72.2')
    expect([yenFixed2(amount), fullYenFixed2(amount), yenPlain(amount), fullYenPlain(amount)]).toEqual([
      '¥72.20',
      '￥72.20',
      '¥72.2',
      '￥72.2',
    ])
    // The minus belongs to the number text, so it stands after the sign.
    expect(yenFixed2(money(-5))).toBe('¥-5.00')
  })

  it('shows a value as the record gives it', () => {
    // The text keeps its trailing zero while the number 72.2 has none to keep.
    expect([asGiven('72.20'), asGiven(72.2), asGiven(1e-7), asGiven(null), asGiven(undefined)]).toEqual([
      '72.20',
      '72.2',
      '0.0000001',
      '',
      '',
    ])
  })
})
