/*
 * Counts how often the video module fetches hls.js before anything is played. `freshVideo` gives
 * each test a module that has fetched nothing, and `playsHls` and `savesData` set what the browser
 * reports. Within a test the steps share that one module, so those that must fetch nothing come
 * before the one that fetches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** How often the runtime fetched hls.js. */
let fetched = 0

/** The video module afresh, with hls.js not fetched yet. */
async function freshVideo() {
  // Without the reset the import below would return the module already evaluated, together with an
  // hls.js fetched by an earlier test.
  vi.resetModules()
  fetched = 0
  // Unlike `vi.mock`, `doMock` is not hoisted and applies to later imports. The factory runs when
  // hls.js is first imported, so its counter measures fetches.
  vi.doMock('hls.js/light', () => {
    fetched++
    return { default: class {} }
  })
  return import('@/platform/video')
}
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * Kept for `afterEach`. The method is replaced on the prototype because the prepare functions are
 * handed no element to ask.
 */
const canPlay = HTMLMediaElement.prototype.canPlayType
const playsHls = (yes: boolean) =>
  (HTMLMediaElement.prototype.canPlayType = (type: string) => (/mpegurl/i.test(type) && yes ? 'maybe' : ''))
const savesData = (yes: boolean) =>
  Object.defineProperty(globalThis.navigator, 'connection', { configurable: true, value: { saveData: yes } })

afterEach(() => {
  HTMLMediaElement.prototype.canPlayType = canPlay
  Reflect.deleteProperty(globalThis.navigator, 'connection')
})

describe('getting a video ready', () => {
  it('fetches hls.js ahead only for a playlist that this browser cannot play itself', async () => {
    const { browserPrepareVideo } = await freshVideo()
    playsHls(true)
    browserPrepareVideo('https://h/list.m3u8')
    await flush()
    expect(fetched).toBe(0)
    playsHls(false)
    browserPrepareVideo('https://h/a.mp4')
    // This address ends like a playlist, so only its scheme can rule it out. The playlist further
    // down carries a query, which must not hide its `.m3u8` ending.
    browserPrepareVideo('javascript:alert(1)//x.m3u8')
    await flush()
    expect(fetched).toBe(0)
    browserPrepareVideo('https://h/list.m3u8?t=1')
    await flush()
    expect(fetched).toBe(1)
  })

  it('fetches hls.js ahead of any playlist where this browser needs it, unless the user saves data', async () => {
    const { browserPrepareHls } = await freshVideo()
    playsHls(true)
    browserPrepareHls()
    await flush()
    expect(fetched).toBe(0)
    playsHls(false)
    savesData(true)
    browserPrepareHls()
    await flush()
    expect(fetched).toBe(0)
    savesData(false)
    browserPrepareHls()
    // The second call must share the first one's fetch: the count ends at 1, not 2.
    browserPrepareHls()
    await flush()
    expect(fetched).toBe(1)
  })
})
