/*
 * Checks how a lazily fetched module is cached, and how it recovers when its chunk fails to load.
 * The first failure comes from the loader itself; when its message names a chunk address, the next
 * use goes through the replaceable reimport function. If that fails as well, a probe decides
 * between an ordinary fetch failure and a stale document that needs a reload. The reimport and the
 * recovery hooks are module-wide, so each setter hands back a function that puts the former one
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { failedChunkUrl, lazyModule, setReimport, setStaleRecovery, StaleModulesError } from '@/platform/lazyModule'

const CHUNK = 'http://app.test/assets/profile-Bx81.js'
/** What Chromium and Firefox say when a chunk does not arrive. */
const chromium = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)
const firefox = () => new TypeError(`error loading dynamically imported module: ${CHUNK}`)

/** A loader that fails as often as asked, then answers. */
function flaky(failures: number, fail: () => Error = chromium) {
  let calls = 0
  const load = async () => {
    calls++
    // Infinity as the number of failures gives a loader that never answers.
    if (calls <= failures) throw fail()
    return { page: 'profile' }
  }
  return { load, calls: () => calls }
}

let restore: (() => void) | undefined
let restoreStale: (() => void) | undefined
afterEach(() => {
  restore?.()
  restoreStale?.()
})

describe('a module fetched on first use', () => {
  it('is fetched once while it arrives, and kept', async () => {
    const f = flaky(0)
    const get = lazyModule(f.load)
    // The second call comes before the first has settled, so both must share one fetch. The call
    // after them finds the module kept, and the count stays at 1.
    const [a, b] = await Promise.all([get(), get()])
    expect(a).toBe(b)
    await get()
    expect(f.calls()).toBe(1)
  })

  it('a failure is not kept: the next use fetches again', async () => {
    // This message holds no chunk address, so the second use calls the loader again instead of the
    // reimport function.
    const f = flaky(1, () => new Error('offline'))
    const get = lazyModule(f.load)
    await expect(get()).rejects.toThrow('offline')
    await expect(get()).resolves.toEqual({ page: 'profile' })
    expect(f.calls()).toBe(2)
  })

  it.each([
    ['Chromium', chromium],
    ['Firefox', firefox],
  ])('a chunk that %s keeps failing from memory is asked for again under a fresh address', async (_browser, fail) => {
    const asked: string[] = []
    restore = setReimport(async <T>(url: string) => (asked.push(url), { page: 'fresh' }) as T)
    const f = flaky(Infinity, fail)
    const get = lazyModule(f.load)
    // The first use still fails with the loader's own error. Only the second one turns to the
    // reimport function, which is handed the address cut out of that message.
    await expect(get()).rejects.toThrow(CHUNK)
    await expect(get()).resolves.toEqual({ page: 'fresh' })
    expect(asked).toEqual([CHUNK])
  })

  it('a fresh address that fails too is tried again on the next use', async () => {
    // With the probe answering false, a failed reimport stays a plain failure and no reload is
    // asked for.
    restoreStale = setStaleRecovery({ probe: async () => false })
    let fresh = 0
    restore = setReimport(async <T>(url: string) => {
      if (++fresh === 1) throw new TypeError(`Failed to fetch dynamically imported module: ${url}?retry=a1`)
      return { page: 'fresh' } as T
    })
    const get = lazyModule(flaky(Infinity).load)
    // The first rejection is the loader's, the second the reimport's with fresh at 1, and the
    // third use gets the page with fresh at 2.
    await expect(get()).rejects.toThrow()
    await expect(get()).rejects.toThrow()
    await expect(get()).resolves.toEqual({ page: 'fresh' })
  })
})

describe('a chunk whose own imports failed', () => {
  /** The chunk's dependency failed once, so every import of it fails, under any address. */
  function poisoned(answers: () => boolean) {
    const reloads: StaleModulesError[] = []
    const probed: string[] = []
    restore = setReimport(async (url: string) => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${url}?retry=b2`)
    })
    restoreStale = setStaleRecovery({
      // The comma expression notes the address and then gives the probe's answer, read anew at
      // each call so that a test can change it midway.
      probe: async (url) => (probed.push(url), answers()),
      reload: (e) => reloads.push(e),
    })
    return { reloads, probed }
  }

  it('while the network is away, fails as any failed fetch and reloads nothing', async () => {
    const p = poisoned(() => false)
    const get = lazyModule(flaky(Infinity).load)
    await expect(get()).rejects.toThrow(CHUNK)
    const e = await get().catch((err: unknown) => err)
    expect(e).toBeInstanceOf(TypeError)
    // Two uses have failed but only one probe was made: the loader's first failure does not ask,
    // the failed reimport does. The address probed is the bare one, without the retry query found
    // in the error.
    expect(p.probed).toEqual([CHUNK])
    expect(p.reloads).toEqual([])
  })

  it('once the network answers, a new document is loaded, as only it can fetch the dependency again', async () => {
    let online = false
    const p = poisoned(() => online)
    const get = lazyModule(flaky(Infinity).load)
    await expect(get()).rejects.toThrow()
    await expect(get()).rejects.toBeInstanceOf(TypeError)
    // The probe reads this variable through the closure, so the same getter meets a working
    // network on its third use.
    online = true
    await expect(get()).rejects.toBeInstanceOf(StaleModulesError)
    expect(p.reloads.map((e) => e.url)).toEqual([CHUNK])
  })

  it('a caller that mends it itself gets the failure and no reload happens here', async () => {
    const p = poisoned(() => true)
    // With staleToCaller the error is still a StaleModulesError, but the reload hook is left alone
    // and recovery is up to the caller.
    const get = lazyModule(flaky(Infinity).load, { staleToCaller: true })
    await expect(get()).rejects.toThrow()
    await expect(get()).rejects.toBeInstanceOf(StaleModulesError)
    // The next use asks again rather than keeping the failure.
    await expect(get()).rejects.toBeInstanceOf(StaleModulesError)
    expect(p.reloads).toEqual([])
  })
})

describe('the chunk address in a failure', () => {
  // The address is taken from the end of the message and loses its query, so a retried address
  // maps back to the original one. A message without an address yields undefined.
  it.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    [`error loading dynamically imported module: ${CHUNK}?retry=x1`, CHUNK],
    ['Importing a module script failed.', undefined],
    ['offline', undefined],
  ])('%s', (message, url) => {
    expect(failedChunkUrl(new TypeError(message))).toBe(url)
  })
})
