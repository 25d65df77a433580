/*
 * Exercises the page files table and the links made from it, against a test document. Each test
 * writes its table into the head, asks for a page's files, then reads the link elements back.
 * Style arrivals are simulated by events the test dispatches itself, so whether a fetch is still
 * waiting depends only on those reports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ARRIVED, fetchPageFiles, forgetPageFiles, PAGE_FILES_ELEMENT, PAGE_STYLE, pageFilesOf } from './pageFiles'

/**
 * The numbers index into `files`: `[2, 0]` stands for goods-c.js, then home-a.js.
 */
const TABLE = {
  files: ['assets/home-a.js', 'assets/goods-b.css', 'assets/goods-c.js', 'assets/shared-d.js'],
  pages: { '': [0], 'subPackages/index/goods': [1, 2, 3, 0], 'subPackages/index/goods/goodsDetail': [2, 0] },
}

/**
 * Must run before a test's first lookup, because the table is read once and then kept.
 */
function withTable(text: string): void {
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = PAGE_FILES_ELEMENT
  el.textContent = text
  document.head.appendChild(el)
}

const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => [l.rel, l.href])
/** Whether `p` has resolved once the promise chains of this turn have run. */
async function settled(p: Promise<void>): Promise<'arrived' | 'waiting'> {
  let done = false
  void p.then(() => (done = true))
  // A timer fires only after the pending promise callbacks have run, so a `p` that is already able
  // to resolve has set `done` by then.
  await new Promise((resolve) => setTimeout(resolve))
  return done ? 'arrived' : 'waiting'
}

// The test document loads no style files: it reports each as failed at once, which would settle
// every style before the test says how it went. Only the test's own reports pass.
const reports = new WeakSet<Event>()
const report = (link: Element, type: 'load' | 'error') => {
  const e = new Event(type)
  // Registered before dispatch, which runs the listeners synchronously.
  reports.add(e)
  link.dispatchEvent(e)
}
const loadsNoStyles = (e: Event) => {
  if (!reports.has(e)) e.stopPropagation()
}
// Capturing on the document comes before the link's own listeners, so stopping an event here keeps
// it from marking the style as arrived.
beforeEach(() => document.addEventListener('error', loadsNoStyles, true))

afterEach(() => {
  document.removeEventListener('error', loadsNoStyles, true)
  document.head.innerHTML = ''
  // The kept table outlives the cleared head; without this the next test would be answered from
  // the previous one.
  forgetPageFiles()
})

describe('page files', () => {
  // goodsList has no entry of its own and takes its folder's four files, while goodsDetail's own
  // entry wins over that folder. The entry page's folder is `pages/index`, which is not the `''`
  // key, so it gets none.
  it.each([
    ['a page of a listed folder', 'subPackages/index/goods/goodsList', TABLE.pages['subPackages/index/goods'].length],
    ['a page listed on its own', 'subPackages/index/goods/goodsDetail', 2],
    ['a page outside the listed folders', 'pages/profile/profile', 0],
    ['the entry page, whose code index.html fetches itself', 'pages/index/index', 0],
    ['an address without a folder', 'index', 0],
  ])('%s', (_, path, count) => {
    withTable(JSON.stringify(TABLE))
    expect(pageFilesOf(path)).toHaveLength(count)
  })

  it.each([
    ['no table', null],
    ['a damaged table', '{"files": ['],
    ['a table of another shape', '{"files": {}, "pages": 1}'],
  ])('%s fetches nothing ahead', async (_, text) => {
    if (text !== null) withTable(text)
    await fetchPageFiles('subPackages/index/goods/goodsDetail')
    expect(links()).toEqual([])
  })

  it('asks for what no link asks for yet, adds the styles fetched ahead, and answers once they have arrived', async () => {
    withTable(JSON.stringify(TABLE))
    const shared = document.createElement('link')
    shared.rel = 'modulepreload'
    shared.href = new URL('assets/shared-d.js', document.baseURI).href
    // index.html fetched the style ahead without applying it.
    const ahead = document.createElement('link')
    ahead.rel = 'preload'
    ahead.href = new URL('assets/goods-b.css', document.baseURI).href
    document.head.append(shared, ahead)

    const opening = fetchPageFiles('subPackages/index/goods/goodsList')
    const abs = (f: string) => new URL(f, document.baseURI).href
    // The folder's order is 1, 2, 3, 0: the style is added although a preload link has its
    // address, goods-c.js follows, shared-d.js is skipped as already linked, and home-a.js comes
    // last.
    expect(links()).toEqual([
      ['modulepreload', abs('assets/shared-d.js')],
      ['preload', abs('assets/goods-b.css')],
      ['stylesheet', abs('assets/goods-b.css')],
      ['modulepreload', abs('assets/goods-c.js')],
      ['modulepreload', abs('assets/home-a.js')],
    ])
    // Only the stylesheet holds the promise back; the module preloads are not waited for.
    expect(await settled(opening)).toBe('waiting')

    const style = document.head.querySelector<HTMLLinkElement>(`link[${PAGE_STYLE}]`)!
    report(style, 'load')
    expect(await settled(opening)).toBe('arrived')
    expect(style.hasAttribute(ARRIVED)).toBe(true)

    // Opened again: nothing is asked twice, and the style that arrived holds nothing back.
    const again = fetchPageFiles('subPackages/index/goods/goodsSearch')
    expect(links()).toHaveLength(5)
    expect(await settled(again)).toBe('arrived')
  })

  it('a style that failed holds back nothing: the page opens without it', async () => {
    withTable(JSON.stringify(TABLE))
    const opening = fetchPageFiles('subPackages/index/goods/goodsList')
    // The listeners are attached before `fetchPageFiles` returns, so an error reported right away
    // is not missed.
    report(document.head.querySelector(`link[${PAGE_STYLE}]`)!, 'error')
    expect(await settled(opening)).toBe('arrived')
  })
})
