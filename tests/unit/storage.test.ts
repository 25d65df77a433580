/*
 * Checks that values pass through `KeyValueStore` with their JSON type, and that an absent,
 * damaged or unreadable entry comes back as an empty string instead of an exception. The memory
 * backend's `raw` map lets a test plant text that the store did not write, while one test uses
 * `localStorage` to see the real keys and entries. The memory secure store is covered last; there
 * an absent key reads as null.
 */
import { describe, expect, it } from 'vitest'
import { KeyValueStore, localStorageBackend, memoryBackend } from '@/platform/storage'
import { memorySecureStore } from '@/platform/secureStore'

describe('key-value store', () => {
  // Values are wrapped before storing, so 143 becomes `{"v":143}` and '143' becomes `{"v":"143"}`,
  // and each returns as it was. Zero, false, null and the empty text are here because a truthiness
  // test would take them for absent.
  it.each([
    ['a number', 143],
    ['zero', 0],
    ['a text', 'noFirst'],
    ['a text of digits', '143'],
    ['an empty text', ''],
    ['false', false],
    ['true', true],
    ['null', null],
    ['a record', { id: 3, detailAddress: '北京市朝阳区', tags: ['默认'] }],
    ['an array', [1, '2', false]],
  ])('%s keeps its JSON type', (_label, value) => {
    const store = new KeyValueStore(memoryBackend())
    store.set('k', value)
    expect(store.get('k')).toStrictEqual(value)
  })

  it('an absent key and a removed key read as ""; undefined is stored as ""', () => {
    const store = new KeyValueStore(memoryBackend())
    expect(store.get('never')).toBe('')
    store.set('gone', 1)
    store.remove('gone')
    expect(store.get('gone')).toBe('')
    // JSON has no undefined: stringifying `{ v: undefined }` gives `{}`, so the value itself could
    // not come back.
    store.set('u', undefined)
    expect(store.get('u')).toBe('')
  })

  // The last two rows parse without an error, so catching parse failures is not enough: 5 has no
  // `v`, and reading `v` of null would throw.
  it.each([
    ['not JSON', 'abc'],
    ['cut-off JSON', '{"v":'],
    ['JSON of another shape', '5'],
    ['JSON null', 'null'],
  ])('a damaged entry (%s) reads as "" without throwing', (_label, raw) => {
    const backend = memoryBackend()
    backend.raw.set('k', raw)
    expect(new KeyValueStore(backend).get('k')).toBe('')
  })

  it('a backend that throws on read answers ""', () => {
    const backend = {
      ...memoryBackend(),
      getItem: () => {
        throw new Error('denied')
      },
    }
    expect(new KeyValueStore(backend).get('k')).toBe('')
  })

  it('in localStorage, keys carry the application prefix and clear() leaves other keys alone', () => {
    localStorage.clear()
    localStorage.setItem('other-app', 'keep')
    const store = new KeyValueStore(localStorageBackend())
    // The value is already JSON text, and the store encodes it once more as a string. Reading
    // undoes only the store's own layer, which is why the quotes of `"tok"` are still there below.
    store.set('userToken', JSON.stringify('tok'))
    store.set('firstOpen', 'noFirst')
    expect(localStorage.getItem('luvent:firstOpen')).toBe('{"v":"noFirst"}')
    expect(store.get('userToken')).toBe('"tok"')
    // Keys come back without the prefix and without the other application's key. They are sorted
    // because storage promises no useful order.
    expect(store.keys().sort()).toEqual(['firstOpen', 'userToken'])
    store.clear()
    expect(store.keys()).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('keep')
    localStorage.clear()
  })
})

describe('memory secure store', () => {
  it('gets what was set, null when absent or removed', async () => {
    const secure = memorySecureStore()
    expect(await secure.get('password')).toBeNull()
    await secure.set('password', 'p@ss 1')
    expect(await secure.get('password')).toBe('p@ss 1')
    await secure.remove('password')
    expect(await secure.get('password')).toBeNull()
  })
})
