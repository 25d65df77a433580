import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../../src/settings'
import { assertBuilt, DIST_DIR } from './support'

describe('the built app', () => {
  it('ships settings.json beside index.html with the build defaults, key for key', async () => {
    assertBuilt()
    const file = JSON.parse(await readFile(path.join(DIST_DIR, 'settings.json'), 'utf8')) as unknown
    expect(file).toEqual(defaultSettings)
  })
})
