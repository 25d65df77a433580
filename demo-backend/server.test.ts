// @vitest-environment node
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { connect } from 'node:net'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listenSettings, startDemoServer, type DemoServer } from './server'
import { nth } from '../tests/support/nth'

/**
 * Temporary folder holding `dist` and, beside it, a file that must not be served. The servers of
 * the later groups read the same `dist`, so it is removed only after the whole file has run.
 */
let base: string
/**
 * Shared by the tests of the first group and the password test. Tests that set knobs or need other
 * limits start a server of their own, which keeps this one in its default state.
 */
let server: DemoServer
/**
 * 2024 characters, nearly all the same, so the compressed forms are far shorter than the text and
 * a wrong `Content-Length` cannot match by chance.
 */
const PACKED = 'export const packed = "' + 'x'.repeat(2000) + '"'

/** A GET or HEAD whose body is counted as it came, without decoding. */
function encodedGet(
  url: string,
  p: string,
  encoding: string | undefined,
  method = 'GET',
): Promise<{ encoding?: string; length?: string; body: Buffer }> {
  // Uses Node's `request` because `fetch` adds its own `Accept-Encoding` and decodes the body,
  // which would hide both the coding and the length sent.
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    // With no `encoding` the header is left out altogether, which is a different case from sending
    // it empty.
    const req = request(
      { hostname, port, path: p, method, headers: encoding ? { 'Accept-Encoding': encoding } : {} },
      (res) => {
        // Kept as buffers: compressed bytes are not valid text, and decoding them as a string
        // would damage them.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve({
            encoding: res.headers['content-encoding'],
            length: res.headers['content-length'],
            body: Buffer.concat(chunks),
          }),
        )
      },
    )
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject)
    req.end()
  })
}

/** A GET with the path sent exactly as written (fetch would resolve dot segments first). */
function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string; type: string }> {
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = ''
      // Lets the stream join characters whose bytes are split between two chunks, which adding
      // decoded chunks one by one would break.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }))
    })
    req.on('error', reject)
    req.end()
  })
}

// Lays out a small built app: a page, assets with and without a content hash, and Brotli copies
// both current and outdated. The server looks at these files on each request, so their
// modification times decide which copy is served.
beforeAll(async () => {
  base = await mkdtemp(path.join(tmpdir(), 'luvent-demo-'))
  await mkdir(path.join(base, 'dist', 'assets'), { recursive: true })
  await writeFile(path.join(base, 'dist', 'index.html'), '<!doctype html><title>Luvent</title>')
  await writeFile(path.join(base, 'dist', 'assets', 'app.js'), 'console.log(1)')
  await writeFile(path.join(base, 'dist', 'assets', 'home-CYCTTod9.css'), '.home{}')
  await writeFile(path.join(base, 'dist', 'assets', 'pages-shared~x-B_6_n3Vj.js'), 'export {}')
  await writeFile(path.join(base, 'dist', 'favicon.ico'), 'icon')
  // A file with the build's Brotli copy beside it, and one whose copy is older than the file.
  const assets = path.join(base, 'dist', 'assets')
  await writeFile(path.join(assets, 'packed-Ab12Cd34.js'), PACKED)
  // Written after its source on purpose: the copy is used only if its modification time is not
  // before the file's.
  await writeFile(path.join(assets, 'packed-Ab12Cd34.js.br'), brotliCompressSync(PACKED))
  // Holds different text from its source, so serving the outdated copy would show in the body as
  // well as in the coding.
  await writeFile(path.join(assets, 'stale-Ab12Cd34.js.br'), brotliCompressSync('export const old = 1'))
  await writeFile(path.join(assets, 'stale-Ab12Cd34.js'), PACKED)
  const later = new Date(Date.now() + 60_000)
  // Moves the source a minute ahead of its copy. Write order alone could leave both with the same
  // time on a coarse file system, and an equal time counts as current.
  await utimes(path.join(assets, 'stale-Ab12Cd34.js'), later, later)
  // Sits one level above `dist`; the traversal tests look for this text in the answers.
  await writeFile(path.join(base, 'secret.txt'), 'TOP-SECRET')
  // Port 0 takes any free port, so test runs do not collide; tests must therefore build addresses
  // from `server.url`.
  server = await startDemoServer({ port: 0, distDir: path.join(base, 'dist') })
})

afterAll(async () => {
  // The server stops before the folder it reads from is deleted.
  await server.close()
  await rm(base, { recursive: true, force: true })
})

describe('demo server', () => {
  it('listens on a loopback address', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
  })

  // The last row names no file and has no extension, so it gets `index.html` with status 200. That
  // is what makes reloading a page of the app work.
  it.each([
    ['/', 'text/html', 'Luvent'],
    ['/assets/app.js', 'text/javascript', 'console.log'],
    ['/subPackages/login/login', 'text/html', 'Luvent'],
  ])('serves %s from dist', async (p, type, text) => {
    const res = await fetch(new URL(p, server.url))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toContain(text)
  })

  // Built files have no minimum size for compression: `app.js` is only 14 bytes and still comes as
  // gzip. API answers do have one, tested further down.
  it('compresses text files for clients that accept gzip, and only for them', async () => {
    const raw = await new Promise<{ encoding?: string; length: number }>((resolve, reject) => {
      const { hostname, port } = new URL(server.url)
      const req = request({ hostname, port, path: '/assets/app.js', headers: { 'Accept-Encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve({ encoding: res.headers['content-encoding'], length: Buffer.concat(chunks).length }),
        )
      })
      req.on('error', reject)
      req.end()
    })
    expect(raw.encoding).toBe('gzip')
    // `rawGet` sends no `Accept-Encoding`, so the body must arrive as it is on disk.
    const plainAnswer = await rawGet(server.url, '/assets/app.js')
    expect(plainAnswer.body).toBe('console.log(1)')
  })

  // The second row names `br` but with `q=0`, which refuses it, so gzip is used even though a
  // current Brotli copy exists. The last row sends no header and must get the plain file.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip', 'gzip'],
    [undefined, undefined],
  ])("serves the build's Brotli copy only to a client that takes br (%s → %s)", async (accept, coding) => {
    const got = await encodedGet(server.url, '/assets/packed-Ab12Cd34.js', accept)
    expect(got.encoding).toBe(coding)
    // Decodes by the expected coding, so a body that does not match its header fails here too.
    const text = (coding === 'br' ? brotliDecompressSync : coding === 'gzip' ? gunzipSync : (b: Buffer) => b)(got.body)
    expect(String(text)).toBe(PACKED)
    // The length must be that of the encoded bytes. The file's own 2024 would make a client wait
    // for bytes that never come.
    expect(got.length).toBe(String(got.body.length))
    // A HEAD answer has no body but must announce the same length as the GET, so the server has to
    // work out the encoding for it as well.
    const head = await encodedGet(server.url, '/assets/packed-Ab12Cd34.js', accept, 'HEAD')
    expect(head.length).toBe(String(got.body.length))
  })

  // The client takes both codings, so gzip here shows that the outdated copy was passed over and
  // the current file compressed instead.
  it('never serves a Brotli copy older than its file', async () => {
    const got = await encodedGet(server.url, '/assets/stale-Ab12Cd34.js', 'br, gzip')
    expect(got.encoding).toBe('gzip')
    expect(String(gunzipSync(got.body))).toBe(PACKED)
  })

  // A hash is a hyphen and exactly eight letters, digits, `_` or `-` before the extension, as in
  // `home-CYCTTod9.css`. Such names may be kept for a year (31536000 seconds), other files for
  // five minutes. Pages that resolve to `index.html` must be asked for again each time, or a
  // client would go on loading the assets of an earlier build.
  it.each([
    ['/assets/home-CYCTTod9.css', 'public, max-age=31536000, immutable'],
    ['/assets/pages-shared~x-B_6_n3Vj.js', 'public, max-age=31536000, immutable'],
    // Named without a content hash: its content may change under the same name.
    ['/assets/app.js', 'public, max-age=300'],
    ['/favicon.ico', 'public, max-age=300'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/subPackages/login/login', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (p, cacheControl) => {
    const res = await fetch(new URL(p, server.url))
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(cacheControl)
  })

  it('never lets a client keep the settings', async () => {
    const res = await fetch(new URL('/settings.json', server.url))
    // Either directive will do: both make the client ask the server before using the settings
    // again.
    expect(res.headers.get('cache-control')).toMatch(/^no-(cache|store)$/)
  })

  it('compresses API answers above a small size over HTTP, and leaves small ones and other clients alone', async () => {
    const get = (p: string, encoding?: string) =>
      new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
        const { hostname, port } = new URL(server.url)
        const req = request(
          { hostname, port, path: p, headers: encoding ? { 'Accept-Encoding': encoding } : {} },
          (res) => {
            const chunks: Buffer[] = []
            res.on('data', (c: Buffer) => chunks.push(c))
            res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }))
          },
        )
        req.on('error', reject)
        req.end()
      })
    const list = '/api/product/list?pageNum=1&rand=0&salesAreaType=0'
    // The plain answer is fetched first, as the yardstick for the size and the content of the
    // compressed one.
    const plainList = await get(list)
    expect(plainList.encoding).toBeUndefined()
    expect(plainList.body.length).toBeGreaterThan(1024)
    // Brotli is offered too, yet the answer is gzip: a Brotli copy is only ever read from beside a
    // built file, and an API answer has none.
    const packed = await get(list, 'gzip, deflate, br')
    expect(packed.encoding).toBe('gzip')
    expect(packed.body.length).toBeLessThan(plainList.body.length / 2)
    expect(gunzipSync(packed.body).toString('utf8')).toBe(plainList.body.toString('utf8'))
    const small = await get('/api/version/currentIosVersion', 'gzip')
    // Guards the premise of the next check: if this answer grew past 1024 bytes, being
    // uncompressed would no longer show that small answers are left alone.
    expect(small.body.length).toBeLessThan(1024)
    expect(small.encoding).toBeUndefined()
    expect(JSON.parse(small.body.toString('utf8'))).toMatchObject({ code: 200 })
  })

  // The extension keeps the path from falling back to `index.html`; otherwise a missing script
  // would be answered with HTML and status 200.
  it('answers a missing file with an extension with 404', async () => {
    expect((await fetch(new URL('/assets/missing.js', server.url))).status).toBe(404)
  })

  // These go through `rawGet`, as `fetch` would tidy some of them before sending. Plain and `%2e`
  // dot segments are resolved when the server parses the URL and end as a missing file inside
  // `dist`. Encoded slashes and backslashes survive parsing and are refused after decoding. Hence
  // several statuses are accepted.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
  ])('refuses the traversal %s', async (p) => {
    const res = await rawGet(server.url, p)
    expect(res.body).not.toContain('TOP-SECRET')
    expect([400, 403, 404]).toContain(res.status)
  })

  // The port is chosen at start, so the settings cannot hold a fixed address; the second request
  // follows the announced one to show that it works.
  it('answers the backend on the same port, with settings that point there', async () => {
    const settings = (await (await fetch(new URL('/settings.json', server.url))).json()) as { apiBaseUrl: string }
    expect(settings.apiBaseUrl).toBe(new URL('/api', server.url).href)
    const version = (await (await fetch(`${settings.apiBaseUrl}/version/currentIosVersion`)).json()) as { code: number }
    expect(version.code).toBe(200)
  })

  // The shared server was started without `knobsOverHttp`, so the route answers 404 as if it did
  // not exist.
  it('keeps the knobs closed over HTTP unless asked', async () => {
    const res = await fetch(new URL('/__knobs', server.url), {
      method: 'POST',
      body: JSON.stringify({ action: 'reset' }),
    })
    expect(res.status).toBe(404)
  })
})

// Runs on its own server with the knobs opened, so a failure set here cannot leak into the tests
// of the shared one.
describe('knobs over HTTP', () => {
  let open: DemoServer
  beforeAll(async () => {
    open = await startDemoServer({ port: 0, distDir: path.join(base, 'dist'), knobsOverHttp: true })
  })
  afterAll(() => open.close())

  // The `path` in a knob leaves out the `/api` prefix: `/version/currentIosVersion` affects
  // requests to `/api/version/currentIosVersion`.
  const knob = (body: object) =>
    fetch(new URL('/__knobs', open.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })

  it('sets a failure and resets it', async () => {
    expect((await knob({ action: 'fail', path: '/version/currentIosVersion', msg: '维护中' })).status).toBe(200)
    const failed = await (await fetch(new URL('/api/version/currentIosVersion', open.url))).json()
    expect(failed).toEqual({ code: 500, msg: '维护中' })
    // The failure was set without `times`, so it is cleared here before the next request expects
    // code 200.
    await knob({ action: 'reset' })
    expect(
      ((await (await fetch(new URL('/api/version/currentIosVersion', open.url))).json()) as { code: number }).code,
    ).toBe(200)
  })

  it('refuses an unknown action', async () => {
    expect((await knob({ action: 'explode', path: '/x' })).status).toBe(400)
  })

  it('a dropped answer ends when the client gives up', async () => {
    // With `times: 1` only the next request is dropped, so the knob is used up by this test.
    await knob({ action: 'drop', path: '/version/currentIosVersion', times: 1 })
    // The server never answers, so the client's own limit of 100 ms ends the wait;
    // `AbortSignal.timeout` rejects with a `TimeoutError`.
    const ask = fetch(new URL('/api/version/currentIosVersion', open.url), { signal: AbortSignal.timeout(100) })
    await expect(ask).rejects.toMatchObject({ name: 'TimeoutError' })
  })
})

// `listenSettings` only reads the record it is given, so these cases need neither a server nor
// changes to `process.env`. A blank `HOST` counts as unset. `TOKEN_DAYS` turns into milliseconds:
// 0.5 days times 86400000 gives 43200000.
describe('listening address', () => {
  it.each([
    [{}, { port: 8080, host: '127.0.0.1' }],
    [
      { HOST: '0.0.0.0', PORT: '9000' },
      { port: 9000, host: '0.0.0.0' },
    ],
    [
      { HOST: ' ', PORT: '0' },
      { port: 0, host: '127.0.0.1' },
    ],
    [{ HOST: 'demo.local' }, { port: 8080, host: 'demo.local' }],
    [{ HOST: '::' }, { port: 8080, host: '::' }],
    [{ TOKEN_DAYS: '7' }, { port: 8080, host: '127.0.0.1', tokenLifetimeMs: 7 * 86_400_000 }],
    [{ TOKEN_DAYS: '0.5' }, { port: 8080, host: '127.0.0.1', tokenLifetimeMs: 43_200_000 }],
    [{ DEMO_ANNOUNCED_VERSION: ' 1.6.0 ' }, { port: 8080, host: '127.0.0.1', announcedVersion: '1.6.0' }],
  ])('the environment %o listens at %o', (env, expected) => {
    expect(listenSettings(env)).toEqual(expected)
  })

  // 70000 lies above the highest port, 65535; the colon and slashes rule out the host; zero days
  // is not above 0; `week` is not a number and `latest` has no digits.
  it.each([
    { PORT: 'x' },
    { PORT: '70000' },
    { HOST: 'http://evil/' },
    { TOKEN_DAYS: '0' },
    { TOKEN_DAYS: 'week' },
    { DEMO_ANNOUNCED_VERSION: 'latest' },
  ])('refuses %o', (env) => {
    // A bad value comes back as a text instead of being thrown; at start-up that text is printed
    // and the process exits with code 1.
    expect(typeof listenSettings(env)).toBe('string')
  })

  it('opens to the network on a wildcard host, and answers on this machine too', async () => {
    const s = await startDemoServer({ port: 0, host: '0.0.0.0', distDir: path.join(base, 'dist') })
    try {
      // A wildcard is an address to listen on, not one to open, so `url` names the loopback
      // address instead.
      expect(s.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/)
      // Also holds on a machine without a network, where the list is empty. The port is compared
      // because port 0 leaves the choice to the system.
      expect(s.networkUrls.every((u) => u.endsWith(`:${new URL(s.url).port}/`))).toBe(true)
      expect((await fetch(new URL('/settings.json', s.url))).status).toBe(200)
    } finally {
      await s.close()
    }
  })

  it('hashes passwords at the real cost', () => {
    // The stored hash starts with its scheme and cost, so seeding with another cost would change
    // this prefix.
    expect(nth(server.backend.state.users, 0).passwordHash).toMatch(/^scrypt\$16384\$/)
  })
})

// Both limits are 300 ms, from which the server derives a check every 75 ms (a quarter of the
// headers limit), so a late request is cut off soon after its time is up. The folder need not
// exist, because the backend answers `/settings.json`.
describe('slow requests time out', () => {
  let slow: DemoServer
  beforeAll(async () => {
    slow = await startDemoServer({ port: 0, distDir: '/nonexistent', requestTimeoutMs: 300, headersTimeoutMs: 300 })
  })
  afterAll(() => slow.close())

  /**
   * Opens a raw connection, writes `head`, then one more byte each time the server has said
   * nothing for a while, as a client that trickles its request; answers what the server wrote
   * before it closed the connection.
   */
  function trickle(head: string): Promise<string> {
    const { hostname, port } = new URL(slow.url)
    return new Promise((resolve, reject) => {
      const socket = connect({ host: hostname, port: Number(port) })
      let answer = ''
      let drip: ReturnType<typeof setInterval> | undefined
      socket.setEncoding('utf8')
      socket.on('connect', () => {
        socket.write(head)
        // A byte every 50 ms keeps the connection from ever being idle for long, so only a limit
        // on the whole request can end it. The `writable` check stops the writing once the socket
        // has ended.
        drip = setInterval(() => socket.writable && socket.write('a'), 50)
      })
      socket.on('data', (chunk: string) => (answer += chunk))
      socket.on('error', reject)
      socket.on('close', () => {
        // Runs after an error as well, since `close` follows `error`, so the timer never outlives
        // the socket.
        clearInterval(drip)
        resolve(answer)
      })
    })
  }

  // The first request has complete headers but announces 100000 body bytes, which at this pace
  // would take well over an hour. The second never sends the blank line that ends the headers.
  // Together they cover both time limits.
  it.each([
    [
      'a body',
      'POST /api/user/upd HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\nnickName=',
    ],
    ['the headers', 'GET /settings.json HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ])('%s trickled a byte at a time is cut off with 408 and the connection closed', async (_label, head) => {
    expect(await trickle(head)).toMatch(/^HTTP\/1\.1 408 /)
  })

  // Shows that the short limits cut off only slow requests, not every request to this server.
  it('a request that arrives in time is answered', async () => {
    expect((await fetch(new URL('/settings.json', slow.url))).status).toBe(200)
  })
})
