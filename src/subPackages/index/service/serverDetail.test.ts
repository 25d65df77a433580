/*
 * Pins down how a post's stored content becomes description blocks, from JSON strings and editor
 * lists to plain text that does not parse.
 */
import { describe, expect, it } from 'vitest'
import { describeContent } from './serverDetail'

describe('describeContent', () => {
  // Falling back shows the original content, not the parsed value, so "42" stays a text. In the
  // editor list, pictures without an http(s) address are dropped while the other items keep their
  // order, and "pl.jpg" becomes "p.jpg" through the display form.
  it.each([
    ['a JSON string, decoded', JSON.stringify('第一行\n"引号"'), [{ kind: 'text', text: '第一行\n"引号"' }]],
    ['text that is not JSON, as it stands', '每周六日上门 {', [{ kind: 'text', text: '每周六日上门 {' }]],
    ['"null", as it stands', 'null', [{ kind: 'text', text: 'null' }]],
    ['a JSON number, as it stands', '42', [{ kind: 'text', text: '42' }]],
    [
      'a script, as text',
      JSON.stringify('<script>alert(1)</script>'),
      [{ kind: 'text', text: '<script>alert(1)</script>' }],
    ],
    [
      'editor items: texts and http(s) pictures in display form',
      JSON.stringify([
        { type: 'textarea', value: '师范毕业' },
        { type: 'img', value: 'https://img.example.com/a/pl.jpg' },
        { type: 'img', value: 'javascript:alert(1)' },
        { type: 'img', value: '/relative.png' },
        { type: 'textarea', value: '<b>耐心</b>' },
      ]),
      [
        { kind: 'text', text: '师范毕业' },
        { kind: 'picture', src: 'https://img.example.com/a/p.jpg' },
        { kind: 'text', text: '<b>耐心</b>' },
      ],
    ],
    ['a list of something else, as it stands', '[1,2]', [{ kind: 'text', text: '[1,2]' }]],
    ['an object, as it stands', '{"a":1}', [{ kind: 'text', text: '{"a":1}' }]],
  ])('%s', (_label, content, blocks) => {
    expect(describeContent(content)).toEqual(blocks)
  })

  // Null, unlike an empty list of blocks, means there is no description; a non-string such as 12
  // counts as missing too.
  it.each([[''], [undefined], [null], [12]])('%j has no description', (content) => {
    expect(describeContent(content)).toBeNull()
  })
})
