import type { PageLoader } from '@/platform'

/**
 * Page modules by route path, found from the files themselves: a route's page is the `.vue` file
 * at its path under `src/`.
 */
const modules = {
  ...import.meta.glob('./pages/**/*.vue'),
  ...import.meta.glob('./subPackages/**/*.vue'),
} as Record<string, PageLoader>

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\//, '').replace(/\.vue$/, ''), load]),
)
