/** The user record as the app receives it (login answer, stored as `userData`). */
export interface UserRecord {
  id: number
  username: string
  nickName: string
  /** Picture URL; empty shows the app's default picture. */
  headImg: string
  integral: number
  /** Messaging signature for this user. */
  imSig: string
  /** Push client id; empty before the app posted one. */
  cid: string
}

/** `data` of `/user/login`. */
export interface LoginData {
  user: UserRecord
  token: string
}

/** `data` of `/user/register`. */
export type RegisterData = Pick<UserRecord, 'id' | 'username' | 'imSig'>
