/*
 * Exercises the IndexedDB-backed secure store on a fresh fake database per test, so nothing
 * carries over between tests. A second `browserSecureStore` on the same `IDBFactory` plays a later
 * run of the application: the two share only what was written to the database. The cases with a
 * wrong key entry plant it through `leftBehind` before the store first opens the database, then
 * read the entry back through `storedKey`.
 */
import { describe, expect, it } from 'vitest'
import { IDBFactory } from 'fake-indexeddb'
import { browserSecureStore, isUsableKey } from '@/platform/secureStore'

const subtle = globalThis.crypto.subtle

/**
 * The handlers are set in the same turn as the request, and IndexedDB fires its events in a later
 * one, so none is missed. An open request succeeds only after its `onupgradeneeded` work, so the
 * promise gives a database whose object stores exist.
 */
function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

/** The store's database as an earlier run (or someone else) left it. */
async function leftBehind(idb: IDBFactory, keyEntry: unknown): Promise<void> {
  // Name and version must match those in `storedKey`: opening with a version lower than the
  // existing one fails with a VersionError.
  const open = idb.open('luvent-protected', 1)
  open.onupgradeneeded = () => {
    open.result.createObjectStore('keys')
    open.result.createObjectStore('secrets')
  }
  const db = await idbRequest(open)
  const tx = db.transaction(['keys', 'secrets'], 'readwrite')
  tx.objectStore('keys').put(keyEntry, 'main')
  // A leftover secret lies beside the key entry, so the test can see it read as null once that
  // entry is replaced.
  tx.objectStore('secrets').put({ iv: new Uint8Array(12), data: new ArrayBuffer(32) }, 'password')
  // The transaction's completion, not the success of each put, means that both entries are
  // committed before the store under test opens the database.
  await new Promise((r) => (tx.oncomplete = r))
  db.close()
}

/**
 * Call this after a store has been used on `idb`: it has no upgrade handler, so on an empty
 * factory it would create a database without a `keys` store and the transaction would throw.
 */
async function storedKey(idb: IDBFactory): Promise<unknown> {
  const db = await idbRequest(idb.open('luvent-protected', 1))
  return idbRequest(db.transaction('keys').objectStore('keys').get('main'))
}

describe('protected store', () => {
  it('seals a secret and opens it again in a later run', async () => {
    const idb = new IDBFactory()
    await browserSecureStore(idb).set('password', 'abc12345')
    expect(await browserSecureStore(idb).get('password')).toBe('abc12345')
    const db = await idbRequest(idb.open('luvent-protected', 1))
    const sealed = await idbRequest(db.transaction('secrets').objectStore('secrets').get('password'))
    expect(JSON.stringify(sealed)).not.toContain('abc12345')
  })

  // Each row makes its entry in a function because key generation is asynchronous. The record has
  // the same fields as a good key without being a CryptoKey, so a check of fields alone would
  // accept it.
  it.each([
    ['a text', async () => 'not a key'],
    [
      'a record shaped like a key',
      async () => ({
        type: 'secret',
        algorithm: { name: 'AES-GCM' },
        extractable: false,
        usages: ['encrypt', 'decrypt'],
      }),
    ],
    [
      'an extractable AES-GCM key',
      () => subtle.generateKey({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']),
    ],
    [
      'an AES-GCM key that only encrypts',
      () => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
    ],
    ['an AES-CBC key', () => subtle.generateKey({ name: 'AES-CBC', length: 256 }, false, ['encrypt', 'decrypt'])],
    ['an HMAC key', () => subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify'])],
  ])('a key entry holding %s is replaced by a new key, and the store works again', async (_label, make) => {
    const idb = new IDBFactory()
    await leftBehind(idb, await make())
    const store = browserSecureStore(idb)
    // What was sealed under the old entry is gone, as after a reinstall.
    expect(await store.get('password')).toBeNull()
    await store.set('password', 'abc12345')
    expect(await store.get('password')).toBe('abc12345')
    expect(isUsableKey(await storedKey(idb))).toBe(true)
    // A new store instance can only use the key in the database, so this fails if the replacement
    // key was merely held in memory.
    expect(await browserSecureStore(idb).get('password')).toBe('abc12345')
  })

  it('a database that failed to open is opened again on the next use', async () => {
    const idb = new IDBFactory()
    const real = idb.open.bind(idb)
    let opens = 0
    idb.open = (name: string, version?: number) => {
      // Only the first open throws, and it throws synchronously; the caller must still see a
      // rejected promise. The next `set` on the same store passes only if the failed open was not
      // kept.
      if (++opens === 1) throw new Error('blocked')
      return real(name, version)
    }
    const store = browserSecureStore(idb)
    await expect(store.set('password', 'abc12345')).rejects.toThrow('blocked')
    await store.set('password', 'abc12345')
    expect(await store.get('password')).toBe('abc12345')
  })
})
