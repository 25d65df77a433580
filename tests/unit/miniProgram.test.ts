/*
 * Checks how the browser launches a mini program by opening a URL scheme and then watching whether
 * the page goes to the background. A fake host records the opened addresses, holds the listeners
 * and runs timers on a fake clock, so a test can play either ending: hiding the page, or letting
 * the wait run out. Both endings must clean up after themselves.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '@/platform'
import { browserMiniProgram, LAUNCH_WAIT_MS, miniProgramScheme, type LaunchHost } from '@/platform/deviceBrowser'

function host(platform: string) {
  const clock = new FakeClock()
  const opened: string[] = []
  const listeners = new Set<() => void>()
  const h: LaunchHost = {
    platform,
    open: (url) => void opened.push(url),
    onHidden: (fn) => {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    setTimeout: (fn, ms) => clock.setTimeout(fn, ms),
    clearTimeout: (id) => clock.clearTimeout(id),
  }
  // hide walks a copy of the set, since a listener may remove itself while it is being called.
  return { h, clock, opened, hide: () => [...listeners].forEach((fn) => fn()), listeners }
}

describe('the mini-program launch in the browser', () => {
  it('addresses the mini program by its public URL scheme, the query encoded apart', () => {
    expect(miniProgramScheme('gh_pay', 'pages/order/appPay?orderId=12&totalFee=72.2')).toBe(
      'weixin://dl/business/?appid=gh_pay&path=pages%2Forder%2FappPay&query=orderId%3D12%26totalFee%3D72.2',
    )
    // A leading slash is dropped from the path, and without a "?" no query parameter is written.
    expect(miniProgramScheme('gh_pay', '/pages/a')).toBe('weixin://dl/business/?appid=gh_pay&path=pages%2Fa')
  })

  it('on a phone, counts as made when the page goes to the background', async () => {
    const t = host('android')
    const launched = browserMiniProgram(t.h).launch({ id: 'gh_pay', path: 'pages/order/appPay?orderId=1' })
    // The address is opened within the launch call itself, before anything is awaited.
    expect(t.opened).toHaveLength(1)
    t.hide()
    await expect(launched).resolves.toBeUndefined()
    expect(t.listeners.size).toBe(0)
    // Going to the background must also cancel the wait timer, or it would fire later for a launch
    // already settled.
    expect(t.clock.pending).toBe(0)
  })

  it('on a phone without the app, fails once the wait is over', async () => {
    const t = host('ios')
    const launched = browserMiniProgram(t.h).launch({ id: 'gh_pay', path: 'p' })
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time it happens.
    const failed = expect(launched).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    await t.clock.advance(LAUNCH_WAIT_MS)
    await failed
    expect(t.listeners.size).toBe(0)
  })

  it.each([
    ['a desktop browser', 'web', 'gh_pay'],
    ['no mini-program id', 'android', ''],
  ])('fails at once for %s, opening nothing', async (_case, platform, id) => {
    const t = host(platform)
    await expect(browserMiniProgram(t.h).launch({ id, path: 'p' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('fail'),
    })
    expect(t.opened).toEqual([])
  })
})
