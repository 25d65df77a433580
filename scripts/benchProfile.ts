/**
 * The renderer's main thread during one measured open, from a Chromium performance trace: each
 * task of the main thread with what it spent its time on, and the page's requests leaving and
 * answering. Used by `npm run bench -- --profile`, which also writes the trace and the CPU profile
 * of each open to `PROFILE_DIR`, and by `-- --timeline`, which writes the trace alone.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { Browser, Page } from 'playwright-core'

/** Where the raw trace and CPU profile of each open are written. */
export const PROFILE_DIR = 'test-results/bench-profile'

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: {
    name?: string
    data?: { url?: string; requestId?: string; functionName?: string; type?: string; frame?: string }
  }
}

/** The user-timing mark the measured open sets as it starts. */
export const OPEN_MARK = 'bench:open'

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.compile',
]

/** What a task's time went to, by the kind of work. */
const KIND: Record<string, string> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  RunMicrotasks: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  ParseHTML: 'parse',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  'Decode Image': 'image',
  ParseAuthorStyleSheet: 'style',
}

/**
 * How an open is profiled: with the sampling profiler beside the trace (which functions the time
 * went to), or the trace alone, whose timings are those of an open without the profiler: sampling
 * every 0.2 ms slows the page's script and moves the answers and frames against each other.
 */
export type Profiling = 'off' | 'sampled' | 'timeline'

/**
 * Starts a trace of `page`; the answer stops it and gives the summary of the `ms` after the page's
 * `bench:open` mark.
 */
export async function profileOpen(
  browser: Browser,
  page: Page,
  name: string,
  how: Exclude<Profiling, 'off'>,
): Promise<(ms: number) => Promise<string>> {
  const cdp = how === 'sampled' ? await page.context().newCDPSession(page) : null
  if (cdp) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  await browser.startTracing(page, { categories: CATEGORIES })
  return async (span) => {
    const buffer = await browser.stopTracing()
    const profile = cdp ? (await cdp.send('Profiler.stop')).profile : null
    await cdp?.detach()
    const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
    // Both are kept for DevTools: the trace opens in its Performance panel, the profile in its profiler.
    await mkdir(PROFILE_DIR, { recursive: true })
    const file = name.replace(/\W+/g, '-')
    await writeFile(path.join(PROFILE_DIR, `${file}.trace.json`), buffer)
    if (!profile) {
      // A profile left by an earlier sampled run belongs to another open.
      await rm(path.join(PROFILE_DIR, `${file}.cpuprofile`), { force: true })
      return summarise(events, span)
    }
    await writeFile(path.join(PROFILE_DIR, `${file}.cpuprofile`), JSON.stringify(profile))
    return summarise(events, span) + '\n' + hotFunctions(profile)
  }
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]
  samples?: number[]
  timeDeltas?: number[]
}

/** The functions that took the most time of their own in the sampled profile. */
function hotFunctions(profile: CpuProfile, top = 25): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const name = (id: number | undefined): string => {
    const f = id === undefined ? undefined : byId.get(id)?.callFrame
    return f ? `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}` : ''
  }
  const self = new Map<string, number>()
  const samples = profile.samples ?? []
  const deltas = profile.timeDeltas ?? []
  for (let i = 0; i < samples.length; i++) {
    const n = byId.get(samples[i] ?? -1)
    if (!n) continue
    const f = n.callFrame
    if (f.functionName === '(idle)' || f.functionName === '(program)') continue
    // A browser function is named with its caller, and the caller's.
    const up = parent.get(n.id)
    const key = f.url ? name(n.id) : `${name(n.id)} < ${name(up)} < ${name(up === undefined ? up : parent.get(up))}`
    self.set(key, (self.get(key) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0) / 1000)
  }
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, top)
  return [
    '    self time of the sampled functions:',
    ...rows.map(([k, v]) => `    ${v.toFixed(1).padStart(7)} ms  ${k}`),
  ].join('\n')
}

function summarise(events: TraceEvent[], span: number): string {
  const main = mainThread(events)
  const mark = events.find((e) => e.name === OPEN_MARK && (!main || e.pid === main.pid))
  if (!main || !mark) return '    (no main thread or no open mark in the trace)'
  const ms = (ts: number) => (ts - mark.ts) / 1000
  const within = (e: TraceEvent) => ms(e.ts) >= -1 && ms(e.ts) <= span
  const on = events.filter((e) => e.pid === main.pid && e.tid === main.tid)
  const tasks = on.filter((e) => e.name === 'RunTask' && e.ph === 'X' && within(e))
  const network = events.filter(
    (e) =>
      (e.name === 'ResourceSendRequest' || e.name === 'ResourceReceiveResponse' || e.name === 'ResourceFinish') &&
      within(e),
  )
  const lines: string[] = []
  const urls = new Map<string, string>()
  for (const e of events)
    if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId && e.args.data.url)
      urls.set(e.args.data.requestId, e.args.data.url)
  const rows: { at: number; text: string }[] = []
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0)
    const inner = on.filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end && e !== t)
    const by = new Map<string, number>()
    // Only the outermost event of each kind counts, so that nested calls are not counted twice.
    for (const e of inner) {
      const kind = KIND[e.name]
      if (!kind) continue
      const outer = inner.some(
        (o) => o !== e && KIND[o.name] === kind && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0),
      )
      if (!outer) by.set(kind, (by.get(kind) ?? 0) + (e.dur ?? 0) / 1000)
    }
    const dur = (t.dur ?? 0) / 1000
    if (dur < 1) continue
    const first = inner.find((e) => KIND[e.name] === 'script')
    const what = first?.args?.data?.functionName || first?.args?.data?.type || first?.name || ''
    const parts = [...by].map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')
    rows.push({ at: ms(t.ts), text: `task ${dur.toFixed(1).padStart(6)} ms  ${parts}${what ? `  (${what})` : ''}` })
  }
  for (const e of network) {
    const id = e.args?.data?.requestId ?? ''
    const url = e.args?.data?.url ?? urls.get(id) ?? id
    const short = url.replace(/^https?:\/\/[^/]+\//, '')
    const verb = e.name === 'ResourceSendRequest' ? 'sends' : e.name === 'ResourceReceiveResponse' ? 'answer' : 'done'
    rows.push({ at: ms(e.ts), text: `net  ${verb.padEnd(6)} ${short}` })
  }
  rows.sort((a, b) => a.at - b.at)
  for (const r of rows) lines.push(`    ${r.at.toFixed(1).padStart(7)} ms  ${r.text}`)
  return lines.join('\n')
}

/** The renderer main thread of the page's frame: the thread that ran the most tasks. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } | null {
  const named = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  let best: { pid: number; tid: number } | null = null
  let most = 0
  for (const n of named) {
    const count = events.filter((e) => e.pid === n.pid && e.tid === n.tid && e.name === 'RunTask').length
    if (count > most) {
      most = count
      best = { pid: n.pid, tid: n.tid }
    }
  }
  return best
}
