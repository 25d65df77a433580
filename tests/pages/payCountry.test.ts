/*
 * Drives the voucher payment page in a started test app against a scripted demo backend, from
 * picking a receipt picture to the order list that follows. A test opens the page through one
 * helper, which logs the demo user in, plugs in a fake picture picker and applies any backend
 * setup before the app starts. Taps then lead to uploads and voucher requests, which are read back
 * from the app's request log and the backend's tables. Two clocks are in play: uploads answer in
 * real time and are polled for, while the wait before the order list is stepped with
 * `app.advance`.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog, isLoadingShown, saveTempFile, type Services } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import {
  loadings,
  loggedIn,
  openPage,
  scripted,
  sentTo,
  stackPaths,
  stubPage,
  tap,
  toastsWithIcons,
  until,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

const PAGE = ROUTE.payCountry
const UPLOAD = '/upload-service/upload/fileUpload/2'
const VOUCHER = '/userOrder/payVoucher'
const loaders = { ...pageLoaders, [ROUTE.orderList]: stubPage('orderList') }
const realWait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Each pick yields one new picture (its last byte numbers it); `false` is a cancelled pick. */
function album(...picks: boolean[]): Services['imagePicker'] {
  // Counts the pictures made, not the calls: a cancelled pick throws before `++n`, so the next
  // picture still gets the next number. Only an explicit `false` cancels. Once `picks` is used up,
  // `shift()` gives undefined and the call still yields a picture.
  let n = 0
  return {
    choose: async () => {
      if (picks.shift() === false) throw { errMsg: 'chooseImage:fail cancel' }
      const path = saveTempFile(new Blob([new Uint8Array([137, 80, ++n])], { type: 'image/png' }), '.png')
      return { tempFilePaths: [path], tempFiles: [{ path, size: 3, name: 'receipt.png' }] }
    },
  }
}

async function openVoucher(
  o: { picks?: boolean[]; query?: Record<string, string>; setup?: (b: ScriptedBackend) => void } = {},
) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Runs before the app starts, so a delay, failure or scripted answer is in place before the page
  // can send anything.
  o.setup?.(backend)
  const app = await startTestApp({
    platform: 'android',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
    services: { imagePicker: album(...(o.picks ?? [true, true, true])) },
  })
  // Emptied in place because the log is a shared imported array. Clearing it after startup and
  // before the page opens lets the toast checks compare the whole list.
  feedbackLog.length = 0
  await openPage(app, PAGE, o.query ?? { orderId: '801', shopId: '0' })
  return { app, backend }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const bottom = () => page().querySelector<HTMLButtonElement>('.pay-country__bar button')!
const shownPicture = () => page().querySelector<HTMLImageElement>('.pay-country__picture')
/**
 * Compares the whole pathname, since the upload service is not under the `/api` prefix that the
 * shop requests carry.
 */
const uploads = (app: TestApp) => app.sent.filter((r) => r.url.pathname === UPLOAD)
const sentVouchers = (app: TestApp) => sentTo(app, VOUCHER).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
const order801 = (b: ScriptedBackend) => b.state.tables.orders.find(801)!

/** Settles until the uploads under way have answered (they run on real time). */
async function uploaded(app: TestApp) {
  await until(app, () => !page().querySelector('.pay-country__voucher.is-uploading'))
}

describe('voucher payment page', () => {
  it("shows the platform shop's accounts whatever the query's shopId, and offers the upload first", async () => {
    const { app, backend } = await openVoucher({ query: { orderId: '801', shopId: '12' } })
    // The pattern matches any numeric shop id, so a request for shop 12 from the query would show
    // up here as an extra entry.
    expect(app.sent.filter((r) => /^\/api\/shop\/\d+$/.test(r.url.pathname)).map((r) => r.url.pathname)).toEqual([
      '/api/shop/0',
    ])
    const shop = backend.state.tables.shops.find(0)!
    const text = app.topText()
    for (const t of ['支付方式', '银行卡', shop.bankName, shop.bankAccount, shop.bankAccountName, '支付宝', '微信'])
      expect(text).toContain(t)
    const qrs = [...page().querySelectorAll<HTMLImageElement>('.pay-country__qr')].map((img) => img.getAttribute('src'))
    expect(qrs).toEqual([`${ORIGIN}/demo-static/qr-alipay.svg`, `${ORIGIN}/demo-static/qr-wxpay.svg`])
    expect(bottom().textContent).toBe('上传支付凭证')
    expect(shownPicture()).toBeNull()
  })

  it('a picture uploads at once; a newer pick replaces it, and the late answer of the first is dropped', async () => {
    // Only the first upload is slowed, by 150 ms, so the second one overtakes it and the answers
    // arrive in reverse order.
    const { app, backend } = await openVoucher({ setup: (b) => b.knobs.delay(UPLOAD, 150, { times: 1 }) })
    const stored = backend.state.uploads.size
    await tap('上传支付凭证')
    // The picture is already on show while its upload is still out. Its `src` is kept to prove
    // that the second pick replaces it.
    const first = shownPicture()!.getAttribute('src')
    expect(uploads(app)).toHaveLength(1)
    expect(bottom().textContent).toBe('立即提交')
    expect(page().textContent).toContain('重新上传')

    await tap('重新上传')
    expect(uploads(app)).toHaveLength(2)
    expect(shownPicture()!.getAttribute('src')).not.toBe(first)
    await uploaded(app)
    // The first upload answers after the second one.
    await until(app, () => backend.state.uploads.size === stored + 2)
    // The backend stores the file before the page has processed the answer. This short real pause
    // gives the late answer time to arrive, so that a page that wrongly accepted it would submit
    // picture 1.
    await realWait(20)
    await app.settle()

    await tap('立即提交')
    const { orderId, payVoucher = '' } = nth(sentVouchers(app), 0)
    expect(orderId).toBe('801')
    // The service holds the second picture (last byte 2) under the URL sent.
    expect(backend.state.uploads.get(payVoucher.split('/').pop()!)!.bytes.at(-1)).toBe(2)
    expect(toastsWithIcons()).toEqual([['提交成功，等待商家确认', 'none']])
    // The request carries a full URL, whereas the order keeps only its path.
    expect(order801(backend).payVoucher).toBe(new URL(payVoucher).pathname)
    expect(loadings()).toEqual([])

    // One tap, one voucher: the button stays locked until the order list opens 1000 ms later.
    await tap('立即提交')
    expect(sentVouchers(app)).toHaveLength(1)
    // 999 ms and then 1 ms pin the delay from both sides: still on this page just before 1000 ms,
    // on the order list exactly at it.
    await app.advance(999)
    expect(stackPaths(app).at(-1)).toBe(PAGE)
    await app.advance(1)
    expect(stackPaths(app).slice(-2)).toEqual([PAGE, ROUTE.orderList])
  })

  it('"立即提交" waits for the shown picture\'s upload: disabled while it runs, nothing sent', async () => {
    const { app } = await openVoucher({ setup: (b) => b.knobs.delay(UPLOAD, 120, { times: 1 }) })
    await tap('上传支付凭证')
    expect(bottom().disabled).toBe(true)
    // A direct DOM click, which the browser ignores on a disabled button. The request count below
    // then confirms that nothing went out.
    bottom().click()
    await app.settle()
    expect(sentTo(app, VOUCHER)).toHaveLength(0)
    await uploaded(app)
    expect(bottom().disabled).toBe(false)
    await tap('立即提交')
    expect(sentTo(app, VOUCHER)).toHaveLength(1)
  })

  it("a failed upload says so and is never sent, nor is the earlier picture's URL", async () => {
    // The failure is used up by the first upload, so later picks succeed until the knob is set
    // again.
    const { app, backend } = await openVoucher({ setup: (b) => b.knobs.fail(UPLOAD, { times: 1, status: 500 }) })
    await tap('上传支付凭证')
    await uploaded(app)
    expect(toastsWithIcons()).toEqual([['支付凭证上传失败，请重新上传', 'none']])
    expect(page().textContent).toContain('支付凭证上传失败，请重新上传')

    await tap('立即提交')
    // The second toast comes from the submit tap itself: with no usable upload the page repeats
    // the message instead of sending.
    expect(toastsWithIcons()).toHaveLength(2)
    expect(sentTo(app, VOUCHER)).toHaveLength(0)

    // A good picture, then a failed one over it: the good one's URL does not go either.
    await tap('重新上传')
    await uploaded(app)
    // Set only after the good upload has finished, so it hits the next pick. The page then holds a
    // failed picture on top of an earlier URL that worked, and must not fall back to that URL.
    backend.knobs.fail(UPLOAD, { times: 1, status: 500 })
    await tap('重新上传')
    await uploaded(app)
    await tap('立即提交')
    expect(sentTo(app, VOUCHER)).toHaveLength(0)
    expect(toastsWithIcons().at(-1)).toEqual(['支付凭证上传失败，请重新上传', 'none'])

    // This is the fourth pick, one more than the three listed by default, and the exhausted list
    // still delivers a picture.
    await tap('重新上传')
    await uploaded(app)
    await tap('立即提交')
    expect(sentVouchers(app)).toHaveLength(1)
  })

  it('a refused voucher shows nothing and the page can submit again; a cancelled pick changes nothing', async () => {
    const { app, backend } = await openVoucher({
      picks: [true, false],
      setup: (b) => b.script(VOUCHER, { code: 500, msg: '支付凭证无效，请重新上传' }),
    })
    await tap('上传支付凭证')
    await uploaded(app)
    const src = shownPicture()!.getAttribute('src')
    await tap('重新上传')
    expect(uploads(app)).toHaveLength(1)
    expect(shownPicture()!.getAttribute('src')).toBe(src)

    // While the answer is out, further taps send nothing.
    const release = backend.hold(VOUCHER)
    await tap('立即提交')
    await tap('立即提交')
    expect(sentTo(app, VOUCHER)).toHaveLength(1)
    release()
    await app.settle()
    expect(toastsWithIcons()).toEqual([])
    expect(stackPaths(app).at(-1)).toBe(PAGE)
    await tap('立即提交')
    expect(sentTo(app, VOUCHER)).toHaveLength(2)
    // The second submission is refused too. Letting the full delay pass shows that no opening of
    // the order list was scheduled by either refusal.
    await app.advance(1000)
    expect(stackPaths(app).at(-1)).toBe(PAGE)
  })

  it('"200" as text counts as success', async () => {
    // The answer's code comes as the string "200" instead of a number, so a strict numeric
    // comparison in the page would treat this success as a refusal.
    const { app } = await openVoucher({ setup: (b) => b.knobs.codeAsText(VOUCHER) })
    await tap('上传支付凭证')
    await uploaded(app)
    await tap('立即提交')
    expect(toastsWithIcons()).toEqual([['提交成功，等待商家确认', 'none']])
    await app.advance(1000)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.orderList)
  })

  it('after a successful submission the button stays locked, also back from the order list: the order is under review', async () => {
    const { app } = await openVoucher()
    await tap('上传支付凭证')
    await uploaded(app)
    await tap('立即提交')
    await app.advance(1000)
    expect(stackPaths(app).slice(-2)).toEqual([PAGE, ROUTE.orderList])
    // Going back shows the same page instance again, so the lock has to survive being hidden and
    // shown. The disabled state and the unchanged request count check it separately.
    await app.rt.navigateBack({})
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(PAGE)
    expect(bottom().disabled).toBe(true)
    await tap('立即提交')
    expect(sentTo(app, VOUCHER)).toHaveLength(1)
  })

  it('a tap on the picture shows it full screen', async () => {
    const { app } = await openVoucher()
    await tap('上传支付凭证')
    await uploaded(app)
    shownPicture()!.click()
    // The viewer is fetched on first use.
    await until(app, () => !!document.querySelector('.van-image-preview img'))
    const preview = document.querySelector<HTMLElement>('.van-image-preview')
    expect(preview).not.toBeNull()
    expect(preview!.querySelector('img')?.getAttribute('src')).toBe(shownPicture()!.getAttribute('src'))
  })

  it('turns going back into a push of the order list and stays below it', async () => {
    const { app } = await openVoucher()
    // "handled" means the page took over the back press. The stack afterwards has the order list
    // on top of this page, not in place of it.
    expect(await app.rt.backPress()).toBe('handled')
    await app.settle()
    expect(stackPaths(app).slice(-2)).toEqual([PAGE, ROUTE.orderList])
    expect(isLoadingShown()).toBe(false)
  })
})
