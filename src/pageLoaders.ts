import type { PageLoader } from '@/platform'
import { appConfig } from '@/pages.config'

/**
 * Page modules by route path, found from the files themselves: a route's page is the `.vue` file
 * at its path under `src/`. Components live in `components/` folders and are no pages.
 *
 * Pages outside the page groups are each fetched on their own. A page group's pages are listed by
 * the group's `pages.ts`, which ships in the group's chunk: the start-up code names one loader per
 * group, however many pages the groups hold.
 */
const ownPages = import.meta.glob(['./pages/**/*.vue', '!**/components/**']) as Record<string, PageLoader>

type GroupIndex = { pages: Record<string, PageLoader> }
const groups = import.meta.glob('./subPackages/*/pages.ts') as Record<string, () => Promise<GroupIndex>>

function groupPage(path: string): PageLoader | undefined {
  const m = /^subPackages\/([^/]+)\/(.+)$/.exec(path)
  const group = m && groups[`./subPackages/${m[1]}/pages.ts`]
  if (!group) return undefined
  return async () => {
    const load = (await group()).pages[`./${m[2]}.vue`]
    if (!load) throw new Error(`no page file for ${path}`)
    return load()
  }
}

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  appConfig.routes
    .map((r): readonly [string, PageLoader | undefined] => [r.path, ownPages[`./${r.path}.vue`] ?? groupPage(r.path)])
    .filter((e): e is readonly [string, PageLoader] => !!e[1]),
)
