/*
 * Table tests for how a conversation record becomes a chat title with its group and system flags,
 * and for which values pass as a messaging id. The title rows follow the fallbacks in order:
 * remark, nick, then id for a one-to-one chat, and name, then id for a group.
 */
import { describe, expect, it } from 'vitest'
import { chatHead, isMessagingId } from './chatTitle'

describe('chat title', () => {
  it.each([
    ['system notices', { type: '@TIM#SYSTEM' }, { title: '系统通知', isGroup: false, isSystem: true }],
    [
      'C2C by remark',
      { type: 'C2C', remark: '老王', userProfile: { userID: '7', nick: '王', avatar: '' } },
      { title: '老王' },
    ],
    ['C2C by nick', { type: 'C2C', remark: '', userProfile: { userID: '7', nick: '王', avatar: '' } }, { title: '王' }],
    ['C2C by id', { type: 'C2C', userProfile: { userID: 'admin0', nick: '', avatar: '' } }, { title: 'admin0' }],
    [
      'group by name',
      { type: 'GROUP', groupProfile: { groupID: 'g1', name: '同城' } },
      { title: '同城', isGroup: true },
    ],
    ['group by id', { type: 'GROUP', groupProfile: { groupID: 'g1', name: '' } }, { title: 'g1', isGroup: true }],
    ['other', { type: 'X' }, { title: '', isGroup: false, isSystem: false }],
    ['empty record', {}, { title: '' }],
  ])('%s', (_what, record, expected) => {
    // Only the fields a row names are compared, so the C2C rows check the title alone and leave
    // the flags open.
    expect(chatHead(record)).toMatchObject(expected)
  })

  // The rows of 32 and 33 characters pin the length limit. The number 7 fails on its type, since
  // the pattern alone would read it as "7" and accept it.
  it.each([
    ['admin0', true],
    ['shop12', true],
    ['a_b-9', true],
    ['x'.repeat(32), true],
    ['x'.repeat(33), false],
    ['', false],
    ['a b', false],
    ['../x', false],
    [7, false],
  ])('messaging id %s: %s', (v, ok) => expect(isMessagingId(v)).toBe(ok))
})
