import { Hono } from 'hono'
import { done, failure, requireUser, type ApiEnv } from '../envelope'
import { owned, type Owner } from '../owned'
import { readParams, required, text } from '../params'
import { formatDateTime, type DemoState } from '../state'

const PICTURE_URL = /^https?:\/\/[^\s,]{1,500}$/i
const PHONE = /^[0-9+\- ]{5,20}$/
const MAX_COVERS = 9

/** Merchant applications: the join gate and the application itself. Mounted under `/shop`. */
export function shopApplyRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  /** Whether the user may still apply: not while an application waits or after one was approved. */
  const applications = state.tables.shopApplications
  const blocked = (user: Owner) => owned(applications, user).some((a) => a.status !== 2)

  r.get('/userIsApplyShop', requireUser(state), (c) => {
    if (blocked(c.get('user'))) return c.json(failure('您已开通店铺或已提交加盟申请'))
    return c.json(done('可以申请'))
  })

  // One application per user at a time; a second one while the first is open is refused.
  r.post('/apply', requireUser(state), async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    const fields = {
      name: required(p, 'name', 30, { missing: '请填写商家名称', trim: true }),
      manager: required(p, 'manager', 20, { missing: '请填写商家负责人', trim: true }),
      phone: required(p, 'phone', 20, { missing: '请填写联系方式', trim: true }),
      address: required(p, 'address', 100, { missing: '请填写商家地址', trim: true }),
      logo: required(p, 'logo', 5000, { missing: '请上传商家封面', trim: true }),
      intro: text(p, 'intro', 1000).trim(),
    }
    if (fields.intro === '') return c.json(failure('请填写商家介绍'))
    if (!PHONE.test(fields.phone)) return c.json(failure('联系方式格式错误'))
    const covers = fields.logo.split(',')
    if (covers.length > MAX_COVERS || !covers.every((u) => PICTURE_URL.test(u)))
      return c.json(failure('商家封面地址错误'))
    if (blocked(user)) return c.json(failure('您已开通店铺或已提交加盟申请'))
    applications.insert({
      userId: user.id,
      ...fields,
      status: 0,
      createTime: formatDateTime(state.now()),
    })
    return c.json(done('提交成功'))
  })

  return r
}
