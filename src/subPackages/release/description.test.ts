/*
 * Pins down when a description counts as empty, for both of its forms, a plain text and an item
 * list.
 */
import { describe, expect, it } from 'vitest'
import { isEmptyDescription, type Description } from './description'

describe('an empty description', () => {
  // Blank text rows such as " \n" are trimmed away and leave a list empty, while a single picture
  // with an address makes it count as given.
  it.each<[string, Description, boolean]>([
    ['no text typed', '', true],
    ['a typed text', '上门保洁', false],
    ['an empty list', [], true],
    [
      'a list of blank text rows',
      [
        { type: 'textarea', value: '' },
        { type: 'textarea', value: ' \n' },
      ],
      true,
    ],
    [
      'a list with one text',
      [
        { type: 'textarea', value: '' },
        { type: 'textarea', value: '十年经验' },
      ],
      false,
    ],
    [
      'a list with a picture only',
      [
        { type: 'textarea', value: '' },
        { type: 'img', value: 'https://img.test/a.png', progress: 100 },
      ],
      false,
    ],
  ])('%s: %s', (_case, description, empty) => expect(isEmptyDescription(description)).toBe(empty))
})
