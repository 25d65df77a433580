/*
 * Checks the feedback log that toasts and loading boxes are written to, and the promise that tells
 * when a toast has left the screen. Both work on state shared by the whole module, so the tests
 * empty the log, restore the limit and hide the toast themselves.
 */
import { describe, expect, it } from 'vitest'
import { feedbackLog, hideToast, showLoading, showToast, toastGone } from '@/platform'
import { setFeedbackLogLimit } from '@/platform/feedback'

describe('feedback log', () => {
  it('keeps every entry in tests, and only the newest ones under a limit', () => {
    for (let i = 0; i < 150; i++) showToast({ title: `t${i}` })
    expect(feedbackLog).toHaveLength(150)
    // Emptied in place, because the imported binding must keep pointing at the same array.
    feedbackLog.length = 0
    const restore = setFeedbackLogLimit(3)
    try {
      for (let i = 0; i < 5; i++) showToast({ title: `t${i}` })
      showLoading('加载中')
      expect(feedbackLog.map((f) => f.title)).toEqual(['t3', 't4', '加载中'])
    } finally {
      restore()
    }
  })
})

describe('toastGone', () => {
  const settled = async (p: Promise<void>) => {
    let done = false
    void p.then(() => (done = true))
    // Two microtask turns let an already resolved promise run its callback, while a pending one
    // still reads as false.
    await Promise.resolve()
    await Promise.resolve()
    return done
  }

  it('resolves at once without a toast, and once the toast on screen gives way to a loading box, a toast or its end', async () => {
    hideToast()
    expect(await settled(toastGone())).toBe(true)
    showLoading('加载中')
    expect(await settled(toastGone())).toBe(true)
    for (const end of [() => showLoading('加载中'), () => showToast({ title: '另一条' }), () => hideToast()]) {
      showToast({ title: '删除成功' })
      const gone = toastGone()
      expect(await settled(gone)).toBe(false)
      end()
      expect(await settled(gone)).toBe(true)
    }
    hideToast()
  })
})
