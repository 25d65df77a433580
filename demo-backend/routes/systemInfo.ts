import { Hono } from 'hono'
import { failure, ok, originOf, type ApiEnv } from '../envelope'
import { articleData, type SystemInfoRecord } from '../seed/articles'
import type { DemoState } from '../state'

const ID = /^\d{1,9}$/

/** Seeded pictures inside an article are kept host-relative and answered against the request's origin. */
function withOrigin(article: SystemInfoRecord, origin: string): SystemInfoRecord {
  if (typeof article.content !== 'string') return { ...article }
  return { ...article, content: article.content.replace(/(\ssrc=")(\/demo-static\/)/g, `$1${origin}$2`) }
}

/** System info articles, readable without a login (the registration page and the privacy dialog read them). */
export function systemInfoRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  r.get('/:id', (c) => {
    const id = c.req.param('id')
    if (!ID.test(id)) return c.json(failure('参数错误'))
    const article = articleData(state).articles.find((a) => a.id === Number(id))
    if (!article) return c.json(failure('文章不存在'))
    article.viewNum += 1
    return c.json(ok(withOrigin(article, originOf(c))))
  })

  return r
}
