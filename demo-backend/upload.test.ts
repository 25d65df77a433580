// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from './app'
import { MAX_UPLOAD_BYTES } from './routes/upload'
import { DEMO_USER } from './seed'
import { apiGet, apiPost } from './testHelpers'
import type { DemoBackend } from './types'
import { ADDRESS_QUOTA, MAX_UPLOADS, UPLOAD_QUOTA_WINDOW_MS, UploadStore, USER_QUOTA } from './uploadStore'

/**
 * The first test expects the answered URL to carry this same origin, so the two change together.
 */
const UPLOAD = 'http://127.0.0.1:8080/upload-service/upload/fileUpload/2'
/**
 * Opens with the PNG signature but is no whole picture: tests that expect it to be stored rely on
 * the bytes not being decoded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

let b: DemoBackend

beforeEach(async () => {
  // A fresh backend for each test keeps stored files and spent quotas from carrying over; the size
  // and quota checks count from zero.
  b = await createDemoBackend()
})

/**
 * Sends no token. The multipart `Content-Type` is left to the platform, which derives it, with its
 * boundary, from the `FormData` body.
 */
function upload(field: string, blob: Blob, name = 'photo'): Promise<Response> {
  const form = new FormData()
  form.append(field, blob, name)
  return b.fetch(UPLOAD, { method: 'POST', body: form })
}

describe('upload service', () => {
  it('stores a picture without a token and answers its URL as plain text; the URL serves the bytes', async () => {
    const res = await upload('fileName', new Blob([PNG], { type: 'image/png' }), 'a.png')
    expect(res.status).toBe(200)
    const url = await res.text()
    // Names of 24 hex digits and a short extension are also what `uploadsNamedIn` searches records
    // for; another shape would leave pictures in use unrecognised.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8080\/upload-service\/files\/[0-9a-f]{24}\.png$/)

    const got = await b.fetch(url)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(PNG)
  })

  it('gives every upload its own URL', async () => {
    const blob = new Blob([PNG], { type: 'image/png' })
    const [a, c] = await Promise.all([upload('fileName', blob), upload('fileName', blob)])
    expect(await a.text()).not.toBe(await c.text())
  })

  // The name decides here: `.JPG` gives `.jpg` and `image/jpeg`, although the bytes start as a
  // PNG.
  it('serves untyped bytes named as a picture with the picture type', async () => {
    const url = await (
      await upload('fileName', new Blob([PNG], { type: 'application/octet-stream' }), 'IMG_01.JPG')
    ).text()
    expect(url).toMatch(/\.jpg$/)
    expect((await b.fetch(url)).headers.get('content-type')).toBe('image/jpeg')
  })

  // 415 stands for a refused type, 400 for a missing or empty file, and 413 for size, tried at one
  // byte over the limit.
  it.each([
    ['an SVG (it can carry script)', 'fileName', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 415],
    ['a text file', 'fileName', new Blob(['hello'], { type: 'text/plain' }), 415],
    ['a file under another field name', 'file', new Blob([PNG], { type: 'image/png' }), 400],
    ['an empty file', 'fileName', new Blob([], { type: 'image/png' }), 400],
    ['a file over the limit', 'fileName', new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'image/png' }), 413],
  ])('refuses %s', async (_name, field, blob, status) => {
    const res = await upload(field, blob)
    expect(res.status).toBe(status)
    // The status alone would not show that a refused file was kept out of the store.
    expect(b.state.uploads.size).toBe(0)
  })

  it('refuses a body that is not multipart', async () => {
    const res = await b.fetch(UPLOAD, {
      method: 'POST',
      body: 'fileName=x',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    })
    expect(res.status).toBe(400)
  })

  // The last name has the shape of a stored one but was never saved, so a well-formed name alone
  // must not be enough.
  it.each(['../../etc/passwd', 'nothere.png', '0123456789abcdef01234567.png'])(
    'answers 404 for the file %s',
    async (name) => {
      expect((await b.fetch(`http://demo.test/upload-service/files/${name}`)).status).toBe(404)
    },
  )
})

describe('upload store: room, pictures in use and quotas', () => {
  const file = (size: number) => ({ type: 'image/png', bytes: new Uint8Array(size) })

  /** Uploads one small picture from `address`, with a token when given: the status and the body. */
  async function send(address: string, token?: string): Promise<{ status: number; body: string }> {
    const form = new FormData()
    form.append('fileName', new Blob([PNG], { type: 'image/png' }), 'a.png')
    const req = new Request(UPLOAD, { method: 'POST', body: form, headers: token ? { token } : {} })
    // The second argument becomes the request's environment in Hono, where the Node adapter keeps
    // the incoming request; setting the socket address lets one test act as many clients.
    const res = await b.app.fetch(req, { incoming: { socket: { remoteAddress: address } } })
    return { status: res.status, body: await res.text() }
  }
  const served = async (url: string) => (await b.fetch(url)).status

  it('a stranger filling the store from many addresses pushes out no voucher and no avatar', async () => {
    const token = b.state.issueToken(DEMO_USER.id)
    const voucher = (await send('192.168.1.5')).body
    const avatar = (await send('192.168.1.5')).body
    const unused = (await send('192.168.1.5')).body
    // Uploading alone protects nothing: the voucher and the avatar count as in use only once a
    // record names them, so both calls come before the flood.
    expect(await apiPost(b, '/userOrder/payVoucher', { payVoucher: voucher, orderId: '801' }, token)).toMatchObject({
      code: 200,
    })
    expect(await apiGet(b, `/user/upd?${new URLSearchParams({ headImg: avatar })}`, token)).toMatchObject({ code: 200 })

    let sent = 0
    // The total is checked between addresses, so 30 files each means 8 addresses and 240 uploads,
    // none past its quota. With the three earlier files that is 243 for 200 places: `unused`, the
    // oldest file free to go, is dropped first.
    for (let a = 1; sent < MAX_UPLOADS + 20; a++) {
      for (let i = 0; i < ADDRESS_QUOTA.files; i++, sent++) expect((await send(`10.9.0.${a}`)).status).toBe(200)
    }
    expect(b.state.uploads.size).toBe(MAX_UPLOADS)
    expect([await served(voucher), await served(avatar), await served(unused)]).toEqual([200, 200, 404])
  })

  it.each([
    ['an address past its quota', [{ from: '10.0.0.1', times: ADDRESS_QUOTA.files }], { from: '10.0.0.1' }, 429],
    ['another address', [{ from: '10.0.0.1', times: ADDRESS_QUOTA.files }], { from: '10.0.0.2' }, 200],
    [
      'a logged-in user at a spent address',
      [{ from: '10.0.0.1', times: ADDRESS_QUOTA.files }],
      { from: '10.0.0.1', login: true },
      200,
    ],
    [
      'a logged-in user past the user quota, from anywhere',
      [{ from: '10.0.0.1', times: USER_QUOTA.files, login: true }],
      { from: '10.0.0.7', login: true },
      429,
    ],
    [
      'an address past its quota an hour later',
      [{ from: '10.0.0.1', times: ADDRESS_QUOTA.files }],
      { from: '10.0.0.1', later: UPLOAD_QUOTA_WINDOW_MS },
      200,
    ],
  ])('%s: the next upload answers %s', async (_label, before, next, status) => {
    // The backend reads `clock` through the closure at each call, so adding to it moves time
    // without waiting. Uploads made before that share one instant.
    let clock = Date.UTC(2026, 0, 1)
    b.state.now = () => new Date(clock)
    const token = b.state.issueToken(DEMO_USER.id)
    for (const { from, times, login } of before as { from: string; times: number; login?: boolean }[]) {
      // Each preparing upload must pass, so the one under test is exactly the 31st or 61st. Sixty
      // from one address pass with a login because they count against the user, not the address.
      for (let i = 0; i < times; i++) expect((await send(from, login ? token : undefined)).status).toBe(200)
    }
    const { from, login, later } = next as { from: string; login?: boolean; later?: number }
    // Moving by exactly the window is enough: an upload counts only while its time is later than
    // now minus the window.
    clock += later ?? 0
    const answer = await send(from, login ? token : undefined)
    expect(answer.status).toBe(status)
    if (status === 429) expect(answer.body).toBe('上传太频繁，请稍后再试')
  })

  // Three files of 30 make 90, and a fourth would make 120. `a` is in use and skipped, so `b`
  // goes: 60 + 30 = 90.
  it('keeps at most its byte cap, dropping the oldest file not in use first', () => {
    const inUse = new Set(['a'])
    const store = new UploadStore({ maxFiles: 10, maxBytes: 100, inUse: () => inUse })
    for (const name of ['a', 'b', 'c']) store.save(name, file(30))
    expect(store.save('d', file(30))).toBe('saved')
    expect(['a', 'b', 'c', 'd'].map((n) => store.has(n))).toEqual([true, false, true, true])
    expect(store.totalBytes).toBe(90)
  })

  // Replacing `b` takes its 2 bytes off before adding 5 and needs no second place, so `a` stays
  // until `c` arrives. Then 5 + 3 = 8 bytes remain.
  it('keeps at most its count, and a saved name replaces its bytes', () => {
    const store = new UploadStore({ maxFiles: 2, maxBytes: 1000 })
    store.save('a', file(1))
    store.save('b', file(2))
    store.save('b', file(5))
    store.save('c', file(3))
    expect([store.has('a'), store.size, store.totalBytes]).toEqual([false, 2, 8])
  })

  // Both candidates are skipped, so no place is found and `save` answers before deleting anything.
  it('refuses a file when every kept file is in use, and drops none of them', () => {
    const store = new UploadStore({ maxFiles: 2, maxBytes: 1000, inUse: () => new Set(['a', 'b']) })
    store.save('a', file(1))
    store.save('b', file(1))
    expect(store.save('c', file(1))).toBe('full')
    expect([store.has('a'), store.has('b'), store.has('c')]).toEqual([true, true, false])
  })
})
