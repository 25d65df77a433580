/*
 * Drives the merchant join page from the notice, through the application form, to the closed view.
 * openJoin starts the app on the notice page with a fake image picker, openForm opens the popup,
 * and fill, pickCover and confirm act on it as a user would. Results are read from the DOM, the
 * toasts and the requests in app.sent. Two clocks matter: delays set on the demo backend pass in
 * real time through realWait, while the page's own 1000 ms wait is moved on with app.advance.
 * Backend delays and failures must be set before the request they concern.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import type { DemoBackend } from '../../demo-backend/types'
import { shopApplicationData } from '../../demo-backend/seed/shopApplications'
import { feedbackLog, readTempFile, saveTempFile, type Services } from '@/platform'
import { ROUTE } from '@/pages.config'
import { startTestApp, visibleText, type TestApp, ORIGIN } from '../support/harness'
import { loggedIn, openPage, scripted, toastsWithIcons as toasts, until } from '../support/page'
import { nth } from '../support/nth'

const UPLOAD = '/upload-service/upload/fileUpload/2'
const CLOSED = '您已开通店铺或已提交加盟申请，暂时无法操作'

function album(): { picker: Services['imagePicker']; paths: string[] } {
  const paths: string[] = []
  return {
    paths,
    picker: {
      choose: async () => {
        // The last byte is the number of picks made before this one: 0 for the first file, 1 for
        // the second. That makes otherwise equal files distinguishable after upload.
        const blob = new Blob([new Uint8Array([137, 80, 78, 71, paths.length])], { type: 'image/png' })
        const path = saveTempFile(blob, '.png')
        paths.push(path)
        return { tempFilePaths: [path], tempFiles: [{ path, size: blob.size, name: 'cover.png' }] }
      },
    },
  }
}

/** Blob addresses handed to <img>, traced back to the picked file they show. */
const shownBlobs = new Map<string, Blob>()
/**
 * Kept before the replacement below, since the wrapper would otherwise call itself. Where the
 * environment has no implementation, the fallback numbers its addresses by the map's size:
 * blob:test/0, then blob:test/1.
 */
const createObjectURL = URL.createObjectURL
URL.createObjectURL = (blob: Blob) => {
  const url = createObjectURL ? createObjectURL(blob) : `blob:test/${shownBlobs.size}`
  shownBlobs.set(url, blob)
  return url
}

/**
 * A test that needs a delay or failure passes in its own prepared backend, because the gate is
 * already asked while this function starts the app.
 */
async function openJoin(o: { userId?: number; backend?: DemoBackend } = {}) {
  const backend = o.backend ?? (await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  const id = o.userId ?? DEMO_USER.id
  const pictures = album()
  const app = await startTestApp({
    platform: 'web',
    backend,
    initial: ROUTE.notice,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend, id) },
    services: { imagePicker: pictures.picker },
  })
  return { app, backend, pictures }
}

const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(`[data-route] ${sel}`)
const formText = () => visibleText(q('.join-form')!)
/**
 * Compares the path alone, so query parameters don't matter. Recorded API paths carry the "/api"
 * prefix, whereas the backend's delay, fail and hold take the same path without it.
 */
const sends = (app: TestApp, path: string) => app.sent.filter((r) => r.url.pathname === path)
const realWait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function openForm(app: TestApp) {
  q<HTMLButtonElement>('.notice__join')!.click()
  await app.settle()
}

/**
 * Position of each text input within the form, in DOM order. Reordering the inputs breaks this
 * table; the introduction is absent because it is a textarea and is found by its tag.
 */
const FIELDS = { name: 0, manager: 1, phone: 2, address: 3 } as const
type Field = keyof typeof FIELDS | 'intro'

async function fill(app: TestApp, field: Field, value: string) {
  const el =
    field === 'intro'
      ? q<HTMLTextAreaElement>('.join-form textarea')!
      : nth(document.querySelectorAll<HTMLInputElement>('[data-route] .join-form input'), FIELDS[field])
  // Assigning the value from script fires no event, so the input event has to be dispatched by
  // hand for the form to notice the text.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

async function pickCover(app: TestApp) {
  q<HTMLButtonElement>('.join-form__cover')!.click()
  await app.settle()
}

async function confirm(app: TestApp) {
  q<HTMLButtonElement>('.join-form__ok')!.click()
  await app.settle()
}

const FULL = { name: '鹿鹿小吃', manager: '王芳', phone: '0044123456', address: '伦敦唐人街8号', intro: '地道家常菜' }

async function fillAll(app: TestApp, values: Partial<Record<Field, string>> = FULL) {
  // The fields are filled one after another, each settled before the next, in the key order of the
  // given object.
  for (const [field, value] of Object.entries(values)) await fill(app, field as Field, value)
}

describe('merchant join', () => {
  it('asks for the article and the gate on show; an open gate shows the article with its whole date and "立即加盟"', async () => {
    const { app } = await openJoin()
    const article = nth(sends(app, '/api/systemInfo/5'), 0)
    const gate = nth(sends(app, '/api/shop/userIsApplyShop'), 0)
    expect(article.method).toBe('GET')
    expect([...gate.url.searchParams]).toEqual([])
    expect(gate.headers.get('token')).toBeTruthy()
    const text = app.topText()
    expect(text).toContain('商家加盟须知')
    expect(text).toContain('2024-03-18 11:08:26')
    expect(text).toMatch(/浏览量：\d+/)
    expect(text).toContain('入驻流程')
    expect(text).toContain('立即加盟')
    expect(text).not.toContain(CLOSED)
  })

  it('a closed gate shows only the notice; the article is never shown', async () => {
    const { app } = await openJoin({ userId: 1002 })
    const text = app.topText()
    expect(text).toContain(CLOSED)
    expect(text).not.toContain('商家加盟须知')
    expect(q('.notice__join')).toBeNull()
  })

  it("the closed view shows while the gate's answer is outstanding", async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // Slows the first gate answer by 80 ms; the 120 ms wait further down is long enough to let it
    // arrive.
    backend.knobs.delay('/shop/userIsApplyShop', 80, { times: 1 })
    const { app } = await openJoin({ backend })
    expect(app.topText()).toContain(CLOSED)
    await realWait(120)
    await app.settle()
    expect(app.topText()).toContain('立即加盟')
  })

  // The columns are the label, the expected toast, the texts to fill and whether a cover is
  // picked. All rows but one pick the cover, so a missing cover cannot be what stops them. The
  // second row shows that a filled later field does not change which gap is reported first.
  it.each<[string, string, Partial<Record<Field, string>>, boolean]>([
    ['nothing filled', '请填写商家名称', {}, true],
    ['only the intro and the cover', '请填写商家名称', { intro: '介绍' }, true],
    ['the name', '请填写商家负责人', { name: FULL.name }, true],
    ['name and manager', '请填写联系方式', { name: FULL.name, manager: FULL.manager }, true],
    ['up to the phone', '请填写商家地址', { name: FULL.name, manager: FULL.manager, phone: FULL.phone }, true],
    ['every text, no cover', '请上传商家封面', FULL, false],
    [
      'four texts and the cover',
      '请填写商家介绍',
      { name: FULL.name, manager: FULL.manager, phone: FULL.phone, address: FULL.address },
      true,
    ],
  ])('checks in order: %s → "%s"', async (_label, toast, values, withCover) => {
    const { app } = await openJoin()
    await openForm(app)
    await fillAll(app, values)
    if (withCover) await pickCover(app)
    // Emptied after filling and picking, so the comparison sees just the toasts raised by the
    // confirm click.
    feedbackLog.length = 0
    await confirm(app)
    expect(toasts()).toEqual([[toast, 'none']])
    expect(sends(app, '/api/shop/apply')).toEqual([])
  })

  it('a complete form posts the application; "提交成功", the form stays 1000 ms, then the closed view', async () => {
    const { app, backend } = await openJoin()
    await openForm(app)
    await pickCover(app)
    const upload = nth(sends(app, UPLOAD), 0)
    // Unlike the gate request, the upload must go out without the session token.
    expect(upload.headers.get('token')).toBeNull()
    await fillAll(app)
    await confirm(app)

    const apply = nth(sends(app, '/api/shop/apply'), 0)
    expect(apply.method).toBe('POST')
    // Parsing the body into pairs keeps the order they were sent in, so the next check pins the
    // order of the fields as well as their names.
    const params = [...new URLSearchParams(apply.body)]
    expect(params.map(([k]) => k)).toEqual(['name', 'logo', 'manager', 'phone', 'intro', 'address'])
    const logo = params.find(([k]) => k === 'logo')![1]
    expect(logo).toMatch(/^http:\/\/demo\.test\/upload-service\/files\/[0-9a-f]{24}\.png$/)
    expect(toasts()).toContainEqual(['提交成功', 'success'])
    // The new application is the last in the backend's list, and its logo must be the same URL
    // that the form posted.
    expect(shopApplicationData(backend.state).applications.at(-1)).toMatchObject({
      userId: DEMO_USER.id,
      name: FULL.name,
      logo,
      status: 0,
    })

    // Checks both sides of the limit: after 999 ms the form is still there, and the one further
    // millisecond makes it 1000 and closes it.
    await app.advance(999)
    expect(formText()).toContain('确定')
    await app.advance(1)
    // The popup may be hidden or removed from the DOM altogether. In the second case the detached
    // div takes its place and gives an empty text, so both count as closed.
    expect(visibleText(q('.join-form')?.closest('.van-popup') ?? document.createElement('div'))).toBe('')
    expect(app.topText()).toContain(CLOSED)
    expect(app.topText()).not.toContain('立即加盟')
  })

  it("a refused application shows the server's message; the form stays open with its values", async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    backend.knobs.fail('/shop/apply', { msg: '联系方式格式错误' })
    const { app } = await openJoin({ backend })
    await openForm(app)
    await pickCover(app)
    await fillAll(app)
    feedbackLog.length = 0
    await confirm(app)
    expect(toasts()).toEqual([['联系方式格式错误', 'none']])
    // Goes well past the 1000 ms after which a successful application would close the form, so a
    // close that merely comes late is caught too.
    await app.advance(1500)
    expect(formText()).toContain('确定')
    expect(q<HTMLInputElement>('.join-form input')!.value).toBe(FULL.name)
    expect(app.topText()).toContain('立即加盟')
  })

  it('"确定" while the cover upload is still running: "请上传商家封面"', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // The answer takes 1500 ms and the test never waits for it, so at the confirm click the cover
    // is picked but has no uploaded address yet.
    backend.knobs.delay(UPLOAD, 1500, { times: 1 })
    const { app } = await openJoin({ backend })
    await openForm(app)
    await fillAll(app)
    await pickCover(app)
    feedbackLog.length = 0
    await confirm(app)
    expect(toasts()).toEqual([['请上传商家封面', 'none']])
    expect(sends(app, '/api/shop/apply')).toEqual([])
  })

  it("only the latest cover counts: the earlier pick's upload that answers late is dropped", async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // Delays one upload only, so the first pick answers about 100 ms late and the second pick's
    // answer overtakes it.
    backend.knobs.delay(UPLOAD, 100, { times: 1 })
    const { app, pictures } = await openJoin({ backend })
    await openForm(app)
    await pickCover(app)
    await pickCover(app)
    const img = () => q<HTMLImageElement>('.join-form__cover-img')!
    // toBe compares identity: the preview must show the very blob of the second pick, even before
    // the first upload has answered.
    expect(shownBlobs.get(img().src)).toBe(readTempFile(nth(pictures.paths, 1)))
    // Lets the late first answer arrive before the form is sent; without this wait the test would
    // pass even if that answer replaced the newer cover.
    await realWait(150)
    await app.settle()
    expect(sends(app, UPLOAD)).toHaveLength(2)

    await fillAll(app)
    await confirm(app)
    const logo = new URLSearchParams(nth(sends(app, '/api/shop/apply'), 0).body).get('logo')!
    // A comma would mean that both uploaded addresses had been joined into one value.
    expect(logo).not.toContain(',')
    // The second file is the one the service keeps under that URL.
    const stored = backend.state.uploads.get(logo.split('/').pop()!)!
    expect(stored.bytes.at(-1)).toBe(1)
  })

  it('the introduction takes at most 1000 characters', async () => {
    const { app } = await openJoin()
    await openForm(app)
    await pickCover(app)
    // The character is a single UTF-16 unit, so length counts characters here: 1200 go in and 1000
    // remain, both in the field and in the posted body.
    await fillAll(app, { ...FULL, intro: '好'.repeat(1200) })
    expect(q<HTMLTextAreaElement>('.join-form textarea')!.value).toHaveLength(1000)
    await confirm(app)
    expect(new URLSearchParams(nth(sends(app, '/api/shop/apply'), 0).body).get('intro')).toHaveLength(1000)
  })

  it('a second "确定" while the application is in flight sends nothing more', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    backend.knobs.delay('/shop/apply', 50, { times: 1 })
    const { app } = await openJoin({ backend })
    await openForm(app)
    await pickCover(app)
    await fillAll(app)
    // Clicked directly instead of through confirm, which would settle in between. Both clicks land
    // in the same turn, before the delayed answer can arrive.
    q<HTMLButtonElement>('.join-form__ok')!.click()
    q<HTMLButtonElement>('.join-form__ok')!.click()
    await realWait(80)
    await app.settle()
    expect(sends(app, '/api/shop/apply')).toHaveLength(1)
  })

  it('a later show asks the gate again and the server decides', async () => {
    const { app } = await openJoin()
    await openForm(app)
    await pickCover(app)
    await fillAll(app)
    await confirm(app)
    // Lets the wait after the success toast run out, so the form has closed before another page is
    // opened.
    await app.advance(1000)
    await openPage(app, ROUTE.infoList)
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    // One request from the first show and one from the return. The switch to the closed view after
    // applying therefore asks nothing itself.
    expect(sends(app, '/api/shop/userIsApplyShop')).toHaveLength(2)
    expect(app.topText()).toContain(CLOSED)
  })

  it('an answer that comes after the page was left shows nothing on the page now on top', async () => {
    const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
    const { app } = await openJoin({ backend })
    await openForm(app)
    await pickCover(app)
    await fillAll(app)
    // Holds the answer back until release is called, which puts the page change reliably between
    // the request and its answer.
    const release = backend.hold('/shop/apply')
    feedbackLog.length = 0
    await confirm(app)
    await app.rt.switchTab({ url: '/' + ROUTE.home })
    await app.settle()
    release()
    // The application still reaches the backend although its page is gone; waiting for it proves
    // that the request was really handled.
    await until(app, () => shopApplicationData(backend.state).applications.some((a) => a.name === FULL.name))
    await realWait(20)
    // Runs past the 1000 ms that follow a success, so a leftover timer of the page that was left
    // would show up as a toast or a page change.
    await app.advance(1000)
    expect(toasts()).toEqual([])
    expect(app.rt.top?.path).toBe(ROUTE.home)
  })
})
