import { readTempFile } from './tempFiles'

/** The application package services: installed version, installing packages, restarting. */
export interface AppPackageService {
  /** The version of the installed resource package, or '' when only the built-in one is there. */
  installedResourceVersion(): string
  /** Installs a downloaded resource package; `force` installs over the same or a higher version. */
  installResource(tempFilePath: string, o: { force: boolean }): Promise<void>
  /** Hands a downloaded application package to the installer. */
  installApp(tempFilePath: string): Promise<void>
  restart(): void
  quit(): void
  /** The native waiting dialog. */
  showWaiting(text: string): { setTitle(text: string): void; close(): void }
}

interface Manifest {
  name?: string
  kind?: string
  version?: string
  versionName?: string
}

async function readManifest(path: string): Promise<Manifest> {
  const blob = readTempFile(path)
  if (!blob) throw new Error('package not found')
  try {
    return JSON.parse(await blob.text()) as Manifest
  } catch {
    throw new Error('package is damaged')
  }
}

const INSTALLED_KEY = 'luvent-package:resource'
const APP_KEY = 'luvent-package:app'

/** The browser form: installing records the package; restarting reloads the application. */
export function browserAppPackage(deps: {
  storage: Pick<Storage, 'getItem' | 'setItem'>
  reload: () => void
  close: () => void
  waiting: (text: string) => { setTitle(text: string): void; close(): void }
}): AppPackageService {
  return {
    installedResourceVersion() {
      try {
        return (JSON.parse(deps.storage.getItem(INSTALLED_KEY) ?? '{}') as Manifest).version ?? ''
      } catch {
        return ''
      }
    },
    async installResource(path) {
      const m = await readManifest(path)
      if (m.kind !== 'wgt' || !m.version) throw new Error('not a resource package')
      deps.storage.setItem(INSTALLED_KEY, JSON.stringify({ version: m.version, installedAt: Date.now() }))
    },
    async installApp(path) {
      const m = await readManifest(path)
      if (m.kind !== 'apk') throw new Error('not an application package')
      deps.storage.setItem(APP_KEY, JSON.stringify({ versionName: m.versionName ?? '', installedAt: Date.now() }))
    },
    restart: () => deps.reload(),
    quit: () => deps.close(),
    showWaiting: (text) => deps.waiting(text),
  }
}

/** A recording package service for tests. */
export function fakeAppPackage(): AppPackageService & {
  installed: { kind: 'wgt' | 'apk'; path: string; force?: boolean }[]
  restarts: number
  quits: number
  waiting: { text: string; open: boolean; texts: string[] }
  failInstall: boolean
} {
  const svc = {
    installed: [] as { kind: 'wgt' | 'apk'; path: string; force?: boolean }[],
    restarts: 0,
    quits: 0,
    waiting: { text: '', open: false, texts: [] as string[] },
    failInstall: false,
    installedResourceVersion: () => '',
    async installResource(path: string, o: { force: boolean }) {
      if (svc.failInstall) throw new Error('install failed')
      await readManifest(path)
      svc.installed.push({ kind: 'wgt', path, force: o.force })
    },
    async installApp(path: string) {
      if (svc.failInstall) throw new Error('install failed')
      svc.installed.push({ kind: 'apk', path })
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
