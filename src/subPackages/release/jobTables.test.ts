/*
 * Guards the fixed tables behind the job and house forms, and the rules that turn choices into
 * sent values. The expected texts are literal, so an edit to a covered table entry shows up here.
 */
import { describe, expect, it } from 'vitest'
import { JOB_CATEGORIES } from './jobCategories'
import { BIRTH_YEARS, inTableOrder, WELFARE_TITLES } from './jobTables'
import { FACILITY_OPTIONS } from './releaseHouse'
import { payOf } from './releaseJob'

describe('form tables', () => {
  // The trailing blanks are part of the names; trimming them in the table would fail this test.
  it('eleven categories of 123 posts; six names keep their trailing blank', () => {
    const posts = JOB_CATEGORIES.flatMap((c) => c.list.map((p) => p.categoryName))
    expect(JOB_CATEGORIES).toHaveLength(11)
    expect(posts).toHaveLength(123)
    expect(posts.filter((p) => p.endsWith(' '))).toEqual([
      '医疗器械销售 ',
      '客服专员/助理 ',
      '网页设计/制作 ',
      '汽车美容 ',
      '发动机/总装工程师 ',
      '安全性能工程师 ',
    ])
  })

  it('birth years run from 2000年 down to 1983年', () => {
    // Both ends count: 2000 − 17 = 1983 makes 18 years.
    expect(BIRTH_YEARS).toHaveLength(18)
    expect([BIRTH_YEARS[0], BIRTH_YEARS.at(-1)]).toEqual(['2000年', '1983年'])
  })

  it.each([
    ['welfare', WELFARE_TITLES, ['包吃', '五险一金'], ['五险一金', '包吃']],
    ['facilities', FACILITY_OPTIONS, ['卫生间', '空调'], ['空调', '卫生间']],
  ])('%s go out in table order, not tap order', (_l, table, taps, sent) => {
    expect(inTableOrder(table, new Set(taps))).toEqual(sent)
  })

  // A blank amount counts as missing, a lone lower amount keeps its dash ("3000-"), and
  // negotiation drops both amounts.
  it.each([
    [false, '3000', '5000', '3000-5000'],
    [false, '', '', ''],
    [false, ' ', '', ''],
    [false, '3000', '', '3000-'],
    [true, '3000', '5000', ''],
  ])('pay with negotiation %s from %j and %j', (select, a, b, pay) => expect(payOf(select, a, b)).toBe(pay))
})
