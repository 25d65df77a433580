import { Hono } from 'hono'
import { originOf } from '../envelope'
import { demoPictures } from '../pictures'
import { absoluteUrl } from '../state'
import type { Trace } from '../../src/api/wire'

/**
 * The express-tracking service the app asks for a parcel's trace, mounted at `/tracking`. It is
 * an outside service: no login token, its own answer (`code`, `msg`, `data`), and a waybill is
 * only answered with the last four digits of the receiver's phone.
 */

interface Waybill extends Omit<Trace, 'logo'> {
  phoneTail: string
}

Object.assign(demoPictures, {
  'express-sf.svg': { caption: '顺丰', note: 'SF EXPRESS', colour: '#1a1a1a', width: 120, height: 120 },
})

const SF = { expTextName: '顺丰速运', tel: '95338' }

/** The demo's waybills, all to the demo user's phone 138 0013 8000. */
const WAYBILLS: Waybill[] = [
  {
    ...SF,
    mailNo: '773012345678901',
    phoneTail: '8000',
    status: 4,
    data: [
      {
        time: '2024-03-04 15:32:10',
        context: '【深圳市】您的快件已签收，签收人：本人，感谢使用顺丰，期待再次为您服务',
      },
      { time: '2024-03-04 09:05:41', context: '【深圳市】快件交给王师傅，正在派送途中（联系电话：13900000000）' },
      { time: '2024-03-03 21:18:07', context: '【杭州市】快件已从杭州转运中心发出，准备发往深圳' },
    ],
  },
  {
    ...SF,
    mailNo: '773012345678902',
    phoneTail: '8000',
    status: 2,
    data: [
      { time: '2024-03-05 08:40:00', context: '【广州市】快件到达广州转运中心' },
      { time: '2024-03-04 19:12:33', context: '【成都市】顺丰速运已收取快件' },
    ],
  },
  { ...SF, mailNo: '773012345678903', phoneTail: '8000', status: 0, data: [] },
]

export function trackingRoutes(): Hono {
  const r = new Hono()

  /** The trace of waybill `orderNum`, for `phone`, the last four digits of the receiver's phone. */
  r.get('/wendaro/weixin/api/express/expressInfo', (c) => {
    const orderNum = (c.req.query('orderNum') ?? '').trim()
    const phone = (c.req.query('phone') ?? '').trim()
    if (orderNum === '') return c.json({ code: 500, msg: '请输入运单号' })
    const waybill = WAYBILLS.find((w) => w.mailNo === orderNum)
    if (!waybill) return c.json({ code: 500, msg: '未查询到该运单的物流信息' })
    if (phone !== waybill.phoneTail) return c.json({ code: 500, msg: '收件人手机号后四位不正确' })
    const { phoneTail: _tail, ...trace } = waybill
    const answer: Trace = {
      ...trace,
      logo: absoluteUrl(originOf(c), '/demo-static/express-sf.svg'),
      data: trace.data.map((e) => ({ ...e })),
    }
    return c.json({ code: 200, msg: '查询成功', data: answer })
  })

  return r
}
