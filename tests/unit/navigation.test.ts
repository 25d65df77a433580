/*
 * Checks how a navigation address is turned into a page path and a query, and how query texts are
 * read and written. Relative addresses are resolved against the folder of the current page,
 * absolute ones ignore it.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, resolveTarget, stringifyQuery } from '@/platform/navigation'

describe('resolveTarget', () => {
  // For "../cart/cart" the page name goes first, leaving subPackages/index/goods; ".." then leaves
  // subPackages/index, and cart/cart is added to that.
  it.each([
    ['absolute with "/"', '/pages/index/news', 'pages/profile/profile', 'pages/index/news'],
    ['absolute without "/"', 'pages/index/news', 'subPackages/login/login', 'pages/index/news'],
    ['repeated slashes', '//pages//index/news', undefined, 'pages/index/news'],
    [
      '"../../" from a page two folders deep',
      '../../pages/index/index',
      'subPackages/login/login',
      'pages/index/index',
    ],
    [
      '"../" from three folders deep',
      '../cart/cart',
      'subPackages/index/goods/goodsDetail',
      'subPackages/index/cart/cart',
    ],
    ['"./" beside the current page', './register', 'subPackages/login/login', 'subPackages/login/register'],
    [
      'more "../" than folders stops at the root',
      '../../../pages/index/index',
      'subPackages/login/login',
      'pages/index/index',
    ],
  ])('%s', (_label, url, from, path) => {
    expect(resolveTarget(url, from).path).toBe(path)
  })

  it('splits the query off at the first "?" and percent-decodes each value', () => {
    // The value holds each character that would split a query if it were not encoded, and a "%d"
    // that is no valid escape once decoded, so decoding twice would show.
    const value = 'a&b#c%d?e=f 中文+1'
    const t = resolveTarget(
      `../goods/goodsDetail?id=12&q=${encodeURIComponent(value)}&flag`,
      'subPackages/index/cart/cart',
    )
    // A key without "=" is kept, with an empty value.
    expect(t).toEqual({ path: 'subPackages/index/goods/goodsDetail', query: { id: '12', q: value, flag: '' } })
  })
})

describe('query texts', () => {
  // Unlike form decoding, a "+" is not read as a blank, so phone numbers survive. Only the first
  // "=" of a part separates key from value.
  it.each([
    ['a "+" written unencoded stays a "+"', 'phone=+8613800000000', { phone: '+8613800000000' }],
    ['"=" inside a value', 'expr=a=b', { expr: 'a=b' }],
    ['a malformed escape is kept as written', 'rate=100%', { rate: '100%' }],
    ['empty parts are skipped', '&&a=1&', { a: '1' }],
    ['an encoded key', `${encodeURIComponent('名 字')}=x`, { '名 字': 'x' }],
  ])('%s', (_label, qs, query) => {
    expect(parseQuery(qs)).toEqual(query)
  })

  it('stringifyQuery and parseQuery round-trip every character', () => {
    const query = { q: 'a&b#c%d?e=f', space: 'x y+z', cjk: '北京·朝阳', empty: '' }
    expect(parseQuery(stringifyQuery(query))).toEqual(query)
  })
})
