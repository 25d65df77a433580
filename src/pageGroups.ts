/**
 * Page groups: every page under one `subPackages/<group>/` folder ships in one chunk, so that
 * preloading a group is one request. Used by the build (chunk naming) and by the runtime.
 */
export function pageGroupOf(moduleId: string): string | null {
  const m = /\/src\/(subPackages\/[^/]+)\//.exec(moduleId.replace(/\\/g, '/'))
  if (!m || !/\.vue($|\?)/.test(moduleId)) return null
  return m[1].replace('/', '-')
}
