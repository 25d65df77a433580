/*
 * Checks which pages a start opens, bottom first, for an address, a saved stack or a launch
 * target. Each table row runs addressPlan against one small route table and compares the whole
 * result, so an unexpected `beneath` fails as well. planFor is checked apart, as it takes no saved
 * stack and returns a single page.
 */
import { describe, expect, it } from 'vitest'
import { addressPlan, planFor, type PlanPages } from './startPlan'

/**
 * With room for 3 pages, the saved stack of 4 is refused for its length alone: its pages can all
 * open and only the bottom one is a tab page.
 */
const PAGES: PlanPages = {
  entry: 'pages/index/index',
  opens: (path) => ['pages/index/index', 'pages/profile/profile', 'sub/a', 'sub/b'].includes(path),
  isTabPage: (path) => path.startsWith('pages/'),
  maxStack: 3,
}
const at = (path: string, query: Record<string, string> = {}) => ({ path, query })
const HOME = at('pages/index/index')

describe('the pages a start opens', () => {
  it.each([
    ['no address: the entry page', undefined, undefined, { plan: [HOME] }],
    ['an address of no page: the entry page', 'sub/gone?id=1', undefined, { plan: [HOME] }],
    ['a tab page alone', 'pages/profile/profile', undefined, { plan: [at('pages/profile/profile')] }],
    [
      'another page above the entry page, built later',
      'sub/a?id=7',
      undefined,
      {
        plan: [HOME, at('sub/a', { id: '7' })],
        beneath: HOME,
      },
    ],
    [
      'a reload: the saved stack that ends on the address',
      'sub/b',
      [HOME, { path: 'sub/a', query: { id: '1', n: 2 } }, at('sub/b')],
      {
        plan: [HOME, at('sub/a', { id: '1' }), at('sub/b')],
      },
    ],
    [
      'a saved stack that ends elsewhere is not used',
      'sub/b',
      [HOME, at('sub/a')],
      { plan: [HOME, at('sub/b')], beneath: HOME },
    ],
    [
      'nor one with a tab page above its bottom',
      'sub/b',
      [HOME, at('pages/profile/profile'), at('sub/b')],
      {
        plan: [HOME, at('sub/b')],
        beneath: HOME,
      },
    ],
    [
      'nor one longer than a stack can be',
      'sub/b',
      [HOME, at('sub/a'), at('sub/a'), at('sub/b')],
      {
        plan: [HOME, at('sub/b')],
        beneath: HOME,
      },
    ],
    [
      'nor one with a page that cannot open',
      'sub/b',
      [HOME, { path: 7 }, at('sub/b')],
      { plan: [HOME, at('sub/b')], beneath: HOME },
    ],
  ])('%s', (_case, address, stored, plan) => {
    // In the reload row the saved `n: 2` is dropped, because only string query values are kept,
    // while `id: '1'` stays.
    expect(addressPlan(PAGES, address, stored)).toEqual(plan)
  })

  it('a page named by the launch opens alone, or the entry page when it cannot open', () => {
    // The leading slash does not reach the resolved path, and no entry page is put below.
    expect(planFor(PAGES, '/sub/a?x=1')).toEqual([at('sub/a', { x: '1' })])
    expect(planFor(PAGES, 'sub/none')).toEqual([HOME])
  })
})
