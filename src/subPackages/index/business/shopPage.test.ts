/*
 * Passes plain literals to the shop pages' pure helpers, without mounting a page or sending a
 * request.
 */
import { describe, expect, it } from 'vitest'
import { ALL_GOODS_TAB, isSubscribed, shopCateIdOf } from './shopPage'
import { cartLineCount } from './globalBusiness'

describe('shop page helpers', () => {
  // A failed answer's msg also differs from "未收藏", so the code must be tested as well.
  it.each([
    [{ code: 200, msg: '已收藏' }, true],
    [{ code: '200', msg: '已收藏' }, true],
    [{ code: 200, msg: '未收藏' }, false],
    [{ code: 500, msg: '服务繁忙' }, false],
    [{ code: '403', msg: '登录过期' }, false],
  ])('the subscription answer %o is subscribed: %s', (answer, subscribed) => {
    expect(isSubscribed(answer)).toBe(subscribed)
  })

  it('"全部商品" and ids not above 0 send no category; a category sends its id', () => {
    expect(shopCateIdOf(ALL_GOODS_TAB)).toBeUndefined()
    expect(shopCateIdOf({ id: 0, typeName: '零' })).toBeUndefined()
    expect(shopCateIdOf({ id: 12, typeName: '速冻水饺' })).toBe(12)
    // A tab index past the strip's end yields undefined, which must not throw.
    expect(shopCateIdOf(undefined)).toBeUndefined()
  })

  it('the global cart badge counts cart lines over every shop group', () => {
    // 2 + 1 + 0 + 0: a null or absent list adds nothing.
    expect(cartLineCount([{ shopCartList: [{}, {}] }, { shopCartList: [{}] }, { shopCartList: null }, {}])).toBe(3)
  })
})
