/*
 * Checks the chunk names that chunkNaming gives, on hand-written import graphs instead of a real
 * build. The edge list is turned round into importer lists, and the naming walks these from a
 * module back to the pages, start-up code or lazy modules that need it. A case passes a module id
 * and compares the name that comes back. A naming function remembers what it found for an id, so
 * it must stay with one graph, and cases with other options make a new one. The last group adds
 * source text, because a re-exporting index is judged by its import and export statements.
 */
import { describe, expect, it } from 'vitest'
import { chunkNaming, pageGroupOf, type ChunkModuleInfo } from './pageGroups'

/**
 * A small app: the entry fetches the start-up code, which fetches the home page, two page
 * groups, a page outside them and a lazily loaded dialog.
 */
const R = '/r/src/'
/**
 * An edge runs from the importing module to the imported one, and 'dynamic' marks an import().
 * Adding a static edge can change the expected chunk of its target and of whatever the target
 * imports in turn, since every importer counts as a need.
 */
const edges: [from: string, to: string, dynamic?: 'dynamic'][] = [
  [`${R}main.ts`, `${R}platform/settingsFile.ts`],
  [`${R}main.ts`, `${R}boot.ts`, 'dynamic'],
  [`${R}boot.ts`, `${R}platform/settingsFile.ts`],
  [`${R}boot.ts`, `${R}platform/index.ts`],
  [`${R}platform/index.ts`, `${R}platform/runtime.ts`],
  [`${R}platform/runtime.ts`, `${R}platform/index.ts`],
  [`${R}platform/runtime.ts`, `${R}platform/dialog.ts`, 'dynamic'],
  [`${R}boot.ts`, `${R}pages/index/index.vue`, 'dynamic'],
  [`${R}boot.ts`, `${R}subPackages/index/city/city.vue`, 'dynamic'],
  [`${R}boot.ts`, `${R}subPackages/index/goods/goods.vue`, 'dynamic'],
  [`${R}boot.ts`, `${R}subPackages/login/login.vue`, 'dynamic'],
  [`${R}boot.ts`, `${R}pages/index/news.vue`, 'dynamic'],
  [`${R}pages/index/index.vue`, `${R}pages/index/index.vue?vue&type=script&setup=true&lang.ts`],
  [`${R}pages/index/index.vue?vue&type=script&setup=true&lang.ts`, '/r/node_modules/vant/es/swipe/index.mjs'],
  [`${R}pages/index/index.vue?vue&type=script&setup=true&lang.ts`, `${R}platform/index.ts`],
  [`${R}subPackages/index/city/city.vue`, '/r/node_modules/vant/es/swipe/index.mjs'],
  [`${R}subPackages/index/city/city.vue`, `${R}subPackages/index/city/city.vue?vue&type=style&index=0&lang.css`],
  [`${R}subPackages/index/city/city.vue`, `${R}data/regionLetters.ts`],
  [`${R}subPackages/index/goods/goods.vue`, `${R}data/regionLetters.ts`],
  [`${R}subPackages/index/city/city.vue`, `${R}api/user.ts`],
  [`${R}subPackages/login/login.vue`, `${R}api/user.ts`],
  [`${R}subPackages/login/login.vue`, '/r/node_modules/vant/es/popup/index.mjs'],
  [`${R}pages/index/news.vue`, `${R}api/user.ts`],
  [`${R}pages/index/news.vue`, `${R}api/news.ts`],
  [`${R}pages/index/news.vue`, `${R}api/session.ts`],
  [`${R}subPackages/login/login.vue`, `${R}api/session.ts`],
  [`${R}platform/dialog.ts`, '/r/node_modules/vant/es/popup/index.mjs'],
  ['/r/node_modules/vant/es/popup/index.mjs', '/r/node_modules/vant/es/utils/index.mjs'],
  [`${R}platform/runtime.ts`, `${R}platform/html.ts`, 'dynamic'],
  [`${R}platform/html.ts`, `${R}platform/purify.ts`],
  [`${R}platform/dialog.ts`, `${R}platform/purify.ts`],
  [`${R}platform/runtime.ts`, `${R}platform/shell/NavBar.vue`, 'dynamic'],
  [`${R}platform/shell/NavBar.vue`, `${R}platform/shell/NavBar.vue?vue&type=style&index=0&lang.css`],
  [`${R}platform/shell/NavBar.vue`, `${R}platform/shell/glyphs.ts`],
  [`${R}platform/shell/NavBar.vue`, '/r/node_modules/vant/es/utils/index.mjs'],
  [`${R}boot.ts`, `${R}subPackages/index/pages.ts`, 'dynamic'],
  [`${R}subPackages/index/pages.ts`, `${R}subPackages/index/pageTitles.ts`],
  [`${R}boot.ts`, `${R}subPackages/index/goods/list.vue`, 'dynamic'],
  [`${R}subPackages/index/goods/list.vue`, `${R}components/GoodsCard.vue`],
  [`${R}subPackages/index/goods/goods.vue`, `${R}components/GoodsCard.vue`],
  [`${R}subPackages/index/goods/list.vue`, `${R}components/Tabs.vue`],
  [`${R}subPackages/index/goods/goods.vue`, `${R}subPackages/index/goods/detail.ts`],
  [`${R}subPackages/index/goods/goods.vue`, '/r/node_modules/vant/es/popup/index.mjs'],
]

/** The chunk naming of the small app, with the options a case adds. */
function naming(o: Partial<Parameters<typeof chunkNaming>[0]> = {}): ReturnType<typeof chunkNaming> {
  // The case's options come last, so they can also replace the start or home module. Each call
  // starts with an empty memory of needs.
  return chunkNaming({ startModule: '/src/boot.ts', homeModule: '/src/pages/index/index.vue', ...o })
}

function graph(): { getModuleInfo(id: string): ChunkModuleInfo | null } {
  const infos = new Map<string, { isEntry: boolean; importers: string[]; dynamicImporters: string[] }>()
  const info = (id: string) => {
    // Only main.ts is an entry. What it reaches statically gets null as its name, whichever other
    // modules need it too.
    if (!infos.has(id)) infos.set(id, { isEntry: id === `${R}main.ts`, importers: [], dynamicImporters: [] })
    return infos.get(id)!
  }
  for (const [from, to, dynamic] of edges) {
    // This call matters for its effect: main.ts is imported by nobody, and without a record of its
    // own the walk would skip it. settingsFile.ts, which boot.ts imports too, would then come out
    // as 'app' instead of null. The semicolon on the next line keeps its parenthesis from being
    // read as a call on this result.
    info(from)
    ;(dynamic ? info(to).dynamicImporters : info(to).importers).push(from)
  }
  return { getModuleInfo: (id) => infos.get(id) ?? null }
}

describe('chunkNaming', () => {
  // The cases below share this function and this graph, which is sound only because the two are
  // used together throughout.
  const name = naming()
  const ctx = graph()

  // Only static importers are followed, so dialog.ts does not inherit the needs of runtime.ts,
  // which fetches it with import(). For runtime.ts the walk reaches index.ts, whose importers
  // include runtime.ts again; a module already seen is skipped, which ends the loop, and boot.ts
  // gives 'app', which wins over 'home'. purify.ts is reached from two lazy modules, whose names
  // are sorted and joined with '~'.
  it.each([
    ['the entry also needs it: the bundler keeps it with the entry', `${R}platform/settingsFile.ts`, null],
    ['start-up code, round an import loop', `${R}platform/runtime.ts`, 'app'],
    ['needed by the start-up code and the home page', `${R}platform/index.ts`, 'app'],
    ['the home page and its parts', `${R}pages/index/index.vue?vue&type=script&setup=true&lang.ts`, 'home'],
    ['needed by the home page and a page group', '/r/node_modules/vant/es/swipe/index.mjs', 'home'],
    [
      'a group page and its style',
      `${R}subPackages/index/city/city.vue?vue&type=style&index=0&lang.css`,
      'subPackages-index',
    ],
    ['needed by two pages of one group', `${R}data/regionLetters.ts`, 'subPackages-index'],
    ['needed by two groups and a page outside them', `${R}api/user.ts`, 'pages-shared'],
    ['needed by a group and a page outside the groups', `${R}api/session.ts`, 'pages-shared'],
    ['a page outside the groups', `${R}api/news.ts`, 'pages-index-news'],
    ['a lazily loaded module', `${R}platform/dialog.ts`, 'platform-dialog'],
    ['needed by a page group and a lazily loaded module', '/r/node_modules/vant/es/utils/index.mjs', 'platform-dialog'],
    ['needed by two lazily loaded modules', `${R}platform/purify.ts`, 'platform-dialog~platform-html'],
  ])('%s', (_, id, chunk) => {
    expect(name(id, ctx)).toBe(chunk)
  })

  // With the option NavBar.vue counts as a page unit already named pages-shared, and its style and
  // glyphs.ts inherit that through their importer. The vant utils are also reached from dialog.ts
  // through popup, and a lazy module that is no page takes precedence over pages.
  it.each([
    ['the module itself', `${R}platform/shell/NavBar.vue`, 'pages-shared'],
    ['its style', `${R}platform/shell/NavBar.vue?vue&type=style&index=0&lang.css`, 'pages-shared'],
    ['what only it needs', `${R}platform/shell/glyphs.ts`, 'pages-shared'],
    ['what a lazily loaded module needs too', '/r/node_modules/vant/es/utils/index.mjs', 'platform-dialog'],
  ])('a lazily loaded module that goes with the shared page code: %s', (_, id, chunk) => {
    const withShared = naming({ withSharedPages: ['/src/platform/shell/NavBar.vue'] })
    expect(withShared(id, ctx)).toBe(chunk)
    // The same module without the option gets a chunk of its own, which shows that the option
    // makes the difference.
    expect(name(`${R}platform/shell/NavBar.vue`, ctx)).toBe('platform-shell-NavBar')
  })

  // regionLetters.ts is needed by the city and goods folders, both of subPackages/index, hence
  // '~folders'. pageTitles.ts is reached only from pages.ts at the group's top, so it keeps the
  // plain group name. session.ts is needed by login and news, neither in a split group, hence
  // 'pages-shared-rest'; user.ts is needed by city as well and stays in 'pages-shared'.
  it.each([
    [
      'a page and its style',
      `${R}subPackages/index/city/city.vue?vue&type=style&index=0&lang.css`,
      'subPackages-index-city',
    ],
    ['needed by two folders of the group', `${R}data/regionLetters.ts`, 'subPackages-index~folders'],
    ["what the group's page list needs", `${R}subPackages/index/pageTitles.ts`, 'subPackages-index'],
    ['needed by the group and another group', `${R}api/user.ts`, 'pages-shared'],
    ['needed by another group and a page outside the groups', `${R}api/session.ts`, 'pages-shared-rest'],
    ['a group that ships whole', '/r/node_modules/vant/es/popup/index.mjs', 'platform-dialog'],
  ])('a group whose folders ship apart: %s', (_, id, chunk) => {
    const apart = naming({ foldersApart: ['subPackages/index'] })
    expect(apart(id, ctx)).toBe(chunk)
    // Only the group named in the option is split; login keeps the name of its whole group.
    expect(apart(`${R}subPackages/login/login.vue`, ctx)).toBe('subPackages-login')
  })

  it.each([
    ['the page', `${R}subPackages/index/goods/goods.vue`, 'subPackages-index-goods-goods'],
    ['what only it needs', `${R}subPackages/index/goods/detail.ts`, 'subPackages-index-goods-goods'],
    ['what it and a page of its folder need', `${R}components/GoodsCard.vue`, 'subPackages-index-goods-goods'],
    ['what it and another folder need', `${R}data/regionLetters.ts`, 'subPackages-index-goods-goods~pages'],
    ['what a page of its folder needs without it', `${R}components/Tabs.vue`, 'subPackages-index-goods'],
    ['what it and a lazily loaded module need', '/r/node_modules/vant/es/popup/index.mjs', 'platform-dialog'],
  ])('a page that shared links open: %s', (_, id, chunk) => {
    // Both options are needed for these results. Without foldersApart the folder of goods.vue
    // would be the whole group, city.vue would no longer count as outside it, and regionLetters.ts
    // would land in the page's own chunk instead of '~pages'.
    const linked = naming({
      foldersApart: ['subPackages/index'],
      linkPages: ['/src/subPackages/index/goods/goods.vue'],
    })
    expect(linked(id, ctx)).toBe(chunk)
  })

  it('what several pages that shared links open need goes to one chunk of theirs', () => {
    const linked = naming({
      foldersApart: ['subPackages/index'],
      linkPages: ['/src/subPackages/index/goods/goods.vue', '/src/subPackages/index/city/city.vue'],
    })
    expect(linked(`${R}data/regionLetters.ts`, ctx)).toBe('pages-linked')
    // Of the pages needing this module only city.vue is a link page, so it does not reach
    // 'pages-linked'. login and news lie outside the city folder, hence '~pages'.
    expect(linked(`${R}api/user.ts`, ctx)).toBe('subPackages-index-city-city~pages')
    expect(linked(`${R}subPackages/index/city/city.vue`, ctx)).toBe('subPackages-index-city-city')
  })

  it('names page groups by their folder', () => {
    // Backslashes are turned into slashes before matching, and folders below the group, here
    // notice, do not affect the name.
    expect(pageGroupOf('C:\\r\\src\\subPackages\\profile\\notice\\notice.vue')).toBe('subPackages-profile')
    expect(pageGroupOf('/r/src/pages/index/index.vue')).toBeNull()
  })
})

describe('chunkNaming through a re-exporting index', () => {
  // The index passes on `tempFiles` and `version`, and uses `runtime` for its own code.
  const code: Record<string, string> = {
    [`${R}platform/index.ts`]: [
      'import { runtime } from "./runtime";',
      'export { readTempFile, saveTempFile as keepTempFile } from "./tempFiles";',
      'export { compareVersions } from "./version";',
      'export const top = () => runtime().top;',
    ].join('\n'),
    [`${R}platform/runtime.ts`]: 'import { showToast } from "./feedback";',
    [`${R}boot.ts`]: 'import { createRuntime } from "@/platform";',
    [`${R}pages/index/index.vue?vue&type=script&setup=true&lang.ts`]:
      'import { onLoad, top as current } from "@/platform";',
    [`${R}subPackages/login/login.vue`]: 'import { showToast, keepTempFile } from "../../platform";',
    [`${R}pages/index/news.vue`]: 'import * as platform from "@/platform";',
  }
  // The loop below reads only the first two fields, so an edge marked 'dynamic' here would still
  // count as static.
  const more: typeof edges = [
    [`${R}platform/index.ts`, `${R}platform/tempFiles.ts`],
    [`${R}platform/index.ts`, `${R}platform/version.ts`],
    [`${R}subPackages/login/login.vue`, `${R}platform/index.ts`],
    [`${R}pages/index/news.vue`, `${R}platform/index.ts`],
  ]
  const base = graph()
  const extra = new Map<string, string[]>()
  for (const [from, to] of more) extra.set(to, [...(extra.get(to) ?? []), from])
  const ctx = {
    getModuleInfo: (id: string): ChunkModuleInfo | null => {
      // tempFiles.ts and version.ts occur in no edge of the small app, so they start from a blank
      // record; an id unknown to both graphs still gives null.
      const info =
        base.getModuleInfo(id) ?? (extra.has(id) ? { isEntry: false, importers: [], dynamicImporters: [] } : null)
      // Importers go into a new array, which leaves the base graph's lists unchanged. A module
      // without an entry in the code table has undefined code, and as an importer of the index it
      // would count as using every name.
      return info && { ...info, importers: [...info.importers, ...(extra.get(id) ?? [])], code: code[id] }
    },
  }
  // The pattern accepts '@/platform', './platform' and '../../platform', but no path that goes on
  // below platform.
  const name = naming({
    indexes: [{ file: '/src/platform/index.ts', specifier: /^(?:@|\.{1,2}(?:\/\.\.)*)\/platform$/ }],
  })

  // Names are compared as the index exports them: tempFiles.ts is passed on as readTempFile and
  // keepTempFile. login.vue imports keepTempFile and news.vue imports everything, so two pages
  // need it. boot.ts imports only createRuntime and is left out; otherwise the result would be
  // 'app'. compareVersions is reached only by the import of everything in news.vue.
  it.each([
    [
      'a module only passed on goes where its names are imported (by name, or all at once)',
      `${R}platform/tempFiles.ts`,
      'pages-shared',
    ],
    ['a module only passed on, imported only through "import * as"', `${R}platform/version.ts`, 'pages-index-news'],
    ['a module the index uses itself goes with the index', `${R}platform/runtime.ts`, 'app'],
  ])('%s', (_, id, chunk) => {
    expect(name(id, ctx)).toBe(chunk)
  })
})
