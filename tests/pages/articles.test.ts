/*
 * Checks the pages that show rich text: the article page, which loads its article by the type in
 * its query, the announcement page, which takes a record from storage, and the article list page,
 * which stays empty. The open helper starts the app directly on the route under test, so whatever
 * a test changes in the backend or storage must be ready before it. Both rich-text pages get
 * hostile HTML, and the dangers helper lists what is left of it in the rendered box.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import type { DemoBackend } from '../../demo-backend/types'
import { articleData } from '../../demo-backend/seed/articles'
import { feedbackLog } from '@/platform'
import { ROUTE } from '@/pages.config'
import { startTestApp, visibleText, ORIGIN } from '../support/harness'

/**
 * The caller's storage is spread last, so it adds to the first-open flag and could also replace
 * it. Passing a backend lets a test alter an article or script a failure before the page asks.
 */
async function open(initial: string, o: { backend?: DemoBackend; storage?: Record<string, unknown> } = {}) {
  const backend = o.backend ?? (await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  return startTestApp({ platform: 'web', backend, initial, storage: { firstOpen: 'noFirst', ...o.storage } })
}

/** The page's own text, without the title bar. */
const pageText = (cls: string) => visibleText(document.querySelector(`[data-route] .${cls}`)!).replace(/\s+/g, '')
/**
 * Null when the page renders no rich-text box, which is how the tests tell missing content from a
 * box that is there.
 */
const richText = () => document.querySelector<HTMLElement>(`[data-route] .rich-text`)
const articleAsks = (app: { sent: { url: URL }[] }) =>
  app.sent.filter((r) => r.url.pathname.startsWith('/api/systemInfo'))

/** Everything in the box that could run code or leave the app unasked. */
function dangers(box: HTMLElement): string[] {
  // Each find is written as the tag, with the attribute in brackets, so a failed comparison with
  // the empty list names what got through.
  const found: string[] = []
  for (const el of box.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'form', 'input', 'style', 'svg', 'object', 'embed'].includes(tag)) found.push(tag)
    for (const a of el.attributes) {
      if (/^on/i.test(a.name)) found.push(`${tag}[${a.name}]`)
      if (/^\s*javascript:/i.test(a.value)) found.push(`${tag}[${a.name}=${a.value}]`)
      // A positioned element could leave its place in the text and lie over the app's own
      // controls, so such a style counts as dangerous as well.
      if (a.name === 'style' && /position/i.test(a.value)) found.push(`${tag}[style=${a.value}]`)
    }
  }
  return found
}

describe('article page', () => {
  it('shows the pasted user manual without its script, handlers, frame, form or script links', async () => {
    const app = await open(`${ROUTE.info}?name=${encodeURIComponent('操作手册')}&type=1`)
    expect(app.rt.top?.title.value).toBe('操作手册')
    // The type from the query becomes the last part of the path. The caller's name is used for the
    // title bar and is not sent.
    expect(articleAsks(app).map((r) => r.url.pathname)).toEqual(['/api/systemInfo/1'])
    expect(feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)).toEqual(['加载中'])

    const text = app.topText()
    expect(text).toContain('Luvent优品操作手册')
    expect(text).toContain('2024-03-05')
    expect(text).not.toContain('14:12:45')
    expect(text).toMatch(/浏览量：\d+/)
    // The date follows the icon font's time glyph.
    const meta = document.querySelector('[data-route] .article-meta__time')!
    expect(meta.querySelector('svg.glyph path')?.getAttribute('d')).not.toBe('')
    expect(meta.querySelector('.van-icon')).toBeNull()

    const box = richText()!
    expect(box.textContent).toContain('首页左上角可切换所在国家或城市')
    expect(box.textContent).toContain('三、联系客服')
    expect(dangers(box)).toEqual([])
    expect(box.innerHTML).not.toContain('evil.example')
    const links = [...box.querySelectorAll('a')]
    // The script link keeps its text but loses its href, so the sentence around it still reads
    // whole. The https link keeps its address.
    expect(links.map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['点击这里', null],
      ['帮助中心', 'https://help.luvent.example/manual'],
    ])
    // The picture stays, at the address of the demo host, without its handler.
    expect(box.querySelector('img')?.getAttribute('src')).toBe('http://demo.test/demo-static/banner.svg')
  })

  it.each([
    ['会员条款', '2', '用户协议'],
    ['用户协议', '2', '用户协议'],
    ['隐私授权', '3', '隐私政策'],
    ['隐私条款', '3', '隐私政策'],
  ])('"%s" (id %s) shows the article "%s" under the caller\'s title', async (name, type, title) => {
    // Name and article title are independent: 会员条款 opens article 2, whose own title is 用户协议, and
    // the bar must still read 会员条款.
    const app = await open(`${ROUTE.info}?type=${type}&name=${encodeURIComponent(name)}`)
    expect(app.rt.top?.title.value).toBe(name)
    expect(app.topText()).toContain(title)
  })

  it.each([
    ['empty', ''],
    ['null', null],
  ])('an article with %s content shows only the title line and the date line', async (_label, content) => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // Changed in the backend's state before the app starts, so the page's first request already
    // gets it. The article has id 0, which also shows that a type of 0 counts as a real id.
    articleData(backend.state).articles.find((a) => a.id === 0)!.content = content
    const app = await open(`${ROUTE.info}?name=${encodeURIComponent('平台信息')}&type=0`, { backend })
    expect(app.topText()).toContain('关于Luvent优品')
    expect(app.topText()).toContain('2024-03-01')
    expect(richText()).toBeNull()
  })

  it("a refused answer shows an empty article; the title bar keeps the caller's name", async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    backend.knobs.fail('/systemInfo/1', { msg: '系统繁忙' })
    const app = await open(`${ROUTE.info}?name=${encodeURIComponent('操作手册')}&type=1`, { backend })
    expect(app.rt.top?.title.value).toBe('操作手册')
    // An exact comparison: only the label of the view count is left, without a number, a title or
    // a date.
    expect(pageText('info')).toBe('浏览量：')
    expect(feedbackLog.filter((f) => f.kind === 'toast')).toEqual([])
  })

  // The second value would climb out of /systemInfo and reach /user/upd if it were joined into a
  // path. The empty one would leave the path without an id.
  it.each(['abc', '1/../../user/upd', '-1', '1.5', ''])(
    'a type of "%s" is not put into a request path',
    async (type) => {
      const app = await open(`${ROUTE.info}?name=x&type=${encodeURIComponent(type)}`)
      expect(articleAsks(app)).toEqual([])
      // A path that had climbed out would no longer start with /api/systemInfo, so the check above
      // would miss it. This one looks for the target itself.
      expect(app.sent.some((r) => r.url.pathname.includes('/user/upd'))).toBe(false)
      expect(pageText('info')).toBe('浏览量：')
    },
  )

  it('the article list page shows nothing and asks for nothing', async () => {
    const app = await open(ROUTE.infoList)
    expect(app.rt.top?.title.value).toBe('列表')
    expect(pageText('info-list')).toBe('')
    expect(app.sent.filter((r) => r.url.pathname.startsWith('/api/'))).toEqual([])
  })
})

describe('announcement page', () => {
  const announcement = {
    title: '春节物流安排通知',
    createTime: '2024-01-20 18:30:00',
    content:
      '<p>春节期间<b>暂停发货</b>。</p><img src="https://img.example/a.png" onerror="alert(1)"><a href="javascript:void(0)" onclick="steal()">详情</a><script>alert(2)</script>',
  }

  it('shows the handed-over record, sanitised, and removes the hand-over key at once', async () => {
    const app = await open(ROUTE.news, { storage: { newsData: announcement } })
    expect(app.rt.top?.title.value).toBe('春节物流安排通知')
    const text = app.topText()
    expect(text).toContain('春节物流安排通知')
    expect(text).toContain('Luvent优品')
    expect(text).toContain('2024-01-20')
    expect(text).not.toContain('18:30')
    expect(text).toContain('春节期间暂停发货。')
    expect(dangers(richText()!)).toEqual([])
    // Storage gives an empty string for the key once the record has been taken, so a later visit
    // does not find the old announcement.
    expect(app.storage.get('newsData')).toBe('')
    expect(app.sent.filter((r) => r.url.pathname.startsWith('/api/'))).toEqual([])
  })

  it('without a stored record shows an empty title, date and content', async () => {
    const app = await open(ROUTE.news)
    // With no record to name it, the bar falls back to 通知. The page keeps only the fixed sender
    // name.
    expect(app.rt.top?.title.value).toBe('通知')
    expect(pageText('news')).toBe('Luvent优品')
    expect(richText()).toBeNull()
  })
})
