/** The user endpoints: login, registration and profile changes. */
import { http } from '@/plugins'
import { bodyOf, isRecord, wholeNumberOf } from './answer'
import type { LoginData, RegisterData, UserRecord } from './wire'

export type { UserRecord } from './wire'

export interface ProfileChange {
  nickName: string
  headImg: string
  /** The user's own id; the server checks it against the token's user. */
  id?: number
}

export const userApi = {
  /** GET `/user/login` with `username` and `password`. */
  login: (username: string, password: string) => bodyOf<LoginData>(http.get('/user/login', { username, password })),
  /** GET `/user/register` with `username` and `password`. */
  register: (username: string, password: string) =>
    bodyOf<RegisterData>(http.get('/user/register', { username, password })),
  /** GET `/user/upd` with `nickName`, `headImg` and `id`, in that order. */
  updateProfile: (change: ProfileChange) =>
    bodyOf<null>(http.get('/user/upd', { nickName: change.nickName, headImg: change.headImg, id: change.id })),
  /** POST `/user/upd` with the phone's push client id. */
  postClientId: (cid: string) => bodyOf<null>(http.post('/user/upd', { cid })),
}

/* What the pages accept of these answers: an id of digits sent as text counts as that number. */

/** A user record with its `id` as a number, or null. */
export function userRecordOf(v: unknown): UserRecord | null {
  if (!isRecord(v)) return null
  const id = wholeNumberOf(v.id)
  return id === null ? null : ({ ...v, id } as UserRecord)
}

/** The login answer's user and token, or null when either is missing. */
export function loginDataOf(data: unknown): { user: UserRecord; token: string | number } | null {
  if (!isRecord(data)) return null
  const user = userRecordOf(data.user)
  const token = data.token
  if (!user || !((typeof token === 'string' && token !== '') || typeof token === 'number')) return null
  return { user, token }
}

/** The registration answer's id and messaging signature, or null without a usable id. */
export function registerDataOf(data: unknown): { id: number; imSig: string } | null {
  if (!isRecord(data)) return null
  const id = wholeNumberOf(data.id)
  return id === null ? null : { id, imSig: typeof data.imSig === 'string' ? data.imSig : '' }
}
