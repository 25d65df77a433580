/** Navigation targets: `pages/x/y?a=1`, `/pages/x/y`, or relative `../x/y` to the current page. */

export class NavigationError extends Error {
  constructor(
    readonly op: string,
    readonly reason:
      'unknown-route' | 'tab-page' | 'not-tab-page' | 'not-built' | 'stack-limit' | 'no-page' | 'load-failed',
    detail: string,
  ) {
    super(`${op}:fail ${detail}`)
    this.name = 'NavigationError'
  }
  get errMsg(): string {
    return this.message
  }
}

export interface Target {
  path: string
  query: Record<string, string>
}

/** Percent-decoding only: a "+" stays a "+" (callers often write "+86…" or "C++" unencoded). */
function decode(s: string): string {
  // Malformed escapes make `decodeURIComponent` throw, so text such as "100%" comes back as it
  // was.
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function parseQuery(qs: string): Record<string, string> {
  const query: Record<string, string> = {}
  // Splits at the first "=" only: `a=1=2&b&a=3` sets a to "1=2", b to "", then a to "3", as the
  // last duplicate wins.
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

/**
 * Encodes "+" as %2B and a space as %20, so `parseQuery` restores both.
 */
export function stringifyQuery(query: Record<string, string>): string {
  return Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Resolves a target against the path of the page that navigates. */
export function resolveTarget(url: string, currentPath: string | undefined): Target {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  let segments: string[]
  if (rawPath.startsWith('.')) {
    // Drops the page's own name to get its folder: from `pages/a/b`, `../x/y` starts at pages, a;
    // ".." leaves pages, and the result is `pages/x/y`. Surplus ".." steps stop at the root.
    segments = (currentPath ?? '').split('/').slice(0, -1)
    for (const seg of rawPath.split('/')) {
      if (seg === '..') segments.pop()
      else if (seg !== '.' && seg !== '') segments.push(seg)
    }
  } else {
    // Dropping empty segments makes `/pages/x/y` and `pages/x/y` the same path.
    segments = rawPath.split('/').filter((s) => s !== '')
  }
  return { path: segments.join('/'), query }
}
