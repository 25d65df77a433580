import { Hono } from 'hono'
import { limitBody } from '../bodyLimit'
import { originOf } from '../envelope'
import { absoluteUrl, type DemoState } from '../state'

/** The customer-service account and how it is shown. */
export const SERVICE_ID = 'admin0'
export const SERVICE_NICK = 'Luvent客服'
export const SERVICE_GREETING = '您好，这里是Luvent客服，请问有什么可以帮您？'

const TEXT = 'TIMTextElem'
const IMAGE = 'TIMImageElem'
const MAX_TEXT = 2000
const MAX_IDS = 100
const ID = /^[A-Za-z0-9_-]{1,32}$/

interface Reply {
  type: string
  payload: Record<string, string>
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/**
 * The demo's messaging cloud, beside the in-memory messaging service of the app: it checks the
 * signatures this backend issued, names users, shops and customer service, and takes each message
 * only with its sender's valid signature, answering for the peers that are not app users.
 */
export function imServiceRoutes(state: DemoState): Hono {
  const app = new Hono()
  app.use('*', limitBody(64 * 1024, (c) => c.text('Payload Too Large', 413)))

  const signedIn = (body: Record<string, unknown>, idField: string) => {
    const userID = text(body[idField])
    return userID !== '' && state.verifyImSig(userID, text(body.userSig)) ? userID : ''
  }

  // Whether a signature is one this backend issued.
  app.post('/verify', async (c) => {
    const body = record(await c.req.json().catch(() => null))
    return c.json({ valid: signedIn(body, 'userID') !== '' })
  })

  // Nick and avatar of messaging ids, for a signed-in asker.
  app.post('/profile', async (c) => {
    const body = record(await c.req.json().catch(() => null))
    if (!signedIn(body, 'userID')) return c.json({ error: 'signature refused' }, 403)
    const ids = Array.isArray(body.userIDs) ? body.userIDs.filter((id): id is string => typeof id === 'string' && ID.test(id)).slice(0, MAX_IDS) : []
    const origin = originOf(c)
    const profiles: Record<string, { nick: string; avatar: string }> = {}
    for (const id of ids) {
      if (id === SERVICE_ID) profiles[id] = { nick: SERVICE_NICK, avatar: origin + '/static/kf.png' }
      const user = /^\d{1,15}$/.test(id) ? state.findUser(Number(id)) : undefined
      if (user) profiles[id] = { nick: user.nickName, avatar: absoluteUrl(origin, user.headImg) }
      const shopId = /^shop(\d{1,15})$/.exec(id)?.[1]
      const shop = shopId === undefined ? undefined : state.tables.shops.find(Number(shopId))
      if (shop) profiles[id] = { nick: shop.name, avatar: absoluteUrl(origin, shop.logo) }
    }
    return c.json({ profiles })
  })

  // A message from a signed-in sender; the peers that are not app users answer here.
  app.post('/peer', async (c) => {
    const body = record(await c.req.json().catch(() => null))
    const from = signedIn(body, 'from')
    if (!from) return c.json({ accepted: false, error: 'signature refused' }, 403)
    const to = text(body.to)
    const type = text(body.type)
    const payload = record(body.payload)
    const words = text(payload.text)
    if (!ID.test(to) || (type !== TEXT && type !== IMAGE) || (type === TEXT && (words === '' || words.length > MAX_TEXT))) {
      return c.json({ accepted: false, error: 'message refused' }, 400)
    }
    const replies: Reply[] = []
    if (text(body.conversationType) === 'C2C') {
      if (to === SERVICE_ID && body.first === true) replies.push({ type: TEXT, payload: { text: SERVICE_GREETING } })
      const shopId = /^shop(\d{1,15})$/.exec(to)?.[1]
      const shop = shopId === undefined ? undefined : state.tables.shops.find(Number(shopId))
      if (shop && type === TEXT && words.trim().toLowerCase() === 'hi') {
        replies.push({ type: TEXT, payload: { text: `您好，欢迎光临${shop.name}，请问有什么可以帮您？` } })
        replies.push({
          type: 'TIMCustomElem',
          payload: { data: JSON.stringify({ shopId: shop.id }), description: `[店铺名片] ${shop.name}`, extension: '' },
        })
      }
    }
    return c.json({ accepted: true, replies })
  })

  return app
}
