import { whenNetworkQuiet } from './network'
import type { AppConfig } from './routeTypes'

/** Quiet network time after which the page groups of the preload rule are fetched. */
export const PRELOAD_QUIET_MS = 600

/** Fetches the page chunks of page groups (`subPackages/index`) and single pages ahead of use, once each. */
export class GroupPreloader {
  private preloaded = new Set<string>()

  constructor(
    private readonly rule: AppConfig['preloadRule'],
    private readonly loaders: Record<string, () => Promise<unknown>>,
  ) {}

  /** Loads the chunks of a page group, or one page's, now; one whose fetch failed is fetched again next time. */
  preloadGroup(group: string): void {
    if (this.preloaded.has(group)) return
    this.preloaded.add(group)
    for (const [path, load] of Object.entries(this.loaders)) {
      if (within(path, group)) void load().catch(() => this.preloaded.delete(group))
    }
  }

  /**
   * The preload rule's pages and groups of a page, fetched once the page's answers are in and
   * drawn: the single pages first, so that their small chunks do not wait behind a group's.
   */
  afterAnswers(path: string): void {
    const wanted = this.rule
      .filter((r) => r.page === path)
      .flatMap((r) => [...(r.pages ?? []), ...r.groups])
      .filter((g) => !this.preloaded.has(g) && Object.keys(this.loaders).some((p) => within(p, g)))
    if (wanted.length) void whenNetworkQuiet(PRELOAD_QUIET_MS).then(() => wanted.forEach((g) => this.preloadGroup(g)))
  }
}

/** A route path is the page itself or one of the group's pages. */
const within = (path: string, group: string) => path === group || path.startsWith(group + '/')
