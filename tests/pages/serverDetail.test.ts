/*
 * Runs the service detail page in a test app and checks what it draws from the post kept in
 * storage under serverData. openDetail seeds that record, starts on the profile tab, opens the
 * detail over it and hands back the app with two logs, one of numbers put to the confirmation and
 * one of addresses opened. The small query helpers look the page up in the document at each call,
 * so they follow redraws. Timed behaviour is driven by advancing the test app's time, not by real
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import { browserPhone } from '@/platform/deviceBrowser'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { settle, startTestApp } from '../support/harness'
import { openPage, stackPaths, stubPage, tap, toasts } from '../support/page'

const DETAIL = ROUTE.serverDetail
const DEFAULT_PICTURE = '/subPackages/index/static/errorImage.jpg'

/**
 * Raw on purpose: the phone has outer blanks and mixed separators, the first cover entry ends in
 * "al.jpg" but is expected on screen as "a.jpg", and content is a JSON-encoded string holding
 * markup. Each test overrides just the fields it is about.
 */
const POST = {
  id: 43,
  title: '墨尔本周末家政',
  name: '冯阿姨',
  phone: '  +61 430 000-043  ',
  address: 'Swanston St 100, Melbourne VIC',
  cover: 'http://mall.example.com/up/al.jpg,http://mall.example.com/up/b.jpg',
  content: JSON.stringify('每周六日上门\n<script>alert(1)</script>'),
  areaList: ['澳大利亚-墨尔本', '澳大利亚-悉尼'],
}

interface Open {
  /**
   * Left undefined, the serverData key is not stored at all, which is a different case from
   * storing a value that is no record.
   */
  post?: unknown
  query?: Record<string, string>
}

/** Opens the detail over the profile tab; dialling asks `answer` and records the addresses opened. */
async function openDetail(o: Open = {}, answer = true) {
  // Two logs, because a number can be asked about and still not be dialled; comparing both shows
  // at which step a call stopped.
  const asked: string[] = []
  const dialled: string[] = []
  // The news page is a stub because it only serves as something to put over the detail. The comma
  // expression in the phone service logs the number first and then resolves to `answer`, standing
  // for the user's choice in the confirmation.
  const app = await startTestApp({
    platform: 'web',
    loaders: { ...pageLoaders, [ROUTE.news]: stubPage('news') },
    initial: ROUTE.profile,
    storage: { firstOpen: 'noFirst', ...(o.post === undefined ? {} : { serverData: o.post }) },
    services: {
      phone: browserPhone(
        async (t) => (asked.push(t), answer),
        (url) => void dialled.push(url),
      ),
    },
  })
  await openPage(app, DETAIL, o.query)
  return { app, asked, dialled }
}

/**
 * Scoped to the detail's own element, since the profile tab lies beneath it in the stack and could
 * hold matching text or classes.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${DETAIL}"]`)!
const text = () => page().textContent ?? ''
const slides = () =>
  [...page().querySelectorAll<HTMLImageElement>('.swiper__picture')].map((i) => i.getAttribute('src'))
const shift = () => page().querySelector<HTMLElement>('.swiper__track')!.style.transform
const footer = () => page().querySelector('.contact-footer')

describe('service detail', () => {
  it('shows the post: pictures in display form, the contact block, the decoded description as text, the footer', async () => {
    const { app, asked, dialled } = await openDetail({ post: POST })
    // Two pictures give three slides: the last is a copy of the first, which lets the strip move
    // forward into the loop.
    expect(slides()).toEqual([
      'http://mall.example.com/up/a.jpg',
      'http://mall.example.com/up/b.jpg',
      'http://mall.example.com/up/a.jpg',
    ])
    expect(page().querySelector('.server-detail__title')!.textContent).toBe('墨尔本周末家政')
    expect(text()).toContain('负责人 · 冯阿姨')
    expect([...page().querySelectorAll('.server-detail__area')].map((a) => a.textContent)).toEqual([
      '澳大利亚-墨尔本',
      '澳大利亚-悉尼',
    ])
    expect(text()).toContain('详细地址:Swanston St 100, Melbourne VIC')
    expect(text()).toContain('服务简介')
    expect(page().querySelector('.server-detail__text')!.textContent).toBe('每周六日上门\n<script>alert(1)</script>')
    // The markup must arrive as visible characters; a script element here would mean the
    // description had been inserted as HTML.
    expect(page().querySelector('script')).toBeNull()
    // Under the description each picture stands once, without the extra copy the swiper needs.
    expect(
      [...page().querySelectorAll<HTMLImageElement>('.server-detail__picture')].map((i) => i.getAttribute('src')),
    ).toEqual(['http://mall.example.com/up/a.jpg', 'http://mall.example.com/up/b.jpg'])

    // "拨打电话" asks with the number trimmed, then dials its digits after the leading "+".
    await tap('拨打电话', { app, root: footer()! })
    expect(asked).toEqual(['+61 430 000-043'])
    expect(dialled).toEqual(['tel:+61430000043'])
    await tap('首页', { app })
    expect(app.rt.top?.path).toBe(ROUTE.home)
  })

  it('two pictures turn every 5000 ms with 500 ms transitions and loop on to the first', async () => {
    const { app } = await openDetail({ post: POST })
    expect(shift()).toBe('translateX(0%)')
    await app.advance(5000)
    expect(shift()).toBe('translateX(-100%)')
    expect(page().querySelector<HTMLElement>('.swiper__track')!.style.transition).toContain('500ms')
    await app.advance(5000)
    // The copy of the first picture, then the first itself once the transition is over.
    expect(shift()).toBe('translateX(-200%)')
    await app.advance(500)
    expect(shift()).toBe('translateX(0%)')
    // 5000 + 5000 + 500 + 4500 makes 15000 ms, the third turn. Jumping back from the copy to the
    // first picture therefore does not restart the 5000 ms period.
    await app.advance(4500)
    expect(shift()).toBe('translateX(-100%)')
  })

  it.each([
    ['one picture: one still picture', 'http://img.example.com/one.jpg', ['http://img.example.com/one.jpg'], 1],
    ['no picture: the default picture, none under the description', '', [DEFAULT_PICTURE], 0],
  ])('%s', async (_label, cover, shown, under) => {
    const { app } = await openDetail({ post: { ...POST, cover } })
    expect(slides()).toEqual(shown)
    // Long enough for two turns, so a strip that still stands at 0% is not turning at all.
    await app.advance(10_000)
    expect(shift()).toBe('translateX(0%)')
    expect(page().querySelectorAll('.server-detail__dot, .swiper__dot')).toHaveLength(0)
    expect(page().querySelectorAll('.server-detail__picture')).toHaveLength(under)
  })

  it('the own-post view (type "0"): no footer, and the phone button still dials', async () => {
    // The empty address also checks that its label goes away with the value. With no footer, the
    // button is found by the trimmed number it shows.
    const { app, dialled } = await openDetail({ post: { ...POST, address: '' }, query: { type: '0' } })
    expect(footer()).toBeNull()
    expect(text()).not.toContain('详细地址:')
    await tap('+61 430 000-043', { app })
    expect(dialled).toEqual(['tel:+61430000043'])
  })

  it('reads the post again on every show', async () => {
    const { app } = await openDetail({ post: POST })
    await openPage(app, ROUTE.news)
    // Changed while the detail is covered, so only a fresh read on show can bring the new title.
    // The content is not valid JSON and must appear as it stands instead of failing the page.
    app.storage.set('serverData', { ...POST, title: '另一条服务', content: 'not json {' })
    await app.rt.navigateBack({})
    await settle()
    expect(stackPaths(app).at(-1)).toBe(DETAIL)
    expect(page().querySelector('.server-detail__title')!.textContent).toBe('另一条服务')
    expect(page().querySelector('.server-detail__text')!.textContent).toBe('not json {')
  })

  it.each([
    ['no serverData', undefined],
    ['a serverData that is no record', 'broken'],
  ])('%s: the page says the post is not there, with no call control', async (_label, post) => {
    const { asked, dialled } = await openDetail({ post })
    expect(text()).toContain('服务信息不存在')
    expect(footer()).toBeNull()
    expect([asked, dialled]).toEqual([[], []])
  })

  it('a number without digits is not dialled and says so; a refused confirmation dials nothing', async () => {
    // Blanks, a plus and a dash leave no digit, so the page stops before the confirmation and both
    // logs stay empty.
    const none = await openDetail({ post: { ...POST, phone: ' + - ' } })
    await tap('拨打电话', { app: none.app, root: footer()! })
    expect([none.asked, none.dialled]).toEqual([[], []])
    expect(toasts()).toEqual(['该号码无法拨打'])
    // Here the confirmation answers false: the number is logged as asked, yet no address is
    // opened.
    const refused = await openDetail({ post: POST }, false)
    await tap('拨打电话', { app: refused.app, root: footer()! })
    expect([refused.asked, refused.dialled]).toEqual([['+61 430 000-043'], []])
  })
})
