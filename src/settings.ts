/**
 * Deployment settings. They are read at run time from `settings.json` beside `index.html`,
 * so a deployer changes hosts without rebuilding; the build only supplies the defaults.
 */
export interface Settings {
  /** Backend HTTP API base URL. */
  apiBaseUrl: string
  /** Upload service base URL; uploads go to `<uploadBaseUrl>/upload/fileUpload/2`. */
  uploadBaseUrl: string
  /** Update host base URL; the resource package is `<updateHost>/update.wgt`. */
  updateHost: string
  /** Application package host base URL; the package is `<packageHost>/app.apk`. */
  packageHost: string
  /** Picture of the home banner. */
  bannerImage: string
  /** Remote map page opened by the map route. */
  mapPage: string
  /** Express-tracking service base URL. */
  trackingBaseUrl: string
  /** The word that marks pictures held on our own image host. */
  imageHostWord: string
  /** IM application id; 0 selects the in-memory messaging service. */
  imAppId: number
  /** Payment mini-program id. */
  miniProgramId: string
  /** Update signing public key: SPKI, base64, ECDSA P-256. Empty: no package verifies. */
  updatePublicKey: string
  /** Contact e-mail shown in the privacy notice. */
  contactEmail: string
}

export const defaultSettings: Settings = {
  apiBaseUrl: '/api',
  uploadBaseUrl: '/upload-service',
  updateHost: '/update-host',
  packageHost: '/package-host',
  bannerImage: '/static/banner.png',
  mapPage: '/map/index.html',
  trackingBaseUrl: '/tracking',
  imageHostWord: 'luvent',
  imAppId: 0,
  miniProgramId: '',
  updatePublicKey: '',
  contactEmail: 'privacy@luvent.example',
}

let current: Settings = { ...defaultSettings }

export function settings(): Readonly<Settings> {
  return current
}

/** Replaces the settings (start-up after reading settings.json; tests). Unknown keys are ignored. */
export function applySettings(patch: Partial<Record<keyof Settings, unknown>>): void {
  const next: Settings = { ...defaultSettings }
  for (const key of Object.keys(defaultSettings) as (keyof Settings)[]) {
    const value = patch[key]
    if (value === undefined || value === null) continue
    if (typeof defaultSettings[key] === 'number') {
      const n = Number(value)
      if (Number.isFinite(n)) (next as unknown as Record<string, unknown>)[key] = n
    } else if (typeof value === 'string') {
      ;(next as unknown as Record<string, unknown>)[key] = value
    }
  }
  current = next
}
