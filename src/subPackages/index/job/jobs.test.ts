/*
 * Runs the pure helpers for pay, age, gender, phone numbers and list splitting through tables of
 * input and expected text, then checks the narrowing of the job list. Rows cover values a record
 * may hold loosely typed: numbers as strings, empty texts and missing fields. The filter cases
 * share one small set of adverts and compare only the ids that remain, in list order.
 */
import { describe, expect, it } from 'vitest'
import { splitList } from '@/api/answer'
import { dialableNumber } from '@/composables/call'
import { ageText, detailPayText, filterAdverts, genderText, listPayText, type JobAdvert } from './jobs'

describe('advert and résumé texts', () => {
  it.each([
    ['3000-5000', '3000-5000元', '3000-5000元/月'],
    ['', '面议', '面议'],
    ['-', '面议', '面议'],
    [undefined, '面议', '面议'],
  ])('pay %j', (pay, list, detail) => {
    expect(listPayText(pay)).toBe(list)
    expect(detailPayText(pay)).toBe(detail)
  })

  // The current year is an argument, so the result does not depend on the clock: 2025 - 1995 gives
  // "30岁".
  it.each([
    ['1995', 2025, '30岁'],
    [1995, 2025, '30岁'],
    ['', 2025, ''],
    ['19x5', 2025, ''],
    ['95', 2025, ''],
    [undefined, 2025, ''],
  ])('age of %j in %i', (year, now, shown) => expect(ageText(year, now)).toBe(shown))

  // The empty string must stay "女": a loose comparison with 0 would turn it into "男".
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    ['1', '女'],
    ['', '女'],
    [undefined, '女'],
  ])('gender %j', (g, shown) => expect(genderText(g)).toBe(shown))

  it.each([
    ['+61 430 000-043', '+61430000043'],
    ['138 0013 8000', '13800138000'],
    ['021-5555 0604', '02155550604'],
    ['12+34', null],
    ['call me', null],
    ['', null],
    [undefined, null],
  ])('dialable %j', (phone, n) => expect(dialableNumber(phone)).toBe(n))

  it('welfare chips keep their order; empty gives none', () => {
    expect(splitList('五险一金,包住')).toEqual(['五险一金', '包住'])
    expect(splitList('')).toEqual([])
  })
})

describe('job list drop-down filter', () => {
  // Adverts 2 and 4 have no digit in `pay`, and 5 has an open upper bound, read as 6000 to
  // Infinity.
  const ads: JobAdvert[] = [
    { id: 1, pay: '3000-5000', workYears: '1-3年', education: '本科' },
    { id: 2, pay: '', workYears: '无经验', education: '高中以下' },
    { id: 3, pay: '12000-18000', workYears: '3-5年', education: '中专/技校' },
    { id: 4, pay: '-', workYears: '1年以下', education: 'MBA/EMBA' },
    { id: 5, pay: '6000-', workYears: '应届生', education: '大专' },
  ]
  const ids = (chosen: [number, number, number]) => filterAdverts(ads, chosen).map((a) => a.id)

  // Each triple holds row indexes for salary, work time and education. Range ends are inclusive:
  // 3000-5000 meets 0-3000 at 3000, and "6000-" meets 3000-6000 at 6000.
  it.each<[string, [number, number, number], number[]]>([
    ['title rows show all', [0, 0, 0], [1, 2, 3, 4, 5]],
    ['0-3000 overlaps only bounds reaching 3000', [1, 0, 0], [1]],
    ['3000-6000 overlaps 3000-5000 and an open 6000-', [2, 0, 0], [1, 5]],
    ['12000+ takes 12000-18000 and the open bound', [5, 0, 0], [3, 5]],
    ['面议 takes adverts without a digit in pay', [6, 0, 0], [2, 4]],
    ['work time by containment', [0, 1, 0], [2]],
    ['"中专" is contained in "中专/技校"', [0, 0, 1], [3]],
    ['the choices combine', [2, 5, 4], [1]],
  ])('%s', (_label, chosen, expected) => expect(ids(chosen)).toEqual(expected))
})
