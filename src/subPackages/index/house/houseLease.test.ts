/*
 * Pins how a lease's comma-separated facilities and pictures become display data. The facility
 * cases go through `present`, which reduces the marks to the names found; the card and carousel
 * cases check limits and empty input.
 */
import { describe, expect, it } from 'vitest'
import { detailPictures, facilityMarks, houseCard, PLACEHOLDER_PICTURE } from './houseLease'

const present = (facilities: unknown) =>
  facilityMarks(facilities)
    .filter((m) => m.present)
    .map((m) => m.name)

describe('house lease display', () => {
  // Matching runs one way: "中央空调" contains the name "空调", but "阳台" does not contain the full name
  // "有阳台".
  it.each([
    [
      'six named facilities',
      '空调,洗衣机,冰箱,热水器,宽带,燃气灶',
      ['空调', '洗衣机', '冰箱', '热水器', '宽带', '燃气灶'],
    ],
    ['"中央空调" marks "空调"', '中央空调', ['空调']],
    ['"阳台" marks nothing', '阳台', []],
    ['none', '', []],
    ['no field', undefined, []],
  ])('marks: %s', (_l, facilities, names) => expect(present(facilities)).toEqual(names))

  // The input names "有阳台" first, yet "空调" leads the result; names absent from the input keep their
  // place too.
  it('marks keep the detail order of the twelve', () => {
    expect(facilityMarks('有阳台,空调').map((m) => m.name)).toEqual([
      '空调',
      '洗衣机',
      '冰箱',
      '热水器',
      '宽带',
      '卫生间',
      '有阳台',
      '燃气灶',
      '油烟机',
      '可做饭',
      '暖气',
      '智能门锁',
    ])
  })

  // Six facilities go in and the sixth, "燃气灶", is cut from the tags.
  it('a card: the first picture, five tags at most, the figures with their units', () => {
    expect(
      houseCard({
        imgs: 'a.png,b.png',
        area: '78',
        monthPay: '6800',
        facilities: '空调,洗衣机,冰箱,热水器,宽带,燃气灶',
      }),
    ).toMatchObject({
      picture: 'a.png',
      area: '78㎡',
      monthPay: '6800元',
      tags: ['空调', '洗衣机', '冰箱', '热水器', '宽带'],
    })
    expect(houseCard({ imgs: '', facilities: '' })).toMatchObject({ picture: null, tags: [] })
  })

  it('the carousel falls back to the placeholder', () => {
    expect(detailPictures('')).toEqual([PLACEHOLDER_PICTURE])
    expect(detailPictures('x.png')).toEqual(['x.png'])
  })
})
