/**
 * Pictures of the shop pages and the local goods detail page: the shop cart bar's cart (with and
 * without goods), the steppers' plus, the popup's close cross, the chat button and the empty shop
 * list. Drawn with the shapes and canvas of make-static-images.ts, which hands them in.
 */
import { stroke, type DrawingKit, type Painter, type Rgba } from './kit'

/** Pictures by their path under public/static/ ("../" leaves it for the sub-package's own folder). */
export function shopPictures<C extends Painter>(k: DrawingKit<C>): Record<string, () => C> {
  const cart = (body: Rgba, wheels: Rgba) => () => {
    const c = k.canvas(80, 80)
    c.fill(k.circle(40, 40, 40), body)
    const basket = k.union(k.roundRect(22, 28, 40, 22, 4), stroke(12, 22, 22, 28, 5))
    c.fill(basket, wheels)
    c.fill(k.union(k.circle(30, 58, 5), k.circle(54, 58, 5)), wheels)
    return c
  }
  const plus = () => {
    const c = k.canvas(48, 48)
    c.fill(k.circle(24, 24, 24), k.hex('#1076FF'))
    c.fill(k.union(k.roundRect(21, 11, 6, 26, 3), k.roundRect(11, 21, 26, 6, 3)), k.hex('#FFFFFF'))
    return c
  }
  const close = () => {
    const c = k.canvas(44, 44)
    c.fill(k.circle(22, 22, 22), k.hex('#CCCCCC'))
    c.fill(k.union(stroke(14, 14, 30, 30, 4), stroke(30, 14, 14, 30, 4)), k.hex('#FFFFFF'))
    return c
  }
  return {
    '../subPackages/index/static/cartActive.png': cart(k.hex('#1076FF'), k.hex('#FFFFFF')),
    '../subPackages/index/static/cartNone.png': cart(k.hex('#DDDDDD'), k.hex('#FFFFFF')),
    '../subPackages/index/static/add.png': plus,
    '../subPackages/index/static/close.png': close,
    '../subPackages/index/static/nullInfo.png': () => k.emptySearch(),
  }
}
