import { Hono, type Context } from 'hono'
import type { LoginData, RegisterData } from '../../src/api/wire/user'
import { addressOf, done, failure, ok, originOf, requireUser, type ApiEnv } from '../envelope'
import { ownSelf } from '../owned'
import { optionalDigits, readParams, required, text } from '../params'
import type { DemoState } from '../state'
import { TOO_MANY_FAILURES } from '../throttle'
import type { StoredUser } from '../types'

/** User names and passwords of new accounts: 6 to 18 English letters or digits. */
export const ACCOUNT_RULE = /^[A-Za-z0-9]{6,18}$/

const RULE_MESSAGE = '请输入6~18位数的英文数字组合账号'

/** A picture value the profile may hold: a web address, a path of this host, or the app's default. */
const PICTURE = /^(https?:\/\/[^\s]+|\/[^\s/][^\s]*|(\.\.\/)+static\/missing-face\.png)$/

export function userRoutes(state: DemoState): Hono<ApiEnv> {
  const r = new Hono<ApiEnv>()
  const users = state.tables.users
  // Compared against when no user has the name, so a wrong name costs as much as a wrong password.
  let dummyHash: Promise<string> | undefined

  r.get('/login', async (c) => {
    const p = await readParams(c)
    const username = required(p, 'username', 64)
    const password = required(p, 'password', 64)
    // Refused before the password is looked at: while locked, not even a right one gets in.
    const attempt = state.logins.begin(username, addressOf(c))
    if (!attempt) return c.json(failure(TOO_MANY_FAILURES))
    let matches = false
    const user = users.first((u) => u.username === username)
    try {
      const hash = user?.passwordHash ?? (await (dummyHash ??= state.passwords.hash('no such user')))
      matches = !!user && (await state.passwords.verify(password, hash))
    } finally {
      attempt.end(matches)
    }
    if (!user || !matches) return c.json(failure('账号或密码错误'))
    return c.json(
      ok<LoginData>({ user: state.publicUser(user, originOf(c)), token: state.issueToken(user.id) }, '登录成功'),
    )
  })

  r.get('/register', async (c) => {
    const p = await readParams(c)
    const username = text(p, 'username', 64)
    const password = text(p, 'password', 64)
    if (!ACCOUNT_RULE.test(username) || !ACCOUNT_RULE.test(password)) return c.json(failure(RULE_MESSAGE))
    const taken = () => users.some((u) => u.username.toLowerCase() === username.toLowerCase())
    if (taken()) return c.json(failure('该用户名已被注册'))
    const passwordHash = await state.passwords.hash(password)
    // Another registration of the same name may have finished while the hash was computed.
    if (taken()) return c.json(failure('该用户名已被注册'))
    const user = users.insert({ username, nickName: username, headImg: '', integral: 0, cid: '', passwordHash })
    const { id, imSig } = state.publicUser(user, originOf(c))
    return c.json(ok<RegisterData>({ id, username, imSig }, '注册成功'))
  })

  // Profile changes (GET from the profile page, POST with the push client id after a login). Only
  // the token's own user changes; an `id` naming another user is refused.
  const update = async (c: Context<ApiEnv>) => {
    const p = await readParams(c)
    const user = c.get('user')
    ownSelf(user, optionalDigits(p, 'id', null))
    const changes: Partial<Pick<StoredUser, 'nickName' | 'headImg' | 'cid'>> = {}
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
    users.update(user.id, changes)
    return c.json(done('修改成功'))
  }
  r.get('/upd', requireUser(state), update)
  r.post('/upd', requireUser(state), update)

  return r
}
