import { describe, expect, it } from 'vitest'
import { appConfig, ROUTE } from './pages.config'
import type { RouteDef } from './platform/routeTypes'

const routes: readonly RouteDef[] = appConfig.routes
const byPath = (path: string): RouteDef => {
  const route = routes.find((r) => r.path === path)
  if (!route) throw new Error(`no route ${path}`)
  return route
}

describe('route table', () => {
  it('holds 83 unique paths in table order', () => {
    expect(routes).toHaveLength(83)
    expect(new Set(routes.map((r) => r.path)).size).toBe(83)
    expect(routes[0]).toMatchObject({ path: 'pages/index/index', title: '首页', bar: { kind: 'custom' } })
    expect(routes[42]).toMatchObject({ path: 'subPackages/index/city/city', title: '选择城市' })
    expect(routes[82].path).toBe('subPackages/release/releaseManage/userJobApply')
    expect(routes.every((r) => !r.path.startsWith('/'))).toBe(true)
    expect(appConfig.entryPagePath).toBe(routes[0].path)
  })

  it('flags exactly the tab bar pages as tab pages, in tab bar order', () => {
    const tabPages = routes.filter((r) => r.isTabBar || r.isQuit)
    expect(tabPages.every((r) => r.isTabBar === true && r.isQuit === true)).toBe(true)
    expect(tabPages.map((r) => r.path)).toEqual(appConfig.tabBar.list.map((t) => t.pagePath))
    expect(tabPages.map((r) => r.path)).toEqual([
      'pages/index/index',
      'pages/message/message',
      'pages/convenience/convenience',
      'pages/profile/profile',
    ])
    expect(byPath('pages/release/release').isTabBar).toBeUndefined()
    expect(appConfig.tabBar.list.map((t) => t.text)).toEqual(['首页', '消息', '便民', '我的'])
    expect(appConfig.tabBar.midButton.text).toBe('发布')
  })

  it.each([
    ['subPackages/login/register', { kind: 'system', background: '#fff', textColor: 'black' }],
    ['subPackages/login/login', { kind: 'custom' }],
    ['subPackages/profile/setting/setting', { kind: 'system', background: '#007AFF', textColor: 'white' }],
    ['subPackages/index/goods/allType', { kind: 'system', background: '#006EFF', textColor: 'white' }],
    ['subPackages/index/translate/translate', { kind: 'system', background: '#FFF', textColor: 'black' }],
    ['pages/TUI-Group/create-group/create', { kind: 'system', background: '#FFF', textColor: 'black' }],
    ['subPackages/index/cart/cart', { kind: 'system', background: '#007AFF', textColor: 'white', titleSize: '16px' }],
  ])('%s has its bar style', (path, bar) => {
    expect(byPath(path).bar).toEqual(bar)
  })

  it('gives the D-style pages a white page background', () => {
    const dPages = routes.filter((r) => r.bar.kind === 'system' && r.bar.background === '#006EFF')
    expect(dPages.map((r) => r.path)).toEqual([
      'pages/message/message',
      'pages/release/release',
      'pages/index/news',
      'pages/TUI-Conversation/conversation/conversation',
      'subPackages/index/goods/allType',
    ])
    expect(dPages.every((r) => r.pageBackground === '#FFFFFF')).toBe(true)
  })

  it('puts the home glyph button on the release pages that have one', () => {
    const home = routes.filter((r) => r.buttons?.some((b) => b.glyph === '\ue707'))
    expect(home.map((r) => r.path)).toEqual([
      'subPackages/release/releaseList',
      'subPackages/release/releaseDetail',
      'subPackages/release/releaseDescription',
      'subPackages/release/releaseJob',
      'subPackages/release/releaseResume',
      'subPackages/release/releaseHouse',
      'subPackages/release/releaseManage/userJobApply',
    ])
    for (const r of home) expect(r.buttons).toEqual([{ glyph: '\ue707', fontSize: '21px' }])
    expect(byPath('subPackages/release/jobDetail').buttons).toBeUndefined()
  })

  it('marks keyboard resizing and fade-in only where needed', () => {
    expect(routes.filter((r) => r.resizeOnKeyboard).map((r) => r.path)).toEqual([
      'pages/TUI-Chat/chat',
      'subPackages/release/releaseDetail',
    ])
    expect(routes.filter((r) => r.fadeIn).map((r) => r.path)).toEqual(['pages/index/popup', 'pages/index/update'])
  })
})

describe('ROUTE names', () => {
  it('name every route of the table once', () => {
    const values: string[] = Object.values(ROUTE)
    const paths = routes.map((r) => r.path)
    for (const v of values) expect(paths).toContain(v)
    expect([...values].sort()).toEqual([...paths].sort())
  })
})

describe('page loaders', () => {
  it('give every route a loader, and each group page is a file its group lists', async () => {
    const { pageLoaders } = await import('./pageLoaders')
    expect(Object.keys(pageLoaders).sort()).toEqual(routes.map((r) => r.path).sort())
    const groupFiles = Object.keys(import.meta.glob(['./subPackages/**/*.vue', '!**/components/**'])).map((f) => f.slice(2, -4))
    const groupRoutes = routes.map((r) => r.path).filter((p) => p.startsWith('subPackages/'))
    expect(groupRoutes.filter((p) => !groupFiles.includes(p))).toEqual([])
  })
})
