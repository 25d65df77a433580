/*
 * Checks who plays a source given to `browserVideoContext`: the video element or an hls.js player
 * that is imported on demand. The mock puts each player it builds into `players` with the calls it
 * received, and `supported` is its answer about media source support; `afterEach` resets both.
 * Since hls.js arrives asynchronously, tests await `flush` before they look at the players. Load
 * failures come from `failElement` for the element and from `emit` for hls.js.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nth } from '../support/nth'

/** hls.js as the runtime sees it: players that record what they are told. */
const players: { calls: string[]; emit: (event: string, data: unknown) => void }[] = []
let supported = true
vi.mock('hls.js/light', () => {
  class Hls {
    /**
     * The tests emit by these strings, so `hlsError` here must equal the name used in the error
     * tests; an event without a handler is dropped silently.
     */
    static Events = { MANIFEST_PARSED: 'manifestParsed', ERROR: 'hlsError' }
    /**
     * Reads `supported` at each call, so a test can change the answer although the mocked module
     * is loaded only once.
     */
    static isSupported = () => supported
    calls: string[] = []
    handlers = new Map<string, (event: string, data: unknown) => void>()
    constructor() {
      players.push(this)
    }
    on(event: string, fn: (event: string, data: unknown) => void) {
      this.calls.push(`on ${event}`)
      this.handlers.set(event, fn)
    }
    emit(event: string, data: unknown) {
      this.handlers.get(event)?.(event, data)
    }
    loadSource(url: string) {
      this.calls.push(`load ${url}`)
    }
    attachMedia() {
      this.calls.push('attach')
    }
    destroy() {
      this.calls.push('destroy')
    }
  }
  return { default: Hls }
})

/**
 * Imported dynamically so that the module loads after `players` and `supported` are initialised; a
 * static import would be hoisted above them.
 */
const { browserVideoContext } = await import('@/platform/video')

function element(playsHls: boolean): HTMLVideoElement {
  const el = document.createElement('video')
  // An empty string is a browser's no, and 'maybe' counts as a yes. MP4 gets the empty string too,
  // yet the tests expect it on the element, so this answer decides for playlists only.
  el.canPlayType = (type: string) => (/mpegurl/i.test(type) && playsHls ? 'maybe' : '')
  el.play = () => Promise.resolve()
  el.load = () => undefined
  return el
}
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the mocked import
 * time to settle.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  // Emptied in place, because the mock's constructor pushes into this same array.
  players.length = 0
  supported = true
})

describe('video context sources', () => {
  it('plays a playlist through hls.js where the element cannot, and destroys that player with its source', async () => {
    const el = element(false)
    const ctx = browserVideoContext(el)
    ctx.setSource('http://h/a.mp4')
    expect(el.getAttribute('src')).toBe('http://h/a.mp4')
    expect(players).toHaveLength(0)
    ctx.setSource('http://h/list.m3u8')
    await flush()
    expect(el.getAttribute('src')).toBeNull()
    // The order matters: listeners go on before loading starts, so that no early event or error is
    // lost.
    expect(players.map((p) => p.calls)).toEqual([
      ['on manifestParsed', 'on hlsError', 'load http://h/list.m3u8', 'attach'],
    ])
    ctx.setSource('http://h/b.mp4')
    expect(nth(players, 0).calls.at(-1)).toBe('destroy')
    expect(el.getAttribute('src')).toBe('http://h/b.mp4')
  })

  it('lets the element play a playlist it can play, and takes no address that is not http(s)', async () => {
    const el = element(true)
    const ctx = browserVideoContext(el)
    ctx.setSource('https://h/list.m3u8')
    await flush()
    expect(players).toHaveLength(0)
    expect(el.getAttribute('src')).toBe('https://h/list.m3u8')
    ctx.setSource('javascript:alert(1)')
    expect(el.getAttribute('src')).toBeNull()
  })

  it('a source changed before hls.js arrived gets no hls.js player; destroy ends the player', async () => {
    const el = element(false)
    const ctx = browserVideoContext(el)
    ctx.setSource('http://h/one.m3u8')
    // No await lies between the two calls, so hls.js arrives when the MP4 is already current and
    // must not build a player for the earlier playlist.
    ctx.setSource('http://h/two.mp4')
    await flush()
    expect(players).toHaveLength(0)
    ctx.setSource('http://h/three.m3u8')
    await flush()
    ctx.destroy()
    expect(nth(players, 0).calls.at(-1)).toBe('destroy')
    expect(el.getAttribute('src')).toBeNull()
  })

  it('without media source support the playlist goes to the element as it is', async () => {
    // hls.js is still asked, but it answers that it cannot work here, so no player is built and
    // the element gets the playlist address.
    supported = false
    const el = element(false)
    browserVideoContext(el).setSource('http://h/list.m3u8')
    await flush()
    expect(players).toHaveLength(0)
    expect(el.getAttribute('src')).toBe('http://h/list.m3u8')
  })

  it('volume stays within 0 and 1; brightness is a CSS filter', () => {
    const el = element(false)
    const ctx = browserVideoContext(el)
    ctx.setVolume(1.4)
    expect(ctx.volume()).toBe(1)
    ctx.setVolume(-1)
    expect(ctx.volume()).toBe(0)
    ctx.setBrightness(1.5)
    expect(el.style.filter).toBe('brightness(1.5)')
    // A brightness of 1 changes nothing, so the filter is removed rather than left as
    // `brightness(1)`.
    ctx.setBrightness(1)
    expect(el.style.filter).toBe('')
  })
})

describe('video context load errors', () => {
  /** The element fails its current source as a browser does: `error` set, then the error event. */
  function failElement(el: HTMLVideoElement, code: number): void {
    // `error` is a read-only getter on the prototype, so an own property covers it. It is
    // configurable because a test may fail the same element twice.
    Object.defineProperty(el, 'error', { configurable: true, value: { code } })
    el.dispatchEvent(new Event('error'))
  }

  it('reports a source the element cannot load, and an address that is not http(s), but not a cleared source', async () => {
    const el = element(true)
    const ctx = browserVideoContext(el)
    let errors = 0
    const stop = ctx.onError(() => void errors++)
    ctx.setSource('http://h/missing.mp4')
    failElement(el, 4)
    expect(errors).toBe(1)
    ctx.setSource('ftp://h/a.mp4')
    // The flush lets the test hold whether a refused address is reported at once or in a later
    // turn.
    await flush()
    expect(errors).toBe(2)
    ctx.setSource('')
    await flush()
    expect(errors).toBe(2)
    stop()
    // This is the failure that counted as the first error; after `stop` the count stays at 2.
    ctx.setSource('http://h/missing.mp4')
    failElement(el, 4)
    expect(errors).toBe(2)
  })

  it('a playlist the element refuses goes to hls.js without an error; a fatal hls.js error is one', async () => {
    const el = element(true)
    const ctx = browserVideoContext(el)
    let errors = 0
    ctx.onError(() => void errors++)
    ctx.setSource('http://h/list.m3u8')
    // The element said it could play playlists, so it got the source first. Its refusal moves the
    // playlist to hls.js, and the listener must hear nothing while that second way is open.
    failElement(el, 4)
    await flush()
    expect(errors).toBe(0)
    expect(players).toHaveLength(1)
    nth(players, 0).emit('hlsError', { fatal: false })
    expect(errors).toBe(0)
    nth(players, 0).emit('hlsError', { fatal: true })
    expect(errors).toBe(1)
    // A late error of a source already replaced says nothing of the new one.
    ctx.setSource('http://h/b.mp4')
    nth(players, 0).emit('hlsError', { fatal: true })
    expect(errors).toBe(1)
  })

  it('a playlist that neither hls.js nor the element can play is one error, not a new try', async () => {
    supported = false
    const el = element(false)
    const ctx = browserVideoContext(el)
    let errors = 0
    ctx.onError(() => void errors++)
    ctx.setSource('http://h/list.m3u8')
    await flush()
    expect(el.getAttribute('src')).toBe('http://h/list.m3u8')
    // The same failure leads to hls.js in the test above. Here hls.js has already been ruled out,
    // so trying it again would loop; the failure is reported once and the source stays.
    failElement(el, 4)
    await flush()
    expect(errors).toBe(1)
    expect(el.getAttribute('src')).toBe('http://h/list.m3u8')
  })
})
