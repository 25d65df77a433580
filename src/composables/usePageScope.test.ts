/*
 * Checks what may still happen once a page is left, and how a sending control and superseding
 * requests behave. Components are mounted outside any page, so unmounting one ends its scope just
 * as leaving a page would. Deferred promises let a test settle a request before or after that
 * moment, and `flush` then gives late effects the chance to show. Timers run on a fake clock
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeClock, isLoadingShown, replaceServices, showLoading } from '@/platform'
import { latestOnly, usePageScope, useSubmit, type PageScope, type Submit } from './usePageScope'

/** A component outside any page: its scope ends when it unmounts, as a page's ends when it is left. */
function mountScope() {
  let scope!: PageScope
  let submit!: Submit
  const w = mount(
    defineComponent({
      // The scope has to be made during setup, where the component's effect scope is current; that
      // is what ties its end to the unmount. The control shares this scope, so leaving also closes
      // its loading box.
      setup() {
        scope = usePageScope()
        submit = useSubmit(scope)
        return () => h('div')
      },
    }),
  )
  return { scope, submit, leave: () => w.unmount() }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so both functions are set before `deferred` returns.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * A zero timeout fires after the queued promise callbacks have run, however long their chain.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('useSubmit', () => {
  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('answer'), 'answer'],
    ['no answer', (d: ReturnType<typeof deferred<string>>) => d.reject({ errMsg: 'request:fail timeout' }), undefined],
  ])('%s: the loading box closes and the handler goes on', async (_case, settle, expected) => {
    const { submit } = mountScope()
    const d = deferred<string>()
    const seen: unknown[] = []
    const done = submit.run(async ({ send }) => {
      seen.push(await send(d.promise))
    })
    await flush()
    expect(isLoadingShown()).toBe(true)
    settle(d)
    // True means that the handler ran, not that the request succeeded: `send` turns the rejection
    // into undefined, so both rows end alike.
    expect(await done).toBe(true)
    expect(isLoadingShown()).toBe(false)
    expect(seen).toEqual([expected])
  })

  it('an answer after the page was left runs nothing after it; leaving closes the box', async () => {
    const { submit, leave } = mountScope()
    const d = deferred<string>()
    const after: string[] = []
    // This run never settles, because `send` stays pending once the page is left; awaiting it
    // would hang the test.
    void submit.run(async ({ send }) => {
      await send(d.promise)
      after.push('ran')
    })
    await flush()
    leave()
    expect(isLoadingShown()).toBe(false)
    d.resolve('late')
    await flush()
    expect(after).toEqual([])
    // Refused on two counts: the suspended handler still keeps the control busy, and the scope is
    // no longer alive.
    expect(await submit.run(() => undefined)).toBe(false)
  })

  it('one handler at a time; a succeeded control takes no second run', async () => {
    const { submit } = mountScope()
    const d = deferred<void>()
    const first = submit.run(() => d.promise)
    // `busy` is set before the first handler is called, so a second run in the same tick is
    // already turned away.
    expect(await submit.run(() => undefined)).toBe(false)
    d.resolve()
    expect(await first).toBe(true)
    expect(await submit.run(({ succeed }) => succeed())).toBe(true)
    // The lock outlives the handler: `busy` is false again by now, and `locked` alone refuses the
    // next run.
    expect(submit.locked.value).toBe(true)
    expect(await submit.run(() => undefined)).toBe(false)
  })

  it('a handler that throws frees the control', async () => {
    const { submit } = mountScope()
    // The error is caught and logged inside `run`, so its promise still resolves to true.
    expect(await submit.run(() => Promise.reject(new Error('boom')))).toBe(true)
    expect(submit.busy.value).toBe(false)
    expect(await submit.run(() => undefined)).toBe(true)
  })
})

describe('usePageScope', () => {
  it('a closer closes its own loading box only, not one opened after it', () => {
    const { scope } = mountScope()
    const close = scope.loading()
    showLoading({ title: '另一个' })
    // The closer passes the token of its own box, which the newer box has replaced, so the one on
    // screen stays.
    close()
    expect(isLoadingShown()).toBe(true)
  })

  it('timers and waits end when the page is left', async () => {
    const clock = new FakeClock()
    // Has to be in place before the timers below are set, or they would not follow `advance`.
    replaceServices({ clock })
    const { scope, leave } = mountScope()
    const fired: string[] = []
    scope.setTimer(() => fired.push('timer'), 100)
    scope.setRepeating(() => fired.push('tick'), 50)
    void scope.wait(100).then(() => fired.push('wait'))
    await clock.advance(100)
    // The repeating timer fires at 50 and 100, the timer and the wait at 100: four entries, sorted
    // so that their order at 100 does not matter.
    expect([...fired].sort()).toEqual(['tick', 'tick', 'timer', 'wait'])
    leave()
    // Ten more ticks would fall into these 500 ms if leaving did not clear the repeating timer.
    await clock.advance(500)
    expect(fired).toHaveLength(4)
    expect(scope.alive).toBe(false)
  })
})

describe('answer', () => {
  it('passes an answer on, turns no answer into undefined, and never settles once the page is left', async () => {
    const { scope, leave } = mountScope()
    expect(await scope.answer(Promise.resolve('body'), 'list')).toBe('body')
    expect(await scope.answer(Promise.reject({ errMsg: 'request:fail timeout' }), 'list')).toBeUndefined()
    const late = deferred<string>()
    let settled = false
    void scope.answer(late.promise, 'list').then(() => (settled = true))
    leave()
    late.resolve('late')
    await flush()
    expect(settled).toBe(false)
  })
})

describe('latestOnly', () => {
  it('a request started later, or a drop, supersedes the ones out', () => {
    const kind = latestOnly()
    const first = kind.begin()
    const second = kind.begin()
    // The two hold 1 and 2 while the count is 2, so only the second matches. The drop makes it 3,
    // which no request holds.
    expect([first(), second()]).toEqual([false, true])
    kind.drop()
    expect(second()).toBe(false)
    expect(kind.begin()()).toBe(true)
  })

  it('joined requests stand together until the next start or drop', () => {
    const kind = latestOnly()
    // Joining reads the count without raising it, so both hold 0 and stay valid until the drop
    // makes it 1.
    const [a, b] = [kind.join(), kind.join()]
    expect([a(), b()]).toEqual([true, true])
    kind.drop()
    const c = kind.join()
    expect([a(), c()]).toEqual([false, true])
    kind.begin()
    expect(c()).toBe(false)
  })
})
