/*
 * Tests what a user meets before reaching the home tab: the picture guide with its enter button,
 * the update check behind that button, and the privacy dialog. The guide tests shape a demo
 * backend first and start the app afterwards, since the guide asks for its pictures at start.
 * Tapping the button stores the firstOpen mark and, on the app platforms, asks for the current
 * version; most endings of that check must lead to the home tab. Results are read from storage,
 * the route stack, the toast log and the fake app package.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { Swipe } from 'vant'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_UPDATE_VERSION } from '../../demo-backend/state'
import type { DemoBackend } from '../../demo-backend/types'
import { feedbackLog } from '@/platform'
import { pageLoaders } from '@/pageLoaders'
import { fakeAppPackage } from '@/platform/appPackage'
import { startTestApp, type TestApp, ORIGIN } from '../support/harness'
import { nth } from '../support/nth'

/** A demo backend that announces a resource version newer than the built-in one. */
async function updatingBackend() {
  const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
  // Makes the update check find something to offer; tests that need another outcome overwrite the
  // version or a knob before starting the app.
  backend.state.currentVersion = DEMO_UPDATE_VERSION
  return backend
}

/**
 * Leaves the given number of guide pictures, which are the posters of type 1, and keeps the other
 * types untouched. The slice cannot add pictures, so a number above the seeded count yields just
 * the seeded ones.
 */
async function backendWith(guidePictures: number): Promise<DemoBackend> {
  const backend = await updatingBackend()
  const guide = backend.state.rotationPosters.filter((p) => p.type === 1)
  backend.state.rotationPosters = [
    ...backend.state.rotationPosters.filter((p) => p.type !== 1),
    ...guide.slice(0, guidePictures),
  ]
  return backend
}

/**
 * Matches the exact caption and gives undefined when no such button is rendered, which is how the
 * tests see that it is hidden.
 */
const enterButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.guide__enter')].find((b) => b.textContent === '立即体验')

/**
 * Emits the swiper's change event directly instead of simulating a touch gesture. The index counts
 * from 0, so 2 is the third picture.
 */
async function swipeTo(app: TestApp, index: number) {
  app.wrapper.findComponent(Swipe).vm.$emit('change', index)
  await app.settle()
}

/**
 * A closed dialog may remain in the document with display none, so finding the element is not
 * enough. Null means that no dialog is visible.
 */
function openDialog(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.rt-modal')].find((d) => d.style.display !== 'none') ?? null
}

describe('first-run guide', () => {
  it('one picture: "立即体验" shows at once', async () => {
    await startTestApp({ backend: await backendWith(1), platform: 'web' })
    expect(document.querySelectorAll('.guide__picture')).toHaveLength(1)
    expect(enterButton()).toBeDefined()
  })

  it('three pictures: the button shows on the third only, and hides again on swiping back', async () => {
    const app = await startTestApp({ backend: await backendWith(3), platform: 'web' })
    expect(document.querySelectorAll('.guide__dot')).toHaveLength(3)
    expect(enterButton()).toBeUndefined()
    await swipeTo(app, 1)
    expect(enterButton()).toBeUndefined()
    await swipeTo(app, 2)
    expect(enterButton()).toBeDefined()
    expect(nth(document.querySelectorAll('.guide__dot'), 2).classList.contains('is-current')).toBe(true)
    await swipeTo(app, 1)
    expect(enterButton()).toBeUndefined()
  })

  it('no pictures (a failed answer): "立即体验" shows at once and leads to the home tab', async () => {
    const backend = await updatingBackend()
    // The failed poster request leaves the guide without pictures, and with no last picture to
    // reach, the button must be there from the beginning.
    backend.knobs.fail('/rotationPosters/list')
    const app = await startTestApp({ backend, platform: 'web' })
    expect(document.querySelectorAll('.guide__picture')).toHaveLength(0)
    enterButton()!.click()
    await app.settle()
    expect(app.storage.get('firstOpen')).toBe('noFirst')
    expect(app.rt.top?.path).toBe('pages/index/index')
  })

  it('asks for the guide pictures with type 1', async () => {
    const app = await startTestApp({ platform: 'web' })
    expect(app.rt.top?.path).toBe('pages/index/init')
    const asks = app.sent.filter((r) => r.url.pathname === '/api/rotationPosters/list')
    // Checks only that type 1 is among the requests, so poster requests of other types do not
    // matter here.
    expect(asks.map((r) => r.url.searchParams.get('type'))).toContain('1')
  })

  // The second column says whether the version is requested: android asks the server, the web
  // build skips the check. Both must end in the same place.
  it.each([
    ['web', false],
    ['android', true],
  ] as const)('"立即体验" on %s stores the mark and ends on the home tab', async (platform, asks) => {
    const backend = await backendWith(1)
    // For this version the android run reaches the home tab without any dialog being answered.
    backend.state.currentVersion = '1.5.9'
    const app = await startTestApp({ backend, platform })
    enterButton()!.click()
    await app.settle()
    expect(app.storage.get('firstOpen')).toBe('noFirst')
    expect(app.sent.some((r) => r.url.pathname === '/api/version/currentIosVersion')).toBe(asks)
    expect(app.rt.top?.path).toBe('pages/index/index')
    // The guide must not remain below the home tab, where a back step could return to it.
    expect(app.rt.stack.value).toHaveLength(1)
  })

  it('a cancelled update toasts "已取消" and ends on the home tab', async () => {
    const app = await startTestApp({ backend: await backendWith(1), platform: 'ios' })
    enterButton()!.click()
    await app.settle()
    // Reaching the dialog already needs a version answer that offers an update; cancelling then
    // gives one toast and no error toast.
    expect(openDialog()?.textContent).toContain('新版本已准备好,是否更新?')
    openDialog()!.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    await app.settle()
    expect(feedbackLog.filter((f) => f.kind === 'toast').map((f) => f.title)).toEqual(['已取消'])
    expect(app.rt.top?.path).toBe('pages/index/index')
  })

  // Each row names a way to spoil the check, whether the update dialog appears and is confirmed,
  // and the toasts expected. The first three end before a dialog opens and are silent; the last
  // two fail after the confirmation, during the download or the installation.
  it.each([
    ['code as the text "200"', (b: DemoBackend) => b.knobs.codeAsText('/version/currentIosVersion'), false, []],
    ['a failed answer', (b: DemoBackend) => b.knobs.fail('/version/currentIosVersion'), false, []],
    ['an empty version', (b: DemoBackend) => void (b.state.currentVersion = ''), false, []],
    ['a download without an answer', (b: DemoBackend) => b.knobs.drop('/update-host/update.wgt'), true, ['下载失败']],
    [
      'a package whose signature does not verify',
      (b: DemoBackend) => b.knobs.fail('/update-host/update.wgt.sig', { status: 404 }),
      true,
      ['安装失败'],
    ],
  ] as [string, (b: DemoBackend) => void, boolean, string[]][])(
    'the update check ending in %s leaves the guide for the home tab',
    async (_label, arrange, confirm, toasts) => {
      const backend = await backendWith(1)
      // The fault has to be set before the app starts, so that it is in force when the button is
      // tapped.
      arrange(backend)
      const app = await startTestApp({ backend, platform: 'android' })
      enterButton()!.click()
      await app.settle()
      if (confirm) {
        openDialog()!.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
        await app.settle()
        // The dropped download fails only once its time-out has passed.
        if (toasts[0] === '下载失败') await app.advance(60000)
      } else {
        expect(openDialog()).toBeNull()
      }
      // The whole toast list is compared, so an empty expectation also proves that the silent
      // endings show nothing.
      expect(feedbackLog.filter((f) => f.kind === 'toast').map((f) => [f.title, f.icon])).toEqual(
        toasts.map((t) => [t, 'none']),
      )
      // Neither the lost download nor the bad signature may leave a package installed.
      expect(app.pkg.installed).toEqual([])
      expect(app.storage.get('firstOpen')).toBe('noFirst')
      expect(app.rt.stack.value.map((p) => p.path)).toEqual(['pages/index/index'])
    },
  )

  it('does not offer again the update that is already installed', async () => {
    const pkg = fakeAppPackage()
    // The package already runs 1.6.0, so the server is still asked, but its answer opens no
    // dialog.
    pkg.resourceVersion = '1.6.0'
    const app = await startTestApp({
      backend: await backendWith(1),
      platform: 'android',
      services: { appPackage: pkg },
    })
    enterButton()!.click()
    await app.settle()
    expect(app.sent.some((r) => r.url.pathname === '/api/version/currentIosVersion')).toBe(true)
    expect(openDialog()).toBeNull()
    expect(app.rt.stack.value.map((p) => p.path)).toEqual(['pages/index/index'])
  })

  it('a second tap while the check runs asks the server once', async () => {
    const backend = await backendWith(1)
    // The delay keeps the first check unanswered, and the two clicks follow each other without a
    // wait, so the second one falls into the running check.
    backend.knobs.delay('/version/currentIosVersion', 50)
    const app = await startTestApp({ backend, platform: 'ios' })
    enterButton()!.click()
    enterButton()!.click()
    await app.settle(30)
    expect(app.sent.filter((r) => r.url.pathname === '/api/version/currentIosVersion')).toHaveLength(1)
  })

  it('a version request without an answer leaves the user on the guide, with the mark stored', async () => {
    const backend = await backendWith(1)
    backend.knobs.drop('/version/currentIosVersion')
    const app = await startTestApp({ backend, platform: 'android' })
    enterButton()!.click()
    // Runs the clock past the request's time-out. The mark is stored although the check never gets
    // an answer, but the app stays on the guide, where the button can be tapped again.
    await app.advance(60000)
    expect(app.storage.get('firstOpen')).toBe('noFirst')
    expect(app.rt.top?.path).toBe('pages/index/init')
    expect(enterButton()).toBeDefined()
  })
})

describe('privacy dialog', () => {
  // Has the shape of a lazily loaded page module, so it can stand in the loader table for the
  // terms page; only its route and query matter.
  const infoStub = async () => ({ default: defineComponent({ render: () => h('p', 'info') }) })

  // Starts directly on the privacy page with one guide picture. The stored mark 'noFirst' is what
  // a later agreement has to replace.
  async function openPopup(platform: 'android' | 'ios') {
    return startTestApp({
      backend: await backendWith(1),
      platform,
      initial: 'pages/index/popup',
      storage: { firstOpen: 'noFirst' },
      loaders: { ...pageLoaders, 'subPackages/profile/info/info': infoStub },
    })
  }
  const button = (cls: string, text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>(cls)].find((b) => b.textContent === text)!

  it('shows the welcome dialog; a "《隐私政策》" link opens the privacy terms', async () => {
    const app = await openPopup('ios')
    expect(app.topText()).toContain('欢迎使用Luvent优品')
    expect(app.topText()).toContain('privacy@')
    const links = document.querySelectorAll<HTMLButtonElement>('.privacy__link')
    expect(links).toHaveLength(2)
    // The second of the two links is the one for the privacy terms, which are asked for as type
    // '3'.
    nth(links, 1).click()
    await app.settle()
    expect(app.rt.top?.path).toBe('subPackages/profile/info/info')
    expect(app.rt.top?.query).toEqual({ type: '3', name: '隐私条款' })
  })

  it('"同意" stores firstOpen 1 and pushes the guide', async () => {
    const app = await openPopup('ios')
    button('.privacy__yes', '同意').click()
    await app.settle()
    // The value is the number 1, not the text 'noFirst', which gets stored only on leaving the
    // guide.
    expect(app.storage.get('firstOpen')).toBe(1)
    expect(app.rt.top?.path).toBe('pages/index/init')
  })

  it('"不同意" quits on android', async () => {
    const app = await openPopup('android')
    button('.privacy__no', '不同意').click()
    await app.settle()
    expect(app.pkg.quits).toBe(1)
  })

  it('"不同意" on ios shows the second dialog, whose "同意" leads into the guide', async () => {
    const app = await openPopup('ios')
    button('.privacy__no', '不同意').click()
    await app.settle()
    // On ios the refusal must not quit the app: the first dialog's text gives way to the second,
    // and agreeing there still works.
    expect(app.pkg.quits).toBe(0)
    expect(app.topText()).toContain('使用Luvent优品需同意隐私政策，未同意将不能继续使用服务')
    expect(app.topText()).not.toContain('欢迎使用Luvent优品')
    button('.privacy__yes', '同意').click()
    await app.settle()
    expect(app.rt.top?.path).toBe('pages/index/init')
  })
})
