import type { PageLoader } from '@/platform'
import { appConfig } from '@/pages.config'

/**
 * Page modules by route path, found from the files themselves: a route's page is the `.vue` file
 * at its path under `src/`. Components live in `components/` folders and are no pages.
 */
const modules = import.meta.glob(['./pages/**/*.vue', './subPackages/**/*.vue', '!**/components/**', '!**/home/**']) as Record<
  string,
  PageLoader
>

const routePaths = new Set<string>(appConfig.routes.map((r) => r.path))

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules)
    .map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load] as const)
    .filter(([path]) => routePaths.has(path)),
)
