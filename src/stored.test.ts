/*
 * Checks the reading side of the typed storage table: raw values go in through the platform's own
 * setter, and `readStored` must answer the typed value or undefined. One suite covers the delivery
 * address, including a write and read through `writeStored`; the other feeds damaged values to the
 * checks of many keys. Cases share one storage, so each key used is noted in a set that the
 * cleanup after each case empties.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { KEY } from '@/storageKeys'
import { dropStored, readStored, writeStored, type PersistedKey } from './stored'

const used = new Set<PersistedKey>()
/**
 * Goes round `writeStored`, whose types refuse wrong kinds of value and the read-only `password`
 * key.
 */
const put = (key: PersistedKey, value: unknown) => {
  used.add(key)
  setStorageSync(key, value as never)
}
afterEach(() => {
  for (const k of used) dropStored(k)
  used.clear()
})

describe('stored delivery address', () => {
  it.each([
    ['the empty text that stands for none', ''],
    ['a text', 'Tokyo'],
    ['a number', 7],
    ['a list', [{ id: 1 }]],
  ])('reads %s as none', (_what, value) => {
    // The empty text is answered before any check runs; the other three values reach the record
    // check and fail it there.
    put(KEY.userAddress, value)
    expect(readStored(KEY.userAddress)).toBeUndefined()
  })

  it('reads back the record written, and none once dropped', () => {
    const address = { id: 12, areaId: 3, areaName: '东京都', detail: '新宿区', detailAddress: '东京都新宿区' }
    // `writeStored` does not note the key as `put` does, so it is added by hand for the cleanup.
    used.add(KEY.userAddress)
    writeStored(KEY.userAddress, address)
    expect(readStored(KEY.userAddress)).toEqual(address)
    writeStored(KEY.userAddress, '')
    expect(readStored(KEY.userAddress)).toBeUndefined()
  })
})

describe('what a damaged value reads as', () => {
  it.each<[string, PersistedKey, unknown, unknown]>([
    ['a user without a whole-number id is nobody', KEY.userData, { id: '5', nickName: 'a' }, undefined],
    ['a login token that is no text is none', KEY.userToken, 5, undefined],
    [
      'messaging ids of other kinds become texts',
      KEY.token,
      { userInfo: { userID: 7 } },
      { userInfo: { userID: '7', userSig: '' } },
    ],
    ['messaging data without its userInfo object is none', KEY.token, { userInfo: 'x' }, undefined],
    ['a first-run mark of another value is none', KEY.firstOpen, 'first', undefined],
    ['any value marks a new user', KEY.isNewUser, 'yes', 1],
    ['only "delUser" marks the closing asked for', KEY.delUser, true, undefined],
    ['a client id that is no text is none', KEY.cid, 12, undefined],
    [
      'plain credentials as JSON text are read',
      KEY.password,
      '{"userName":"a","password":"p"}',
      { userName: 'a', password: 'p' },
    ],
    ['plain credentials that do not parse are none', KEY.password, '{"userName"', undefined],
    ['a goods history with a number in it is none', KEY.goodsSearch, [1, 'k'], undefined],
    ['a title history keeps its texts', KEY.tvSearch, ['a', 1, null, 'b'], ['a', 'b']],
    ['a play record that is no object is none', KEY.tvHistory, 5, undefined],
    ['a load mode of 1 as text adds a page', KEY.dataType, '1', 1],
    ['any other load mode starts afresh', KEY.dataType, 'more', 0],
    [
      'a browsing area keeps its fields of the right kind only',
      KEY.userArea,
      { areaId: 7, lastAreaId: 'a1', areaName: 3, countryId: 2, extra: 'x' },
      { lastAreaId: 'a1', countryId: 2 },
    ],
    [
      'a form area keeps its bare numeric id',
      KEY.address,
      { areaId: 7, areaName: '东京都' },
      { areaId: 7, areaName: '东京都' },
    ],
  ])('%s', (_what, key, stored, read) => {
    put(key, stored)
    // Strict equality also fails on a field present with the value undefined, so a rejected
    // `areaId` must be left out altogether.
    expect(readStored(key)).toStrictEqual(read)
  })

  it('a list query keeps each field in its kind and takes the fresh value for the rest', () => {
    // -1 is below the lowest page and reads as 0, 'many' is not a number and reads as the empty
    // text, and 2020 becomes '2020'; the absent `lineType` reads like the null `lineArea`.
    put(KEY.tvListQuery, { pageNum: -1, pageSize: 9, pageTotal: 'many', lineTime: 2020, lineArea: null, lineCom: 2 })
    expect(readStored(KEY.tvListQuery)).toStrictEqual({
      pageNum: 0,
      pageSize: 9,
      pageTotal: '',
      lineTime: '2020',
      lineArea: '',
      lineType: '',
      lineCom: '2',
    })
  })
})
