/**
 * Pictures of the job pages: the welfare mark before each welfare chip of an advert
 * (subPackages/index/static/fl.png), a small gift box.
 */
import type { DrawingKit, Painter } from './kit'

export function jobPictures<C extends Painter>(k: DrawingKit<C>): Record<string, () => C> {
  function welfareMark(): C {
    const box = k.roundRect(5, 14, 30, 22, 3)
    const lid = k.roundRect(3, 9, 34, 7, 2)
    const ribbon = k.union(k.rect(18, 9, 4, 27))
    const bow = k.union(k.ellipse(14, 7, 5, 3.5), k.ellipse(26, 7, 5, 3.5))
    const c = k.canvas(40, 40)
    c.fill(k.minus(k.union(box, lid, bow), ribbon), k.hex('#FF7A45'))
    return c.fill(ribbon, k.hex('#FFC53D'))
  }
  return { '../subPackages/index/static/fl.png': welfareMark }
}
