import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { isIP, type AddressInfo } from 'node:net'
import { networkInterfaces } from 'node:os'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import { createDemoBackend, isBackendPath } from './app'
import { createImRelay, type ImRelay, type RelayOptions } from './imRelay'
import { attachRelay } from './relaySocket'
import type { DemoBackend } from './types'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))

function plain(status: number, text: string): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } })
}

/** Compressed text files, by path and modification time. */
const gzipped = new Map<string, { mtimeMs: number; bytes: Uint8Array }>()

function isCompressible(type: string): boolean {
  return type.startsWith('text/') || type.startsWith('application/json') || type === 'image/svg+xml'
}

/**
 * Built files whose name carries a hash of their content (`assets/home-CYCTTod9.css`): new content
 * comes under a new name, so a copy never goes stale.
 */
const HASHED_ASSET = /^assets\/(?:[^/]+\/)*[^/]+-[\w-]{8}\.[a-z0-9]+$/i
/** Files read again on every start, whose name stays when they change. */
const ALWAYS_ASKED = new Set(['index.html', 'settings.json'])

/** How long a client may keep a built file (`rel`: its path inside the build folder, `/` separated). */
export function cacheControlFor(rel: string): string {
  if (ALWAYS_ASKED.has(rel) || rel.endsWith('.html')) return 'no-cache'
  if (HASHED_ASSET.test(rel)) return 'public, max-age=31536000, immutable'
  return 'public, max-age=300'
}

/** The content codings a client takes, from its `Accept-Encoding` (a coding given `q=0` is refused). */
export function acceptedCodings(header: string | null): Set<string> {
  const out = new Set<string>()
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim().toLowerCase())
    const q = params.find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name)
  }
  return out
}

/** The body of `file` in the coding the client gets: Brotli when the build wrote a copy, else gzip. */
async function encodedBody(
  file: string,
  info: { mtimeMs: number },
  codings: Set<string>,
): Promise<{ coding: 'br' | 'gzip'; bytes: Uint8Array<ArrayBuffer> } | undefined> {
  if (codings.has('br')) {
    const packed = await stat(file + '.br').catch(() => undefined)
    // A copy older than its file belongs to an earlier build.
    if (packed?.isFile() && packed.mtimeMs >= info.mtimeMs)
      return { coding: 'br', bytes: new Uint8Array(await readFile(file + '.br')) }
  }
  if (!codings.has('gzip')) return undefined
  let cached = gzipped.get(file)
  if (!cached || cached.mtimeMs !== info.mtimeMs) {
    cached = { mtimeMs: info.mtimeMs, bytes: new Uint8Array(gzipSync(await readFile(file))) }
    gzipped.set(file, cached)
  }
  return { coding: 'gzip', bytes: cached.bytes.slice() }
}

async function fileResponse(
  file: string,
  rel: string,
  method: string,
  codings: Set<string>,
): Promise<Response | undefined> {
  const info = await stat(file).catch(() => undefined)
  if (!info?.isFile()) return undefined
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Length': String(info.size),
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': cacheControlFor(rel),
  }
  const compressible = isCompressible(type)
  if (compressible) headers.Vary = 'Accept-Encoding'
  const encoded = compressible ? await encodedBody(file, info, codings) : undefined
  if (encoded) {
    headers['Content-Encoding'] = encoded.coding
    headers['Content-Length'] = String(encoded.bytes.byteLength)
  }
  if (method === 'HEAD') return new Response(null, { headers })
  return new Response(encoded?.bytes ?? new Uint8Array(await readFile(file)), { headers })
}

/**
 * Serves the built app from `distDir`. A path must stay inside it after decoding and resolving;
 * a path without an extension that names no file opens `index.html`, so reloading a page works.
 */
export async function serveDist(req: Request, distDir: string): Promise<Response> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(405, 'Method Not Allowed')
  const root = path.resolve(distDir)
  let pathname: string
  try {
    pathname = decodeURIComponent(new URL(req.url).pathname)
  } catch {
    return plain(400, 'Bad Request')
  }
  if (pathname.includes('\0')) return plain(400, 'Bad Request')
  if (pathname.includes('\\') || pathname.split('/').includes('..')) return plain(403, 'Forbidden')
  const file = path.resolve(root, '.' + pathname)
  if (file !== root && !file.startsWith(root + path.sep)) return plain(403, 'Forbidden')
  const target = file === root || pathname.endsWith('/') ? path.join(file, 'index.html') : file
  const codings = acceptedCodings(req.headers.get('accept-encoding'))
  const found = await fileResponse(target, path.relative(root, target).split(path.sep).join('/'), req.method, codings)
  if (found) return found
  if (path.extname(pathname) === '') {
    const index = await fileResponse(path.join(root, 'index.html'), 'index.html', req.method, codings)
    if (index) return index
  }
  return plain(404, 'Not Found')
}

/** The listening address unless told: this machine only. */
export const DEFAULT_HOST = '127.0.0.1'

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number
  /** Listening address; `0.0.0.0` (or `::`) opens the server to the local network. */
  host?: string
  distDir?: string
  knobsOverHttp?: boolean
  /** Time allowed to receive a whole request, headers and body, in ms. */
  requestTimeoutMs?: number
  /** Time allowed to receive the request headers, in ms; at most `requestTimeoutMs`. */
  headersTimeoutMs?: number
  /** Lifetime of login tokens and messaging signatures, in ms (seven days unless told). */
  tokenLifetimeMs?: number
  /** The messaging relay's limits (tests). */
  relay?: RelayOptions
}

/**
 * A request must arrive whole within this time, so a body trickled in byte by byte cannot hold a
 * connection: an upload of the largest picture fits well within the app's own 60 s time-out.
 */
export const REQUEST_TIMEOUT_MS = 60_000
export const HEADERS_TIMEOUT_MS = 20_000

export interface DemoServer {
  url: string
  /** With a wildcard `host`: the server's URLs on the local networks. */
  networkUrls: string[]
  backend: DemoBackend
  /** The messaging relay, at `/im-service/relay` over WebSockets. */
  relay: ImRelay
  close(): Promise<void>
}

function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::'
}

function urlFor(host: string, port: number): string {
  return `http://${isIP(host) === 6 ? `[${host}]` : host}:${port}/`
}

/** The addresses of this machine on its networks, where a phone on the same network finds the server. */
function networkUrls(port: number, ipv6: boolean): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && !a.internal && (a.family === 'IPv4' || (ipv6 && !a.address.startsWith('fe80'))))
    .map((a) => urlFor(a!.address, port))
}

/** The app and the demo backend on one port, at `host` (loopback unless told). */
export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? DEFAULT_HOST
  const distDir = opts.distDir ?? DEFAULT_DIST
  const backend = await createDemoBackend({ knobsOverHttp: opts.knobsOverHttp, tokenLifetimeMs: opts.tokenLifetimeMs })
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS
  const headersTimeout = Math.min(opts.headersTimeoutMs ?? HEADERS_TIMEOUT_MS, requestTimeout)
  const serverOptions = {
    requestTimeout,
    headersTimeout,
    // How often Node looks for requests past their time: often enough for short time-outs too.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
  }
  const fetch = (req: Request): Response | Promise<Response> =>
    isBackendPath(new URL(req.url).pathname) ? backend.app.fetch(req) : serveDist(req, distDir)

  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch, port: opts.port ?? 8080, hostname: host, serverOptions }, () => resolve(s))
    s.once('error', reject)
  })
  const relay = createImRelay(backend.state, opts.relay)
  const relaySocket = attachRelay(server as Server, relay)
  const { port } = server.address() as AddressInfo
  // A wildcard address is no place to open: the URL names this machine, `networkUrls` the others.
  const url = urlFor(isWildcard(host) ? (host === '::' ? '::1' : '127.0.0.1') : host, port)

  return {
    url,
    networkUrls: isWildcard(host) ? networkUrls(port, host === '::') : [],
    backend,
    relay,
    close: () =>
      new Promise<void>((resolve, reject) => {
        relaySocket.close()
        server.close((err) => (err ? reject(err) : resolve()))
        // Held and dropped answers must not keep the server open.
        if ('closeAllConnections' in server) server.closeAllConnections()
      }),
  }
}

const DAY_MS = 24 * 60 * 60 * 1000

export interface ListenSettings {
  port: number
  host: string
  tokenLifetimeMs?: number
  announcedVersion?: string
}

/**
 * `npm start`'s settings from the environment: `PORT` (8080), `HOST` (127.0.0.1), `TOKEN_DAYS`,
 * the lifetime of a login in days (7, fractions allowed), and `DEMO_ANNOUNCED_VERSION`, the
 * resource version the server announces (the built-in one unless set, so that no update is
 * offered); a text on a bad value.
 */
export function listenSettings(env: Record<string, string | undefined>): ListenSettings | string {
  const port = Number(env.PORT ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) return `PORT must be a port number, not ${env.PORT}`
  const host = (env.HOST ?? '').trim() || DEFAULT_HOST
  if (isIP(host) === 0 && !/^[A-Za-z0-9.-]{1,253}$/.test(host))
    return `HOST must be an address or a host name, not ${env.HOST}`
  const out: ListenSettings = { port, host }
  const days = (env.TOKEN_DAYS ?? '').trim()
  if (days !== '') {
    const n = Number(days)
    if (!Number.isFinite(n) || n <= 0 || n > 3650)
      return `TOKEN_DAYS must be a number of days above 0, not ${env.TOKEN_DAYS}`
    out.tokenLifetimeMs = Math.round(n * DAY_MS)
  }
  const announced = (env.DEMO_ANNOUNCED_VERSION ?? '').trim()
  if (announced !== '') {
    if (!/^\d+(\.\d+){0,3}$/.test(announced))
      return `DEMO_ANNOUNCED_VERSION must be a version such as 1.6.0, not ${announced}`
    out.announcedVersion = announced
  }
  return out
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href

if (isMain) {
  const listen = listenSettings(process.env)
  if (typeof listen === 'string') {
    console.error(listen)
    process.exit(1)
  }
  startDemoServer(listen).then(
    async (s) => {
      if (listen.announcedVersion) s.backend.state.currentVersion = listen.announcedVersion
      console.log(`Luvent demo: ${s.url}`)
      for (const u of s.networkUrls) console.log(`  on the network: ${u}`)
      if (!(await stat(path.join(DEFAULT_DIST, 'index.html')).catch(() => undefined))) {
        console.log('dist/ holds no built app yet: build it first (vite build).')
      }
    },
    (err: unknown) => {
      console.error('Luvent demo could not start:', err instanceof Error ? err.message : err)
      process.exit(1)
    },
  )
}
