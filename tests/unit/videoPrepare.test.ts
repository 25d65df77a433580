import { afterEach, describe, expect, it, vi } from 'vitest'

/** How often the runtime fetched hls.js. */
let fetched = 0
vi.mock('hls.js/light', () => {
  fetched++
  return { default: class {} }
})

const { browserPrepareVideo } = await import('@/platform/video')
const flush = () => new Promise((r) => setTimeout(r, 0))
const canPlay = HTMLMediaElement.prototype.canPlayType

afterEach(() => {
  HTMLMediaElement.prototype.canPlayType = canPlay
})

describe('getting a video ready', () => {
  it('fetches hls.js ahead only for a playlist that this browser cannot play itself', async () => {
    HTMLMediaElement.prototype.canPlayType = (type: string) => (/mpegurl/i.test(type) ? 'maybe' : '')
    browserPrepareVideo('https://h/list.m3u8')
    await flush()
    expect(fetched).toBe(0)
    HTMLMediaElement.prototype.canPlayType = () => ''
    browserPrepareVideo('https://h/a.mp4')
    browserPrepareVideo('javascript:alert(1)//x.m3u8')
    await flush()
    expect(fetched).toBe(0)
    browserPrepareVideo('https://h/list.m3u8?t=1')
    await flush()
    expect(fetched).toBe(1)
  })
})
