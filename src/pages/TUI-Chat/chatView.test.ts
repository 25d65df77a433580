/*
 * Checks messageView with a table of messages and the exact view each must give. The rows cover
 * text, pictures, videos, custom messages and the fallback for other types. Addresses that are not
 * http(s) must not reach a view: a picture or video then turns into a labelled note, while a
 * refused thumbnail only becomes an empty string.
 */
import { describe, expect, it } from 'vitest'
import { messageView } from './messageView'

describe('message kinds', () => {
  // Gives the same address to types 0, 1 and 2, so url and original come out equal in the expected
  // view.
  const pic = (url: string) => ({
    type: 'TIMImageElem',
    payload: { imageInfoArray: [0, 1, 2].map((type) => ({ url, type })) },
  })
  it.each([
    [
      'text with markup stays text',
      { type: 'TIMTextElem', payload: { text: '<b>x</b>\ny' } },
      { kind: 'text', text: '<b>x</b>\ny' },
    ],
    ['a picture', pic('https://h/a.png'), { kind: 'image', url: 'https://h/a.png', original: 'https://h/a.png' }],
    ['a picture with a javascript: address', pic('javascript:alert(1)'), { kind: 'note', text: '[图片]' }],
    [
      'a video',
      { type: 'TIMVideoFileElem', payload: { videoUrl: 'http://h/v.mp4', thumbUrl: 'http://h/v.jpg' } },
      { kind: 'video', thumbUrl: 'http://h/v.jpg' },
    ],
    [
      'a javascript: video address refused',
      { type: 'TIMVideoFileElem', payload: { videoUrl: 'javascript:alert(1)', thumbUrl: 'http://h/v.jpg' } },
      { kind: 'note', text: '[视频]' },
    ],
    [
      'a video with an unsafe thumbnail',
      { type: 'TIMVideoFileElem', payload: { videoUrl: 'https://h/v.mp4', thumbUrl: 'data:x' } },
      { kind: 'video', thumbUrl: '' },
    ],
    [
      'custom with description',
      { type: 'TIMCustomElem', payload: { description: '[店铺名片] 店' } },
      { kind: 'note', text: '[店铺名片] 店' },
    ],
    [
      'custom without description',
      { type: 'TIMCustomElem', payload: { data: '{}' } },
      { kind: 'note', text: '[自定义消息]' },
    ],
    ['anything else', { type: 'TIMSoundElem', payload: {} }, { kind: 'note', text: '[暂不支持的消息]' }],
  ])('%s', (_what, m, expected) => {
    // Compares the whole view, so an extra field with a value fails too.
    expect(messageView(m)).toEqual(expected)
  })
})
