/*
 * Checks how the app replaces itself, from version comparison to installation. Two routes are
 * covered: the resource package offered in a dialog after launch, and the application package
 * offered on its own page. Most tests prepare the demo backend, start the app through launch,
 * answer the dialog with press, and then read two shared records: feedbackLog for what the user
 * was told and the fake package for what was installed or restarted. The order matters, because
 * the check runs during launch: a backend change meant to affect the offer comes before it, and
 * one meant to affect only the download may come after.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_UPDATE_VERSION } from '../../demo-backend/state'
import type { DemoBackend } from '../../demo-backend/types'
import { feedbackLog, type Services } from '@/platform'
import { fakeAppPackage } from '@/platform/appPackage'
import { startTestApp, type TestApp, ORIGIN } from '../support/harness'
import { until } from '../support/page'
import { LAUNCH_UPDATE_QUIET_MS } from '@/application'
import { compareVersions, isNewer } from '@/update/version'
import { receivingText } from '@/update/downloadAppPackage'

/** A demo backend that announces a resource version newer than the built-in one. */
async function updatingBackend() {
  const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
  backend.state.currentVersion = DEMO_UPDATE_VERSION
  return backend
}

describe('version order', () => {
  // Parts compare as numbers, so 1.5.10 is newer than 1.5.9 although it sorts lower as text. A
  // missing part counts as 0, which makes 1.6 equal to 1.6.0 and therefore not newer.
  it.each([
    ['1.6.0', '1.5.9', true],
    ['1.5.10', '1.5.9', true],
    ['1.5.9', '1.5.9', false],
    ['10.0.0', '1.5.9', true],
    ['1.5.8', '1.5.9', false],
    ['1.6', '1.6.0', false],
    ['2.0.0', '10.0.0', false],
  ])('%s newer than %s: %s', (server, builtIn, newer) => {
    expect(isNewer(server, builtIn)).toBe(newer)
  })

  it('is an order', () => {
    // As text, 1.10.0 would come before 1.2 and 1.5.10 before 1.5.9, so a plain string sort fails
    // here.
    const sorted = ['1.10.0', '1.2', '1.5.10', '1.5.9', '0.9'].sort(compareVersions)
    expect(sorted).toEqual(['0.9', '1.2', '1.5.9', '1.5.10', '1.10.0'])
  })
})

/**
 * A closed dialog can stay in the DOM with display none, so presence alone does not mean open.
 * Gives null when none is showing.
 */
function dialog(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.rt-modal')].find((d) => d.style.display !== 'none') ?? null
}

/**
 * Asserts first that a dialog is open, so a missing offer fails with that message and not with a
 * null access.
 */
async function press(app: TestApp, which: 'confirm' | 'cancel') {
  const d = dialog()
  expect(d, 'a dialog is open').not.toBeNull()
  d!.querySelector<HTMLButtonElement>(`.van-dialog__${which}`)!.click()
  await app.settle()
}

/**
 * Starts the app and lets the launch check run to its end. Without a backend of its own, a test
 * gets one that announces a newer version, so a dialog is the default outcome.
 */
async function launch(
  o: {
    backend?: DemoBackend
    firstOpen?: string
    settings?: Record<string, unknown>
    services?: Partial<Services>
  } = {},
) {
  const backend = o.backend ?? (await updatingBackend())
  const app = await startTestApp({
    backend,
    platform: 'android',
    storage: { firstOpen: o.firstOpen ?? 'noFirst' },
    settings: o.settings,
    services: o.services,
  })
  // The launch's check starts once the first screen's requests are done.
  await app.advance(LAUNCH_UPDATE_QUIET_MS)
  return app
}

const toasts = () => feedbackLog.filter((f) => f.kind === 'toast').map((f) => f.title)

describe('update check at launch', () => {
  it('asks when the server has a newer version; cancel toasts "已取消" and installs nothing', async () => {
    const app = await launch()
    expect(dialog()?.textContent).toContain('新版本已准备好,是否更新?')
    await press(app, 'cancel')
    expect(feedbackLog.filter((f) => f.kind === 'toast')).toEqual([{ kind: 'toast', title: '已取消', icon: 'none' }])
    expect(app.pkg.installed).toEqual([])
    expect(app.rt.top?.path).toBe('pages/index/index')
  })

  it.each([
    ['the same version', (b: DemoBackend) => void (b.state.currentVersion = '1.5.9')],
    ['an older version', (b: DemoBackend) => void (b.state.currentVersion = '1.5.8')],
    ['an empty version', (b: DemoBackend) => void (b.state.currentVersion = '')],
    ['code as the text "200"', (b: DemoBackend) => b.knobs.codeAsText('/version/currentIosVersion')],
    ['a failed answer', (b: DemoBackend) => b.knobs.fail('/version/currentIosVersion')],
  ])('stays silent on %s', async (_label, arrange) => {
    const backend = await updatingBackend()
    // Must precede the launch, since the version is asked for only once, while launch is running.
    arrange(backend)
    const app = await launch({ backend })
    expect(dialog()).toBeNull()
    // Ordinary loading entries from the first screen are allowed; any toast or dialog entry, or
    // the update's own loading text, breaks the silence.
    expect(feedbackLog.filter((f) => f.kind !== 'loading' || f.title === '正在更新...')).toEqual([])
    expect(app.rt.top?.path).toBe('pages/index/index')
  })

  it('confirm downloads under a masked "正在更新...", verifies, installs with force, restarts and says so', async () => {
    const app = await launch()
    await press(app, 'confirm')
    // The signature check runs on the real crypto, which takes its time on a busy machine.
    await until(app, () => app.pkg.restarts === 1)
    expect(feedbackLog.some((f) => f.kind === 'loading' && f.title === '正在更新...')).toBe(true)
    const paths = app.sent.map((r) => r.url.pathname)
    expect(paths).toContain('/update-host/update.wgt')
    expect(paths).toContain('/update-host/update.wgt.sig')
    expect(app.pkg.installed).toHaveLength(1)
    expect(app.pkg.installed[0]).toMatchObject({ kind: 'wgt', version: '1.6.0' })
    expect(app.pkg.restarts).toBe(1)
    expect(dialog()?.textContent).toContain('更新成功！')
    expect(dialog()?.textContent).toContain('已重新进入应用')
    // Either button only closes it.
    expect(dialog()!.querySelector('.van-dialog__cancel')).not.toBeNull()
    // Closing the notice must not restart the app a second time, which the unchanged count below
    // confirms.
    await press(app, 'cancel')
    expect(dialog()).toBeNull()
    expect(app.pkg.restarts).toBe(1)
  })

  it('compares with the installed package, not the built-in version', async () => {
    // The backend announces 1.6.0 as well, so nothing is newer and no dialog appears. Measured
    // against the built-in 1.5.9, the same announcement would bring one up.
    const pkg = fakeAppPackage()
    pkg.resourceVersion = '1.6.0'
    await launch({ services: { appPackage: pkg } })
    expect(dialog()).toBeNull()
    expect(pkg.installed).toEqual([])
  })

  it('a genuinely signed package that is not the announced version ends in "安装失败"', async () => {
    const backend = await updatingBackend()
    const app = await launch({ backend })
    // The package host now serves an older, properly signed package than the one announced.
    backend.state.currentVersion = '1.5.8'
    await press(app, 'confirm')
    await app.settle()
    expect(toasts()).toContain('安装失败')
    expect(app.pkg.installed).toEqual([])
    expect(app.pkg.restarts).toBe(0)
  })

  it('a bad signature ends in "安装失败" and installs nothing', async () => {
    const backend = await updatingBackend()
    // The answer has status 200 and a body that is not the package's signature, so the download
    // itself succeeds and only the verification can stop the installation.
    backend.knobs.fail('/update-host/update.wgt.sig', { status: 200, msg: 'AAAA' + 'B'.repeat(80) })
    const app = await launch({ backend })
    await press(app, 'confirm')
    await app.settle()
    expect(toasts()).toContain('安装失败')
    expect(app.pkg.installed).toEqual([])
    expect(app.pkg.restarts).toBe(0)
  })

  it.each([
    ['no update key in the settings', { updatePublicKey: '' }],
    ['a key that did not sign the package', { updatePublicKey: 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEAAAA' }],
  ])('%s ends in "安装失败"', async (_label, settings) => {
    const app = await launch({ settings })
    await press(app, 'confirm')
    await app.settle()
    expect(toasts()).toContain('安装失败')
    expect(app.pkg.installed).toEqual([])
  })

  it('a missing signature ends in "安装失败"', async () => {
    const backend = await updatingBackend()
    backend.knobs.fail('/update-host/update.wgt.sig', { status: 404 })
    const app = await launch({ backend })
    await press(app, 'confirm')
    await app.settle()
    expect(toasts()).toContain('安装失败')
    expect(app.pkg.installed).toEqual([])
  })

  it('a download that gets no answer ends in "下载失败"', async () => {
    const backend = await updatingBackend()
    backend.knobs.drop('/update-host/update.wgt')
    const app = await launch({ backend })
    await press(app, 'confirm')
    // A dropped request leaves no answer to settle on, so the clock is moved a full minute before
    // the toast is looked for.
    await app.advance(60000)
    expect(toasts()).toContain('下载失败')
    expect(app.pkg.installed).toEqual([])
  })

  it('a failed installation ends in "安装失败"', async () => {
    const app = await launch()
    // Set after the launch and before the confirmation: the package downloads and verifies as
    // usual, and only the last step fails. The restart must then not follow.
    app.pkg.failInstall = true
    await press(app, 'confirm')
    await app.settle()
    expect(toasts()).toContain('安装失败')
    expect(app.pkg.restarts).toBe(0)
  })
})

describe('application package page', () => {
  // 512 of 1024 is 50%, and 1 of 3 is 33.3%, shown as 33%. A total of 0 or NaN allows no
  // percentage, so the text ends early, without the trailing space that the other form has.
  it.each([
    [512, 1024, '版本更新,正在下载50% '],
    [1, 3, '版本更新,正在下载33% '],
    [100, 0, '版本更新,正在下载'],
    [100, Number.NaN, '版本更新,正在下载'],
  ])('receiving %i of %i reads "%s"', (received, total, text) => {
    expect(receivingText(received, total)).toBe(text)
  })

  async function openUpdatePage(backend?: DemoBackend) {
    const app = await launch({ backend, firstOpen: 'noFirst' })
    // The launch offers the resource package first; it is declined so that its dialog does not
    // stand over the page under test.
    if (dialog()) await press(app, 'cancel')
    // Declining leaves a toast in the log, and the tests below compare the toasts exactly. The
    // array is emptied in place because it is the one the app writes to.
    feedbackLog.length = 0
    await app.rt.navigateTo('/pages/index/update')
    await app.settle()
    return app
  }

  it('shows the offer; "稍后再说" switches to the home tab', async () => {
    const app = await openUpdatePage()
    const text = app.topText()
    for (const t of [
      '发现新的版本',
      '更新内容',
      '1.修复已知问题',
      '2.更新模块内容,升级用户体验',
      '稍后再说',
      '立即更新',
    ])
      expect(text).toContain(t)
    ;[...document.querySelectorAll<HTMLButtonElement>('.update__later')].at(-1)!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe('pages/index/index')
    // A single entry shows that the update page was left behind by the switch and not kept under
    // the home tab.
    expect(app.rt.stack.value).toHaveLength(1)
  })

  it('"立即更新" downloads under the waiting dialog with its state texts and hands a verified package to the installer', async () => {
    const app = await openUpdatePage()
    document.querySelector<HTMLButtonElement>('.update__now')!.click()
    await app.settle()
    expect(app.pkg.waiting.texts[0]).toBe('正在下载')
    expect(app.pkg.waiting.texts).toContain('已连接到服务器')
    // At least one progress text must carry a percentage; which one depends on how the download is
    // cut into pieces, so only the pattern is fixed.
    expect(app.pkg.waiting.texts.some((t) => /^版本更新,正在下载\d+% $/.test(t))).toBe(true)
    expect(app.pkg.waiting.open).toBe(false)
    expect(app.pkg.installed).toEqual([expect.objectContaining({ kind: 'apk', version: '1.0.65' })])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a status other than 200 toasts "更新失败"', '/package-host/app.apk', { status: 500 }, '更新失败'],
    ['a bad signature toasts "安装失败"', '/package-host/app.apk.sig', { status: 200, msg: 'AAAA' }, '安装失败'],
  ])('%s', async (_label, path, fail, toast) => {
    const backend = await updatingBackend()
    backend.knobs.fail(path, fail)
    const app = await openUpdatePage(backend)
    document.querySelector<HTMLButtonElement>('.update__now')!.click()
    await app.settle()
    expect(feedbackLog.filter((f) => f.kind === 'toast')).toEqual([{ kind: 'toast', title: toast, icon: 'success' }])
    expect(app.pkg.installed).toEqual([])
    // 1500 ms, with no mask over the page.
    expect(document.querySelector('.rt-feedback.is-masked')).toBeNull()
    // One millisecond short of the limit the toast is still drawn, and the next one takes it away,
    // which fixes the duration from both sides.
    await app.advance(1499)
    expect(app.bodyText()).toContain(toast)
    await app.advance(1)
    expect(app.bodyText()).not.toContain(toast)
  })
})
