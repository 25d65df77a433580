// @vitest-environment node
import { mkdtemp, readFile, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'
import { parseSync } from 'vite'
import { describe, expect, it } from 'vitest'
import { splitModule, type MovedExports } from '../../scripts/vite-vue-late-parts'
import { VUE_LATE_PARTS } from '../../vite.config'

/** A module with code that only `Late` needs (a counter among it), code both share, and code that stays. */
const FIXTURE = `
import { base, untouched } from 'dep'
import { Moved } from 'other'
let count = 0
function bump() { return ++count }
function helper(x) { return base + x }
function onlyLate(x) { return helper(x) + Moved }
const Late = { run: (x) => onlyLate(x), bump }
function stays(x) { return helper(x) * 2 + untouched }
export { Late, stays as Stays }
`
/**
 * Tells the splitter that `Moved` has left `other`: the late half must import it from
 * `late-other`, and staying code may not use it.
 */
const MOVED: MovedExports = { from: 'other', to: 'late-other', names: new Set(['Moved']) }

/** Writes modules to a folder, their bare specifiers pointing at one another, and imports `entry`. */
async function run(modules: Record<string, string>, entry: string): Promise<Record<string, unknown>> {
  // A new folder for each call also means new module URLs, so a second `run` evaluates its modules
  // afresh instead of getting them from the module cache.
  const dir = await mkdtemp(path.join(tmpdir(), 'late-parts-'))
  // The `.mjs` ending makes Node read the file as an ES module without a package.json beside it.
  const url = (name: string) => pathToFileURL(path.join(dir, `${name}.mjs`)).href
  // All files are written before the entry is imported, since the modules import one another. The
  // pattern covers `from "x"`, `from 'x'` and a bare `import "x"`; just one group matches at a
  // time, so `a ?? b ?? c` is the specifier to swap for a file URL.
  for (const [name, code] of Object.entries(modules))
    await writeFile(
      path.join(dir, `${name}.mjs`),
      code.replace(/from\s*"([^"]+)"|from\s*'([^']+)'|import\s*"([^"]+)"/g, (m, a, b, c) =>
        m.replace(a ?? b ?? c, url(a ?? b ?? c)),
      ),
    )
  return import(/* @vite-ignore */ url(entry)) as Promise<Record<string, unknown>>
}

/**
 * Parsing gives the outside names, so `stays as Stays` counts as `Stays`. An export entry without
 * a name yields an empty string.
 */
const exportsOf = (code: string) =>
  parseSync('m.js', code).module.staticExports.flatMap((e) => e.entries.map((x) => x.exportName.name ?? ''))

describe('splitting a module', () => {
  it('moves what only the late exports need, and both halves still work together', async () => {
    const { main, late } = splitModule(FIXTURE, 'self', ['Late'], [MOVED])
    // `onlyLate`, `bump` and `count` are reached only through `Late`, and `Moved` only through
    // `onlyLate`, so all four must leave the main half.
    expect(main).not.toMatch(/onlyLate|bump|count|Moved/)
    expect(main).toContain('function helper')
    expect(late).not.toContain('function helper')
    // Both halves need `helper`. It stays in the main half, which exports it under a `__late_`
    // name for the late half to import, so there is one copy of it.
    expect(exportsOf(main).sort()).toEqual(['Stays', '__late_helper'])
    // The moved name comes from where it went; the module that stays still runs its old module.
    expect(late).toMatch(/import \{ Moved \} from "late-other"/)
    expect(main).toMatch(/^import "other";$/m)
    const modules = {
      self: main,
      late,
      dep: 'export const base = 1, untouched = 10',
      other: 'export {}',
      'late-other': 'export const Moved = 100',
    }
    const staying = await run(modules, 'self')
    // helper(1) is 1 + 1 = 2, doubled to 4, plus `untouched` 10 gives 14.
    expect((staying.Stays as (x: number) => number)(1)).toBe(14)
    const { Late } = (await run(modules, 'late')) as {
      Late: { run: (x: number) => number; bump: () => number }
    }
    // onlyLate(1) is helper(1) = 2, imported from the main half, plus `Moved` 100.
    expect(Late.run(1)).toBe(102)
    // Counting on from 1 to 2 shows that `count` moved together with `bump`, its only writer.
    expect([Late.bump(), Late.bump()]).toEqual([1, 2])
  })

  // The staying half must load without the late one, so it may need nothing that moved. Writes are
  // refused across the split because an imported binding is read-only: `n++` on an imported `n`
  // would throw. In the first message `a < b` names the late export and then the staying code that
  // uses it.
  it.each([
    [
      'a late export that staying code uses',
      'function a() {}\nfunction b() { return a() }\nexport { a, b }',
      ['a'],
      [],
      /a is used by the code that stays \(a < b\)/,
    ],
    [
      'a late declaration writing a binding that stays',
      'let n = 0\nfunction inc() { n++ }\nfunction get() { return n }\nexport { inc, get }',
      ['inc'],
      [],
      /writes n, which stays/,
    ],
    [
      'a name moved elsewhere that staying code uses',
      "import { Moved } from 'other'\nfunction s() { return Moved }\nexport { s }",
      [],
      [MOVED],
      /Moved, moved out of other, is used by the code that stays/,
    ],
    ['a late export the module lacks', 'function a() {}\nexport { a }', ['b'], [], /exports no b/],
    [
      'a late export passed on from elsewhere',
      "export { x } from 'y'\nfunction a() {}\nexport { a }",
      ['x'],
      [],
      /passes x on from elsewhere/,
    ],
  ] as const)('refuses %s', (_case, code, late, moved, error) => {
    expect(() => splitModule(code, 'self', late, moved)).toThrow(error)
  })

  it("splits Vue's runtime packages keeping every export, and the late halves import only what exists", async () => {
    // Each package's two halves by name, the late one as `late:<package>`; a package's late half
    // takes what moved out of the packages before it from theirs.
    const exported = new Map<string, string[]>()
    // The order of the parts matters: `exported` fills as the loop runs, so the halves of
    // runtime-core are known when those of runtime-dom are checked.
    for (const part of VUE_LATE_PARTS) {
      // `part.file` starts with a slash; `path.join` still keeps it under node_modules, where
      // `path.resolve` would take it as an absolute path.
      const code = await readFile(path.join('node_modules', part.file), 'utf8')
      const moved = VUE_LATE_PARTS.filter((p) => p !== part).map((p) => ({
        from: p.pkg,
        to: `late:${p.pkg}`,
        names: new Set(p.exports),
      }))
      const { main, late } = splitModule(code, part.pkg, part.exports, moved)
      const mainExports = exportsOf(main)
      // The `__late_` exports only link the halves and are left out. The rest is compared as
      // sorted lists, not sets, so a name exported by both halves fails as surely as a lost one.
      expect([...mainExports.filter((n) => !n.startsWith('__late_')), ...exportsOf(late)].sort()).toEqual(
        exportsOf(code).sort(),
      )
      exported.set(part.pkg, mainExports).set(`late:${part.pkg}`, exportsOf(late))
      // Each name the late half imports must be exported by the half it names, `__late_` names
      // included. Imports from modules not in `exported` are skipped.
      for (const i of parseSync('late.js', late).module.staticImports)
        for (const e of i.entries)
          if (exported.has(i.moduleRequest.value))
            expect(exported.get(i.moduleRequest.value), i.moduleRequest.value).toContain(e.importName.name)
    }
  })
})
