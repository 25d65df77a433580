/*
 * Follows a visitor located in Tokyo from the home grid to the local services, through two
 * categories, into a post's detail and up to the call confirmation, which is cancelled. The area
 * is not put into storage beforehand: it must come from the browser's position, and the test waits
 * until it is both shown and stored before opening the services.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readStorage, useJourneys, waitForRoute } from './support'

const j = useJourneys()

const HOME = 'pages/index/index'
const SERVICE = 'subPackages/index/service/service'
const DETAIL = 'subPackages/index/service/serverDetail'
/** 东京 (WGS-84): the demo's position lookup names 东京都. */
const TOKYO = { latitude: 35.69, longitude: 139.692 }

/**
 * Pages beneath the current one stay in the document, so lookups are limited to the page of one
 * route.
 */
const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

describe('local services', () => {
  it('located in Tokyo: the grid opens the services, a category shows its posts, a card opens the detail', async () => {
    j.server.backend.state.currentVersion = '1.5.9'
    // Permission and position are set before the app opens, so that its first lookup already finds
    // them.
    await j.context.grantPermissions(['geolocation'])
    await j.context.setGeolocation(TOKYO)
    const page = await j.openApp('', { storage: { firstOpen: 'noFirst' } })
    await waitForRoute(page, HOME)
    await expect.poll(() => page.locator('.home__area-text').textContent(), { timeout: 10_000 }).toContain('东京都')
    // While nothing is stored, the fallback `'{}'` gives an undefined id, so the poll tries again
    // instead of failing on null.
    await expect.poll(async () => JSON.parse((await readStorage(page, 'userArea')) ?? '{}').v?.areaId).toBe('a7001')

    await top(page, HOME).locator('.category__caption', { hasText: '本地服务' }).tap()
    await waitForRoute(page, SERVICE)
    const service = top(page, SERVICE)
    await service.locator('.service__card', { hasText: '东京家政保洁，退房清扫' }).waitFor()
    await expect.poll(() => service.locator('.service__badge').count()).toBeGreaterThan(0)
    await j.screenshot('service-tokyo')

    // A category tap shows its posts (and clears its badge).
    await service.locator('.service__category', { hasText: '搬家物流' }).tap()
    await service.locator('.service__card', { hasText: '东京华人搬家，新宿池袋涩谷' }).waitFor()
    expect(await service.locator('.service__card').count()).toBe(1)
    expect(await service.locator('.service__category--on .service__badge').count()).toBe(0)
    await expect.poll(() => service.locator('.service__card .service__top').textContent()).toBe('置顶')

    // A card with two pictures opens the detail, whose swiper turns by itself.
    await service.locator('.service__category', { hasText: '家政保洁' }).tap()
    await service.locator('.service__card .service__title', { hasText: '东京家政保洁，退房清扫' }).tap()
    await waitForRoute(page, DETAIL)
    const detail = top(page, DETAIL)
    await detail.getByText('负责人 · 李女士').waitFor()
    await detail.getByText('退租清扫，押金无忧。').waitFor()
    const track = detail.locator('.swiper__track')
    // Read once and without delay, because the swiper moves on by itself: 0% is the first picture,
    // and the poll below waits up to eight seconds for -100%, the second.
    expect(await track.evaluate((el) => el.style.transform)).toBe('translateX(0%)')
    await j.screenshot('service-detail')
    await expect.poll(() => track.evaluate((el) => el.style.transform), { timeout: 8_000 }).toBe('translateX(-100%)')

    // "拨打电话" asks before it calls.
    await detail.getByRole('button', { name: '拨打电话', exact: true }).tap()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('+81 8023456712').waitFor()
    await j.screenshot('service-call-confirm')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await dialog.waitFor({ state: 'hidden' })
    // After cancelling, the visitor must still be on the detail page.
    expect(page.url()).toContain(DETAIL)
    expect(j.pageErrors).toEqual([])
  })
})
