/*
 * Tests the column placement first as a plain function, then through the mounted list. The
 * function cases work out heights by hand; the list cases follow one set of rows through a new
 * page, a reordering and a forced layout. The list steps build on each other, so their order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MasonryList from './MasonryList.vue'
import { placeInColumns } from './masonry'
import { nth } from '../../tests/support/nth'

/**
 * Turns the placement map into two key lists, left and right. A map iterates in insertion order,
 * so each list keeps the order in which cards were placed.
 */
const columnsOf = (placed: Map<string | number, 0 | 1>) =>
  [0, 1].map((c) => [...placed].filter(([, col]) => col === c).map(([k]) => k))

describe('placeInColumns', () => {
  it('puts each card under the shorter column; tall pictures push the next cards to the other side', () => {
    const ratios: Record<number, number> = { 1: 2, 2: 0.5, 3: 0.5, 4: 0.5 }
    // Each card adds its ratio plus 0.45 for the text. Card 1 brings the left to 2.45; cards 2 and
    // 3 bring the right to 0.95 and 1.9, still shorter, so card 4 goes right as well.
    const placed = placeInColumns([1, 2, 3, 4], new Map(), (k) => ratios[k as number])
    expect(columnsOf(placed)).toEqual([[1], [2, 3, 4]])
  })

  it('cards of unknown shape alternate; placed cards keep their column and vanished ones are dropped', () => {
    expect(columnsOf(placeInColumns(['a', 'b', 'c'], new Map(), () => undefined))).toEqual([['a', 'c'], ['b']])
    const before = new Map<string, 0 | 1>([
      ['a', 1],
      ['gone', 0],
    ])
    // Card "a" stays right and makes that side 1.45 high, so "b" goes to the empty left side.
    // "gone" is not listed, so it neither adds height nor appears in the result.
    const placed = placeInColumns(['a', 'b'], before, () => undefined)
    expect([...placed]).toEqual([
      ['a', 1],
      ['b', 0],
    ])
  })
})

describe('MasonryList', () => {
  it('draws the pictures, keeps placements over a new page, lays out again on demand and reports taps', async () => {
    type Row = { id: number; logo: string }
    const rows: Row[] = [1, 2, 3].map((id) => ({ id, logo: `/p${id}.png` }))
    const w = mount(MasonryList, {
      props: { items: rows, itemKey: (r: unknown) => (r as Row).id, picture: (r: unknown) => (r as Row).logo },
      slots: { default: '<template #default="{ item }"><b>{{ item.id }}</b></template>' },
    })
    const column = (c: number) =>
      nth(w.findAll('.masonry__column'), c)
        .findAll('b')
        .map((b) => b.text())
    expect([column(0), column(1)]).toEqual([['1', '3'], ['2']])
    // With equal card heights the left holds two cards and the right one, so card 4 goes right.
    await w.setProps({ items: [...rows, { id: 4, logo: '/p4.png' }] })
    expect([column(0), column(1)]).toEqual([
      ['1', '3'],
      ['2', '4'],
    ])
    const four = [...rows, { id: 4, logo: '/p4.png' }]
    // The list order is now 2, 4, 1, 3, but every key has a column already, so nothing moves
    // across.
    await w.setProps({ items: [four[1], four[3], four[0], four[2]] })
    expect([column(0), column(1)]).toEqual([
      ['1', '3'],
      ['2', '4'],
    ])
    ;(w.vm as unknown as { relayout(): void }).relayout()
    // Vue redraws asynchronously, so the new columns can be read only after the next tick.
    await nextTick()
    // Laid out afresh, the cards alternate in the current list order: 2 left, 4 right, 1 left, 3
    // right.
    expect([column(0), column(1)]).toEqual([
      ['2', '1'],
      ['4', '3'],
    ])
    // The first card in the document is the top of the left column, now row 2.
    await nth(w.findAll('.masonry__card'), 0).trigger('click')
    expect(w.emitted('item')?.[0]).toEqual([four[1]])
    expect(w.find('img').attributes('src')).toBe('/p2.png')
  })
})
