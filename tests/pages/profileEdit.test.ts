/*
 * Drives the avatar and nickname editor of the app on the web platform against a demo backend,
 * covering a pick, a save, refusals and leaving early. openEditor signs in the demo user, starts
 * on the profile tab and taps through to the editor; small helpers then type, pick and save, each
 * settling the app before it returns. The outcome is read from the DOM, the requests in app.sent,
 * the app's storage and the backend's state. The message log is shared with the platform module,
 * so openEditor empties it once the page is open, and what a test finds there comes from its own
 * steps.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import type { DemoBackend } from '../../demo-backend/types'
import { feedbackLog, isLoadingShown, saveTempFile, type Services } from '@/platform'
import { ROUTE } from '@/pages.config'
import { startTestApp, type TestApp, ORIGIN } from '../support/harness'
import { loggedIn, scripted, toastsWithIcons, typeInto } from '../support/page'
import { nth } from '../support/nth'

/**
 * Serves both as the exact pathname that sends() compares and as the key for backend.knobs.fail.
 * API calls differ: their knobs are keyed '/user/upd' while the request path is '/api/user/upd'.
 */
const UPLOAD = '/upload-service/upload/fileUpload/2'

/** An album that yields one new PNG per pick, or a cancel once the picks run out. */
function album(picks = 1): { picker: Services['imagePicker']; paths: string[] } {
  // The caller receives this same array, so it grows with each successful pick.
  const paths: string[] = []
  let left = picks
  return {
    paths,
    picker: {
      choose: async () => {
        // The test reads the count before lowering it: with picks = 1 the first call sees 1 and
        // passes, the second sees 0 and rejects with a plain object carrying errMsg.
        if (left-- <= 0) throw { errMsg: 'chooseImage:fail cancel' }
        // The last byte is the number of earlier picks, 0 for the first and 1 for the second, so
        // no two pictures have equal content.
        const blob = new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, paths.length])], { type: 'image/png' })
        const path = saveTempFile(blob, '.png')
        paths.push(path)
        return { tempFilePaths: [path], tempFiles: [{ path, size: blob.size, name: 'avatar.png' }] }
      },
    },
  }
}

/** The profile tab with the editing page pushed on top, as a tap on the name opens it. */
async function openEditor(o: { user?: Record<string, unknown>; picks?: number; backend?: DemoBackend } = {}) {
  // A test that needs a failure, a delay or a held answer prepares its own backend and passes it
  // in, because the setting has to exist before the page sends its request.
  const backend = o.backend ?? (await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  const pictures = album(o.picks ?? 1)
  const app = await startTestApp({
    platform: 'web',
    backend,
    initial: ROUTE.profile,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend, DEMO_USER.id, o.user) },
    services: { imagePicker: pictures.picker },
  })
  document.querySelector<HTMLButtonElement>('.profile__name')!.click()
  await app.settle()
  expect(app.rt.top?.path).toBe(ROUTE.settingUpload)
  // Emptied in place, since the platform keeps writing to this very array. Messages logged while
  // the app started and the page opened would otherwise show up in the exact comparisons below.
  feedbackLog.length = 0
  return { app, backend, pictures }
}

/**
 * A function rather than a stored element, so every call reads the picture that is in the document
 * at that moment.
 */
const avatar = () => document.querySelector<HTMLImageElement>('.profile-edit__avatar img')!
const nameInput = () => document.querySelector<HTMLInputElement>('.profile-edit__name')!
const sends = (app: TestApp, path: string) => app.sent.filter((r) => r.url.pathname === path)

async function typeName(app: TestApp, value: string) {
  // The lookup is confined to the editor's own page element, as the profile tab lies beneath it in
  // the page stack.
  typeInto('用户名', value, document.querySelector(`[data-route="${ROUTE.settingUpload}"]`)!)
  await app.settle()
}

async function save(app: TestApp) {
  document.querySelector<HTMLButtonElement>('.profile-edit__submit')!.click()
  await app.settle()
}

async function pickAvatar(app: TestApp) {
  avatar().closest('button')!.click()
  await app.settle()
}

describe('profile editing', () => {
  it('uploads the picked picture at once, sends its URL with the name, stores the record and goes back 800 ms later', async () => {
    const { app, backend } = await openEditor()
    expect(nameInput().value).toBe('小鹿')
    expect(avatar().getAttribute('src')).toBe('http://demo.test/demo-static/avatar-1001.svg')

    await pickAvatar(app)
    const upload = nth(sends(app, UPLOAD), 0)
    expect(upload.method).toBe('POST')
    expect(upload.headers.get('token')).toBeNull()
    // The log keeps the loading entry after the box has closed, so the pair of checks shows that
    // the box was opened and is gone again.
    expect(feedbackLog.map((f) => [f.kind, f.title])).toEqual([['loading', '加载中']])
    expect(isLoadingShown()).toBe(false)
    const url = avatar().getAttribute('src')!
    expect(url).toMatch(/^http:\/\/demo\.test\/upload-service\/files\/[0-9a-f]{24}\.png$/)
    // Nothing is stored or sent to the API before "修改".
    expect(sends(app, '/api/user/upd')).toEqual([])
    expect((app.storage.get('userData') as { headImg: string }).headImg).toBe(
      'http://demo.test/demo-static/avatar-1001.svg',
    )

    await typeName(app, '小鹿鹿')
    await save(app)
    const upd = nth(sends(app, '/api/user/upd'), 0)
    expect(upd.method).toBe('GET')
    // Spreading the parameters gives ordered pairs, so this also fails on an additional parameter
    // or a changed order.
    expect([...upd.url.searchParams]).toEqual([
      ['nickName', '小鹿鹿'],
      ['headImg', url],
      ['id', String(DEMO_USER.id)],
    ])
    expect(toastsWithIcons()).toEqual([['修改成功', 'success']])
    // The username and the points were not part of the request; finding them here shows that the
    // save updates the stored record instead of replacing it.
    expect(app.storage.get('userData')).toMatchObject({
      id: DEMO_USER.id,
      username: 'demo',
      nickName: '小鹿鹿',
      headImg: url,
      integral: 120,
    })
    expect(backend.state.findUser(DEMO_USER.id)).toMatchObject({ nickName: '小鹿鹿', headImg: url })

    // 799 ms and then 1 ms pin the return to exactly 800 ms: the editor is still on top after the
    // first step and gone after the second.
    await app.advance(799)
    expect(app.rt.top?.path).toBe(ROUTE.settingUpload)
    await app.advance(1)
    expect(app.rt.top?.path).toBe(ROUTE.profile)
    expect(app.topText()).toContain('小鹿鹿(demo)')
    expect(document.querySelector<HTMLImageElement>('.profile__avatar')!.getAttribute('src')).toBe(url)
  })

  it.each([
    [
      'the current picture',
      { headImg: 'http://demo.test/demo-static/avatar-1001.svg' },
      'http://demo.test/demo-static/avatar-1001.svg',
    ],
    ["the default picture's literal when the user has none", { headImg: null }, '../../../static/missing-face.png'],
    ["the default picture's literal for an empty picture", { headImg: '' }, '../../../static/missing-face.png'],
  ])('saving without a new picture sends %s', async (_label, user, sent) => {
    const { app } = await openEditor({ user })
    // The relative literal is displayed under its absolute path, yet the save must send and store
    // the literal itself, unchanged.
    expect(avatar().getAttribute('src')).toBe(sent.startsWith('..') ? '/static/missing-face.png' : sent)
    await save(app)
    expect(nth(sends(app, '/api/user/upd'), 0).url.searchParams.get('headImg')).toBe(sent)
    expect((app.storage.get('userData') as { headImg: string }).headImg).toBe(sent)
    await app.advance(800)
    // The profile tab shows the literal as the default avatar.
    expect(document.querySelector<HTMLImageElement>('.profile__avatar')!.getAttribute('src')).toBe(
      sent.startsWith('..') ? '/static/missing-face.png' : sent,
    )
  })

  it('an empty name toasts "请输入用户名" and sends nothing; a name of spaces is sent', async () => {
    const { app } = await openEditor()
    await typeName(app, '')
    await save(app)
    expect(feedbackLog.map((f) => [f.title, f.icon])).toEqual([['请输入用户名', 'none']])
    expect(sends(app, '/api/user/upd')).toEqual([])

    // Three spaces pass the check that stopped the empty name, so the name is not trimmed before
    // it is checked or sent.
    await typeName(app, '   ')
    await save(app)
    expect(nth(sends(app, '/api/user/upd'), 0).url.searchParams.get('nickName')).toBe('   ')
  })

  it("a refusal shows the server's message with the error icon; nothing is stored and the page stays for another try", async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // times: 1 limits the refusal to the first save, which lets the retry at the end of the test
    // succeed.
    backend.knobs.fail('/user/upd', { msg: '昵称含有敏感词', times: 1 })
    const { app } = await openEditor({ backend })
    const before = app.storage.get('userData')
    await typeName(app, '新名字')
    await save(app)
    expect(toastsWithIcons()).toEqual([['昵称含有敏感词', 'error']])
    expect(app.storage.get('userData')).toEqual(before)
    // Well past the 800 ms after which a successful save goes back, so a return scheduled by
    // mistake would have happened by now.
    await app.advance(2000)
    expect(app.rt.top?.path).toBe(ROUTE.settingUpload)
    expect(nameInput().value).toBe('新名字')

    await save(app)
    expect(sends(app, '/api/user/upd')).toHaveLength(2)
    expect((app.storage.get('userData') as { nickName: string }).nickName).toBe('新名字')
  })

  it('a failed upload keeps the previous picture and reports nothing; the indicator closes', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    backend.knobs.fail(UPLOAD, { status: 500, msg: 'Internal Server Error' })
    const { app } = await openEditor({ backend })
    await pickAvatar(app)
    expect(sends(app, UPLOAD)).toHaveLength(1)
    expect(avatar().getAttribute('src')).toBe('http://demo.test/demo-static/avatar-1001.svg')
    // Filtered by kind because the loading entry of the upload is expected in the log.
    expect(feedbackLog.filter((f) => f.kind === 'toast')).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  it('an upload answered with an error page at status 200 adds no URL', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // The status alone reports success here, so the page has to judge the body before taking it as
    // a picture URL.
    backend.knobs.fail(UPLOAD, { status: 200, msg: '<html><body>网关错误</body></html>' })
    const { app } = await openEditor({ backend })
    await pickAvatar(app)
    // Saving makes the page reveal which picture it holds: the headImg it sends is still the old
    // one.
    await save(app)
    expect(nth(sends(app, '/api/user/upd'), 0).url.searchParams.get('headImg')).toBe(
      'http://demo.test/demo-static/avatar-1001.svg',
    )
  })

  it('a cancelled pick sends nothing; picking and leaving without "修改" changes nothing', async () => {
    const { app, backend } = await openEditor({ picks: 1 })
    await pickAvatar(app)
    const uploaded = avatar().getAttribute('src')
    // The album was given one picture, so this second pick is the cancel; the upload count stays
    // at 1 and the first upload stays on display.
    await pickAvatar(app)
    expect(sends(app, UPLOAD)).toHaveLength(1)
    expect(avatar().getAttribute('src')).toBe(uploaded)

    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.profile)
    expect(sends(app, '/api/user/upd')).toEqual([])
    expect((app.storage.get('userData') as { headImg: string }).headImg).toBe(
      'http://demo.test/demo-static/avatar-1001.svg',
    )
    // The backend's own record holds a path without the origin, whereas the record in the app's
    // storage holds the full URL.
    expect(backend.state.findUser(DEMO_USER.id)!.headImg).toBe('/demo-static/avatar-1001.svg')
  })

  it('a save answered after the page was left keeps the record, shows nothing and moves no later page', async () => {
    const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
    // The hold has to be in place before the save, and the answer stays back until release() is
    // called.
    const release = backend.hold('/user/upd')
    const { app } = await openEditor({ backend })
    await typeName(app, '晚到')
    await save(app)
    expect(isLoadingShown()).toBe(true)
    await app.rt.navigateBack({ delta: 1 })
    await app.rt.navigateTo('/' + ROUTE.setting)
    await app.settle()
    expect(isLoadingShown()).toBe(false)
    release()
    // app.advance is not used for this wait: the released answer needs real time to get back to
    // the app.
    await new Promise((r) => setTimeout(r, 30))
    await app.settle()
    expect(backend.state.findUser(DEMO_USER.id)!.nickName).toBe('晚到')
    expect((app.storage.get('userData') as { nickName: string }).nickName).toBe('晚到')
    expect(toastsWithIcons()).toEqual([])
    // Had the late answer scheduled the usual return, this step would pop the settings page that
    // is now on top.
    await app.advance(800)
    expect(app.rt.top?.path).toBe(ROUTE.setting)
  })

  it('a second tap on "修改" while the first is in flight sends nothing more', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    backend.knobs.delay('/user/upd', 30, { times: 1 })
    const { app } = await openEditor({ backend })
    // Both taps are raw clicks with nothing awaited between them; save() would settle the app
    // after the first one.
    document.querySelector<HTMLButtonElement>('.profile-edit__submit')!.click()
    document.querySelector<HTMLButtonElement>('.profile-edit__submit')!.click()
    await new Promise((r) => setTimeout(r, 60))
    await app.settle()
    // A third tap, made after the 30 ms answer has arrived but before the page goes back, sends
    // nothing either: the count of 1 covers all three.
    await save(app)
    expect(sends(app, '/api/user/upd')).toHaveLength(1)
  })
})
