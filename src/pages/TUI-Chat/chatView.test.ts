import { describe, expect, it } from 'vitest'
import { chatHead, isMessagingId } from '@/chat/chatTitle'
import { messageView } from './messageView'

describe('chat title', () => {
  it.each([
    ['system notices', { type: '@TIM#SYSTEM' }, { title: '系统通知', isGroup: false, isSystem: true }],
    ['C2C by remark', { type: 'C2C', remark: '老王', userProfile: { userID: '7', nick: '王', avatar: '' } }, { title: '老王' }],
    ['C2C by nick', { type: 'C2C', remark: '', userProfile: { userID: '7', nick: '王', avatar: '' } }, { title: '王' }],
    ['C2C by id', { type: 'C2C', userProfile: { userID: 'admin0', nick: '', avatar: '' } }, { title: 'admin0' }],
    ['group by name', { type: 'GROUP', groupProfile: { groupID: 'g1', name: '同城' } }, { title: '同城', isGroup: true }],
    ['group by id', { type: 'GROUP', groupProfile: { groupID: 'g1', name: '' } }, { title: 'g1', isGroup: true }],
    ['other', { type: 'X' }, { title: '', isGroup: false, isSystem: false }],
    ['empty record', {}, { title: '' }],
  ])('%s', (_what, record, expected) => {
    expect(chatHead(record)).toMatchObject(expected)
  })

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

describe('message kinds', () => {
  const pic = (url: string) => ({ type: 'TIMImageElem', payload: { imageInfoArray: [0, 1, 2].map((type) => ({ url, type })) } })
  it.each([
    ['text with markup stays text', { type: 'TIMTextElem', payload: { text: '<b>x</b>\ny' } }, { kind: 'text', text: '<b>x</b>\ny' }],
    ['a picture', pic('https://h/a.png'), { kind: 'image', url: 'https://h/a.png', original: 'https://h/a.png' }],
    ['a picture with a javascript: address', pic('javascript:alert(1)'), { kind: 'note', text: '[图片]' }],
    ['a video', { type: 'TIMVideoFileElem', payload: { videoUrl: 'http://h/v.mp4', thumbUrl: 'http://h/v.jpg' } }, { kind: 'video', thumbUrl: 'http://h/v.jpg' }],
    ['a javascript: video address refused', { type: 'TIMVideoFileElem', payload: { videoUrl: 'javascript:alert(1)', thumbUrl: 'http://h/v.jpg' } }, { kind: 'note', text: '[视频]' }],
    ['a video with an unsafe thumbnail', { type: 'TIMVideoFileElem', payload: { videoUrl: 'https://h/v.mp4', thumbUrl: 'data:x' } }, { kind: 'video', thumbUrl: '' }],
    ['custom with description', { type: 'TIMCustomElem', payload: { description: '[店铺名片] 店' } }, { kind: 'note', text: '[店铺名片] 店' }],
    ['custom without description', { type: 'TIMCustomElem', payload: { data: '{}' } }, { kind: 'note', text: '[自定义消息]' }],
    ['anything else', { type: 'TIMSoundElem', payload: {} }, { kind: 'note', text: '[暂不支持的消息]' }],
  ])('%s', (_what, m, expected) => {
    expect(messageView(m)).toEqual(expected)
  })
})
