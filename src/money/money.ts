/**
 * Exact amounts.
 *
 * An amount is an integer count of minor units together with how many decimal places those units
 * have: 72.2 is 722 units of 0.1, 19.99 is 1999 units of 0.01. The count is a `bigint`, so sums
 * and products are exact whatever the number of decimals the server sent, and nothing is rounded
 * until an amount is formatted for display (see `format.ts`).
 *
 * Parsing takes the server's numbers and decimal texts. A number is read through its shortest
 * decimal text (the one JavaScript prints), so the number 0.1 is exactly 0.1 and never
 * 0.1000000000000000055…. Empty, absent or unreadable values parse to nothing (`parseMoney`), or
 * to zero where a missing amount counts as 0 (`money`).
 *
 * Why not integer cents: the carts sum prices with all their decimals and round only the shown
 * amount (3 × 3.333 shows 10.00, not 9.99), which cents rounded at parsing would get wrong. Why
 * not a decimal library (big.js, decimal.js, dinero.js): the carts need only parse, add, subtract,
 * multiply, compare and two roundings, which a bigint does exactly in a few lines.
 *
 * An amount is a value to compute with and to show, not to store: it holds a `bigint`, which
 * JSON cannot write. Records handed between pages keep the server's own numbers; use `toNumber`
 * only where a number has to go back on the wire.
 */

export interface Money {
  /** The amount as a whole number of units of 10^-scale. */
  readonly units: bigint
  /** Decimal places of one unit; never negative, and as small as the amount allows. */
  readonly scale: number
}

/** What the server may send for an amount: a number, a decimal text, or nothing. */
export type AmountInput = number | string | null | undefined

/** Exponents beyond this are not amounts; refusing them keeps a hostile text from building a huge bigint. */
const MAX_EXPONENT = 400

const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/

export const ZERO: Money = Object.freeze({ units: 0n, scale: 0 })

/** Drops trailing zero decimals, so that equal amounts have equal fields. */
function normalise(units: bigint, scale: number): Money {
  let u = units
  let s = scale
  while (s > 0 && u % 10n === 0n) {
    u /= 10n
    s -= 1
  }
  if (s < 0) {
    u *= 10n ** BigInt(-s)
    s = 0
  }
  return Object.freeze({ units: u, scale: s })
}

/**
 * Reads an amount exactly. Accepts finite numbers and decimal texts ("72.2", " 19.90 ", "-3",
 * "+0.5", ".5", "5.", "1e3"); surrounding blanks are ignored. Answers `null` for an empty text,
 * `null`, `undefined`, NaN, infinities and anything else that is not a plain decimal (currency
 * signs, thousands separators, "12元"). Negative amounts are kept as they are.
 */
export function parseMoney(value: unknown): Money | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return null
  }
  const match = DECIMAL_TEXT.exec(text)
  if (!match) return null
  const [, sign, whole = '', fraction = '', exponentText] = match
  if (whole === '' && fraction === '') return null
  const exponent = exponentText === undefined ? 0 : Number(exponentText)
  if (Math.abs(exponent) > MAX_EXPONENT) return null
  const digits = BigInt(whole + fraction)
  return normalise(sign === '-' ? -digits : digits, fraction.length - exponent)
}

/** Reads an amount, counting an empty or unreadable one as 0 (as the carts and orders count it). */
export function money(value: unknown): Money {
  return parseMoney(value) ?? ZERO
}

/** True for an amount that is absent, unreadable or 0: as the price checks read it. */
export function isEmptyOrZero(value: unknown): boolean {
  const parsed = parseMoney(value)
  return parsed === null || parsed.units === 0n
}

function aligned(a: Money, b: Money): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * 10n ** BigInt(scale - a.scale), b.units * 10n ** BigInt(scale - b.scale), scale]
}

export function add(a: Money, b: Money): Money {
  const [x, y, scale] = aligned(a, b)
  return normalise(x + y, scale)
}

export function subtract(a: Money, b: Money): Money {
  const [x, y, scale] = aligned(a, b)
  return normalise(x - y, scale)
}

/**
 * The exact product: a price times a quantity, or any two amounts. A quantity may come as a
 * number or as its text; an unreadable one counts as 0.
 */
export function times(a: Money, b: Money | AmountInput): Money {
  const factor = typeof b === 'object' && b !== null ? b : money(b)
  return normalise(a.units * factor.units, a.scale + factor.scale)
}

export function sum(amounts: Iterable<Money>): Money {
  let total = ZERO
  for (const amount of amounts) total = add(total, amount)
  return total
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Money, b: Money): -1 | 0 | 1 {
  const [x, y] = aligned(a, b)
  return x < y ? -1 : x > y ? 1 : 0
}

export function isZero(a: Money): boolean {
  return a.units === 0n
}

/**
 * Rounds to a number of decimal places, halves away from zero (1.005 → 1.01, -1.005 → -1.01,
 * 0.125 → 0.13). Used by the formatters: only what is shown is rounded.
 */
export function roundTo(a: Money, places: number): Money {
  if (a.scale <= places) return a
  const divisor = 10n ** BigInt(a.scale - places)
  const magnitude = a.units < 0n ? -a.units : a.units
  let rounded = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor) rounded += 1n
  return normalise(a.units < 0n ? -rounded : rounded, places)
}

/** The nearest JavaScript number, for a field that must travel to the server as a number. */
export function toNumber(a: Money): number {
  return Number(digitsText(a))
}

/** The exact decimal text with no trailing zeros and no exponent: 72.2, 0.05, -3, 1000000. */
export function digitsText(a: Money): string {
  const negative = a.units < 0n
  const digits = (negative ? -a.units : a.units).toString().padStart(a.scale + 1, '0')
  const whole = digits.slice(0, digits.length - a.scale)
  const fraction = digits.slice(digits.length - a.scale)
  return (negative ? '-' : '') + whole + (fraction ? '.' + fraction : '')
}
