/*
 * Vets a downloaded package before it is installed. The manifest is parsed from the temporary file
 * first, and each later check relies on the one before it, so the first mismatch decides which
 * error the caller sees.
 */
import { readTempFile } from './tempFiles'
import type { InstallOptions } from './appPackage'
import { compareVersions, newerOf } from './version'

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
    const m = JSON.parse(await blob.text()) as unknown
    // The catch below replaces this error, so a body such as `null` or `5` is reported as damaged,
    // just like broken JSON.
    if (!m || typeof m !== 'object') throw new Error('not a manifest')
    return m
  } catch {
    throw new Error('package is damaged')
  }
}

/**
 * Reads a downloaded package and answers its version when it may be installed: the right kind,
 * the announced version, newer than what runs now. Throws the reason otherwise.
 */
export async function acceptablePackage(
  path: string,
  kind: 'wgt' | 'apk',
  o: InstallOptions,
  installed: string,
): Promise<string> {
  const m = await readManifest(path)
  if (m.kind !== kind) throw new Error(kind === 'wgt' ? 'not a resource package' : 'not an application package')
  const own = kind === 'wgt' ? m.version : m.versionName
  if (typeof own !== 'string' || !own.trim()) throw new Error('package carries no version')
  if (o.version !== undefined && compareVersions(own, o.version) !== 0)
    throw new Error(`package is ${own}, ${o.version} was announced`)
  // With an empty `installed`, the running version alone is the bar to pass.
  const running = installed ? newerOf(o.current, installed) : o.current
  // An equal version is refused too, since it compares as 0.
  if (compareVersions(own, running) <= 0) throw new Error(`package ${own} is not newer than ${running}`)
  return own
}
