import { Hono } from 'hono'
import type { SystemInfoArticle } from '../../src/api/wire/systemInfo'
import { failure, ok, originOf, type ApiEnv } from '../envelope'
import { pathId } from '../params'
import type { DemoState } from '../state'

/** Seeded pictures inside an article are kept host-relative and answered against the request's origin. */
function withOrigin(article: SystemInfoArticle, origin: string): SystemInfoArticle {
  if (typeof article.content !== 'string') return { ...article }
  return { ...article, content: article.content.replace(/(\ssrc=")(\/demo-static\/)/g, `$1${origin}$2`) }
}

/** System info articles, readable without a login (the registration page and the privacy dialog read them). */
export function systemInfoRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  r.get('/:id', (c) => {
    const article = state.tables.articles.find(pathId(c))
    if (!article) return c.json(failure('文章不存在'))
    article.viewNum += 1
    return c.json(ok(withOrigin(article, originOf(c))))
  })

  return r
}
