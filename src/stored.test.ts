import { afterEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform'
import { KEY } from '@/storageKeys'
import { dropStored, readStored, writeStored } from './stored'

afterEach(() => dropStored(KEY.userAddress))

describe('stored delivery address', () => {
  it.each([
    ['the empty text that stands for none', ''],
    ['a text', 'Tokyo'],
    ['a number', 7],
    ['a list', [{ id: 1 }]],
  ])('reads %s as none', (_what, value) => {
    setStorageSync(KEY.userAddress, value)
    expect(readStored(KEY.userAddress)).toBeUndefined()
  })

  it('reads back the record written, and none once dropped', () => {
    const address = { id: 12, areaId: 3, areaName: '东京都', detail: '新宿区', detailAddress: '东京都新宿区' }
    writeStored(KEY.userAddress, address)
    expect(readStored(KEY.userAddress)).toEqual(address)
    writeStored(KEY.userAddress, '')
    expect(readStored(KEY.userAddress)).toBeUndefined()
  })
})
