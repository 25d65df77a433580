import { whenNetworkQuiet } from './network'
import type { AppConfig } from './routeTypes'

/** Quiet network time after which the page groups of the preload rule are fetched. */
export const PRELOAD_QUIET_MS = 600

/** Fetches the page chunks of page groups (`subPackages/index`) ahead of use, once each. */
export class GroupPreloader {
  private preloaded = new Set<string>()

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

  /** The preload rule's groups of a page, fetched once the page's answers are in and drawn. */
  afterAnswers(path: string): void {
    const groups = this.rule
      .filter((r) => r.page === path)
      .flatMap((r) => r.groups)
      .filter((g) => !this.preloaded.has(g) && Object.keys(this.loaders).some((p) => p.startsWith(g + '/')))
    if (groups.length) void whenNetworkQuiet(PRELOAD_QUIET_MS).then(() => groups.forEach((g) => this.preloadGroup(g)))
  }
}
