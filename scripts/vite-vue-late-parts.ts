import { readFile } from 'node:fs/promises'
import path from 'node:path'
import MagicString, { type SourceMap } from 'magic-string'
import { parseSync, type Plugin } from 'vite'

/*
 * Vue ships each of its runtime packages as one module, and a bundler places a module whole in
 * one chunk: the start-up chunk, since the start renders with Vue. So the parts of Vue that only
 * later pages use (teleports, transitions, the form directives, async components) would arrive
 * with every start. `splitModule` moves such exports, with the declarations only they need, into
 * a module of their own; the module they came from exports to it what they share with the rest.
 */

/** A module split in two: what stays, and the module of the exports moved out. */
export interface SplitModule {
  main: string
  late: string
  /** Where the code of each half came from in the module (source maps). */
  mainMap: SourceMap
  lateMap: SourceMap
}

/** Exports moved out of another module: the specifier its importers use, and where the names went. */
export interface MovedExports {
  from: string
  to: string
  names: ReadonlySet<string>
}

/** The prefix of the names under which the module that stays passes its own bindings to the late one. */
const SHARED = '__late_'

type Node = { type: string; start: number; end: number; [key: string]: unknown }

const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && typeof (v as Node).type === 'string'

/**
 * The names a piece of code reads or writes. A name used as a property key or a local of a
 * function counts too: the count may be too large, which keeps code where it is or moves
 * code nobody calls, never too small.
 */
function namesIn(node: unknown, read: Set<string>, written: Set<string>, target = false): void {
  if (Array.isArray(node)) {
    for (const n of node) namesIn(n, read, written, target)
    return
  }
  if (!isNode(node)) return
  switch (node.type) {
    case 'Identifier':
      read.add(node.name as string)
      if (target) written.add(node.name as string)
      return
    case 'MemberExpression':
      namesIn(node.object, read, written)
      if (node.computed) namesIn(node.property, read, written)
      return
    case 'Property':
    case 'MethodDefinition':
    case 'PropertyDefinition':
      if (node.computed) namesIn(node.key, read, written)
      namesIn(node.value, read, written, target && node.type === 'Property')
      return
    case 'AssignmentExpression':
      namesIn(node.left, read, written, true)
      namesIn(node.right, read, written)
      return
    case 'UpdateExpression':
      namesIn(node.argument, read, written, true)
      return
    case 'LabeledStatement':
    case 'BreakStatement':
    case 'ContinueStatement':
      namesIn(node.body, read, written)
      return
  }
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue
    // Destructuring targets of an assignment (`[a, b] = ...`) are written; their defaults are read.
    const inTarget =
      target &&
      (node.type === 'ArrayPattern' ||
        node.type === 'ObjectPattern' ||
        node.type === 'RestElement' ||
        (node.type === 'AssignmentPattern' && key === 'left'))
    namesIn(value, read, written, inTarget)
  }
}

/** The names a declaration's pattern binds. */
function boundNames(pattern: unknown, out: string[] = []): string[] {
  if (!isNode(pattern)) return out
  if (pattern.type === 'Identifier') out.push(pattern.name as string)
  else if (pattern.type === 'ObjectPattern')
    for (const p of pattern.properties as Node[]) boundNames(p.type === 'RestElement' ? p.argument : p.value, out)
  else if (pattern.type === 'ArrayPattern') for (const p of pattern.elements as unknown[]) boundNames(p, out)
  else if (pattern.type === 'AssignmentPattern') boundNames(pattern.left, out)
  else if (pattern.type === 'RestElement') boundNames(pattern.argument, out)
  return out
}

interface Declaration {
  node: Node
  names: string[]
  read: Set<string>
  written: Set<string>
}

const nameOf = (n: unknown): string => {
  if (!isNode(n)) throw new Error('a name was expected')
  return n.type === 'Literal' ? String(n.value) : (n.name as string)
}

/**
 * Splits `code` (the module `self`, as its importers name it) into the module that stays and a
 * late module holding the exports `late` and every declaration only they need. The late module
 * imports what it shares with the rest from `self`, and from the late modules of `moved` the
 * names moved out of the modules it imports. Fails where moving would change what the code does:
 * an export that the code staying behind uses, or a late declaration that writes a binding that
 * stays.
 */
export function splitModule(
  code: string,
  self: string,
  late: readonly string[],
  moved: readonly MovedExports[] = [],
): SplitModule {
  const { program, errors } = parseSync('module.js', code)
  if (errors.length) throw new Error(`cannot read ${self}: ${errors[0]?.message}`)
  const imports = new Map<string, { from: string; name: string }>()
  const exported = new Map<string, string>()
  const declarations: Declaration[] = []
  const declaring = new Map<string, Declaration>()
  const kept = new Set<string>()
  let exportList: Node | undefined
  const s = new MagicString(code)

  for (const node of program.body as unknown as Node[]) {
    if (node.type === 'ImportDeclaration') {
      const from = (node.source as Node).value as string
      for (const sp of node.specifiers as Node[]) {
        if (sp.type !== 'ImportSpecifier')
          throw new Error(`${self} has a default or namespace import; only named ones are read`)
        imports.set(nameOf(sp.local), { from, name: nameOf(sp.imported) })
      }
    } else if (node.type === 'ExportNamedDeclaration' && !node.source && !node.declaration) {
      if (exportList) throw new Error(`${self} has more than one export list`)
      exportList = node
      for (const sp of node.specifiers as Node[]) exported.set(nameOf(sp.exported), nameOf(sp.local))
    } else if (node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') {
      if (!node.source) throw new Error(`${self} exports a declaration in place; only export lists are read`)
      for (const sp of (node.specifiers as Node[] | undefined) ?? [])
        if (late.includes(nameOf(sp.exported)))
          throw new Error(`${self} passes ${nameOf(sp.exported)} on from elsewhere`)
    } else if (node.type === 'ExportDefaultDeclaration') {
      throw new Error(`${self} has a default export; only export lists are read`)
    } else if (['FunctionDeclaration', 'ClassDeclaration', 'VariableDeclaration'].includes(node.type)) {
      const names =
        node.type === 'VariableDeclaration'
          ? (node.declarations as Node[]).flatMap((d) => boundNames(d.id))
          : [nameOf(node.id)]
      const d: Declaration = { node, names, read: new Set(), written: new Set() }
      namesIn(
        node.type === 'VariableDeclaration' ? (node.declarations as Node[]).map((x) => x.init) : node,
        d.read,
        d.written,
      )
      declarations.push(d)
      for (const n of names) declaring.set(n, d)
    } else {
      // Statements run for their effect: what they use stays.
      namesIn(node, kept, new Set())
    }
  }

  for (const name of late) if (!exported.has(name)) throw new Error(`${self} exports no ${name}`)
  for (const [name, local] of exported) if (!late.includes(name)) kept.add(local)

  /** Every declaration reachable from `roots`, leaving out those in `except`, with the name that reached it. */
  const reach = (roots: Iterable<string>, except: ReadonlySet<Declaration> = new Set()) => {
    const found = new Map<Declaration, string | undefined>()
    const todo: [string, string | undefined][] = [...roots].map((n) => [n, undefined])
    for (let t = todo.pop(); t !== undefined; t = todo.pop()) {
      const [n, by] = t
      const d = declaring.get(n)
      if (!d || found.has(d) || except.has(d)) continue
      found.set(d, by)
      for (const r of d.read) todo.push([r, n])
    }
    return found
  }
  const staying = reach(kept)
  for (const name of late) {
    const d = declaring.get(exported.get(name)!)
    if (!d) throw new Error(`${self} passes ${name} on from an import`)
    if (staying.has(d)) {
      const chain = [exported.get(name)!]
      for (let by = staying.get(d); by !== undefined; by = staying.get(declaring.get(by)!)) chain.push(by)
      throw new Error(`${self}: ${name} is used by the code that stays (${chain.join(' < ')})`)
    }
  }
  const leaving = new Set(
    reach(
      late.map((n) => exported.get(n)!),
      new Set(staying.keys()),
    ).keys(),
  )
  const leavingNames = new Set([...leaving].flatMap((d) => d.names))
  const isMoved = (i: { from: string; name: string }) => moved.some((m) => m.from === i.from && m.names.has(i.name))

  // What the late module takes: the staying declarations and the imports its code names.
  const shared = new Set<string>()
  const lateImports = new Map<string, Set<string>>()
  for (const d of leaving) {
    for (const n of d.written)
      if ((declaring.has(n) && !leavingNames.has(n)) || imports.has(n))
        throw new Error(`${self}: a moved declaration (${d.names.join(', ')}) writes ${n}, which stays`)
    for (const n of d.read) {
      if (leavingNames.has(n)) continue
      if (declaring.has(n)) shared.add(n)
      const i = imports.get(n)
      if (!i) continue
      const to = moved.find((m) => m.from === i.from && m.names.has(i.name))?.to ?? i.from
      lateImports.set(to, (lateImports.get(to) ?? new Set()).add(i.name === n ? n : `${i.name} as ${n}`))
    }
  }
  for (const [name, i] of imports)
    if (isMoved(i) && (kept.has(name) || [...staying.keys()].some((d) => d.read.has(name))))
      throw new Error(`${self}: ${i.name}, moved out of ${i.from}, is used by the code that stays`)

  // The module that stays: without the moved code and its exports, its imports of names moved
  // elsewhere left out, and passing on what the late module shares.
  for (const d of leaving) s.remove(d.node.start, d.node.end)
  for (const node of program.body as unknown as Node[]) {
    if (node.type !== 'ImportDeclaration') continue
    const specifiers = node.specifiers as Node[]
    const staysWith = specifiers.filter((sp) => !isMoved(imports.get(nameOf(sp.local))!))
    if (staysWith.length === specifiers.length) continue
    const from = JSON.stringify((node.source as Node).value)
    s.overwrite(
      node.start,
      node.end,
      staysWith.length
        ? `import { ${staysWith.map((sp) => code.slice(sp.start, sp.end)).join(', ')} } from ${from};`
        : `import ${from};`,
    )
  }
  if (exportList) {
    const stays = [...exported].filter(([name]) => !late.includes(name))
    const list = [...stays.map(([name, local]) => (name === local ? name : `${local} as ${name}`))]
    list.push(...[...shared].map((n) => `${n} as ${SHARED}${n}`))
    s.overwrite(exportList.start, exportList.end, `export { ${list.join(', ')} };`)
  }

  const head = [...lateImports].map(
    ([from, names]) => `import { ${[...names].join(', ')} } from ${JSON.stringify(from)};`,
  )
  if (shared.size)
    head.unshift(
      `import { ${[...shared].map((n) => `${SHARED}${n} as ${n}`).join(', ')} } from ${JSON.stringify(self)};`,
    )
  // The late module: the module's text without everything but the moved declarations.
  const l = new MagicString(code)
  for (const node of program.body as unknown as Node[])
    if (!declarations.some((d) => d.node === node && leaving.has(d))) l.remove(node.start, node.end)
  l.prepend(head.join('\n') + '\n')
  l.append(`\nexport { ${late.map((n) => (exported.get(n) === n ? n : `${exported.get(n)} as ${n}`)).join(', ')} };\n`)
  return {
    main: s.toString(),
    late: l.toString(),
    mainMap: s.generateMap({ hires: 'boundary' }),
    lateMap: l.generateMap({ hires: 'boundary' }),
  }
}

/** The `vue` module, as its path ends. */
export const VUE_ENTRY = '/vue/dist/vue.runtime.esm-bundler.js'

/** One Vue runtime package and the exports of it that later chunks bring. */
export interface LatePart {
  /** The package as Vue's modules import it (`@vue/runtime-core`). */
  pkg: string
  /** Its module's file, as the path ends. */
  file: string
  exports: readonly string[]
}

/**
 * Moves `parts` of Vue's runtime packages into modules of their own, which the `vue` module
 * passes on beside the rest, so that the chunks are placed by who imports those names from
 * `vue`, not with the start-up code. A part's module sits beside the `vue` module as
 * `late-<package>.js`. The build fails when one of them lands in a chunk named like `start`,
 * naming the start-up modules that use its exports.
 */
export function vueLateParts(parts: readonly LatePart[], o: { start: RegExp }): Plugin {
  const norm = (id: string) => id.replace(/\\/g, '/').replace(/\?.*$/s, '')
  const lateFile = (p: LatePart) => `late-${p.pkg.replace(/^@vue\//, '')}.js`
  const splits = new Map<string, Promise<SplitModule>>()
  const files = new Map<string, string>()

  /** The split of a part, computed once from the package's file as it is on disk. */
  const splitOf = (p: LatePart): Promise<SplitModule> => {
    let split = splits.get(p.pkg)
    if (!split) {
      const file = files.get(p.pkg)
      if (!file) throw new Error(`${p.pkg} was not resolved before its late part was asked for`)
      split = readFile(file, 'utf8').then((code) =>
        splitModule(
          code,
          p.pkg,
          p.exports,
          parts.filter((q) => q !== p).map((q) => ({ from: q.pkg, to: `./${lateFile(q)}`, names: new Set(q.exports) })),
        ),
      )
      splits.set(p.pkg, split)
    }
    return split
  }

  return {
    name: 'luvent-vue-late-parts',
    apply: 'build',
    enforce: 'pre',
    async buildStart() {
      const vue = await this.resolve('vue')
      if (!vue || !norm(vue.id).endsWith(VUE_ENTRY)) throw new Error(`vue resolves to ${vue?.id}, not ${VUE_ENTRY}`)
      for (const p of parts) {
        const r = await this.resolve(p.pkg, vue.id)
        if (!r || !norm(r.id).endsWith(p.file)) throw new Error(`${p.pkg} resolves to ${r?.id}, not ${p.file}`)
        files.set(p.pkg, r.id)
      }
    },
    resolveId(source, importer) {
      const p = parts.find((q) => source === `./${lateFile(q)}`)
      if (!p || !importer || !/\/vue\/dist\/[^/]+$/.test(norm(importer))) return null
      return { id: path.join(path.dirname(importer), lateFile(p)), moduleSideEffects: false }
    },
    async load(id) {
      const p = parts.find((q) => norm(id).endsWith(`/vue/dist/${lateFile(q)}`))
      if (!p) return null
      const { late, lateMap } = await splitOf(p)
      return { code: late, map: lateMap, moduleSideEffects: false }
    },
    async transform(code, id) {
      const f = norm(id)
      if (f.endsWith(VUE_ENTRY)) {
        return {
          code: code + parts.map((p) => `export { ${p.exports.join(', ')} } from './${lateFile(p)}';\n`).join(''),
          map: null,
        }
      }
      const p = parts.find((q) => f === norm(files.get(q.pkg) ?? ''))
      if (!p) return null
      if (code !== (await readFile(id, 'utf8')))
        throw new Error(`${p.pkg} was changed before its late part was split off`)
      const { main, mainMap } = await splitOf(p)
      return { code: main, map: mainMap }
    },
    generateBundle(_options, bundle) {
      const late = new Set(parts.flatMap((p) => p.exports))
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !o.start.test(chunk.fileName)) continue
        if (!chunk.moduleIds.some((id) => /\/vue\/dist\/late-[^/]+\.js$/.test(norm(id)))) continue
        const users = Object.values(bundle).flatMap((c) =>
          c.type === 'chunk' && o.start.test(c.fileName)
            ? c.moduleIds.flatMap((id) => {
                const used = [
                  ...(this.getModuleInfo(id)?.code ?? '').matchAll(/\bimport\s*\{([^}]*)\}\s*from\s*["']vue["']/g),
                ]
                  .flatMap(([, names = '']) => names.split(',').map((n) => n.trim().split(/\s+as\s+/)[0] ?? ''))
                  .filter((n) => late.has(n))
                return used.length
                  ? [`${norm(id).replace(/^.*\/(?:src|node_modules)\//, '')} (${used.join(', ')})`]
                  : []
              })
            : [],
        )
        throw new Error(
          `${chunk.fileName} holds what of Vue only later pages were to use; used by ${users.join('; ') || 'an unknown module'}`,
        )
      }
    },
  }
}
