import {
  getCurrentInstance,
  getCurrentScope,
  onScopeDispose,
  onUnmounted,
  ref,
  type ComponentInternalInstance,
  type Ref,
} from 'vue'
import {
  clearRepeating,
  clearTimer,
  hideLoading,
  log,
  onShow,
  setRepeating,
  setTimer,
  showLoading,
  toastGone,
  usePage,
  type PageContext,
} from '@/platform'
import { errorText } from '@/router'

/**
 * What a page started and what may still land on it. Once the page is left (unloaded), its timers
 * are gone, its loading box is closed, and an answer passed through `guard` never reaches the code
 * waiting on it, so it can store, toast, close or navigate nothing over the page now on top.
 */
export interface PageScope {
  /** The page is loaded and not yet left. */
  readonly alive: boolean
  /** Runs once when the page is left. */
  onLeave(fn: () => void): void
  /** A timer that runs only while the page is alive and ends when it is left. */
  setTimer(fn: () => void, ms: number): number
  clearTimer(id: number | undefined): void
  setRepeating(fn: () => void, ms: number): number
  clearRepeating(id: number | undefined): void
  /** Resolves after `ms`, or never once the page is left. */
  wait(ms: number): Promise<void>
  /** Resolves once the toast on screen has had its time (at once without one), or never once the page is left. */
  afterToast(): Promise<void>
  /** Settles as `p` does while the page is alive; once it is left, never. */
  guard<T>(p: Promise<T>): Promise<T>
  /** As `guard`, but a request that gets no answer is logged as "`what` failed" and answers undefined. */
  answer<T>(p: Promise<T>, what: string): Promise<T | undefined>
  /** Shows the loading box; the closer closes this box only, and leaving the page closes it too. */
  loading(title?: string, mask?: boolean): () => void
}

const scopes = new WeakMap<PageContext, PageScope>()

function createScope(): { scope: PageScope; leave: () => void } {
  let alive = true
  const timers = new Set<number>()
  const repeating = new Set<number>()
  const leaving = new Set<() => void>()

  const scope: PageScope = {
    get alive() {
      return alive
    },
    onLeave(fn) {
      if (alive) leaving.add(fn)
      else fn()
    },
    setTimer(fn, ms) {
      const id = setTimer(() => {
        timers.delete(id)
        if (alive) fn()
      }, ms)
      timers.add(id)
      return id
    },
    clearTimer(id) {
      if (id === undefined) return
      timers.delete(id)
      clearTimer(id)
    },
    setRepeating(fn, ms) {
      const id = setRepeating(() => {
        if (alive) fn()
      }, ms)
      repeating.add(id)
      return id
    },
    clearRepeating(id) {
      if (id === undefined) return
      repeating.delete(id)
      clearRepeating(id)
    },
    wait(ms) {
      return new Promise((resolve) => scope.setTimer(resolve, ms))
    },
    afterToast() {
      return scope.guard(toastGone())
    },
    answer(p, what) {
      return scope.guard(p).catch((e: unknown) => void log(`${what} failed`, errorText(e)))
    },
    guard(p) {
      return new Promise((resolve, reject) => {
        p.then(
          (v) => {
            if (alive) resolve(v)
          },
          (e: unknown) => {
            if (alive) reject(e)
          },
        )
      })
    },
    loading(title = '加载中', mask?: boolean) {
      const token = showLoading({ title, mask })
      let open = true
      const close = () => {
        if (!open) return
        open = false
        leaving.delete(close)
        hideLoading(token)
      }
      leaving.add(close)
      return close
    },
  }

  const leave = () => {
    if (!alive) return
    alive = false
    for (const id of timers) clearTimer(id)
    for (const id of repeating) clearRepeating(id)
    timers.clear()
    repeating.clear()
    for (const fn of [...leaving]) {
      try {
        fn()
      } catch (e) {
        log('page leave step failed', errorText(e))
      }
    }
    leaving.clear()
  }
  return { scope, leave }
}

/** The instance of the page's own component above `inst` (the topmost one when none matches). */
function pageRoot(inst: ComponentInternalInstance | null, page: PageContext): ComponentInternalInstance | null {
  let at = inst
  while (at?.parent && at.type !== page.component) at = at.parent
  return at
}

/**
 * The scope of the page this component belongs to (one per page, shared by its components).
 * Outside a page (a component mounted on its own) the scope ends when the component unmounts.
 */
export function usePageScope(): PageScope {
  const page = usePage()
  if (page) {
    const known = scopes.get(page)
    if (known) return known
    const { scope, leave } = createScope()
    scopes.set(page, scope)
    // The scope is the page's, whichever of its components asked first: a child that goes away
    // (a tab's content behind v-if) does not end it; the page's unload and its own root do.
    if (page.state === 'unloaded') leave()
    else page.hooks.unload.add(leave)
    const root = pageRoot(getCurrentInstance(), page)
    if (root) onUnmounted(leave, root)
    return scope
  }
  // Outside a page the scope ends with its owner: the component, or the effect scope of a
  // composable used on its own.
  const { scope, leave } = createScope()
  if (getCurrentScope()) onScopeDispose(leave)
  return scope
}

export interface SubmitSteps {
  /**
   * Sends one request with the loading box shown. Resolves with the answer, or with undefined when
   * no answer came (the failure is logged, not shown); once the page is left it never resolves.
   */
  send<T>(
    request: Promise<T> | (() => Promise<T>),
    o?: { loading?: string | false; mask?: boolean; what?: string },
  ): Promise<T | undefined>
  /** The control did its work: it stays locked until the page is shown again (it has navigated). */
  succeed(): void
  /**
   * The control did its work for good: it stays locked for the page's life, also when the page is
   * shown again (what it sent cannot be sent twice, such as a payment voucher under review).
   */
  succeedForGood(): void
}

export interface Submit {
  /** A handler of this control is running. */
  readonly busy: Ref<boolean>
  /** The control succeeded and waits for its navigation. */
  readonly locked: Ref<boolean>
  /** Runs the handler unless one is running or the control is locked; answers whether it ran. */
  run(handler: (steps: SubmitSteps) => Promise<void> | void): Promise<boolean>
}

/** One control that sends: one request in flight, the loading box closed on every path. */
export function useSubmit(scope: PageScope = usePageScope()): Submit {
  const busy = ref(false)
  const locked = ref(false)
  let lockedForGood = false
  // Coming back to a page whose control navigated away unlocks it, unless its work was for good.
  if (usePage()) onShow(() => (locked.value = lockedForGood))

  const steps: SubmitSteps = {
    async send(request, o = {}) {
      const close = o.loading === false ? undefined : scope.loading(o.loading ?? '加载中', o.mask)
      try {
        const answer = await scope.guard(typeof request === 'function' ? request() : request)
        close?.()
        return answer
      } catch (e) {
        close?.()
        log(`${o.what ?? 'request'} failed`, errorText(e))
        return undefined
      }
    },
    succeed() {
      locked.value = true
    },
    succeedForGood() {
      lockedForGood = true
      locked.value = true
    },
  }

  return {
    busy,
    locked,
    async run(handler) {
      if (busy.value || locked.value || !scope.alive) return false
      busy.value = true
      try {
        await handler(steps)
      } catch (e) {
        log('submit failed', errorText(e))
      } finally {
        busy.value = false
      }
      return true
    },
  }
}

/** Requests of one kind that supersede each other (a list asked again, a check of a new address). */
export interface Latest {
  /** Starts a request; the answer tells, when its answer has arrived, whether it is still the latest. */
  begin(): () => boolean
  /** A request that supersedes none (a further page of the same list); it counts until the next `begin` or `drop`. */
  join(): () => boolean
  /** Supersedes every request out without starting one. */
  drop(): void
}

/** Only the latest of a kind of request counts: an answer to one asked before it is dropped. */
export function latestOnly(): Latest {
  let count = 0
  return {
    begin() {
      const mine = ++count
      return () => mine === count
    },
    join() {
      const mine = count
      return () => mine === count
    },
    drop() {
      count++
    },
  }
}
