// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from './app'
import { apiGet, ORIGIN } from './testHelpers'
import type { DemoBackend } from './types'

const VERSION = '/version/currentIosVersion'

let b: DemoBackend

// Rules live in the backend's own knob set, so a new backend starts each test with none; an
// unlimited rule would otherwise leak into the next test.
beforeEach(async () => {
  b = await createDemoBackend()
})

describe('knobs', () => {
  it('fail answers a failure envelope, with the given code, message and status', async () => {
    b.knobs.fail(VERSION)
    expect(await apiGet(b, VERSION)).toEqual({ code: 500, msg: expect.any(String) })

    // The earliest live rule of a path wins. Without this reset the unlimited rule above would go
    // on answering code 500, and the 401 rule would never be reached.
    b.knobs.reset()
    b.knobs.fail(VERSION, { code: 401, msg: '维护中', status: 503 })
    const res = await b.fetch(`${ORIGIN}/api${VERSION}`)
    expect(res.status).toBe(503)
    expect(await res.json()).toEqual({ code: 401, msg: '维护中' })
  })

  it('a rule with times is used up; reset and clear remove rules', async () => {
    b.knobs.fail(VERSION, { times: 1 })
    expect((await apiGet(b, VERSION)).code).toBe(500)
    expect((await apiGet(b, VERSION)).code).toBe(200)

    b.knobs.fail(VERSION)
    b.knobs.clear(VERSION)
    expect((await apiGet(b, VERSION)).code).toBe(200)
    // Both spellings come down to the key `/version/currentIosVersion`: the missing leading slash
    // is added here, and the doubled one in the request is collapsed.
    b.knobs.fail('version/currentIosVersion')
    expect((await apiGet(b, '//version/currentIosVersion')).code).toBe(500)
    b.knobs.reset()
    expect((await apiGet(b, VERSION)).code).toBe(200)
  })

  it('fails a download with a status and a plain-text body', async () => {
    b.knobs.fail('/update-host/update.wgt', { times: 1 })
    expect((await b.fetch(`${ORIGIN}/update-host/update.wgt`)).status).toBe(500)
    // Serving a wrong signature is a failure with status 200.
    b.knobs.fail('/update-host/update.wgt.sig', { status: 200, msg: 'AAAA' })
    // The `.sig` path is a key of its own, so a package and its signature can be failed
    // separately.
    expect(await (await b.fetch(`${ORIGIN}/update-host/update.wgt.sig`)).text()).toBe('AAAA')
  })

  it('codeAsText answers the success with code as the text "200"', async () => {
    b.knobs.codeAsText(VERSION)
    // The route still runs under this knob and just `code` is rewritten afterwards, which is why
    // `data` is expected unchanged.
    expect(await apiGet(b, VERSION)).toEqual({
      code: '200',
      msg: expect.any(String),
      data: { version: b.state.currentVersion },
    })
  })

  it('delay lets a later request be answered first', async () => {
    // The query string is not part of the key, so this rule matches both requests. Having `times:
    // 1`, it is used up by the first to arrive, type 0, and type 1 passes without waiting.
    b.knobs.delay('/rotationPosters/list', 40, { times: 1 })
    const order: string[] = []
    const first = apiGet(b, '/rotationPosters/list?type=0').then(() => order.push('type 0'))
    const second = apiGet(b, '/rotationPosters/list?type=1').then(() => order.push('type 1'))
    await Promise.all([first, second])
    expect(order).toEqual(['type 1', 'type 0'])
  })

  it('drop never answers; aborting rejects the request', async () => {
    b.knobs.drop(VERSION, { times: 1 })
    const controller = new AbortController()
    let settled = false
    const pending = b.fetch(`${ORIGIN}/api${VERSION}`, { signal: controller.signal }).finally(() => (settled = true))
    // Waits 30 ms of real time, so that an answer given in spite of the rule would have set
    // `settled` before the check.
    await new Promise((r) => setTimeout(r, 30))
    expect(settled).toBe(false)
    controller.abort()
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' })
    // A dropped request uses up its rule although it was never answered, so this one gets through.
    expect((await apiGet(b, VERSION)).code).toBe(200)
  })
})
