/*
 * Drives the review form of one seeded order against a demo backend: stars, text, picture uploads,
 * submitting and the return to the order list. openForm prepares the backend, starts the app and
 * puts the form on top of a stub order list, so that going back has a page to land on. Each case
 * then acts through the form's DOM and checks the requests that went out, the entries in the
 * shared feedbackLog or the bytes the backend stored. Pictures carry a number in their last byte,
 * which lets a case follow one picture from pick to submitted URL.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { reviewData } from '../../demo-backend/seed/reviews'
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
  typeInto,
  until,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

const PAGE = ROUTE.comment
const UPLOAD = '/upload-service/upload/fileUpload/2'
const ADD = '/productEvaluation/addEvaluation'
const PLACEHOLDER = '写下您的评价,帮助更多人选购吧'
/**
 * The stub comes after the spread because the later key wins; the other way round the real order
 * list would load.
 */
const loaders = { ...pageLoaders, [ROUTE.orderList]: stubPage('orderList') }

/** Each pick yields the next of `sizes` new pictures (else as many as asked), numbered by their last byte in pick order. */
function album(sizes: number[]): Services['imagePicker'] {
  // Lives as long as the album, so numbering goes on across picks: two picks of nine give 1 to 9,
  // then 10 to 18. A Uint8Array entry wraps at 256, so numbers stay distinct up to 255 pictures.
  let n = 0
  return {
    choose: async ({ count }: { count?: number } = {}) => {
      // Takes sizes off the caller's array until it is empty, then falls back to the count the
      // page asked for, then to 1. With `picks: [3]` the first pick yields three pictures whatever
      // the page asks for.
      const paths = Array.from({ length: sizes.shift() ?? count ?? 1 }, () =>
        saveTempFile(new Blob([new Uint8Array([137, 80, ++n])], { type: 'image/png' }), '.png'),
      )
      return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 3, name: 'p.png' })) }
    },
  }
}

/** The demo user's seeded order 811 (status 4) as the order list hands it over, and one of its lines. */
async function openForm(o: { setup?: (b: ScriptedBackend) => void; goods?: string | null; picks?: number[] } = {}) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Runs before the app starts, so delays, failures and scripted answers are in place for its very
  // first request.
  o.setup?.(backend)
  const app = await startTestApp({
    platform: 'android',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
    services: { imagePicker: album(o.picks ?? []) },
  })
  // Asked from the backend directly, with a token for user 1001, so the form is handed the order
  // in the shape the API really answers with.
  const order = (
    await (
      await backend.fetch(`${ORIGIN}/api/userOrder/811`, { headers: { token: backend.state.issueToken(1001) } })
    ).json()
  ).data
  await openPage(app, ROUTE.orderList)
  // Empties the shared log in place, as an imported binding cannot be reassigned. What start-up
  // and the order list left there would otherwise show up in checks that expect an exact list of
  // toasts or loading boxes.
  feedbackLog.length = 0
  // Left out, `goods` means the order's first line; null leaves the parameter off the URL; a
  // string is passed as it is, even when it is broken JSON.
  const goods = o.goods === undefined ? JSON.stringify(order.detailList[0]) : o.goods
  await openPage(app, PAGE, goods === null ? { order: JSON.stringify(order) } : { order: JSON.stringify(order), goods })
  return { app, backend, order }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
/**
 * The body is form-encoded, so every value reads back as a string: line id 8111 is compared as
 * '8111' and level 4 as '4'.
 */
const sent = (app: TestApp) => sentTo(app, ADD).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
const tiles = () => [...page().querySelectorAll<HTMLElement>('.picture-list__item')]
const pick = async (app: TestApp) => {
  page().querySelector<HTMLElement>('.picture-list__add')!.click()
  await app.settle()
}
/**
 * A failed picture counts as finished too, since it no longer has the uploading class. The
 * condition also holds with no tiles at all, so call this after a pick.
 */
const uploaded = (app: TestApp) => until(app, () => !page().querySelector('.picture-list__item.is-uploading'))
/** The number of the picture the service holds under a URL (its last byte). */
const numberOf = (b: ScriptedBackend, url: string) => b.state.uploads.get(url.split('/').pop()!)!.bytes.at(-1)
/**
 * Takes the star's number from 1 to 5, not its index.
 */
const star = (n: number) => nth(page().querySelectorAll<HTMLElement>('.comment__star'), n - 1)

describe('review form', () => {
  it('shows the shop and the line; without a star sends the level empty, then goes back 1000 ms after the toast', async () => {
    const { app, backend, order } = await openForm()
    const text = app.topText()
    for (const t of [order.shopName, '潮汕手打牛肉丸', 'x2', '￥12.5', '牛肉丸,250g', '0/200', '提交评价'])
      expect(text).toContain(t)
    expect(page().querySelector('.comment__word')?.textContent).toBe('')
    expect(page().querySelectorAll('.comment__star')).toHaveLength(5)

    await tap('提交评价', { app })
    expect(sent(app)).toEqual([{ id: '8111', evaluationContent: '', evaluationImgs: '', evaluationLevel: '' }])
    expect(loadings()).toEqual(['加载中'])
    expect(isLoadingShown()).toBe(false)
    expect(toastsWithIcons()).toEqual([['评价成功', 'success']])
    expect(reviewData(backend.state).reviews.at(-1)).toMatchObject({ orderLineId: 8111, evaluationLevel: '' })

    // Locked until it has gone back.
    await tap('提交评价', { app })
    expect(sent(app)).toHaveLength(1)
    // 999 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    await app.advance(999)
    expect(stackPaths(app).at(-1)).toBe(PAGE)
    await app.advance(1)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.orderList)
  })

  it('the fourth star shows "满意" between quotes and blanks and sends 4; a 201st character is refused', async () => {
    const { app } = await openForm()
    star(4).click()
    await app.settle()
    expect(page().querySelector('.comment__word')?.textContent).toBe('" 满意 "')
    expect(page().querySelectorAll('.comment__star--on')).toHaveLength(4)
    // Going down to two and up again shows that a tap replaces the earlier choice; the level sent
    // below must be the last one tapped.
    star(2).click()
    star(4).click()
    await app.settle()

    typeInto(PLACEHOLDER, '好'.repeat(201), page())
    await app.settle()
    expect((page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('好'.repeat(200))
    expect(app.topText()).toContain('200/200')
    await tap('提交评价', { app })
    expect(sent(app)[0]).toMatchObject({ evaluationLevel: '4', evaluationContent: '好'.repeat(200) })
  })

  it('two picks of nine give 18 pictures, all sent in the order shown', async () => {
    const { app, backend } = await openForm()
    await pick(app)
    await pick(app)
    expect(tiles()).toHaveLength(18)
    // The tile stays: there is no total limit.
    expect(page().querySelector('.picture-list__add')).not.toBeNull()
    await uploaded(app)
    await tap('提交评价', { app })
    const urls = nth(sent(app), 0).evaluationImgs!.split(',')
    // Reads the stored bytes back through the submitted URLs, so both the order and the content of
    // all 18 uploads are checked, across the border between the two picks.
    expect(urls.map((u) => numberOf(backend, u))).toEqual(Array.from({ length: 18 }, (_, i) => i + 1))
  })

  it('of three, the second deleted after the uploads finished out of order: the first and third go, in that order', async () => {
    // `times: 1` holds back a single upload for 120 ms while the others go through, so the uploads
    // do not finish in the order they were picked.
    const { app, backend } = await openForm({ picks: [3], setup: (b) => b.knobs.delay(UPLOAD, 120, { times: 1 }) })
    await pick(app)
    await uploaded(app)
    expect(tiles()).toHaveLength(3)
    nth(tiles(), 1).querySelector<HTMLElement>('.picture-list__remove')!.click()
    await app.settle()
    await tap('提交评价', { app })
    const urls = nth(sent(app), 0).evaluationImgs!.split(',')
    // URLs kept in order of finishing, say 2, 3, 1, would leave 2 and 1 once the second is
    // removed. Only URLs tied to their tiles give 1 and 3.
    expect(urls.map((u) => numberOf(backend, u))).toEqual([1, 3])
  })

  it('a submit during an upload waits for it under "加载中", then sends its URL', async () => {
    const { app, backend } = await openForm({ picks: [1], setup: (b) => b.knobs.delay(UPLOAD, 150) })
    await pick(app)
    await tap('提交评价', { app })
    // With the upload held for 150 ms, no request yet plus an open loading box means the submit
    // was accepted and is waiting.
    expect(sent(app)).toHaveLength(0)
    expect(isLoadingShown()).toBe(true)
    // A second tap while it waits sends nothing more.
    await tap('提交评价', { app })
    await until(app, () => sent(app).length > 0)
    expect(sent(app)).toHaveLength(1)
    expect(numberOf(backend, nth(sent(app), 0).evaluationImgs!)).toBe(1)
    expect(isLoadingShown()).toBe(false)
    // One entry covers the wait, the second tap and the sending: the box is opened once and not
    // again for the request.
    expect(loadings()).toEqual(['加载中'])
  })

  it('a failed upload stays marked "上传失败", adds no URL and can be deleted', async () => {
    const { app, backend } = await openForm({
      picks: [2],
      setup: (b) => b.knobs.fail(UPLOAD, { times: 1, status: 500 }),
    })
    await pick(app)
    await uploaded(app)
    // Tiles stand in pick order, so the single failure falls on picture 1 and picture 2 is the URL
    // that remains.
    expect(tiles().map((t) => t.textContent?.includes('上传失败'))).toEqual([true, false])
    await tap('提交评价', { app })
    expect(
      nth(sent(app), 0)
        .evaluationImgs!.split(',')
        .map((u) => numberOf(backend, u)),
    ).toEqual([2])

    // A new app with its own backend and album, so the one-time failure applies afresh. From here
    // on, actions must go through `again.app`.
    const again = await openForm({ picks: [2], setup: (b) => b.knobs.fail(UPLOAD, { times: 1, status: 500 }) })
    await pick(again.app)
    await uploaded(again.app)
    nth(tiles(), 0).querySelector<HTMLElement>('.picture-list__remove')!.click()
    await again.app.settle()
    expect(tiles()).toHaveLength(1)
    expect(page().textContent).not.toContain('上传失败')
  })

  it("a failed submit shows the answer's msg and keeps the form; a second try can succeed", async () => {
    const { app } = await openForm({ setup: (b) => b.script(ADD, { code: 500, msg: '评价失败，请稍后再试' }) })
    star(5).click()
    typeInto(PLACEHOLDER, '很好吃', page())
    await app.settle()
    await tap('提交评价', { app })
    expect(toastsWithIcons()).toEqual([['评价失败，请稍后再试', 'none']])
    expect(isLoadingShown()).toBe(false)
    // Twice the delay used after a success, so a return timer started by the failed submit would
    // have left the form by now.
    await app.advance(2000)
    expect(stackPaths(app).at(-1)).toBe(PAGE)
    expect((page().querySelector('textarea') as HTMLTextAreaElement).value).toBe('很好吃')
    expect(page().querySelector('.comment__word')?.textContent).toBe('" 非常满意 "')
    // Unlike after a success, the form is unlocked again, so this tap sends a second request.
    await tap('提交评价', { app })
    expect(sent(app)).toHaveLength(2)
  })

  it('no answer closes the loading box and keeps the form', async () => {
    // Here the HTTP request itself fails with 502, whereas the case above gets a readable answer
    // whose code is 500. Both must close the loading box and unlock the form.
    const { app } = await openForm({ setup: (b) => b.knobs.fail(ADD, { times: 1, status: 502 }) })
    await tap('提交评价', { app })
    expect(isLoadingShown()).toBe(false)
    expect(stackPaths(app).at(-1)).toBe(PAGE)
    await tap('提交评价', { app })
    expect(sent(app)).toHaveLength(2)
  })

  // The last line parses as JSON, but its id only begins with digits. parseInt would turn '8111;
  // drop' into 8111 and send a review, so the whole id has to be checked.
  it.each([
    ['no goods line', null],
    ['a goods line that cannot be read', '{"id":81'],
    ['a goods line whose id is no whole number', JSON.stringify({ id: '8111; drop', productName: '牛肉丸' })],
  ])('with %s the form opens and sends nothing', async (_case, goods) => {
    const { app } = await openForm({ goods })
    expect(app.rt.top?.path).toBe(PAGE)
    await tap('提交评价', { app })
    expect(sent(app)).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  it('leaving before the 1000 ms are up ends the timer', async () => {
    const { app } = await openForm()
    await tap('提交评价', { app })
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    // Taken after leaving, with the order list on top. A timer that was still running would go
    // back once more and shorten this stack.
    const stack = stackPaths(app)
    await app.advance(1000)
    expect(stackPaths(app)).toEqual(stack)
  })
})
