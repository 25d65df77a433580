/*
 * Checks how a user applies to open a shop: one endpoint says whether the user may apply, the
 * other takes the application. Each test builds its own backend, so an application stored in one
 * cannot close the gate in another. Results are checked both in the answers and in the stored
 * applications.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../app'
import { DEMO_USER } from '../seed'
import { shopApplicationData } from '../seed/shopApplications'
import { apiGet, apiPost } from '../testHelpers'

/**
 * A complete application that is accepted as it stands; the refusal cases each spoil one field of
 * it.
 */
const APPLICATION = {
  name: '鹿鹿小吃',
  logo: 'http://demo.test/upload-service/files/0123456789abcdef01234567.png',
  manager: '王芳',
  phone: '+44 20 7946 0958',
  intro: '地道家常菜',
  address: '伦敦唐人街8号',
}

describe('merchant applications', () => {
  it('the gate and the application need a login', async () => {
    const b = await createDemoBackend()
    expect((await apiGet(b, '/shop/userIsApplyShop')).code).toBe('403')
    expect((await apiPost(b, '/shop/apply', APPLICATION)).code).toBe('403')
  })

  it('opens the gate once; an application closes it for that user only, and a second one is refused', async () => {
    const b = await createDemoBackend()
    const token = b.state.issueToken(DEMO_USER.id)
    expect((await apiGet(b, '/shop/userIsApplyShop', token)).code).toBe(200)
    expect(await apiPost(b, '/shop/apply', APPLICATION, token)).toMatchObject({ code: 200, msg: '提交成功' })
    expect((await apiGet(b, '/shop/userIsApplyShop', token)).code).not.toBe(200)
    expect((await apiPost(b, '/shop/apply', APPLICATION, token)).msg).toBe('您已开通店铺或已提交加盟申请')
    // The refused second application left no record, and user 1003 below can still apply.
    expect(shopApplicationData(b.state).applications.filter((a) => a.userId === DEMO_USER.id)).toHaveLength(1)
    expect((await apiGet(b, '/shop/userIsApplyShop', b.state.issueToken(1003))).code).toBe(200)
    // 1002 runs a shop already.
    expect((await apiGet(b, '/shop/userIsApplyShop', b.state.issueToken(1002))).code).not.toBe(200)
  })

  // Each row is a field, its bad value and the message. Blanks alone count as empty, and a
  // trailing comma spoils an otherwise plausible picture address.
  it.each([
    ['name', '', '请填写商家名称'],
    ['manager', '  ', '请填写商家负责人'],
    ['address', '', '请填写商家地址'],
    ['logo', '', '请上传商家封面'],
    ['intro', '', '请填写商家介绍'],
    ['phone', '电话号码', '联系方式格式错误'],
    ['logo', 'javascript:alert(1)', '商家封面地址错误'],
    ['logo', 'http://a.example/1.png,', '商家封面地址错误'],
    ['intro', '长'.repeat(1001), '参数错误'],
  ])('refuses %s = %j: "%s"', async (field, value, msg) => {
    const b = await createDemoBackend()
    // The computed key replaces a single field, so the message can only come from that one.
    const res = await apiPost(b, '/shop/apply', { ...APPLICATION, [field]: value }, b.state.issueToken(DEMO_USER.id))
    expect(res).toMatchObject({ code: 500, msg })
    expect(shopApplicationData(b.state).applications.filter((a) => a.userId === DEMO_USER.id)).toEqual([])
  })
})
