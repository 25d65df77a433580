import type { HtmlTagDescriptor, Plugin } from 'vite'
import { PAGE_FILES_ELEMENT, type PageFilesTable } from '../src/platform/pageFiles.ts'

/** The chunks the start-up code and the entry page may import: their own, and the bundler's runtime. */
export const START_FILE = /^assets\/(?:app|home|index|rolldown-runtime)-[\w-]+\.js$/

/** A page of a page group: a `.vue` file under `src/subPackages/`, outside `components/` folders. */
const GROUP_PAGE = /\/src\/(subPackages\/(?:(?!components\/)[^/]+\/)*)[^/]+\.vue$/

/**
 * Runs as index.html is read, before the module scripts: fetches the files of the page the
 * address names, as the page files table lists them for the page itself or else for its folder
 * (the entry page's code when it names none of its pages). Styles are only fetched here: the
 * page's open adds them to the document, after the start's own, when their page is drawn (see
 * `fetchPageFiles`).
 */
const LOADER = `(function () {
  var table = JSON.parse(document.getElementById(${JSON.stringify(PAGE_FILES_ELEMENT)}).textContent)
  var path = location.hash.replace(/^#\\/?/, '').split('?')[0]
  var list = table.pages[path] || table.pages[path.slice(0, Math.max(0, path.lastIndexOf('/')))] || table.pages['']
  for (var i = 0; i < list.length; i++) {
    var file = table.files[list[i]], link = document.createElement('link')
    if (/\\.css$/.test(file)) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = './' + file
    document.head.appendChild(link)
  }
})()`

/**
 * What index.html fetches as it is read:
 * - the start-up code (`boot`, imported by the entry once it has asked for the settings), as
 *   module preloads, and its styles and the entry page's as stylesheets, so that they arrive
 *   together with the entry instead of one after the other;
 * - the page files table, which names for each folder of group pages the code and styles its
 *   first open needs beyond the start-up code, the same for each page that shared links open
 *   (`linkPages`, whose code ships apart from its folder's), and the entry page's code under `''`;
 * - a small loader that fetches, at once, the files of the page the address names, or else the
 *   entry page's code. A shared link to a goods detail thus fetches the detail's own files beside
 *   the start-up code, and no other page's; the entry page beneath it is built later.
 *
 * The start may import only its own chunks; the build fails otherwise.
 */
export function startFiles(o: { start: string; home: string; linkPages?: readonly string[] }): Plugin {
  return {
    name: 'luvent-start-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const chunkOf = (source: string) => {
          const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(source)))
          if (!chunk) throw new Error(`no chunk holds ${source}`)
          return chunk.fileName
        }
        /**
         * Chunks' code and styles, with those of the chunks they import. Styles come in the order
         * the bundler's loader adds them: a chunk's after those of the chunks it imports.
         */
        const closure = (files: string[]) => {
          const js = new Set<string>()
          const css = new Set<string>()
          const visit = (file: string) => {
            const c = bundle[file]
            if (!c || c.type !== 'chunk' || js.has(file)) return
            js.add(file)
            c.imports.forEach(visit)
            for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          }
          files.forEach(visit)
          return { js, css }
        }
        const start = closure([chunkOf(o.start)])
        const home = closure([chunkOf(o.home)])
        // The start may import only its own chunks: a page group or lazy module among them would
        // be fetched with every start, and chunks importing each other can run before they are ready.
        const foreign = [...start.js, ...home.js].filter((f) => !START_FILE.test(f))
        if (foreign.length) throw new Error(`the start-up code imports later chunks: ${foreign.join(', ')}`)

        /** The chunk of the page list of the group that a page folder belongs to. */
        const pageListOf = (folder: string) => chunkOf(`/src/${folder.split('/').slice(0, 2).join('/')}/pages.ts`)
        // The group pages by folder, with the chunk of their group's page list.
        const folders = new Map<string, Set<string>>()
        for (const c of chunks)
          for (const id of c.moduleIds) {
            const folder = GROUP_PAGE.exec(id.replace(/\\/g, '/'))?.[1]?.replace(/\/$/, '')
            if (!folder) continue
            const files = folders.get(folder) ?? new Set([pageListOf(folder)])
            files.add(c.fileName)
            folders.set(folder, files)
          }
        const table: PageFilesTable = { files: [], pages: {} }
        const indexOf = (file: string) => {
          const i = table.files.indexOf(file)
          return i >= 0 ? i : table.files.push(file) - 1
        }
        const beyondStart = (f: string) => !start.js.has(f) && !start.css.has(f) && !home.css.has(f)
        table.pages[''] = [...home.js].filter(beyondStart).map(indexOf)
        for (const [folder, files] of [...folders].sort(([a], [b]) => a.localeCompare(b))) {
          const { js, css } = closure([...files])
          table.pages[folder] = [...css, ...js].filter(beyondStart).map(indexOf)
        }
        for (const page of o.linkPages ?? []) {
          const folder = GROUP_PAGE.exec(page)?.[1]
          if (!folder) throw new Error(`${page} is no group page`)
          const { js, css } = closure([pageListOf(folder), chunkOf(page)])
          table.pages[page.replace(/^\/src\//, '').replace(/\.vue$/, '')] = [...css, ...js]
            .filter(beyondStart)
            .map(indexOf)
        }

        const present = (file: string) => html.includes(`/${file}"`)
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: true, href: './' + file },
          injectTo: 'head',
        })
        // The table and its loader come before every style: a script waits for the styles above it.
        const loader =
          `<script type="application/json" id="${PAGE_FILES_ELEMENT}">${JSON.stringify(table)}</script>\n` +
          `    <script>${LOADER}</script>\n    `
        const entry = html.indexOf('<script type="module"')
        if (entry < 0) throw new Error('index.html has no entry script')
        return {
          html: html.slice(0, entry) + loader + html.slice(entry),
          tags: [
            ...[...start.js].filter((f) => !present(f)).map((f) => link('modulepreload', f)),
            ...[...new Set([...start.css, ...home.css])].filter((f) => !present(f)).map((f) => link('stylesheet', f)),
          ],
        }
      },
    },
  }
}
