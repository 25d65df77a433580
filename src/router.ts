/**
 * Opening routes by their table path with a typed query. Every query value is percent-encoded
 * here; the runtime decodes it once, so a page reads back exactly what was sent. A failed
 * navigation is logged with its reason and answered as false.
 */
import { log, navigateBack, navigateTo, reLaunch, redirectTo, switchTab, errorText, NavigationError } from '@/platform'
import type { RoutePath, TabPath } from '@/pages.config'

export type QueryValue = string | number | boolean | null | undefined
export type Query = Record<string, QueryValue>

export { errorText }

/** `/path?key=value&…` with every value encoded; null and undefined values are left out. */
export function routeUrl(path: RoutePath, query: Query = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return '/' + path + (parts.length ? '?' + parts.join('&') : '')
}

/** Logs a navigation that did not happen. */
export function logNavigationFailure(what: string, e: unknown): void {
  log(`${what} failed`, errorText(e))
}

async function attempt(what: string, go: () => Promise<void>): Promise<boolean> {
  try {
    await go()
    return true
  } catch (e) {
    logNavigationFailure(what, e)
    return false
  }
}

export interface OpenOptions {
  animationType?: string
  animationDuration?: number
}

/** Pushes on their way, by address: a second tap on the control that sent one opens no second page. */
const pushing = new Map<string, Promise<boolean>>()

export const nav = {
  /**
   * Pushes a page. While a push of the same address is on its way a second one joins it, so one
   * tap opens one page however fast the next follows. When the stack is full (the runtime's page
   * limit) the top page is replaced instead, so no control is dead at that depth.
   */
  open(path: RoutePath, query?: Query, o: OpenOptions = {}): Promise<boolean> {
    const url = routeUrl(path, query)
    const onItsWay = pushing.get(url)
    if (onItsWay) return onItsWay
    const push = (async () => {
      try {
        await navigateTo({ url, ...o })
        return true
      } catch (e) {
        if (e instanceof NavigationError && e.reason === 'stack-limit') return nav.redirect(path, query)
        logNavigationFailure(`open ${path}`, e)
        return false
      }
    })().finally(() => pushing.delete(url))
    pushing.set(url, push)
    return push
  },
  /** Replaces the top page. */
  redirect(path: RoutePath, query?: Query): Promise<boolean> {
    return attempt(`redirect to ${path}`, () => redirectTo({ url: routeUrl(path, query) }))
  },
  /** Closes every page and opens this one. */
  relaunch(path: RoutePath, query?: Query): Promise<boolean> {
    return attempt(`relaunch ${path}`, () => reLaunch({ url: routeUrl(path, query) }))
  },
  /** Switches to a tab page. */
  tab(path: TabPath): Promise<boolean> {
    return attempt(`switch to ${path}`, () => switchTab({ url: '/' + path }))
  },
  /** Goes back `delta` pages. */
  back(delta = 1): Promise<boolean> {
    return attempt('go back', () => navigateBack({ delta }))
  },
  /** Goes back, or to the home tab when there is no page to go back to. */
  async backOrHome(home: TabPath, delta = 1): Promise<boolean> {
    try {
      await navigateBack({ delta })
      return true
    } catch {
      return nav.tab(home)
    }
  },
}
