/**
 * Money: amounts held exactly (a bigint count of minor units with its decimal places), summed
 * and multiplied without float error, rounded and signed only when formatted for display.
 */
export type { Money, AmountInput } from './money'
export {
  ZERO,
  parseMoney,
  money,
  isEmptyOrZero,
  add,
  subtract,
  times,
  sum,
  compare,
  isZero,
  roundTo,
  toNumber,
  digitsText,
} from './money'
export {
  YEN,
  FULLWIDTH_YEN,
  formatFixed2,
  formatPlain,
  yenFixed2,
  fullYenFixed2,
  yenPlain,
  fullYenPlain,
  asGiven,
} from './format'
export { goodsTotal, type PricedLine } from './goods'
