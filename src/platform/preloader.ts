import { whenNetworkQuiet } from './network'
import type { AppConfig } from './routeTypes'

/** Quiet network time after which the page groups of the preload rule are fetched. */
export const PRELOAD_QUIET_MS = 600

/** Fetches the page chunks of page groups (`subPackages/index`) and of single pages ahead of use, once each. */
export class GroupPreloader {
  private preloaded = new Set<string>()
  private pagesFetched = new Set<string>()

  constructor(
    private readonly rule: AppConfig['preloadRule'],
    private readonly loaders: Record<string, () => Promise<unknown>>,
  ) {}

  /** Loads the chunks of a page group now; a group whose fetch failed is fetched again next time. */
  preloadGroup(group: string): void {
    if (this.preloaded.has(group)) return
    this.preloaded.add(group)
    for (const [path, load] of Object.entries(this.loaders)) {
      if (path.startsWith(group + '/')) void load().catch(() => this.preloaded.delete(group))
    }
  }

  /** Loads one page's chunk now; a page whose fetch failed is fetched again next time. */
  preloadPage(path: string): void {
    const load = this.loaders[path]
    if (!load || this.pagesFetched.has(path)) return
    this.pagesFetched.add(path)
    void load().catch(() => this.pagesFetched.delete(path))
  }

  /**
   * The preload rule's pages and groups of a page, fetched once the page's answers are in and
   * drawn: the single pages first, so that their small chunks do not wait behind a group's.
   */
  afterAnswers(path: string): void {
    const rules = this.rule.filter((r) => r.page === path)
    const pages = rules.flatMap((r) => r.pages ?? []).filter((p) => !this.pagesFetched.has(p) && this.loaders[p])
    const groups = rules
      .flatMap((r) => r.groups)
      .filter((g) => !this.preloaded.has(g) && Object.keys(this.loaders).some((p) => p.startsWith(g + '/')))
    if (pages.length || groups.length)
      void whenNetworkQuiet(PRELOAD_QUIET_MS).then(() => {
        pages.forEach((p) => this.preloadPage(p))
        groups.forEach((g) => this.preloadGroup(g))
      })
  }
}
