/**
 * Pictures of the video area: the history and member tab icons, the cover placeholder, the empty search, the member panel's card
 * background and privilege picture, and the animated mark of the playing episode (a GIF). Drawn
 * with the kit of make-static-images.ts.
 */
import type { DrawingKit, Painter, Rgba } from './kit'

/** A canvas whose pixels the GIF writer reads. */
interface Pixels extends Painter {
  readonly width: number
  readonly height: number
  readonly data: Uint8Array
}

/** Names relative to public/static/. */
export function videoPictures<C extends Pixels>(k: DrawingKit<C>): Record<string, () => C> {
  const WHITE = k.hex('#FFFFFF')
  const PALE = k.hex('#D5DCE6')

  /** A film frame with a play sign. */
  const filmSign = (c: C, cx: number, cy: number, s: number, colour: Rgba) =>
    c.fill(
      k.minus(
        k.roundRect(cx - s, cy - s * 0.7, s * 2, s * 1.4, s * 0.2),
        k.triangle(cx - s * 0.3, cy - s * 0.4, cx - s * 0.3, cy + s * 0.4, cx + s * 0.45, cy),
      ),
      colour,
    )

  const nonePic = () => filmSign(k.canvas(300, 400).fill(k.rect(0, 0, 300, 400), k.hex('#EEF1F5')), 150, 200, 60, PALE)

  const noVideo = () => {
    const c = k.canvas(400, 300)
    c.fill(k.circle(200, 150, 120), k.hex('#F2F5F9'))
    filmSign(c, 200, 140, 70, PALE)
    return c.fill(k.roundRect(120, 250, 160, 10, 5), k.hex('#E6EAF0'))
  }

  const infoBackground = () => {
    const c = k.canvas(690, 300).fill(k.roundRect(0, 0, 690, 300, 24), k.hex('#2B2B33'))
    c.fill(k.circle(620, 30, 160), k.hex('#F3D9A4', 30))
    return c.fill(k.circle(60, 300, 120), k.hex('#F3D9A4', 18))
  }

  const privilege = () => {
    const c = k.canvas(72, 72).fill(k.circle(36, 36, 35), k.hex('#F3D9A4'))
    return c.fill(k.union(k.triangle(36, 14, 22, 40, 50, 40), k.rect(26, 38, 20, 18)), WHITE)
  }

  /** The history tab: a clock. */
  const clock = (colour: Rgba) => () => {
    const c = k.canvas(48, 48).fill(k.minus(k.circle(24, 24, 20), k.circle(24, 24, 16.5)), colour)
    return c.fill(k.union(k.roundRect(22.5, 11, 3.2, 15, 1.6), k.roundRect(22.5, 23, 11, 3.2, 1.6)), colour)
  }
  /** The member tab: a person. */
  const person = (colour: Rgba) => () => {
    const c = k.canvas(48, 48).fill(k.minus(k.circle(24, 16, 9), k.circle(24, 16, 6)), colour)
    return c.fill(k.minus(k.roundRect(8, 28, 32, 16, 8), k.roundRect(11.5, 31.5, 25, 12.5, 6)), colour)
  }
  const GREY = k.hex('#999999')
  const ACCENT = k.hex('#1076FF')

  return {
    '../subPackages/index/static/ls.png': clock(GREY),
    '../subPackages/index/static/lson.png': clock(ACCENT),
    '../subPackages/index/static/user.png': person(GREY),
    '../subPackages/index/static/useron.png': person(ACCENT),
    'nonePic.png': nonePic,
    'noVideo.png': noVideo,
    '../subPackages/index/static/info-bg.png': infoBackground,
    '../subPackages/index/static/active.png': privilege,
  }
}

/**
 * The playing mark `tv.gif`: three bars rising and falling, 36 × 36 (shown at 18 × 18), in the
 * accent colour on transparency. A small GIF89a writer: two colours, and LZW codes that never
 * outgrow 3 bits (a clear code before every second pixel).
 */
export function playingGif<C extends Pixels>(k: DrawingKit<C>): Uint8Array {
  const size = 36
  const heights = [
    [10, 22, 16],
    [18, 12, 26],
    [26, 18, 10],
    [16, 28, 20],
  ]
  const frames = heights.map((h) => {
    const c = k.canvas(size, size)
    h.forEach((bar, i) => c.fill(k.roundRect(5 + i * 10, size - 4 - bar, 7, bar, 2), k.hex('#1076FF')))
    // One byte a pixel: 1 where its alpha is over half.
    return c.data.filter((_, i) => i % 4 === 3).map((alpha) => (alpha > 127 ? 1 : 0))
  })

  const out: number[] = []
  const word = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff)
  out.push(...Buffer.from('GIF89a'))
  word(size)
  word(size)
  out.push(0x81, 0, 0) // a global table of 4 colours (2 bits), background 0
  out.push(0, 0, 0, 0x10, 0x76, 0xff, 0, 0, 0, 0, 0, 0)
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0) // loop for ever
  for (const pixels of frames) {
    out.push(0x21, 0xf9, 4, 0x09, 15, 0, 0, 0) // 150 ms, colour 0 transparent, restore background
    out.push(0x2c)
    word(0)
    word(0)
    word(size)
    word(size)
    out.push(0)
    out.push(2) // LZW minimum code size
    const CLEAR = 4
    const END = 5
    const codes: number[] = []
    pixels.forEach((p, i) => {
      if (i % 2 === 0) codes.push(CLEAR)
      codes.push(p)
    })
    codes.push(END)
    // Every code is 3 bits wide, least significant bit first.
    const bytes: number[] = []
    let acc = 0
    let bits = 0
    for (const code of codes) {
      acc |= code << bits
      bits += 3
      while (bits >= 8) {
        bytes.push(acc & 0xff)
        acc >>= 8
        bits -= 8
      }
    }
    if (bits > 0) bytes.push(acc & 0xff)
    for (let i = 0; i < bytes.length; i += 255) {
      const block = bytes.slice(i, i + 255)
      out.push(block.length, ...block)
    }
    out.push(0)
  }
  out.push(0x3b)
  return Uint8Array.from(out)
}
