/*
 * Fixes the exact text areaScopeList builds from a browsing record, order and position of Q
 * included. Each table row passes one record and compares the whole string; a separate case covers
 * input that is no record. Ids must match as whole entries, so a12 is not mistaken for its parent
 * a1.
 */
import { describe, expect, it } from 'vitest'
import { areaScopeList } from './scope'

describe('areaScopeList', () => {
  // For the whole country, c7 is listed as the area and pushed again as the country; Q goes on the
  // first match, giving c7Q,c7. With only a countryId the list has one entry, so the marked id is
  // appended instead: c7,c7Q.
  it.each([
    ['China city', { areaId: 'a30', lastAreaId: 'a10', countryId: 2 }, 'a30,a10Q'],
    ['China whole province', { areaId: 'a10', lastAreaId: 'a10', countryId: 2 }, 'a10,a10Q'],
    ['China area without parent', { areaId: 'a30', countryId: 2 }, 'a30'],
    ['China city whose id extends its province id', { areaId: 'a12', lastAreaId: 'a1', countryId: 2 }, 'a12,a1Q'],
    ['abroad region', { areaId: 'a55', countryId: 7 }, 'a55,c7Q'],
    ['abroad region with a parent', { areaId: 'a56', lastAreaId: 'a55', countryId: 7 }, 'a56,a55,c7Q'],
    ['abroad whole country', { areaId: 'c7', countryId: 7 }, 'c7Q,c7'],
    ['abroad, only the country', { countryId: 7 }, 'c7,c7Q'],
    ['located country without countryId', { areaId: 'c7' }, 'c7'],
    ['countryId as the text 2', { areaId: 'a30', lastAreaId: 'a10', countryId: '2' }, 'a30,a10Q'],
    ['countryId as the text of a foreign country', { areaId: 'a55', countryId: '7' }, 'a55,c7Q'],
    ['countryId 0 is no country', { areaId: 'a30', lastAreaId: 'a10', countryId: 0 }, 'a30,a10Q'],
    ['empty countryId is no country', { areaId: 'a30', countryId: '' }, 'a30'],
    [
      'located region: code in countryName, level-2 parent',
      { areaId: 'a56', lastAreaId: 'a55', countryId: 7, countryName: 'JPN' },
      'a56,a55,c7Q',
    ],
    ['abroad pick whose parent is the country', { areaId: 'a56', lastAreaId: 'c7', countryId: 7 }, 'a56,c7Q,c7'],
    ['record without fields', {}, ''],
  ])('%s', (_name, area, expected) => {
    expect(areaScopeList(area)).toBe(expected)
  })

  // Null differs from the empty text that a record without fields gives.
  it('builds no list when no area is stored', () => {
    expect(areaScopeList('')).toBeNull()
    expect(areaScopeList(null)).toBeNull()
  })
})
