/*
 * Checks the build output in `dist/`: the settings file, how code is split into chunks, the
 * imports between chunks and the compile hint at their head. The tests on the output call
 * `assertBuilt` first and then read the files from disk. For the loop test, `staticImports` turns
 * the scripts into a graph and `cycles` searches it; the last test runs `cycles` on a small graph
 * made by hand.
 */
import { readdir, readFile } from 'node:fs/promises'
import path from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { parseSync } from 'vite'
import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../../src/settings'
import { EAGER_COMPILE_HINT } from '../../scripts/vite-compile-hints'
import { START_FILE } from '../../scripts/vite-start-files'
import { assertBuilt, DIST_DIR } from './support'

/** Every built script (path below `dist/`) with the scripts it imports statically. */
async function staticImports(): Promise<Map<string, string[]>> {
  const files = (await readdir(DIST_DIR, { recursive: true }))
    .filter((f) => f.endsWith('.js'))
    .map((f) => f.replace(/\\/g, '/'))
  const graph = new Map<string, string[]>()
  for (const file of files) {
    const { module } = parseSync(file, await readFile(path.join(DIST_DIR, file), 'utf8'))
    // A re-export with a source loads that module just as an import does, so both kinds count; an
    // export entry without a module request adds nothing.
    const specifiers = [
      ...module.staticImports.map((i) => i.moduleRequest.value),
      ...module.staticExports.flatMap((e) =>
        e.entries.flatMap((x) => (x.moduleRequest ? [x.moduleRequest.value] : [])),
      ),
    ]
    // Specifiers are relative to the importing file, the graph's keys to `dist/`: `./b.js` in
    // `assets/a.js` becomes `assets/b.js`. Bare names are dropped.
    const local = specifiers.filter((s) => s.startsWith('.')).map((s) => path.posix.join(path.posix.dirname(file), s))
    graph.set(file, [...new Set(local)])
  }
  return graph
}

/** The import cycles among chunks: every strongly connected set of more than one chunk. */
function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const found: string[][] = []
  // Tarjan's algorithm: `index` is the order of first visit, `low` the earliest index found
  // reachable through chunks still on the stack. A chunk whose two numbers agree at the end is the
  // root of its set, and everything above it on the stack belongs to that set.
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (stack.includes(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const set: string[] = []
    let w: string
    do set.push((w = stack.pop()!))
    while (w !== v)
    // A chunk alone in its set counts only if it imports itself. Sorting makes the order inside a
    // set independent of where the walk began.
    if (set.length > 1 || graph.get(v)?.includes(v)) found.push(set.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

describe('the built app', () => {
  it('ships settings.json beside index.html with the build defaults, key for key', async () => {
    assertBuilt()
    const file = JSON.parse(await readFile(path.join(DIST_DIR, 'settings.json'), 'utf8')) as unknown
    expect(file).toEqual(defaultSettings)
  })

  it('ships the system navigation bar with the code pages share, not as a chunk of its own', async () => {
    assertBuilt()
    const assets = await readdir(path.join(DIST_DIR, 'assets'))
    expect(assets.filter((f) => /NavBar/i.test(f))).toEqual([])
    const shared = assets.filter((f) => /^pages-shared-.*\.js$/.test(f) && !/^pages-shared-rest-/.test(f))
    expect(shared).toHaveLength(1)
    const [sharedChunk = ''] = shared
    expect(await readFile(path.join(DIST_DIR, 'assets', sharedChunk), 'utf8')).toContain('rt-navbar__back')
  })

  it('has no chunks that import each other, directly or round a longer loop', async () => {
    assertBuilt()
    const graph = await staticImports()
    // The check reads imports as the bundler writes them.
    expect([...graph.values()].flat().length).toBeGreaterThan(10)
    // A target missing from the graph would be walked as a chunk without imports, and a loop
    // through it would go unnoticed.
    for (const targets of graph.values()) for (const t of targets) expect(graph.has(t), t).toBe(true)
    expect(cycles(graph)).toEqual([])
  })

  it('asks for eager compiling at the head of the chunks of later pages and of their compressed copies, not of the start or the lazy packages', async () => {
    assertBuilt()
    const assets = (await readdir(path.join(DIST_DIR, 'assets'))).filter((f) => f.endsWith('.js'))
    const head = async (f: string) =>
      (await readFile(path.join(DIST_DIR, 'assets', f), 'utf8')).startsWith(EAGER_COMPILE_HINT)
    const hinted = new Set<string>()
    for (const f of assets) if (await head(f)) hinted.add(f)
    const start = assets.filter((f) => START_FILE.test(`assets/${f}`))
    expect(start.length).toBeGreaterThanOrEqual(3)
    for (const f of start) expect(hinted.has(f), f).toBe(false)
    for (const lazy of [/^tencentcloud-chat-/, /^hls\.js-/]) {
      const f = assets.find((a) => lazy.test(a))
      expect(f, String(lazy)).toBeDefined()
      expect(hinted.has(f ?? ''), f).toBe(false)
    }
    // A page group, the code pages share, and Vant's components alone in a chunk of their own.
    for (const chunk of [
      /^subPackages-index-cart-/,
      /^pages-shared-(?!rest-)/,
      /^platform-dialog~platform-imagePreview-/,
    ]) {
      const f = assets.find((a) => chunk.test(a))
      expect(f, String(chunk)).toBeDefined()
      expect(hinted.has(f ?? ''), f).toBe(true)
    }
    for (const f of hinted) {
      // A chunk without a `.br` copy reads as null and is passed over; only copies that exist are
      // unpacked and compared.
      const packed = await readFile(path.join(DIST_DIR, 'assets', f + '.br')).catch(() => null)
      if (packed) expect(brotliDecompressSync(packed).toString('utf8').startsWith(EAGER_COMPILE_HINT), f).toBe(true)
    }
  })

  it('finds a loop through three chunks', () => {
    const graph = new Map([
      ['a.js', ['b.js']],
      ['b.js', ['c.js', 'd.js']],
      ['c.js', ['a.js']],
      ['d.js', []],
    ])
    // The walk numbers a, b, c as 0, 1, 2; c sees a on the stack and takes low 0, which b then
    // takes over. d gets 3, finds nothing lower and is popped alone, so it is left out.
    expect(cycles(graph)).toEqual([['a.js', 'b.js', 'c.js']])
  })
})
