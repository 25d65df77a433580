/**
 * The home's two goods lists, asked at launch when the home is the first page: their answers
 * travel while the start-up code draws the page, instead of after it. The home takes each early
 * answer once, for its first page; every other page of a list is asked when it is needed.
 */
import { askedAhead } from '@/api/ahead'
import { productApi, type ProductListQuery } from '@/api/product'

/** "平台优品": the platform's own global goods; "精选商品": global goods the platform chose. */
export const HOME_GOODS = {
  platform: { shopId: 0 },
  selected: { isPlatform: 1 },
} as const satisfies Record<string, Partial<ProductListQuery>>

export type HomeGoods = keyof typeof HOME_GOODS

const goods = askedAhead(
  (which: HomeGoods, pageNum: number) => productApi.list({ pageNum, rand: 0, salesAreaType: 0, ...HOME_GOODS[which] }),
  (which) => which,
)

/** Asks both lists' first pages now, in the order the home asks them. */
export function askHomeGoodsEarly(): void {
  for (const which of ['selected', 'platform'] as const) goods.ahead(which, 1)
}

/** A page of one of the home's goods lists: the early answer for the first ask of page 1. */
export const homeGoodsPage = goods.take

/** Drops answers nobody took (tests). */
export const resetEarlyGoods = goods.clear
