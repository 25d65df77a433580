/**
 * Shops and goods of the demo: the platform's own shop 0 with its global goods, and same-city
 * shops abroad and in China with their global and local goods. Every product carries its SKUs and
 * specification model. Money is kept as exact decimal texts ("59.90") and compared in cents.
 */
import { demoPictures, type PictureSpec } from '../pictures'
import type { Product, Shop, Sku } from '../../src/api/wire'
import { absoluteUrl as absolute, type DemoState } from '../state'
import { rowsView } from '../table'
import { cycled } from './cycled'

/** A decimal amount with at most two decimals, as text ("128.00"). */
export type Money = string

const MONEY = /^\d{1,9}(\.\d{1,2})?$/

/** Cents of a decimal text; throws on anything that is not an amount. */
export function cents(amount: Money): number {
  if (!MONEY.test(amount)) throw new Error(`not an amount: ${amount}`)
  const [whole, frac = ''] = amount.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/** The decimal text of an amount in cents, with two decimals ("128.00"). */
export function amountOf(centsValue: number): Money {
  if (!Number.isSafeInteger(centsValue) || centsValue < 0) throw new Error(`not an amount in cents: ${centsValue}`)
  return `${Math.floor(centsValue / 100)}.${String(centsValue % 100).padStart(2, '0')}`
}

/** The answer form of an amount: the JSON number with the same decimal digits (59.9 for "59.90"). */
export function moneyNumber(amount: Money | null): number | null {
  return amount === null ? null : cents(amount) / 100
}

/** A shop as the server keeps it: the answered record (pictures origin-relative) and its area's parent. */
export interface ShopSeed extends Shop {
  /** Parent of `areaId`: the province, or "c" + country. */
  lastAreaId: string
}

/** A SKU as the server keeps it: prices as exact decimal texts. */
export interface SkuSeed extends Omit<Sku, 'productName' | 'price' | 'localPrice'> {
  /** Global price in yuan (global goods), null otherwise. */
  price: Money | null
  /** Price in the shop's currency (local goods), null otherwise. */
  localPrice: Money | null
}

/** Fields a product is answered with in another form than it is kept in. */
type ProductAnswerOnly =
  | 'sellPrice'
  | 'marketPrice'
  | 'localSellPrice'
  | 'localMarketPrice'
  | 'specificationsKeys'
  | 'specificationsValues'
  | 'isPlatform'
  | 'ifRecommend'
  | 'shop'
  | 'skuList'

/** A product as the server keeps it: exact decimal prices, the specification model as arrays, flags as booleans. */
export interface ProductSeed extends Omit<Product, ProductAnswerOnly> {
  sellPrice: Money | null
  marketPrice: Money | null
  localSellPrice: Money | null
  localMarketPrice: Money | null
  specificationsKeys: string[]
  specificationsValues: string[][]
  skus: SkuSeed[]
  /** Chosen by the platform for the home tab's "精选商品". */
  isPlatform: boolean
  /** Recommended at the top of the goods list. */
  ifRecommend: boolean
}

export interface ProductCategorySeed {
  id: number
  /** 0 for a top-level category. */
  parentId: number
  typeName: string
  chTypeName: string
  /** The icon picture; a drawn picture of its name when absent. */
  logo?: string
  /** The corner picture shown over the icon, when there is one. */
  cornerPicture?: string
}

export interface CatalogData {
  shops: ShopSeed[]
  products: ProductSeed[]
  productCategories: ProductCategorySeed[]
}

/** The platform's own shop. */
export const PLATFORM_SHOP_ID = 0

/* Areas of the seeded shops (ids of the demo's globalArea data). */
const TOKYO = { countryId: 7, areaId: 'a7001', lastAreaId: 'c7', areaName: '东京都' }
const OSAKA = { countryId: 7, areaId: 'a7002', lastAreaId: 'c7', areaName: '大阪府' }
const SYDNEY = { countryId: 9, areaId: 'a9001', lastAreaId: 'c9', areaName: '悉尼' }
const FUZHOU = { countryId: 2, areaId: 'a350100', lastAreaId: 'a350000', areaName: '福州' }
const SHENZHEN = { countryId: 2, areaId: 'a440300', lastAreaId: 'a440000', areaName: '深圳' }

const picture = (caption: string, colour: string): PictureSpec => ({ caption, colour, width: 400, height: 400 })

/** Seeded pictures of shops and goods, served at /demo-static/<name>. */
const catalogPictures: Record<string, PictureSpec> = {
  'shop-0.svg': picture('自营', '#e4393c'),
  'shop-1.svg': picture('东京', '#c2185b'),
  'shop-2.svg': picture('大阪', '#7b1fa2'),
  'shop-3.svg': picture('悉尼', '#0288d1'),
  'shop-4.svg': picture('福州', '#388e3c'),
  'shop-5.svg': picture('深圳', '#f57c00'),
  'shop-6.svg': picture('新宿', '#5d4037'),
  'qr-alipay.svg': picture('支付宝', '#1677ff'),
  'qr-wxpay.svg': picture('微信', '#07c160'),
}

const GOODS_COLOURS = ['#d4380d', '#d46b08', '#7cb305', '#08979c', '#1d39c4', '#531dab', '#c41d7f', '#ad8b00'] as const

function goodsPicture(id: number, name: string): string {
  const file = `goods-${id}.svg`
  catalogPictures[file] = picture(name.slice(0, 4), cycled(GOODS_COLOURS, id))
  return '/demo-static/' + file
}

const account = (bankName: string, bankAccount: string, bankAccountName: string) => ({
  bankName,
  bankAccount,
  bankAccountName,
  alipayQrcode: '/demo-static/qr-alipay.svg',
  wxpayQrcode: '/demo-static/qr-wxpay.svg',
})

export function seedShops(): ShopSeed[] {
  return [
    {
      id: PLATFORM_SHOP_ID,
      name: 'Luvent自营',
      logo: '/demo-static/shop-0.svg',
      sellNum: 12860,
      moneyType: '人民币',
      countryId: 2,
      areaId: '',
      lastAreaId: '',
      areaName: '',
      score: 5,
      status: 0,
      ...account('中国工商银行深圳南山支行', '6222 0240 0012 3456 789', '深圳鹿文特科技有限公司'),
    },
    {
      id: 1,
      name: '东京华人超市',
      score: 4.8,
      status: 0,
      logo: '/demo-static/shop-1.svg',
      sellNum: 3421,
      moneyType: '日元',
      ...TOKYO,
      ...account('三菱UFJ银行新宿支店', '0123456', '東京華人マート株式会社'),
    },
    {
      id: 2,
      name: '大阪家乡味',
      score: 4.6,
      status: 0,
      logo: '/demo-static/shop-2.svg',
      sellNum: 980,
      moneyType: '日元',
      ...OSAKA,
      ...account('三井住友银行梅田支店', '7654321', '大阪家郷味合同会社'),
    },
    {
      id: 3,
      name: '悉尼中华食品行',
      score: 4.7,
      status: 0,
      logo: '/demo-static/shop-3.svg',
      sellNum: 1567,
      moneyType: '澳元',
      ...SYDNEY,
      ...account('Commonwealth Bank Sydney', '062-000 1234 5678', 'Sydney Chinese Foods Pty Ltd'),
    },
    {
      id: 4,
      name: '榕城鱼丸老店',
      score: 4.9,
      status: 0,
      logo: '/demo-static/shop-4.svg',
      sellNum: 5230,
      moneyType: '人民币',
      ...FUZHOU,
      ...account('中国银行福州鼓楼支行', '6216 6100 0001 2345 678', '福州榕城鱼丸食品店'),
    },
    {
      id: 5,
      name: '深圳潮汕牛肉火锅',
      score: 4.5,
      status: 0,
      logo: '/demo-static/shop-5.svg',
      sellNum: 2210,
      moneyType: '人民币',
      ...SHENZHEN,
      ...account('招商银行深圳福田支行', '6225 8878 0000 1111', '深圳潮牛餐饮有限公司'),
    },
    // A shop that has just opened: no goods and no categories yet, and no sales.
    {
      id: 6,
      name: '新宿小馆',
      score: 5,
      status: 0,
      logo: '/demo-static/shop-6.svg',
      sellNum: 0,
      moneyType: '日元',
      ...TOKYO,
      ...account('瑞穗银行新宿支店', '1357924', '新宿小館合同会社'),
    },
  ]
}

const CATEGORIES: ProductCategorySeed[] = [
  { id: 1, parentId: 0, typeName: '食品', chTypeName: '食品' },
  { id: 2, parentId: 0, typeName: '茶饮', chTypeName: '茶饮' },
  { id: 3, parentId: 0, typeName: '服饰', chTypeName: '服饰' },
  { id: 4, parentId: 0, typeName: '家居', chTypeName: '家居' },
  { id: 101, parentId: 1, typeName: '粮油调味', chTypeName: '粮油调味' },
  { id: 102, parentId: 1, typeName: '休闲零食', chTypeName: '休闲零食' },
  { id: 103, parentId: 1, typeName: '方便速食', chTypeName: '方便速食' },
  { id: 104, parentId: 1, typeName: '生鲜冷冻', chTypeName: '生鲜冷冻' },
  { id: 201, parentId: 2, typeName: '茶叶', chTypeName: '茶叶' },
  { id: 202, parentId: 2, typeName: '滋补', chTypeName: '滋补' },
  { id: 301, parentId: 3, typeName: '鞋履', chTypeName: '鞋履' },
  { id: 302, parentId: 3, typeName: '配饰', chTypeName: '配饰' },
  { id: 401, parentId: 4, typeName: '茶具餐具', chTypeName: '茶具餐具' },
]

export interface GoodsSpec {
  id: number
  name: string
  intro: string
  areaName: string
  shopId: number
  channel: 0 | 1
  /** Selling and market price: yuan for global goods, the shop's currency for local goods; "" no market price. */
  price: Money
  market: Money | ''
  sellNum: number
  weight?: number
  keepTime?: string
  cateId: number
  shopCateId?: number
  isPlatform?: boolean
  ifRecommend?: boolean
  /** Specification names with their options; one SKU per combination. */
  specs: [string, string[]][]
  /** SKU prices in combination order; a missing entry takes `price`. */
  skuPrices?: Money[]
  stock?: number[]
  /** Leaves out the SKUs of these combinations (by index): a first choice may then match no SKU. */
  withoutSkus?: number[]
  /** The first SKU has no price of its own. */
  firstSkuUnpriced?: boolean
  createTime: string
}

function combinations(values: string[][]): string[][] {
  return values.reduce<string[][]>((acc, options) => acc.flatMap((c) => options.map((o) => [...c, o])), [[]])
}

export function product(g: GoodsSpec): ProductSeed {
  const logo = goodsPicture(g.id, g.name)
  const global = g.channel === 0
  const skus = combinations(g.specs.map(([, options]) => options)).flatMap((combo, i): SkuSeed[] => {
    if (g.withoutSkus?.includes(i)) return []
    const price = g.firstSkuUnpriced && i === 0 ? null : (g.skuPrices?.[i] ?? g.price)
    return [
      {
        id: g.id * 100 + i + 1,
        productId: g.id,
        params: combo.join(','),
        price: global ? price : null,
        localPrice: global ? null : price,
        stock: g.stock?.[i] ?? 50 + ((g.id * 7 + i * 13) % 150),
        logo,
      },
    ]
  })
  return {
    id: g.id,
    goodsName: g.name,
    logo,
    intro: g.intro,
    detail: `<p>${g.intro}</p><p><img src="${logo}" alt=""></p>`,
    keepTime: g.keepTime ?? '12个月',
    sellPrice: global ? g.price : null,
    marketPrice: global ? g.market || null : null,
    localSellPrice: global ? null : g.price,
    localMarketPrice: global ? null : g.market || null,
    sellNum: g.sellNum,
    areaName: g.areaName,
    salesAreaType: g.channel,
    shopId: g.shopId,
    weight: g.weight ?? 0.5,
    specificationsKeys: g.specs.map(([key]) => key),
    specificationsValues: g.specs.map(([, options]) => options),
    skus,
    cateId: g.cateId,
    shopCateId: g.shopCateId ?? null,
    isPlatform: g.isPlatform ?? false,
    ifRecommend: g.ifRecommend ?? false,
    createTime: g.createTime,
  }
}

/* ------------------------------ goods of the shop pages ------------------------------ */

/** Shop categories `shopCategory`: a shop's own goods categories of one sales channel. */
export interface ShopCategorySeed {
  id: number
  shopId: number
  salesAreaType: 0 | 1
  typeName: string
  /** Shown in ascending order. */
  orderIndex: number
}

const TOKYO_LOCAL_CATEGORIES = [
  '调味酱料',
  '速冻水饺',
  '豆制品',
  '米面粮油',
  '休闲零食',
  '饮料冲调',
  '生鲜蔬菜',
  '肉禽蛋品',
  '海鲜水产',
  '熟食便当',
  '酒水',
  '日用百货',
]

export function seedShopCategories(): ShopCategorySeed[] {
  return [
    ...TOKYO_LOCAL_CATEGORIES.map((typeName, i) => ({
      id: 11 + i,
      shopId: 1,
      salesAreaType: 1 as const,
      typeName,
      orderIndex: i + 1,
    })),
    { id: 111, shopId: 1, salesAreaType: 0, typeName: '日本零食', orderIndex: 1 },
    { id: 21, shopId: 2, salesAreaType: 1, typeName: '便当', orderIndex: 1 },
    { id: 201, shopId: 2, salesAreaType: 0, typeName: '关西点心', orderIndex: 1 },
    { id: 202, shopId: 2, salesAreaType: 0, typeName: '茶与茶器', orderIndex: 2 },
    { id: 31, shopId: 3, salesAreaType: 1, typeName: '腊味干货', orderIndex: 1 },
    { id: 41, shopId: 4, salesAreaType: 1, typeName: '鱼丸肉燕', orderIndex: 1 },
    { id: 51, shopId: 5, salesAreaType: 1, typeName: '火锅套餐', orderIndex: 1 },
  ]
}

const TOKYO_DISHES = [
  '麻婆豆腐料',
  '红油抄手',
  '葱油拌面',
  '皮蛋',
  '香辣牛肉干',
  '手撕面包',
  '黑芝麻糊',
  '小白菜',
  '五花肉',
  '冷冻虾仁',
  '卤味拼盘',
  '青岛啤酒',
  '竹筷套装',
  '榨菜',
  '辣条',
  '酸梅汤',
  '紫菜蛋花汤',
  '蒜蓉辣酱',
]
const OSAKA_GLOBAL = [
  '八桥饼',
  '抹茶年轮蛋糕',
  '大阪烧酱',
  '章鱼烧粉',
  '柚子胡椒',
  '宇治煎茶',
  '玄米茶',
  '焙茶',
  '豆大福',
  '羊羹礼盒',
  '芥末豆',
  '黑糖花林糖',
  '昆布茶',
  '金平糖',
  '铜锣烧',
  '南部铁壶',
  '有田烧茶杯',
  '抹茶刷',
  '梅干',
  '乌龙面',
  '饭团海苔',
  '味醂',
]

/**
 * The shop pages' goods: the Tokyo shop with more than twenty local goods (among them goods whose
 * first options match no SKU, without SKUs, without specification names, and whose first SKU has
 * no price), the Osaka shop with more than twenty global goods (fifteen in its first category).
 */
const SHOP_GOODS: GoodsSpec[] = [
  {
    id: 41,
    name: '东京限定点心礼盒',
    intro: '原味小盒已售罄。',
    areaName: '东京都',
    shopId: 1,
    channel: 1,
    price: '1500',
    market: '1800',
    sellNum: 120,
    cateId: 102,
    shopCateId: 15,
    specs: [
      ['口味', ['原味', '抹茶']],
      ['规格', ['小盒', '大盒']],
    ],
    skuPrices: ['1500', '2600', '1600', '2800'],
    withoutSkus: [0],
    createTime: '2024-03-10 10:00:00',
  },
  {
    id: 42,
    name: '手工月饼（预售）',
    intro: '中秋前开放预订。',
    areaName: '东京都',
    shopId: 1,
    channel: 1,
    price: '2400',
    market: '2800',
    sellNum: 0,
    cateId: 102,
    shopCateId: 15,
    specs: [['口味', ['莲蓉', '五仁']]],
    withoutSkus: [0, 1],
    createTime: '2024-03-11 10:00:00',
  },
  {
    id: 43,
    name: '现包小笼包',
    intro: '一笼八只，到店自取或同城配送。',
    areaName: '东京都',
    shopId: 1,
    channel: 1,
    price: '880',
    market: '',
    sellNum: 560,
    cateId: 104,
    shopCateId: 20,
    specs: [],
    createTime: '2024-03-12 10:00:00',
  },
  {
    id: 44,
    name: '东北大米',
    intro: '新米到货，价格待定。',
    areaName: '东京都',
    shopId: 1,
    channel: 1,
    price: '3200',
    market: '3600',
    sellNum: 75,
    cateId: 101,
    shopCateId: 14,
    specs: [['规格', ['5kg', '10kg']]],
    skuPrices: ['3200', '6000'],
    firstSkuUnpriced: true,
    createTime: '2024-03-13 10:00:00',
  },
  ...TOKYO_DISHES.map((name, i): GoodsSpec => ({
    id: 45 + i,
    name,
    intro: '同城当日配送。',
    areaName: '东京都',
    shopId: 1,
    channel: 1,
    price: cycled(['12.50', '6.25', '398', '1280', '158'], i),
    market: i % 3 === 0 ? '' : cycled(['15.00', '8.00', '450', '1500', '200'], i),
    sellNum: 40 + i * 17,
    cateId: 101,
    shopCateId: 11 + (i % 6),
    specs: [['规格', ['标准装']]],
    createTime: `2024-02-${String(1 + i).padStart(2, '0')} 09:00:00`,
  })),
  ...OSAKA_GLOBAL.map((name, i): GoodsSpec => ({
    id: 71 + i,
    name,
    intro: '大阪直邮。',
    areaName: '日本大阪',
    shopId: 2,
    channel: 0,
    price: cycled(['39.00', '58.00', '26.50', '18.80'], i),
    market: cycled(['49.00', '68.00', '', '22.00'], i),
    sellNum: 10 + i * 9,
    weight: 0.3,
    cateId: 102,
    shopCateId: i < 15 ? 201 : 202,
    specs: [['规格', ['一盒']]],
    createTime: `2024-01-${String(1 + i).padStart(2, '0')} 08:00:00`,
  })),
]

const GOODS: GoodsSpec[] = [
  // The platform's own global goods ("平台优品").
  {
    id: 1,
    name: '云南古树普洱茶',
    intro: '勐海古树春茶压制，汤色红浓，回甘持久。',
    areaName: '云南普洱',
    shopId: 0,
    channel: 0,
    price: '128.00',
    market: '168.00',
    sellNum: 1520,
    weight: 0.4,
    keepTime: '长期',
    cateId: 201,
    isPlatform: true,
    ifRecommend: true,
    specs: [
      ['规格', ['357g']],
      ['类型', ['生茶', '熟茶']],
    ],
    skuPrices: ['128.00', '138.00'],
    createTime: '2024-01-05 10:00:00',
  },
  {
    id: 2,
    name: '古法手工红糖',
    intro: '甘蔗原汁熬制，不添加防腐剂。',
    areaName: '广西来宾',
    shopId: 0,
    channel: 0,
    price: '29.90',
    market: '39.90',
    sellNum: 3360,
    weight: 0.5,
    cateId: 101,
    ifRecommend: true,
    specs: [['规格', ['500g', '1000g']]],
    skuPrices: ['29.90', '52.80'],
    createTime: '2024-01-06 10:00:00',
  },
  {
    id: 3,
    name: '桂林米粉',
    intro: '正宗桂林卤水米粉，煮五分钟即可食用。',
    areaName: '广西桂林',
    shopId: 0,
    channel: 0,
    price: '36.00',
    market: '45.00',
    sellNum: 2890,
    weight: 0.9,
    cateId: 103,
    specs: [['规格', ['3袋装', '6袋装']]],
    skuPrices: ['36.00', '66.00'],
    createTime: '2024-01-07 10:00:00',
  },
  {
    id: 4,
    name: '老北京手工布鞋',
    intro: '千层底纯手工纳制，透气舒适。',
    areaName: '北京',
    shopId: 0,
    channel: 0,
    price: '88.00',
    market: '128.00',
    sellNum: 640,
    weight: 0.8,
    keepTime: '不适用',
    cateId: 301,
    specs: [
      ['尺码', ['40', '41', '42', '43']],
      ['颜色', ['黑色', '藏青']],
    ],
    createTime: '2024-01-08 10:00:00',
  },
  {
    id: 5,
    name: '西湖龙井明前茶',
    intro: '杭州西湖产区明前采摘，豆香清雅。',
    areaName: '浙江杭州',
    shopId: 0,
    channel: 0,
    price: '198.00',
    market: '258.00',
    sellNum: 870,
    weight: 0.3,
    keepTime: '18个月',
    cateId: 201,
    isPlatform: true,
    specs: [['规格', ['100g', '250g']]],
    skuPrices: ['198.00', '458.00'],
    createTime: '2024-01-09 10:00:00',
  },
  {
    id: 6,
    name: '重庆牛油火锅底料',
    intro: '老火锅风味，麻辣鲜香。',
    areaName: '重庆',
    shopId: 0,
    channel: 0,
    price: '19.90',
    market: '25.00',
    sellNum: 5210,
    weight: 0.4,
    cateId: 101,
    specs: [['辣度', ['微辣', '中辣', '特辣']]],
    createTime: '2024-01-10 10:00:00',
  },
  {
    id: 7,
    name: '五常稻花香大米',
    intro: '黑龙江五常核心产区，当季新米。',
    areaName: '黑龙江五常',
    shopId: 0,
    channel: 0,
    price: '69.90',
    market: '89.00',
    sellNum: 1980,
    weight: 5,
    cateId: 101,
    specs: [['规格', ['5kg']]],
    createTime: '2024-01-11 10:00:00',
  },
  {
    id: 8,
    name: '郫县红油豆瓣酱',
    intro: '三年老窖发酵，川菜之魂。',
    areaName: '四川成都',
    shopId: 0,
    channel: 0,
    price: '12.80',
    market: '15.00',
    sellNum: 4420,
    weight: 0.5,
    cateId: 101,
    specs: [['规格', ['500g', '1kg']]],
    skuPrices: ['12.80', '22.50'],
    createTime: '2024-01-12 10:00:00',
  },
  {
    id: 9,
    name: '景德镇青花瓷茶具',
    intro: '手绘青花，一壶四杯，送礼佳品。',
    areaName: '江西景德镇',
    shopId: 0,
    channel: 0,
    price: '299.00',
    market: '399.00',
    sellNum: 320,
    weight: 1.6,
    keepTime: '不适用',
    cateId: 401,
    isPlatform: true,
    specs: [['套装', ['一壶四杯', '一壶六杯']]],
    skuPrices: ['299.00', '359.00'],
    createTime: '2024-01-13 10:00:00',
  },
  {
    id: 10,
    name: '苏绣真丝丝巾',
    intro: '苏州手工刺绣，桑蚕丝面料。',
    areaName: '江苏苏州',
    shopId: 0,
    channel: 0,
    price: '158.00',
    market: '220.00',
    sellNum: 410,
    weight: 0.1,
    keepTime: '不适用',
    cateId: 302,
    specs: [['花色', ['牡丹', '荷花', '梅花']]],
    createTime: '2024-01-14 10:00:00',
  },
  {
    id: 11,
    name: '宁夏中宁枸杞',
    intro: '头茬特级枸杞，颗粒饱满。',
    areaName: '宁夏中宁',
    shopId: 0,
    channel: 0,
    price: '39.90',
    market: '49.90',
    sellNum: 2750,
    weight: 0.25,
    cateId: 202,
    specs: [['规格', ['250g', '500g']]],
    skuPrices: ['39.90', '72.00'],
    createTime: '2024-01-15 10:00:00',
  },
  {
    id: 12,
    name: '金华火腿切片',
    intro: '传统工艺腌制，咸香适口。',
    areaName: '浙江金华',
    shopId: 0,
    channel: 0,
    price: '268.00',
    market: '320.00',
    sellNum: 150,
    weight: 1,
    cateId: 104,
    specs: [['规格', ['1kg']]],
    createTime: '2024-01-16 10:00:00',
  },
  {
    id: 13,
    name: '东北秋木耳',
    intro: '长白山椴木秋耳，肉厚无根。',
    areaName: '吉林长白山',
    shopId: 0,
    channel: 0,
    price: '32.50',
    market: '40.00',
    sellNum: 1260,
    weight: 0.25,
    cateId: 101,
    specs: [['规格', ['250g']]],
    createTime: '2024-01-17 10:00:00',
  },
  {
    id: 14,
    name: '柳州螺蛳粉',
    intro: '酸辣鲜爽，配料齐全。',
    areaName: '广西柳州',
    shopId: 0,
    channel: 0,
    price: '45.90',
    market: '59.00',
    sellNum: 6120,
    weight: 1.5,
    cateId: 103,
    specs: [['规格', ['5袋装', '10袋装']]],
    skuPrices: ['45.90', '85.00'],
    createTime: '2024-01-18 10:00:00',
  },
  // Global goods of other shops, chosen by the platform ("精选商品").
  {
    id: 21,
    name: '北海道牛奶饼干',
    intro: '北海道牛乳烘焙，奶香浓郁。',
    areaName: '日本东京',
    shopId: 1,
    channel: 0,
    price: '49.00',
    market: '58.00',
    sellNum: 930,
    weight: 0.3,
    cateId: 102,
    isPlatform: true,
    ifRecommend: true,
    specs: [['规格', ['12枚', '24枚']]],
    skuPrices: ['49.00', '89.00'],
    createTime: '2024-02-01 10:00:00',
  },
  {
    id: 22,
    name: '宇治抹茶粉',
    intro: '京都宇治产，适合烘焙与冲饮。',
    areaName: '日本大阪',
    shopId: 2,
    channel: 0,
    price: '75.00',
    market: '95.00',
    sellNum: 560,
    weight: 0.1,
    cateId: 201,
    isPlatform: true,
    specs: [['规格', ['100g']]],
    createTime: '2024-02-02 10:00:00',
  },
  {
    id: 23,
    name: '澳洲羊毛围巾',
    intro: '美利奴羊毛，柔软保暖。',
    areaName: '澳大利亚悉尼',
    shopId: 3,
    channel: 0,
    price: '239.00',
    market: '299.00',
    sellNum: 210,
    weight: 0.2,
    keepTime: '不适用',
    cateId: 302,
    isPlatform: true,
    specs: [
      ['颜色', ['燕麦色', '酒红', '深灰']],
      ['尺寸', ['180×30cm', '200×70cm']],
    ],
    skuPrices: ['239.00', '269.00', '239.00', '269.00', '239.00', '269.00'],
    stock: [12, 8, 20, 0, 5, 3],
    createTime: '2024-02-03 10:00:00',
  },
  {
    id: 24,
    name: '麦卢卡蜂蜜 UMF10+',
    intro: '新西兰进口，口感醇厚。',
    areaName: '澳大利亚悉尼',
    shopId: 3,
    channel: 0,
    price: '189.00',
    market: '229.00',
    sellNum: 480,
    weight: 0.5,
    keepTime: '36个月',
    cateId: 202,
    isPlatform: true,
    specs: [['规格', ['250g', '500g']]],
    skuPrices: ['189.00', '339.00'],
    createTime: '2024-02-04 10:00:00',
  },
  {
    id: 25,
    name: '福州肉燕',
    intro: '手工打制燕皮，鲜肉馅料。',
    areaName: '福建福州',
    shopId: 4,
    channel: 0,
    price: '42.00',
    market: '52.00',
    sellNum: 1380,
    weight: 0.6,
    keepTime: '冷冻6个月',
    cateId: 104,
    isPlatform: true,
    specs: [['规格', ['500g']]],
    createTime: '2024-02-05 10:00:00',
  },
  {
    id: 26,
    name: '潮汕手打牛肉丸',
    intro: '鲜牛后腿肉手工捶打，弹牙爽口。',
    areaName: '广东深圳',
    shopId: 5,
    channel: 0,
    price: '68.00',
    market: '79.00',
    sellNum: 2260,
    weight: 0.5,
    keepTime: '冷冻6个月',
    cateId: 104,
    isPlatform: true,
    specs: [
      ['种类', ['牛肉丸', '牛筋丸']],
      ['规格', ['250g', '500g']],
    ],
    skuPrices: ['38.00', '68.00', '42.00', '75.00'],
    createTime: '2024-02-06 10:00:00',
  },
  // Local goods of same-city shops, priced in the shop's currency.
  {
    id: 31,
    name: '老干妈风味豆豉',
    intro: '同城当日配送。',
    areaName: '东京都',
    shopId: 1,
    channel: 1,
    price: '580',
    market: '680',
    sellNum: 860,
    cateId: 101,
    shopCateId: 11,
    specs: [['规格', ['280g']]],
    createTime: '2024-03-01 10:00:00',
  },
  {
    id: 32,
    name: '手工速冻水饺',
    intro: '猪肉白菜馅，50只装。',
    areaName: '东京都',
    shopId: 1,
    channel: 1,
    price: '980',
    market: '1200',
    sellNum: 1320,
    cateId: 104,
    shopCateId: 12,
    specs: [['馅料', ['猪肉白菜', '韭菜鸡蛋']]],
    createTime: '2024-03-02 10:00:00',
  },
  {
    id: 33,
    name: '嫩豆腐',
    intro: '每日新鲜制作。',
    areaName: '东京都',
    shopId: 1,
    channel: 1,
    price: '198',
    market: '240',
    sellNum: 2040,
    cateId: 104,
    shopCateId: 12,
    specs: [['规格', ['一盒']]],
    createTime: '2024-03-03 10:00:00',
  },
  {
    id: 34,
    name: '家常红烧肉便当',
    intro: '午市限定，附米饭与小菜。',
    areaName: '大阪府',
    shopId: 2,
    channel: 1,
    price: '1080',
    market: '1280',
    sellNum: 430,
    cateId: 103,
    shopCateId: 21,
    specs: [['份量', ['标准', '大份']]],
    skuPrices: ['1080', '1380'],
    createTime: '2024-03-04 10:00:00',
  },
  {
    id: 35,
    name: '广式腊肠',
    intro: '甜咸适中，蒸饭一绝。',
    areaName: '悉尼',
    shopId: 3,
    channel: 1,
    price: '12.50',
    market: '15.00',
    sellNum: 690,
    cateId: 104,
    shopCateId: 31,
    specs: [['规格', ['500g']]],
    createTime: '2024-03-05 10:00:00',
  },
  {
    id: 36,
    name: '挂面礼盒',
    intro: '龙须挂面，四种口味。',
    areaName: '悉尼',
    shopId: 3,
    channel: 1,
    price: '8.95',
    market: '10.50',
    sellNum: 350,
    cateId: 103,
    shopCateId: 31,
    specs: [['规格', ['1.2kg']]],
    createTime: '2024-03-06 10:00:00',
  },
  {
    id: 37,
    name: '福州鱼丸',
    intro: '鳗鱼肉手工制作，包肉馅。',
    areaName: '福州',
    shopId: 4,
    channel: 1,
    price: '32.00',
    market: '38.00',
    sellNum: 3120,
    cateId: 104,
    shopCateId: 41,
    specs: [['规格', ['500g', '1kg']]],
    skuPrices: ['32.00', '60.00'],
    createTime: '2024-03-07 10:00:00',
  },
  {
    id: 38,
    name: '潮汕牛肉火锅套餐',
    intro: '双人份，含鲜切牛肉与锅底。',
    areaName: '深圳',
    shopId: 5,
    channel: 1,
    price: '198.00',
    market: '238.00',
    sellNum: 760,
    cateId: 104,
    shopCateId: 51,
    specs: [['人数', ['双人', '四人']]],
    skuPrices: ['198.00', '368.00'],
    createTime: '2024-03-08 10:00:00',
  },
  ...SHOP_GOODS,
]

export function seedProducts(): ProductSeed[] {
  return GOODS.map(product)
}

// The pictures are fixed once the goods above are known.
seedProducts()
Object.assign(demoPictures, catalogPictures)

export function seedProductCategories(): ProductCategorySeed[] {
  return CATEGORIES.map((c) => ({ ...c }))
}

/** The shops and goods of one backend, for tests. */
export function catalogData(state: DemoState): CatalogData {
  return rowsView(state.tables, { shops: 'shops', products: 'products', productCategories: 'productCategories' })
}

/* ---------------------------------- answer forms ---------------------------------- */

/** The shop record as the app receives it. */
export function publicShop(s: ShopSeed, origin: string): Shop {
  return {
    id: s.id,
    name: s.name,
    logo: absolute(origin, s.logo),
    sellNum: s.sellNum,
    moneyType: s.moneyType,
    countryId: s.countryId,
    areaId: s.areaId,
    areaName: s.areaName,
    score: s.score,
    status: s.status,
    bankName: s.bankName,
    bankAccount: s.bankAccount,
    bankAccountName: s.bankAccountName,
    alipayQrcode: absolute(origin, s.alipayQrcode),
    wxpayQrcode: absolute(origin, s.wxpayQrcode),
  }
}

/** A SKU as the app receives it. */
export function publicSku(sku: SkuSeed, p: ProductSeed, origin: string): Sku {
  return {
    id: sku.id,
    productId: sku.productId,
    productName: p.goodsName,
    params: sku.params,
    price: moneyNumber(sku.price),
    localPrice: moneyNumber(sku.localPrice),
    stock: sku.stock,
    logo: sku.logo ? absolute(origin, sku.logo) : '',
  }
}

/**
 * A product as the app receives it: prices as numbers with the seed's decimals, the
 * specification model as JSON texts, the shop record (absent for the platform's own shop) and,
 * when asked, the SKUs.
 */
export function publicProduct(p: ProductSeed, shops: readonly ShopSeed[], origin: string, withSkus: boolean): Product {
  const shop = p.shopId === PLATFORM_SHOP_ID ? undefined : shops.find((s) => s.id === p.shopId)
  return {
    id: p.id,
    goodsName: p.goodsName,
    logo: absolute(origin, p.logo),
    intro: p.intro,
    detail: p.detail.replaceAll('src="/', `src="${origin}/`),
    keepTime: p.keepTime,
    sellPrice: moneyNumber(p.sellPrice),
    marketPrice: moneyNumber(p.marketPrice),
    localSellPrice: moneyNumber(p.localSellPrice),
    localMarketPrice: moneyNumber(p.localMarketPrice),
    sellNum: p.sellNum,
    areaName: p.areaName,
    salesAreaType: p.salesAreaType,
    shopId: p.shopId,
    ...(shop ? { shop: publicShop(shop, origin) } : {}),
    weight: p.weight,
    specificationsKeys: JSON.stringify(p.specificationsKeys),
    specificationsValues: JSON.stringify(p.specificationsValues),
    ...(withSkus ? { skuList: p.skus.map((sku) => publicSku(sku, p, origin)) } : {}),
    cateId: p.cateId,
    shopCateId: p.shopCateId,
    isPlatform: p.isPlatform ? 1 : 0,
    ifRecommend: p.ifRecommend ? 1 : 0,
    createTime: p.createTime,
  }
}

/* ---------------------------------- look-ups ---------------------------------- */

/** A SKU with its product. */
export interface SkuOf {
  product: ProductSeed
  sku: SkuSeed
}

/** The SKU with this id and its product, if any product has it. */
export function findSku(products: { rows: readonly ProductSeed[] }, skuId: number): SkuOf | undefined {
  for (const product of products.rows) {
    const sku = product.skus.find((s) => s.id === skuId)
    if (sku) return { product, sku }
  }
  return undefined
}

/** The SKU's price in cents, in its product's channel (0 when it has none). */
export function skuCents(found: SkuOf): number {
  return pricedCents(found) ?? 0
}

/** The SKU's price in its channel in cents; null for a SKU without a price. */
export function pricedCents({ product, sku }: SkuOf): number | null {
  const amount = product.salesAreaType === 0 ? sku.price : sku.localPrice
  return amount === null ? null : cents(amount)
}
