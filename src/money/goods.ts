import { money, sum, times, type Money } from './money'

/** A goods line as the order pages read it: a unit price and a quantity, as the server sent them. */
export interface PricedLine {
  getPrice?: unknown
  number?: unknown
}

/**
 * The goods total of an order: the sum of unit price × quantity over its lines, exact (12.5 × 2
 * + 3 × 1 is 28, 0.1 × 3 is 0.3). An unreadable price or quantity counts as 0.
 */
export function goodsTotal(lines: readonly PricedLine[]): Money {
  return sum(lines.map((l) => times(money(l.getPrice), money(l.number))))
}
