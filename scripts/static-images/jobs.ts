/**
 * Pictures of the job pages: the welfare mark before each welfare chip of an advert
 * (subPackages/index/static/fl.png), a small gift box.
 */
type Shape = (x: number, y: number) => boolean
type Rgba = readonly [number, number, number, number]

/** The drawing pieces of make-static-images.ts these pictures are made with. */
export interface DrawingKit<C> {
  Canvas: new (width: number, height: number) => C & { fill(shape: Shape, colour: Rgba): C }
  roundRect(x0: number, y0: number, w: number, h: number, r: number): Shape
  rect(x0: number, y0: number, w: number, h: number): Shape
  ellipse(cx: number, cy: number, rx: number, ry: number): Shape
  union(...shapes: Shape[]): Shape
  minus(shape: Shape, ...holes: Shape[]): Shape
  hex(code: string, alpha?: number): Rgba
}

export function jobPictures<C>(k: DrawingKit<C>): Record<string, () => C> {
  function welfareMark(): C {
    const box = k.roundRect(5, 14, 30, 22, 3)
    const lid = k.roundRect(3, 9, 34, 7, 2)
    const ribbon = k.union(k.rect(18, 9, 4, 27))
    const bow = k.union(k.ellipse(14, 7, 5, 3.5), k.ellipse(26, 7, 5, 3.5))
    const c = new k.Canvas(40, 40)
    c.fill(k.minus(k.union(box, lid, bow), ribbon), k.hex('#FF7A45'))
    return c.fill(ribbon, k.hex('#FFC53D'))
  }
  return { '../subPackages/index/static/fl.png': welfareMark }
}
