/**
 * The product categories as the goods list and the category page browse them: twelve top-level
 * categories holding none to eleven subcategories, some subcategories with a corner picture, and a
 * snack category deep enough to page through.
 */
import { demoPictures, type PictureSpec } from '../pictures'
import { product, seedProductCategories, type GoodsSpec, type ProductCategorySeed, type ProductSeed } from './catalog'
import { cycled } from './cycled'

const COLOURS = ['#f5222d', '#fa8c16', '#52c41a', '#13c2c2', '#1677ff', '#722ed1', '#eb2f96', '#faad14'] as const

/** The corner pictures of subcategories. */
const CORNER_HOT = '/demo-static/corner-hot.svg'
const CORNER_NEW = '/demo-static/corner-new.svg'

const category = (id: number, parentId: number, typeName: string, cornerPicture?: string): ProductCategorySeed => ({
  id,
  parentId,
  typeName,
  chTypeName: typeName,
  ...(cornerPicture ? { cornerPicture } : {}),
})

const MORE_CATEGORIES: ProductCategorySeed[] = [
  category(105, 1, '南北干货'),
  category(203, 2, '咖啡', CORNER_NEW),
  category(204, 2, '果汁'),
  category(205, 2, '酒水'),
  category(206, 2, '牛奶'),
  category(207, 2, '冲饮'),
  ...['男装', '女装', '童装', '内衣', '运动服', '外套', '衬衫', '裤装', '帽子'].map((name, i) =>
    category(303 + i, 3, name, i === 0 ? CORNER_HOT : undefined),
  ),
  category(5, 0, '数码'),
  category(6, 0, '美妆'),
  category(601, 6, '护肤'),
  category(602, 6, '彩妆'),
  category(603, 6, '香水', CORNER_NEW),
  category(7, 0, '母婴'),
  category(701, 7, '奶粉'),
  category(702, 7, '纸尿裤'),
  category(8, 0, '运动'),
  category(801, 8, '户外装备'),
  category(9, 0, '图书'),
  category(901, 9, '中文图书'),
  category(10, 0, '宠物'),
  category(1001, 10, '宠物食品'),
  category(11, 0, '汽车'),
  category(12, 0, '礼品'),
  category(1201, 12, '节日礼盒'),
]

/** The subcategory with more goods than two pages hold. */
export const SNACKS_CATEGORY = 102

const SNACKS = [
  '牛肉干',
  '猪肉脯',
  '麻辣花生',
  '绿豆糕',
  '凤梨酥',
  '蛋黄酥',
  '山楂片',
  '芝麻糖',
  '话梅',
  '瓜子',
  '开心果',
  '腰果',
  '巴旦木',
  '薯片',
  '锅巴',
  '辣条',
  '海苔',
  '果冻',
  '牛轧糖',
  '麻花',
  '桃酥',
  '鸭脖',
]

const snack = (name: string, i: number): GoodsSpec => ({
  id: 501 + i,
  name,
  intro: `${name}，独立小包装，办公室常备。`,
  areaName: cycled(['广东潮州', '福建厦门', '四川成都', '湖南长沙'], i),
  // Sold by the shops whose own pages count no goods (not the platform's, Tokyo's or Osaka's).
  shopId: cycled([3, 4, 5], i),
  channel: 0,
  price: `${9 + ((i * 7) % 40)}.90`,
  market: `${19 + ((i * 7) % 40)}.90`,
  sellNum: 100 + ((i * 137) % 900),
  weight: 0.3,
  cateId: SNACKS_CATEGORY,
  ifRecommend: i < 3,
  specs: [['规格', ['小包装', '家庭装']]],
  createTime: `2024-02-${String(10 + (i % 18)).padStart(2, '0')} 0${i % 10}:00:00`,
})

/** Global goods of the snack category. */
export function seedBrowsingGoods(): ProductSeed[] {
  return SNACKS.map(snack).map(product)
}

/** The subcategories and top-level categories added to the catalogue's own. */
export function seedBrowsingCategories(): ProductCategorySeed[] {
  return MORE_CATEGORIES.map((c) => ({ ...c }))
}

/** The picture of a category's icon, served at /demo-static/<name>. */
export const categoryLogo = (id: number): string => `/demo-static/category-${id}.svg`

const icon = (caption: string, colour: string): PictureSpec => ({ caption, colour, width: 120, height: 120 })

const browsingPictures: Record<string, PictureSpec> = {
  'corner-hot.svg': { caption: '热', colour: '#f5222d', width: 40, height: 40 },
  'corner-new.svg': { caption: '新', colour: '#52c41a', width: 40, height: 40 },
}
for (const c of [...seedProductCategories(), ...MORE_CATEGORIES]) {
  browsingPictures[`category-${c.id}.svg`] = icon(c.typeName.slice(0, 2), cycled(COLOURS, c.id))
}
for (const g of SNACKS.map(snack))
  browsingPictures[`goods-${g.id}.svg`] = {
    caption: g.name.slice(0, 4),
    colour: cycled(COLOURS, g.id),
    width: 400,
    height: 300 + (g.id % 3) * 100,
  }
Object.assign(demoPictures, browsingPictures)
