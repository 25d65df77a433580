import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog, isLoadingShown } from '@/platform'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import {
  loadings,
  loggedIn,
  openPage,
  scripted,
  sentTo,
  stackPaths,
  tap,
  toastsWithIcons,
  typeInto,
  type ScriptedBackend,
} from '../support/page'

const FORM = ROUTE.releaseJob
const ADD = '/jobAdvert/add'

async function openForm(o: { setup?: (b: ScriptedBackend) => void; query?: Record<string, string> } = {}) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  o.setup?.(backend)
  const app = await startTestApp({
    backend,
    loaders: pageLoaders,
    initial: ROUTE.profile,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  await openPage(app, FORM, o.query ?? { name: '发布招聘' })
  feedbackLog.length = 0
  return { app, backend }
}

const root = (path: string = FORM) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!
/** The bodies posted, as ordered [name, value] pairs. */
const posted = (app: TestApp) => sentTo(app, ADD).map((r) => [...new URLSearchParams(r.body)])

/** Picks a work place as the region picker would: it stores `address` and the form is shown again. */
async function pickPlace(app: TestApp, areaId: string, areaName: string) {
  await tap('工作地点')
  expect(app.rt.top?.path).toBe(ROUTE.city)
  expect(app.rt.top?.query).toMatchObject({ type: '1' })
  app.storage.set('address', { areaId, areaName, countryId: 7, countryName: '日本', countryCode: 'JP-13' })
  await app.rt.navigateBack({})
  await app.settle()
}

describe('job advert form', () => {
  it('reads as a form: "至" between the pay bounds, the description in a field box of its row', async () => {
    await openForm()
    const pay = root().querySelector<HTMLElement>('.release-job__pay')!
    expect(pay.textContent?.replace(/\s+/g, '')).toBe('月薪至元面议')
    expect(pay.querySelector('.van-icon')).toBeNull()
    const box = root().querySelector('.form-row .description-box')!
    expect(box.textContent).toBe('请填写该职业的具体描述')
    expect(box.closest('.form-row__value')!.classList.contains('is-placeholder')).toBe(true)
  })

  it('with nothing entered sends every field empty but the default description, in order (no pay: an empty `pay`); a refusal shows its msg', async () => {
    const { app } = await openForm()
    expect(root().querySelector('.rt-navbar__title')!.textContent).toBe('发布招聘')
    await tap('马上发布')
    expect(posted(app)).toEqual([
      [
        ['companyName', ''],
        ['postName', ''],
        ['areaId', ''],
        ['welfare', ''],
        ['education', ''],
        ['workYears', ''],
        ['name', ''],
        ['phone', ''],
        ['address', ''],
        ['pay', ''],
        ['description', '请填写该职业的具体描述'],
        ['isInterview', ''],
      ],
    ])
    expect(loadings()).toEqual(['加载中'])
    expect(toastsWithIcons()).toEqual([['请填写职位名称', 'none']])
    expect(stackPaths(app).at(-1)).toBe(FORM)
  })

  it('publishes what was entered, once, and goes back 1000 ms after "发布成功"', async () => {
    const { app, backend } = await openForm()
    typeInto('请填写要招聘的职位名称', '厨师')
    typeInto('请填写企业名称', '东京川味小馆')
    typeInto('请填写招聘人的称呼', '李店长')
    typeInto('.release-job__pay-from', '3000')
    typeInto('.release-job__pay-to', '5000')
    typeInto('请填写', '+81 90 1234')

    await tap('福利待遇')
    const chip = (t: string) => tap(t, { selector: '.release-job__chip' })
    await chip('包吃')
    await chip('五险一金')
    await chip('包住')
    await chip('包住')
    expect(root().querySelectorAll('.release-job__chosen').length).toBe(2)
    expect([...root().querySelectorAll('.release-job__chosen')].map((c) => c.textContent)).toEqual(['五险一金', '包吃'])

    await pickPlace(app, '7001', '日本-东京都')
    expect(app.storage.get('address')).toBe('')
    expect(app.topText()).toContain('日本-东京都')

    await tap('职位描述')
    expect(app.rt.top?.path).toBe(ROUTE.releaseJobDetail)
    expect((root(ROUTE.releaseJobDetail).querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
    typeInto('职位描述,让大家更直观', '<b>负责</b>川菜')
    await tap('完成')
    expect(app.rt.top?.path).toBe(FORM)
    expect(root().querySelector('.release-job__description')!.textContent).toBe('<b>负责</b>川菜')
    expect(app.storage.get('jobDetail')).toBe('')
    // Back from the picker again: the description written stays.
    await pickPlace(app, '7002', '日本-大阪府')
    expect(root().querySelector('.release-job__description')!.textContent).toBe('<b>负责</b>川菜')

    await tap('最高学历')
    await tap('中专/技校')
    await tap('工作时间')
    await tap('1-3年')
    expect(app.topText()).toContain('中专/技校')

    const release = backend.hold(ADD)
    await tap('马上发布')
    await tap('马上发布')
    release()
    await app.settle()
    await tap('马上发布')
    expect(posted(app)).toEqual([
      [
        ['companyName', '东京川味小馆'],
        ['postName', '厨师'],
        ['areaId', '7002'],
        ['welfare', '五险一金,包吃'],
        ['education', '中专/技校'],
        ['workYears', '1-3年'],
        ['name', '李店长'],
        ['phone', '+81 90 1234'],
        ['address', '日本-大阪府'],
        ['pay', '3000-5000'],
        ['description', '<b>负责</b>川菜'],
        ['isInterview', ''],
      ],
    ])
    expect(toastsWithIcons()).toEqual([['发布成功', 'success']])
    expect(backend.state.tables.jobAdverts.rows.at(-1)).toMatchObject({
      userId: 1001,
      postName: '厨师',
      welfare: '五险一金,包吃',
    })
    await app.advance(999)
    expect(stackPaths(app).at(-1)).toBe(FORM)
    await app.advance(1)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.profile)
  })

  it('"面议" empties the pay and sends isInterview 1; unticked it sends 0 and the pay typed since', async () => {
    const { app, backend } = await openForm({ query: {} })
    backend.script(ADD, { code: 500, msg: '稍后再试' })
    expect(root().querySelector('.rt-navbar__title')!.textContent).toBe('发布全职招聘')
    typeInto('.release-job__pay-from', '3000')
    typeInto('.release-job__pay-to', '5000')
    const box = root().querySelector<HTMLInputElement>('.release-job__check input')!
    box.click()
    await app.settle()
    expect(root().querySelector<HTMLInputElement>('.release-job__pay-from')!.value).toBe('')
    await tap('马上发布')
    box.click()
    await app.settle()
    typeInto('.release-job__pay-from', '4000')
    await tap('马上发布')
    const sent = posted(app).map((b) => Object.fromEntries(b))
    expect(sent.map((b) => [b.pay, b.isInterview])).toEqual([
      ['', '1'],
      ['4000-', '0'],
    ])
    expect(toastsWithIcons()).toEqual([
      ['稍后再试', 'none'],
      ['稍后再试', 'none'],
    ])
  })

  it('the title button switches to the home tab; a failed transport closes "加载中" and unlocks', async () => {
    const { app, backend } = await openForm()
    backend.drop(ADD)
    await tap('马上发布')
    expect(isLoadingShown()).toBe(true)
    await app.advance(60_000)
    expect(isLoadingShown()).toBe(false)
    expect(toastsWithIcons()).toEqual([])
    await tap('马上发布')
    expect(sentTo(app, ADD)).toHaveLength(2)
    root().querySelector<HTMLButtonElement>('.rt-navbar__button')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.home)
  })
})
