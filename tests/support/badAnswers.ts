/**
 * The bad-answer table: every route opened while every request is answered in one bad way (a body
 * cut short, an empty body, `data` null, HTTP 500, an HTML page, no answer at all), failing when
 * the page shows no word of its own. Shared by the page tests that split the routes between them.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE, type RoutePath } from '@/pages.config'
import { routeUrl, type Query } from '@/router'
import type { DemoBackend } from '../../demo-backend/types'
import { startTestApp, testBackend, visibleText, type TestApp } from './harness'
import { loggedIn, until } from './page'

/** The ways a server answer goes wrong, each answered to every request. */
export const KINDS = {
  malformed: () => new Response('{"code":200,"data":{"rows":[', { headers: { 'Content-Type': 'application/json' } }),
  empty: () => new Response('', { headers: { 'Content-Type': 'application/json' } }),
  nullData: () => Response.json({ code: 200, msg: '', data: null, rows: null, total: null }),
  http500: () => new Response('Internal Server Error', { status: 500 }),
  html: () =>
    new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', { headers: { 'Content-Type': 'text/html' } }),
  unanswered: null,
} as const
export type Kind = keyof typeof KINDS

/** The backend with every answer going wrong the way `kind()` says (none: answered as usual). */
export function failing(b: DemoBackend, kind: () => Kind | undefined): DemoBackend {
  return {
    ...b,
    fetch: async (input, init) => {
      const req = input instanceof Request && init === undefined ? input : new Request(input, init)
      const k = kind()
      if (!k) return b.fetch(req)
      const make = KINDS[k]
      if (make) return make()
      return new Promise<Response>((_, reject) => {
        const signal = req.signal
        if (signal.aborted) return reject(signal.reason)
        signal.addEventListener('abort', () => reject(signal.reason), { once: true })
      })
    },
  }
}

/**
 * The queries the routes are opened with: a record id by default; the pages that are handed their
 * record in the query get one (they ask the server for nothing more, or for its parts).
 */
const QUERIES: Partial<Record<RoutePath, Query>> = {
  [ROUTE.cityChn]: { item: JSON.stringify({ id: 35, name: '福建省', sonList: [{ id: 3501, name: '福州市' }] }) },
  // Mode 1 offers no "全境": the regions are all the page has.
  [ROUTE.cityDetail]: { item: JSON.stringify({ id: 2, name: '日本', code: 'JPN' }), type: 1 },
  [ROUTE.afterSales]: {
    item: JSON.stringify({ id: 811, detailList: [{ id: 1, productName: '牛筋丸', getPrice: 3, number: 1 }] }),
  },
}

/** Pages that hold no words of their own whatever the server answers, and what they show instead. */
const WORDLESS: Partial<Record<RoutePath, string>> = {
  // The article list is one empty element, and no control opens it.
  [ROUTE.infoList]: '.info-list',
  // The map is a web view of the deployment's map page.
  [ROUTE.mapWebView]: 'iframe',
}

/** The page's own words: the visible text of its body without its bar, icon glyphs and spaces. */
export function pageWords(path: string): string {
  const body = document.querySelector(`[data-route="${path}"] .rt-page__body`)
  if (!body) return ''
  const clone = body.cloneNode(true) as Element
  for (const bar of clone.querySelectorAll('.page-bar')) bar.remove()
  return visibleText(clone).replace(/[\s\uE000-\uF8FF]/g, '')
}

/** One test per route: the route under each kind of bad answer in turn. */
export function describeBadAnswers(routes: readonly { path: RoutePath }[]): void {
  describe('every page says something under a bad answer', () => {
    for (const route of routes) {
      it(route.path, async () => {
        const backend = await testBackend()
        let kind: Kind | undefined
        const app: TestApp = await startTestApp({
          platform: 'android',
          backend: failing(backend, () => kind),
          storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
        })
        const blank: Kind[] = []
        for (const k of Object.keys(KINDS) as Kind[]) {
          kind = k
          await app.rt.reLaunch(routeUrl(route.path, QUERIES[route.path] ?? { id: 1 }))
          await app.settle()
          if (k === 'unanswered') await app.advance(61_000)
          await app.settle()
          // A page that sends the user elsewhere (the login page) is not blank.
          if (app.rt.top?.path !== route.path) continue
          const wordless = WORDLESS[route.path]
          const said = () =>
            wordless
              ? !!document.querySelector(`[data-route="${route.path}"] ${wordless}`)
              : pageWords(route.path) !== ''
          // A part of the page that loads late (a lazily loaded component) is waited for a while.
          if (!said()) await until(app, said, 3000).catch(() => undefined)
          if (!said()) blank.push(k)
        }
        expect(blank, 'answers that leave the page blank').toEqual([])
      })
    }
  })
}
