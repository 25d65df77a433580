import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad } from '@/platform'
import { http, isOk, type Envelope } from '@/plugins'
import { usePagedList } from '@/composables/usePagedList'
import { createDemoBackend } from '../../demo-backend/app'
import { ORIGIN, reachPageBottom, startTestApp, type TestApp } from '../support/harness'

const HOME = 'pages/index/index'
const LIST = 'pages/index/news'

/** A list page over the poster list: 2 rows a page, the end text once the last page is shown. */
const ListPage = defineComponent({
  name: 'PosterList',
  setup() {
    const paged = usePagedList<{ title: string }>({
      pageSize: 2,
      fetch: async (pageNum, pageSize) => {
        const res = await http.get<Envelope<never, { title: string }>>('/rotationPosters/list', { pageNum, pageSize })
        return isOk(res.data) ? { rows: res.data.rows ?? [], total: res.data.total ?? 0 } : null
      },
    })
    onLoad(() => void paged.reload())
    return () =>
      h('ul', { class: 'posters' }, [
        ...paged.list.value.map((p) => h('li', p.title)),
        paged.finished.value ? h('li', { class: 'end' }, '没有更多了') : null,
      ])
  },
})

async function open(count: number): Promise<TestApp> {
  const backend = await createDemoBackend({ origin: ORIGIN })
  backend.state.rotationPosters = Array.from({ length: count }, (_, i) => ({ id: i + 1, imgUrls: '', title: `海报${i + 1}`, type: 0 }))
  const app = await startTestApp({
    backend,
    hooks: false,
    platform: 'web',
    loaders: { [HOME]: async () => ({ default: { render: () => h('p', 'home') } }), [LIST]: async () => ({ default: ListPage }) },
  })
  app.sent.length = 0
  await app.rt.navigateTo('/' + LIST)
  await app.settle()
  return app
}

const rows = () => [...document.querySelectorAll(`[data-route="${LIST}"] .posters li:not(.end)`)].map((li) => li.textContent)
const pagesAsked = (app: TestApp) => app.sent.map((r) => `${r.url.searchParams.get('pageNum')}/${r.url.searchParams.get('pageSize')}`)

describe('a paged list page', () => {
  it('asks page 1 on load and the next page at each page bottom, with a 500 ms "加载中" toast, until the end text', async () => {
    const app = await open(5)
    expect(rows()).toEqual(['海报1', '海报2'])

    reachPageBottom(LIST)
    await app.settle()
    expect(app.bodyText()).toContain('加载中')
    expect(rows()).toEqual(['海报1', '海报2', '海报3', '海报4'])
    await app.advance(500)
    expect(app.bodyText()).not.toContain('加载中')

    reachPageBottom(LIST)
    await app.settle()
    expect(rows()).toHaveLength(5)
    expect(app.topText()).not.toContain('没有更多了')

    reachPageBottom(LIST)
    await app.settle()
    expect(app.topText()).toContain('没有更多了')
    expect(app.bodyText()).toContain('加载中')
    expect(pagesAsked(app)).toEqual(['1/2', '2/2', '3/2'])
  })

  it('a failed page changes nothing; the next page bottom asks it again', async () => {
    const app = await open(5)
    app.backend.knobs.fail('/rotationPosters/list', { times: 1 })
    reachPageBottom(LIST)
    await app.settle()
    expect(rows()).toEqual(['海报1', '海报2'])
    reachPageBottom(LIST)
    await app.settle()
    expect(rows()).toEqual(['海报1', '海报2', '海报3', '海报4'])
    expect(pagesAsked(app)).toEqual(['1/2', '2/2', '2/2'])
  })
})
