/*
 * Checks how subcategories are cut into swiper pages and how goods search remembers keywords. The
 * counts sit on the edges of a five-icon row and a ten-icon page.
 */
import { describe, expect, it } from 'vitest'
import { iconPages, withKeyword } from './browse'

const n = (count: number) => Array.from({ length: count }, (_, i) => i + 1)

describe('icon pages', () => {
  it.each([
    [5, [5], false],
    [6, [6], true],
    [10, [10], true],
    [11, [10, 1], true],
    [0, [], false],
  ])('%i subcategories: pages of %j, two rows %s', (count, sizes, twoRows) => {
    const { pages, twoRows: rows } = iconPages(n(count))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Flattening the pages must restore the input, so no icon is lost, repeated or moved.
    expect(pages.flat()).toEqual(n(count))
    expect(rows).toBe(twoRows)
  })
})

describe('keyword history', () => {
  // A null answer means no change, so the fold carries the old history on.
  const search = (keywords: string[]) => keywords.reduce<string[]>((h, k) => withKeyword(h, k) ?? h, [])

  it('puts a new keyword first and leaves a repeated one where it is', () => {
    expect(search(['k1', 'k2', 'k1'])).toEqual(['k2', 'k1'])
    expect(withKeyword(['k2', 'k1'], 'k1')).toBeNull()
  })

  it('keeps every keyword, blanks included', () => {
    const fifty = n(50).map((i) => `k${i}`)
    expect(search(fifty)).toEqual([...fifty].reverse())
    expect(search([' ', 'a'])).toEqual(['a', ' '])
  })
})
