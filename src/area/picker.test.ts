/*
 * Pins down the exact records that region picks and position answers leave in storage, along with
 * mode parsing, duplicate refusal and the navigation bar text. Storage cases build a record or
 * feed an answer, let the store function write it, then read the raw key back, so the builders and
 * the writing are tested together. The fixtures below are shared by the pick cases and must stay
 * unchanged by them. Storage is swapped for a new in-memory store before each case, which lets a
 * case rely on untouched keys reading as ''.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { replaceServices, getStorageSync, setStorageSync } from '@/platform'
import { KeyValueStore, memoryBackend } from '@/platform/storage'
import {
  abroadPickRecord,
  chinaPickRecord,
  parsePickerMode,
  storePick,
  storeBackToLocated,
  storePositionAnswer,
  takeAddress,
  takeLocalServiceAddress,
  areaDisplayText,
  type AbroadChoice,
  type PickerMode,
} from './index'

/**
 * `lastName` lacks the 省 of the province's own name, so an expected text shows its source:
 * browsing gives 福建福州市 from `lastName`, the dashed path gives 中国-福建省-福州市 from the province row.
 */
const C = { id: 1301, name: '福州市', lastName: '福建' }
const P = { id: 13, name: '福建省', sonList: [C] }
/**
 * The country's code differs from those of its regions, so each expected `countryCode` shows which
 * row it was taken from.
 */
const K = { id: 7, name: '日本', code: 'JPN' }
/**
 * A region outside any group: in mode 3 its parent is the country, so `countryId` 7 becomes
 * `lastAreaId` 'c7'.
 */
const S = { id: 701, name: '东京都', code: 'TKY', countryId: 7, sonNum: 0 }
/**
 * Has `fid` but no `countryId`: in mode 3 the parent of a grouped region comes from `fid`, giving
 * 'a702'.
 */
const E = { id: 7021, name: '大阪', code: 'OSK', fid: 702 }
const G = { id: 702, name: '关西', code: 'KNS', countryId: 7, sonNum: 1, sonList: [E] }
const whole: AbroadChoice = { level: 0 }
const single: AbroadChoice = { level: 1, region: S }
const inGroup: AbroadChoice = { level: 2, group: G, region: E }

/**
 * Kept apart from the variant with a code because China picks under `userArea` carry no
 * `countryCode`, and the strict comparison would fail on an extra field.
 */
const china = { countryId: 2, countryName: '中国' }
const cn = { ...china, countryCode: 'CHN' }
const jp = { countryId: 7, countryName: '日本' }

beforeEach(() => {
  replaceServices({ storage: new KeyValueStore(memoryBackend()) })
})

describe('stored form of every pick', () => {
  const other: PickerMode = 'other'
  // Each row holds a title, a builder, the expected key and the expected stored value. The
  // builders are functions, so they run inside their own case.
  it.each([
    [
      '4 cityCHN 0 不限',
      () => chinaPickRecord(0, P),
      'userArea',
      { areaId: 'a13', lastAreaId: 'a13', areaName: '福建省', ...china },
    ],
    [
      '5 cityCHN 0 city',
      () => chinaPickRecord(0, P, C),
      'userArea',
      { areaId: 'a1301', lastAreaId: 'a13', areaName: '福建福州市', ...china },
    ],
    [
      '6 cityCHN 1 city (bare id)',
      () => chinaPickRecord(1, P, C),
      'address',
      { areaId: 1301, areaName: '中国-福建省-福州市', ...cn },
    ],
    [
      '7 cityCHN 3 不限',
      () => chinaPickRecord(3, P),
      'localServiceAddress',
      { areaId: 'a13', areaName: '中国-福建省', ...cn },
    ],
    [
      '8 cityCHN 3 city',
      () => chinaPickRecord(3, P, C),
      'localServiceAddress',
      { areaId: 'a1301', lastAreaId: 'a13', areaName: '中国-福建省-福州市', ...cn },
    ],
    [
      '9 cityCHN other city',
      () => chinaPickRecord(other, P, C),
      'userArea',
      { areaId: 'a1301', areaName: '福建福州市', ...china },
    ],
    [
      '10 cityDetail 0 全境',
      () => abroadPickRecord(0, K, whole),
      'userArea',
      { areaId: 'c7', areaName: '', ...jp, countryCode: 'JPN' },
    ],
    [
      '11 cityDetail 0 single',
      () => abroadPickRecord(0, K, single),
      'userArea',
      { areaId: 'a701', areaName: '东京都', ...jp, countryCode: 'JPN' },
    ],
    [
      '11 cityDetail 0 in group',
      () => abroadPickRecord(0, K, inGroup),
      'userArea',
      { areaId: 'a7021', areaName: '大阪', ...jp, countryCode: 'JPN' },
    ],
    [
      '12 cityDetail 1 single',
      () => abroadPickRecord(1, K, single),
      'address',
      { areaId: 701, areaName: '日本-东京都', ...jp, countryCode: 'TKY' },
    ],
    [
      '12 cityDetail 1 in group (no group in the name)',
      () => abroadPickRecord(1, K, inGroup),
      'address',
      { areaId: 7021, areaName: '日本-大阪', ...jp, countryCode: 'OSK' },
    ],
    [
      '13 cityDetail 3 全境',
      () => abroadPickRecord(3, K, whole),
      'localServiceAddress',
      { areaId: 'c7', areaName: '日本', ...jp, countryCode: 'JPN' },
    ],
    [
      '13 cityDetail 3 全境 without code',
      () => abroadPickRecord(3, { id: 7, name: '日本' }, whole),
      'localServiceAddress',
      { areaId: 'c7', areaName: '日本', ...jp, countryCode: '' },
    ],
    [
      '14 cityDetail 3 single',
      () => abroadPickRecord(3, K, single),
      'localServiceAddress',
      { areaId: 'a701', lastAreaId: 'c7', areaName: '日本-东京都', ...jp, countryCode: 'TKY' },
    ],
    [
      '15 cityDetail 3 in group',
      () => abroadPickRecord(3, K, inGroup),
      'localServiceAddress',
      { areaId: 'a7021', lastAreaId: 'a702', areaName: '日本-关西-大阪', ...jp, countryCode: 'OSK' },
    ],
    [
      '16 cityDetail other 全境',
      () => abroadPickRecord(other, K, whole),
      'address',
      { areaId: 7, areaName: '日本', ...jp, countryCode: 'JPN' },
    ],
    [
      '17 cityDetail other single',
      () => abroadPickRecord(other, K, single),
      'address',
      { areaId: 701, areaName: '日本-东京都', ...jp, countryCode: 'TKY' },
    ],
    [
      '18 cityDetail other in group',
      () => abroadPickRecord(other, K, inGroup),
      'address',
      { areaId: 7021, areaName: '日本-关西-大阪', ...jp, countryCode: 'OSK' },
    ],
  ])('%s', (_name, build, key, stored) => {
    const pick = build()
    // Null would mean the mode does not offer this choice; the non-null assertion on the next line
    // relies on this check.
    expect(pick).not.toBeNull()
    expect(storePick(pick!)).toBe('stored')
    // Strict equality also tells an absent field from one set to undefined, so rows without
    // `lastAreaId` require that it is really missing after storage.
    expect(getStorageSync(key)).toStrictEqual(stored)
    // A pick may touch only its own key; the other two must still read as empty.
    for (const k of ['userArea', 'address', 'localServiceAddress'].filter((k) => k !== key))
      expect(getStorageSync(k)).toBe('')
  })

  it('offers no whole-region choice where the mode has none', () => {
    expect(chinaPickRecord(1, P)).toBeNull()
    // For 'other' the answer depends on the side: China refuses the whole province, while abroad
    // accepts the whole country and stores it under `address`.
    expect(chinaPickRecord('other', P)).toBeNull()
    expect(abroadPickRecord(1, K, whole)).toBeNull()
  })

  it('replaces the whole earlier record', () => {
    // `lastAreaId` and `extra` are absent from the new record, so they would survive if the write
    // merged fields instead of replacing the record.
    setStorageSync('userArea', {
      areaId: 'a56',
      lastAreaId: 'a55',
      areaName: 'x',
      countryId: 7,
      countryName: '日本',
      extra: 1,
    })
    storePick(abroadPickRecord(0, K, single)!)
    expect(getStorageSync('userArea')).toStrictEqual({ areaId: 'a701', areaName: '东京都', ...jp, countryCode: 'JPN' })
  })
})

describe('picker mode', () => {
  // The blank text row matters because Number('') is 0: without the parser's blank check, an empty
  // `type` would select browsing mode.
  it.each([
    ['0', 0],
    [0, 0],
    ['1', 1],
    ['3', 3],
    ['2', 'other'],
    ['x', 'other'],
    ['', 'other'],
    [undefined, 'other'],
  ])('type %j is mode %j', (type, mode) => {
    expect(parsePickerMode(type)).toBe(mode)
  })
})

describe('duplicate pick', () => {
  it.each([
    ['mode 1 China', () => chinaPickRecord(1, P, C)],
    ['mode 3 China city', () => chinaPickRecord(3, P, C)],
    ['mode 3 China 不限', () => chinaPickRecord(3, P)],
    ['mode 3 abroad', () => abroadPickRecord(3, K, inGroup)],
    ['other mode abroad', () => abroadPickRecord('other', K, single)],
  ])('%s: the same name again is refused and nothing changes', (_n, build) => {
    expect(storePick(build()!)).toBe('stored')
    const key = build()!.key
    const before = getStorageSync(key)
    // `build()` makes a new object here, so the refusal rests on equal `areaName` text and not on
    // object identity.
    expect(storePick(build()!)).toBe('duplicate')
    expect(getStorageSync(key)).toStrictEqual(before)
  })

  it('compares only the name, and only with the record under the same key', () => {
    // Same name under the key, different ids: still refused.
    setStorageSync('localServiceAddress', { areaId: 'a999', areaName: '中国-福建省-福州市' })
    // The pick's id is 'a1301' and the stored one is 'a999', yet the equal name alone causes the
    // refusal.
    expect(storePick(chinaPickRecord(3, P, C)!)).toBe('duplicate')
    // After the form took the key the same area can be picked again.
    expect(takeLocalServiceAddress()).toMatchObject({ areaId: 'a999' })
    expect(getStorageSync('localServiceAddress')).toBe('')
    expect(storePick(chinaPickRecord(3, P, C)!)).toBe('stored')
  })

  // The test depends on mode and side together: mode 1 has it for China but not abroad, and
  // 'other' has it abroad but not for China.
  it.each([
    ['mode 0 China', () => chinaPickRecord(0, P, C)],
    ['mode 0 abroad', () => abroadPickRecord(0, K, single)],
    ['mode 1 abroad', () => abroadPickRecord(1, K, single)],
    ['other mode China', () => chinaPickRecord('other', P, C)],
  ])('%s has no test: the same pick is stored again', (_n, build) => {
    expect(storePick(build()!)).toBe('stored')
    expect(storePick(build()!)).toBe('stored')
  })

  it('an empty key never matches, and takeAddress removes the form area', () => {
    // This mode does apply the duplicate test, so 'stored' shows that an empty key counts as no
    // match.
    expect(storePick(chinaPickRecord(1, P, C)!)).toBe('stored')
    expect(takeAddress()).toStrictEqual({ areaId: 1301, areaName: '中国-福建省-福州市', ...cn })
    expect(getStorageSync('address')).toBe('')
    // The first take emptied the key, so a second one finds no record.
    expect(takeAddress()).toBeNull()
  })
})

describe('position lookup and the way back to it', () => {
  it('"定位国家" stores the located country under userArea only', () => {
    // Seeded so that the last check can show a country answer leaving the earlier located region
    // in place.
    setStorageSync('nowArea', { areaId: 'a1' })
    expect(
      storePositionAnswer({ code: 200, msg: '定位国家', data: { id: 7, countryName: '日本', countryId: 7 } }),
    ).toBe('country')
    // The answer's `countryId` is not carried over; the id survives only in the prefixed 'c7'.
    expect(getStorageSync('userArea')).toStrictEqual({ areaId: 'c7', areaName: '', countryName: '日本' })
    expect(getStorageSync('nowArea')).toStrictEqual({ areaId: 'a1' })
  })

  // The parent is kept only for level 2, given as number or text: `fid` 55 becomes 'a55', while
  // level 1 ignores it. `countryName` takes the answer's code JPN, not 日本.
  it.each([
    [2, { areaId: 'a56', lastAreaId: 'a55', areaName: '大阪', countryId: 7, countryName: 'JPN' }],
    ['2', { areaId: 'a56', lastAreaId: 'a55', areaName: '大阪', countryId: 7, countryName: 'JPN' }],
    [1, { areaId: 'a56', areaName: '大阪', countryId: 7, countryName: 'JPN' }],
  ])('"定位地区" with level %j stores the same record under userArea and nowArea', (level, rec) => {
    expect(
      storePositionAnswer({
        code: 200,
        msg: '定位地区',
        data: { id: 56, name: '大阪', countryId: 7, countryName: '日本', countryCode: 'JPN', fid: 55, level },
      }),
    ).toBe('region')
    expect(getStorageSync('userArea')).toStrictEqual(rec)
    expect(getStorageSync('nowArea')).toStrictEqual(rec)
  })

  // The rows fail for different reasons: the error code, an unknown `msg`, and missing `data`.
  it.each([
    [{ code: 500, msg: '定位地区', data: { id: 1, name: 'x' } }],
    [{ code: 200, msg: '未知', data: { id: 1 } }],
    [{ code: 200, msg: '定位地区' }],
  ])('stores nothing for %j', (answer) => {
    expect(storePositionAnswer(answer)).toBeNull()
    expect(getStorageSync('userArea')).toBe('')
  })

  it('back to the located area keeps four fields, or none when nothing was located', () => {
    expect(storeBackToLocated()).toStrictEqual({})
    // With nothing located, an empty record is still written, so the key holds {} and no longer
    // reads as ''.
    expect(getStorageSync('userArea')).toStrictEqual({})
    expect(areaDisplayText({})).toBe('')
    setStorageSync('nowArea', { areaId: 'a56', lastAreaId: 'a55', areaName: '大阪', countryId: 7, countryName: 'JPN' })
    storeBackToLocated()
    // `lastAreaId` was in the located record but is not among the four copied fields.
    expect(getStorageSync('userArea')).toStrictEqual({
      areaId: 'a56',
      areaName: '大阪',
      countryId: 7,
      countryName: 'JPN',
    })
  })
})

describe('areaDisplayText', () => {
  // The row with 'c2' has no `countryId`, so the name 中国 decides and the empty `areaName` is
  // shown. The last row has the form of a located region, whose country code appears in the text.
  it.each([
    [{ countryId: 2, areaName: '福州', countryName: '中国' }, '福州'],
    [{ countryId: 7, areaName: '东京', countryName: '日本' }, '日本东京'],
    [{ countryId: 7, areaName: '', countryName: '日本' }, '日本'],
    [{ areaName: '', countryName: '中国', areaId: 'c2' }, ''],
    [{ areaName: '全境', countryName: '日本' }, '日本'],
    [{ countryId: 7, areaName: '大阪', countryName: 'JPN' }, 'JPN大阪'],
  ])('%j → %j', (area, text) => {
    expect(areaDisplayText(area)).toBe(text)
  })
})
