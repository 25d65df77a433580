import { Hono, type Context } from 'hono'
import { done, failure, ok, originOf, requireUser, type ApiEnv } from '../envelope'
import { optionalDigits, ParamError, readParams, text, type Params } from '../params'
import { hashPassword, verifyPassword } from '../security'
import type { DemoState } from '../state'

/** User names and passwords of new accounts: 6 to 18 English letters or digits. */
export const ACCOUNT_RULE = /^[A-Za-z0-9]{6,18}$/

const RULE_MESSAGE = '请输入6~18位数的英文数字组合账号'

/** A picture value the profile may hold: a web address, a path of this host, or the app's default. */
const PICTURE = /^(https?:\/\/[^\s]+|\/[^\s/][^\s]*|(\.\.\/)+static\/missing-face\.png)$/

// Compared against when no user has the name, so a wrong name costs as much as a wrong password.
let dummyHash: Promise<string> | undefined

function required(p: Params, name: string, max: number): string {
  const v = text(p, name, max)
  if (v === '') throw new ParamError('参数错误')
  return v
}

export function userRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()

  r.get('/login', async (c) => {
    const p = await readParams(c)
    const username = required(p, 'username', 64)
    const password = required(p, 'password', 64)
    const user = state.users.find((u) => u.username === username)
    const hash = user?.passwordHash ?? (await (dummyHash ??= hashPassword('no such user')))
    const matches = await verifyPassword(password, hash)
    if (!user || !matches) return c.json(failure('账号或密码错误'))
    return c.json(ok({ user: state.publicUser(user, originOf(c)), token: state.issueToken(user.id) }, '登录成功'))
  })

  r.get('/register', async (c) => {
    const p = await readParams(c)
    const username = text(p, 'username', 64)
    const password = text(p, 'password', 64)
    if (!ACCOUNT_RULE.test(username) || !ACCOUNT_RULE.test(password)) return c.json(failure(RULE_MESSAGE))
    const taken = () => state.users.some((u) => u.username.toLowerCase() === username.toLowerCase())
    if (taken()) return c.json(failure('该用户名已被注册'))
    const passwordHash = await hashPassword(password)
    // Another registration of the same name may have finished while the hash was computed.
    if (taken()) return c.json(failure('该用户名已被注册'))
    const user = { id: state.nextId(), username, nickName: username, headImg: '', integral: 0, cid: '', passwordHash }
    state.users.push(user)
    const { id, imSig } = state.publicUser(user, originOf(c))
    return c.json(ok({ id, username, imSig }, '注册成功'))
  })

  // Profile changes (GET from the profile page, POST with the push client id after a login).
  const update = async (c: Context<ApiEnv>) => {
    const p = await readParams(c)
    const user = c.get('user')
    const id = optionalDigits(p, 'id', null)
    if (id !== null && id !== user.id) return c.json(failure('无权修改该用户'))
    const changes: { nickName?: string; headImg?: string; cid?: string } = {}
    if ('nickName' in p) {
      const nickName = text(p, 'nickName', 30)
      if (nickName === '') return c.json(failure('请输入用户名'))
      changes.nickName = nickName
    }
    if ('headImg' in p) {
      const headImg = text(p, 'headImg', 1000)
      if (headImg !== '' && !PICTURE.test(headImg)) return c.json(failure('头像地址错误'))
      changes.headImg = headImg
    }
    if ('cid' in p) changes.cid = text(p, 'cid', 128)
    Object.assign(user, changes)
    return c.json(done('修改成功'))
  }
  r.get('/upd', requireUser(state), update)
  r.post('/upd', requireUser(state), update)

  return r
}
