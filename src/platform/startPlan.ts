import { resolveTarget, stringifyQuery, type Target } from './navigation'

/** The pages a start opens, bottom first: never none. */
export type Plan = [Target, ...Target[]]

/** What a start plan needs to know of the route table. */
export interface PlanPages {
  /** The entry page's path. */
  entry: string
  /** The path names a page that can open (a route with a loader). */
  opens: (path: string) => boolean
  isTabPage: (path: string) => boolean
  /** The most pages a stack holds. */
  maxStack: number
}

/** One page from a target, or the entry page when the target names no page that can open. */
export function planFor(pages: PlanPages, target: string): Plan {
  const t = resolveTarget(target, undefined)
  return [pages.opens(t.path) ? t : { path: pages.entry, query: {} }]
}

/**
 * The pages an address opens (`address`: the page address of the address bar, if any): the stack
 * saved with the history entry (`stored`) when it still ends on the address's page (a reload), else
 * the address's page, with the entry page `beneath` it unless it is a tab page or the entry itself.
 */
export function addressPlan(
  pages: PlanPages,
  address: string | undefined,
  stored: unknown,
): { plan: Plan; beneath?: Target } {
  const entry: Target = { path: pages.entry, query: {} }
  if (!address) return { plan: [entry] }
  const t = resolveTarget(address, undefined)
  if (!pages.opens(t.path)) return { plan: [entry] }
  const saved = savedStack(pages, stored)
  const top = saved?.at(-1)
  if (saved && top && top.path === t.path && stringifyQuery(top.query) === stringifyQuery(t.query))
    return { plan: saved }
  return t.path === entry.path || pages.isTabPage(t.path) ? { plan: [t] } : { plan: [entry, t], beneath: entry }
}

/** The stack kept in the history entry's state, when every page of it can open again. */
function savedStack(pages: PlanPages, stack: unknown): Plan | undefined {
  if (!Array.isArray(stack) || stack.length === 0 || stack.length > pages.maxStack) return undefined
  const out: Target[] = []
  for (const [i, p] of (stack as unknown[]).entries()) {
    if (!isSavedPage(p) || !pages.opens(p.path)) return undefined
    // Only the bottom page may be a tab page, as navigation itself leaves it.
    if (i > 0 && pages.isTabPage(p.path)) return undefined
    const query: Record<string, string> = {}
    if (p.query && typeof p.query === 'object')
      for (const [k, v] of Object.entries(p.query)) if (typeof v === 'string') query[k] = v
    out.push({ path: p.path, query })
  }
  const [bottom, ...rest] = out
  return bottom && [bottom, ...rest]
}

function isSavedPage(p: unknown): p is { path: string; query?: unknown } {
  return !!p && typeof p === 'object' && typeof (p as { path?: unknown }).path === 'string'
}
