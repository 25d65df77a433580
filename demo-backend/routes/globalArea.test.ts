// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { apiGet } from '../testHelpers'
import type { DemoBackend } from '../types'

let b: DemoBackend

// One backend serves all the tests here, since they only read from it.
beforeAll(async () => {
  b = await createDemoBackend()
})

/**
 * Text is accepted besides numbers so that a malformed coordinate such as `1e3` reaches the route
 * exactly as written.
 */
const position = (lng: number | string, lat: number | string) =>
  apiGet(b, `/globalArea/position?longitude=${lng}&latitude=${lat}`)

describe('globalArea', () => {
  it.each([
    [
      'Fuzhou names the city under its province',
      119.3,
      26.08,
      '定位地区',
      { id: 350100, name: '福州市', countryId: 2, countryCode: 'CHN', fid: 350000, level: 2 },
    ],
    [
      'Shinjuku names Tokyo, a single region',
      139.7,
      35.69,
      '定位地区',
      { id: 7001, name: '东京都', countryId: 7, countryCode: 'JPN', level: 1 },
    ],
    [
      'Santa Monica names Los Angeles inside California',
      -118.49,
      34.02,
      '定位地区',
      { id: 800101, name: '洛杉矶', countryId: 8, fid: 8001, level: 2 },
    ],
    ['the Gobi names only China', 100, 42, '定位国家', { id: 2, countryId: 2, countryName: '中国' }],
    ['Kansas names only the United States', -98.5, 38.5, '定位国家', { id: 8, countryName: '美国' }],
  ])('%s', async (_n, lng, lat, msg, data) => {
    const res = await position(lng, lat)
    expect(res).toMatchObject({ code: 200, msg, data })
  })

  it('answers a failure far from every country, and refuses coordinates that are no numbers', async () => {
    // These are valid coordinates; the failure arises because neither a place's radius nor a
    // country's box holds them.
    expect(await position(-140, -50)).toMatchObject({ code: 500 })
    // JavaScript would read `1e3` as 1000, but the route's pattern admits no exponent. The 200
    // below passes that pattern and is refused for exceeding 180.
    expect(await position('1e3', 20)).toMatchObject({ code: 500, msg: '参数错误' })
    expect(await position(200, 20)).toMatchObject({ code: 500, msg: '参数错误' })
  })

  it('lists China as provinces with cities, and other countries as single regions and groups', async () => {
    const china = (await apiGet(b, '/globalArea/areaList/CHN')) as { rows: { id: number; sonList: unknown[] }[] }
    expect(china.rows.find((p) => p.id === 350000)?.sonList).toContainEqual({
      id: 350100,
      name: '福州市',
      lastName: '福建省',
    })
    const usa = (await apiGet(b, '/globalArea/areaList/USA')) as {
      rows: { id: number; sonNum: number; sonList: { fid: number }[] }[]
    }
    const ca = usa.rows.find((r) => r.id === 8001)!
    // The count has to agree with the list sent beside it, and each entry must point back to its
    // parent, 8001.
    expect(ca.sonNum).toBe(ca.sonList.length)
    expect(ca.sonList.every((s) => s.fid === 8001)).toBe(true)
    // A region without sub-regions still carries an empty list and a zero count, so a reader need
    // not handle a missing field.
    expect(usa.rows.find((r) => r.id === 8004)).toMatchObject({ sonNum: 0, sonList: [] })
    // A well-formed but unknown code is an empty success. The next path decodes to `<b>`, which is
    // short enough but not made of letters, so it is an error.
    expect(await apiGet(b, '/globalArea/areaList/XYZ')).toMatchObject({ code: 200, rows: [], total: 0 })
    expect(await apiGet(b, '/globalArea/areaList/%3Cb%3E')).toMatchObject({ code: 500 })
  })

  it('lists the countries abroad without China', async () => {
    const res = (await apiGet(b, '/globalArea/foreignCountries')) as {
      code: number
      rows: { id: number; name: string; code: string }[]
    }
    expect(res.code).toBe(200)
    expect(res.rows).toContainEqual({ id: 7, name: '日本', code: 'JPN' })
    // Id 2 is China, as the Gobi case above shows.
    expect(res.rows.some((r) => r.id === 2)).toBe(false)
  })
})
