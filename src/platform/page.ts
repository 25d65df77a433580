import {
  inject,
  markRaw,
  onBeforeMount,
  onUnmounted,
  getCurrentInstance,
  ref,
  type Component,
  type InjectionKey,
  type Ref,
} from 'vue'
import type { RouteDef, TitleButton } from './routeTypes'
import { services } from './services'

export type HookName =
  'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll' | 'backPress' | 'navButtonTap'

type Hook = (...args: never[]) => unknown

/** One live page on the stack (or a loaded tab page). */
export class PageContext {
  readonly hooks: Record<HookName, Set<Hook>> = {
    load: new Set(),
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
    backPress: new Set(),
    navButtonTap: new Set(),
  }
  /** The page's root component; a page kept beneath another before it is built gets it when built. */
  component: Component
  readonly title: Ref<string>
  readonly buttons: Ref<TitleButton[]>
  state: 'new' | 'shown' | 'hidden' | 'unloaded' = 'new'
  /** The page's scroll box, set by the page host. */
  scroller: HTMLElement | null = null
  /** How the page came in ("slide-in-bottom" and the like). */
  animation: { type: string; duration: number } | null = null

  constructor(
    readonly id: number,
    readonly route: RouteDef,
    readonly query: Record<string, string>,
    component: Component,
  ) {
    this.component = markRaw(component)
    this.title = ref(route.title)
    this.buttons = ref((route.buttons ?? []).map((b) => ({ ...b })))
  }

  /**
   * The page's load and show, set by the runtime for a page pushed over another: run once the
   * page's component is set up and about to draw its first frame (see `hook`), so that their
   * requests go out while it draws.
   */
  beforeDraw: (() => void) | null = null

  get path(): string {
    return this.route.path
  }

  /** Runs the page's handlers of one hook; answers the last non-undefined result. */
  fire(name: HookName, ...args: unknown[]): unknown {
    let result: unknown
    for (const fn of [...this.hooks[name]]) {
      try {
        const r = (fn as (...a: unknown[]) => unknown)(...args)
        if (r !== undefined) result = r
      } catch (e) {
        services.logError(`[${this.path}] ${name} handler failed`, e)
      }
    }
    return result
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The page that this component belongs to (undefined outside a page). */
export function usePage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
}

function hook<A extends unknown[], R = void>(name: HookName) {
  return (fn: (...args: A) => R): void => {
    const ctx = usePage()
    if (!ctx) return
    const h = fn as unknown as Hook
    ctx.hooks[name].add(h)
    onUnmounted(() => ctx.hooks[name].delete(h))
    // The page is set up once its component is about to draw: a pushed page starts then.
    onBeforeMount(() => ctx.beforeDraw?.())
  }
}

export const onLoad = hook<[query: Record<string, string>]>('load')
export const onShow = hook<[]>('show')
export const onReady = hook<[]>('ready')
export const onHide = hook<[]>('hide')
export const onUnload = hook<[]>('unload')
/**
 * What brought the page bottom into view: the user's scroll, or content that changed under a page
 * that stood still (a list that grew while the bottom was in view, content that ends above the
 * bottom edge).
 */
export interface ReachBottomEvent {
  cause: 'scroll' | 'content'
}
export const onReachBottom = hook<[e?: ReachBottomEvent]>('reachBottom')
export const onPageScroll = hook<[e: { scrollTop: number }]>('pageScroll')
/** Return true to take the back press over. */
export const onBackPress = hook<[e: { from: 'backbutton' | 'navigateBack' }], boolean | void>('backPress')
export const onNavigationBarButtonTap = hook<[e: { index: number; text?: string }]>('navButtonTap')
