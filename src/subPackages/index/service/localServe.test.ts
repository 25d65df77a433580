/*
 * Checks that both picture rewrites touch nothing but the file name of an address, and that a top
 * placement becomes text only when its parts are usable.
 */
import { describe, expect, it } from 'vitest'
import { displayForm, previewForm, topOverTimeText } from './localServe'

describe('picture forms', () => {
  // Each row is the address, its display form and its preview form. In "/up/al._s.jpg?v=l.1#_s"
  // the name ends at "?", so the "l." and "_s" behind it survive.
  it.each([
    [
      'http://img.example.com/a/photol.jpg',
      'http://img.example.com/a/photo.jpg',
      'http://img.example.com/a/photol.jpg',
    ],
    ['http://img.example.com/a/p_s.jpg', 'http://img.example.com/a/p_s.jpg', 'http://img.example.com/a/p_l.jpg'],
    // "l." and "_s" in the host or a folder stay
    [
      'https://mall.example.com/small.dir_s/x.png',
      'https://mall.example.com/small.dir_s/x.png',
      'https://mall.example.com/small.dir_s/x.png',
    ],
    ['//mall.example.com', '//mall.example.com', '//mall.example.com'],
    ['http://mall_s.example.com', 'http://mall_s.example.com', 'http://mall_s.example.com'],
    // only the first occurrence in the name
    ['/up/al.bl.jpg', '/up/a.bl.jpg', '/up/al.bl.jpg'],
    ['/up/a_s_s.jpg', '/up/a_s_s.jpg', '/up/a_l_s.jpg'],
    ['/up/al._s.jpg?v=l.1#_s', '/up/a._s.jpg?v=l.1#_s', '/up/al._l.jpg?v=l.1#_s'],
    ['photol.jpg', 'photo.jpg', 'photol.jpg'],
    ['/up/plain.jpg', '/up/plain.jpg', '/up/plain.jpg'],
    ['', '', ''],
  ])('%s', (url, display, preview) => {
    expect(displayForm(url)).toBe(display)
    expect(previewForm(url)).toBe(preview)
  })
})

describe('topOverTimeText', () => {
  // Parts past the sixth are cut off before the check, so 999 is ignored. Missing time parts
  // become 0, but a string, a fraction or NaN among the first six rejects the whole list.
  it.each([
    [[2030, 3, 1, 9, 7, 0], '2030/3/1 9:7:0'],
    [[2030, 12, 31, 23, 59, 59, 999], '2030/12/31 23:59:59'],
    [[2030, 3, 1], '2030/3/1 0:0:0'],
    [[2030, 3, 1, 9], '2030/3/1 9:0:0'],
    [[2030, 3], null],
    [[], null],
    [null, null],
    [undefined, null],
    ['2030/3/1 9:7:0', null],
    [[2030, '3', 1, 9, 7, 0], null],
    [[2030, 3, 1.5, 9, 7, 0], null],
    [[2030, 3, 1, NaN], null],
  ])('%j → %s', (parts, text) => {
    expect(topOverTimeText(parts)).toBe(text)
  })
})
