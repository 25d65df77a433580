// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from './app'
import { MAX_UPLOAD_BYTES } from './routes/upload'
import type { DemoBackend } from './types'

const UPLOAD = 'http://127.0.0.1:8080/upload-service/upload/fileUpload/2'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

let b: DemoBackend

beforeEach(async () => {
  b = await createDemoBackend()
})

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

  it('serves untyped bytes named as a picture with the picture type', async () => {
    const url = await (await upload('fileName', new Blob([PNG], { type: 'application/octet-stream' }), 'IMG_01.JPG')).text()
    expect(url).toMatch(/\.jpg$/)
    expect((await b.fetch(url)).headers.get('content-type')).toBe('image/jpeg')
  })

  it.each([
    ['an SVG (it can carry script)', 'fileName', new Blob(['<svg/>'], { type: 'image/svg+xml' }), 415],
    ['a text file', 'fileName', new Blob(['hello'], { type: 'text/plain' }), 415],
    ['a file under another field name', 'file', new Blob([PNG], { type: 'image/png' }), 400],
    ['an empty file', 'fileName', new Blob([], { type: 'image/png' }), 400],
    ['a file over the limit', 'fileName', new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'image/png' }), 413],
  ])('refuses %s', async (_name, field, blob, status) => {
    const res = await upload(field, blob)
    expect(res.status).toBe(status)
    expect(b.state.uploads.size).toBe(0)
  })

  it('refuses a body that is not multipart', async () => {
    const res = await b.fetch(UPLOAD, { method: 'POST', body: 'fileName=x', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
    expect(res.status).toBe(400)
  })

  it.each(['../../etc/passwd', 'nothere.png', '0123456789abcdef01234567.png'])('answers 404 for the file %s', async (name) => {
    expect((await b.fetch(`http://demo.test/upload-service/files/${name}`)).status).toBe(404)
  })
})
