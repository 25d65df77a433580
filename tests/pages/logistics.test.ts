/*
 * Checks how the parcel tracking page turns the tracking service's answers into a trace or into a
 * message with a button. The demo backend is wrapped so that a test can replace the answer for the
 * one tracking path, while other requests still reach the backend. A helper opens the page with a
 * stored login and the chosen answer, and the tests read the rendered entries. The last test
 * changes the answer between two requests to cover loading again.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import type { DemoBackend } from '../../demo-backend/types'
import { ROUTE } from '@/pages.config'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import { loggedIn, openPage, tap } from '../support/page'
import { nth } from '../support/nth'

const PAGE = ROUTE.logistics
const PATH = '/tracking/wendaro/weixin/api/express/expressInfo'

/** The demo backend whose tracking service answers `answer` (a body, or a raw text) instead of its own. */
function answering(b: DemoBackend, answer?: unknown): DemoBackend {
  if (answer === undefined) return b
  return {
    ...b,
    fetch: async (input, init) => {
      // Brings text, URL and Request inputs into one form, so the path can be compared. A Request
      // without init is passed on as it is.
      const req = input instanceof Request && init === undefined ? input : new Request(input, init)
      if (new URL(req.url).pathname !== PATH) return b.fetch(req)
      // A throw inside the async function rejects the promise, which is how fetch reports that no
      // answer came.
      if (answer instanceof Error) throw answer
      // Text goes out unchanged as HTML, so the caller meets a body that is no JSON; other values
      // are sent as JSON with status 200.
      return typeof answer === 'string'
        ? new Response(answer, { headers: { 'Content-Type': 'text/html' } })
        : Response.json(answer)
    },
  }
}

async function openTracking(answer?: unknown) {
  const base = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
  const app = await startTestApp({
    platform: 'android',
    backend: answering(base, answer),
    storage: { firstOpen: 'noFirst', ...loggedIn(base) },
  })
  await openPage(app, PAGE)
  return app
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const entries = () => [...page().querySelectorAll<HTMLElement>('.trace__entry')]
const titles = () => entries().map((e) => e.querySelector('.trace__title')?.textContent)
const asked = (app: TestApp) => app.sent.filter((r) => r.url.pathname === PATH)

/**
 * Changes go into the inner data, next to status and the entries. To change the outer code or msg
 * a case spreads the result again, as the one with code '200' does.
 */
const trace = (change: Record<string, unknown> = {}) => ({
  code: 200,
  msg: '查询成功',
  data: {
    logo: `${ORIGIN}/sf.png`,
    expTextName: '顺丰速运',
    tel: '95338',
    mailNo: 'SF100',
    status: 2,
    data: [
      { time: '2024-03-05 08:40:00', context: '到达广州转运中心' },
      { time: '2024-03-04 19:12:33', context: '已收取快件' },
    ],
    ...change,
  },
})

describe('parcel tracking', () => {
  it("asks the tracking service of the settings with the page's waybill and phone tail, without a token; a signed parcel marks the latest entry", async () => {
    const app = await openTracking()
    const req = nth(asked(app), 0)
    expect(asked(app)).toHaveLength(1)
    expect(`${req.url.origin}${req.url.pathname}`).toBe(`${ORIGIN}${PATH}`)
    expect(Object.fromEntries(req.url.searchParams)).toEqual({ orderNum: '773012345678901', phone: '8000' })
    // The app has a stored login, so the missing header shows that the session token is kept back
    // from the tracking service.
    expect(req.headers.get('token')).toBeNull()

    // Being signed changes only the latest entry, which comes first; the older two stay in
    // transit.
    expect(titles()).toEqual(['已签收', '运输中', '运输中'])
    expect(nth(entries(), 0).classList.contains('trace__entry--signed')).toBe(true)
    expect(nth(entries(), 1).classList.contains('trace__entry--signed')).toBe(false)
    const text = app.topText()
    for (const t of ['顺丰速运', '官方电话 95338', '顺丰速运 773012345678901', '[收货地址]', '2024-03-04 15:32:10'])
      expect(text).toContain(t)
    expect(page().querySelector('.trace__address')?.textContent).toBe('[收货地址]')
    expect(page().querySelector('.trace__logo')?.getAttribute('src')).toBe(`${ORIGIN}/demo-static/express-sf.svg`)
  })

  // Status 2 leaves both entries in transit; 4 marks the first as signed, as a number or as text.
  // Without entries the trace block still appears with address and phone number, just without
  // titles.
  it.each([
    ['in transit', trace(), ['运输中', '运输中']],
    ['signed with the status as text', trace({ status: '4' }), ['已签收', '运输中']],
    ['with "200" as text', { ...trace({ status: 4 }), code: '200' }, ['已签收', '运输中']],
    ['without entries', trace({ data: [] }), []],
  ])('%s', async (_case, answer, shown) => {
    const app = await openTracking(answer)
    expect(page().querySelector('.trace')).not.toBeNull()
    expect(titles()).toEqual(shown)
    expect(app.topText()).toContain('[收货地址]')
    expect(app.topText()).toContain('官方电话 95338')
  })

  // An answer with another code, or without a trace, offers the way back and shows its msg. An
  // empty msg, or the msg of a success, gives way to the general text. Only an unreadable or
  // missing answer offers to load again.
  it.each([
    ['a failure with a msg', { code: 500, msg: '收件人手机号后四位不正确' }, '收件人手机号后四位不正确', '返回'],
    ['code 201', { ...trace(), code: 201, msg: '' }, '暂无物流信息', '返回'],
    ['success without a trace', { code: 200, msg: '查询成功' }, '暂无物流信息', '返回'],
    ['an answer that is no JSON', '<html>502 Bad Gateway</html>', '网络异常，请稍后重试', '重新加载'],
    ['no answer', new TypeError('Failed to fetch'), '网络异常，请稍后重试', '重新加载'],
  ])('%s shows no trace but says why, with a way on', async (_case, answer, said, action) => {
    const app = await openTracking(answer)
    expect(page().querySelector('.trace')).toBeNull()
    expect(page().querySelector('.empty-state__text')?.textContent).toBe(said)
    expect(page().querySelector('.empty-state__action')?.textContent).toBe(action)
    expect(app.rt.top?.path).toBe(PAGE)
  })

  it('"重新加载" asks the tracking service again, and its trace replaces the failure', async () => {
    const base = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    let answer: unknown = '<html>502 Bad Gateway</html>'
    const backend: DemoBackend = {
      ...base,
      // The wrapper is built anew for each request, so it uses the value that answer has at that
      // moment and the test can change it while the page is open.
      fetch: (input, init) => answering(base, answer).fetch(input, init),
    }
    const app = await startTestApp({
      platform: 'android',
      backend,
      storage: { firstOpen: 'noFirst', ...loggedIn(base) },
    })
    await openPage(app, PAGE)
    // With undefined the wrapper steps aside and the demo backend's own trace of three entries
    // comes through.
    answer = undefined
    await tap('重新加载', { app })
    expect(asked(app)).toHaveLength(2)
    expect(titles()).toEqual(['已签收', '运输中', '运输中'])
    expect(page().querySelector('.empty-state')).toBeNull()
  })
})
