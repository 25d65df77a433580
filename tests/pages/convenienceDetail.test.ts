/*
 * Checks the organisation page and the article page opened from it. The organisation is not
 * fetched by the page: start puts it in storage under `convenience`, and the page takes it from
 * there and asks /info/list for its articles. Those are split into latest and past news, and
 * tapping a title opens the article page. Two helpers, managerTitle and splitNews, are also tested
 * on their own with plain values.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { startTestApp, testBackend, type TestApp } from '../support/harness'
import { openPage, queriesTo, scripted, tap, type ScriptedBackend } from '../support/page'
import { publicOrg } from '../../demo-backend/routes/org'
import { managerTitle, splitNews } from '@/pages/convenience/org'

const DETAIL = ROUTE.convenienceDetail
const NEWS = ROUTE.convenienceNews

async function start(o: { orgId?: number; org?: object; setup?: (b: ScriptedBackend) => void } = {}) {
  const backend = scripted(await testBackend())
  o.setup?.(backend)
  const seed = backend.state.tables.orgs.find(o.orgId ?? 1)
  // An organisation given by the case wins over the seeded one. If the id is not seeded, as with
  // 999, nothing is stored and the page opens without a hand-over.
  const org = o.org ?? (seed ? publicOrg(seed, backend.origin) : undefined)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders: pageLoaders,
    storage: { firstOpen: 'noFirst', ...(org ? { convenience: org } : {}) },
  })
  await openPage(app, DETAIL)
  return { app, backend }
}

const page = (path: string = DETAIL) => document.querySelector<HTMLElement>(`[data-route="${path}"]`)!
const latest = () => [...page().querySelectorAll('.org-detail__news-title')].map((e) => e.textContent)
const past = () => [...page().querySelectorAll('.org-detail__past-title')].map((e) => e.textContent)
/**
 * Null means there is no badge at all, which differs from a badge with empty text.
 */
const badge = () => page().querySelector('.org-detail__badge')?.textContent ?? null

async function openTab(app: TestApp, name: string) {
  // Limited to tabs, because a word such as '简介' could also stand elsewhere on the page.
  await tap(name, { app, selector: '[role="tab"]' })
}

describe('organisation page', () => {
  it('shows the head, takes the hand-over once, and splits five articles into three latest and two past', async () => {
    const { app } = await start()
    expect(queriesTo(app, '/info/list')).toEqual([{ orgId: '1' }])
    expect(app.storage.get('convenience')).toBe('')
    const head = page().querySelector('.org-detail__head')!.textContent
    expect(head).toContain('澳大利亚华人总商会')
    expect(head).toContain('李秀英女士')
    expect(head).toContain('地址 暂无数据')
    expect(head).toContain('100')
    expect(latest()).toEqual(['2024年春节联欢晚会报名开始', '商会换届选举通知', '会员企业A&B合作签约：比例=1:1'])
    expect(past()).toEqual(['商务考察团招募', '2023年度工作总结'])
    // The badge counts the latest news, not all five articles.
    expect(badge()).toBe('3')
  })

  it('two articles are both latest news and "往期消息" has none', async () => {
    await start({ orgId: 4 })
    expect(latest()).toHaveLength(2)
    expect(badge()).toBe('2')
    // The placeholder is looked up right after the past heading, so one under the latest news
    // could not satisfy this check.
    expect(page().querySelector('.org-detail__past-head')!.nextElementSibling!.textContent).toBe('暂无数据~')
    expect(page().querySelector('.org-detail__avatar')!.getAttribute('src')).toMatch(/org-avatar-1\.svg$/)
  })

  it('without a hand-over the page says the organisation is not there and asks nothing', async () => {
    const { app } = await start({ orgId: 999 })
    expect(queriesTo(app, '/info/list')).toEqual([])
    expect(page().querySelector('.empty-state__text')?.textContent).toBe('机构信息不存在')
    expect(badge()).toBeNull()
  })

  it('an answer without rows leaves both lists empty', async () => {
    await start({ setup: (b) => b.script('/info/list', { code: 500, msg: '失败' }) })
    expect([latest(), past()]).toEqual([[], []])
    // One placeholder for each of the two lists.
    expect(page().querySelectorAll('.org-detail__none')).toHaveLength(2)
  })

  it('the introduction is shown without its script, handler or javascript: link; working time as given', async () => {
    const { app } = await start()
    await openTab(app, '简介')
    const intro = page().querySelector('.org-detail__panel')!
    expect(intro.textContent).toContain('商会成立于1998年')
    // Harmless markup has to survive; removing every tag would pass the next check but fail this
    // one.
    expect(intro.querySelector('b')).not.toBeNull()
    // Looks at the markup rather than the text, because handlers and link targets sit in
    // attributes that textContent does not show.
    expect(intro.innerHTML).not.toMatch(/script|onerror|javascript:/i)
    await openTab(app, '工作时间')
    expect(page().querySelector('.org-detail__hours')!.textContent).toBe('周一至周五 10:00-16:00')
  })

  // 0 counts as male both as a number and as a string; another value, even a missing one, gives
  // '女士'. An empty name gives no title whatever the sex.
  it.each([
    [{ managerName: '王', managerSex: 0 }, '先生'],
    [{ managerName: '王', managerSex: '0' }, '先生'],
    [{ managerName: '王', managerSex: 1 }, '女士'],
    [{ managerName: '王', managerSex: undefined }, '女士'],
    [{ managerName: '', managerSex: 0 }, ''],
  ])('managerSex %j is titled %j', (org, title) => {
    expect(managerTitle(org)).toBe(title)
  })

  // The cut is after the third article: two articles are all latest, while five become three and
  // two.
  it('splits latest and past news', () => {
    expect(splitNews([1, 2])).toEqual({ latest: [1, 2], past: [] })
    expect(splitNews([1, 2, 3, 4, 5])).toEqual({ latest: [1, 2, 3], past: [4, 5] })
  })
})

describe('article page', () => {
  it('a title with "&" and "=" arrives whole; the content is sanitised; the arrow goes back', async () => {
    const { app } = await start()
    // The article travels as JSON in the `item` parameter of the URL. Left unencoded, the '&'
    // would end the value there, and the JSON would be cut short and unreadable.
    await tap('会员企业A&B合作签约：比例=1:1', { app })
    expect(app.rt.top?.path).toBe(NEWS)
    expect(page(NEWS).querySelector('.news__title')!.textContent).toBe('会员企业A&B合作签约：比例=1:1')
    expect(page(NEWS).textContent).toContain('2024-03-15')
    expect(page(NEWS).textContent).toContain('浏览量：53')
    await app.rt.navigateBack()
    await app.settle()
    await tap('商务考察团招募', { app })
    const content = page(NEWS).querySelector('.news__content')!
    expect(content.querySelector('strong')!.textContent).toBe('五月')
    expect(content.innerHTML).not.toMatch(/<script|onerror|javascript:/i)
    // Uses the page's own arrow, whereas the first article above was left through the router.
    page(NEWS).querySelector<HTMLElement>('.news__back')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe(DETAIL)
  })

  it('a missing or unparsable item leaves the fields empty', async () => {
    const { app } = await start()
    await openPage(app, NEWS, { item: '{not json' })
    expect(page(NEWS).querySelector('.news__title')!.textContent).toBe('')
    // Fixed text of the page, which shows that it was drawn in spite of the broken item and not
    // merely left blank.
    expect(page(NEWS).textContent).toContain('Corvane网络有限公司')
  })
})
