/*
 * Preloads lazily imported modules, then after each test unmounts the app and calls the resets of
 * the state that modules share between tests. Without a DOM, both steps are skipped.
 */
import { afterEach } from 'vitest'
import { closeDialog } from 'vant/es/dialog'
import { resetServices } from '@/platform'
import { resetFeedback } from '@/platform/feedback'
import { resetIm } from '@/platform/im'
import { clearEvents } from '@/platform/events'
import { applySettings } from '@/settings'
import { resetEarlyGoods } from '@/pages/index/home/earlyGoods'
import { productDetail } from '@/api/product'
import { unmountTestApp } from './support/harness'

// Modules the runtime fetches on first use, loaded up front so that tests need not wait for them.
if (typeof document !== 'undefined') {
  await Promise.all([
    import('@/platform/dialog'),
    import('@/components/sanitizeHtml'),
    import('@/update/checkUpdate'),
    import('@/platform').then((m) => m.loadTransfer()),
  ])
}

afterEach(() => {
  if (typeof document === 'undefined') return
  // Goes first, so components unmount while the test's services are still installed; does nothing
  // when no app is mounted.
  unmountTestApp()
  closeDialog()
  resetFeedback()
  resetIm()
  clearEvents()
  resetServices()
  applySettings({})
  resetEarlyGoods()
  productDetail.clear()
})
