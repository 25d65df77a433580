/*
 * Pins down the shape and content of the region table with fixed expectations: entry counts per
 * level, code order, sample label paths and the rule for repeated codes. The three-level tree is
 * flattened once into `second` and `third`, which the cases share and only read. Lookups go by
 * code through `byCode`, and `path` repeats them level by level to turn codes into labels.
 */
import { describe, expect, it } from 'vitest'
import { chinaRegions } from './chinaRegions'
import type { ChinaRegionEntry } from '@/area/types'
import { nth } from '../../tests/support/nth'

const second = chinaRegions.flatMap((p) => p.children ?? [])
const third = second.flatMap((c) => c.children ?? [])
const byCode = (list: ChinaRegionEntry[], value: string) => list.find((e) => e.value === value)
/**
 * `level` moves down as the codes are mapped in order, so a code is sought only among the children
 * of the one before it. For 440000, 441900, 441900 the repeated code finds first the city, then
 * its child. An unknown code gives undefined for itself and for the codes after it.
 */
const path = (...codes: string[]) => {
  let level: ChinaRegionEntry[] = chinaRegions
  return codes.map((c) => {
    const e = byCode(level, c)
    level = e?.children ?? []
    return e?.label
  })
}
/**
 * The order is strict, so two siblings with the same code fail. Comparing as text matches
 * comparing as numbers only while the codes have equal length. An empty list passes.
 */
const ascending = (list: ChinaRegionEntry[]) => list.every((e, i) => i === 0 || nth(list, i - 1).value < e.value)

describe('China region table', () => {
  it('has 34 first-level entries from 北京市 to 澳门特别行政区', () => {
    expect(chinaRegions).toHaveLength(34)
    expect(chinaRegions[0]).toMatchObject({ value: '110000', label: '北京市' })
    expect(chinaRegions[33]).toMatchObject({ value: '820000', label: '澳门特别行政区' })
    expect(byCode(chinaRegions, '710000')?.label).toBe('台湾省')
  })

  it('counts the entries of the source edition', () => {
    // The statistical edition the table is built from lacks four Xinjiang county-level cities,
    // two Taiwan counties and two Macao divisions that other editions list.
    expect([second.length, third.length]).toEqual([409, 3065])
  })

  it('keeps the shape of a three-column picker: six-digit codes, children ascending, none on the last level', () => {
    for (const e of [...chinaRegions, ...second, ...third]) expect(e.value).toMatch(/^\d{6}$/)
    for (const e of [...chinaRegions, ...second]) {
      // An empty list would pass the order check below, so the presence of children is asserted
      // first; the label names the failing entry.
      expect(e.children?.length, e.label).toBeGreaterThan(0)
      expect(ascending(e.children!), e.label).toBe(true)
    }
    // The first level is nobody's `children`, so the loop above does not cover its order.
    expect(ascending(chinaRegions)).toBe(true)
    expect(third.every((e) => e.children === undefined)).toBe(true)
  })

  it.each([
    [['110000', '110100', '110101'], ['北京市', '北京城区', '东城区']],
    [['120000', '120100'], ['天津市', '天津城区']],
    [['310000', '310100'], ['上海市', '上海城区']],
    [['500000', '500100'], ['重庆市', '重庆城区']],
    [['500000', '500200'], ['重庆市', '重庆郊县']],
    [['440000', '441900', '441900'], ['广东省', '东莞市', '东莞市']],
    [['440000', '442000', '442000'], ['广东省', '中山市', '中山市']],
    [['460000', '460400', '460400'], ['海南省', '儋州市', '儋州市']],
    [['620000', '620200', '620200'], ['甘肃省', '嘉峪关市', '嘉峪关市']],
    [['410000', '419001', '419001'], ['河南省', '济源市', '济源市']],
    [['420000', '429004', '429004'], ['湖北省', '仙桃市', '仙桃市']],
    [['460000', '469001', '469001'], ['海南省', '五指山市', '五指山市']],
    [['650000', '659001', '659001'], ['新疆维吾尔自治区', '石河子市', '石河子市']],
    [['810000', '810107', '810107'], ['香港特别行政区', '九龙城区', '九龙城区']],
    [['330000', '330100', '330112'], ['浙江省', '杭州市', '临安区']],
    [['370000', '371200'], ['山东省', '莱芜市']],
  ])('%j is %j', (codes, labels) => {
    expect(path(...codes)).toEqual(labels)
  })

  it('holds 坪山区 in 深圳市 and leaves statistical-only units out', () => {
    // The 2018 edition already lists 光明区 440311 after it.
    expect(path('440000', '440300', '440310')).toEqual(['广东省', '深圳市', '坪山区'])
    expect(third.some((e) => /开发区|高新技术产业/.test(e.label))).toBe(false)
  })

  it('lists Hong Kong from 中西区 810101 to 离岛区 810118 and Taiwan in the six-digit pattern', () => {
    const hk = byCode(chinaRegions, '810000')!.children!
    expect(hk).toHaveLength(18)
    // Given strictly ascending codes, 18 entries from 810101 to 810118 leave no gap.
    expect([nth(hk, 0).value, nth(hk, 0).label, nth(hk, 17).value, nth(hk, 17).label]).toEqual(['810101', '中西区', '810118', '离岛区'])
    const tw = byCode(chinaRegions, '710000')!.children!
    const cities = tw.filter((e) => !e.value.startsWith('7190'))
    expect(cities.map((e) => e.value)).toEqual(['710100', '710200', '710300', '710400', '710500', '710600', '710700', '710800', '710900'])
    expect(nth(cities, 0).children![0]).toEqual({ value: '710101', label: '大安区' })
    // The default `[]` makes an entry without children fail the length test instead of throwing.
    expect(tw.filter((e) => e.value.startsWith('7190')).every(({ value, children = [] }) => children.length === 1 && children[0]?.value === value)).toBe(true)
  })

  it('repeats a code only on an entry and its only child', () => {
    const all = [...chinaRegions, ...second, ...third]
    const seen = new Map<string, number>()
    for (const e of all) seen.set(e.value, (seen.get(e.value) ?? 0) + 1)
    const twice = [...seen].filter(([, n]) => n > 1).map(([v]) => v)
    expect([...seen.values()].every((n) => n <= 2)).toBe(true)
    for (const v of twice) {
      const parent = second.find((e) => e.value === v)
      // No code occurs more than twice, so the entry found here and its only child account for
      // both occurrences.
      expect(parent?.children, v).toEqual([{ value: v, label: parent!.label }])
    }
    // The levels hold 34 + 409 + 3065 = 3508 entries, so 65 repeated codes leave 3443 distinct
    // ones.
    expect(twice.length).toBe(65)
  })
})
