/*
 * Checks the quoted star wording and the cut of review texts that are too long.
 */
import { describe, expect, it } from 'vitest'
import { clipReview, starLabel } from './comment'

describe('star words', () => {
  it.each([
    [null, ''],
    [1, '" 非常不满意 "'],
    [2, '" 不满意 "'],
    [3, '" 一般 "'],
    [4, '" 满意 "'],
    [5, '" 非常满意 "'],
    [6, ''],
  ])('level %j shows %j', (level, shown) => {
    // Level 6 looks up index 5, past the last word, so nothing shows.
    expect(starLabel(level)).toBe(shown)
  })

  it('a text is cut at 200 characters', () => {
    expect(clipReview('好'.repeat(201))).toBe('好'.repeat(200))
    expect(clipReview('好评')).toBe('好评')
  })
})
