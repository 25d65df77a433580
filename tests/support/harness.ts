import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { createRuntime, FakeClock, replaceServices, resetServices, type Runtime, type Services } from '@/platform'
import { RuntimeShell } from '@/platform/shell'
import type { RuntimeOptions } from '@/platform/runtime'
import { fetchUploadTransport } from '@/platform/transfer'
import { KeyValueStore, memoryBackend } from '@/platform/storage'
import { memorySecureStore } from '@/platform/secureStore'
import { fakeAppPackage } from '@/platform/appPackage'
import { httpImCloud, MemoryImService } from '@/platform/im/memory'
import { lazyIm } from '@/platform/im/lazy'
import { QueuedIm } from '@/platform/im/queued'
import { systemInfoFromUserAgent } from '@/platform/system'
import { installPlugins } from '@/plugins'
import { appConfig } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { appHooks } from '@/application'
import { applySettings } from '@/settings'
import { createDemoBackend } from '../../demo-backend/app'
import type { DemoBackend } from '../../demo-backend/types'

export const ORIGIN = 'http://demo.test'

/** The in-process demo backend of page tests: at the test origin, with cheap password hashing. */
export function testBackend(): Promise<DemoBackend> {
  return createDemoBackend({ origin: ORIGIN, fastHashing: true })
}

export interface SentRequest {
  method: string
  url: URL
  headers: Headers
  body: string
}

export interface TestApp {
  rt: Runtime
  wrapper: VueWrapper
  backend: DemoBackend
  clock: FakeClock
  store: ReturnType<typeof memoryBackend>
  storage: KeyValueStore
  secure: ReturnType<typeof memorySecureStore>
  pkg: ReturnType<typeof fakeAppPackage>
  im: MemoryImService
  /** Every request that went out, oldest first. */
  sent: SentRequest[]
  logs: unknown[][]
  /** Lets answers and promise chains settle (real macrotasks; the fake clock stays put). */
  settle: (rounds?: number) => Promise<void>
  /** Moves the fake clock and settles. */
  advance: (ms: number) => Promise<void>
  /** The visible text of the top page. */
  topText: () => string
  /** The text of the whole document (toasts and dialogs included). */
  bodyText: () => string
  unmount: () => void
}

export interface TestAppOptions {
  storage?: Record<string, unknown>
  platform?: 'android' | 'ios' | 'web'
  backend?: DemoBackend
  /** The page to open first instead of the entry page (as from the address bar). */
  initial?: string
  /** Run the application hooks (default true). */
  hooks?: boolean
  loaders?: Record<string, () => Promise<unknown>>
  services?: Partial<Services>
  settings?: Record<string, unknown>
  /** How the runtime opens a page stack in a new document (none by default). */
  reopen?: RuntimeOptions['reopen']
}

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile',
  web: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36',
}

let mounted: TestApp | undefined

async function ticks(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

/** Waits for queued navigations (page modules load for real) and pending answers. */
export async function settle(rounds = 10): Promise<void> {
  await ticks(rounds)
  if (mounted) {
    await mounted.rt.whenIdle()
    await ticks(rounds)
  }
}

/** Text of the elements that are shown (v-show and closed popups set display: none). */
export function visibleText(el: Element): string {
  if (el instanceof HTMLElement && el.style.display === 'none') return ''
  let out = ''
  for (const n of el.childNodes) {
    if (n.nodeType === 3) out += n.textContent ?? ''
    else if (n.nodeType === 1) out += visibleText(n as Element)
  }
  return out
}

/** Replaces the device services with test doubles over the in-process demo backend. */
export async function installTestServices(o: TestAppOptions = {}) {
  resetServices()
  const backend = o.backend ?? (await testBackend())
  const clock = new FakeClock()
  const store = memoryBackend()
  const storage = new KeyValueStore(store)
  for (const [k, v] of Object.entries(o.storage ?? {})) storage.set(k, v as never)
  const secure = memorySecureStore()
  const pkg = fakeAppPackage()
  // The messaging cloud of the demo backend, reached through the fetch below.
  const im = new MemoryImService(
    httpImCloud(() => ({ imVerifyUrl: ORIGIN + '/im-service/verify', uploadBaseUrl: ORIGIN + '/upload-service' })),
  )
  const sent: SentRequest[] = []
  const logs: unknown[][] = []
  replaceServices({
    fetch: async (input, init) => {
      const url = new URL(input, ORIGIN + '/')
      const req = new Request(url, init)
      const body =
        init?.body === undefined || init.body === null ? '' : typeof init.body === 'string' ? init.body : '[form]'
      sent.push({ method: req.method, url, headers: req.headers, body })
      return backend.fetch(req)
    },
    upload: fetchUploadTransport,
    clock,
    storage,
    secure,
    system: () => systemInfoFromUserAgent(UA[o.platform ?? 'android']),
    appPackage: pkg,
    im: (appId) => lazyIm(appId, async () => new QueuedIm(im.create(appId))),
    openUrl: () => undefined,
    // Nothing is fetched ahead for a video: page tests play through a video double.
    prepareVideo: () => undefined,
    prepareHls: () => undefined,
    log: (...a) => void logs.push(a),
    logError: (...a) => void logs.push(a),
    ...o.services,
  })
  applySettings({ ...backend.settingsFor(ORIGIN), ...o.settings })
  return { backend, clock, store, storage, secure, pkg, im, sent, logs }
}

/** Starts the whole application in happy-dom over the in-process demo backend. */
export async function startTestApp(o: TestAppOptions = {}): Promise<TestApp> {
  mounted?.unmount()
  const s = await installTestServices(o)
  const rt = createRuntime({
    config: appConfig,
    loaders: (o.loaders ?? pageLoaders) as never,
    history: false,
    reopen: o.reopen,
  })
  const wrapper = mount(
    { render: () => h(RuntimeShell, { runtime: rt }) },
    {
      attachTo: document.body,
      global: { plugins: [{ install: installPlugins }] },
    },
  )
  const started = rt.start(o.hooks === false ? {} : appHooks, o.initial)
  const app: TestApp = {
    rt,
    wrapper,
    ...s,
    settle,
    advance: async (ms) => {
      await s.clock.advance(ms)
      await settle()
    },
    topText: () => {
      const top = rt.top
      const el = top ? document.querySelector(`[data-route="${top.path}"]`) : null
      return el ? visibleText(el) : ''
    },
    bodyText: () => visibleText(document.body),
    unmount: () => {
      wrapper.unmount()
      if (mounted === app) mounted = undefined
    },
  }
  mounted = app
  await started
  await settle()
  await settle()
  return app
}

export function unmountTestApp(): void {
  mounted?.unmount()
}

/**
 * Scrolls the scroll box of the page at `path` and fires its scroll event. happy-dom lays nothing
 * out, so the box's sizes are given (defaults: 10000 px of content in a 600 px box).
 */
export function scrollPage(path: string, o: { top: number; height?: number; client?: number }): void {
  const el = document.querySelector<HTMLElement>(`[data-route="${path}"] .rt-page__body`)
  if (!el) throw new Error(`no page "${path}" on screen`)
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: o.height ?? 10000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: o.client ?? 600 })
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: o.top })
  el.dispatchEvent(new Event('scroll'))
}

/** Scrolls the page at `path` away from its bottom and back down, so that its page-bottom event fires once. */
export function reachPageBottom(path: string): void {
  scrollPage(path, { top: 0 })
  scrollPage(path, { top: 10000 - 600 })
}
