import { showToast as vantToast, showLoadingToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { services } from './services'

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

/** What was shown, newest last (tests and debugging read it). */
export const feedbackLog: FeedbackRecord[] = []

let timer: number | undefined
let loadingOpen = false

function clearTimer(): void {
  if (timer !== undefined) services.clock.clearTimeout(timer)
  timer = undefined
}

export function showToast(o: ToastOptions | string): void {
  const opts = typeof o === 'string' ? { title: o } : o
  const icon = opts.icon ?? 'success'
  clearTimer()
  loadingOpen = icon === 'loading'
  feedbackLog.push({ kind: 'toast', title: opts.title, icon })
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
  vantToast({ message: opts.title, type, duration: 0, forbidClick: !!opts.mask, className: 'rt-toast' })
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

export function showLoading(o: { title: string; mask?: boolean } | string = { title: '加载中' }): void {
  const opts = typeof o === 'string' ? { title: o } : o
  clearTimer()
  loadingOpen = true
  feedbackLog.push({ kind: 'loading', title: opts.title })
  showLoadingToast({ message: opts.title, duration: 0, forbidClick: !!opts.mask, className: 'rt-loading' })
}

/** Closes the loading indicator; a toast that replaced it stays. */
export function hideLoading(): void {
  if (!loadingOpen) return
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
  feedbackLog.push({ kind: 'modal', title: o.title ?? '', content: o.content })
  try {
    await showDialog({
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: '#007AFF',
      className: 'rt-modal',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

/** The native waiting dialog: a masked box whose text can change. */
export function showWaitingBox(text: string): { setTitle(t: string): void; close(): void } {
  showLoadingToast({ message: text, duration: 0, forbidClick: true, className: 'rt-waiting' })
  return {
    setTitle: (t) => showLoadingToast({ message: t, duration: 0, forbidClick: true, className: 'rt-waiting' }),
    close: () => closeToast(),
  }
}
