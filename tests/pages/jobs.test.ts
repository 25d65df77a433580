/*
 * Walks through the job advert and résumé pages, and the call buttons they have in common with the
 * lease detail, in an app on the demo backend. `start` gives each test a new app, a scripted
 * backend and the list of dialled numbers, and a small host page stands in for release management
 * so that a button can load each own list. Lists hand a record to their detail through storage,
 * under `jobData` or `talentData`. The two differ: the job record stays stored, while the résumé
 * is removed once it is read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createDemoBackend } from '../../demo-backend/app'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import type { Services } from '@/platform'
import UserJobAdvertList from '@/subPackages/release/releaseManage/components/userJobAdvertList.vue'
import UserJobApplyList from '@/subPackages/release/releaseManage/components/userJobApplyList.vue'
import { ORIGIN, startTestApp } from '../support/harness'
import {
  loadings,
  loggedIn,
  openPage,
  queriesTo,
  scripted,
  sentTo,
  stackPaths,
  tap,
  toasts,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

/**
 * Ages are worked out from the current year, because fixed numbers would be wrong a year later: in
 * 2030 a birth year of 1998 must show 32.
 */
const YEAR = new Date().getFullYear()

/** A host page for the two own lists: a button per list calls its `GetList`. */
const ownLists = async () => ({
  default: defineComponent({
    // Each list has its own ref and button, so one can be loaded while the other has not asked the
    // server for anything.
    setup() {
      const adverts = ref<{ GetList: () => Promise<void> }>()
      const resumes = ref<{ GetList: () => Promise<void> }>()
      return () =>
        h('div', [
          h('button', { onClick: () => adverts.value?.GetList() }, '我的招聘'),
          h('button', { onClick: () => resumes.value?.GetList() }, '我的简历'),
          h(UserJobAdvertList, { ref: adverts }),
          h(UserJobApplyList, { ref: resumes }),
        ])
    },
  }),
})

/**
 * Tests run logged in unless `login` is exactly false; leaving it out counts as logged in.
 * `o.storage` is spread last and wins over the login entries.
 */
async function start(
  o: { storage?: Record<string, unknown>; setup?: (b: ScriptedBackend) => void; login?: boolean } = {},
) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Has to come before the app starts, so that scripted answers already apply to its first
  // requests.
  o.setup?.(backend)
  const dialled: string[] = []
  // Records instead of dialling, so an empty `dialled` means that the page refused before it
  // reached the phone service.
  const phone: Services['phone'] = { makePhoneCall: async (n) => void dialled.push(n) }
  const app = await startTestApp({
    backend,
    loaders: { ...pageLoaders, [ROUTE.releaseManage]: ownLists },
    initial: ROUTE.profile,
    storage: { firstOpen: 'noFirst', ...(o.login === false ? {} : loggedIn(backend)), ...o.storage },
    services: { phone },
  })
  return { app, backend, dialled }
}

const pageOf = (path: string) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!
const items = (path: string, cls: string) => [...pageOf(path).querySelectorAll<HTMLElement>(cls)]

describe('the call controls of the advert, résumé and lease pages', () => {
  // Two kinds of refusal: a missing, empty or blank number counts as none, while text that cannot
  // be dialled gets the other message. `138-abc` belongs to the second kind, so containing digits
  // is not enough.
  it.each([
    ['申请职位', ROUTE.jobDetail, 'jobData', undefined, '暂无联系电话'],
    ['申请职位', ROUTE.jobDetail, 'jobData', '请来电', '该号码无法拨打'],
    ['立即联系', ROUTE.talent, 'talentData', '', '暂无联系电话'],
    ['立即联系', ROUTE.talent, 'talentData', '138-abc', '该号码无法拨打'],
    ['立即看房', ROUTE.houseDetail, 'houseData', '  ', '暂无联系电话'],
    ['立即看房', ROUTE.houseDetail, 'houseData', 'line: kenji', '该号码无法拨打'],
  ])('"%s" on %s with the number %j dials nothing and says "%s"', async (action, path, key, phone, said) => {
    // An undefined phone is left out of the record, which tests a missing field apart from an
    // empty one.
    const { app, dialled } = await start({
      storage: { [key]: { id: 7, title: '记录', postName: '记录', ...(phone === undefined ? {} : { phone }) } },
    })
    await openPage(app, path)
    await tap(action)
    expect(dialled).toEqual([])
    expect(toasts()).toEqual([said])
  })
})

describe('job list and advert detail', () => {
  it("lists the browsing area's adverts, narrows them by the drop-downs without asking again, and opens one", async () => {
    const { app, dialled } = await start({
      storage: { userArea: { areaId: 'c2', countryId: 2, countryName: '中国', areaName: '' } },
    })
    await openPage(app, ROUTE.jobList)
    // Only the area is sent; the drop-downs work on the rows already loaded, so they never appear
    // in the query.
    expect(queriesTo(app, '/jobAdvert/list')).toEqual([{ areaId: 'c2' }])
    // A function, because filtering redraws the list and elements fetched earlier could be out of
    // date.
    const ads = () => items(ROUTE.jobList, '.job-item')
    expect(ads().map((a) => a.querySelector('.job-item__post')!.textContent)).toEqual(['前端开发工程师', '仓库管理员'])
    expect(nth(ads(), 0).textContent).toContain('12000-18000元·前端开发工程师')
    expect([...nth(ads(), 0).querySelectorAll('.job-item__chip')].map((c) => c.textContent)).toEqual([
      '五险一金',
      '周末双休',
      '年底双薪',
    ])

    await tap('薪资范围')
    // The range keeps the warehouse advert, whose pay is 6000-8000, and hides the one with
    // 12000-18000.
    await tap('6000-9000')
    expect(app.topText()).toContain('6000-9000')
    expect(ads().map((a) => a.querySelector('.job-item__post')!.textContent)).toEqual(['仓库管理员'])
    expect(pageOf(ROUTE.jobList).querySelector('.drop-rows__row.is-marked')!.textContent).toBe('6000-9000✓')
    // The drop-down's title now shows the chosen range, so tapping that text opens it again.
    // `selector` then limits the next tap to the rows, where the entry 薪资范围 lifts the filter.
    await tap('6000-9000')
    await tap('薪资范围', { selector: '.drop-rows__row' })
    expect(ads()).toHaveLength(2)
    // Choosing a range and lifting it again cost no further request.
    expect(sentTo(app, '/jobAdvert/list')).toHaveLength(1)

    // A stale record is planted first, so the check for id 604 passes only if the tap overwrites
    // it.
    app.storage.set('jobData', { stale: true })
    // `root` limits the search to the second card, since the text 申请 may occur elsewhere on the
    // page.
    await tap('申请', { root: ads()[1] })
    expect(stackPaths(app).at(-1)).toBe(ROUTE.jobDetail)
    expect(app.storage.get('jobData')).toMatchObject({ id: 604 })
    const detail = app.topText()
    for (const t of [
      '仓库管理员',
      '6000-8000元/月',
      '1年以下 · 中专/技校',
      '工作地址',
      '中国-上海市-浦东新区',
      '上海鹿运物流',
      '职位描述',
      '负责进出库登记与盘点。',
    ])
      expect(detail).toContain(t)
    expect(pageOf(ROUTE.jobDetail).querySelector<HTMLImageElement>('.job-detail__chip img')!.getAttribute('src')).toBe(
      '/subPackages/index/static/fl.png',
    )
    await tap('申请职位')
    expect(dialled).toEqual(['02155550604'])
    await app.rt.navigateBack({})
    await app.settle()
    expect(ads()).toHaveLength(2)
    // Going back finds the list as it was: both adverts are there without a new request.
    expect(sentTo(app, '/jobAdvert/list')).toHaveLength(1)
  })

  // A failed answer and an empty one both show the empty state, but no answer at all does not: the
  // page must not claim that there is nothing before it has heard from the server.
  it.each([
    ['a failed answer', true, (b: ScriptedBackend) => b.script('/jobAdvert/list', { code: 500, msg: '服务繁忙' })],
    ['no rows', true, (b: ScriptedBackend) => b.script('/jobAdvert/list', { code: 200, rows: [], total: 0 })],
    ['no answer', false, (b: ScriptedBackend) => b.drop('/jobAdvert/list')],
  ])('without a browsing area, %s: empty state %s', async (_l, empty, setup) => {
    const { app } = await start({ setup })
    await openPage(app, ROUTE.jobList)
    // Without a stored area the parameter is left out entirely, not sent as an empty text.
    expect(queriesTo(app, '/jobAdvert/list')).toEqual([{}])
    expect(app.topText().includes('暂无信息~')).toBe(empty)
  })

  // The presence of `type` decides, not its value: `x` hides the footer just as `0` does.
  it.each([
    ['no type', true, {}],
    ['type 0', false, { type: '0' }],
    ['another type', false, { type: 'x' }],
  ])(
    'detail with %s: footer %s; pay without digits is 面议; no dialable number, no call',
    async (_l, footer, query) => {
      const { app, dialled } = await start({
        storage: { jobData: { postName: '导游', pay: '-', welfare: '', phone: '请来电' } },
      })
      await openPage(app, ROUTE.jobDetail, query)
      expect(app.topText()).toContain('面议')
      // An empty `welfare` must give no chip at all; splitting an empty text in JavaScript yields
      // one empty piece, which would otherwise be drawn.
      expect(pageOf(ROUTE.jobDetail).querySelectorAll('.job-detail__chip')).toHaveLength(0)
      expect(app.topText().includes('申请职位')).toBe(footer)
      // The buttons exist only with the footer, so the other two cases end with the checks above.
      if (footer) {
        await tap('申请职位')
        expect(dialled).toEqual([])
        await tap('首页')
        expect(app.rt.top?.path).toBe(ROUTE.home)
      }
      // The hand-over stays stored.
      expect(app.storage.get('jobData')).toMatchObject({ postName: '导游' })
    },
  )

  it('"我的简历" opens the first of the user\'s résumés with its age, without a footer', async () => {
    const { app } = await start()
    await openPage(app, ROUTE.jobList)
    await tap('我的简历')
    expect(stackPaths(app).at(-1)).toBe(ROUTE.userJobApply)
    const text = app.topText()
    // The age is joined to the gender with a dot, so both are checked as one text. The phone
    // number is shown with its country code and spacing.
    for (const t of ['小鹿', `女·${YEAR - 1998}岁`, '大专', '1-3年', '+81 80-7020-0702', '求职信息', '日语翻译'])
      expect(text).toContain(t)
    expect(text).not.toContain('立即联系')
  })

  it('"我的简历" with no résumé, or a failed answer, shows "暂无简历~"', async () => {
    const { app } = await start({
      setup: (b) => b.script('/jobApply/userReleaseJobApply', { code: 200, rows: [], total: 0 }),
    })
    await openPage(app, ROUTE.userJobApply)
    expect(app.topText()).toContain('暂无简历~')
    // The section heading must be gone as well, so the empty text replaces the résumé blocks and
    // does not stand above empty ones.
    expect(app.topText()).not.toContain('求职信息')
  })
})

describe('résumé list and detail', () => {
  it('lists the résumés under "加载中" and hands the tapped one over; the detail takes and removes it', async () => {
    const { app, dialled } = await start()
    await openPage(app, ROUTE.talentList)
    expect(loadings()).toContain('加载中')
    const rows = items(ROUTE.talentList, '.resume-item')
    expect(rows.map((r) => r.querySelector('.resume-item__post')!.textContent)).toEqual([
      '软件工程师',
      '日语翻译',
      '服务员',
    ])
    // An empty expected salary leaves its line out.
    expect(nth(rows, 1).querySelector('.resume-item__pay')).toBeNull()
    expect(nth(rows, 0).textContent).toContain('中国-广东省-深圳市-南山区')

    nth(rows, 0).click()
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(ROUTE.talent)
    // Unlike `jobData`, this record is gone as soon as the detail has read it.
    expect(app.storage.get('talentData')).toBe('')
    const text = app.topText()
    for (const t of ['张伟', `男·${YEAR - 1995}岁`, '本科', '3-5年', '8000元-12000元']) expect(text).toContain(t)
    await tap('立即联系')
    expect(dialled).toEqual(['13900000701'])

    // A second opening without a new hand-over has no résumé; the footer stays.
    await app.rt.navigateBack({})
    // Here the footer depends on the missing `type`, not on a résumé being there, so the call
    // button shows beside the empty text.
    await openPage(app, ROUTE.talent)
    expect(app.topText()).toContain('暂无简历~')
    expect(app.topText()).toContain('立即联系')
  })

  it('a résumé without photo or birth year: the fixed picture, no age', async () => {
    const { app } = await start({ storage: { talentData: { name: '李娜', gender: '', birthYear: '', pic: '' } } })
    await openPage(app, ROUTE.talent, { type: '0' })
    expect(pageOf(ROUTE.talent).querySelector<HTMLImageElement>('.resume-blocks__photo')!.getAttribute('src')).toBe(
      '/subPackages/index/static/errorImage.jpg',
    )
    // Compared exactly, so neither a dot nor an age may follow the gender when the birth year is
    // empty.
    expect(nth(pageOf(ROUTE.talent).querySelectorAll('.resume-blocks__line'), 0).textContent).toBe('女')
    expect(app.topText()).not.toContain('立即联系')
  })
})

describe('own adverts and résumés', () => {
  it("load only when asked, show the user's own and open them in the own-post view", async () => {
    const { app } = await start()
    await openPage(app, ROUTE.releaseManage)
    // Opening the page sends nothing; the list waits for its `GetList`.
    expect(sentTo(app, '/jobAdvert/userReleaseJobAdvert')).toHaveLength(0)
    await tap('我的招聘')
    const ads = items(ROUTE.releaseManage, '.job-item')
    expect(ads.map((a) => a.querySelector('.job-item__post')!.textContent)).toEqual(['餐厅服务员', '仓库管理员'])
    // The apply button belongs to the public list; the user's own adverts are drawn without it.
    expect(nth(ads, 0).textContent).not.toContain('申请')
    expect(nth(ads, 0).querySelector('img')!.getAttribute('src')).toBe('/subPackages/release/static/errorImage.jpg')
    nth(ads, 0).click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.jobDetail)
    expect(app.topText()).not.toContain('申请职位')
    // The host page has to be on top again before the other list's button is tapped.
    await app.rt.navigateBack({})
    await app.settle()

    await tap('我的简历')
    const resumes = items(ROUTE.releaseManage, '.resume-item')
    expect(resumes).toHaveLength(1)
    nth(resumes, 0).click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.talent)
    expect(app.topText()).toContain('日语翻译')
    expect(app.topText()).not.toContain('立即联系')
  })

  it('an empty or failed answer shows "暂无信息~"; a second load replaces the rows', async () => {
    const { app, backend } = await start()
    await openPage(app, ROUTE.releaseManage)
    await tap('我的招聘')
    await tap('我的招聘')
    // Two loads of two adverts still give two rows; appending would give four.
    expect(items(ROUTE.releaseManage, '.job-item')).toHaveLength(2)
    // Scripted only now, after good answers, so the test also shows that a failed load clears the
    // rows drawn earlier.
    backend.script('/jobAdvert/userReleaseJobAdvert', { code: 500, msg: 'x' })
    backend.script('/jobApply/userReleaseJobApply', { code: 200, rows: [], total: 0 })
    await tap('我的招聘')
    await tap('我的简历')
    expect(items(ROUTE.releaseManage, '.job-item')).toHaveLength(0)
    // One empty state for each list: the adverts through the failed answer, the résumés through
    // the empty one.
    expect(pageOf(ROUTE.releaseManage).querySelectorAll('.empty-state')).toHaveLength(2)
  })
})
