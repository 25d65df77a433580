/*
 * Checks the app's real route table for consistency with its tab bar, preload rules, ROUTE names,
 * icon files and page loaders. Most checks collect the offending entries and expect an empty list,
 * or compare pairs holding the path, so that a failure names the culprit. The order of the table
 * matters too: its first route must be the entry page.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { appConfig, ROUTE } from './pages.config'
import type { RouteDef } from './platform/routeTypes'

const routes: readonly RouteDef[] = appConfig.routes
const paths = routes.map((r) => r.path)
/**
 * Gives the repeats after the first occurrence: a, b, a yields one a, and unique values yield an
 * empty list.
 */
const duplicates = (values: readonly unknown[]) => values.filter((v, i) => values.indexOf(v) !== i)
/** A file the build serves from `public/` (the tests run from the repository's root). */
const publicFile = (p: string) => existsSync(path.join(process.cwd(), 'public', p))

describe('route table', () => {
  it('has unique paths and names, written without a leading "/", and starts at the entry page', () => {
    expect(duplicates(paths)).toEqual([])
    expect(duplicates(routes.map((r) => r.name))).toEqual([])
    // The test for a name comes first because the pattern would read a missing one as the text
    // "undefined" and accept it.
    expect(routes.every((r) => r.name && /^[a-z][A-Za-z0-9]*$/.test(r.name))).toBe(true)
    expect(paths.filter((p) => p.startsWith('/') || p.endsWith('/') || p.includes('//'))).toEqual([])
    expect(appConfig.entryPagePath).toBe(paths[0])
  })

  it("flags exactly the tab bar's pages as tab pages, in tab bar order, with their icons present", () => {
    // Either flag selects a route, so one that carries only one of the two fails the next check
    // instead of being passed over.
    const tabPages = routes.filter((r) => r.isTabBar || r.isQuit)
    expect(tabPages.every((r) => r.isTabBar === true && r.isQuit === true)).toBe(true)
    expect(tabPages.map((r) => r.path)).toEqual(appConfig.tabBar.list.map((t) => t.pagePath))
    expect(paths).toContain(appConfig.entryPagePath)
    expect(tabPages.map((r) => r.path)).toContain(appConfig.entryPagePath)
    const icons = [
      ...appConfig.tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath]),
      appConfig.tabBar.midButton.iconPath,
    ]
    expect(icons.filter((icon) => !publicFile(icon))).toEqual([])
  })

  it('draws a system bar with both colours, and title buttons with a text or a glyph', () => {
    for (const r of routes) {
      if (r.bar.kind === 'system')
        expect([r.path, r.bar.background && r.bar.textColor ? 'coloured' : 'bare']).toEqual([r.path, 'coloured'])
      for (const b of r.buttons ?? []) expect([r.path, !!(b.text || b.glyph)]).toEqual([r.path, true])
    }
  })

  it('preloads only groups that hold pages, and pages of the table, from pages of the table', () => {
    for (const rule of appConfig.preloadRule) {
      expect(paths).toContain(rule.page)
      // The added slash keeps a group from matching another whose name merely begins the same way.
      for (const g of rule.groups) expect([g, paths.some((p) => p.startsWith(g + '/'))]).toEqual([g, true])
      for (const p of rule.pages ?? []) expect(paths).toContain(p)
    }
  })
})

describe('ROUTE names', () => {
  it('name every route of the table once', () => {
    const values: string[] = Object.values(ROUTE)
    for (const v of values) expect(paths).toContain(v)
    // Sorting copies keeps the table's order in paths. Comparing whole lists also catches two
    // names for one path, which the loop above lets through.
    expect([...values].sort()).toEqual([...paths].sort())
  })
})

describe('page loaders', () => {
  it('give every route a loader, and each group page is a file its group lists', async () => {
    const { pageLoaders } = await import('./pageLoaders')
    // A route without a loader is silently left out of pageLoaders, so the keys reveal it. A group
    // page gets a loader as soon as its group has a pages.ts, even with no page file, hence the
    // file check below.
    expect(Object.keys(pageLoaders).sort()).toEqual([...paths].sort())
    const groupFiles = Object.keys(import.meta.glob(['./subPackages/**/*.vue', '!**/components/**'])).map((f) =>
      f.slice(2, -4),
    )
    const groupRoutes = paths.filter((p) => p.startsWith('subPackages/'))
    expect(groupRoutes.filter((p) => !groupFiles.includes(p))).toEqual([])
  })
})
