// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { ORIGIN } from '../testHelpers'
import type { DemoBackend } from '../types'
import type { Trace } from '../../src/api/wire'
import { nth } from '../../tests/support/nth'

/**
 * Fast hashing is enough here, since tracking involves no login and no password.
 */
let b: DemoBackend
beforeEach(async () => {
  b = await createDemoBackend({ fastHashing: true })
})

/**
 * Goes straight to the origin with no login token. `data` is typed as present although refusals
 * leave it out, so read it only from successful answers.
 */
const track = async (query: string) =>
  (await (await b.fetch(`${ORIGIN}/tracking/wendaro/weixin/api/express/expressInfo?${query}`)).json()) as {
    code: unknown
    msg?: string
    data: Trace
  }

describe('the tracking service', () => {
  it("answers a waybill's trace, latest first, without a token", async () => {
    const signed = await track('orderNum=773012345678901&phone=8000')
    expect(signed).toMatchObject({
      code: 200,
      data: {
        mailNo: '773012345678901',
        status: 4,
        expTextName: '顺丰速运',
        tel: '95338',
        logo: `${ORIGIN}/demo-static/express-sf.svg`,
      },
    })
    expect(signed.data.data).toHaveLength(3)
    expect(nth(signed.data.data, 0).context).toContain('签收')
    // In `toMatchObject` the two empty objects fix only the number of events, not their content.
    expect((await track('orderNum=773012345678902&phone=8000')).data).toMatchObject({ status: 2, data: [{}, {}] })
    // A waybill without events is still a success, with an empty list.
    expect((await track('orderNum=773012345678903&phone=8000')).data.data).toEqual([])
    // The logo must also load: its picture is registered when the tracking module is imported.
    expect((await b.fetch(`${ORIGIN}/demo-static/express-sf.svg`)).status).toBe(200)
  })

  // The checks run in order: waybill number given, waybill known, phone tail equal. A missing
  // phone is read as an empty string, so it fails as a wrong tail.
  it.each([
    ['a wrong phone tail', 'orderNum=773012345678901&phone=1234', '收件人手机号后四位不正确'],
    ['no phone', 'orderNum=773012345678901', '收件人手机号后四位不正确'],
    ['an unknown waybill', 'orderNum=1&phone=8000', '未查询到该运单的物流信息'],
    ['no waybill', 'phone=8000', '请输入运单号'],
  ])('refuses %s with a msg', async (_case, query, msg) => {
    expect(await track(query)).toEqual({ code: 500, msg })
  })
})
