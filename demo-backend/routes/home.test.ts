// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { DEMO_USER } from '../seed'
import { catalogData, cents } from '../seed/catalog'
import { localServeData } from '../seed/localServe'
import { apiGet } from '../testHelpers'
import type { DemoBackend } from '../types'
import { nth } from '../../tests/support/nth'

let b: DemoBackend

// A new backend for each test, because the test of posts on top writes into the seeded posts.
beforeEach(async () => {
  b = await createDemoBackend()
})

type Rows = { rows: Record<string, unknown>[]; total: number; code: unknown }
const list = async (path: string, token?: string) => (await apiGet(b, path, token)) as unknown as Rows

describe('/product/list', () => {
  it("the home lists: the platform shop's global goods, and the platform's choice", async () => {
    const own = await list('/product/list?pageSize=10&pageNum=1&rand=0&shopId=0&salesAreaType=0')
    // `total` counts all the matching goods, not those on the page: 14 match while the page holds
    // 10.
    expect(own.total).toBe(14)
    expect(own.rows).toHaveLength(10)
    expect(own.rows.every((r) => r.shopId === 0 && r.salesAreaType === 0 && !('shop' in r))).toBe(true)
    const chosen = await list('/product/list?pageSize=10&pageNum=1&rand=0&salesAreaType=0&isPlatform=1')
    expect(chosen.rows.every((r) => r.isPlatform === 1 && r.salesAreaType === 0)).toBe(true)
    // Without `shopId` the list spans shops, so goods of a shop other than the platform's must
    // appear, carrying that shop's name.
    expect(chosen.rows.some((r) => (r.shop as { name?: string } | undefined)?.name === '东京华人超市')).toBe(true)
    const page2 = await list('/product/list?pageSize=10&pageNum=2&rand=0&shopId=0&salesAreaType=0')
    expect(page2.rows.map((r) => r.id)).not.toContain(nth(own.rows, 0).id)
  })

  it('answers prices with the exact decimals of the seed and the specification model as JSON text', async () => {
    const { data } = (await apiGet(b, '/product/1')) as { data: Record<string, unknown> }
    expect(data).toMatchObject({
      sellPrice: 128,
      marketPrice: 168,
      localSellPrice: null,
      specificationsKeys: '["规格","类型"]',
    })
    // `params` lists one value for each name in `specificationsKeys`, in the same order: 357g for
    // 规格 and 生茶 for 类型.
    expect(data.skuList).toEqual([
      expect.objectContaining({ params: '357g,生茶', price: 128 }),
      expect.objectContaining({ params: '357g,熟茶', price: 138 }),
    ])
    const local = (await apiGet(b, '/product/36')) as { data: Record<string, unknown> }
    // Product 36 is sold locally, so its amount is in `localSellPrice` and the global price is
    // null; product 1 above is the reverse.
    expect(local.data).toMatchObject({ salesAreaType: 1, sellPrice: null, localSellPrice: 8.95 })
    // Multiplying the number 8.95 by 100 in floating point gives slightly less than 895, so the
    // amount is passed as text and must come out as exactly 895.
    expect(cents('8.95')).toBe(895)
  })

  it('sorts by price on demand, and filters by name and channel', async () => {
    const asc = await list('/product/list?pageSize=100&sellPrice=1&salesAreaType=0')
    const prices = asc.rows.map((r) => r.sellPrice as number)
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and always match.
    expect(prices).toEqual([...prices].sort((x, y) => x - y))
    // The encoded keyword is 鱼丸, only part of the product's name, so this also shows that a
    // partial name matches.
    expect((await list('/product/list?goodsName=%E9%B1%BC%E4%B8%B8')).rows.map((r) => r.goodsName)).toEqual([
      '福州鱼丸',
    ])
    expect((await apiGet(b, '/product/list?salesAreaType=3')).msg).toBe('参数错误')
  })

  it.each([
    ['a subcategory tile', '粮油调味', 101, (x: Record<string, unknown>) => x.cateId === 101],
    [
      'a top category tile',
      '食品',
      1,
      (x: Record<string, unknown>) => [101, 102, 103, 104, 105].includes(x.cateId as number),
    ],
    ['a product name within its category', '红糖', 101, (x: Record<string, unknown>) => x.goodsName === '古法手工红糖'],
  ])(
    "within a category the keyword matches the category's name too: %s",
    async (_label, goodsName, cateId, expected) => {
      // `URLSearchParams` percent-encodes the Chinese keyword.
      const { rows, total } = await list(
        `/product/list?${new URLSearchParams({ goodsName, cateId: String(cateId), pageSize: '100', pageNum: '1' })}`,
      )
      // Needed because `every` is true for an empty list, so a search that finds nothing would
      // pass the next check.
      expect(total).toBeGreaterThan(0)
      expect(rows.every(expected)).toBe(true)
    },
  )

  it.each([
    ['a category name without a category', '/product/list?goodsName=粮油调味'],
    ["another category's name", '/product/list?goodsName=茶叶&cateId=101'],
  ])('finds nothing for %s', async (_label, path) => {
    expect((await list(path)).total).toBe(0)
  })

  it("gives every seeded SKU a picture, the product's own", async () => {
    const detail = (await apiGet(b, '/product/1')).data as { logo: string; skuList: { logo: string }[] }
    // Guards the loop below, which would check nothing if the product had no SKU.
    expect(detail.skuList.length).toBeGreaterThan(0)
    for (const sku of detail.skuList) expect(sku.logo).toBe(detail.logo)
    expect(
      catalogData(b.state)
        .products.flatMap((p) => p.skus)
        .filter((sku) => !sku.logo),
    ).toEqual([])
  })
})

describe('/shop/list', () => {
  // An area id is a letter and a number: `a` for a region, `c` for a country. `a7001` gives the
  // two Tokyo shops, and `c7` widens that to Japan, which adds the one in Osaka. With no filter
  // all six shops come back.
  it.each([
    ['areaId=a7001', ['东京华人超市', '新宿小馆']],
    ['areaId=c7', ['东京华人超市', '大阪家乡味', '新宿小馆']],
    ['areaId=a350000', ['榕城鱼丸老店']],
    ['countryId=9', ['悉尼中华食品行']],
    ['', ['东京华人超市', '大阪家乡味', '悉尼中华食品行', '榕城鱼丸老店', '深圳潮汕牛肉火锅', '新宿小馆']],
  ])('%s lists the shops there, never the platform shop', async (q, names) => {
    const res = await list(`/shop/list?pageSize=10&pageNum=1&${q}`)
    expect(res.rows.map((r) => r.name)).toEqual(names)
  })

  it('refuses a malformed area id', async () => {
    // The number alone is refused, since without its letter it does not say whether it means a
    // region or a country.
    expect((await apiGet(b, '/shop/list?areaId=7001')).msg).toBe('参数错误')
  })
})

describe('/localServe/list', () => {
  // Returns the ids of the posts in the order of the answer, so the expectations below check the
  // sorting too.
  const titles = async (scope: string) =>
    (await list(`/localServe/list?pageSize=10&pageNum=1&areaIds=${encodeURIComponent(scope)}`)).rows.map((r) => r.id)

  // An id ending in `Q` selects posts made for that area as a whole; the plain id selects those
  // within it. So `a7001,c7Q` leaves out post 14, and `c7Q,c7` includes it.
  it.each([
    ['a city in China: the city and whole-province posts', 'a350100,a350000Q', [1, 2, 3, 4, 5]],
    ['a whole province: everything in it', 'a350000,a350000Q', [1, 2, 3, 4, 5]],
    ['a region abroad: its posts and whole-country posts', 'a7001,c7Q', [11, 12, 13, 15]],
    ['a whole country', 'c7Q,c7', [11, 12, 13, 14, 15]],
    ['another country', 'a9001,c9Q', [21, 22]],
  ])('%s', async (_label, scope, ids) => {
    expect(await titles(scope)).toEqual(ids)
  })

  it('puts posts on top first, lists only published posts, and pages by pageSize', async () => {
    // These are the live rows the route reads, so the changes below take effect without any
    // request.
    const posts = localServeData(b.state).posts
    // Post 1's placement ended a second ago and post 5's lasts another minute. Only 5 moves to the
    // front; 1 is sorted like an ordinary post, giving 5, 1, 2, 3, 4.
    posts.find((p) => p.id === 1)!.topOverTime = new Date(Date.now() - 1000)
    posts.find((p) => p.id === 5)!.topOverTime = new Date(Date.now() + 60_000)
    expect(await titles('a350100,a350000Q')).toEqual([5, 1, 2, 3, 4])
    const page = await list('/localServe/list?pageSize=2&pageNum=2&areaIds=a350100,a350000Q')
    // Page 2 holds posts three and four of five, while the total still counts all five.
    expect([page.rows.length, page.total]).toEqual([2, 5])
    expect(await titles('a350100')).not.toContain(31)
  })

  it('answers a post with its areas, its top placement as time parts and absolute pictures', async () => {
    const res = await list('/localServe/list?pageSize=10&pageNum=1&areaIds=a350100,a350000Q')
    const first = res.rows.find((r) => r.id === 5)!
    // Post 5 has no placement here, although the test before gave it one, because the backend is
    // new. `allAreaIds` follows each city with its province: 350100 with 350000, then 440300 with
    // 440000.
    expect(first).toMatchObject({
      areaId: 'a350100,a440300',
      allAreaIds: 'a350100,a350000,a440300,a440000',
      areaList: ['中国-福建省-福州市', '中国-广东省-深圳市'],
      topOverTime: null,
      cover: 'http://demo.test/demo-static/serve-6a.svg',
    })
    const whole = res.rows.find((r) => r.id === 2)!
    expect(whole.allAreaIds).toBe('a350000Q')
    // A seeded placement is sent as six separate time parts, not as one date text.
    expect(res.rows.find((r) => r.id === 1)!.topOverTime).toHaveLength(6)
  })

  it('refuses a malformed scope list', async () => {
    // One bad entry refuses the whole list, even though `a1` before it is well formed.
    expect((await apiGet(b, '/localServe/list?areaIds=a1,x2')).msg).toBe('参数错误')
  })
})

describe('other home answers', () => {
  it('announcements come as an array in data, newest first', async () => {
    const res = (await apiGet(b, '/announcement/list')) as { code: number; data: { title: string }[] }
    expect(res.code).toBe(200)
    expect(res.data.map((a) => a.title)[0]).toBe('警惕冒充客服的诈骗电话')
  })

  it('the video login probe answers the text "403" without a live token and 200 with one', async () => {
    // `toBe` is strict about type: the refusal is the text '403', whereas success is the number
    // 200.
    expect((await apiGet(b, '/userTvPlayRecord/list')).code).toBe('403')
    expect((await apiGet(b, '/userTvPlayRecord/list', 'not-a-token')).code).toBe('403')
    expect((await apiGet(b, '/userTvPlayRecord/list', b.state.issueToken(DEMO_USER.id))).code).toBe(200)
  })

  it('every seeded price is an exact amount', () => {
    for (const p of catalogData(b.state).products) {
      for (const amount of [
        p.sellPrice,
        p.marketPrice,
        p.localSellPrice,
        p.localMarketPrice,
        ...p.skus.flatMap((s) => [s.price, s.localPrice]),
      ]) {
        // Null means the product or SKU has no price of that kind and is passed over; any other
        // amount must be one that `cents` accepts.
        if (amount !== null) expect(() => cents(amount)).not.toThrow()
      }
    }
  })
})
