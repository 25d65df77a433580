/*
 * Tests the countdown text by itself, and the online payment page in an app with a fake clock and
 * a fake mini-program service. `openPay` builds both, opens the page with a query and returns an
 * `advance` that moves the clock and then lets the page redraw. Time stands still between those
 * calls, so the exact countdown can be compared. The order's amount comes from the scripted or
 * seeded backend, and what the page tries to launch is collected in `launched`.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { FakeClock, feedbackLog, isLoadingShown, type Services } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { countdownText } from '@/subPackages/profile/order/pay'
import { ORIGIN, startTestApp } from '../support/harness'
import {
  loadings,
  loggedIn,
  modals,
  openPage,
  scripted,
  sentTo,
  stackPaths,
  stubPage,
  tap,
  type ScriptedBackend,
} from '../support/page'

const PAY = ROUTE.pay
const loaders = {
  ...pageLoaders,
  [ROUTE.orderList]: stubPage('orderList'),
  [ROUTE.goodsDetail]: stubPage('goodsDetail'),
}

/** A local moment before the end of the countdown (1 February 2030, 00:00:00 local time). */
const before = (h: number, m: number, s: number) =>
  new Date(2030, 1, 1, 0, 0, 0).getTime() - ((h * 60 + m) * 60 + s) * 1000

/** The launches the page asked of the mini-program service; `fail` rejects them as a desktop browser does. */
function launcher(fail = false) {
  const launched: { id: string; path: string }[] = []
  const miniProgram: Services['miniProgram'] = {
    launch: async (o) => {
      // Recorded before the rejection, so a launch that fails can still be checked for its path.
      launched.push(o)
      if (fail) throw { errMsg: 'launchMiniProgram:fail not supported in this environment' }
    },
  }
  return { launched, miniProgram }
}

async function openPay(
  query: Record<string, string>,
  o: { at?: number; fail?: boolean; setup?: (b: ScriptedBackend) => void } = {},
) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  o.setup?.(backend)
  // Without `at`, the page opens 5 minutes and 7 seconds before the end of the countdown.
  const clock = new FakeClock(o.at ?? before(0, 5, 7))
  const mini = launcher(o.fail)
  const app = await startTestApp({
    platform: 'android',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
    services: { clock, miniProgram: mini.miniProgram },
    settings: { miniProgramId: 'wx-pay-demo' },
  })
  // Emptied before the page opens, so the loading box it shows for the order request stays in the
  // log and can be checked.
  feedbackLog.length = 0
  await openPage(app, PAY, query)
  const advance = async (ms: number) => {
    await clock.advance(ms)
    await app.settle()
  }
  return { app, backend, clock, advance, launched: mini.launched }
}

const head = () => document.querySelector(`[data-route="${PAY}"] .pay__countdown`)?.textContent
const amount = () => document.querySelector(`[data-route="${PAY}"] .pay__amount`)?.textContent

describe('countdown text', () => {
  // Hours appear without a leading zero and only when there are some; whole days are dropped and
  // part seconds cut off. So 3 days, 4 hours and 9 seconds read '4:00:09', and two whole days read
  // '00:00', while zero or less gives an empty text.
  it.each([
    ['5 minutes 7 seconds', (5 * 60 + 7) * 1000, '05:07'],
    ['3 days, 4 hours, 0 minutes and 9 seconds', ((3 * 24 + 4) * 3600 + 9) * 1000, '4:00:09'],
    ['exactly two whole days', 2 * 86_400_000, '00:00'],
    ['just under an hour', 3_599_999, '59:59'],
    ['an hour and a half', 5_400_000, '1:30:00'],
    ['less than a second', 400, '00:00'],
    ['nothing', 0, ''],
    ['past the end', -5000, ''],
  ])('%s left', (_what, ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })
})

describe('online payment page', () => {
  it("shows the loaded order's amount, not the query's price, and hands id and amount to the mini program", async () => {
    // The query's price of 1 differs from the order's 128.5, so the amount shown and the
    // `totalFee` reveal which of them was used.
    const { app, launched } = await openPay(
      { id: '802', price: '1' },
      {
        setup: (b) =>
          b.script('/userOrder/802', { code: 200, msg: '查询成功', data: { id: 802, orderAmount: 128.5, type: 0 } }),
      },
    )
    expect(sentTo(app, '/userOrder/802')).toHaveLength(1)
    expect(loadings()).toEqual(['加载中'])
    expect(isLoadingShown()).toBe(false)
    expect(amount()).toBe('￥128.5')
    expect(app.topText()).toContain('微信支付')

    await tap('前往微信支付')
    expect(launched).toEqual([{ id: 'wx-pay-demo', path: 'pages/order/appPay?orderId=802&totalFee=128.5' }])
    expect(modals()).toEqual([])
  })

  it('says "当前环境不支持微信操作!" when the mini program cannot be opened here', async () => {
    const { launched } = await openPay({ id: '802' }, { fail: true })
    // The seeded order 802 as the server prices it.
    expect(amount()).toBe('￥142')
    await tap('前往微信支付')
    expect(launched.map((l) => l.path)).toEqual(['pages/order/appPay?orderId=802&totalFee=142'])
    expect(modals()).toEqual(['当前环境不支持微信操作!'])
  })

  it('counts down once a second to the same moment for every order, one timer however often it is shown', async () => {
    const { app, advance } = await openPay({ id: '802' }, { at: before(0, 5, 7) })
    expect(head()).toBe('支付剩余时间 05:07')
    await advance(1000)
    expect(head()).toBe('支付剩余时间 05:06')

    // Shown again after a page on top: still one tick a second.
    await openPage(app, ROUTE.goodsDetail, { id: 1 })
    await app.rt.navigateBack()
    await app.settle()
    await advance(1000)
    expect(head()).toBe('支付剩余时间 05:05')
    await advance(3000)
    expect(head()).toBe('支付剩余时间 05:02')

    // Another order at another moment: hours in front, whole days dropped.
    const other = await openPay({ id: '801' }, { at: before(24 * 3 + 4, 0, 9) })
    expect(head()).toBe('支付剩余时间 4:00:09')
    await other.advance(10_000)
    expect(head()).toBe('支付剩余时间 3:59:59')
  })

  it('reads "重新提交订单" for good once the moment has passed; leaving the page ends its timer', async () => {
    const { clock, advance } = await openPay({ id: '802' }, { at: before(0, 0, 2) })
    expect(head()).toBe('支付剩余时间 00:02')
    // Lands exactly on the end moment: zero time left already counts as passed.
    await advance(2000)
    expect(head()).toBe('重新提交订单')
    await advance(5000)
    expect(head()).toBe('重新提交订单')
    // The tick does not re-arm itself any more.
    expect(clock.pending).toBe(0)

    const late = await openPay({ id: '802' }, { at: before(0, 1, 0) })
    // Taken while the page is open, to prove that a timer was waiting; otherwise the zero at the
    // end would show nothing.
    const running = late.clock.pending
    await late.app.rt.navigateBack()
    await late.app.settle()
    expect(stackPaths(late.app)).toEqual([ROUTE.home])
    expect(running).toBeGreaterThan(0)
    // Nothing re-arms a tick once the page has gone.
    await late.advance(3000)
    expect(late.clock.pending).toBe(0)
  })

  it('turns going back into a push of the order list and stays below it', async () => {
    const { app } = await openPay({ id: '802' })
    // The page takes the back press itself, so the app does not pop it: the order list goes on top
    // and the payment page remains underneath.
    expect(await app.rt.backPress()).toBe('handled')
    await app.settle()
    expect(stackPaths(app).slice(-2)).toEqual([PAY, ROUTE.orderList])
  })

  it('asks nothing for an id that is not a whole number, and an answer without an order leaves the amount blank', async () => {
    // Put into the request path as it stands, this id would resolve to '/userOrder/2', another
    // order. The check by prefix catches a request to either path.
    const odd = await openPay({ id: '80/../2' })
    expect(odd.app.sent.filter((r) => r.url.pathname.startsWith('/api/userOrder'))).toEqual([])
    expect(amount()).toBe('￥')
    // With no order loaded there is no id and amount to hand over, so the tap launches nothing.
    await tap('前往微信支付')
    expect(odd.launched).toEqual([])

    const empty = await openPay(
      { id: '802' },
      { setup: (b) => b.script('/userOrder/802', { code: 500, msg: '查询失败' }) },
    )
    expect(amount()).toBe('￥')
    await tap('前往微信支付')
    expect(empty.launched).toEqual([])
  })

  it('closes its loading box when the order request gets no answer', async () => {
    const { advance } = await openPay({ id: '802' }, { setup: (b) => b.knobs.drop('/userOrder/802', { times: 1 }) })
    expect(isLoadingShown()).toBe(true)
    // The request gets no answer at all, so it is its 60 s time-out that closes the box; the
    // amount stays blank.
    await advance(60_000)
    expect(isLoadingShown()).toBe(false)
    expect(amount()).toBe('￥')
  })
})
