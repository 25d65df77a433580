/**
 * The messaging pages' pictures: the customer-service button, the chat page's white back arrow,
 * the conversation list's "+" button and the stand-in picture of a group.
 */

type Shape = (x: number, y: number) => boolean
type Rgba = readonly [number, number, number, number]

/** The drawing primitives of make-static-images.ts. */
export interface DrawKit<C> {
  canvas(width: number, height: number): C & { fill(shape: Shape, color: Rgba): C & { fill(shape: Shape, color: Rgba): C } }
  circle(cx: number, cy: number, r: number): Shape
  rect(x0: number, y0: number, w: number, h: number): Shape
  roundRect(x0: number, y0: number, w: number, h: number, r: number): Shape
  union(...shapes: Shape[]): Shape
  minus(shape: Shape, ...holes: Shape[]): Shape
  clip(shape: Shape, to: Shape): Shape
  hex(code: string, alpha?: number): Rgba
}

const svg = (body: string, size = 48) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`

export function messagingPictures<C>(k: DrawKit<C>): Record<string, () => C | string> {
  const serviceButton = () => {
    const blue = k.hex('#1076FF')
    const white = k.hex('#FFFFFF')
    const band = k.clip(k.minus(k.circle(40, 40, 22), k.circle(40, 40, 17)), k.rect(0, 0, 80, 40))
    const cups = k.union(k.roundRect(15, 36, 11, 18, 4), k.roundRect(54, 36, 11, 18, 4))
    const boom = k.union(
      k.clip(k.minus(k.circle(48, 52, 12), k.circle(48, 52, 9)), k.rect(48, 52, 20, 20)),
      k.roundRect(38, 60, 12, 6, 3),
    )
    return k.canvas(80, 80).fill(k.circle(40, 40, 40), blue).fill(k.union(band, cups, boom), white)
  }
  return {
    'kf.png': serviceButton,
    'static/assets/ic_back_white.svg': () =>
      svg('<path d="M30 10 L16 24 L30 38" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'),
    'static/assets/add.svg': () =>
      svg('<circle cx="24" cy="24" r="23" fill="#006EFF"/><path d="M24 13 V35 M13 24 H35" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>'),
    'static/assets/group.svg': () =>
      svg(
        '<rect width="48" height="48" rx="8" fill="#5AA0FF"/><circle cx="18" cy="19" r="6" fill="#FFFFFF"/><circle cx="31" cy="19" r="6" fill="#FFFFFF" fill-opacity="0.8"/>' +
          '<path d="M7 37 C7 29 29 29 29 37 Z" fill="#FFFFFF"/><path d="M22 37 C22 30 42 30 42 37 Z" fill="#FFFFFF" fill-opacity="0.8"/>',
      ),
  }
}
