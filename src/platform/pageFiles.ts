/**
 * The page files table that the build writes into index.html: for each folder of group pages,
 * the code and styles its first open needs beyond the start-up code, and the entry page's code
 * under `''`. index.html's own loader fetches the files of the page its address names as it is
 * read (its styles only fetched, not yet applied); the runtime asks for a folder's files the same
 * way when a page of it opens, so that its chunks arrive together instead of one after the other,
 * and adds its styles, after the start's own, in the order the table gives.
 */

/** The id of the element holding the table (JSON). */
export const PAGE_FILES_ELEMENT = 'lv-page-files'

export interface PageFilesTable {
  /** Built files, relative to the document (`assets/…`). */
  files: string[]
  /** Indexes into `files` by the folder of the pages (`subPackages/index/goods`), `''` the entry page. */
  pages: Record<string, number[]>
}

/** A style link added for a page, and its mark once it has arrived or failed. */
export const PAGE_STYLE = 'data-page-style'
export const ARRIVED = 'data-arrived'

let table: PageFilesTable | null | undefined

function readTable(): PageFilesTable | null {
  if (table !== undefined) return table
  table = null
  const text = globalThis.document?.getElementById(PAGE_FILES_ELEMENT)?.textContent
  if (!text) return table
  try {
    const t = JSON.parse(text) as Partial<PageFilesTable>
    if (Array.isArray(t.files) && t.pages && typeof t.pages === 'object') table = t as PageFilesTable
  } catch {
    // A damaged table fetches nothing ahead: each chunk is fetched as it is imported.
  }
  return table
}

/** The files the table lists for the page at `path`, or else for its folder. */
export function pageFilesOf(path: string): string[] {
  const t = readTable()
  const folder = path.slice(0, Math.max(0, path.lastIndexOf('/')))
  if (!t || !folder) return []
  return (t.pages[path] ?? t.pages[folder] ?? []).flatMap((i) => {
    const f = t.files[i]
    return typeof f === 'string' ? [f] : []
  })
}

/**
 * Fetches the files of the page at `path` that no link of the document asks for yet, and answers
 * once the page's styles have arrived (or failed: the page then opens without them, as a failed
 * import says for itself). Styles added by a script hold back no drawing, so the runtime waits
 * for this before it draws the page.
 */
export function fetchPageFiles(path: string): Promise<void> {
  const doc = globalThis.document
  const files = pageFilesOf(path)
  if (!doc || files.length === 0) return Promise.resolve()
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link')]
  const styles: HTMLLinkElement[] = []
  for (const file of files) {
    const href = new URL(file, doc.baseURI).href
    const style = file.endsWith('.css')
    // A style index.html fetched ahead is only fetched: it is added here, after the start's own.
    const present = links.find((l) => l.href === href && (!style || l.rel === 'stylesheet'))
    if (present) {
      // Styles the bundler's own loader added are waited for by the import that asked for them.
      if (present.hasAttribute(PAGE_STYLE)) styles.push(present)
      continue
    }
    const link = doc.createElement('link')
    link.rel = style ? 'stylesheet' : 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    if (style) {
      link.setAttribute(PAGE_STYLE, '')
      const arrived = () => link.setAttribute(ARRIVED, '')
      link.addEventListener('load', arrived, { once: true })
      link.addEventListener('error', arrived, { once: true })
      styles.push(link)
    }
    doc.head.appendChild(link)
  }
  return Promise.all(styles.map(whenArrived)).then(() => undefined)
}

function whenArrived(link: HTMLLinkElement): Promise<void> {
  if (link.hasAttribute(ARRIVED)) return Promise.resolve()
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => resolve(), { once: true })
  })
}

/** @internal tests: the table is read again from the document. */
export function forgetPageFiles(): void {
  table = undefined
}
