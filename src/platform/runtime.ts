import { errorText } from './errors'
import { markRaw, nextTick, shallowRef, type Component } from 'vue'
import type { AppConfig, RouteDef } from './routeTypes'
import { PageContext } from './page'
import { NavigationError, resolveTarget, type Target } from './navigation'
import { services } from './services'
import { configureTimeouts, whenNetworkQuiet } from './network'
import { Bars } from './runtimeBars'
import { GroupPreloader, PRELOAD_QUIET_MS } from './preloader'
import { historyEntry, installBackButton, storedStack, writeStack } from './runtimeHistory'
import { showToast } from './feedback'
import { lazyModule, StaleModulesError } from './lazyModule'
import { reloadDocument } from './address'
import { addressTarget } from './startAddress'
import { fetchPageFiles } from './pageFiles'
import { loadNavBar } from './shell/navBar'
import { addressPlan, planFor, type Plan, type PlanPages } from './startPlan'

/** What a page says when its module could not be fetched. */
export const PAGE_LOAD_FAILED = '网络异常，请稍后重试'

export type PageLoader = () => Promise<{ default: Component } | Component>

export interface AppHooks {
  /** Decided before any page opens: a page to open in place of the address bar's or the entry page. */
  launchPage?: () => string | undefined
  onLaunch?: (o: { path: string; query: Record<string, string> }) => void
  onShow?: () => void
  onHide?: () => void
}

export interface RuntimeOptions {
  config: AppConfig
  /** Page modules by route path (`pages/index/index`). */
  loaders: Record<string, PageLoader>
  /** Tie the stack to the browser's history and address bar. */
  history?: boolean
  /** Tie the application's show/hide to the document's visibility. */
  visibility?: boolean
  /**
   * Opens a page stack in a new document, for a page whose modules this document can no longer
   * import; answers false when it can not. With `history` the default reloads the document with
   * the stack in its history entry; without, no stack is reopened.
   */
  reopen?: (stack: Target[]) => boolean
}

const MAX_STACK = 10
export { PRELOAD_QUIET_MS }

interface NavOptions {
  url: string
  animationType?: string
  animationDuration?: number
}

/**
 * The page runtime: the route table, the page stack with its lifecycle, the tab pages that stay
 * alive, navigation, the bars' run-time state and the application hooks.
 */
export class Runtime {
  readonly config: AppConfig
  private routes = new Map<string, RouteDef>()
  private loaders: Record<string, PageLoader>
  private loaded = new Map<string, Component>()
  private seq = 0
  private queue: Promise<unknown> = Promise.resolve()
  private preloader: GroupPreloader
  private bars = new Bars()
  private hooks: AppHooks = {}
  private useHistory: boolean
  private reopen: ((stack: Target[]) => boolean) | undefined
  private appVisible = true
  /**
   * Pages in the stack that are not built yet: the entry page beneath a page opened by its
   * address, built once that page's first answers are in, or earlier when back reaches it.
   */
  private unbuilt = new Set<PageContext>()

  /** The navigation stack, bottom first. */
  readonly stack = shallowRef<PageContext[]>([])
  /** Loaded tab pages, kept alive while other tabs or pages are shown. */
  readonly tabPages = shallowRef<PageContext[]>([])
  /** Tab bar badges by index; '' (no text) and undefined show none. */
  readonly badges = this.bars.badges
  /** A start-up failure shown instead of a blank screen. */
  readonly fatal = shallowRef<string>('')

  constructor(opts: RuntimeOptions) {
    this.config = opts.config
    for (const r of opts.config.routes) if (!this.routes.has(r.path)) this.routes.set(r.path, r)
    // A page module that failed to arrive is fetched again on the next navigation to it; one that
    // this document can no longer import is mended by the navigation that asked for it.
    this.loaders = Object.fromEntries(
      Object.entries(opts.loaders).map(([path, load]) => [path, lazyModule(load, { staleToCaller: true })]),
    )
    // A page fetched ahead brings the system bar it is drawn with, so that the first push of such a
    // page waits for no module.
    this.preloader = new GroupPreloader(
      opts.config.preloadRule,
      Object.fromEntries(Object.entries(this.loaders).map(([path, load]) => [path, () => this.pageCode(path, load)])),
    )
    this.useHistory = opts.history ?? false
    this.reopen = opts.reopen ?? (this.useHistory ? (stack) => reloadDocument(historyEntry(stack)) : undefined)
    configureTimeouts({
      request: opts.config.networkTimeout.request,
      uploadFile: opts.config.networkTimeout.uploadFile,
      downloadFile: opts.config.networkTimeout.downloadFile,
      connectSocket: opts.config.networkTimeout.connectSocket,
    })
    if (opts.visibility && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => this.setAppVisible(document.visibilityState === 'visible'))
    }
  }

  get top(): PageContext | undefined {
    return this.stack.value.at(-1)
  }

  route(path: string): RouteDef | undefined {
    return this.routes.get(path)
  }

  isTabPage(path: string): boolean {
    return !!this.routes.get(path)?.isTabBar
  }

  /** Every live page in render order. */
  get alive(): PageContext[] {
    const out = [...this.tabPages.value]
    for (const p of this.stack.value) if (!out.includes(p) && !this.unbuilt.has(p)) out.push(p)
    return out
  }

  /* ------------------------------ start-up ------------------------------ */

  /**
   * Opens the first pages and runs the launch hook. The launch may name the first page itself (a
   * first start opens the guide); `initial` opens that one page; otherwise the address decides:
   * the page stack saved with the history entry when it still ends on the address's page (a
   * reload), else the address's page above the entry page, else the entry page. The pages' code
   * is fetched at once; the launch hook and the pages wait for `ready` (the settings).
   */
  start(hooks: AppHooks, initial?: string, ready: Promise<unknown> = Promise.resolve()): Promise<void> {
    this.hooks = hooks
    const entry = this.config.entryPagePath
    let launchPage: string | undefined
    try {
      launchPage = hooks.launchPage?.()
    } catch (e) {
      services.logError('launch decision failed', e)
    }
    const wanted = launchPage ?? initial
    const pages: PlanPages = {
      entry,
      opens: (path) => this.opens(path),
      isTabPage: (path) => this.isTabPage(path),
      maxStack: MAX_STACK,
    }
    const { plan, beneath } =
      wanted !== undefined
        ? { plan: planFor(pages, wanted), beneath: undefined }
        : addressPlan(pages, this.addressTarget(), storedStack())
    const first = plan[plan.length - 1] ?? plan[0]
    // A page opened by its address comes first; the entry page beneath it is built later.
    for (const t of beneath ? [first] : plan) void this.load('reLaunch', t.path).catch(() => undefined)
    const opened = this.enqueue(async () => {
      await ready.catch(() => undefined)
      this.launch(first)
      if (beneath) await this.openAbove(beneath, first)
      else await this.openStack(plan)
    }).catch(async (e: unknown) => {
      services.logError('start-up page failed', e)
      if (plan.length > 1 || plan[0].path !== entry)
        return this.enqueue(() => this.doReLaunch('reLaunch', { path: entry, query: {} }))
      this.fatal.value = errorText(e)
    })
    if (this.useHistory) this.installHistory()
    return opened.then(() => undefined)
  }

  private launch(first: Target): void {
    try {
      this.hooks.onLaunch?.({ path: first.path, query: first.query })
    } catch (e) {
      services.logError('launch hook failed', e)
    }
    try {
      this.hooks.onShow?.()
    } catch (e) {
      services.logError('show hook failed', e)
    }
  }

  private opens(path: string): boolean {
    return this.routes.has(path) && !!this.loaders[path]
  }

  /** Opens the bottom page as a relaunch, then pushes the others above it in order. */
  private async openStack([bottom, ...above]: Plan): Promise<void> {
    await this.doReLaunch('reLaunch', bottom)
    for (const t of above) {
      let component: Component
      try {
        component = await this.load('navigateTo', t.path)
      } catch (e) {
        services.logError('restoring a page failed', e)
        return
      }
      const prev = this.top
      const page = this.create(t, component)
      if (prev) this.hide(prev)
      this.stack.value = [...this.stack.value, page]
      await this.enter(page)
    }
  }

  /**
   * Opens `top` with `beneath` under it in the stack, unbuilt: the top page's code and answers
   * come first. The page beneath is built once the top page's first answers are in (the network
   * quiet), or when back reaches it first.
   */
  private async openAbove(beneath: Target, top: Target): Promise<void> {
    const component = await this.load('reLaunch', top.path, () => [beneath, top])
    for (const p of [...this.stack.value].reverse()) this.unload(p)
    for (const p of this.tabPages.value) if (p.state !== 'unloaded') this.unload(p)
    // A stand-in until the page is built: it is not drawn meanwhile.
    const below = this.create(beneath, { render: () => null })
    this.unbuilt.add(below)
    const page = this.create(top, component)
    this.tabPages.value = []
    this.stack.value = [below, page]
    await this.enter(page, true)
    // Built in the background only once its code has arrived: a failure there says nothing, and
    // back fetches the code again (and says so when it fails).
    void whenNetworkQuiet(PRELOAD_QUIET_MS)
      .then(() => this.loaders[beneath.path]?.())
      .then(
        () => this.enqueue(() => this.build(below, false)),
        (e: unknown) => services.logError('the page beneath did not arrive', e),
      )
      .catch((e: unknown) => services.logError('building the page beneath failed', e))
  }

  /**
   * Builds an unbuilt page of the stack: mounts it, then load and ready; `shown` when it is the
   * top page now (back reached it), else it stays hidden under the top.
   */
  private async build(page: PageContext, shown: boolean): Promise<void> {
    // Closed meanwhile (a relaunch, a tab switch), or built already.
    const gone = () => !this.unbuilt.has(page) || !this.stack.value.includes(page)
    if (gone()) return
    const component = await this.load('navigateBack', page.path)
    if (gone()) return
    page.component = markRaw(component)
    this.unbuilt.delete(page)
    if (page.route.isTabBar) this.tabPages.value = [...this.tabPages.value, page]
    else this.stack.value = [...this.stack.value]
    await nextTick()
    page.fire('load', { ...page.query })
    if (shown) this.show(page)
    else page.state = 'hidden'
    this.preloader.afterAnswers(page.path)
    await nextTick()
    if (page.state !== 'unloaded') page.fire('ready')
  }

  /** The application comes to the foreground or goes to the background. */
  setAppVisible(visible: boolean): void {
    if (visible === this.appVisible) return
    this.appVisible = visible
    const top = this.top
    if (visible) {
      this.hooks.onShow?.()
      if (top && top.state === 'hidden') this.show(top)
    } else {
      this.hooks.onHide?.()
      if (top && top.state === 'shown') this.hide(top)
    }
  }

  /* ------------------------------ navigation ------------------------------ */

  navigateTo(o: NavOptions | string): Promise<void> {
    const opts = typeof o === 'string' ? { url: o } : o
    return this.enqueue(async () => {
      const t = this.resolve('navigateTo', opts.url)
      if (this.isTabPage(t.path))
        throw new NavigationError('navigateTo', 'tab-page', `can not navigateTo a tabbar page: ${t.path}`)
      if (this.stack.value.length >= MAX_STACK)
        throw new NavigationError('navigateTo', 'stack-limit', `page limit exceeded (${MAX_STACK})`)
      const component = await this.load('navigateTo', t.path, () => [...this.targets(), t])
      const prev = this.top
      const page = this.create(t, component)
      if (opts.animationType) page.animation = { type: opts.animationType, duration: opts.animationDuration ?? 300 }
      if (prev) this.hide(prev)
      this.stack.value = [...this.stack.value, page]
      await this.enter(page, true)
    })
  }

  redirectTo(o: NavOptions | string): Promise<void> {
    const opts = typeof o === 'string' ? { url: o } : o
    return this.enqueue(async () => {
      const t = this.resolve('redirectTo', opts.url)
      if (this.isTabPage(t.path))
        throw new NavigationError('redirectTo', 'tab-page', `can not redirectTo a tabbar page: ${t.path}`)
      const component = await this.load('redirectTo', t.path, () => [...this.targets().slice(0, -1), t])
      const prev = this.top
      const page = this.create(t, component)
      let stack = this.stack.value
      if (prev) {
        stack = stack.slice(0, -1)
        if (prev.route.isTabBar) this.hide(prev)
        else this.unload(prev)
      }
      this.stack.value = [...stack, page]
      await this.enter(page, true)
    })
  }

  reLaunch(o: NavOptions | string): Promise<void> {
    const opts = typeof o === 'string' ? { url: o } : o
    return this.enqueue(() => this.doReLaunch('reLaunch', this.resolve('reLaunch', opts.url)))
  }

  switchTab(o: NavOptions | string): Promise<void> {
    const opts = typeof o === 'string' ? { url: o } : o
    return this.enqueue(async () => {
      const t = this.resolve('switchTab', opts.url)
      if (!this.isTabPage(t.path))
        throw new NavigationError('switchTab', 'not-tab-page', `can not switch to a page that is not a tab: ${t.path}`)
      const component = await this.load('switchTab', t.path, () => [{ path: t.path, query: {} }])
      const existing = this.tabPages.value.find((p) => p.path === t.path)
      if (existing && this.stack.value.length === 1 && this.top === existing) return
      // Close every page that is not a tab page, top first.
      for (const p of [...this.stack.value].reverse()) {
        if (p.route.isTabBar && !this.unbuilt.has(p)) {
          if (p !== existing && p.state === 'shown') this.hide(p)
        } else this.unload(p)
      }
      if (existing) {
        this.stack.value = [existing]
        await nextTick()
        this.syncAddress()
        this.show(existing)
        return
      }
      const page = this.create({ path: t.path, query: {} }, component)
      this.tabPages.value = [...this.tabPages.value, page]
      this.stack.value = [page]
      await this.enter(page)
    })
  }

  navigateBack(o: { delta?: number } = {}): Promise<void> {
    return this.enqueue(async () => {
      const stack = this.stack.value
      if (stack.length <= 1) throw new NavigationError('navigateBack', 'no-page', 'no page to go back to')
      const delta = Math.min(Math.max(1, Math.floor(o.delta ?? 1) || 1), stack.length - 1)
      // A page beneath that is not built yet is built now; its code first, so that a failure changes nothing.
      // The stack holds more than delta pages, so there is one below the pages that close.
      const next = stack[stack.length - delta - 1] as PageContext
      const unbuilt = this.unbuilt.has(next)
      if (unbuilt) await this.load('navigateBack', next.path)
      const closing = stack.slice(stack.length - delta).reverse()
      for (const p of closing) {
        if (p.route.isTabBar) this.hide(p)
        else this.unload(p)
      }
      this.stack.value = stack.slice(0, stack.length - delta)
      await nextTick()
      this.syncAddress()
      if (unbuilt) await this.build(next, true)
      else this.show(next)
    })
  }

  /** The system back key (and the bar's back arrow): the page may take it over. */
  async backPress(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<'handled' | 'back' | 'quit'> {
    const top = this.top
    if (top && top.fire('backPress', { from }) === true) return 'handled'
    if (this.stack.value.length > 1) {
      await this.navigateBack({ delta: 1 }).catch((e) => services.logError(e))
      return 'back'
    }
    return 'quit'
  }

  /* ------------------------------ bars ------------------------------ */

  setNavigationBarTitle(title: string, page = this.top): void {
    this.bars.setTitle(page, title)
  }

  setTitleButtonText(index: number, text: string, page = this.top): void {
    this.bars.setTitleButtonText(page, index, text)
  }

  setTabBarBadge(index: number, text: string): void {
    this.bars.setBadge(index, text)
  }

  removeTabBarBadge(index: number): void {
    this.bars.removeBadge(index)
  }

  onMidButtonTap(handler: () => void): () => void {
    return this.bars.onMidButtonTap(handler)
  }

  tapMidButton(): void {
    this.bars.tapMidButton()
  }

  /** Loads the chunks of page groups (`subPackages/index`) ahead of use. */
  preloadGroup(group: string): void {
    this.preloader.preloadGroup(group)
  }

  /** Resolves once no navigation is queued or running. */
  async whenIdle(): Promise<void> {
    let q: Promise<unknown>
    do {
      q = this.queue
      await q
    } while (q !== this.queue)
  }

  /* ------------------------------ internals ------------------------------ */

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => undefined)
    return run
  }

  private resolve(op: string, url: string): Target {
    const t = resolveTarget(String(url ?? ''), this.top?.path)
    if (!this.routes.has(t.path)) throw new NavigationError(op, 'unknown-route', `page "${t.path}" is not found`)
    return t
  }

  /** The open pages as targets, bottom first. */
  private targets(): Target[] {
    return this.stack.value.map((p) => ({ path: p.path, query: { ...p.query } }))
  }

  /**
   * A page's component. When this document can no longer import it, `after` (the stack that the
   * navigation would leave) is opened in a new document instead.
   */
  private async load(op: string, path: string, after?: () => Target[]): Promise<Component> {
    const cached = this.loaded.get(path)
    if (cached) return cached
    const loader = this.loaders[path]
    if (!loader) throw new NavigationError(op, 'not-built', `page "${path}" is not built yet`)
    try {
      // The page's chunks are asked for together, and its styles arrive before it is drawn.
      const files = fetchPageFiles(path)
      const [mod] = await Promise.all([this.pageCode(path, loader), files])
      const component = ((mod as { default?: Component }).default ?? mod) as Component
      this.loaded.set(path, component)
      return component
    } catch (e) {
      // The new document opens the stack; this one changes nothing meanwhile.
      if (e instanceof StaleModulesError && after && this.reopen?.(after())) {
        throw new NavigationError(op, 'load-failed', `page "${path}" opens in a new document: ${errorText(e)}`)
      }
      showToast({ title: PAGE_LOAD_FAILED, icon: 'none' })
      throw new NavigationError(op, 'load-failed', `page "${path}" failed to load: ${errorText(e)}`)
    }
  }

  /** A page's module, with the system bar when its route shows one: the page and its bar appear at once. */
  private async pageCode(path: string, load: PageLoader): Promise<unknown> {
    const [mod] = await Promise.all([load(), this.routes.get(path)?.bar.kind === 'system' ? loadNavBar() : undefined])
    return mod
  }

  private create(t: Target, component: Component): PageContext {
    const page = new PageContext(++this.seq, this.routes.get(t.path)!, t.query, component)
    // A route without a title of its own shows the window default.
    if (!page.route.title) page.title.value = this.config.window.navigationBarTitleText
    return page
  }

  private async doReLaunch(op: string, t: Target): Promise<void> {
    const component = await this.load(op, t.path, () => [t])
    for (const p of [...this.stack.value].reverse()) this.unload(p)
    for (const p of this.tabPages.value) if (p.state !== 'unloaded') this.unload(p)
    const page = this.create(t, component)
    this.tabPages.value = page.route.isTabBar ? [page] : []
    this.stack.value = [page]
    await this.enter(page)
  }

  /**
   * A new page was put on the stack: mount it, then load, show, ready. A page pushed over another
   * (`pushed`) loads and shows as it is set up, before it draws (`PageContext.beforeDraw`), so
   * that its requests go out while it draws. The first page of a start and a tab page load once
   * drawn: their own first requests, asked as they are set up, go first.
   */
  private async enter(page: PageContext, pushed = false): Promise<void> {
    const start = () => {
      page.beforeDraw = null
      page.fire('load', { ...page.query })
      this.show(page)
    }
    if (pushed) page.beforeDraw = start
    await nextTick()
    this.syncAddress()
    // A pushed page that no host drew starts now.
    if (page.beforeDraw || !pushed) start()
    this.preloader.afterAnswers(page.path)
    await nextTick()
    if (page.state !== 'unloaded') page.fire('ready')
  }

  private show(page: PageContext): void {
    if (page.state === 'unloaded') return
    page.state = 'shown'
    page.fire('show')
  }

  private hide(page: PageContext): void {
    if (page.state !== 'shown') return
    page.state = 'hidden'
    page.fire('hide')
  }

  private unload(page: PageContext): void {
    if (page.state === 'unloaded') return
    page.state = 'unloaded'
    this.unbuilt.delete(page)
    page.fire('unload')
    if (page.route.isTabBar) this.tabPages.value = this.tabPages.value.filter((p) => p !== page)
  }

  /* ------------------------------ history ------------------------------ */

  private addressTarget(): string | undefined {
    return this.useHistory ? addressTarget() : undefined
  }

  private syncAddress(): void {
    // The whole stack goes with the entry, so that a reload opens it again.
    if (this.useHistory && this.top) writeStack(this.targets())
  }

  private installHistory(): void {
    installBackButton({
      takesOver: () => this.top?.fire('backPress', { from: 'backbutton' }) === true,
      canGoBack: () => this.stack.value.length > 1,
      rewrite: () => this.syncAddress(),
      goBack: () => void this.navigateBack({ delta: 1 }).catch((err) => services.logError(err)),
    })
  }
}

let current: Runtime | undefined

export function createRuntime(opts: RuntimeOptions): Runtime {
  current = new Runtime(opts)
  return current
}

export function runtime(): Runtime {
  if (!current) throw new Error('the page runtime is not started')
  return current
}
