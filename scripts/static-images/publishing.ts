/**
 * Pictures of the publish pages and the convenience tab: the ticked clause, the eight publish
 * kinds, the customer-service button, the organisation card background, the tab's header and the
 * publisher's logo of the article page. Drawn with the kit of make-static-images.ts.
 */
import { stroke, type DrawingKit, type Painter } from './kit'

export function publishingPictures<C extends Painter>(k: DrawingKit<C>): Record<string, () => C> {
  const WHITE = k.hex('#FFFFFF')

  const tick = () => {
    const check = k.union(stroke(14, 25, 21, 32, 5), stroke(21, 32, 34, 17, 5))
    return k
      .canvas(48, 48)
      .fill(k.circle(24, 24, 23), k.hex('#1076FF'))
      .fill(check, WHITE)
  }

  /** A publish kind: a coloured tile with its own small sign. */
  const kind = (colour: string, sign: (c: C) => void) => () => {
    const c = k.canvas(100, 100).fill(k.roundRect(4, 4, 92, 92, 22), k.hex(colour))
    sign(c)
    return c
  }
  const kinds: [string, (c: C) => void][] = [
    ['#13c2c2', (c) => c.fill(k.union(k.rect(46, 22, 8, 40), k.roundRect(30, 58, 40, 20, 6)), WHITE)],
    ['#fa8c16', (c) => c.fill(k.union(k.triangle(50, 20, 20, 48, 80, 48), k.rect(28, 46, 44, 32)), WHITE)],
    ['#2f54eb', (c) => c.fill(k.minus(k.roundRect(26, 22, 48, 56, 8), k.circle(50, 56, 12)), WHITE)],
    ['#722ed1', (c) => c.fill(k.minus(k.roundRect(32, 18, 36, 64, 8), k.rect(37, 26, 26, 42)), WHITE)],
    ['#52c41a', (c) => c.fill(k.union(k.rect(20, 44, 60, 12), k.rect(20, 30, 12, 40), k.rect(68, 30, 12, 40)), WHITE)],
    ['#eb2f96', (c) => c.fill(k.union(k.circle(50, 36, 14), k.roundRect(28, 54, 44, 26, 12)), WHITE)],
    ['#faad14', (c) => c.fill(k.union(k.circle(50, 34, 12), k.triangle(50, 46, 26, 80, 74, 80)), WHITE)],
    [
      '#1677ff',
      (c) =>
        c.fill(
          k.union(k.rect(18, 36, 44, 30), k.rect(62, 46, 20, 20), k.circle(32, 72, 7), k.circle(70, 72, 7)),
          WHITE,
        ),
    ],
  ]

  const service = () => {
    const c = k.canvas(64, 64).fill(k.circle(32, 32, 31), k.hex('#1076FF'))
    c.fill(k.minus(k.circle(32, 30, 17), k.circle(32, 30, 13), k.rect(0, 30, 64, 34)), WHITE)
    c.fill(k.union(k.roundRect(12, 28, 9, 15, 3), k.roundRect(43, 28, 9, 15, 3)), WHITE)
    c.fill(k.union(k.circle(26, 36, 2.5), k.circle(38, 36, 2.5)), WHITE)
    return c
  }

  const cardBack = () => {
    const c = k.canvas(690, 300).fill(k.rect(0, 0, 690, 300), k.hex('#DCEBFF'))
    c.fill(k.circle(620, 40, 140), k.hex('#1076FF', 60))
    c.fill(k.circle(60, 290, 110), k.hex('#5AA0FF', 50))
    return c
  }

  const header = () => {
    const c = k.canvas(750, 300).fill(k.rect(0, 0, 750, 300), k.hex('#1076FF'))
    c.fill(k.circle(660, 60, 160), k.hex('#FFFFFF', 30))
    c.fill(k.circle(90, 300, 130), k.hex('#FFFFFF', 22))
    // a row of houses: the neighbourhood the tab serves
    for (const x of [190, 300, 410, 520]) {
      c.fill(k.union(k.triangle(x + 40, 120, x, 160, x + 80, 160), k.rect(x + 10, 158, 60, 62)), k.hex('#FFFFFF', 200))
      c.fill(k.rect(x + 32, 186, 16, 34), k.hex('#1076FF'))
    }
    return c
  }

  const publisher = () =>
    k
      .canvas(88, 88)
      .fill(k.circle(44, 44, 43), k.hex('#1076FF'))
      .fill(
        k.minus(k.roundRect(22, 24, 44, 40, 6), k.rect(28, 32, 32, 4), k.rect(28, 42, 32, 4), k.rect(28, 52, 20, 4)),
        WHITE,
      )

  return {
    'checkon.png': tick,
    ...Object.fromEntries(kinds.map(([colour, sign], i) => [`test/release${i + 1}.png`, kind(colour, sign)])),
    'kf.png': service,
    // The card and detail pages name it with this extension; the file holds a PNG, which browsers read by its content.
    'convenience_detail.jpg': cardBack,
    'convenience_head.png': header,
    'test/all.png': publisher,
  }
}
