/**
 * What the house pages share: the list's drop-down tables, the card's figures and the twelve
 * facility marks of the detail page.
 */
import type { HouseLease } from '@/api/houseLease'
import { splitList, textOf } from '@/api/answer'

export type { HouseLease } from '@/api/houseLease'

export const NO_HOUSES = '暂无房源~'
export const NO_INTRO = '暂无简介'
export const PLACEHOLDER_PICTURE = '/subPackages/index/static/errorImage.jpg'

/** A drop-down entry: its label and the value it sends (null: sends nothing, fetches nothing). */
export interface HouseDropEntry {
  label: string
  value: string | null
}

export type HouseDropKey = 'type' | 'decorationDegree' | 'area'

export interface HouseDrop {
  key: HouseDropKey
  entries: HouseDropEntry[]
}

export const HOUSE_DROPS: readonly HouseDrop[] = [
  {
    key: 'type',
    entries: [
      { label: '类型', value: '' },
      { label: '房东直租', value: '0' },
      { label: '转租', value: '1' },
      { label: '其他', value: '2' },
    ],
  },
  {
    key: 'decorationDegree',
    entries: [
      { label: '装修', value: '' },
      { label: '毛坯', value: '0' },
      { label: '简装', value: '1' },
      { label: '精修', value: '2' },
      { label: '豪华', value: '3' },
    ],
  },
  {
    key: 'area',
    entries: [
      { label: '面积', value: null },
      { label: '0-30㎡', value: null },
      { label: '30-60㎡', value: null },
    ],
  },
]

/** The detail page's twelve facilities, in their shown order. */
export const DETAIL_FACILITIES = [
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
] as const

/** The twelve marks: a facility is present when a text of `facilities` contains its name ("中央空调" marks "空调"). */
export function facilityMarks(facilities: unknown): { name: string; present: boolean }[] {
  const texts = splitList(facilities)
  return DETAIL_FACILITIES.map((name) => ({ name, present: texts.some((t) => t.includes(name)) }))
}

/** What a card shows of a lease. */
export interface HouseCard {
  picture: string | null
  title: string
  area: string
  monthPay: string
  address: string
  tags: string[]
}

export function houseCard(l: HouseLease): HouseCard {
  return {
    picture: splitList(l.imgs)[0] ?? null,
    title: textOf(l.title),
    area: textOf(l.area) + '㎡',
    monthPay: textOf(l.monthPay) + '元',
    address: textOf(l.address),
    tags: splitList(l.facilities).slice(0, 5),
  }
}

/** The detail carousel's pictures: every URL of `imgs`, or the placeholder. */
export function detailPictures(imgs: unknown): string[] {
  const list = splitList(imgs)
  return list.length ? list : [PLACEHOLDER_PICTURE]
}
