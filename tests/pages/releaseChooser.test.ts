/*
 * Runs the two category pages in a test app against a scripted backend. Pages are opened through
 * the router, entries are tapped by their visible text, and the results are read from the route
 * stack, the storage and the rendered page. The chooser has two modes set by the `type` query, and
 * the tests separate them by title and by where a tap leads. The publish kinds page takes its
 * title from the query and passes the tapped kind on the same way.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { startTestApp, testBackend } from '../support/harness'
import {
  loggedIn,
  openPage,
  queriesTo,
  scripted,
  stackPaths,
  stubPage,
  tap,
  type ScriptedBackend,
} from '../support/page'

/**
 * The stubs come after the spread, so they replace the real loaders for the login and server list
 * routes. The remaining routes keep their real pages, among them the chooser and the publish form
 * opened below.
 */
const loaders = { ...pageLoaders, [ROUTE.login]: stubPage('login'), [ROUTE.serverList]: stubPage('serverList') }

async function start(o: { user?: boolean; setup?: (b: ScriptedBackend) => void } = {}) {
  // `setup` has to run before the app starts, so that a scripted answer is in place for the first
  // request.
  const backend = scripted(await testBackend())
  o.setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...(o.user === false ? {} : loggedIn(backend)) },
  })
  return { app, backend }
}

const title = () =>
  document.querySelector('[data-route="pages/release/release"] .rt-navbar__title')?.textContent?.trim()

describe('category chooser', () => {
  it.each([
    [undefined, '发布类型'],
    ['1', '发布类型'],
    ['', '发布类型'],
    ['0', '服务类型'],
  ])('type %j is titled %s', async (type, expected) => {
    const { app } = await start()
    // `undefined` opens the page with no `type` at all, while '' passes an empty one. Both get the
    // publish title, as does '1'; of the four cases only '0' changes it.
    await openPage(app, ROUTE.release, type === undefined ? {} : { type })
    expect(title()).toBe(expected)
    expect(queriesTo(app, '/localServeCategory/list')).toEqual([{ level: '1' }])
  })

  it('in service-type mode a tap opens the services of the category, titled with its name, and stores nothing', async () => {
    const { app } = await start()
    await openPage(app, ROUTE.release, { type: 0 })
    await tap('搬家物流', { app })
    expect(app.rt.top?.path).toBe(ROUTE.serverList)
    expect(app.rt.top?.query).toEqual({ cateId: '2', name: '搬家物流' })
    // In the other mode the tapped category is kept under `type` for the publish form. Here the
    // choice travels in the query alone, so the key still reads as empty.
    expect(app.storage.get('type')).toBe('')
  })

  it('an answer without rows leaves the grid empty; without a user the login page opens', async () => {
    const { app } = await start({
      user: false,
      setup: (b) => b.script('/localServeCategory/list', { code: 500, msg: '失败' }),
    })
    await openPage(app, ROUTE.release)
    // The login page lies on top of the chooser, so the test goes back before it counts the grid
    // cells.
    expect(stackPaths(app).at(-1)).toBe(ROUTE.login)
    await app.rt.navigateBack()
    await app.settle()
    expect(document.querySelectorAll('.picture-grid__cell')).toHaveLength(0)
  })
})

describe('publish kinds', () => {
  it('shows the eight kinds under the title of `name`; each opens the same empty publish form', async () => {
    const { app } = await start()
    // `&` and `=` separate query fields, so the title comes out whole only if the name is escaped
    // on its way through the route.
    await openPage(app, ROUTE.releaseList, { name: '家政&维修=好' })
    const page = document.querySelector<HTMLElement>(`[data-route="${ROUTE.releaseList}"]`)!
    expect(page.querySelector('.rt-navbar__title')?.textContent?.trim()).toBe('家政&维修=好')
    expect([...page.querySelectorAll('.picture-grid__name')].map((e) => e.textContent)).toEqual([
      '保洁清洗',
      '房屋维修/防水',
      '家电维修',
      '数码维修',
      '管道疏通清洗',
      '月嫂/育婴',
      '保姆',
      '搬家',
    ])
    expect(page.querySelector('img')!.getAttribute('src')).toBe('/static/test/release1.png')
    await tap('月嫂/育婴', { app })
    expect(app.rt.top?.path).toBe(ROUTE.releaseDetail)
    expect(app.rt.top?.query).toEqual({ name: '月嫂/育婴' })
    expect(app.topText()).toContain('还可添加3个服务区域')
  })
})
