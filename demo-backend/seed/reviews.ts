/** Buyers' reviews of the demo goods: some with pictures, many goods with none. */
import { demoPictures, type PictureSpec } from '../pictures'
import type { DemoState } from '../state'
import { rowsView } from '../table'

/** A review as the server keeps it; the answer adds the reviewer's and the SKU's fields. */
export interface ReviewSeed {
  id: number
  productId: number
  productSkuId: number
  userId: number
  /** The order goods line a buyer's review was written for (one review per line); absent on older reviews. */
  orderLineId?: number
  /** 1 to 5; "" for a review written without a star. */
  evaluationLevel: number | ''
  evaluationContent: string
  /** Origin-relative picture paths. */
  evaluationImgs: string[]
  createTime: string
}

const reviewPictures: Record<string, PictureSpec> = {}

/** Seeded review pictures, served at /demo-static/review-<id>-<n>.svg. */
function pictures(id: number, captions: string[]): string[] {
  return captions.map((caption, i) => {
    const file = `review-${id}-${i + 1}.svg`
    reviewPictures[file] = { caption, note: '买家秀', colour: i % 2 ? '#8c6d46' : '#5b8c5a', width: 400, height: 400 }
    return '/demo-static/' + file
  })
}

type Entry = [productSkuId: number, userId: number, level: number, content: string, pictures: string[], day: string]

const ENTRIES: Entry[] = [
  // 云南古树普洱茶: more reviews than the detail pages' preview holds.
  [101, 1002, 5, '茶汤红浓透亮，回甘很快，包装也很用心，已经回购第二次了。', ['茶汤', '茶饼', '包装'], '2024-03-12'],
  [102, 1003, 5, '熟茶口感醇厚，没有堆味，冬天喝很舒服。', ['熟茶'], '2024-03-11'],
  [101, 1001, 4, '生茶有点苦涩，放一放应该会更好，整体不错。', [], '2024-03-10'],
  [102, 1002, 5, '送长辈的，老人家说味道很正。', ['礼盒', '茶饼'], '2024-03-09'],
  [101, 1003, 3, '物流慢了两天，茶本身还可以。', [], '2024-03-08'],
  [102, 1001, 5, '第三次买了，品质稳定。', [], '2024-03-07'],
  [101, 1002, 4, '香气不错，性价比高。', ['开汤'], '2024-03-06'],
  [102, 1003, 5, '冲泡十几泡还有味道，推荐。', [], '2024-03-05'],
  [101, 1001, 2, '收到时外包装有破损，茶饼没事。', ['外包装', '茶饼'], '2024-03-04'],
  [102, 1002, 5, '客服很耐心，教我怎么醒茶。', [], '2024-03-03'],
  [101, 1003, 4, '比超市买的好喝多了。', [], '2024-03-02'],
  [102, 1001, 5, '很满意，下次还来。', ['茶汤'], '2024-03-01'],
  // 古法手工红糖
  [201, 1002, 5, '甜而不腻，煮姜茶正合适。', ['红糖块'], '2024-03-05'],
  [202, 1003, 4, '大包装划算，就是有点结块。', [], '2024-03-02'],
  [201, 1001, 5, '小时候的味道。', [], '2024-02-28'],
  // 老北京手工布鞋: two specifications in the reviewed SKU's params.
  [403, 1002, 5, '41码正好，鞋底很软，走路不累脚。', ['鞋面', '鞋底'], '2024-03-06'],
  [402, 1003, 3, '藏青色比图片深一些。', [], '2024-03-01'],
  // 北海道牛奶饼干
  [2101, 1003, 5, '奶香浓，孩子很喜欢。', ['饼干'], '2024-03-04'],
  [2102, 1001, 4, '24枚装够吃一阵子，日期也很新鲜。', [], '2024-02-26'],
  // 福州鱼丸 (local goods)
  [3701, 1002, 5, '煮汤一流，咬开有肉汁，和老家的一样。', ['鱼丸汤'], '2024-03-09'],
  [3702, 1001, 4, '同城配送很快，冷冻保存得好。', [], '2024-03-03'],
]

export function seedReviews(): ReviewSeed[] {
  return ENTRIES.map(([productSkuId, userId, evaluationLevel, evaluationContent, captions, day], i) => {
    const id = 901 + i
    return {
      id,
      productId: Math.floor(productSkuId / 100),
      productSkuId,
      userId,
      evaluationLevel,
      evaluationContent,
      evaluationImgs: pictures(id, captions),
      createTime: `${day} 20:00:00`,
    }
  })
}

// The pictures are fixed once the reviews above are known.
seedReviews()
Object.assign(demoPictures, reviewPictures)

/** The reviews of one backend, for tests. */
export function reviewData(state: DemoState): { reviews: ReviewSeed[] } {
  return rowsView(state.tables, { reviews: 'reviews' })
}
