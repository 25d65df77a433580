import { describe, expect, it } from 'vitest'
import { allTicked, chosenRows, toggleAllRows, toggleRow, untickedRows, type Ticked } from './managing'

const rows = (...ticks: boolean[]): Ticked<number>[] => ticks.map((select, i) => ({ row: i + 3, select }))

describe('managing-mode selection', () => {
  it('follows the ticks: "全选" exactly when every row of a list that is not empty is ticked', () => {
    let list = untickedRows([3, 4, 5])
    expect(allTicked(list)).toBe(false)
    list = toggleRow(toggleRow(toggleRow(list, 0), 1), 2)
    expect(allTicked(list)).toBe(true)
    list = toggleRow(list, 1)
    expect(allTicked(list)).toBe(false)
    expect(chosenRows(list)).toEqual([3, 5])
    expect(allTicked([])).toBe(false)
  })

  it.each([
    ['some ticked: ticks all', rows(true, false, false), [true, true, true]],
    ['none ticked: ticks all', rows(false, false), [true, true]],
    ['all ticked: unticks all', rows(true, true), [false, false]],
    ['an empty list stays empty', rows(), []],
  ])('"全选" with %s', (_, list, after) => {
    expect(toggleAllRows(list).map((r) => r.select)).toEqual(after)
  })
})
