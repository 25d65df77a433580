import { reactive } from 'vue'
import { services } from './services'
import { lazyModule } from './lazyModule'

const dialog = lazyModule(() => import('./dialog'))

/** Toast, loading and modal feedback. One toast at a time: a new one replaces the old. */

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export interface FeedbackRecord {
  kind: 'toast' | 'loading' | 'modal'
  title: string
  icon?: string
  content?: string
}

/** What was shown, newest last (tests and debugging read it). A production build keeps only the last entries. */
export const feedbackLog: FeedbackRecord[] = []

let feedbackLogLimit = import.meta.env.PROD ? 100 : Number.POSITIVE_INFINITY

/** @internal tests: the number of entries the log keeps. */
export function setFeedbackLogLimit(limit: number): () => void {
  const before = feedbackLogLimit
  feedbackLogLimit = limit
  return () => (feedbackLogLimit = before)
}

function record(entry: FeedbackRecord): void {
  feedbackLog.push(entry)
  if (feedbackLog.length > feedbackLogLimit) feedbackLog.splice(0, feedbackLog.length - feedbackLogLimit)
}

/** What the feedback layer of the shell draws: one toast or loading box at a time. */
export const feedbackState = reactive<{
  current: { title: string; icon: string; mask: boolean; loading: boolean } | null
}>({
  current: null,
})

let timer: number | undefined
let loadingOpen = false
/** Names the loading box now shown, so that only its opener closes it with its token. */
let loadingSeq = 0

function draw(title: string, icon: string, mask: boolean, loading: boolean): void {
  feedbackState.current = { title, icon, mask, loading }
}

/** Waiting for the toast on screen to leave it (`toastGone`). */
let toastWaiters: (() => void)[] = []

/** The toast on screen leaves it: its time ran out, or a toast, a loading box or a reset took its place. */
function toastEnded(): void {
  const waiters = toastWaiters
  toastWaiters = []
  for (const resolve of waiters) resolve()
}

function closeToast(): void {
  feedbackState.current = null
  toastEnded()
}

/**
 * Resolves once the toast now on screen has left it, at once when none is: a page that wants a
 * toast read before its next loading box waits for this.
 */
export function toastGone(): Promise<void> {
  const current = feedbackState.current
  if (!current || current.loading) return Promise.resolve()
  return new Promise((resolve) => toastWaiters.push(resolve))
}

/** Clears every toast and timer (tests). */
export function resetFeedback(): void {
  clearTimer()
  loadingOpen = false
  closeToast()
  feedbackLog.length = 0
}

function clearTimer(): void {
  if (timer !== undefined) services.clock.clearTimeout(timer)
  timer = undefined
}

export function showToast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o } : o
  const icon = opts.icon ?? 'success'
  clearTimer()
  loadingOpen = false
  record({ kind: 'toast', title: opts.title, icon })
  toastEnded()
  draw(opts.title, icon, !!opts.mask, false)
  timer = services.clock.setTimeout(() => {
    timer = undefined
    loadingOpen = false
    closeToast()
  }, opts.duration ?? 1500)
}

export function hideToast(): void {
  clearTimer()
  loadingOpen = false
  closeToast()
}

/** Shows the loading box; answers a token that closes this box and no later one. */
export function showLoading(o: { title: string; mask?: boolean } | string = { title: '加载中' }): number {
  const opts = typeof o === 'string' ? { title: o } : o
  clearTimer()
  loadingOpen = true
  record({ kind: 'loading', title: opts.title })
  toastEnded()
  draw(opts.title, 'loading', !!opts.mask, true)
  return ++loadingSeq
}

/**
 * Closes the loading indicator; a toast that replaced it stays. With a token, only the box that
 * `showLoading` answered it for is closed, not one that another page opened since.
 */
export function hideLoading(token?: number): void {
  if (!loadingOpen) return
  if (token !== undefined && token !== loadingSeq) return
  loadingOpen = false
  closeToast()
}

export function isLoadingShown(): boolean {
  return loadingOpen
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export async function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  record({ kind: 'modal', title: o.title ?? '', content: o.content })
  // The dialog is fetched on first use; the first screen needs none.
  const { openDialog } = await dialog()
  return openDialog(o)
}
