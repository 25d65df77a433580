/*
 * Exercises the cart from ticking to settlement, then the local shop bar and the popup total. The
 * tick cases start from a fresh two-group fixture and chain operations, each taking the cart the
 * previous one returned. Amounts are recounted from the ticked lines, so every sequence can be
 * checked against a plain sum.
 */
import { describe, expect, it } from 'vitest'
import { formatFixed2, formatPlain, money } from '@/money'
import {
  cartBarButton,
  cartFromRows,
  clearTicks,
  popupTotal,
  setLineNumber,
  settlementList,
  shopCartFigures,
  tickedTotal,
  toggleAll,
  toggleGroup,
  toggleLine,
  unitsOfProduct,
  type CartLine,
  type CartTicks,
} from '.'
import { nth } from '../../tests/support/nth'

/**
 * Price and localPrice get the same value, so a case need not care which one its channel reads.
 * The SKU id is ten times the line id, and the product id equals the line id unless given.
 */
const line = (id: number, number: number, price: number | string, productId = id): CartLine => ({
  id,
  number,
  productSkuId: id * 10,
  productSku: { id: id * 10, productId, price, localPrice: price, params: 'p' },
})

/** Group A: A1 2 × 10, A2 1 × 5. Group B: B1 1 × 7. */
const rows = () => [
  { id: 1, name: 'A', score: 5, shopCartList: [line(11, 2, 10), line(12, 1, 5)] },
  { id: 2, name: 'B', shopCartList: [line(21, 1, '7')] },
]

const amount = (cart: CartTicks) => formatFixed2(tickedTotal(cart.groups, 0).amount)
const marks = (cart: CartTicks) => ({
  all: cart.allChecked,
  groups: cart.groups.map((g) => g.select),
  lines: cart.groups.map((g) => g.shopCartList.map((l) => l.flag)),
})

describe('cart ticks and amount', () => {
  it('starts with nothing ticked', () => {
    const cart = cartFromRows(rows())
    expect(marks(cart)).toEqual({ all: false, groups: [false, false], lines: [[false, false], [false]] })
    expect(amount(cart)).toBe('0.00')
  })

  // With one of two lines ticked the group itself is still unticked, so its flip sets both lines
  // on instead of inverting each: 2 × 10 + 1 × 5 = 25.
  it('ticks a group whose line was ticked already without counting the line twice', () => {
    const cart = toggleGroup(toggleLine(cartFromRows(rows()), 0, 0), 0)
    expect(amount(cart)).toBe('25.00')
    expect(marks(cart)).toEqual({ all: false, groups: [true, false], lines: [[true, true], [false]] })
  })

  // Both routes end in withGroup, which derives the overall tick from the groups: 25 + 7 = 32.
  it('ticks "全选" when the last group is ticked, by group or by its lines one by one', () => {
    const byGroup = toggleGroup(toggleGroup(cartFromRows(rows()), 1), 0)
    const byLines = toggleLine(toggleLine(toggleLine(cartFromRows(rows()), 0, 0), 0, 1), 1, 0)
    for (const cart of [byGroup, byLines]) {
      expect(cart.allChecked).toBe(true)
      expect(amount(cart)).toBe('32.00')
    }
  })

  it('unticking one line under "全选" unticks its group and "全选" and takes off only that line', () => {
    const cart = toggleLine(toggleAll(cartFromRows(rows())), 0, 1)
    expect(marks(cart)).toEqual({ all: false, groups: [false, true], lines: [[true, false], [true]] })
    expect(amount(cart)).toBe('27.00')
  })

  it('unticking a group unticks all its lines', () => {
    const cart = toggleGroup(toggleAll(cartFromRows(rows())), 0)
    expect(marks(cart)).toEqual({ all: false, groups: [false, true], lines: [[false, false], [true]] })
    expect(amount(cart)).toBe('7.00')
  })

  // A1 is unticked, so its new number leaves the amount at A2's 5. Raising the ticked A2 to 2
  // gives 2 × 5 = 10.
  it('counts a new number into the amount only for a ticked line', () => {
    const ticked = toggleLine(cartFromRows(rows()), 0, 1)
    expect(amount(setLineNumber(ticked, 0, 0, 3))).toBe('5.00')
    expect(amount(setLineNumber(ticked, 0, 1, 2))).toBe('10.00')
    expect(tickedTotal(setLineNumber(ticked, 0, 1, 2).groups, 0).units).toBe(2)
  })

  it('clears every tick on show and keeps the numbers', () => {
    const cart = clearTicks(setLineNumber(toggleAll(cartFromRows(rows())), 1, 0, 4))
    expect(marks(cart)).toEqual({ all: false, groups: [false, false], lines: [[false, false], [false]] })
    expect(nth(nth(cart.groups, 1).shopCartList, 0).number).toBe(4)
  })

  // The overall tick is flipped directly here, not derived from groups, so it changes even with
  // none.
  it('lets "全选" flip on an empty cart with the amount at 0', () => {
    const cart = toggleAll(cartFromRows(undefined))
    expect(cart.allChecked).toBe(true)
    expect(amount(cart)).toBe('0.00')
    expect(settlementList(cart.groups)).toEqual([])
  })

  // The exact sum is 0.1 + 0.2 + 3 × 3.333 = 10.299; rounding each line first could give another
  // figure.
  it('sums prices exactly and rounds only the shown amount', () => {
    const cart = toggleAll(
      cartFromRows([{ id: 1, shopCartList: [line(1, 1, 0.1), line(2, 1, 0.2), line(3, 3, '3.333')] }]),
    )
    expect(formatPlain(tickedTotal(cart.groups, 0).amount)).toBe('10.299')
    expect(amount(cart)).toBe('10.30')
  })

  // toBe compares identity: an index out of range returns the very same cart object, not an equal
  // copy.
  it('leaves the cart as it was for a line or group that is not there', () => {
    const cart = cartFromRows(rows())
    expect(toggleLine(cart, 0, 5)).toBe(cart)
    expect(toggleGroup(cart, 4)).toBe(cart)
  })
})

describe('settlementList', () => {
  it('keeps ticked groups whole, the ticked lines of other groups, and leaves the rest out', () => {
    const three = [...rows(), { id: 3, name: 'C', shopCartList: [line(31, 1, 1)] }]
    const cart = toggleLine(toggleGroup(cartFromRows(three), 0), 1, 0)
    const list = settlementList(toggleLine(cart, 0, 1).groups)
    expect(list.map((g) => [g.id, g.select, g.shopCartList.map((l) => [l.id, l.flag])])).toEqual([
      [1, false, [[11, true]]],
      [2, true, [[21, true]]],
    ])
    expect(list[0]).toMatchObject({ name: 'A', score: 5 })
  })

  // Writing 99 into the list must not reach the cart's line, which keeps its 2.
  it('is a copy: changing it leaves the cart alone', () => {
    const cart = toggleAll(cartFromRows(rows()))
    const list = settlementList(cart.groups)
    nth(nth(list, 0).shopCartList, 0).number = 99
    expect(nth(nth(cart.groups, 0).shopCartList, 0).number).toBe(2)
  })

  it('is empty when nothing is ticked', () => {
    expect(settlementList(cartFromRows(rows()).groups)).toEqual([])
  })
})

describe('shop cart bar', () => {
  // Added as floats, 0.2 + 23.9 + 3.9 would miss 28 and block settlement; the exact sum reaches
  // it. An empty cart shows the minimum without decimals, whereas 27.5 leaves a gap written as
  // 0.50.
  it.each([
    ['exactly the minimum', [28], '去结算'],
    ['above the minimum', [30.5], '去结算'],
    ['a float sum that falls just short of 28', [0.2, 23.9, 3.9], '去结算'],
    ['27.5', [27.5], '差¥0.50起送'],
    ['10.5', [10.5], '差¥17.50起送'],
    ['an empty cart', [], '差¥28起送'],
  ])('%s', (_name, prices, text) => {
    const figures = shopCartFigures([{ id: 5, shopCartList: prices.map((p, i) => line(i + 1, 1, p)) }])
    expect(cartBarButton(figures.amount)).toEqual({ settle: text === '去结算', text })
  })

  it('counts units and amount from the shop group by localPrice', () => {
    const group = {
      id: 5,
      shopCartList: [
        line(1, 2, '6.25', 100),
        line(2, 1, 3, 100),
        line(3, 3, 1.1, 200),
        { ...line(4, 1, 0, 300), productSku: { id: 40, productId: 300 } },
      ],
    }
    const figures = shopCartFigures([group])
    // The amount is 12.5 + 3 + 3.3 = 18.8. The fourth line has no price, so it adds nothing there
    // but still counts as one of the 7 units.
    expect([figures.units, formatPlain(figures.amount), figures.lines.length]).toEqual([7, '18.8', 4])
    // Product 100 is spread over two SKUs, whose 2 and 1 units add up to 3; a product not in the
    // cart gives 0.
    expect([
      unitsOfProduct(figures.lines, 100),
      unitsOfProduct(figures.lines, 200),
      unitsOfProduct(figures.lines, 9),
    ]).toEqual([3, 3, 0])
  })

  it('shows an empty cart for an answer without rows or lines', () => {
    for (const answerRows of [undefined, [], [{ id: 5, shopCartList: [] }]]) {
      const figures = shopCartFigures(answerRows)
      expect([figures.units, formatFixed2(figures.amount), figures.lines]).toEqual([0, '0.00', []])
    }
  })

  // Zero units means nothing was added yet, so the price is shown alone rather than multiplied to
  // 0. Null stands for no chosen SKU, whatever the units.
  it('totals the popup: the price alone until units are added, then price × units exactly', () => {
    expect(formatPlain(popupTotal(money(3.3), 0)!)).toBe('3.3')
    expect(formatPlain(popupTotal(money(3.3), 3)!)).toBe('9.9')
    expect(popupTotal(null, 2)).toBeNull()
  })
})
