import { Hono } from 'hono'
import type { Address, AddressStatus } from '../../src/api/wire'
import { done, ok, pageOf, requireUser, type ApiEnv } from '../envelope'
import { owned, ownedOne, ownSelf, type Owner } from '../owned'
import { choice, digits, optionalDigits, paging, ParamError, pathId, readParams, type Params } from '../params'
import type { DemoState } from '../state'
import { areaPlace, countries } from '../seed/areas'

const REFUSED = '无权操作他人的地址'
const MISSING = '地址不存在'
const PHONE = /^\+?[\d\s()-]{5,20}$/

/** A text the form fills: trimmed, required with the form's own message, at most `max` characters. */
function filled(p: Params, name: string, missing: string, max: number): string {
  const v = (p[name] ?? '').trim()
  if (v === '') throw new ParamError(missing)
  if (v.length > max) throw new ParamError(`${missing.replace(/^请填写/, '')}过长`)
  return v
}

/**
 * The fields of an address form, checked in the form's order (phone, name, street address), then
 * the phone's form and the area. The country comes from the area, whatever the client says; the
 * area's display text is the client's (the region picker builds it).
 */
function addressFields(p: Params): Omit<Address, 'id' | 'userId'> {
  const phone = filled(p, 'phone', '请填写联系方式', 20)
  const name = filled(p, 'name', '请填写收件人姓名', 20)
  const detail = filled(p, 'detail', '请填写详细地址', 100)
  if (!PHONE.test(phone)) throw new ParamError('手机号码格式不正确')
  const areaId = optionalDigits(p, 'areaId', null)
  const areaName = (p.areaName ?? '').trim()
  if (areaId === null || areaName === '') throw new ParamError('请选择所在地区')
  const place = areaPlace(areaId)
  if (!place || areaName.length > 60) throw new ParamError('所选地区不存在')
  const country = countries.find((c) => c.id === place.countryId)!
  const status = choice(p, 'status', [0, 1] as const) ?? 0
  return {
    name,
    phone,
    areaId,
    areaName,
    detail,
    status,
    countryId: country.id,
    countryName: country.name,
    countryCode: country.code,
  }
}

export function userAddressRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  const { addresses } = state.tables
  r.use('*', requireUser(state))

  /** Makes `keep` the user's one default address. */
  const soleDefault = (user: Owner, keep: Address) => {
    for (const a of owned(addresses, user)) if (a !== keep) a.status = 0
  }

  // The user's addresses, the default first; `status` 1 narrows to the default address. The
  // whole book unless a page is asked. The user is the one the token names; a `userId`
  // parameter is checked for form and otherwise not used.
  r.get('/list', async (c) => {
    const p = await readParams(c)
    const status = choice(p, 'status', [0, 1] as const)
    optionalDigits(p, 'userId', null)
    const page = paging(p, 'whenAsked')
    const mine = owned(addresses, c.get('user'))
      .filter((a) => status === null || a.status === status)
      .sort((a, b) => b.status - a.status)
    return c.json(pageOf(mine, page))
  })

  // A new address, first in the book. The user's first address is the default whatever `status`
  // says; a new default takes the mark from the old one.
  r.post('/add', async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    ownSelf(user, optionalDigits(p, 'userId', null), REFUSED)
    const fields = addressFields(p)
    const first = owned(addresses, user).length === 0
    const status: AddressStatus = first ? 1 : fields.status
    const added = addresses.insert({ ...fields, status, userId: user.id }, 'start')
    if (status === 1) soleDefault(user, added)
    return c.json(ok(added, '新增成功'))
  })

  // Changes one of the user's addresses. Taking the mark off the default leaves the user without one.
  r.post('/upd', async (c) => {
    const p = await readParams(c)
    const user = c.get('user')
    ownSelf(user, optionalDigits(p, 'userId', null), REFUSED)
    const address = ownedOne(addresses, user, digits(p, 'id'), MISSING)
    Object.assign(address, addressFields(p))
    if (address.status === 1) soleDefault(user, address)
    return c.json(ok(address, '修改成功'))
  })

  // Removes one of the user's addresses; orders keep the address they were made for.
  r.post('/del/:id', (c) => {
    const address = ownedOne(addresses, c.get('user'), pathId(c), MISSING)
    addresses.remove(address.id)
    return c.json(done('删除成功'))
  })

  return r
}
