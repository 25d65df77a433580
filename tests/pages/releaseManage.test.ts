import { describe, expect, it } from 'vitest'
import { feedbackLog } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { startTestApp, testBackend, type TestApp } from '../support/harness'
import { nth } from '../support/nth'
import {
  answerDialog,
  loggedIn,
  modals,
  openPage,
  scripted,
  sentTo,
  tap,
  toastsWithIcons,
  type ScriptedBackend,
} from '../support/page'

const PAGE = ROUTE.releaseManage

async function start(o: { setup?: (b: ScriptedBackend) => void; keepLog?: boolean } = {}) {
  const backend = scripted(await testBackend())
  o.setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders: pageLoaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  await openPage(app, PAGE)
  if (!o.keepLog) feedbackLog.length = 0
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const rows = () => [...page().querySelectorAll<HTMLElement>('.own-post')]
const row = (title: string) => rows().find((r) => r.querySelector('.own-post__title')?.textContent === title)!
const stateOf = (title: string) => row(title).querySelector('.own-post__state')?.textContent ?? null
const buttons = (title: string) => [...row(title).querySelectorAll('button')].map((b) => b.textContent?.trim())
const form = (app: TestApp, path: string) =>
  sentTo(app, path).map((r) => Object.fromEntries(new URLSearchParams(r.body)))

describe('my posts', () => {
  it("lists the user's posts with their states, pictures, phone and areas; refused ones with their reason", async () => {
    const { app } = await start()
    expect(sentTo(app, '/localServe/userReleaseLocalServe').map((r) => r.url.search)).toEqual([''])
    expect(
      rows().map((r) => [
        r.querySelector('.own-post__title')!.textContent,
        r.querySelector('.own-post__state')?.textContent,
      ]),
    ).toEqual([
      ['东京代购代收', '未通过'],
      ['福州二手家具回收', '待审核'],
      ['广州私房菜上门，五张菜品图', '已发布'],
      ['深圳旧物回收（已下架）', '已下架'],
      ['东京接机服务', '未通过'],
    ])
    expect(row('东京代购代收').textContent).toContain('未通过原因：联系方式不完整')
    expect(row('东京接机服务').querySelector('.own-post__reason')).toBeNull()
    expect(row('广州私房菜上门，五张菜品图').querySelectorAll('.own-post__picture')).toHaveLength(3)
    expect(row('福州二手家具回收').querySelector('.own-post__pictures')).toBeNull()
    expect(row('广州私房菜上门，五张菜品图').textContent).toContain('发布时间：2024-03-12 18:00:00')
    expect(row('广州私房菜上门，五张菜品图').querySelector('.own-post__areas')!.textContent).toContain(
      '区域中国-广东省-广州市',
    )
    expect(buttons('广州私房菜上门，五张菜品图')).toEqual(['再次发布', '下架'])
    for (const t of ['东京代购代收', '福州二手家具回收', '深圳旧物回收（已下架）']) expect(buttons(t)).toEqual([])
  })

  it('a confirmed take-down shows "已下架" without a reload; a cancelled one sends nothing', async () => {
    const { app, backend } = await start()
    const title = '广州私房菜上门，五张菜品图'
    await tap('下架', { app, root: row(title) })
    expect(modals()).toEqual(['确定下架吗？'])
    await answerDialog('取消')
    expect(sentTo(app, '/localServe/upd')).toHaveLength(0)
    await tap('下架', { app, root: row(title) })
    await answerDialog('确定')
    expect(form(app, '/localServe/upd')).toEqual([{ id: '33', status: '3' }])
    expect(toastsWithIcons()).toEqual([['下架成功', 'success']])
    expect([stateOf(title), buttons(title)]).toEqual(['已下架', []])
    expect(backend.state.tables.localServePosts.find(33)!.status).toBe(3)
    expect(sentTo(app, '/localServe/userReleaseLocalServe')).toHaveLength(1)
  })

  it('a refused take-down changes nothing on screen; a second tap while the first runs sends nothing more', async () => {
    const { app, backend } = await start()
    const title = '广州私房菜上门，五张菜品图'
    backend.script('/localServe/upd', { code: 500, msg: '下架失败' })
    const release = backend.hold('/localServe/upd')
    await tap('下架', { app, root: row(title) })
    await answerDialog('确定')
    await tap('下架', { app, root: row(title) })
    expect(sentTo(app, '/localServe/upd')).toHaveLength(1)
    release()
    await app.settle()
    expect(toastsWithIcons()).toEqual([['下架失败', 'error']])
    expect(stateOf(title)).toBe('已发布')
  })

  it('"再次发布" answers with the server\'s text and leaves the row as it was; one tap, one request', async () => {
    const { app, backend } = await start()
    const title = '广州私房菜上门，五张菜品图'
    const before = row(title).textContent
    const release = backend.hold('/localServe/updateTime')
    await tap('再次发布', { app, root: row(title) })
    await tap('再次发布', { app, root: row(title) })
    release()
    await app.settle()
    expect(form(app, '/localServe/updateTime')).toEqual([{ id: '33' }])
    expect(toastsWithIcons()).toEqual([['再次发布成功', 'success']])
    expect(row(title).textContent).toBe(before)
  })

  it('a tap on a post opens the own-post view with it under serverData; the footer stays hidden', async () => {
    const { app } = await start()
    app.storage.set('serverData', { id: 1 })
    await tap('福州二手家具回收', { app })
    expect(app.rt.top?.path).toBe(ROUTE.serverDetail)
    expect(app.rt.top?.query).toEqual({ type: '0' })
    expect(app.storage.get('serverData')).toMatchObject({ id: 31, title: '福州二手家具回收', status: 0 })
    expect(app.topText()).not.toContain('拨打电话')
  })

  it('a failed list shows "暂无信息~" with the server\'s text', async () => {
    const { app } = await start({
      keepLog: true,
      setup: (b) => b.script('/localServe/userReleaseLocalServe', { code: 500, msg: '查询失败' }),
    })
    expect(toastsWithIcons()).toEqual([['查询失败', 'error']])
    expect(app.topText()).toContain('暂无信息~')
  })

  it('the list switch draws the list form and asks its list 10 ms later; "再次发布" stands on every row there', async () => {
    const { app } = await start()
    const vm = (
      page().querySelector('.release-manage') as unknown as {
        __vueParentComponent: { exposed: { switchList(i: number): void } }
      }
    ).__vueParentComponent
    vm.exposed.switchList(0)
    await app.settle()
    await app.advance(9)
    expect(sentTo(app, '/localServe/userReleaseLocalServe')).toHaveLength(1)
    await app.advance(1)
    expect(sentTo(app, '/localServe/userReleaseLocalServe')).toHaveLength(2)
    const listRows = [...page().querySelectorAll<HTMLElement>('.local-serve-list .own-post')]
    expect(listRows).toHaveLength(5)
    expect(listRows.every((r) => r.querySelector('button')?.textContent === '再次发布')).toBe(true)
    expect(listRows.every((r) => r.querySelector('.own-post__reason') === null)).toBe(true)
    expect(nth(listRows, 0).querySelector('.own-post__areas .van-icon-location-o')).not.toBeNull()
  })

  it.each([
    [1, '/houseLease/userHouseLeaseList'],
    [2, '/jobAdvert/userReleaseJobAdvert'],
    [3, '/jobApply/userReleaseJobApply'],
  ])('the switch to list %i asks %s 10 ms later', async (index, path) => {
    const { app } = await start()
    const vm = (
      page().querySelector('.release-manage') as unknown as {
        __vueParentComponent: { exposed: { switchList(i: number): void } }
      }
    ).__vueParentComponent
    vm.exposed.switchList(index)
    await app.settle()
    await app.advance(9)
    expect(sentTo(app, path)).toHaveLength(0)
    await app.advance(1)
    expect(sentTo(app, path)).toHaveLength(1)
  })
})
