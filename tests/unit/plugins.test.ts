/*
 * Checks the helpers that pages share: the test for a time still ahead, setData, the tests for a
 * successful answer, the joining of addresses and the shared HTTP client. Most cases are tables
 * fed to pure functions. The time test and the client read the installed services instead, so
 * those tests call replaceServices before using them. The setData tests cover both the plain
 * function and the method that the plugin puts on components.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeClock, replaceServices } from '@/platform'
import { compareTime, http, installPlugins, isOk, isOkStrict, joinUrl, setData } from '@/plugins'

describe('compareTime', () => {
  // The fake clock stands at 2024-06-01 08:00:00, years before the real date.
  const now = new Date(2024, 5, 1, 8, 0, 0).getTime()

  // Only a strictly later time counts, so the present second answers false. Slashes and a time of
  // day are required: "2025/01/01" is ahead of the clock and still answers false.
  it.each([
    ['one second ahead', '2024/06/01 08:00:01', true],
    ['a later day, one-digit month and day', '2024/7/2 0:00:00', true],
    ['now itself', '2024/06/01 08:00:00', false],
    ['one second past', '2024/06/01 07:59:59', false],
    ['a past year', '2023/12/31 23:59:59', false],
    ['surrounding blanks', '  2025/01/01 00:00:00 ', true],
    ['dashes instead of slashes', '2025-01-01 00:00:00', false],
    ['no time', '2025/01/01', false],
    ['an empty text', '', false],
    ['words', '永久置顶', false],
  ])('%s: %s answers %s', (_label, text, expected) => {
    replaceServices({ clock: new FakeClock(now) })
    expect(compareTime(text)).toBe(expected)
  })

  it('compares with the runtime clock, not the machine date', () => {
    // The clock stands on 2024-06-01, so the following day counts as ahead whatever the date of
    // the machine running the test.
    replaceServices({ clock: new FakeClock(now) })
    // Long past by the machine's date, still ahead by the runtime clock.
    expect(compareTime('2024/06/02 08:00:00')).toBe(true)
  })

  it('null or undefined from a record without the field answers false', () => {
    replaceServices({ clock: new FakeClock(now) })
    // The casts get past the declared type, because a record may lack the field at run time.
    expect(compareTime(undefined as unknown as string)).toBe(false)
    expect(compareTime(null as unknown as string)).toBe(false)
  })
})

describe('setData', () => {
  it('assigns every field and then runs the continuation, which sees the new values', () => {
    const target: Record<string, unknown> = { a: 1, list: [] }
    const seen: unknown[] = []
    // The continuation reads the target itself rather than the fields passed in, so it would see
    // the old values if it ran too early.
    setData(target, { a: 2, list: [1, 2] }, () => seen.push(target.a, target.list))
    expect(target).toEqual({ a: 2, list: [1, 2] })
    expect(seen).toEqual([2, [1, 2]])
  })

  it('is on every component and updates what its data shows', async () => {
    const order: string[] = []
    const Child = defineComponent({
      data: () => ({ count: 0, title: '旧' }),
      render() {
        return h('p', `${this.title} ${this.count}`)
      },
    })
    // installPlugins is wrapped in an object with an install method, and that makes setData
    // available on the mounted component.
    const wrapper = mount(Child, { global: { plugins: [{ install: installPlugins }] } })
    const vm = wrapper.vm as unknown as {
      setData: (f: Record<string, unknown>, then?: () => void) => void
      count: number
    }
    vm.setData({ count: 5, title: '新' }, () => order.push(`then ${vm.count}`))
    // The continuation has already run when setData returns, before Vue has rendered anything.
    expect(order).toEqual(['then 5'])
    // Vue batches rendering, so the text shows the new title and count only after the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('新 5')
    wrapper.unmount()
  })
})

describe('success tests', () => {
  // The two tests differ only in the text "200", which the common one accepts and the strict one
  // refuses. A missing body or a missing code counts as failure and must not throw.
  it.each([
    [{ code: 200 }, true, true],
    [{ code: '200' }, true, false],
    [{ code: 403 }, false, false],
    [{ code: '403' }, false, false],
    [{ code: 500 }, false, false],
    [{}, false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%o: common %s, strict %s', (body, common, strict) => {
    expect(isOk(body)).toBe(common)
    expect(isOkStrict(body)).toBe(strict)
  })
})

describe('joinUrl', () => {
  // However many slashes meet at the seam, exactly one remains.
  it.each([
    ['http://demo.test/api', '/userTvPlayRecord/add'],
    ['http://demo.test/api', 'userTvPlayRecord/add'],
    ['http://demo.test/api/', '/userTvPlayRecord/add'],
    ['http://demo.test/api/', 'userTvPlayRecord/add'],
    ['http://demo.test/api//', '//userTvPlayRecord/add'],
  ])('%s + %s', (base, path) => {
    expect(joinUrl(base, path)).toBe('http://demo.test/api/userTvPlayRecord/add')
  })

  // Even a path that looks like a full address is treated as text to append, so the request stays
  // on the configured server.
  it.each(['http://elsewhere.test/steal', '//elsewhere.test/steal'])('keeps %s under the base URL', (path) => {
    expect(joinUrl('http://demo.test/api', path).startsWith('http://demo.test/api/')).toBe(true)
  })

  // A browser resolves a relative request address against the page; "/\\host" and "//host" name another host.
  const tricks = [
    '\\elsewhere.test/steal',
    '/\\elsewhere.test',
    '\\\\elsewhere.test',
    '//elsewhere.test',
    '\\/elsewhere.test',
    '\t//elsewhere.test',
    '/\n/elsewhere.test',
    '\r\\\\elsewhere.test',
  ]
  // Three bases with eight paths each give 24 cases. %j prints the paths escaped, which keeps tabs
  // and line breaks readable in the test names.
  it.each(['', '/', '/api'].flatMap((base) => tricks.map((path) => [base, path])))(
    'base %j with %j stays on the page host',
    (base, path) => {
      // Resolving the result as a browser does is the real check: the URL parser drops tabs and
      // line breaks and reads a backslash as a slash, so looking at the joined text alone could
      // miss a change of host.
      const url = new URL(joinUrl(base, path), 'http://app.test/')
      expect(url.host).toBe('app.test')
      // The base loses its closing slash before one is added, so "" and "/" both expect "/" and
      // "/api" expects "/api/".
      expect(url.pathname.startsWith(base.replace(/\/$/, '') + '/')).toBe(true)
    },
  )

  it('keeps a query written into the path', () => {
    // The "?" must not be encoded, or the query would become part of the path.
    expect(joinUrl('http://demo.test/api', '/systemInfo/9?x=1')).toBe('http://demo.test/api/systemInfo/9?x=1')
  })
})

describe('the shared client', () => {
  it('sends in the same turn as the call when its request hook answers at once', async () => {
    const sent: string[] = []
    replaceServices({
      fetch: (input) => {
        sent.push(String(input))
        return Promise.resolve(new Response('{"code":200}', { headers: { 'Content-Type': 'application/json' } }))
      },
    })
    // The promise is kept without awaiting it, so the next check sees only what was sent during
    // the call itself. A hook put off by even one microtask would leave the list empty.
    const answer = http.get('/product/list', { pageNum: 1 })
    // Only the end of the address is matched, as the base in front of it depends on configuration.
    expect(sent).toEqual([expect.stringMatching(/\/product\/list\?pageNum=1$/)])
    expect((await answer).data).toEqual({ code: 200 })
  })
})
