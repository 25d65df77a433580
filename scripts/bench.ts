/**
 * Speed benchmark: the home tab's first load, a shared link opened cold, and pages pushed after the
 * home tab.
 *
 *   npm run bench                   build, serve with the demo backend, measure 5 runs
 *   npm run bench -- --runs 9       more runs
 *   npm run bench -- --dist dist    measure an existing build instead of building
 *   npm run bench -- --port 8181    serve on a fixed port (default: any free port)
 *   npm run bench -- --only home    one part: home, link, pages or video (may repeat)
 *   npm run bench -- --page cart    of the pushed pages, only those whose name contains this (may repeat)
 *   npm run bench -- --trace        the requests of the home load, the deep link and each page's first open
 *   npm run bench -- --profile      the main thread's tasks and the requests of the deep link and each pushed page's first open
 *   npm run bench -- --timeline     the same without the sampling profiler, whose overhead moves the timings
 *
 * Every run opens the app in a fresh headless Chromium context on a phone viewport, with the
 * first-run guide already passed (`firstOpen` "noFirst"), a granted position, a 4x CPU slowdown
 * and a slow mobile link (1.6 Mbit/s down, 150 ms latency). It measures:
 * - the home tab: the moment its first goods card is drawn and the script fetched before it (its
 *   body bytes as the server sends them to Chromium), with the first load's JavaScript and CSS, the request count and the first contentful
 *   paint, and the page groups fetched ahead of use (reported apart);
 * - a goods detail opened cold by its address: until its price and buy button are drawn, as a
 *   ratio to the home card's median of the same bench run;
 * - pages pushed after the home tab (from the home tab, or from the tab that leads to them), with
 *   the demo user logged in: until each page's main content is drawn, on the first open and again
 *   on the second;
 * - the video first frame: a title detail opened from the video area, until the first frame of its
 *   episode is presented, for an MP4 title and for an HLS title played through hls.js (as in a
 *   browser without HLS of its own), with the demo user logged in and no resume point.
 * The summary is the median of the runs. Every figure is printed with its budget; a figure marked
 * "reported" is shown against its budget but does not fail the bench. Exits with 1 when a held
 * figure is over its budget.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { request } from 'node:http'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { startDemoServer } from '../demo-backend/server'
import { START_CHUNK } from '../src/pageGroups'
import { CHROMIUM_ARGS, findChromium } from './find-chromium'
import { OPEN_MARK, profileOpen, type Profiling } from './benchProfile'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

const BUDGET = {
  /** 60% of the 2.1 s the first goods card took before the first load was reworked. */
  firstCard: 1260,
  /** Script on the wire before the first goods card is drawn (the entry, the start-up code, the home tab). */
  scriptBeforeCard: 50 * 1024,
  /** A goods detail opened cold by its address, as a ratio to the home card of the same run. */
  deepLink: 1.3,
  /** A pushed page whose main content needs one answer. */
  pushedOne: 250,
  /** A pushed page whose main content needs two answers, the second asked with the first's data. */
  pushedChained: 450,
  /** The first frame of an HLS title played through hls.js, as a ratio to an MP4 title's of the same run. */
  hlsFrame: 1.5,
}
/** Whole-load figures, reported against these without failing the bench. */
const REPORTED = {
  js: 60 * 1024,
  css: 15 * 1024,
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
  /** Print the requests that started before the first goods card, and those of the last video opens. */
  trace: boolean
  /** Print the main thread's tasks of each pushed page's first open, from a performance trace. */
  profile: Profiling
  /** The parts to measure. */
  parts: Set<Part>
  /** Of the pushed pages, only those whose name contains one of these (all when empty). */
  pages: string[]
}

const PARTS = ['home', 'link', 'pages', 'video'] as const
type Part = (typeof PARTS)[number]

function parseArgs(argv: string[]): Options {
  const o: Options = { runs: 5, port: 0, trace: false, profile: 'off', parts: new Set(), pages: [] }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--runs') o.runs = Math.max(1, Number(argv[++i]) || 5)
    else if (a === '--dist') o.dist = path.resolve(argv[++i] ?? '')
    else if (a === '--port') o.port = Number(argv[++i]) || 0
    else if (a === '--trace') o.trace = true
    else if (a === '--profile') o.profile = 'sampled'
    else if (a === '--timeline') o.profile = 'timeline'
    else if (a === '--only') {
      const part = argv[++i] as Part
      if (!PARTS.includes(part)) throw new Error(`--only takes one of ${PARTS.join(', ')}`)
      o.parts.add(part)
    } else if (a === '--page') o.pages.push(argv[++i] ?? '')
    else if (a === '--help' || a === '-h') {
      console.log(
        'usage: npm run bench [-- --runs N] [-- --dist DIR] [-- --port N] [-- --trace] [-- --profile | --timeline] [-- --only home|link|pages|video] [-- --page NAME]',
      )
      process.exit(0)
    } else throw new Error(`unknown argument ${a}`)
  }
  if (o.parts.size === 0) for (const p of PARTS) o.parts.add(p)
  return o
}

interface Resource {
  url: string
  type: string
  /** Bytes on the wire (headers and body), as Chromium counted them. */
  wire: number
  /** Gzip size of the body. */
  /** Body bytes as the server sends them to a client that takes what Chromium takes. */
  packed: number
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
/** The median; NaN for no figures. */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  const mid = s[m] ?? Number.NaN
  return s.length % 2 ? mid : ((s[m - 1] ?? Number.NaN) + mid) / 2
}

async function build(outDir: string): Promise<void> {
  const { build: viteBuild } = await import('vite')
  await viteBuild({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
}

interface ManifestEntry {
  file: string
  name?: string
  css?: string[]
  imports?: string[]
  dynamicImports?: string[]
  isEntry?: boolean
}

/** The home tab's and the start-up code's source files, as the build manifest names them. */
const HOME_SOURCE = 'src/pages/index/index.vue'
const START_SOURCE = 'src/boot.ts'

/**
 * What each built file is for, from the build manifest when there is one: the start-up code
 * (the entry and its static imports, and the start-up module it fetches), the home tab's own code (its page chunk and the static
 * imports the entry does not have), or neither (page groups fetched ahead of use, later chunks).
 */
async function roles(distDir: string): Promise<Map<string, 'start-up' | 'home tab'> | null> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8').catch(() => '')
  const text = await readFile(path.join(distDir, '.vite', 'manifest.json'), 'utf8').catch(() => null)
  // A build without its manifest (`npm run build`): index.html names the start's files ahead.
  if (!text) return html ? fromIndexHtml(html, new Map()) : null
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
  // The start-up code, which the entry fetches with `import()` (and index.html fetches ahead); the
  // entry's other imports (the page group of an address) are not part of a home load.
  for (const e of Object.values(manifest))
    if (e.isEntry)
      for (const d of e.dynamicImports ?? [])
        if (d === START_SOURCE || manifest[d]?.name === START_CHUNK) for (const f of closure(d)) map.set(f, 'start-up')
  for (const f of closure(HOME_SOURCE)) if (!map.has(f)) map.set(f, 'home tab')
  // A build that ships the home page inside a chunk of its own (`home`) names it in index.html.
  return fromIndexHtml(html, map)
}

/**
 * Adds the files index.html fetches as it is read to `map`: those it names, and the entry page's
 * code that its page files table lists; the home chunk's as the home tab's, the rest as start-up.
 */
function fromIndexHtml(html: string, map: Map<string, 'start-up' | 'home tab'>): Map<string, 'start-up' | 'home tab'> {
  const named = [...html.matchAll(/(?:href|src)="\.?\/?(assets\/[^"]+)"/g)].map(([, f = '']) => f)
  const table = /<script type="application\/json" id="lv-page-files">([^<]*)<\/script>/.exec(html)?.[1]
  const files = table ? (JSON.parse(table) as { files: string[]; pages: Record<string, number[]> }) : null
  const entryPage = (files?.pages[''] ?? []).map((i) => files?.files[i] ?? '')
  for (const f of [...named, ...entryPage])
    if (f && !map.has(f)) map.set(f, /^assets\/home-/.test(f) ? 'home tab' : 'start-up')
  return map
}

/** Gzip size of a built file, read from the build folder by its URL path. */
/** What Chromium sends as `Accept-Encoding`, over plain HTTP too. */
const CHROMIUM_CODINGS = 'gzip, deflate, br, zstd'

/** The body bytes the server sends for `url` to a client that takes what Chromium takes. */
async function packedSizeOf(url: string, cache: Map<string, number>): Promise<number> {
  const rel = new URL(url).pathname
  let size = cache.get(rel)
  if (size === undefined) {
    size = await new Promise<number>((resolve, reject) => {
      const req = request(url, { headers: { 'Accept-Encoding': CHROMIUM_CODINGS } }, (res) => {
        let n = 0
        res.on('data', (c: Buffer) => (n += c.length))
        res.on('end', () => resolve(res.statusCode === 200 ? n : 0))
      })
      req.on('error', reject)
      req.end()
    })
    cache.set(rel, size)
  }
  return size
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

interface Phone {
  context: BrowserContext
  page: Page
  /** Resources fetched so far, with their bytes on the wire. */
  finished: { url: string; type: string; wire: number }[]
  /** Resolves once no request has been open for `QUIET_MS` (or after `LOAD_TIMEOUT_MS`). */
  quiet(): Promise<void>
}

/** tsx names the functions it compiles with a helper of its own, which functions run in the page need too. */
const NAME_HELPER = { content: 'globalThis.__name = (f) => f' }

/**
 * A fresh phone context on the slow link, with the guide passed. When `drawn` is given, the moment
 * the frame that first shows all of those selectors is painted is kept as `window.__drawn`.
 */
async function openPhone(browser: Browser, o: { drawn?: string[]; storageState?: StorageState } = {}): Promise<Phone> {
  const context = await browser.newContext({
    ...PHONE,
    permissions: ['geolocation'],
    geolocation: POSITION,
    storageState: o.storageState,
  })
  await context.addInitScript(NAME_HELPER)
  // The guide was passed in an earlier run: the entry page opens at once.
  await context.addInitScript((selectors: string[]) => {
    window.localStorage.setItem('luvent:firstOpen', JSON.stringify({ v: 'noFirst' }))
    // The traces read every request of the run; the browser keeps only 250 unless told more.
    performance.setResourceTimingBufferSize(5000)
    if (!selectors.length) return
    const seen = new MutationObserver(() => {
      if (!selectors.every((s) => document.querySelector(s))) return
      seen.disconnect()
      requestAnimationFrame(() =>
        setTimeout(() => ((window as unknown as { __drawn: number }).__drawn = performance.now())),
      )
    })
    seen.observe(document, { childList: true, subtree: true })
  }, o.drawn ?? [])
  const page = await context.newPage()
  const cdp: CDPSession = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK })

  const started = new Map<string, { url: string; type: string }>()
  const finished: Phone['finished'] = []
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
  // A playing video keeps a request open: it counts as quiet once nothing else is.
  const open = () => [...started.values()].filter((r) => r.type !== 'Media').length
  // Quiet counts from the call too: what a navigation just made the page ask may not have left yet.
  const quiet = async () => {
    const from = Date.now()
    const deadline = from + LOAD_TIMEOUT_MS
    while ((open() > 0 || Date.now() - Math.max(lastActivity, from) < QUIET_MS) && Date.now() < deadline)
      await page.waitForTimeout(100)
  }
  return { context, page, finished, quiet }
}

/** When the selectors given to `openPhone` were drawn (ms from navigation start). */
async function drawnAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn, null, {
    timeout: LOAD_TIMEOUT_MS,
  })
  return (await at.jsonValue()) as number
}

async function measureOnce(
  browser: Browser,
  baseUrl: string,
  cache: Map<string, number>,
  role: Map<string, 'start-up' | 'home tab'> | null,
): Promise<LoadResult> {
  // The first goods card counts as drawn once the frame that holds it has been painted.
  const { context, page, finished, quiet } = await openPhone(browser, { drawn: [GOODS_CARD] })
  try {
    await page.goto(baseUrl, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
    await page.waitForSelector('.home__bar', { timeout: LOAD_TIMEOUT_MS })
    await drawnAt(page)
    await quiet()

    const timing = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      firstCard: (window as unknown as { __drawn: number }).__drawn,
      started: performance
        .getEntriesByType('resource')
        .map((e) => ({ url: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
    }))
    const { fcp, firstCard } = timing

    const resources: Resource[] = []
    for (const r of finished) {
      const isCode = r.type === 'Script' || r.type === 'Stylesheet' || /\.(m?js|css)(\?|$)/.test(r.url)
      resources.push({ ...r, packed: isCode ? await packedSizeOf(r.url, cache) : 0 })
    }
    const sum = (pick: (r: Resource) => boolean) => resources.filter(pick).reduce((n, r) => n + r.packed, 0)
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
    for (const e of beforeCard) if (/\.m?js$/.test(fileOf(e.url))) scriptBeforeCard += await packedSizeOf(e.url, cache)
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

/* ------------------------------ a shared link, cold ------------------------------ */

const DETAIL_ROUTE = 'subPackages/index/goods/goodsDetail'
/** The goods detail's price and buy button (`src/subPackages/index/goods/goodsDetail.vue`). */
const DETAIL_SHOWN = ['.goods-detail__price', '.goods-detail__button--buy']

/** A goods detail opened by its address in a fresh context: when its price and buy button are drawn (ms). */
async function measureDeepLink(
  browser: Browser,
  baseUrl: string,
  productId: number,
  trace: boolean,
  profile: Profiling,
): Promise<number> {
  const { context, page } = await openPhone(browser, { drawn: DETAIL_SHOWN })
  try {
    // The open counts from the document's start, where the profile's mark is set.
    if (profile !== 'off') await context.addInitScript((mark: string) => performance.mark(mark), OPEN_MARK)
    const profiled = profile !== 'off' ? await profileOpen(browser, page, 'deep link', profile) : null
    await page.goto(`${baseUrl}#/${DETAIL_ROUTE}?id=${productId}`, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
    const at = await drawnAt(page)
    if (profiled) console.log(`    deep link (${Math.round(at)} ms):\n${await profiled(at)}`)
    if (trace) {
      const started = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => ({ url: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
      )
      console.log(`    requests started before the detail was drawn (${Math.round(at)} ms):`)
      for (const e of started.filter((e) => e.start < at)) console.log('    ' + traceLine(e))
    }
    return at
  } finally {
    await context.close()
  }
}

/** One request of a trace: when it started and ended (ms from navigation start), and its address. */
function traceLine(e: { url: string; start: number; end: number }): string {
  const u = new URL(e.url)
  return `${String(Math.round(e.start)).padStart(6)} → ${String(Math.round(e.end)).padStart(6)} ms  ${u.pathname.replace(/^\//, '')}${u.search}`
}

/* ------------------------------ pages pushed after the home tab ------------------------------ */

interface PushedPage {
  name: string
  /** The page's address (absolute route with its query). */
  url: string
  /** Opened with `switchTab` (a tab page, kept alive after its first open) instead of `navigateTo`. */
  tab?: boolean
  /** The tab it is opened from, as a user reaches it; the home tab unless given. */
  from?: string
  /** What shows the page's main content, inside the page. */
  content: string
  /** Its content needs two answers, the second asked with the first's data. */
  chained?: boolean
}

/** The pages pushed after the home tab, with the ids the seeded demo data has for them. */
function pushedPages(ids: { localShop: number; localGoods: number; title: number }): PushedPage[] {
  return [
    { name: 'cart', url: '/subPackages/index/cart/cart', content: '.cart-group' },
    // Settles the cart lines handed over by the setup (`chooseUserShopCartList`). A start forgets the stored delivery address, so the first open asks the addresses and then
    // the freight with the default one's id; later opens send the freight at once.
    {
      name: 'confirm order',
      url: '/subPackages/profile/order/placeOrder',
      content: '.place-bar .foot-bar__action:not(.foot-bar__action--off)',
      chained: true,
    },
    {
      name: 'order list',
      url: '/subPackages/profile/order/orderList',
      from: '/pages/profile/profile',
      content: '.order-card',
    },
    {
      name: 'shop page',
      url: `/subPackages/index/business/business?shopId=${ids.localShop}`,
      content: '.local-goods',
    },
    {
      name: 'local goods detail',
      url: `/subPackages/index/goods/shopGoodsDetail?id=${ids.localGoods}`,
      content: '.shop-goods__price',
    },
    {
      name: 'title detail',
      url: `/subPackages/index/TVplay/TvDetail?id=${ids.title}`,
      content: '.tv-detail__tiles > *',
    },
    { name: 'category page', url: '/subPackages/index/goods/allType', content: '.all-type__tile', chained: true },
    // The conversation's message list, drawn as the page mounts (its history follows the sign-in).
    { name: 'chat', url: '/pages/TUI-Chat/chat?conversationID=C2Cadmin0', content: '.message-list' },
    { name: 'convenience tab', url: '/pages/convenience/convenience', tab: true, content: '.convenience__cate' },
    { name: 'video area', url: '/subPackages/index/TVplay/TVplay', content: '.tv-home__block' },
  ]
}

const HOME_URL = '/pages/index/index'
const routeOf = (url: string) => url.replace(/^\//, '').replace(/\?.*$/, '')

/**
 * Opens `url` in the app's runtime and answers the time until `content` is drawn inside the new
 * top page (ms). The runtime is the one the root component hands to the shell.
 */
async function openAndTime(page: Page, p: PushedPage): Promise<number> {
  return page.evaluate(
    ({ url, tab, route, content, timeout, mark }) => {
      type Nav = (o: { url: string }) => Promise<void>
      const root = document.querySelector('#app') as unknown as {
        _vnode: { component: { subTree: { component: { props: { runtime: Record<string, Nav> } } } } }
      }
      const rt = root._vnode.component.subTree.component.props.runtime
      const found = () => {
        const hosts = document.querySelectorAll(`[data-route="${route}"]`)
        return hosts[hosts.length - 1]?.querySelector(content) ?? null
      }
      return new Promise<number>((resolve, reject) => {
        const t0 = performance.now()
        performance.mark(mark)
        const timer = setTimeout(() => reject(new Error(`${route}: ${content} not drawn in ${timeout} ms`)), timeout)
        // Whether the content is displayed is asked in the frame that would draw it, where its
        // layout is due anyway: asked as the nodes change, it would lay the page out once more.
        let asked = false
        const seen = new MutationObserver(() => {
          if (asked || !found()) return
          asked = true
          requestAnimationFrame(() => {
            asked = false
            if (!found()?.getClientRects().length) return
            seen.disconnect()
            clearTimeout(timer)
            setTimeout(() => resolve(performance.now() - t0))
          })
        })
        seen.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
        const go = rt[tab ? 'switchTab' : 'navigateTo']
        if (!go) return reject(new Error('the runtime has no navigation'))
        go.call(rt, { url }).catch((e: unknown) => reject(new Error(String(e))))
      })
    },
    { url: p.url, tab: !!p.tab, route: routeOf(p.url), content: p.content, timeout: LOAD_TIMEOUT_MS, mark: OPEN_MARK },
  )
}

/** Calls the runtime's navigation, as the root component hands the runtime to the shell. */
async function navigate(page: Page, op: 'switchTab' | 'navigateBack', url?: string): Promise<void> {
  await page.evaluate(
    ({ op, url }) => {
      type Nav = (o: { url?: string }) => Promise<void>
      const root = document.querySelector('#app') as unknown as {
        _vnode: { component: { subTree: { component: { props: { runtime: Record<string, Nav> } } } } }
      }
      const rt = root._vnode.component.subTree.component.props.runtime
      const go = rt[op]
      if (!go) throw new Error(`the runtime has no ${op}`)
      return go.call(rt, { url })
    },
    { op, url },
  )
}

/** Where a pushed page is opened from: its tab, else the home tab. */
const fromOf = (p: PushedPage) => p.from ?? HOME_URL

/** Back where the page was opened from: the runtime's back from a pushed page, the tab bar from a tab. */
async function backFrom(page: Page, p: PushedPage): Promise<void> {
  if (p.tab) await page.locator('.rt-tabbar__item', { hasText: '首页' }).tap()
  else await navigate(page, 'navigateBack')
  await page
    .locator(`[data-route="${routeOf(fromOf(p))}"]`)
    .last()
    .waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS })
  await page
    .locator(`[data-route="${routeOf(p.url)}"]`)
    .waitFor({ state: p.tab ? 'hidden' : 'detached', timeout: LOAD_TIMEOUT_MS })
}

/**
 * The demo user logged in through the login page, with the global cart's lines settled once, so
 * that the confirm order page finds its hand-over: the storage the measured contexts start from.
 */
async function loggedInStorage(browser: Browser, baseUrl: string): Promise<StorageState> {
  const context = await browser.newContext({ ...PHONE, permissions: ['geolocation'], geolocation: POSITION })
  try {
    await context.addInitScript(NAME_HELPER)
    await context.addInitScript(() => window.localStorage.setItem('luvent:firstOpen', JSON.stringify({ v: 'noFirst' })))
    const page = await context.newPage()
    await page.goto(baseUrl, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
    await page.locator(GOODS_CARD).first().waitFor({ timeout: LOAD_TIMEOUT_MS })
    await page.locator('.rt-tabbar__item', { hasText: '我的' }).tap()
    const login = page.locator('[data-route="subPackages/login/login"]')
    await login.locator('input[name="username"]').fill('demo')
    await login.locator('input[name="password"]').fill('123456')
    await login.getByRole('button', { name: '登 录', exact: true }).tap()
    await page.getByText('登录成功', { exact: true }).waitFor({ timeout: LOAD_TIMEOUT_MS })
    await page.locator('[data-route="pages/profile/profile"]').waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS })
    await page.locator('.rt-tabbar__item', { hasText: '首页' }).tap()
    await page.locator(`[data-route="${routeOf(HOME_URL)}"]`).waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS })
    const cart: PushedPage = { name: 'cart', url: '/subPackages/index/cart/cart', content: '.cart-group' }
    await openAndTime(page, cart)
    const bar = page.locator('[data-route="subPackages/index/cart/cart"] .cart-bar')
    const all = bar.locator('.cart-bar__all')
    if ((await all.getAttribute('aria-checked')) !== 'true') await all.tap()
    await bar.locator('.foot-bar__action').tap()
    await page
      .locator('[data-route="subPackages/profile/order/placeOrder"]')
      .waitFor({ state: 'visible', timeout: LOAD_TIMEOUT_MS })
    return await context.storageState()
  } finally {
    await context.close()
  }
}

type PageTimes = Map<string, { first: number; second?: number }>

/** One run of the pushed pages: the home tab, then every page opened twice from it. */
async function measurePages(
  browser: Browser,
  baseUrl: string,
  storageState: StorageState,
  pages: PushedPage[],
  trace: boolean,
  profile: Profiling,
): Promise<PageTimes> {
  const { context, page, quiet } = await openPhone(browser, { drawn: [GOODS_CARD], storageState })
  const out: PageTimes = new Map()
  try {
    await page.goto(baseUrl, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
    await drawnAt(page)
    await quiet()
    for (const p of pages) {
      if (p.from) {
        await navigate(page, 'switchTab', p.from)
        await quiet()
      }
      const t0 = await page.evaluate(() => performance.now())
      const profiled = profile !== 'off' ? await profileOpen(browser, page, p.name, profile) : null
      const first = await openAndTime(page, p)
      if (profiled) console.log(`    ${p.name}, first open (${Math.round(first)} ms):\n${await profiled(first)}`)
      if (trace) {
        const started = await page.evaluate(
          (t0) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime >= t0)
              .map((e) => ({
                url: e.name,
                start: e.startTime - t0,
                end: (e as PerformanceResourceTiming).responseEnd - t0,
              })),
          t0,
        )
        console.log(`    ${p.name}, first open (${Math.round(first)} ms): requests from the push on`)
        for (const e of started.filter((e) => e.start < first)) console.log('    ' + traceLine(e))
      }
      await quiet()
      await backFrom(page, p)
      await quiet()
      // A tab page stays alive once opened: its second open draws nothing new.
      const second = p.tab ? undefined : await openAndTime(page, p)
      if (!p.tab) {
        await quiet()
        await backFrom(page, p)
        await quiet()
      }
      if (p.from) {
        await navigate(page, 'switchTab', HOME_URL)
        await quiet()
      }
      out.set(p.name, { first, second })
    }
    return out
  } finally {
    await context.close()
  }
}

/* ------------------------------ the video first frame ------------------------------ */

const VIDEO_AREA_URL = '/subPackages/index/TVplay/TVplay'
const VIDEO_DETAIL_URL = '/subPackages/index/TVplay/TvDetail'
const VIDEO_HOME_CONTENT = '.tv-home__block'

type VideoKind = 'MP4' | 'HLS'

/** One open of a title detail: until its first video frame was presented (ms), with its requests. */
interface FrameResult {
  ms: number
  /** The requests from the open on (ms from it), and the bytes on the wire. */
  trace: { url: string; start: number; end: number; wire: number }[]
}

/**
 * Opens the video area from the home tab, then the title detail from there, and answers the time
 * from the open until the first frame of its video is presented (`requestVideoFrameCallback`). The
 * element of this Chromium plays HLS itself; told that it cannot, as most browsers without Safari's
 * engine are, the page plays the playlist through hls.js.
 */
async function measureFirstFrame(
  browser: Browser,
  baseUrl: string,
  storageState: StorageState,
  titleId: number,
): Promise<FrameResult> {
  const { context, page, quiet } = await openPhone(browser, { drawn: [GOODS_CARD], storageState })
  try {
    await context.addInitScript(() => {
      const canPlay = HTMLMediaElement.prototype.canPlayType
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        return /mpegurl/i.test(type) ? '' : canPlay.call(this, type)
      }
    })
    // The requests of the open, on a session of their own: from the open on, with their ends.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    /** Wall clock minus the monotonic clock of the network events (s). */
    let clockOffset = Number.NaN
    const requests = new Map<string, { url: string; start: number; end: number; wire: number }>()
    cdp.on('Network.requestWillBeSent', (e) => {
      clockOffset = e.wallTime - e.timestamp
      if (!/^https?:/.test(e.request.url)) return
      requests.set(e.requestId, { url: e.request.url, start: e.wallTime * 1000, end: Number.NaN, wire: 0 })
    })
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId)
      if (r) Object.assign(r, { end: (e.timestamp + clockOffset) * 1000, wire: e.encodedDataLength })
    })

    await page.goto(baseUrl, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS })
    await drawnAt(page)
    await quiet()
    await openAndTime(page, { name: 'video area', url: VIDEO_AREA_URL, content: VIDEO_HOME_CONTENT })
    await quiet()
    const { ms, openedAt } = await page.evaluate(
      ({ url, route, timeout }) => {
        type Nav = (o: { url: string }) => Promise<void>
        const root = document.querySelector('#app') as unknown as {
          _vnode: { component: { subTree: { component: { props: { runtime: Record<string, Nav> } } } } }
        }
        const rt = root._vnode.component.subTree.component.props.runtime
        const before = document.querySelectorAll(`[data-route="${route}"]`).length
        return new Promise<{ ms: number; openedAt: number }>((resolve, reject) => {
          const t0 = performance.now()
          const done = (at: number) => {
            clearTimeout(timer)
            resolve({ ms: at - t0, openedAt: performance.timeOrigin + t0 })
          }
          const timer = setTimeout(() => reject(new Error(`${route}: no video frame in ${timeout} ms`)), timeout)
          const watch = (video: HTMLVideoElement) => {
            if (typeof video.requestVideoFrameCallback === 'function')
              video.requestVideoFrameCallback((_now, frame) => done(frame.presentationTime))
            else
              video.addEventListener('timeupdate', function shown() {
                if (video.currentTime <= 0 || video.readyState < 2) return
                video.removeEventListener('timeupdate', shown)
                done(performance.now())
              })
          }
          const seen = new MutationObserver(() => {
            const hosts = document.querySelectorAll(`[data-route="${route}"]`)
            const video = hosts.length > before ? hosts[hosts.length - 1]?.querySelector('video') : null
            if (!video) return
            seen.disconnect()
            watch(video)
          })
          seen.observe(document, { childList: true, subtree: true })
          const go = rt.navigateTo
          if (!go) return reject(new Error('the runtime has no navigation'))
          go.call(rt, { url }).catch((e: unknown) => reject(new Error(String(e))))
        })
      },
      { url: `${VIDEO_DETAIL_URL}?id=${titleId}`, route: routeOf(VIDEO_DETAIL_URL), timeout: LOAD_TIMEOUT_MS },
    )
    const trace = [...requests.values()]
      .filter((r) => r.start >= openedAt)
      .map((r) => ({ ...r, start: r.start - openedAt, end: r.end - openedAt }))
      .sort((a, b) => a.start - b.start)
    return { ms, trace }
  } finally {
    await context.close()
  }
}

/** The seeded titles whose first episode is an MP4 clip and an HLS playlist (the same clip, where the seed has it). */
function videoTitles(tables: DemoTables): Record<VideoKind, number> {
  const firstEpisode = new Map<number, string>()
  for (const e of [...tables.videoEpisodes.rows].sort((a, b) => a.orderNum - b.orderNum))
    if (!firstEpisode.has(e.resourceId)) firstEpisode.set(e.resourceId, e.sourceUrl)
  const ids = tables.videoResources.rows.map((t) => t.id).filter((id) => firstEpisode.has(id))
  const isHls = (id: number) => /\.m3u8$/i.test(firstEpisode.get(id) ?? '')
  const hls = ids.find(isHls)
  const stem = (id: number) => (firstEpisode.get(id) ?? '').replace(/^.*\//, '').replace(/\.[^.]+$/, '')
  const mp4s = ids.filter((id) => /\.mp4$/i.test(firstEpisode.get(id) ?? ''))
  const mp4 = mp4s.find((id) => hls !== undefined && stem(id) === stem(hls)) ?? mp4s[0]
  if (hls === undefined || mp4 === undefined) throw new Error('the demo data has no MP4 title or no HLS title')
  return { MP4: mp4, HLS: hls }
}

type DemoTables = Awaited<ReturnType<typeof startDemoServer>>['backend']['state']['tables']

/** A figure and its budget; `reported` ones do not fail the bench. */
interface Verdict {
  what: string
  value: string
  budget: string
  over: boolean
  reported?: boolean
}

function verdictLine(v: Verdict): string {
  const state = v.over ? (v.reported ? 'over (reported)' : 'OVER') : v.reported ? 'ok (reported)' : 'ok'
  return `  ${v.what.padEnd(42)} ${v.value.padStart(12)}   budget ${v.budget.padEnd(12)} ${state}`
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
  const { tables } = server.backend.state
  const globalGoods = tables.products.rows.find((p) => p.salesAreaType === 0 && p.skus.length > 0)
  const localGoods = tables.products.rows.find((p) => p.salesAreaType === 1 && p.skus.length > 0)
  const title = tables.videoResources.rows[0]
  if (!globalGoods || !localGoods || !title) throw new Error('the demo data has no global goods, local goods or title')
  const pages = pushedPages({ localShop: localGoods.shopId, localGoods: localGoods.id, title: title.id }).filter(
    (p) => opts.pages.length === 0 || opts.pages.some((name) => p.name.includes(name)),
  )
  if (pages.length === 0) throw new Error(`no pushed page is named ${opts.pages.join(' or ')}`)
  const videoTitle = videoTitles(tables)

  const role = await roles(distDir)
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
  const cache = new Map<string, number>()
  const results: LoadResult[] = []
  const links: number[] = []
  const pageRuns: PageTimes[] = []
  const frames: Record<VideoKind, FrameResult[]> = { MP4: [], HLS: [] }
  try {
    const appChunk = role && [...role.keys()].find((f) => f.endsWith('.js'))
    const probe = await fetch(new URL(appChunk ?? 'index.html', server.url), {
      headers: { 'Accept-Encoding': CHROMIUM_CODINGS },
    })
    const encoded = probe.headers.get('content-encoding')
    console.log(
      encoded
        ? `the demo server sends the start-up code with ${encoded}`
        : 'the demo server sends the start-up code uncompressed',
    )
    console.log(`${opts.runs} runs: ${CPU_SLOWDOWN}x CPU slowdown, 1.6 Mbit/s down, ${LINK.latency} ms latency`)
    const storage =
      opts.parts.has('pages') || opts.parts.has('video') ? await loggedInStorage(browser, server.url) : undefined
    // The parts take turns, so that a busy spell of the machine falls on all of them alike.
    for (let i = 0; i < opts.runs; i++) {
      if (opts.parts.has('home')) {
        const r = await measureOnce(browser, server.url, cache, role)
        results.push(r)
        console.log(
          `  home ${i + 1}: first card ${Math.round(r.firstCard)} ms  script before it ${kb(r.scriptBeforeCard)}` +
            ` (${r.requestsBeforeCard} requests)  FCP ${Math.round(r.fcp)} ms  JS ${kb(r.js)}  CSS ${kb(r.css)}  requests ${r.requests}` +
            `  (page groups ${kb(r.groups)}` +
            (r.groups ? ` from ${Math.round(r.groupsStart)} ms` : '') +
            `, fetched ahead ${kb(r.ahead)}` +
            (r.regionTable ? `, region table ${kb(r.regionTable)}` : '') +
            ', not counted)',
        )
      }
      if (opts.parts.has('link')) {
        const t = await measureDeepLink(browser, server.url, globalGoods.id, opts.trace, opts.profile)
        links.push(t)
        console.log(`  link ${i + 1}: goods detail by its address, price and buy button ${Math.round(t)} ms`)
      }
      if (storage && opts.parts.has('pages')) {
        const run = await measurePages(browser, server.url, storage, pages, opts.trace, opts.profile)
        pageRuns.push(run)
        console.log(
          `  pages ${i + 1}: ` +
            [...run]
              .map(
                ([name, t]) =>
                  `${name} ${Math.round(t.first)}${t.second === undefined ? '' : '/' + Math.round(t.second)}`,
              )
              .join(', ') +
            ' ms',
        )
      }
      if (storage && opts.parts.has('video')) {
        const times: string[] = []
        for (const kind of ['MP4', 'HLS'] as const) {
          // Each title opens without a resume point: its first episode from the start.
          const id = videoTitle[kind]
          server.backend.state.playRecords = server.backend.state.playRecords.filter((r) => r.resourceId !== id)
          const r = await measureFirstFrame(browser, server.url, storage, id)
          frames[kind].push(r)
          times.push(`${kind} ${Math.round(r.ms)}`)
        }
        const [mp4, hls] = [frames.MP4.at(-1)!.ms, frames.HLS.at(-1)!.ms]
        console.log(`  video ${i + 1}: first frame ${times.join(', ')} ms (${(hls / mp4).toFixed(2)}×)`)
      }
    }
  } finally {
    await browser.close()
    await server.close()
  }

  const verdicts: Verdict[] = []
  const ms = (n: number) => `${Math.round(n)} ms`
  console.log('\nmedian of %d runs:', opts.runs)
  let firstCard = Number.NaN
  if (results.length) {
    const js = median(results.map((r) => r.js))
    const css = median(results.map((r) => r.css))
    firstCard = median(results.map((r) => r.firstCard))
    const scriptBeforeCard = median(results.map((r) => r.scriptBeforeCard))
    const last = results.at(-1)!
    const code = last.resources.filter((r) => r.packed > 0).sort((a, b) => b.packed - a.packed)
    const roleOf = (r: Resource): string => {
      if (REGION_TABLE.test(r.url)) return 'region table, not counted'
      return role?.get(new URL(r.url).pathname.replace(/^\//, '')) ?? (role ? 'fetched ahead / later' : '')
    }
    if (opts.trace) {
      console.log(
        `\nrequests of the last home load started before its first goods card (${Math.round(last.firstCard)} ms):`,
      )
      for (const e of last.trace) console.log('  ' + traceLine(e))
    }
    console.log('\nJavaScript and CSS of the last home load (bytes on the wire):')
    for (const r of code) {
      const name = new URL(r.url).pathname.replace(/^\//, '')
      const tag = roleOf(r)
      console.log(`  ${kb(r.packed).padStart(9)}  ${name}${tag ? `  (${tag})` : ''}`)
    }
    if (role) {
      const by = new Map<string, number>()
      for (const r of code) by.set(roleOf(r), (by.get(roleOf(r)) ?? 0) + r.packed)
      console.log('JavaScript and CSS by role: ' + [...by].map(([k, v]) => `${k} ${kb(v)}`).join(', '))
    }
    console.log(
      `\nhome: requests ${median(results.map((r) => r.requests))}, first contentful paint ${ms(median(results.map((r) => r.fcp)))},` +
        ` ${median(results.map((r) => r.requestsBeforeCard))} requests before the first card, page groups fetched ahead ${kb(median(results.map((r) => r.groups)))}`,
    )
    verdicts.push(
      {
        what: 'home: first goods card',
        value: ms(firstCard),
        budget: ms(BUDGET.firstCard),
        over: !(firstCard <= BUDGET.firstCard),
      },
      {
        what: 'home: script before the card',
        value: kb(scriptBeforeCard),
        budget: kb(BUDGET.scriptBeforeCard),
        over: scriptBeforeCard > BUDGET.scriptBeforeCard,
      },
      {
        what: 'home: first-load JavaScript',
        value: kb(js),
        budget: kb(REPORTED.js),
        over: js > REPORTED.js,
        reported: true,
      },
      {
        what: 'home: first-load CSS',
        value: kb(css),
        budget: kb(REPORTED.css),
        over: css > REPORTED.css,
        reported: true,
      },
    )
  }
  if (links.length) {
    const link = median(links)
    const ratio = link / firstCard
    verdicts.push({
      what: 'link: goods detail, cold',
      value: Number.isNaN(ratio) ? ms(link) : `${ms(link)} ${ratio.toFixed(2)}×`,
      budget: `${BUDGET.deepLink}× card`,
      // Without the home loads of the same run there is nothing to compare with.
      over: !(ratio <= BUDGET.deepLink),
      reported: Number.isNaN(ratio),
    })
  }
  if (pageRuns.length) {
    for (const p of pages) {
      const budget = p.chained ? BUDGET.pushedChained : BUDGET.pushedOne
      const firsts = pageRuns.map((r) => r.get(p.name)!.first)
      const seconds = pageRuns.map((r) => r.get(p.name)!.second).filter((t): t is number => t !== undefined)
      const figures = [median(firsts), ...(seconds.length ? [median(seconds)] : [])]
      verdicts.push({
        what: `pushed: ${p.name} (${p.chained ? 'two answers' : 'one answer'})`,
        value: figures.map((t) => Math.round(t)).join('/') + ' ms',
        budget: ms(budget),
        over: figures.some((t) => !(t <= budget)),
      })
    }
  }
  if (frames.MP4.length && frames.HLS.length) {
    if (opts.trace)
      for (const kind of ['MP4', 'HLS'] as const) {
        const last = frames[kind].at(-1)!
        console.log(
          `\nrequests of the last ${kind} title detail (title ${videoTitle[kind]}), first frame at ${ms(last.ms)}:`,
        )
        for (const e of last.trace)
          console.log(
            `  ${String(Math.round(e.start)).padStart(6)} → ${String(Math.round(e.end)).padStart(6)} ms  ${kb(e.wire).padStart(9)}  ${new URL(e.url).pathname.replace(/^\//, '')}${new URL(e.url).search}`,
          )
      }
    const mp4 = median(frames.MP4.map((r) => r.ms))
    const hls = median(frames.HLS.map((r) => r.ms))
    const ratio = hls / mp4
    verdicts.push(
      {
        what: `video: MP4 title, first frame`,
        value: ms(mp4),
        budget: '—',
        over: false,
        reported: true,
      },
      {
        what: `video: HLS title (hls.js), first frame`,
        value: `${ms(hls)} ${ratio.toFixed(2)}×`,
        budget: `${BUDGET.hlsFrame}× MP4`,
        over: !(ratio <= BUDGET.hlsFrame),
      },
    )
  }
  console.log('')
  for (const v of verdicts) console.log(verdictLine(v))
  const over = verdicts.filter((v) => v.over && !v.reported)
  console.log(over.length ? `OVER BUDGET: ${over.map((v) => v.what).join('; ')}` : 'within budget')

  if (tempDir) await rm(tempDir, { recursive: true, force: true })
  process.exitCode = over.length ? 1 : 0
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
})
