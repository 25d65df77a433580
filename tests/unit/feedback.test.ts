import { describe, expect, it } from 'vitest'
import { feedbackLog, showLoading, showToast } from '@/platform'
import { setFeedbackLogLimit } from '@/platform/feedback'

describe('feedback log', () => {
  it('keeps every entry in tests, and only the newest ones under a limit', () => {
    for (let i = 0; i < 150; i++) showToast({ title: `t${i}` })
    expect(feedbackLog).toHaveLength(150)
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
