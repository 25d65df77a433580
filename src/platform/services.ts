import type { Clock } from './timers'
import { browserClock } from './timers'
import { KeyValueStore, localStorageBackend } from './storage'
import type { SecureStore } from './secureStore'
import type { UploadTransport } from './transfer'
import type { SystemInfo } from './system'
import { systemInfoFromUserAgent } from './system'
import type { AppPackageService } from './appPackage'
import { browserAppPackage } from './appPackage'
import { restartAtEntry } from './address'
import type { Clipboard, ImagePicker, Locator, MiniProgramLauncher, Phone } from './device'
import { browserLocator } from './device'
import type { ImFactory } from './im/types'
import { lazyIm } from './im/lazy'
import { lazyModule } from './lazyModule'
import type { VideoFactory } from './video'

/**
 * Every device service the application uses, in one place. The browser forms are the defaults;
 * a test (or a native shell) replaces any of them with `replaceServices` without patching globals.
 */
export interface Services {
  fetch: (input: string, init?: RequestInit) => Promise<Response>
  upload: UploadTransport
  clock: Clock
  storage: KeyValueStore
  secure: SecureStore
  system: () => SystemInfo
  appPackage: AppPackageService
  imagePicker: ImagePicker
  locator: Locator
  phone: Phone
  clipboard: Clipboard
  miniProgram: MiniProgramLauncher
  /** Makes the messaging handle for an application id. */
  im: ImFactory
  /** The video context over a `<video>` element; the browser's when none is set (`media.ts`). */
  video?: VideoFactory
  /** Gets ready to play an address soon (fetches what its playback needs); the browser's when none is set. */
  prepareVideo?: (url: string) => void
  /** Gets ready for HLS playlists that may play soon (fetches what their playback needs in this browser); the browser's when none is set. */
  prepareHls?: () => void
  /** Opens an outside address (tel:, a web page). */
  openUrl: (url: string) => void
  /** Writes one debug line. */
  log: (...args: unknown[]) => void
  logError: (...args: unknown[]) => void
}

/** What the runtime needs from the deployment's settings; the application hands it over at start-up. */
export interface PlatformSettings {
  /**
   * Where the demo's messaging cloud checks the signatures it issued, relative to the page or
   * absolute; its relay is beside it. '' names none.
   */
  imVerifyUrl: string
  /** The upload service, where the demo messaging service's pictures go. */
  uploadBaseUrl: string
}

let platformSettings: PlatformSettings = { imVerifyUrl: '', uploadBaseUrl: '' }

export function configurePlatform(patch: Partial<PlatformSettings>): void {
  platformSettings = { ...platformSettings, ...patch }
}

const deviceBrowser = lazyModule(() => import('./deviceBrowser'))
const dialog = lazyModule(() => import('./dialog'))
/** Uploads and downloads: no first screen needs them. */
export const loadTransfer = lazyModule(() => import('./transfer'))
const tencentIm = lazyModule(() => import('./im/tencent'))
const relayIm = lazyModule(() => import('./im/relay'))

/** The protected store, fetched when a secret is first read or written. */
function lazySecureStore(): SecureStore {
  const get = lazyModule(() => import('./secureStore').then((m) => m.browserSecureStore()))
  return {
    get: async (k) => (await get()).get(k),
    set: async (k, v) => (await get()).set(k, v),
    remove: async (k) => (await get()).remove(k),
  }
}

function browserDefaults(): Services {
  const waitingBox = (text: string) => {
    // The feedback module draws it; imported lazily to keep this module free of Vue.
    let handle: { setTitle(t: string): void; close(): void } | undefined
    let closed = false
    let title = text
    void dialog().then(
      (f) => {
        if (closed) return
        handle = f.showWaitingBox(title)
      },
      (e: unknown) => services.logError('waiting box failed', e),
    )
    return {
      setTitle(t: string) {
        title = t
        handle?.setTitle(t)
      },
      close() {
        closed = true
        handle?.close()
      },
    }
  }
  return {
    fetch: (input, init) => globalThis.fetch(input, init),
    upload: async (o) => (await loadTransfer()).xhrUploadTransport(o),
    clock: browserClock,
    storage: new KeyValueStore(localStorageBackend()),
    secure: lazySecureStore(),
    system: () =>
      systemInfoFromUserAgent(globalThis.navigator?.userAgent ?? '', globalThis.innerWidth, globalThis.innerHeight),
    appPackage: browserAppPackage({
      storage: globalThis.localStorage,
      restart: restartAtEntry,
      close: () => globalThis.close(),
      waiting: waitingBox,
    }),
    imagePicker: { choose: async (o) => (await deviceBrowser()).browserImagePicker().choose(o) },
    locator: browserLocator(),
    phone: {
      makePhoneCall: async (n) => {
        const device = await deviceBrowser()
        return device
          .browserPhone(
            async (text) => (await dialog()).openDialog({ title: '拨打电话', content: text }).then((r) => r.confirm),
            (url) => device.openScheme(url),
          )
          .makePhoneCall(n)
      },
    },
    clipboard: { setClipboardData: async (t) => (await deviceBrowser()).browserClipboard().setClipboardData(t) },
    miniProgram: {
      launch: async (o) => {
        const device = await deviceBrowser()
        return device
          .browserMiniProgram({
            platform: services.system().platform,
            open: (url) => device.openScheme(url),
            onHidden: (fn) => {
              const listener = () => {
                if (globalThis.document.visibilityState === 'hidden') fn()
              }
              globalThis.document.addEventListener('visibilitychange', listener)
              return () => globalThis.document.removeEventListener('visibilitychange', listener)
            },
            setTimeout: (fn, ms) => services.clock.setTimeout(fn, ms),
            clearTimeout: (id) => services.clock.clearTimeout(id),
          })
          .launch(o)
      },
    },
    im: (appId) =>
      appId > 0
        ? lazyIm(appId, () => tencentIm().then((m) => m.createTencentIm(appId)))
        : lazyIm(appId, () => relayIm().then((m) => m.demoRelayIm(appId, () => platformSettings))),
    openUrl: (url) => void globalThis.open(url, '_blank', 'noopener'),
    log: (...args) => console.log(...args),
    logError: (...args) => console.error(...args),
  }
}

let current: Services | undefined

export const services: Services = new Proxy({} as Services, {
  get(_t, key: keyof Services) {
    current ??= browserDefaults()
    return current[key]
  },
})

export function replaceServices(patch: Partial<Services>): void {
  current ??= browserDefaults()
  current = { ...current, ...patch }
}

/** Back to the browser defaults (tests). */
export function resetServices(): void {
  current = undefined
}
