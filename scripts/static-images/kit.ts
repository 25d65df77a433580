/**
 * The drawing kit the picture modules of this folder paint with: make-static-images.ts hands in
 * its canvas and shapes; a shape answers whether a point lies inside it.
 */
export type Shape = (x: number, y: number) => boolean
export type Rgba = readonly [number, number, number, number]

/** What a picture paints on: shapes filled in a colour, one after another. */
export interface Painter {
  fill(shape: Shape, color: Rgba): this
}

export interface DrawingKit<C extends Painter> {
  canvas(width: number, height: number): C
  hex(code: string, alpha?: number): Rgba
  circle(cx: number, cy: number, r: number): Shape
  ellipse(cx: number, cy: number, rx: number, ry: number): Shape
  rect(x0: number, y0: number, w: number, h: number): Shape
  roundRect(x0: number, y0: number, w: number, h: number, r: number): Shape
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape
  union(...shapes: Shape[]): Shape
  minus(shape: Shape, ...holes: Shape[]): Shape
  /** The empty-list picture of the other pages. */
  emptySearch(): C
}

/** A thick line from (ax, ay) to (bx, by) with round ends. */
export const stroke = (ax: number, ay: number, bx: number, by: number, width: number): Shape => {
  const dx = bx - ax
  const dy = by - ay
  const len2 = dx * dx + dy * dy
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len2))
    const px = ax + t * dx - x
    const py = ay + t * dy - y
    return px * px + py * py <= (width / 2) ** 2
  }
}
