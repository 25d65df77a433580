/*
 * Checks a list that loads page by page: which pages it asks for, when it counts as finished, and
 * which answers it lets in. Some tests use a source that answers at once, others one that holds
 * every answer until the test releases it, so that answers can arrive late or out of order. A
 * reload starts again from page 1 and makes older requests void, while loadMore asks for the next
 * page or marks the end. Time limits and toasts run on the fake clock, and the toast is read from
 * shared feedback state.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock, replaceServices } from '@/platform'
import { feedbackState } from '@/platform/feedback'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { nth } from '../support/nth'

interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
}
function deferred<T>(): Deferred<T> {
  // The assertion holds because a Promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A server list of `total` rows ("r1", "r2", …), answered at once. */
function source(total: number) {
  const asked: number[] = []
  const fetch = async (pageNum: number, pageSize: number): Promise<PageAnswer<string>> => {
    asked.push(pageNum)
    const start = (pageNum - 1) * pageSize
    // With 25 rows in pages of 10, page 3 starts at 20 and min(10, 5) gives r21 to r25. Past the
    // end the difference turns negative, and max makes it an empty page.
    const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - start)) }, (_, i) => `r${start + i + 1}`)
    return { rows, total }
  }
  return { fetch, asked }
}

/** A fetch whose answers the test hands out in any order. */
function heldSource() {
  const calls: { pageNum: number; answer: Deferred<PageAnswer<string> | null> }[] = []
  const fetch = (pageNum: number) => {
    const answer = deferred<PageAnswer<string> | null>()
    // Calls are kept in the order they were asked, so the index used by a test is the order of
    // requests and not the page number.
    calls.push({ pageNum, answer })
    return answer.promise
  }
  return { fetch, calls }
}

/**
 * A real timer, not the fake clock: it fires after the pending promise callbacks have run, so an
 * answer just released has been taken in.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  // Under "total" the page number is compared with the row count. With 3 rows in pages of 2, page
  // 3 is still asked for although it comes back empty, and the end is marked only after it.
  it.each([
    ['pages: 25 rows in pages of 10', 'pages', 25, 10, [1, 2, 3], 25],
    ['pages: exactly one full page', 'pages', 10, 10, [1], 10],
    ['pages: nothing at all', 'pages', 0, 10, [1], 0],
    ['total: the total itself is the page limit', 'total', 3, 2, [1, 2, 3], 3],
    ['total: a short list still asks up to the total', 'total', 2, 10, [1, 2], 2],
  ] as const)('%s', async (_label, limit, total, pageSize, pagesAsked, rowsShown) => {
    replaceServices({ clock: new FakeClock() })
    const src = source(total)
    // Following the page-bottom event is switched off in these tests, so that pages are asked for
    // only by the explicit calls.
    const paged = usePagedList({ fetch: src.fetch, pageSize, limit, followReachBottom: false })
    await paged.reload()
    // The bound of six steps keeps a list that never finishes from looping forever; the check
    // after the loop then fails instead.
    for (let i = 0; i < 6 && !paged.finished.value; i++) {
      expect(paged.finished.value).toBe(false)
      await paged.loadMore()
    }
    expect(src.asked).toEqual(pagesAsked)
    expect(paged.list.value).toHaveLength(rowsShown)
    expect(paged.list.value.slice(0, 2)).toEqual(['r1', 'r2'].slice(0, Math.min(2, rowsShown)))
    expect(paged.finished.value).toBe(true)
    expect(paged.empty.value).toBe(total === 0)
  })

  it('appends each page in order and marks the end only at a page-bottom step past the limit', async () => {
    replaceServices({ clock: new FakeClock() })
    const src = source(15)
    const paged = usePagedList({ fetch: src.fetch, followReachBottom: false })
    await paged.reload()
    expect(paged.list.value).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10'])
    await paged.loadMore()
    // The default page size is 10, so page 2 brings the remaining five of the 15 rows, appended
    // after r10.
    expect(paged.list.value.slice(9)).toEqual(['r10', 'r11', 'r12', 'r13', 'r14', 'r15'])
    expect(paged.pageNum.value).toBe(2)
    // All rows are shown, yet the end is not marked: that takes one more step, which asks for
    // nothing.
    expect(paged.finished.value).toBe(false)
    await paged.loadMore()
    expect(paged.finished.value).toBe(true)
    expect(src.asked).toEqual([1, 2])
  })

  it('a reload drops the late answer of a request asked before it', async () => {
    replaceServices({ clock: new FakeClock() })
    const src = heldSource()
    const paged = usePagedList({ fetch: src.fetch, followReachBottom: false })
    void paged.reload()
    nth(src.calls, 0).answer.resolve({ rows: ['a1'], total: 30 })
    // The first page must have landed before loadMore, which would otherwise find a request still
    // on its way.
    await settle()
    void paged.loadMore() // tab A, page 2: held
    void paged.reload() // tab B
    // Index 2 is the second reload; index 1 is the page 2 still held, answered only afterwards to
    // play the late arrival.
    nth(src.calls, 2).answer.resolve({ rows: ['b1', 'b2'], total: 2 })
    await settle()
    nth(src.calls, 1).answer.resolve({ rows: ['a2-late'], total: 30 })
    await settle()
    expect(paged.list.value).toEqual(['b1', 'b2'])
    expect(paged.total.value).toBe(2)
    expect(paged.pageNum.value).toBe(1)
    // The dropped answer must not leave the loading flag set either.
    expect(paged.loading.value).toBe(false)
  })

  it("of two reloads, only the second one's answer lands, whichever arrives first", async () => {
    replaceServices({ clock: new FakeClock() })
    const src = heldSource()
    const paged = usePagedList({ fetch: src.fetch, followReachBottom: false })
    void paged.reload()
    void paged.reload()
    nth(src.calls, 1).answer.resolve({ rows: ['new'], total: 1 })
    await settle()
    // The older answer arrives last here, so a list that simply took the latest arrival would show
    // "old".
    nth(src.calls, 0).answer.resolve({ rows: ['old'], total: 1 })
    await settle()
    expect(paged.list.value).toEqual(['new'])
  })

  it.each([
    ['a null answer', () => Promise.resolve(null)],
    ['a thrown failure', () => Promise.reject(new Error('request:fail timeout'))],
  ])('%s changes nothing and the next step asks the same page again', async (_label, failing) => {
    replaceServices({ clock: new FakeClock() })
    const src = source(30)
    let fail = false
    const asked: number[] = []
    const paged = usePagedList({
      fetch: (n, size) => {
        // The pages are noted here and not in the source, which is never called while failing.
        asked.push(n)
        return fail ? failing() : src.fetch(n, size)
      },
      followReachBottom: false,
    })
    await paged.reload()
    fail = true
    await paged.loadMore()
    expect(paged.list.value).toHaveLength(10)
    // The page number moves on only with a successful answer. Had it been raised when asking, the
    // next step would skip to page 3 and lose ten rows.
    expect(paged.pageNum.value).toBe(1)
    expect(paged.total.value).toBe(30)
    expect(paged.finished.value).toBe(false)
    expect(paged.loading.value).toBe(false)
    fail = false
    await paged.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(paged.list.value).toHaveLength(20)
  })

  it('asks nothing more while a page is on its way', async () => {
    replaceServices({ clock: new FakeClock() })
    const src = heldSource()
    const paged = usePagedList({ fetch: src.fetch, followReachBottom: false })
    void paged.reload()
    nth(src.calls, 0).answer.resolve({ rows: ['a'], total: 30 })
    await settle()
    void paged.loadMore()
    void paged.loadMore()
    // The second loadMore is ignored rather than queued, so page 2 is asked for once.
    expect(src.calls.map((c) => c.pageNum)).toEqual([1, 2])
  })

  it('a page unanswered for 10 s is asked again at the next step; the first answer, arriving late, is dropped', async () => {
    const clock = new FakeClock()
    replaceServices({ clock })
    const src = heldSource()
    const paged = usePagedList({ fetch: src.fetch, followReachBottom: false })
    void paged.reload()
    nth(src.calls, 0).answer.resolve({ rows: ['r1'], total: 30 })
    await settle()
    void paged.loadMore()
    // One millisecond short of the limit the held request still blocks further steps.
    await clock.advance(9999)
    void paged.loadMore()
    expect(src.calls.map((c) => c.pageNum)).toEqual([1, 2])
    await clock.advance(1)
    void paged.loadMore()
    // The same page is asked for again, because the page number did not move without an answer.
    expect(src.calls.map((c) => c.pageNum)).toEqual([1, 2, 2])
    nth(src.calls, 2).answer.resolve({ rows: ['r2'], total: 30 })
    await settle()
    // The abandoned request now answers for the same page; letting it in would append that page a
    // second time.
    nth(src.calls, 1).answer.resolve({ rows: ['r2-late'], total: 30 })
    await settle()
    expect(paged.list.value).toEqual(['r1', 'r2'])
    expect(paged.loading.value).toBe(false)
  })

  it('a first page left unanswered is asked again as page 1', async () => {
    const clock = new FakeClock()
    replaceServices({ clock })
    const src = heldSource()
    const paged = usePagedList({ fetch: src.fetch, followReachBottom: false })
    void paged.reload()
    // After 10 s the reload no longer blocks, and since no page has landed the next one to ask for
    // is still page 1.
    await clock.advance(10000)
    void paged.loadMore()
    nth(src.calls, 1).answer.resolve({ rows: ['a', 'b'], total: 2 })
    await settle()
    expect(src.calls.map((c) => c.pageNum)).toEqual([1, 1])
    expect(paged.list.value).toEqual(['a', 'b'])
  })

  it('each page-bottom step shows "加载中" with the loading icon for 500 ms, at the end of the list too', async () => {
    const clock = new FakeClock()
    replaceServices({ clock })
    // Five rows fit into the first page, so both steps below have nothing left to fetch and the
    // toast must show all the same.
    const paged = usePagedList({ fetch: source(5).fetch, followReachBottom: false })
    await paged.reload()
    for (const step of ['next page', 'end mark']) {
      await paged.loadMore()
      expect(feedbackState.current, step).toMatchObject({ title: '加载中', icon: 'loading' })
      // At 499 ms the toast still stands and one more millisecond removes it. It must be gone
      // before the next round, which checks for a fresh one.
      await clock.advance(499)
      expect(feedbackState.current, step).not.toBeNull()
      await clock.advance(1)
      expect(feedbackState.current, step).toBeNull()
    }
    expect(paged.finished.value).toBe(true)
  })

  it('bottomToast: false shows no toast', async () => {
    replaceServices({ clock: new FakeClock() })
    const paged = usePagedList({ fetch: source(30).fetch, followReachBottom: false, bottomToast: false })
    await paged.reload()
    // A further page is really loaded here, so the missing toast is due to the option and not to
    // the step being skipped.
    await paged.loadMore()
    expect(feedbackState.current).toBeNull()
  })
})
