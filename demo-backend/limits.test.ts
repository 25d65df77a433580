// @vitest-environment node
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from './app'
import { DEMO_USER } from './seed'
import { startDemoServer, type DemoServer } from './server'
import type { DemoBackend } from './types'

const MB = 1024 * 1024
const ORIGIN = 'http://demo.test'
const UPLOAD = '/upload-service/upload/fileUpload/2'
/**
 * The body's delimiter lines carry two more dashes than the boundary named here: `----limit` in
 * the header becomes `------limit` in the heads below. Change both together.
 */
const MULTIPART = 'multipart/form-data; boundary=----limit'

/** A body of `totalMb` one-megabyte chunks, made only as they are read; `pulled()` counts them. */
function lazyBody(totalMb: number, head = '') {
  // Counts calls to `pull`, including the one that closes the stream: a two-chunk body read to its
  // end gives 3. The stream fills its queue ahead of the reader, so the count is already 1 before
  // anything is read.
  let sent = 0
  // One buffer of the letter `a` serves for all chunks. It can never form a delimiter, so the part
  // opened by the head stays open however much is sent.
  const chunk = new Uint8Array(MB).fill(0x61)
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Must run before `sent` is raised. The head goes out in the same pull as the first chunk
      // and so adds nothing to the count.
      if (sent === 0 && head) controller.enqueue(new TextEncoder().encode(head))
      if (sent++ >= totalMb) controller.close()
      else controller.enqueue(chunk)
    },
  })
  return { stream, pulled: () => sent }
}

const FIELD_HEAD = '------limit\r\nContent-Disposition: form-data; name="nickName"\r\n\r\n'
const FILE_HEAD =
  '------limit\r\nContent-Disposition: form-data; name="fileName"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'

describe('request bodies are limited while they stream in (in process)', () => {
  let b: DemoBackend
  beforeEach(async () => {
    b = await createDemoBackend({ origin: ORIGIN })
  })

  // `duplex: 'half'` is needed because Node refuses a stream as request body without it; the cast
  // is there because the option is absent from the DOM type.
  const post = (path: string, body: BodyInit, headers: Record<string, string>) =>
    b.fetch(ORIGIN + path, { method: 'POST', body, headers, duplex: 'half' } as RequestInit)

  // In neither case does the header give the size away, so the refusal has to come from counting
  // the bytes that really arrive.
  it.each([
    ['no declared length', {}],
    ['a declared length that is too small', { 'Content-Length': '1000' }],
  ])('a 200 MB chunked upload with %s is refused with 413 after little more than the limit', async (_label, extra) => {
    const body = lazyBody(200, FILE_HEAD)
    const res = await post(UPLOAD, body.stream, { 'Content-Type': MULTIPART, ...extra })
    expect(res.status).toBe(413)
    // At most 12 of the 200 chunks may have been made, which shows that the body was cut off on
    // the way and not measured after being read in full.
    expect(body.pulled()).toBeLessThanOrEqual(12)
    expect(b.state.uploads.size).toBe(0)
  })

  it('a declared length over the limit is refused before the body is read', async () => {
    const body = lazyBody(200, FILE_HEAD)
    const res = await post(UPLOAD, body.stream, { 'Content-Type': MULTIPART, 'Content-Length': String(200 * MB) })
    expect(res.status).toBe(413)
    // The single pull allowed is the one the stream makes by itself to fill its queue.
    expect(body.pulled()).toBeLessThanOrEqual(1)
  })

  it('a 100 MB multipart body to /user/upd gets the failure envelope and changes nothing', async () => {
    const token = b.state.issueToken(DEMO_USER.id)
    const body = lazyBody(100, FIELD_HEAD)
    const res = await post('/api/user/upd', body.stream, { 'Content-Type': MULTIPART, token })
    // The API reports the refusal inside the envelope with HTTP status 200, whereas the upload
    // service answers a bare 413.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 500, msg: '请求内容过大' })
    expect(body.pulled()).toBeLessThanOrEqual(3)
    expect(b.state.findUser(DEMO_USER.id)!.nickName).toBe('小鹿')
  })

  it('a body within the limit still reaches the endpoint', async () => {
    const token = b.state.issueToken(DEMO_USER.id)
    const form = new FormData()
    form.append('nickName', '鹿鹿')
    // No `Content-Type` is given, since the request derives it from the form together with the
    // generated boundary; one set by hand would lack that boundary.
    const res = await b.fetch(ORIGIN + '/api/user/upd', { method: 'POST', body: form, headers: { token } })
    expect(await res.json()).toEqual({ code: 200, msg: '修改成功' })
    expect(b.state.findUser(DEMO_USER.id)!.nickName).toBe('鹿鹿')
  })

  it.each([
    ['a body that is not multipart at all', MULTIPART, 'not a form'],
    ['a multipart type without a boundary', 'multipart/form-data', '------limit\r\n'],
    ['a part that never ends', MULTIPART, FIELD_HEAD + 'x'],
  ])('%s: the API answers the failure envelope, the upload service 400', async (_label, type, text) => {
    const token = b.state.issueToken(DEMO_USER.id)
    const api = await post('/api/user/upd', text, { 'Content-Type': type, token })
    expect(api.status).toBe(200)
    expect(await api.json()).toEqual({ code: 500, msg: '请求格式错误' })
    const upload = await post(UPLOAD, text, { 'Content-Type': type })
    expect(upload.status).toBe(400)
  })
})

describe('request bodies are limited while they stream in (HTTP)', () => {
  let server: DemoServer
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests must take the address from
    // `server.url`.
    server = await startDemoServer({ port: 0, distDir: '/nonexistent' })
  })
  afterAll(() => server.close())

  /** Sends up to `totalMb` chunked megabytes and stops when the answer comes. */
  function chunkedPost(path: string, totalMb: number, head: string, headers: Record<string, string> = {}) {
    const { hostname, port } = new URL(server.url)
    return new Promise<{ status: number; body: string; sentMb: number }>((resolve, reject) => {
      let sentMb = 0
      let answered = false
      // With no `Content-Length` set, Node sends the body in chunked encoding, and the server
      // can't know its size beforehand.
      const req = request(
        { hostname, port, path, method: 'POST', headers: { 'Content-Type': MULTIPART, ...headers } },
        (res) => {
          answered = true
          let body = ''
          res.setEncoding('utf8')
          res.on('data', (c: string) => (body += c))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body, sentMb }))
        },
      )
      // The server may close the connection while megabytes are still being written, so a socket
      // error after the answer is expected and ignored. Before the answer it means that the
      // request itself failed.
      req.on('error', (err) => (answered ? undefined : reject(err)))
      const chunk = Buffer.alloc(MB, 0x61)
      req.write(head)
      const pump = () => {
        while (!answered && sentMb < totalMb) {
          sentMb++
          // A false return means the socket buffer is full. Waiting for `drain` gives the response
          // callback a turn to set `answered`; a loop that went on would queue all the chunks in
          // memory before any answer could be seen.
          if (!req.write(chunk)) return void req.once('drain', pump)
        }
        if (!answered) req.end()
      }
      pump()
    })
  }

  it('answers a 200 MB chunked upload with 413 without taking it all', async () => {
    const res = await chunkedPost(UPLOAD, 200, FILE_HEAD)
    expect(res.status).toBe(413)
    // `sentMb` counts chunks handed to the socket, including those still buffered and never taken
    // by the server, so the bound is far looser than in the in-process test.
    expect(res.sentMb).toBeLessThan(100)
  })

  it('answers a 100 MB chunked body to the API with the failure envelope', async () => {
    // The server runs in this same process, so a token put straight into its state is valid for
    // requests over HTTP.
    const token = server.backend.state.issueToken(DEMO_USER.id)
    const res = await chunkedPost('/api/user/upd', 100, FIELD_HEAD, { token })
    expect(res.status).toBe(200)
    expect(JSON.parse(res.body)).toEqual({ code: 500, msg: '请求内容过大' })
  })
})
