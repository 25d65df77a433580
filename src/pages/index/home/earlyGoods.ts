/**
 * The home's two goods lists, asked at launch when the home is the first page: their answers
 * travel while the start-up code draws the page, instead of after it. The home takes each early
 * answer once, for its first page; every other page of a list is asked when it is needed.
 */
import { productApi, type ProductListQuery } from '@/api/product'

/** "平台优品": the platform's own global goods; "精选商品": global goods the platform chose. */
export const HOME_GOODS = {
  platform: { shopId: 0 },
  selected: { isPlatform: 1 },
} as const satisfies Record<string, Partial<ProductListQuery>>

export type HomeGoods = keyof typeof HOME_GOODS

type Answer = ReturnType<typeof productApi.list>

const early = new Map<HomeGoods, Answer>()

function ask(which: HomeGoods, pageNum: number): Answer {
  return productApi.list({ pageNum, rand: 0, salesAreaType: 0, ...HOME_GOODS[which] })
}

/** Asks both lists' first pages now, in the order the home asks them. */
export function askHomeGoodsEarly(): void {
  for (const which of ['selected', 'platform'] as const) {
    const answer = ask(which, 1)
    // A failure is the home's to report when it takes the answer.
    answer.catch(() => undefined)
    early.set(which, answer)
  }
}

/** A page of one of the home's goods lists: the early answer for the first ask of page 1. */
export function homeGoodsPage(which: HomeGoods, pageNum: number): Answer {
  const asked = early.get(which)
  early.delete(which)
  return pageNum === 1 && asked ? asked : ask(which, pageNum)
}

/** Drops answers nobody took (tests). */
export function resetEarlyGoods(): void {
  early.clear()
}
