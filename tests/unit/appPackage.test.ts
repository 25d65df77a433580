/*
 * Checks which package files the browser package service accepts and what it records afterwards.
 * Each test builds its own service over a fresh in-memory store, saves a small JSON blob as a
 * temporary file and hands that over with the announced and running versions. A refused install
 * rejects, and wherever the record is checked it stands as it was before. An accepted install
 * leaves a version that later installs are measured against, so the order of calls inside a test
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { browserAppPackage } from '@/platform/appPackage'
import { saveTempFile } from '@/platform/tempFiles'

function memoryStorage() {
  const items = new Map<string, string>()
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    items,
  }
}

function packageService() {
  const storage = memoryStorage()
  const svc = browserAppPackage({
    storage,
    restart: () => undefined,
    close: () => undefined,
    waiting: () => ({ setTitle() {}, close() {} }),
  })
  return { svc, storage }
}

/**
 * The two kinds keep their version under different keys: version for a resource package,
 * versionName for an application package.
 */
const wgt = (version: string) => saveTempFile(new Blob([JSON.stringify({ name: 'luvent', kind: 'wgt', version })]))
const apk = (versionName: string) =>
  saveTempFile(new Blob([JSON.stringify({ name: 'luvent', kind: 'apk', versionName })]))

describe('resource package installation', () => {
  it.each([
    ['an older package', '1.5.8', '1.5.8', '1.5.9'],
    ['the running version again', '1.5.9', '1.5.9', '1.5.9'],
    ['a package that is not the announced version', '1.6.1', '1.6.0', '1.5.9'],
    ['an older package than the announced one', '1.5.8', '1.6.0', '1.5.9'],
    ['a package without a version', '', '', '1.5.9'],
  ])('refuses %s (package %s, announced %s, running %s)', async (_label, own, announced, current) => {
    const { svc } = packageService()
    await expect(svc.installResource(wgt(own), { version: announced, current })).rejects.toThrow()
    // An empty text means no resource package is recorded, so a refusal must not leave the refused
    // version behind.
    expect(svc.installedResourceVersion()).toBe('')
  })

  it('installs the announced newer package, and then refuses an older one signed just as well', async () => {
    const { svc } = packageService()
    await svc.installResource(wgt('1.6.0'), { version: '1.6.0', current: '1.5.9' })
    // From here on 1.6.0 is the floor. The 1.5.10 tried next is above the running 1.5.9 and
    // matches its announcement, so only this record can refuse it.
    expect(svc.installedResourceVersion()).toBe('1.6.0')
    // The caller only knows the built-in version; the installed one still counts.
    await expect(svc.installResource(wgt('1.5.10'), { version: '1.5.10', current: '1.5.9' })).rejects.toThrow(
      /not newer/,
    )
    await expect(svc.installResource(wgt('1.6.0'), { version: '1.6.0', current: '1.5.9' })).rejects.toThrow(/not newer/)
    expect(svc.installedResourceVersion()).toBe('1.6.0')
  })

  it('refuses an application package handed in as a resource package', async () => {
    const { svc } = packageService()
    await expect(svc.installResource(apk('1.6.0'), { version: '1.6.0', current: '1.5.9' })).rejects.toThrow(
      /not a resource package/,
    )
  })
})

describe('application package installation', () => {
  it.each([
    ['an older package', '1.0.63', undefined],
    ['the running version again', '1.0.64', undefined],
    ['a package other than the announced one', '1.0.65', '1.0.66'],
  ])('refuses %s', async (_label, own, announced) => {
    const { svc, storage } = packageService()
    await expect(svc.installApp(apk(own), { version: announced, current: '1.0.64' })).rejects.toThrow()
    // Nothing at all may be stored on a refusal, under whatever key.
    expect(storage.items.size).toBe(0)
  })

  it('records a newer package, and refuses going back below it', async () => {
    const { svc, storage } = packageService()
    await svc.installApp(apk('1.0.66'), { version: '1.0.66', current: '1.0.64' })
    expect(JSON.parse(storage.items.get('luvent-package:app')!)).toMatchObject({ versionName: '1.0.66' })
    // No version is announced, and 1.0.65 is above the running 1.0.64, so the refusal can only
    // rest on the recorded 1.0.66.
    await expect(svc.installApp(apk('1.0.65'), { current: '1.0.64' })).rejects.toThrow(/not newer/)
  })
})
