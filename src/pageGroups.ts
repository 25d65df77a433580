/**
 * Page groups: every page and page module under one `subPackages/<group>/` folder ships in one
 * chunk, so that preloading a group is one request. Used by the build (chunk naming).
 */
export function pageGroupOf(moduleId: string): string | null {
  const m = /\/src\/(subPackages\/[^/]+)\//.exec(moduleId.replace(/\\/g, '/'))
  if (!m) return null
  const [, folder = ''] = m
  return folder.replace('/', '-')
}

/**
 * The folder chunk of a module of a page group whose folders ship apart (`foldersApart`, as
 * `subPackages/index`): `subPackages-index-goods` for `subPackages/index/goods/…`. Null for a
 * module at the group's top, or of another group.
 */
export function pageFolderOf(moduleId: string, foldersApart: readonly string[]): string | null {
  const m = /\/src\/(subPackages\/[^/]+)\/([^/]+)\//.exec(moduleId.replace(/\\/g, '/'))
  if (!m || !foldersApart.includes(m[1] ?? '')) return null
  return `${(m[1] ?? '').replace('/', '-')}-${(m[2] ?? '').replace(/[^\w.-]+/g, '-')}`
}

/** What the build tells about one module (the part of Rolldown's module info read here). */
export interface ChunkModuleInfo {
  isEntry: boolean
  /** Modules that import this one statically. */
  importers: readonly string[]
  /** Modules that import this one with `import()`. */
  dynamicImporters: readonly string[]
  /** The module's code after the transforms (read for the imports of an index that re-exports). */
  code?: string | null
}

/**
 * An index module that passes on the exports of other modules (`export { a } from './a'`), and
 * how its importers name it (`'@/platform'`).
 */
export interface ReexportingIndex {
  file: string
  specifier: RegExp
}

/** The chunks of the start: the start-up code, and the entry page beyond it. */
export const START_CHUNK = 'app'
export const HOME_CHUNK = 'home'
/** Code that several pages (page groups, or pages outside them) use, and nothing else does. */
export const SHARED_PAGES_CHUNK = 'pages-shared'
/** Of that code, what no page of a group whose folders ship apart needs. */
export const REST_SHARED_PAGES_CHUNK = 'pages-shared-rest'
/** Code that several pages opened by shared links need. */
export const LINKED_PAGES_CHUNK = 'pages-linked'

/**
 * Chunk naming by who needs a module. Every module is needed by a set of loading units: the
 * entry file, the start-up code (`startModule`, fetched by the entry), the entry page
 * (`homeModule`), each page group (all the pages under its folder), and every other module
 * fetched with `import()`. A module goes to:
 * - the entry's chunk (left to the bundler) when the entry needs it,
 * - `app` when the start-up code needs it, else `home` when the entry page needs it,
 * - when lazily loaded modules that are no pages need it, the chunk of those modules (the lazy
 *   module's own chunk when it is one, the pages needing it too fetch it from there),
 * - when a page that shared links open (`linkPages`, each a unit of its own) needs it: the page's
 *   own chunk (`subPackages-index-goods-goodsDetail`) when no page outside its folder needs it,
 *   else `…~pages` beside it, which the other pages needing it fetch too; `pages-linked` when
 *   several such pages need it. Such a link then fetches none of the code that only the page's
 *   folder or other pages need,
 * - else the chunk of its page or page group when only one needs it, `pages-shared` when
 *   several do. In a group whose folders ship apart (`foldersApart`), each folder's pages are a
 *   unit of their own: what one folder needs goes to the folder's chunk, what several folders of
 *   the group need goes to `…~folders`, which the folder chunks import, so that the group's
 *   chunk holds only its page list; and what several units need goes to `pages-shared` when one
 *   of them is such a group's, else to `pages-shared-rest`.
 * What a module imports is needed by at least every unit that needs the module, so a chunk
 * imports only chunks of the start, chunks of more lazy modules or link pages, or (from a page)
 * shared page chunks: no two chunks import each other. A page's style and `?vue&type=` parts go
 * wherever the page goes. Needs are read from the import graph, so a module
 * imported through a package's index seems needed by whoever imports that index, except through
 * the `indexes` named here: a module that such an index only passes on is needed by the importers
 * of the index that import one of the names it passes on.
 *
 * A small lazily loaded module that only pages need (`withSharedPages`: the system navigation
 * bar, drawn for pages that all use the shared page code) goes to `pages-shared` instead of a
 * chunk of its own, so that the first open of such a page waits for no extra request.
 */
export function chunkNaming(o: {
  startModule: string
  homeModule: string
  indexes?: readonly ReexportingIndex[]
  withSharedPages?: readonly string[]
  foldersApart?: readonly string[]
  linkPages?: readonly string[]
}): (id: string, ctx: { getModuleInfo(id: string): ChunkModuleInfo | null }) => string | null {
  const norm = (id: string) => id.replace(/\\/g, '/')
  const isModule = (id: string, file: string) => withoutQuery(norm(id)).endsWith(file)
  const owners = new Map<string, Set<string>>()
  /** The group of each folder unit. */
  const groupOfFolder = new Map<string, string>()
  /** The folder unit (or the group) of each page that shared links open. */
  const folderOfLink = new Map<string, string>()
  const apartGroups = new Set((o.foldersApart ?? []).map((g) => g.replace('/', '-')))

  /** The loading unit a module starts, if it is loaded on its own. */
  const unitOf = (id: string, info: ChunkModuleInfo): string | null => {
    if (info.isEntry) return 'entry'
    if (isModule(id, o.startModule) && !id.includes('?')) return START_CHUNK
    if (isModule(id, o.homeModule) && !id.includes('?')) return HOME_CHUNK
    if (!info.dynamicImporters.length) return null
    if (o.withSharedPages?.some((f) => isModule(id, f)) && !id.includes('?')) return PAGE + SHARED_PAGES_CHUNK
    const link = o.linkPages?.find((f) => isModule(id, f))
    if (link && !id.includes('?')) {
      const name = lazyName(link)
      folderOfLink.set(name, pageFolderOf(id, o.foldersApart ?? []) ?? pageGroupOf(id) ?? '')
      return LINK + name
    }
    const group = pageGroupOf(id)
    const folder = group && pageFolderOf(id, o.foldersApart ?? [])
    if (group && folder) groupOfFolder.set(folder, group)
    if (group) return folder ?? group
    const file = withoutQuery(norm(id))
    return (file.endsWith('.vue') ? PAGE : LAZY) + lazyName(file)
  }

  return (id, ctx) => {
    let units = owners.get(id)
    if (!units) {
      // Walks the static importers back to every unit that needs the module.
      units = new Set<string>()
      const seen = new Set<string>([id])
      const todo = [id]
      for (let m = todo.pop(); m !== undefined; m = todo.pop()) {
        const info = ctx.getModuleInfo(m)
        if (!info) continue
        const unit = unitOf(m, info)
        if (unit) units.add(unit)
        for (const i of info.importers) {
          const index = o.indexes?.find((x) => isModule(i, x.file))
          const passed = index ? passedOn(ctx.getModuleInfo(i)?.code, i, m) : null
          const next =
            index && passed
              ? (ctx.getModuleInfo(i)?.importers ?? []).filter((j) =>
                  usesNames(ctx.getModuleInfo(j)?.code, index.specifier, passed),
                )
              : [i]
          for (const j of next) {
            if (seen.has(j)) continue
            seen.add(j)
            todo.push(j)
          }
        }
      }
      owners.set(id, units)
    }
    if (units.size === 0 || units.has('entry')) return null
    if (units.has(START_CHUNK)) return START_CHUNK
    if (units.has(HOME_CHUNK)) return HOME_CHUNK
    const lazy = [...units].filter((u) => u.startsWith(LAZY)).map((u) => u.slice(LAZY.length))
    if (lazy.length) return lazy.sort().join('~')
    const links = [...units].filter((u) => u.startsWith(LINK)).map((u) => u.slice(LINK.length))
    if (links.length > 1) return LINKED_PAGES_CHUNK
    const [link] = links
    if (link !== undefined) {
      // What the page's folder needs beside it comes with the page: the folder's first open
      // fetches the page's chunk anyway.
      const outside = [...units].some((u) => !u.startsWith(LINK) && u !== folderOfLink.get(link))
      return outside ? link + LINK_SHARED : link
    }
    const [only] = units
    if (units.size === 1 && only !== undefined) return only.replace(PAGE, '')
    const groups = new Set([...units].map((u) => groupOfFolder.get(u) ?? u))
    const [group] = groups
    // The page list of a group whose folders ship apart stays alone in the group's chunk, which
    // every folder's first open fetches.
    if (groups.size === 1 && group !== undefined)
      return apartGroups.has(group) && !units.has(group) ? group + FOLDERS_SHARED : group
    // A shared link opens a page of a group whose folders ship apart: it fetches only the shared
    // code that such pages need.
    const apart = [...units].some((u) => apartGroups.has(groupOfFolder.get(u) ?? u))
    return apart || apartGroups.size === 0 ? SHARED_PAGES_CHUNK : REST_SHARED_PAGES_CHUNK
  }
}

type Names = Set<string> | 'all'

/** The file a relative import names, without its extension. */
function target(from: string, spec: string): string {
  const parts = withoutQuery(from.replace(/\\/g, '/')).split('/').slice(0, -1)
  for (const p of spec.split('/')) {
    if (p === '..') parts.pop()
    else if (p !== '.') parts.push(p)
  }
  return parts.join('/').replace(/\.[^./]+$/, '')
}

/**
 * The names that the index `indexId` passes on from `moduleId`; null when the index imports the
 * module for its own code too (or its code is unknown), so that the module goes with the index.
 */
function passedOn(code: string | null | undefined, indexId: string, moduleId: string): Names | null {
  if (!code) return null
  const file = withoutQuery(moduleId.replace(/\\/g, '/')).replace(/\.[^./]+$/, '')
  const names = new Set<string>()
  let all = false
  for (const [, keyword, clause = '', spec = ''] of code.matchAll(
    /\b(import|export)\s*([^'";]*?)\s*from\s*["']([^"']+)["']/g,
  )) {
    if (!spec.startsWith('.')) continue
    const t = target(indexId, spec)
    if (t !== file && t + '/index' !== file) continue
    if (keyword === 'import') return null
    if (/^\*/.test(clause)) all = true
    for (const n of listed(clause)) names.add(n.outer)
  }
  if (all) return 'all'
  return names.size ? names : null
}

/** Whether `code` imports any of `names` from a module that `specifier` names. */
function usesNames(code: string | null | undefined, specifier: RegExp, names: Names): boolean {
  if (!code) return true
  for (const [, clause = '', spec = ''] of code.matchAll(
    /\b(?:import|export)\s*([^'";]*?)\s*from\s*["']([^"']+)["']/g,
  )) {
    if (!specifier.test(spec)) continue
    if (names === 'all' || /\*/.test(clause)) return true
    if (listed(clause).some((n) => names.has(n.inner))) return true
  }
  return (
    /\bimport\s*\(/.test(code) &&
    [...code.matchAll(/\bimport\s*\(\s*["']([^"']+)["']/g)].some(([, spec = '']) => specifier.test(spec))
  )
}

/** The names of an import or export list: `{ a, b as c }` gives a (a) and b (c). */
function listed(clause: string): { inner: string; outer: string }[] {
  const braces = /\{([^}]*)\}/.exec(clause)
  if (!braces) return []
  const [, names = ''] = braces
  return names
    .split(',')
    .map((n) => n.trim().split(/\s+as\s+/))
    .flatMap(([inner, outer]) => (inner ? [{ inner, outer: outer ?? inner }] : []))
}

/** The module path without its `?query` part. */
const withoutQuery = (id: string) => id.replace(/\?.*$/s, '')

/** Units of pages outside the page groups, and of other lazily loaded modules. */
const PAGE = 'page:'
const LAZY = 'lazy:'
const LINK = 'link:'
const LINK_SHARED = '~pages'
const FOLDERS_SHARED = '~folders'

/** A lazy module's chunk name: its path below `src/` (or `node_modules/`), `-` for `/`. */
function lazyName(file: string): string {
  const m = /\/(?:src|node_modules)\/(.*)$/.exec(file)
  return (m?.[1] ?? file.replace(/^.*\//, ''))
    .replace(/\.[^./]+$/, '')
    .replace(/[^\w.-]+/g, '-')
    .replace(/^-+/, '')
}
