import type { ImEvent, ImEventName, ImInstance, ImMessage, ImResult, ImTarget } from './types'
import { IM_TYPES } from './types'

/** What a message was made from, until the messaging service makes its own of it at the send. */
export interface Draft {
  payload: { text: string } | { file: string }
  onProgress?: (percent: number) => void
}
export const drafts = new WeakMap<ImMessage, Draft>()

/** A new message: nothing is fetched for it; the service makes its own when it is sent. */
export function draft(type: string, o: ImTarget & Draft): ImMessage {
  const m: ImMessage = {
    ID: '',
    conversationID: o.conversationType + o.to,
    conversationType: o.conversationType,
    from: '',
    to: o.to,
    type,
    payload: 'text' in o.payload ? { text: o.payload.text } : {},
    time: 0,
    flow: 'out',
    status: 'unSend',
  }
  drafts.set(m, o)
  return m
}

/** Calls that go to the fetched service (which holds them until a login made it ready). */
const FORWARDED = [
  'login',
  'getConversationList',
  'getConversationProfile',
  'setMessageRead',
  'sendMessage',
  'resendMessage',
  'getMessageList',
  'getGroupProfile',
  'createGroup',
  'joinGroup',
] as const

type Handler = (e: ImEvent) => void

/**
 * A messaging handle whose implementation is fetched when messaging is first used (a login, a
 * send or a query), not at start-up; `load` answers the service behind its waiting line.
 * Subscriptions made before that are kept and handed over; new messages are made without it.
 */
export function lazyIm(appId: number, load: () => Promise<ImInstance>): ImInstance {
  let real: ImInstance | undefined
  let loading: Promise<ImInstance> | undefined
  let pending: [ImEventName, Handler, 'on' | 'off'][] = []
  let uploadPlugin = false
  const core = (): Promise<ImInstance> =>
    (loading ??= load().then(
      (inst) => {
        if (uploadPlugin) inst.registerUploadPlugin()
        for (const [name, handler, op] of pending) inst[op](name, handler)
        pending = []
        return (real = inst)
      },
      (e: unknown) => {
        // Not kept: the next use fetches the messaging service again.
        loading = undefined
        throw e
      },
    ))
  const handle = {
    appId,
    on: (name: ImEventName, handler: Handler) =>
      real ? real.on(name, handler) : void pending.push([name, handler, 'on']),
    off: (name: ImEventName, handler: Handler) =>
      real ? real.off(name, handler) : void pending.push([name, handler, 'off']),
    registerUploadPlugin: () => (real ? real.registerUploadPlugin() : void (uploadPlugin = true)),
    isReady: () => real?.isReady() ?? false,
    // Nothing to sign out of while messaging was never used.
    logout: (): Promise<ImResult<null>> =>
      loading ? core().then((c) => c.logout()) : Promise.resolve({ code: 0, data: null }),
    createTextMessage: (o: ImTarget & { payload: { text: string } }) => draft(IM_TYPES.MSG_TEXT, o),
    createImageMessage: (o: ImTarget & { payload: { file: string }; onProgress?: (percent: number) => void }) =>
      draft('TIMImageElem', o),
  } as Record<string, unknown>
  for (const name of FORWARDED)
    handle[name] = (...a: unknown[]) =>
      core().then((c) => (c as unknown as Record<(typeof FORWARDED)[number], (...a: unknown[]) => unknown>)[name](...a))
  return handle as unknown as ImInstance
}
