import { Hono } from 'hono'
import { done, failure, requireUser, type ApiEnv } from '../envelope'
import { readParams, text, type Params } from '../params'
import { shopApplicationData } from '../seed/shopApplications'
import { formatDateTime, type DemoState } from '../state'

const PICTURE_URL = /^https?:\/\/[^\s,]{1,500}$/i
const PHONE = /^[0-9+\- ]{5,20}$/
const MAX_COVERS = 9

class Refusal extends Error {}

function required(p: Params, name: string, max: number, missing: string): string {
  const v = (p[name] ?? '').trim()
  if (v === '') throw new Refusal(missing)
  if (v.length > max) throw new Refusal('参数错误')
  return v
}

/** Merchant applications: the join gate and the application itself. Mounted under `/shop`. */
export function shopApplyRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /** Whether the user may still apply: not while an application waits or after one was approved. */
  const blocked = (userId: number) => shopApplicationData(state).applications.some((a) => a.userId === userId && a.status !== 2)

  r.get('/userIsApplyShop', requireUser(state), (c) => {
    if (blocked(c.get('user').id)) return c.json(failure('您已开通店铺或已提交加盟申请'))
    return c.json(done('可以申请'))
  })

  // One application per user at a time; a second one while the first is open is refused.
  r.post('/apply', requireUser(state), async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    let fields
    try {
      fields = {
        name: required(p, 'name', 30, '请填写商家名称'),
        manager: required(p, 'manager', 20, '请填写商家负责人'),
        phone: required(p, 'phone', 20, '请填写联系方式'),
        address: required(p, 'address', 100, '请填写商家地址'),
        logo: required(p, 'logo', 5000, '请上传商家封面'),
        intro: text(p, 'intro', 1000).trim(),
      }
    } catch (e) {
      if (e instanceof Refusal) return c.json(failure(e.message))
      throw e
    }
    if (fields.intro === '') return c.json(failure('请填写商家介绍'))
    if (!PHONE.test(fields.phone)) return c.json(failure('联系方式格式错误'))
    const covers = fields.logo.split(',')
    if (covers.length > MAX_COVERS || !covers.every((u) => PICTURE_URL.test(u))) return c.json(failure('商家封面地址错误'))
    if (blocked(user.id)) return c.json(failure('您已开通店铺或已提交加盟申请'))
    shopApplicationData(state).applications.push({
      id: state.nextId(),
      userId: user.id,
      ...fields,
      status: 0,
      createTime: formatDateTime(state.now()),
    })
    return c.json(done('提交成功'))
  })

  return r
}
