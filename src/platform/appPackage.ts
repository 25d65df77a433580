import { lazyModule } from './lazyModule'
import type { acceptablePackage as check } from './packageCheck'

/** The package checks, fetched when a package is first installed. */
const packageCheck = lazyModule(() => import('./packageCheck'))

async function acceptablePackage(...args: Parameters<typeof check>): Promise<string> {
  return (await packageCheck()).acceptablePackage(...args)
}

/** What the update check knows about a package before it is installed. */
export interface InstallOptions {
  /** The version the server announced; the package must carry exactly this one. */
  version?: string
  /** The version now running as the caller knows it (the built-in one when nothing is installed). */
  current: string
}

/** The application package services: installed version, installing packages, restarting. */
export interface AppPackageService {
  /** The version of the installed resource package, or '' when only the built-in one is there. */
  installedResourceVersion(): string
  /**
   * Installs a downloaded resource package. Refused unless the package's own version is the
   * announced one and newer than both `current` and the installed one.
   */
  installResource(tempFilePath: string, o: InstallOptions & { version: string }): Promise<void>
  /**
   * Hands a downloaded application package to the installer. Refused unless the package's own
   * version is the announced one (when one was announced) and newer than `current` and the
   * installed one.
   */
  installApp(tempFilePath: string, o: InstallOptions): Promise<void>
  /** Starts the application again at its entry page. */
  restart(): void
  quit(): void
  /** The native waiting dialog. */
  showWaiting(text: string): { setTitle(text: string): void; close(): void }
}

const INSTALLED_KEY = 'luvent-package:resource'
const APP_KEY = 'luvent-package:app'

function recorded(storage: Pick<Storage, 'getItem'>, key: string, field: 'version' | 'versionName'): string {
  try {
    const v = (JSON.parse(storage.getItem(key) ?? '{}') as Record<string, unknown>)[field]
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

/** The browser form: installing records the package; restarting reloads the application. */
export function browserAppPackage(deps: {
  storage: Pick<Storage, 'getItem' | 'setItem'>
  /** Starts the application afresh at its entry page. */
  restart: () => void
  close: () => void
  waiting: (text: string) => { setTitle(text: string): void; close(): void }
}): AppPackageService {
  return {
    installedResourceVersion: () => recorded(deps.storage, INSTALLED_KEY, 'version'),
    async installResource(path, o) {
      const version = await acceptablePackage(path, 'wgt', o, recorded(deps.storage, INSTALLED_KEY, 'version'))
      deps.storage.setItem(INSTALLED_KEY, JSON.stringify({ version, installedAt: Date.now() }))
    },
    async installApp(path, o) {
      const versionName = await acceptablePackage(path, 'apk', o, recorded(deps.storage, APP_KEY, 'versionName'))
      deps.storage.setItem(APP_KEY, JSON.stringify({ versionName, installedAt: Date.now() }))
    },
    restart: () => deps.restart(),
    quit: () => deps.close(),
    showWaiting: (text) => deps.waiting(text),
  }
}

/** A recording package service for tests; it refuses what the browser form refuses. */
export function fakeAppPackage(): AppPackageService & {
  installed: { kind: 'wgt' | 'apk'; path: string; version: string }[]
  /** The installed resource version ('' for the built-in one). */
  resourceVersion: string
  appVersion: string
  restarts: number
  quits: number
  waiting: { text: string; open: boolean; texts: string[] }
  failInstall: boolean
} {
  const svc = {
    installed: [] as { kind: 'wgt' | 'apk'; path: string; version: string }[],
    resourceVersion: '',
    appVersion: '',
    restarts: 0,
    quits: 0,
    waiting: { text: '', open: false, texts: [] as string[] },
    failInstall: false,
    installedResourceVersion: () => svc.resourceVersion,
    async installResource(path: string, o: InstallOptions) {
      if (svc.failInstall) throw new Error('install failed')
      const version = await acceptablePackage(path, 'wgt', o, svc.resourceVersion)
      svc.resourceVersion = version
      svc.installed.push({ kind: 'wgt', path, version })
    },
    async installApp(path: string, o: InstallOptions) {
      if (svc.failInstall) throw new Error('install failed')
      const version = await acceptablePackage(path, 'apk', o, svc.appVersion)
      svc.appVersion = version
      svc.installed.push({ kind: 'apk', path, version })
    },
    restart() {
      svc.restarts++
    },
    quit() {
      svc.quits++
    },
    showWaiting(text: string) {
      svc.waiting.open = true
      svc.waiting.text = text
      svc.waiting.texts.push(text)
      return {
        setTitle(t: string) {
          svc.waiting.text = t
          svc.waiting.texts.push(t)
        },
        close() {
          svc.waiting.open = false
        },
      }
    },
  }
  return svc
}
