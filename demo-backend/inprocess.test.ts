// @vitest-environment happy-dom
// Page tests run under happy-dom, whose Request, FormData and AbortController replace Node's.
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from './app'
import { DEMO_USER } from './seed'
import type { DemoBackend } from './types'

/**
 * Replaced before each test, so tokens, play records and knob rules made in one test are gone in
 * the next.
 */
let b: DemoBackend

beforeEach(async () => {
  b = await createDemoBackend()
})

describe('in-process transport under happy-dom', () => {
  it('reads a form post and its token', async () => {
    const token = b.state.issueToken(DEMO_USER.id)
    const res = await b.fetch('http://demo.test/api/userTvPlayRecord/add', {
      method: 'POST',
      headers: { token, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ resourceId: '7', playTime: '3', totalNum: '60' }).toString(),
    })
    expect(await res.json()).toMatchObject({ code: 200 })
    // The form names no user, so the `userId` can only come from the token. The text `7` has
    // become a number by now, and `toEqual` on a one-item array also proves that the post was
    // stored once.
    expect(b.state.playRecords).toEqual([expect.objectContaining({ userId: DEMO_USER.id, resourceId: 7 })])
  })

  it('takes an upload and serves it back', async () => {
    const form = new FormData()
    form.append('fileName', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
    const url = await (
      await b.fetch('http://demo.test/upload-service/upload/fileUpload/2', { method: 'POST', body: form })
    ).text()
    // The stored name keeps the `.png` ending but not the dotted client name: `\w+` allows no
    // second dot or slash.
    expect(url).toMatch(/^http:\/\/demo\.test\/upload-service\/files\/\w+\.png$/)
    expect(new Uint8Array(await (await b.fetch(url)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })

  it('rejects a dropped request when its signal aborts', async () => {
    b.knobs.drop('/version/currentIosVersion')
    const controller = new AbortController()
    // Left unawaited on purpose: the drop rule holds this request open until the abort below, so
    // an `await` here would hang the test.
    const pending = b.fetch('http://demo.test/api/version/currentIosVersion', { signal: controller.signal })
    controller.abort()
    await expect(pending).rejects.toBeDefined()
  })
})
