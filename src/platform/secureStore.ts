/**
 * The protected store for secrets (the remembered password). Secrets never go to the plain
 * key-value store: in the browser each value is sealed with AES-GCM under a non-extractable key
 * that lives in IndexedDB, and the sealed bytes are kept there too.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export function memorySecureStore(): SecureStore & { raw: Map<string, string> } {
  const raw = new Map<string, string>()
  return {
    raw,
    get: async (k) => (raw.has(k) ? (raw.get(k) as string) : null),
    set: async (k, v) => void raw.set(k, v),
    remove: async (k) => void raw.delete(k),
  }
}

const DB_NAME = 'luvent-protected'
const KEY_STORE = 'keys'
const SECRET_STORE = 'secrets'

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const req = idb.open(DB_NAME, 1)
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE)
    req.result.createObjectStore(SECRET_STORE)
  }
  return idbRequest(req)
}

interface Sealed {
  iv: Uint8Array
  data: ArrayBuffer
}

/** Only a non-extractable AES-GCM key that can seal and open is ever used. */
export function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof CryptoKey === 'undefined' || !(value instanceof CryptoKey)) return false
  return (
    value.type === 'secret' &&
    value.algorithm.name === 'AES-GCM' &&
    value.extractable === false &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  )
}

/** Runs a promise-making step once; a failure is not kept, the next call runs it again. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | undefined
  return () =>
    (p ??= Promise.resolve()
      .then(make)
      .catch((e: unknown) => {
        p = undefined
        throw e
      }))
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error)
  })
}

export function browserSecureStore(
  idb: IDBFactory = globalThis.indexedDB,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecureStore {
  const db = once(() => openDb(idb))

  const key = once(async (): Promise<CryptoKey> => {
    const d = await db()
    const existing = await idbRequest(d.transaction(KEY_STORE).objectStore(KEY_STORE).get('main'))
    if (isUsableKey(existing)) return existing
    // Missing or not a key we would use: a new one, and the secrets sealed under the old one go
    // with it (as after a reinstall).
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    const tx = d.transaction([KEY_STORE, SECRET_STORE], 'readwrite')
    tx.objectStore(SECRET_STORE).clear()
    tx.objectStore(KEY_STORE).put(created, 'main')
    await transactionDone(tx)
    return created
  })

  return {
    async get(name) {
      // The key first: replacing an unusable one also drops what was sealed under it.
      const k = await key()
      const d = await db()
      const sealed = (await idbRequest(d.transaction(SECRET_STORE).objectStore(SECRET_STORE).get(name))) as
        Sealed | undefined
      if (!sealed) return null
      try {
        const iv = new Uint8Array(sealed.iv)
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv }, k, sealed.data)
        return new TextDecoder().decode(plain)
      } catch {
        return null
      }
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value))
      const d = await db()
      await idbRequest(
        d
          .transaction(SECRET_STORE, 'readwrite')
          .objectStore(SECRET_STORE)
          .put({ iv, data } satisfies Sealed, name),
      )
    },
    async remove(name) {
      const d = await db()
      await idbRequest(d.transaction(SECRET_STORE, 'readwrite').objectStore(SECRET_STORE).delete(name))
    },
  }
}
