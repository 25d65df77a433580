/*
 * Checks how a `Range` header is turned into byte positions, first on the parsing function alone
 * and then through a whole backend. The second test fetches a clip in full and uses its real
 * length to build the partial and the out-of-range request, so it does not depend on the size of
 * the media file. It then follows the playlist to its segments, as a player would.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { byteRange } from './demoMedia'

describe('demo media', () => {
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', null],
    ['bytes=5-1', null],
    ['bytes=-0', null],
    ['items=0-1', null],
    ['bytes=0-1,5-6', null],
  ])('%s of 1000 bytes is %j', (header, range) => {
    // With 1000 bytes the last position is 999: an end of 5000 is cut back to 999, but a start of
    // 1000 is already outside and gives null.
    expect(byteRange(header, 1000)).toEqual(range)
  })

  it('answers a range with 206 and its bytes, a range past the end with 416, and names outside the folder not at all', async () => {
    const b = await createDemoBackend({ fastHashing: true })
    const whole = await b.fetch('http://demo.test/demo-media/clip-1.mp4')
    expect(whole.status).toBe(200)
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    const bytes = new Uint8Array(await whole.arrayBuffer())
    const part = await b.fetch('http://demo.test/demo-media/clip-1.mp4', { headers: { range: 'bytes=100-199' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${bytes.length}`)
    // The header's end is inclusive and that of `slice` is not, so 100-199 matches `slice(100,
    // 200)`, 100 bytes.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(100, 200))
    const past = await b.fetch('http://demo.test/demo-media/clip-1.mp4', {
      headers: { range: `bytes=${bytes.length}-` },
    })
    expect(past.status).toBe(416)
    expect((await b.fetch('http://demo.test/demo-media/hls/clip-1.m3u8')).headers.get('content-type')).toBe(
      'application/vnd.apple.mpegurl',
    )
    // Every segment the playlist names is served; the first is short, so that playback starts after a small download.
    const playlist = await (await b.fetch('http://demo.test/demo-media/hls/clip-1.m3u8')).text()
    const segments = playlist.split('\n').filter((l) => l && !l.startsWith('#'))
    for (const segment of segments) {
      const res = await b.fetch(`http://demo.test/demo-media/hls/${segment}`)
      // The segment name is part of the compared value so that a failure shows which one broke.
      expect([segment, res.status, res.headers.get('content-type')]).toEqual([segment, 200, 'video/mp2t'])
    }
    expect(Number(/#EXTINF:([\d.]+)/.exec(playlist)?.[1])).toBeLessThanOrEqual(1)
    const first = await b.fetch(`http://demo.test/demo-media/hls/${segments[0]}`)
    expect((await first.arrayBuffer()).byteLength).toBeLessThan(24 * 1024)
    // `nothing.mp4` fits the allowed name pattern, so its 404 comes from the failed file read.
    for (const name of ['../app.ts', '..%2Fapp.ts', 'hls/../../seed.ts', 'nothing.mp4']) {
      expect((await b.fetch(`http://demo.test/demo-media/${name}`)).status).toBe(404)
    }
  })
})
