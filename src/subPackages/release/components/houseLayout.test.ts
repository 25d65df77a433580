/*
 * Checks the generated room, hall and bath cascade and the two texts made from a picked path. The
 * tree is built once and flattened level by level, so the counts cover every branch, and both
 * tests read that same tree.
 */
import { describe, expect, it } from 'vitest'
import { nth } from '../../../../tests/support/nth'
import { layoutCascade, layoutLabel, layoutValue, type LayoutLeaf, type LayoutNode } from './houseLayout'

describe('layout cascade', () => {
  const tree = layoutCascade()
  const halls = tree.flatMap((r) => r.children as LayoutNode[])
  const baths = halls.flatMap((h) => h.children as LayoutLeaf[])

  it('9 rooms, 90 halls, 900 baths, each labelled by its value and unit', () => {
    expect(tree).toHaveLength(9)
    // Each level multiplies the one above: 9 × 10 = 90 halls, then 90 × 10 = 900 baths.
    expect(halls).toHaveLength(90)
    expect(baths).toHaveLength(900)
    expect(tree.map((n) => n.label)).toEqual(['0室', '1室', '2室', '3室', '4室', '5室', '6室', '7室', '8室'])
    expect(nth(tree, 8).children.at(-1)).toMatchObject({ value: '9', label: '9厅' })
    expect(baths.at(-1)).toEqual({ value: '9', label: '9卫', isShowDetail: false })
    // Baths end the cascade, so they must lack the `children` key altogether, not just hold an
    // empty list.
    expect(baths.every((b) => !('children' in b))).toBe(true)
  })

  it('texts of a pick', () => {
    /** The room, hall and bath at those places of the cascade. */
    const pick = (room: number, hall: number, bath: number) => {
      const r = nth(tree, room)
      const h = nth(r.children as LayoutNode[], hall)
      return [r, h, nth(h.children as LayoutLeaf[], bath)]
    }
    // Values count from 0, so places and values agree: places 2, 1, 1 give "2,1,1".
    const picked = pick(2, 1, 1)
    expect(layoutLabel(picked)).toBe('2室-1厅-1卫')
    expect(layoutValue(picked)).toBe('2,1,1')
    expect(layoutValue(pick(0, 0, 0))).toBe('0,0,0')
  })
})
