/**
 * What the tests of the two confirm-order pages share: the stubbed pages they open, the demo
 * user's Shenzhen default address, opening a page with its hand-over written just before the
 * push (as its callers do), and the page's parts the tests read.
 */
import { expect } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog } from '@/platform'
import { ROUTE, type RoutePath } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import type { Query } from '@/router'
import { ORIGIN, startTestApp, type TestApp } from './harness'
import { answerDialog, loggedIn, openPage, scripted, sentTo, stackPaths, stubPage, type ScriptedBackend } from './page'

/** Every page, with the pages a confirm page opens stubbed. */
export const confirmLoaders = {
  ...pageLoaders,
  [ROUTE.address]: stubPage('address'),
  [ROUTE.pay]: stubPage('pay'),
  [ROUTE.transnational]: stubPage('transnational'),
  [ROUTE.payCountry]: stubPage('payCountry'),
  [ROUTE.orderList]: stubPage('orderList'),
}

/** The demo user's default address (Shenzhen), as the address book hands it over. */
export const SHENZHEN = {
  id: 501,
  userId: 1001,
  name: '王小鹿',
  phone: '13800138000',
  areaId: 440305,
  areaName: '广东省深圳市南山区',
  detail: '科技园南区1栋101',
  status: 1,
  detailAddress: '广东省深圳市南山区科技园南区1栋101',
}

export interface Opening {
  /** The mode handed over (1 with a list, else 0, unless told). */
  mode?: unknown
  record?: unknown
  list?: unknown
  /** What `userAddress` holds when the page opens (the page's usual address unless told). */
  address?: unknown
  setup?: (b: ScriptedBackend) => void
}

/** One confirm page: its route, the storage keys of its hand-over, and what a test gets unless told. */
export interface ConfirmPageSetup {
  route: RoutePath
  keys: { mode: string; record: string; list: string }
  address: unknown
  record: () => unknown
  /** The query of a buy-now push. */
  buyNowQuery?: Query
}

/** The confirm page over the demo backend, opened by a push as its callers do. */
export async function openConfirm(
  p: ConfirmPageSetup,
  o: Opening = {},
): Promise<{ app: TestApp; backend: ScriptedBackend }> {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  o.setup?.(backend)
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders: confirmLoaders,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
  })
  // The launch empties `userAddress`; the hand-over is written just before the push.
  app.storage.set('userAddress', (o.address === undefined ? p.address : o.address) as never)
  app.storage.set(p.keys.mode, o.mode ?? (o.list ? 1 : 0))
  if (o.list) app.storage.set(p.keys.list, o.list)
  else app.storage.set(p.keys.record, (o.record ?? p.record()) as never)
  feedbackLog.length = 0
  await openPage(app, p.route, o.list ? {} : p.buyNowQuery)
  return { app, backend }
}

/** The parts of the confirm page on `route` that the tests read. */
export function confirmView(route: RoutePath) {
  const page = () => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
  const blocks = () => [...page().querySelectorAll<HTMLElement>('.place-shop')]
  const tapAddressBar = async (app: TestApp) => {
    page().querySelector<HTMLElement>('.place-address')!.click()
    await app.settle()
  }
  return {
    page,
    blocks,
    blockText: (i: number) => (blocks()[i]?.textContent ?? '').replace(/\s+/g, ' '),
    bar: () => page().querySelector('.place-bar')!.textContent.replace(/\s+/g, ''),
    submitActive: () => page().querySelector('.place-bar .foot-bar__action')!.getAttribute('aria-disabled') === 'false',
    formOf: (app: TestApp, path: string) =>
      sentTo(app, path).map((r) => Object.fromEntries(new URLSearchParams(r.body))),
    tapAddressBar,
    /** The address bar tapped, the warning confirmed, and back from the address book after `choose` ran there. */
    async throughAddressBook(app: TestApp, choose: () => void = () => undefined) {
      await tapAddressBar(app)
      await answerDialog('确定')
      expect(stackPaths(app).at(-1)).toBe(ROUTE.address)
      expect(app.rt.top!.query).toEqual({ type: '0' })
      choose()
      await app.rt.navigateBack({ delta: 1 })
      await app.settle()
    },
  }
}
