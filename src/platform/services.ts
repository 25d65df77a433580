import type { Clock } from './timers'
import { browserClock } from './timers'
import { KeyValueStore, localStorageBackend } from './storage'
import type { SecureStore } from './secureStore'
import { browserSecureStore } from './secureStore'
import type { UploadTransport } from './network'
import { xhrUploadTransport } from './network'
import type { SystemInfo } from './system'
import { systemInfoFromUserAgent } from './system'
import type { AppPackageService } from './appPackage'
import { browserAppPackage } from './appPackage'
import type { Clipboard, ImagePicker, Locator, MiniProgramLauncher, Phone } from './device'
import { browserClipboard, browserImagePicker, browserLocator, browserMiniProgram, browserPhone } from './device'
import type { ImFactory } from './im/types'
import { MemoryImService } from './im/memory'
import { TencentImInstance as TencentImLazy } from './im/tencent'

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
  /** Opens an outside address (tel:, a web page). */
  openUrl: (url: string) => void
  /** Writes one debug line. */
  log: (...args: unknown[]) => void
  logError: (...args: unknown[]) => void
}

let demoIm: MemoryImService | undefined

/** The in-memory messaging service that the demo runs on when no IM application id is set. */
export function demoImService(): MemoryImService {
  return (demoIm ??= new MemoryImService())
}

function browserDefaults(): Services {
  const waitingBox = (text: string) => {
    // The feedback module draws it; imported lazily to keep this module free of Vue.
    let handle: { setTitle(t: string): void; close(): void } | undefined
    let closed = false
    let title = text
    void import('./dialog').then((f) => {
      if (closed) return
      handle = f.showWaitingBox(title)
    })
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
    upload: xhrUploadTransport,
    clock: browserClock,
    storage: new KeyValueStore(localStorageBackend()),
    secure: browserSecureStore(),
    system: () => systemInfoFromUserAgent(globalThis.navigator?.userAgent ?? '', globalThis.innerWidth, globalThis.innerHeight),
    appPackage: browserAppPackage({
      storage: globalThis.localStorage,
      reload: () => globalThis.location.reload(),
      close: () => globalThis.close(),
      waiting: waitingBox,
    }),
    imagePicker: browserImagePicker(),
    locator: browserLocator(),
    phone: browserPhone(
      async (n) => (await import('./dialog')).openDialog({ title: '拨打电话', content: n }).then((r) => r.confirm),
      (url) => globalThis.location.assign(url),
    ),
    clipboard: browserClipboard(),
    miniProgram: browserMiniProgram,
    im: (appId) => {
      if (appId > 0) {
        // The real SDK adapter, fetched on first use.
        return new TencentImLazy(appId)
      }
      return demoImService().create(appId)
    },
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
  demoIm = undefined
}
