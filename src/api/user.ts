/** The user endpoints: login, registration and profile changes. */
import { http, type Envelope } from '@/plugins'
import { answerOf, isRecord, wholeNumberOf, type Answer } from './answer'

/** The user record as the app receives it. */
export interface UserRecord {
  id: number
  username: string
  nickName: string
  /** Picture URL; empty (or the default picture's literal) shows the default picture. */
  headImg?: string | null
  integral: number
  imSig: string
  cid: string
  [k: string]: unknown
}

export interface LoginAnswer {
  user: UserRecord
  /** The login token, stored as its JSON text. */
  token: string | number
}

export interface RegisterAnswer {
  id: number
  imSig: string
}

/** A user record with its `id` as a number (an id of digits sent as text counts as that number). */
export function userRecordOf(v: unknown): UserRecord | null {
  if (!isRecord(v)) return null
  const id = wholeNumberOf(v.id)
  return id === null ? null : ({ ...v, id } as UserRecord)
}

function loginAnswerOf(data: unknown): LoginAnswer | null {
  if (!isRecord(data)) return null
  const user = userRecordOf(data.user)
  const token = data.token
  if (!user || !((typeof token === 'string' && token !== '') || typeof token === 'number')) return null
  return { user, token }
}

function registerAnswerOf(data: unknown): RegisterAnswer | null {
  if (!isRecord(data)) return null
  const id = wholeNumberOf(data.id)
  return id === null ? null : { id, imSig: typeof data.imSig === 'string' ? data.imSig : '' }
}

/** GET `/user/login` with `username` and `password`. Rejects when no answer came. */
export async function login(username: string, password: string): Promise<Answer<LoginAnswer>> {
  const res = await http.get<Envelope>('/user/login', { username, password })
  return answerOf(res.data, loginAnswerOf)
}

/** GET `/user/register` with `username` and `password`. Rejects when no answer came. */
export async function register(username: string, password: string): Promise<Answer<RegisterAnswer>> {
  const res = await http.get<Envelope>('/user/register', { username, password })
  return answerOf(res.data, registerAnswerOf)
}

export interface ProfileChange {
  nickName: string
  headImg: string
  /** The user's own id; the server checks it against the token's user. */
  id?: number
}

/** GET `/user/upd` with `nickName`, `headImg` and `id`, in that order. */
export async function updateProfile(change: ProfileChange): Promise<Answer<null>> {
  const res = await http.get<Envelope>('/user/upd', { nickName: change.nickName, headImg: change.headImg, id: change.id })
  return answerOf(res.data, () => null)
}

/** POST `/user/upd` with the phone's push client id. */
export async function postClientId(cid: string): Promise<Answer<null>> {
  const res = await http.post<Envelope>('/user/upd', { cid })
  return answerOf(res.data, () => null)
}
