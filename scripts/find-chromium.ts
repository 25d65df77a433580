import { accessSync, constants, statSync } from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

/**
 * Launch flags for headless runs here. Without the networking flags Chromium keeps calling out to
 * its own services, which a closed network refuses. Playwright gives every launch a new empty
 * profile directory of its own.
 */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The video player starts episodes on its own, as on a phone.
  '--autoplay-policy=no-user-gesture-required',
]

/** Names tried on PATH, in this order, when CHROMIUM_PATH is not set. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const

export const CHROMIUM_MISSING =
  'No Chromium found. Install one (Debian/Ubuntu: `apt-get install chromium`) ' +
  'or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.'

function isExecutable(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** The full path of `name` on the search path, or undefined. */
export function onPath(name: string, searchPath = process.env.PATH ?? ''): string | undefined {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue
    const file = path.join(dir, name)
    if (isExecutable(file)) return file
  }
  return undefined
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set (it must name an executable), otherwise the first
 * of CHROMIUM_NAMES found on PATH. Throws with install directions when there is none.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim()
  if (configured) {
    const file = path.resolve(configured)
    if (!isExecutable(file)) {
      throw new Error(
        `CHROMIUM_PATH is set to ${configured}, which is not an executable file. Point it at a Chromium or Chrome ` +
          'executable, or unset it and install Chromium on PATH (Debian/Ubuntu: `apt-get install chromium`).',
      )
    }
    return file
  }
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env.PATH ?? '')
    if (found) return found
  }
  throw new Error(CHROMIUM_MISSING)
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href

if (isMain) {
  try {
    console.log(findChromium())
  } catch (e) {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  }
}
