/*
 * Checks the badge, time and avatar helpers of a conversation row. The current time is passed in,
 * so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { avatarOfConversation, lastTimeText, unreadBadge } from './conversationItem'

describe('conversation item', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [-3, ''],
    [undefined, ''],
  ])('unread %s shows %j', (n, shown) => expect(unreadBadge(n)).toBe(shown))

  it('shows today as the hour, this year as the day, earlier years with the year', () => {
    const now = new Date(2027, 0, 20, 15, 0).getTime()
    // Builds local times in seconds, as lastTimeText takes them, while now stays in milliseconds.
    // Months count from 0: at(2027, 0, 3, 9, 5) is 3 January, shown as "01/03".
    const at = (...a: [number, number, number, number, number]) => new Date(...a).getTime() / 1000
    expect(lastTimeText(at(2027, 0, 20, 9, 5), now)).toBe('09:05')
    expect(lastTimeText(at(2027, 0, 3, 9, 5), now)).toBe('01/03')
    expect(lastTimeText(at(2026, 11, 31, 23, 0), now)).toBe('2026/12/31')
    expect(lastTimeText(undefined, now)).toBe('')
  })

  it('uses only http(s) avatars', () => {
    expect(avatarOfConversation({ type: 'C2C', userProfile: { userID: '7', nick: '', avatar: 'javascript:x' } })).toBe(
      '/static/missing-face.png',
    )
    expect(
      avatarOfConversation({ type: 'C2C', userProfile: { userID: '7', nick: '', avatar: 'https://h/a.png' } }),
    ).toBe('https://h/a.png')
    expect(avatarOfConversation({ type: 'C2C', userProfile: { userID: 'admin0', nick: '', avatar: '' } })).toBe(
      '/static/kf.png',
    )
  })
})
