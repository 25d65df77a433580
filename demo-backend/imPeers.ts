import { absoluteUrl, type DemoState } from './state'

/** The customer-service account and how it is shown. */
export const SERVICE_ID = 'admin0'
export const SERVICE_NICK = 'Luvent客服'
export const SERVICE_GREETING = '您好，这里是Luvent客服，请问有什么可以帮您？'

export const TEXT = 'TIMTextElem'
export const IMAGE = 'TIMImageElem'
export const CUSTOM = 'TIMCustomElem'
/** The longest text a message may carry. */
export const MAX_TEXT = 2000
/** A messaging id: an app user's id, "shop" + a shop id, "admin0", a group id. */
export const MESSAGING_ID = /^[A-Za-z0-9_@#-]{1,32}$/

export interface PeerReply {
  type: string
  payload: Record<string, string>
}

const shopOf = (state: DemoState, id: string) => {
  const shopId = /^shop(\d{1,15})$/.exec(id)?.[1]
  return shopId === undefined ? undefined : state.tables.shops.find(Number(shopId))
}

/** Nick and avatar of a messaging id: an app user, a shop or customer service; undefined for others. */
export function profileOf(state: DemoState, origin: string, id: string): { nick: string; avatar: string } | undefined {
  if (id === SERVICE_ID) return { nick: SERVICE_NICK, avatar: origin + '/static/kf.png' }
  const user = /^\d{1,15}$/.test(id) ? state.findUser(Number(id)) : undefined
  if (user) return { nick: user.nickName, avatar: absoluteUrl(origin, user.headImg) }
  const shop = shopOf(state, id)
  if (shop) return { nick: shop.name, avatar: absoluteUrl(origin, shop.logo) }
  return undefined
}

/**
 * What the peers that are not app users answer to a one-to-one message: customer service greets
 * the first message of a conversation; a shop answers "hi" with a greeting and its card.
 */
export function peerReplies(
  state: DemoState,
  o: { to: string; type: string; text: string; first: boolean },
): PeerReply[] {
  const replies: PeerReply[] = []
  if (o.to === SERVICE_ID && o.first) replies.push({ type: TEXT, payload: { text: SERVICE_GREETING } })
  const shop = shopOf(state, o.to)
  if (shop && o.type === TEXT && o.text.trim().toLowerCase() === 'hi') {
    replies.push({ type: TEXT, payload: { text: `您好，欢迎光临${shop.name}，请问有什么可以帮您？` } })
    replies.push({
      type: CUSTOM,
      payload: { data: JSON.stringify({ shopId: shop.id }), description: `[店铺名片] ${shop.name}`, extension: '' },
    })
  }
  return replies
}
