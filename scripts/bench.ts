/**
 * First-load benchmark of the home tab.
 *
 *   npm run bench                   build, serve with the demo backend, measure 5 loads
 *   npm run bench -- --runs 9       more loads
 *   npm run bench -- --dist dist    measure an existing build instead of building
 *   npm run bench -- --port 8181    serve on a fixed port (default: any free port)
 *
 * Each load opens the app in a fresh headless Chromium context on a phone viewport, with the
 * first-run guide already passed (`firstOpen` "noFirst"), a granted position, a 4x CPU slowdown
 * and a slow mobile link (1.6 Mbit/s down, 150 ms latency). It reports the JavaScript and CSS
 * of the first load (gzip sizes of the files transferred; the China region table, a chunk of its
 * own fetched after the first render, is left out), the request count, the first contentful
 * paint, the moment the home's first goods card is drawn with the script fetched before it, and
 * the page groups fetched ahead of use; the summary is the median of the loads. Exits with 1 when
 * a figure is over its budget.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type CDPSession } from 'playwright-core'
import { startDemoServer } from '../demo-backend/server'
import { CHROMIUM_ARGS, findChromium } from './find-chromium'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

const BUDGET = {
  js: 60 * 1024,
  css: 15 * 1024,
  /** 60% of the 2.1 s the first goods card took before the first load was reworked. */
  firstCard: 1260,
  /** Script on the wire before the first goods card is drawn. */
  scriptBeforeCard: 60 * 1024,
}
const CPU_SLOWDOWN = 4
const LINK = { latency: 150, downloadThroughput: (1.6 * 1_000_000) / 8, uploadThroughput: (750 * 1000) / 8 }
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
}
/** Tokyo: the position answer names a region abroad, as for most users. */
const POSITION = { latitude: 35.6895, longitude: 139.6917 }
/** The China region table's chunk. */
const REGION_TABLE = /chinaRegions/i
/** The home's goods card (`src/pages/index/components/GoodsCards.vue`). */
const GOODS_CARD = '.goods__card'
/** Quiet time after which a load counts as finished. */
const QUIET_MS = 1500
const LOAD_TIMEOUT_MS = 60_000

interface Options {
  runs: number
  dist?: string
  port: number
  /** Print the requests that started before the first goods card. */
  trace: boolean
}

function parseArgs(argv: string[]): Options {
  const o: Options = { runs: 5, port: 0, trace: false }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--runs') o.runs = Math.max(1, Number(argv[++i]) || 5)
    else if (a === '--dist') o.dist = path.resolve(argv[++i] ?? '')
    else if (a === '--port') o.port = Number(argv[++i]) || 0
    else if (a === '--trace') o.trace = true
    else if (a === '--help' || a === '-h') {
      console.log('usage: npm run bench [-- --runs N] [-- --dist DIR] [-- --port N] [-- --trace]')
      process.exit(0)
    } else throw new Error(`unknown argument ${a}`)
  }
  return o
}

interface Resource {
  url: string
  type: string
  /** Bytes on the wire (headers and body), as Chromium counted them. */
  wire: number
  /** Gzip size of the body. */
  gzip: number
}

interface LoadResult {
  js: number
  css: number
  /** Code fetched ahead for later pages. */
  ahead: number
  regionTable: number
  requests: number
  fcp: number
  /** When the first goods card was drawn (ms from navigation start). */
  firstCard: number
  /** Gzip size of the script whose fetch started before the first goods card was drawn. */
  scriptBeforeCard: number
  /** Requests started before the first goods card was drawn. */
  requestsBeforeCard: number
  /** Page group chunks fetched ahead, and when the first of them started (ms). */
  groups: number
  groupsStart: number
  /** Requests started before the first goods card, with their start (ms). */
  trace: { url: string; start: number; end: number }[]
  resources: Resource[]
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function build(outDir: string): Promise<void> {
  const { build: viteBuild } = await import('vite')
  await viteBuild({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
}

interface ManifestEntry {
  file: string
  css?: string[]
  imports?: string[]
  dynamicImports?: string[]
  isEntry?: boolean
}

/** The home tab's source file, as the build manifest names it. */
const HOME_SOURCE = 'src/pages/index/index.vue'

/**
 * What each built file is for, from the build manifest when there is one: the start-up code
 * (the entry and its static imports, and the start-up module it fetches), the home tab's own code (its page chunk and the static
 * imports the entry does not have), or neither (page groups fetched ahead of use, later chunks).
 */
async function roles(distDir: string): Promise<Map<string, 'start-up' | 'home tab'> | null> {
  const text = await readFile(path.join(distDir, '.vite', 'manifest.json'), 'utf8').catch(() => null)
  if (!text) return null
  const manifest = JSON.parse(text) as Record<string, ManifestEntry>
  const closure = (key: string, out = new Set<string>()): Set<string> => {
    const e = manifest[key]
    if (!e || out.has(e.file)) return out
    out.add(e.file)
    for (const c of e.css ?? []) out.add(c)
    for (const i of e.imports ?? []) closure(i, out)
    return out
  }
  const map = new Map<string, 'start-up' | 'home tab'>()
  for (const [key, e] of Object.entries(manifest)) if (e.isEntry) for (const f of closure(key)) map.set(f, 'start-up')
  // The start-up code, which the entry fetches with `import()` (and index.html fetches ahead).
  for (const e of Object.values(manifest)) if (e.isEntry) for (const d of e.dynamicImports ?? []) for (const f of closure(d)) map.set(f, 'start-up')
  for (const f of closure(HOME_SOURCE)) if (!map.has(f)) map.set(f, 'home tab')
  // A build that ships the home page inside a chunk of its own (`home`) names it in index.html.
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8').catch(() => '')
  for (const [, f] of html.matchAll(/(?:href|src)="\.?\/?(assets\/[^"]+)"/g))
    if (!map.has(f)) map.set(f, /^assets\/home-/.test(f) ? 'home tab' : 'start-up')
  return map
}

/** Gzip size of a built file, read from the build folder by its URL path. */
async function gzipSizeOf(distDir: string, url: string, cache: Map<string, number>): Promise<number> {
  const rel = decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '')
  let size = cache.get(rel)
  if (size === undefined) {
    const body = await readFile(path.join(distDir, rel)).catch(() => null)
    size = body ? gzipSync(body, { level: 6 }).length : 0
    cache.set(rel, size)
  }
  return size
}

async function measureOnce(
  browser: Browser,
  baseUrl: string,
  distDir: string,
  cache: Map<string, number>,
  role: Map<string, 'start-up' | 'home tab'> | null,
): Promise<LoadResult> {
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: POSITION })
  try {
    // The guide was passed in an earlier run: the entry page opens at once.
    await context.addInitScript((selector: string) => {
      window.localStorage.setItem('luvent:firstOpen', JSON.stringify({ v: 'noFirst' }))
      // The first goods card counts as drawn once the frame that holds it has been painted.
      const seen = new MutationObserver(() => {
        if (!document.querySelector(selector)) return
        seen.disconnect()
        requestAnimationFrame(() => setTimeout(() => ((window as unknown as { __firstCard: number }).__firstCard = performance.now())))
      })
      seen.observe(document, { childList: true, subtree: true })
    }, GOODS_CARD)
    const page = await context.newPage()
    const cdp: CDPSession = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK })

    const started = new Map<string, { url: string; type: string }>()
    const finished: { url: string; type: string; wire: number }[] = []
    let lastActivity = Date.now()
    cdp.on('Network.requestWillBeSent', (e) => {
      started.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other' })
      lastActivity = Date.now()
    })
    cdp.on('Network.loadingFinished', (e) => {
      const r = started.get(e.requestId)
      if (r) finished.push({ ...r, wire: e.encodedDataLength })
      started.delete(e.requestId)
      lastActivity = Date.now()
    })
    cdp.on('Network.loadingFailed', (e) => {
      started.delete(e.requestId)
      lastActivity = Date.now()
    })

    await page.goto(baseUrl, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
    await page.waitForSelector('.home__bar', { timeout: LOAD_TIMEOUT_MS })
    await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, {
      timeout: LOAD_TIMEOUT_MS,
    })
    const deadline = Date.now() + LOAD_TIMEOUT_MS
    while ((started.size > 0 || Date.now() - lastActivity < QUIET_MS) && Date.now() < deadline) await page.waitForTimeout(100)

    const timing = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      firstCard: (window as unknown as { __firstCard: number }).__firstCard,
      started: performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    }))
    const { fcp, firstCard } = timing

    const resources: Resource[] = []
    for (const r of finished) {
      const isCode = r.type === 'Script' || r.type === 'Stylesheet' || /\.(m?js|css)(\?|$)/.test(r.url)
      resources.push({ ...r, gzip: isCode ? await gzipSizeOf(distDir, r.url, cache) : 0 })
    }
    const sum = (pick: (r: Resource) => boolean) => resources.filter(pick).reduce((n, r) => n + r.gzip, 0)
    const isJs = (r: Resource) => r.type === 'Script' || /\.m?js(\?|$)/.test(r.url)
    const isCss = (r: Resource) => r.type === 'Stylesheet' || /\.css(\?|$)/.test(r.url)
    // The first load is what start-up and the home tab need; page groups and chunks fetched
    // ahead for later pages (and the region table) are reported apart.
    const firstLoad = (r: Resource) =>
      !REGION_TABLE.test(r.url) && (!role || role.has(new URL(r.url).pathname.replace(/^\//, '')))
    const fileOf = (url: string) => decodeURIComponent(new URL(url).pathname).replace(/^\/+/, '')
    const isGroup = (url: string) => /(^|\/)subPackages-[^/]*\.js$/.test(fileOf(url))
    const beforeCard = timing.started.filter((e) => e.start < firstCard)
    let scriptBeforeCard = 0
    for (const e of beforeCard) if (/\.m?js$/.test(fileOf(e.url))) scriptBeforeCard += await gzipSizeOf(distDir, e.url, cache)
    const groupStarts = timing.started.filter((e) => isGroup(e.url)).map((e) => e.start)
    return {
      firstCard,
      scriptBeforeCard,
      requestsBeforeCard: beforeCard.length + 1,
      trace: beforeCard,
      groups: sum((r) => isGroup(r.url)),
      groupsStart: groupStarts.length ? Math.min(...groupStarts) : Number.NaN,
      js: sum((r) => isJs(r) && firstLoad(r)),
      css: sum((r) => isCss(r) && firstLoad(r)),
      ahead: sum((r) => (isJs(r) || isCss(r)) && !firstLoad(r) && !REGION_TABLE.test(r.url)),
      regionTable: sum((r) => REGION_TABLE.test(r.url)),
      requests: finished.length,
      fcp,
      resources,
    }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2))
  let tempDir: string | undefined
  let distDir = opts.dist
  if (!distDir) {
    tempDir = await mkdtemp(path.join(os.tmpdir(), 'luvent-bench-'))
    distDir = path.join(tempDir, 'dist')
    console.log('building…')
    await build(distDir)
  }

  const server = await startDemoServer({ port: opts.port, distDir })
  // An ordinary start: no newer version is on offer, so no update dialog joins the first load.
  server.backend.state.currentVersion = '1.5.9'
  const role = await roles(distDir)
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
  const cache = new Map<string, number>()
  const results: LoadResult[] = []
  try {
    const probe = await fetch(new URL('index.html', server.url), { headers: { 'Accept-Encoding': 'gzip' } })
    const encoded = probe.headers.get('content-encoding')
    console.log(
      encoded
        ? `the demo server answers with ${encoded}`
        : 'the demo server sends files uncompressed: sizes below are gzip sizes (node:zlib, level 6) of the files transferred',
    )
    console.log(`home tab, ${opts.runs} loads: ${CPU_SLOWDOWN}x CPU slowdown, 1.6 Mbit/s down, ${LINK.latency} ms latency`)
    for (let i = 0; i < opts.runs; i++) {
      const r = await measureOnce(browser, server.url, distDir, cache, role)
      results.push(r)
      console.log(
        `  load ${i + 1}: first card ${Math.round(r.firstCard)} ms  script before it ${kb(r.scriptBeforeCard)}` +
          ` (${r.requestsBeforeCard} requests)  FCP ${Math.round(r.fcp)} ms  JS ${kb(r.js)}  CSS ${kb(r.css)}  requests ${r.requests}` +
          `  (page groups ${kb(r.groups)}` +
          (r.groups ? ` from ${Math.round(r.groupsStart)} ms` : '') +
          `, fetched ahead ${kb(r.ahead)}` +
          (r.regionTable ? `, region table ${kb(r.regionTable)}` : '') +
          ', not counted)',
      )
    }
  } finally {
    await browser.close()
    await server.close()
  }

  const js = median(results.map((r) => r.js))
  const css = median(results.map((r) => r.css))
  const requests = median(results.map((r) => r.requests))
  const fcp = median(results.map((r) => r.fcp))
  const firstCard = median(results.map((r) => r.firstCard))
  const scriptBeforeCard = median(results.map((r) => r.scriptBeforeCard))
  const requestsBeforeCard = median(results.map((r) => r.requestsBeforeCard))
  const groups = median(results.map((r) => r.groups))

  const last = results.at(-1)!
  const code = last.resources.filter((r) => r.gzip > 0).sort((a, b) => b.gzip - a.gzip)
  const roleOf = (r: Resource): string => {
    if (REGION_TABLE.test(r.url)) return 'region table, not counted'
    return role?.get(new URL(r.url).pathname.replace(/^\//, '')) ?? (role ? 'fetched ahead / later' : '')
  }
  if (opts.trace) {
    console.log(`\nrequests of the last load started before its first goods card (${Math.round(last.firstCard)} ms):`)
    for (const e of last.trace) console.log(`  ${String(Math.round(e.start)).padStart(6)} → ${String(Math.round(e.end)).padStart(6)} ms  ${new URL(e.url).pathname.replace(/^\//, '')}${new URL(e.url).search}`)
  }
  console.log('\nfirst-load JavaScript and CSS of the last load (gzip):')
  for (const r of code) {
    const name = new URL(r.url).pathname.replace(/^\//, '')
    const tag = roleOf(r)
    console.log(`  ${kb(r.gzip).padStart(9)}  ${name}${tag ? `  (${tag})` : ''}`)
  }
  if (role) {
    const by = new Map<string, number>()
    for (const r of code) by.set(roleOf(r), (by.get(roleOf(r)) ?? 0) + r.gzip)
    console.log('JavaScript and CSS by role: ' + [...by].map(([k, v]) => `${k} ${kb(v)}`).join(', '))
  }

  const over: string[] = []
  if (js > BUDGET.js) over.push(`JavaScript ${kb(js)} > ${kb(BUDGET.js)}`)
  if (css > BUDGET.css) over.push(`CSS ${kb(css)} > ${kb(BUDGET.css)}`)
  if (!(firstCard <= BUDGET.firstCard)) over.push(`first goods card ${Math.round(firstCard)} ms > ${BUDGET.firstCard} ms`)
  if (scriptBeforeCard > BUDGET.scriptBeforeCard)
    over.push(`script before the first goods card ${kb(scriptBeforeCard)} > ${kb(BUDGET.scriptBeforeCard)}`)
  console.log('\nmedian of %d loads:', results.length)
  console.log(`  JavaScript (gzip)  ${kb(js)}   budget ${kb(BUDGET.js)}`)
  console.log(`  CSS (gzip)         ${kb(css)}   budget ${kb(BUDGET.css)}`)
  console.log(`  requests           ${requests}`)
  console.log(`  first contentful paint  ${Math.round(fcp)} ms`)
  console.log(`  first goods card   ${Math.round(firstCard)} ms   budget ${BUDGET.firstCard} ms`)
  console.log(`  script before it   ${kb(scriptBeforeCard)}   budget ${kb(BUDGET.scriptBeforeCard)}   (${requestsBeforeCard} requests)`)
  console.log(`  page groups fetched ahead  ${kb(groups)}`)
  console.log(over.length ? `OVER BUDGET: ${over.join('; ')}` : 'within budget')

  if (tempDir) await rm(tempDir, { recursive: true, force: true })
  process.exitCode = over.length ? 1 : 0
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
