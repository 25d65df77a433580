/*
 * Tests the paged list composable and its component together, through a small page over the poster
 * list. `open` seeds the backend with a number of posters and opens that page; the tests then
 * reach page bottoms or scroll, and compare the rows drawn with the pages asked. happy-dom
 * computes no layout, so the test of filling the screen first calls `layOut`, which patches the
 * size properties of all HTML elements until `afterEach` puts them back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type Component, defineComponent, h } from 'vue'
import { onLoad } from '@/platform'
import { http, isOk, type Envelope } from '@/plugins'
import PagedList from '@/components/PagedList.vue'
import { usePagedList } from '@/composables/usePagedList'
import { createDemoBackend } from '../../demo-backend/app'
import { ORIGIN, reachPageBottom, startTestApp, type TestApp } from '../support/harness'

const HOME = 'pages/index/index'
const LIST = 'pages/index/news'

const LOADING_TEXT = '正在加载'

/** A list page over the poster list: 2 rows a page, its texts drawn by the paged list component. */
const ListPage = defineComponent({
  name: 'PosterList',
  setup() {
    const paged = usePagedList<{ title: string }>({
      pageSize: 2,
      // Null marks a failed page and keeps it apart from a page with no rows: after null the same
      // page number is asked again.
      fetch: async (pageNum, pageSize) => {
        const res = await http.get<Envelope<never, { title: string }>>('/rotationPosters/list', { pageNum, pageSize })
        return isOk(res.data) ? { rows: res.data.rows ?? [], total: res.data.total ?? 0 } : null
      },
    })
    onLoad(() => void paged.reload())
    return () =>
      h(
        PagedList as Component,
        { class: 'posters', paged, emptyText: '暂无海报', endText: '没有更多了', loadingText: LOADING_TEXT },
        { row: ({ row }: { row: { title: string } }) => h('li', row.title) },
      )
  },
})

async function open(count: number): Promise<TestApp> {
  const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
  backend.state.rotationPosters = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    imgUrls: '',
    title: `海报${i + 1}`,
    type: 0,
  }))
  const app = await startTestApp({
    backend,
    hooks: false,
    platform: 'web',
    loaders: {
      [HOME]: async () => ({ default: { render: () => h('p', 'home') } }),
      [LIST]: async () => ({ default: ListPage }),
    },
  })
  // Emptied before the list opens, so its page 1 is the first entry in `pagesAsked`.
  app.sent.length = 0
  await app.rt.navigateTo('/' + LIST)
  await app.settle()
  return app
}

const rows = () => [...document.querySelectorAll(`[data-route="${LIST}"] .posters li`)].map((li) => li.textContent)

const ROW_HEIGHT = 150
const SCREEN = 600

/**
 * Lays the list page out as a browser would (happy-dom lays nothing out): rows of 150 px on a
 * 600 px screen, scrolled to the top until told otherwise.
 */
function layOut() {
  let top = 0
  const isList = (el: Element) => el.matches(`[data-route="${LIST}"] .rt-page__body`)
  // Keeps the descriptors found on this very prototype. One that is undefined means the property
  // was inherited, and restoring then deletes the patch so that the inherited one shows through
  // again.
  const own = ['scrollHeight', 'clientHeight', 'scrollTop'].map(
    (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
  )
  // Reads the inherited property with the element as receiver, so elements other than the list
  // body keep their usual values.
  const base = (el: Element, k: string) => Reflect.get(Element.prototype, k, el) as number
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return isList(this) ? this.querySelectorAll('li').length * ROW_HEIGHT : base(this, 'scrollHeight')
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return isList(this) ? SCREEN : base(this, 'clientHeight')
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
    configurable: true,
    get(this: HTMLElement) {
      return isList(this) ? top : base(this, 'scrollTop')
    },
    // Assignments are ignored, so `top` changes through `scrollTo` alone. With a getter and no
    // setter, an assignment in module code would throw.
    set() {},
  })
  restoreLayout = () => {
    for (const [k, d] of own) {
      if (d) Object.defineProperty(HTMLElement.prototype, k, d)
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k]
    }
  }
  return {
    // The position is set before the event goes out, because the listeners read `scrollTop` when
    // they are called.
    scrollTo(to: number) {
      top = to
      document.querySelector(`[data-route="${LIST}"] .rt-page__body`)!.dispatchEvent(new Event('scroll'))
    },
  }
}
let restoreLayout = () => {}
// Runs after a failed test too, so patched sizes do not leak into the next one. Resetting to the
// empty function makes it harmless for tests without a layout.
afterEach(() => {
  restoreLayout()
  restoreLayout = () => {}
})
const pagesAsked = (app: TestApp) =>
  app.sent.map((r) => `${r.url.searchParams.get('pageNum')}/${r.url.searchParams.get('pageSize')}`)

describe('a paged list page', () => {
  it('asks page 1 on load and the next page at each page bottom, with a 500 ms "加载中" toast, until the end text', async () => {
    // Five posters at two a page make pages of 2, 2 and 1.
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
    // The last row has come, but the end text waits for one more page bottom.
    expect(app.topText()).not.toContain('没有更多了')

    reachPageBottom(LIST)
    await app.settle()
    expect(app.topText()).toContain('没有更多了')
    expect(app.bodyText()).toContain('加载中')
    // The third page bottom showed the toast and the end text without a fourth request.
    expect(pagesAsked(app)).toEqual(['1/2', '2/2', '3/2'])
  })

  it('a failed page changes nothing; the next page bottom asks it again', async () => {
    const app = await open(5)
    // Page 1 has already been answered, so the single failure falls on page 2.
    app.backend.knobs.fail('/rotationPosters/list', { times: 1 })
    reachPageBottom(LIST)
    await app.settle()
    expect(rows()).toEqual(['海报1', '海报2'])
    reachPageBottom(LIST)
    await app.settle()
    expect(rows()).toEqual(['海报1', '海报2', '海报3', '海报4'])
    expect(pagesAsked(app)).toEqual(['1/2', '2/2', '2/2'])
  })

  it('a first page shorter than the screen asks the next pages by itself until the screen is full; then the scroll does', async () => {
    // Has to come before `open`: the page measures itself when its first rows arrive.
    const screen = layOut()
    const app = await open(9)
    // 2 rows (300 px) and 4 rows (600 px) end above the bottom edge; 6 rows (900 px) do not.
    expect(rows()).toHaveLength(6)
    expect(pagesAsked(app)).toEqual(['1/2', '2/2', '3/2'])
    // 900 - 600 = 300 is the furthest this list can scroll. The two new rows make it 1200 px high,
    // so its end lies 300 px below the screen again and no fifth page is asked.
    screen.scrollTo(900 - SCREEN)
    await app.settle()
    expect(rows()).toHaveLength(8)
    expect(pagesAsked(app)).toEqual(['1/2', '2/2', '3/2', '4/2'])
  })

  it('a page that gets no answer shows the loading row; a page bottom 10 s on asks it again, and its late failure changes nothing', async () => {
    const app = await open(5)
    app.backend.knobs.drop('/rotationPosters/list', { times: 1 })
    reachPageBottom(LIST)
    await app.settle()
    expect(app.topText()).toContain(LOADING_TEXT)
    // While page 2 is still awaited, a second page bottom sends nothing.
    reachPageBottom(LIST)
    await app.settle()
    expect(pagesAsked(app)).toEqual(['1/2', '2/2'])

    await app.advance(10000)
    reachPageBottom(LIST)
    await app.settle()
    expect(rows()).toEqual(['海报1', '海报2', '海报3', '海报4'])
    expect(app.topText()).not.toContain(LOADING_TEXT)
    // The lost request runs into its 60 s time-out.
    await app.advance(60000)
    expect(rows()).toEqual(['海报1', '海报2', '海报3', '海报4'])
    expect(pagesAsked(app)).toEqual(['1/2', '2/2', '2/2'])
  })

  it('an empty list shows its empty text and no end text', async () => {
    const app = await open(0)
    expect(rows()).toEqual([])
    expect(app.topText()).toContain('暂无海报')
    expect(app.topText()).not.toContain('没有更多了')
  })
})
