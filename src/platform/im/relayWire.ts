/**
 * The frames between the demo messaging service and the relay of the demo backend, JSON text
 * over one WebSocket per instance. Each request carries an `id` that its answer repeats, and
 * every request but `login` and `ping` carries the signature of the user signed in on that
 * socket. Pushes carry no `id`.
 */
import type { ImConversation, ImGroup, ImMessage, ImMessagePage, ImPayload } from './types'

/** Where the relay listens, beside the messaging cloud's other services. */
export const RELAY_PATH = '/im-service/relay'

/**
 * A message as the relay holds it: `seq` orders every message the relay stored; its sender's
 * views carry the `clientID` it was sent with.
 */
export type RelayMessage = ImMessage & { seq: number; clientID?: string }

/** A message a client hands over; `clientID` makes a repeated send of it store it once. */
export interface RelayOutgoing {
  clientID: string
  from: string
  to: string
  conversationType: string
  type: string
  payload: ImPayload
}

export type RelayRequest = { id: number } & (
  | {
      op: 'login'
      userID: string
      userSig: string
      /** the last `seq` this client saw: the answer brings what came after */ after?: number
    }
  | { op: 'ping' }
  | { op: 'send'; userSig: string; message: RelayOutgoing }
  | { op: 'conversations'; userSig: string }
  | { op: 'profile'; userSig: string; conversationID: string }
  | { op: 'messages'; userSig: string; conversationID: string; nextReqMessageID?: string; count?: number }
  | { op: 'read'; userSig: string; conversationID: string }
  | { op: 'group'; userSig: string; groupID: string }
  | { op: 'createGroup'; userSig: string; name: string; groupType?: string; memberList?: { userID: string }[] }
  | { op: 'joinGroup'; userSig: string; groupID: string }
)

export type RelayOp = RelayRequest['op']

/** What each request answers with. */
export interface RelayAnswers {
  login: { seq: number; missed: RelayMessage[] }
  ping: null
  send: { message: RelayMessage }
  conversations: { conversationList: ImConversation[] }
  profile: { conversation: ImConversation }
  messages: ImMessagePage
  read: null
  group: { group: ImGroup }
  createGroup: { group: ImGroup }
  joinGroup: { status: string; group: ImGroup }
}

export type RelayAnswer = { id: number } & ({ ok: true; data: unknown } | { ok: false; code: number; message: string })

export type RelayPush =
  { push: 'message'; message: RelayMessage } | { push: 'conversations'; conversationList: ImConversation[] }

/** Refusals, by the codes the client reports. */
export const RELAY_CODE = {
  BAD_FRAME: 60001,
  NOT_SIGNED_IN: 60002,
  SIGNATURE: 70001,
  SENDER: 60003,
  TOO_LONG: 60004,
  RATE: 60005,
  BAD_MESSAGE: 60006,
  NO_GROUP: 10007,
  NOT_MEMBER: 10008,
} as const
