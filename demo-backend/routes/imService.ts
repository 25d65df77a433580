import { Hono } from 'hono'
import { limitBody } from '../bodyLimit'
import { originOf } from '../envelope'
import { IMAGE, MAX_TEXT, peerReplies, profileOf, TEXT } from '../imPeers'
import type { DemoState } from '../state'

export { SERVICE_GREETING, SERVICE_ID, SERVICE_NICK } from '../imPeers'

const MAX_IDS = 100
const ID = /^[A-Za-z0-9_-]{1,32}$/

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const record = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/**
 * The demo's messaging cloud over HTTP: it checks the signatures this backend issued and names
 * users, shops and customer service. `/peer` takes a message with its sender's valid signature
 * and answers for the peers that are not app users; the in-memory messaging service of the page
 * tests uses it, the app itself sends through the relay (`imRelay.ts`).
 */
export function imServiceRoutes(state: DemoState): Hono {
  const app = new Hono()
  app.use(
    '*',
    limitBody(64 * 1024, (c) => c.text('Payload Too Large', 413)),
  )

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
    const ids = Array.isArray(body.userIDs)
      ? body.userIDs.filter((id): id is string => typeof id === 'string' && ID.test(id)).slice(0, MAX_IDS)
      : []
    const origin = originOf(c)
    const profiles: Record<string, { nick: string; avatar: string }> = {}
    for (const id of ids) {
      const found = profileOf(state, origin, id)
      if (found) profiles[id] = found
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
    if (
      !ID.test(to) ||
      (type !== TEXT && type !== IMAGE) ||
      (type === TEXT && (words === '' || words.length > MAX_TEXT))
    ) {
      return c.json({ accepted: false, error: 'message refused' }, 400)
    }
    const replies =
      text(body.conversationType) === 'C2C'
        ? peerReplies(state, { to, type, text: words, first: body.first === true })
        : []
    return c.json({ accepted: true, replies })
  })

  return app
}
