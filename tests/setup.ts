import { afterEach } from 'vitest'
import { closeToast, closeDialog } from 'vant'
import { feedbackLog, resetServices } from '@/platform'
import { resetIm } from '@/platform/im'
import { clearEvents } from '@/platform/events'
import { applySettings } from '@/settings'
import { unmountTestApp } from './support/harness'

afterEach(() => {
  if (typeof document === 'undefined') return
  unmountTestApp()
  closeToast(true)
  closeDialog()
  feedbackLog.length = 0
  resetIm()
  clearEvents()
  resetServices()
  applySettings({})
})
