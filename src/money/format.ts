/**
 * Amount texts for display, in two signs and two ways of writing the number:
 *
 * | formatter          | example  | where it shows                                                          |
 * |--------------------|----------|-------------------------------------------------------------------------|
 * | `yenFixed2`        | ¥72.20   | shop cart bar total; confirm-order subtotals ("小计：")                   |
 * | `fullYenFixed2`    | ￥72.20  | global cart "合计："; confirm-order bottom bar "合计："                    |
 * | `yenPlain`         | ¥12.5    | freight line "运费"; the shop page popup's "总计" (price × units)         |
 * | `fullYenPlain`     | ￥12.5   | shop cart page "合计："; goods prices after "￥"; an order's goods total   |
 * | `asGiven`          | 72.20    | a price shown "as the record gives it" (cart lines, order lines)         |
 *
 * "Fixed2" rounds to two decimals, halves away from zero, and always writes both decimals.
 * "Plain" writes the exact amount with no trailing zeros (2 × 6.25 is 12.5, 28 is 28) and never
 * an exponent. A negative amount keeps its minus after the sign: ¥-5.00.
 */
import { digitsText, parseMoney, roundTo, type Money } from './money'

/** The half-width yen sign U+00A5 of the cart bars and confirm-order subtotals. */
export const YEN = '¥'
/** The full-width yen sign U+FFE5 of goods prices and the carts' "合计：". */
export const FULLWIDTH_YEN = '￥'

/** Two decimals, rounded halves away from zero: 72.2 → "72.20", 1.005 → "1.01". */
export function formatFixed2(amount: Money): string {
  const rounded = roundTo(amount, 2)
  const text = digitsText(rounded)
  const point = text.indexOf('.')
  if (point < 0) return text + '.00'
  return text.padEnd(point + 3, '0')
}

/** The exact amount without trailing zeros: 72.20 → "72.2", 28 → "28", 0.0000001 → "0.0000001". */
export function formatPlain(amount: Money): string {
  return digitsText(amount)
}

export function yenFixed2(amount: Money): string {
  return YEN + formatFixed2(amount)
}

export function fullYenFixed2(amount: Money): string {
  return FULLWIDTH_YEN + formatFixed2(amount)
}

export function yenPlain(amount: Money): string {
  return YEN + formatPlain(amount)
}

export function fullYenPlain(amount: Money): string {
  return FULLWIDTH_YEN + formatPlain(amount)
}

/**
 * A server value shown as the record gives it: a text unchanged ("72.20" stays "72.20"), a
 * number in its exact decimal form (never "1e-7"), nothing as "".
 */
export function asGiven(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') {
    const parsed = parseMoney(value)
    return parsed ? digitsText(parsed) : ''
  }
  return ''
}
