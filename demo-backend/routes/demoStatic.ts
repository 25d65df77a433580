/*
 * Draws seeded pictures as SVG when they are asked for, and serves one fixed HTML page.
 */
import { Hono } from 'hono'
import { demoPictures, drawPicture, navigationPage } from '../pictures'

/** Seeded pictures at `/demo-static/<name>` and the demo host's navigation page. */
export function demoStaticRoutes(): Hono {
  const r = new Hono()
  r.get('/demo-static/:name', (c) => {
    const name = c.req.param('name')
    // Own keys only: a name such as `constructor` would otherwise find an inherited member and
    // pass the check below.
    const picture = Object.hasOwn(demoPictures, name) ? demoPictures[name] : undefined
    if (!picture) return c.text('Not Found', 404)
    return c.body(drawPicture(picture), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    })
  })
  r.get('/navigation.html', (c) => c.html(navigationPage))
  return r
}
