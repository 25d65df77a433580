/*
 * Checks the area texts a post is published with, and beside them the scope list a query sends.
 * The first table feeds one list of service areas to both publish builders, so the plain ids and
 * the scope text are compared for the same input. The second runs single records through
 * areaScopeList, where Q marks the country or parent rather than an area that lacks one.
 */
import { describe, expect, it } from 'vitest'
import { allAreaIds, serviceAreaIds } from './publishScope'
import { areaScopeList } from './scope'

describe('the areas a post serves', () => {
  it.each([
    [
      'a city with its province, then a whole country',
      [
        { areaName: '中国-福建省-福州市', areaId: 'a123', lastAreaId: 'a12' },
        { areaName: '日本', areaId: 'c5' },
      ],
      'a123,c5',
      'a123,a12,c5Q',
    ],
    ['a province alone', [{ areaName: '中国-福建省', areaId: 'a12' }], 'a12', 'a12Q'],
    [
      'a region abroad under its country',
      [{ areaName: '日本-东京都', areaId: 'a7001', lastAreaId: 'c7' }],
      'a7001',
      'a7001,c7',
    ],
    [
      'a second-level region under its group',
      [{ areaName: '日本-北海道-札幌市', areaId: 'a701001', lastAreaId: 'a7010' }],
      'a701001',
      'a701001,a7010',
    ],
    ['none', [], '', ''],
  ])('%s', (_name, areas, ids, scope) => {
    expect(serviceAreaIds(areas)).toBe(ids)
    expect(allAreaIds(areas)).toBe(scope)
  })
})

describe('the query-side scope list on the published examples', () => {
  // A lone a12 stays unmarked here, though allAreaIds turns the same area into a12Q.
  it.each([
    [{ areaId: 'a12', lastAreaId: 'a1', countryId: 2 }, 'a12,a1Q'],
    [{ areaId: 'a12', countryId: 2 }, 'a12'],
    [{ areaId: 'a305', countryId: 5 }, 'a305,c5Q'],
    [{ areaId: 'c5', countryId: 5 }, 'c5Q,c5'],
    [{ areaId: 'c5' }, 'c5'],
    [{ areaId: 'a305', lastAreaId: 'a30', countryId: 5 }, 'a305,a30,c5Q'],
  ])('%j gives %s', (area, expected) => {
    expect(areaScopeList(area)).toBe(expected)
  })
})
