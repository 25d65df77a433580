/*
 * Loads one goods detail page in headless Chromium from a demo server it starts itself, under a
 * slowed CPU and network, and prints up to 25 functions with the most self time shortly before the
 * page was drawn. A script injected into the page notes the moment of drawing on the page's clock,
 * while the CPU profile has a clock of its own. The last part brings both onto one scale, keeps
 * the samples inside the window and adds them up per function.
 */
import { chromium } from 'playwright-core'
import { startDemoServer } from './demo-backend/server'
import { CHROMIUM_ARGS, findChromium } from './scripts/find-chromium'
const server = await startDemoServer({ port: 0, distDir: 'dist' })
server.backend.state.currentVersion = '1.5.9'
const id = server.backend.state.tables.products.rows.find((p) => p.salesAreaType === 0 && p.skus.length > 0)!.id
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
await context.addInitScript(() => {
  window.localStorage.setItem('luvent:firstOpen', JSON.stringify({ v: 'noFirst' }))
  const seen = new MutationObserver(() => {
    if (!document.querySelector('.goods-detail__price') || !document.querySelector('.goods-detail__button--buy')) return
    seen.disconnect(); (window as any).__drawn = performance.now()
  })
  seen.observe(document, { childList: true, subtree: true })
})
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 })
// The interval is in microseconds, so 200 is 0.2 ms, and it has to be set before the profiler
// starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
await cdp.send('Profiler.start')
await page.goto(`${server.url}#/subPackages/index/goods/goodsDetail?id=${id}`)
await page.waitForFunction(() => (window as any).__drawn)
const drawn = await page.evaluate(() => (window as any).__drawn)
/**
 * Read right before the stop, so that this page time and profile.endTime mark nearly the same
 * moment.
 */
const stopAt0 = await page.evaluate(() => performance.now())
const { profile } = await cdp.send('Profiler.stop')
const marks = await page.evaluate(() => performance.getEntriesByType('resource').filter(e=>/subPackages-index.*js|product\/\d/.test(e.name)).map(e => [e.name.replace(/.*\//,''), Math.round((e as any).responseEnd)]))
console.log('drawn', Math.round(drawn), marks)
// self time per function in window [groupEnd, drawn]
const nodes = new Map(profile.nodes.map((n: any) => [n.id, n]))
const t0 = profile.startTime
let t = t0
const self = new Map<string, number>()
/**
 * Profile times are microseconds, page times milliseconds: an endTime of 9000000 with stopAt0 at
 * 3000 puts the navigation start at 6000000, and a sample at 8000000 then lies at 2000 ms.
 */
const navStart = profile.endTime - stopAt0 * 1000
const groupEnd = marks.find(m => /subPackages/.test(m[0] as string))![1] as number
for (let i = 0; i < profile.samples.length; i++) {
  // Each delta counts towards the absolute time, so the sum advances before the window check can
  // skip the sample.
  t += profile.timeDeltas[i]
  const ms = (t - navStart) / 1000
  if (ms < groupEnd - 400 || ms > drawn) continue
  const n: any = nodes.get(profile.samples[i])
  const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\//, '')}:${n.callFrame.lineNumber}`
  self.set(key, (self.get(key) ?? 0) + profile.timeDeltas[i] / 1000)
}
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1).padStart(7)} ${k}`).join('\n'))
await browser.close(); await server.close()
