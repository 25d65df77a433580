/**
 * Page groups: every page and page module under one `subPackages/<group>/` folder ships in one
 * chunk, so that preloading a group is one request. Used by the build (chunk naming).
 */
export function pageGroupOf(moduleId: string): string | null {
  const m = /\/src\/(subPackages\/[^/]+)\//.exec(moduleId.replace(/\\/g, '/'))
  if (!m) return null
  return m[1].replace('/', '-')
}
