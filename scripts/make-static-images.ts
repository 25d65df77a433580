/**
 * Draws the application's static pictures (tab bar icons, the publish button, the default avatar
 * and the update illustration) and writes them as PNG files under public/static/.
 *
 *   npx tsx scripts/make-static-images.ts
 *
 * Shapes are point predicates; each pixel is sampled on a 4x4 grid for smooth edges.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { publishingPictures } from './static-images/publishing'
import { jobPictures } from './static-images/jobs'
import { shopPictures } from './static-images/shops'
import { playingGif, videoPictures } from './static-images/video'
import { messagingPictures } from './static-images/messaging'
import type { DrawingKit, Rgba, Shape } from './static-images/kit'

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory the script is run from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static')
/**
 * Samples per axis: 4 gives 16 points a pixel, so edge coverage moves in steps of 1/16. The cost
 * of a fill grows with the square of this number.
 */
const SAMPLES = 4

// ---- colours ---------------------------------------------------------------------------------

function hex(code: string, alpha = 255): Rgba {
  const h = code.replace('#', '')
  // Three-digit codes double each digit, as in CSS: '#999' becomes '999999', giving 153 for each
  // channel. Alpha is never read from the code; it comes only from the second argument, on a 0 to
  // 255 scale.
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  return [parseInt(full.slice(0, 2), 16), parseInt(full.slice(2, 4), 16), parseInt(full.slice(4, 6), 16), alpha]
}

/**
 * Grey and blue each draw the same four tab icons, so the two files of a tab differ in colour
 * alone.
 */
const GREY = hex('#999')
const BLUE = hex('#1076FF')
const WHITE = hex('#FFFFFF')

// ---- shapes ----------------------------------------------------------------------------------

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1

/**
 * Takes a corner with width and height, not two corners. Points on the edges count as inside.
 */
const rect =
  (x0: number, y0: number, w: number, h: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h

function roundRect(x0: number, y0: number, w: number, h: number, r: number): Shape {
  return (x, y) => {
    if (!rect(x0, y0, w, h)(x, y)) return false
    // dx and dy measure how far the point lies beyond the inner rectangle that is inset by r; they
    // are 0 between its sides. Only in a corner are both positive, which rounds it. For x0 20, y0
    // 29, w 8, h 14, r 2, the point (20.1, 29.1) gives 1.9 and 1.9, and 7.22 exceeds 4, so it is
    // outside; (20.1, 35) gives 1.9 and 0, and is inside.
    const dx = Math.max(x0 + r - x, 0, x - (x0 + w - r))
    const dy = Math.max(y0 + r - y, 0, y - (y0 + h - r))
    return dx * dx + dy * dy <= r * r
  }
}

function triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape {
  // The cross product: its sign tells on which side of the line from p to q the point lies, and 0
  // means on the line.
  const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
    (qx - px) * (y - py) - (qy - py) * (x - px)
  return (x, y) => {
    const d1 = side(ax, ay, bx, by, x, y)
    const d2 = side(bx, by, cx, cy, x, y)
    const d3 = side(cx, cy, ax, ay, x, y)
    const hasNeg = d1 < 0 || d2 < 0 || d3 < 0
    const hasPos = d1 > 0 || d2 > 0 || d3 > 0
    // Inside means that no two sides disagree, so the corners may be given in either winding
    // order, as the two mirrored rocket fins are. A point on an edge gives 0 and counts as inside.
    return !(hasNeg && hasPos)
  }
}

/**
 * Joined shapes are painted in one fill, so an overlap takes the colour once. This matters for
 * translucent colours: the arrow's head and shaft overlap by one pixel row, which two separate
 * fills would make darker.
 */
const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((s) => s(x, y))
/**
 * Holes are cut out before painting, so whatever the canvas already held stays visible through
 * them.
 */
const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((h) => h(x, y))
const clip =
  (shape: Shape, to: Shape): Shape =>
  (x, y) =>
    shape(x, y) && to(x, y)

// ---- canvas ----------------------------------------------------------------------------------

class Canvas {
  readonly data: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Four bytes a pixel (red, green, blue, alpha), row by row from the top. The array starts at
    // zero, so an unpainted pixel is fully transparent.
    this.data = new Uint8Array(width * height * 4)
  }

  /** Paints the shape in the colour over what is there ("source over"). */
  fill(shape: Shape, color: Rgba): this {
    const [r, g, b, a] = color
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at the centres of the sub-cells, at 0.125, 0.375, 0.625 and 0.875 of the
            // pixel. Shape coordinates are therefore in pixels, with y growing downwards.
            if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++
          }
        }
        if (hits === 0) continue
        // Coverage scales the colour's own alpha: an opaque colour hitting 8 of the 16 samples
        // paints with 0.5.
        const srcA = (a / 255) * (hits / (SAMPLES * SAMPLES))
        const i = (py * this.width + px) * 4
        const [dr = 0, dg = 0, db = 0, da = 0] = this.data.subarray(i, i + 4)
        const dstA = da / 255
        const outA = srcA + dstA * (1 - srcA)
        // Colours are stored without alpha multiplied in, hence the division by outA. White at 0.5
        // over opaque #1076FF gives 136, 187, 255; over a transparent pixel it stays pure white
        // with alpha 128, so edges pick up no dark fringe.
        const mix = (src: number, dst: number) => (src * srcA + dst * dstA * (1 - srcA)) / outA
        this.data.set(
          [Math.round(mix(r, dr)), Math.round(mix(g, dg)), Math.round(mix(b, db)), Math.round(outA * 255)],
          i,
        )
      }
    }
    // Returned for chaining; later fills cover earlier ones, so the order of calls is the stacking
    // order.
    return this
  }
}

// ---- PNG encoding ----------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    // One step for each bit of the index, lowest bit first, so that crc32 can then take a whole
    // byte per lookup.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  // The mask keeps the index within the table's 256 entries.
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  // The XOR yields a signed number; the unsigned shift makes it non-negative, as writeUInt32BE
  // requires.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, body: Uint8Array): Buffer {
  // The 12 extra bytes are the length, the type and the checksum, 4 each. An empty body, as in
  // IEND, still gives a full 12-byte chunk.
  const out = Buffer.alloc(12 + body.length)
  out.writeUInt32BE(body.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(body).copy(out, 8)
  // The checksum covers the type and the body but not the length field, while the length counts
  // the body alone.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length)
  return out
}

function encodePng(canvas: Canvas): Buffer {
  const { width, height, data } = canvas
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // colour type: RGBA
  header[10] = 0 // compression
  header[11] = 0 // filter method
  header[12] = 0 // no interlace
  const stride = width * 4
  // Each row carries one leading filter byte: a 48 by 48 icon has a stride of 192 and needs 193 *
  // 48 = 9264 bytes.
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    Buffer.from(data.buffer, data.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1)
  }
  // The signature and IHDR must come first and IEND last. PNG expects the zlib wrapper that
  // deflateSync adds, so a raw deflate stream would not do.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ])
}

// ---- pictures --------------------------------------------------------------------------------

function homeIcon(color: Rgba): Canvas {
  // The roof reaches 2 pixels into the body so that no seam shows. The door runs 1 pixel past the
  // body's base at 42, which leaves the doorway open at the bottom.
  const roof = triangle(24, 5, 3, 23, 45, 23)
  const body = rect(9, 21, 30, 21)
  const door = roundRect(20, 29, 8, 14, 2)
  return new Canvas(48, 48).fill(minus(union(roof, body), door), color)
}

function chatIcon(color: Rgba): Canvas {
  const bubble = union(roundRect(4, 7, 40, 28, 9), triangle(12, 32, 22, 33, 10, 43))
  const dots = [circle(15, 21, 3), circle(24, 21, 3), circle(33, 21, 3)]
  return new Canvas(48, 48).fill(minus(bubble, ...dots), color)
}

function gridIcon(color: Rgba): Canvas {
  const c = new Canvas(48, 48)
  c.fill(roundRect(5, 5, 17, 17, 4), color)
  c.fill(circle(34.5, 13.5, 9), color)
  c.fill(roundRect(5, 26, 17, 17, 4), color)
  c.fill(roundRect(26, 26, 17, 17, 4), color)
  return c
}

function personIcon(color: Rgba): Canvas {
  const head = circle(24, 15, 10)
  // The ellipse reaches down to 65; cutting it at 44 gives the shoulders a flat base.
  const shoulders = clip(ellipse(24, 46, 19, 19), rect(0, 0, 48, 44))
  return new Canvas(48, 48).fill(union(head, shoulders), color)
}

function publishButton(): Canvas {
  const plus = union(roundRect(46, 24, 8, 52, 4), roundRect(24, 46, 52, 8, 4))
  return new Canvas(100, 100).fill(circle(50, 50, 49), BLUE).fill(plus, WHITE)
}

function defaultAvatar(): Canvas {
  const disc = circle(60, 60, 60)
  const figure = union(circle(60, 46, 22), ellipse(60, 118, 42, 44))
  return new Canvas(120, 120).fill(disc, hex('#E5E5E5')).fill(clip(figure, disc), hex('#BBBBBB'))
}

function updateIllustration(): Canvas {
  const c = new Canvas(300, 200)
  c.fill(roundRect(0, 0, 300, 200, 16), hex('#EAF3FF'))
  // stars
  for (const [x, y, r] of [
    [48, 40, 3],
    [250, 34, 4],
    [222, 92, 2.5],
    [70, 110, 2.5],
    [262, 140, 3],
    [36, 160, 2],
  ] as const) {
    c.fill(circle(x, y, r), hex('#9CC3FF'))
  }
  // clouds
  c.fill(union(circle(70, 178, 26), circle(105, 170, 32), circle(140, 184, 22)), WHITE)
  c.fill(union(circle(170, 184, 24), circle(205, 172, 30), circle(240, 182, 24)), WHITE)
  // flame
  c.fill(ellipse(150, 150, 13, 26), hex('#FF9F1A'))
  c.fill(ellipse(150, 146, 7, 16), hex('#FFE066'))
  // fins
  c.fill(triangle(128, 100, 104, 142, 130, 132), hex('#0D5FD1'))
  c.fill(triangle(172, 100, 196, 142, 170, 132), hex('#0D5FD1'))
  // body
  const body = clip(ellipse(150, 80, 26, 62), rect(0, 0, 300, 134))
  // The body is painted after the flame and hides its top, so that the flame seems to leave the
  // rocket's tail.
  c.fill(body, BLUE)
  c.fill(clip(ellipse(150, 80, 26, 62), rect(0, 0, 300, 40)), hex('#0D5FD1'))
  c.fill(rect(142, 124, 16, 10), hex('#0D5FD1'))
  // window
  c.fill(circle(150, 76, 13), WHITE)
  c.fill(circle(150, 76, 8.5), hex('#7FB4FF'))
  // upward arrow on the right
  c.fill(union(triangle(236, 52, 220, 72, 252, 72), rect(231, 71, 10, 26)), hex('#1076FF', 150))
  return c
}

function emptySearch(): Canvas {
  const c = new Canvas(200, 160)
  c.fill(ellipse(100, 140, 70, 10), hex('#EEEEEE'))
  c.fill(minus(circle(88, 70, 40), circle(88, 70, 30)), hex('#C8D3E0'))
  c.fill(circle(88, 70, 30), hex('#F4F7FB'))
  // A bar along the falling diagonal from (116, 98), just inside the ring's outer edge: t is the
  // advance in both x and y, up to 24, and d the distance from the bar's axis, so the bar is 14
  // wide.
  const handle = (x: number, y: number) => {
    const t = (x - 116 + (y - 98)) / 2
    const d = Math.abs(x - 116 - (y - 98)) / Math.SQRT2
    return t >= 0 && t <= 24 && d <= 7
  }
  c.fill(handle, hex('#C8D3E0'))
  return c
}

/** The WeChat payment method: two white speech bubbles on a green disc. */
function wechatPay(): Canvas {
  const c = new Canvas(64, 64).fill(circle(32, 32, 32), hex('#09BB07'))
  c.fill(union(ellipse(26, 27, 15, 12.5), triangle(16, 34, 22, 37, 13, 43)), WHITE)
  // A green bubble 1.5 pixels larger than the white one painted next, leaving a rim that separates
  // the two white bubbles.
  c.fill(union(ellipse(40, 38, 12.5, 10.5), triangle(46, 45, 41, 47, 50, 52)), hex('#09BB07'))
  c.fill(union(ellipse(40, 38, 11, 9), triangle(45, 44, 41, 46, 49, 50)), WHITE)
  for (const [x, y] of [
    [21, 24],
    [31, 24],
  ] as const)
    c.fill(circle(x, y, 2), hex('#09BB07'))
  for (const [x, y] of [
    [36, 36],
    [44, 36],
  ] as const)
    c.fill(circle(x, y, 1.6), hex('#09BB07'))
  return c
}

function banner(color = '#E8383D'): Canvas {
  const c = new Canvas(690, 260)
  c.fill(roundRect(0, 0, 690, 260, 18), hex(color))
  // White at alpha 28 lightens any base colour by about 11 percent. The parts beyond the canvas
  // are dropped, since fill visits only its own pixels.
  c.fill(circle(600, 40, 120), hex('#FFFFFF', 28))
  c.fill(circle(80, 250, 90), hex('#FFFFFF', 20))
  return c
}

/** The drawing kit that the picture modules of static-images/ draw with. */
const kit: DrawingKit<Canvas> = {
  canvas: (w, h) => new Canvas(w, h),
  hex,
  circle,
  ellipse,
  rect,
  roundRect,
  triangle,
  union,
  minus,
  emptySearch,
}

// ---- output ----------------------------------------------------------------------------------

const pictures: Record<string, () => Canvas | string> = {
  'tabbar/tab1.png': () => homeIcon(GREY),
  'tabbar/tab1_2.png': () => homeIcon(BLUE),
  'tabbar/tab2.png': () => chatIcon(GREY),
  'tabbar/tab2_2.png': () => chatIcon(BLUE),
  'tabbar/tab3.png': () => gridIcon(GREY),
  'tabbar/tab3_2.png': () => gridIcon(BLUE),
  'tabbar/tab4.png': () => personIcon(GREY),
  'tabbar/tab4_2.png': () => personIcon(BLUE),
  'tabbar/jia3.png': publishButton,
  'missing-face.png': defaultAvatar,
  'update.png': updateIllustration,
  'nullInfo.png': emptySearch,
  'banner.png': () => banner(),
  // The film list's carousel names them with this extension; the files hold PNGs, which browsers read by their content.
  'banner1.jpg': () => banner('#3A5BD9'),
  'banner2.jpg': () => banner('#1F9D8B'),
  'wx.png': wechatPay,
  ...publishingPictures(kit),
  ...jobPictures(kit),
  ...shopPictures(kit),
  ...videoPictures(kit),
  ...messagingPictures(),
}

// The modules' entries are spread in last, so an equal name there would replace one above. A
// picture given as a string is written as it is; a Canvas is encoded as PNG first.
for (const [name, draw] of Object.entries(pictures)) {
  const file = join(OUT_DIR, name)
  mkdirSync(dirname(file), { recursive: true })
  const picture = draw()
  writeFileSync(file, typeof picture === 'string' ? picture : encodePng(picture))
  console.log(`wrote public/static/${name}`)
}

// Written apart from the table because its content must not pass through encodePng. The loop has
// already created the folder by now.
writeFileSync(join(OUT_DIR, 'tv.gif'), playingGif(kit))
console.log('wrote public/static/tv.gif')
