import { imSigFor, randomToken } from './security'
import type { Seed } from './seed'
import type { PlayRecord, RotationPoster, StoredUpload, StoredUser, UserRecord } from './types'

const MAX_UPLOADS = 200

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** Everything the demo server knows, in memory. Tests read and change it directly. */
export class DemoState {
  /** The resource version that `/version/currentIosVersion` and the update package report. */
  currentVersion = '1.6.0'
  users: StoredUser[]
  rotationPosters: RotationPoster[]
  playRecords: PlayRecord[]
  readonly uploads = new Map<string, StoredUpload>()
  /** The server's clock; tests may replace it. */
  now: () => Date = () => new Date()

  private readonly tokens = new Map<string, number>()
  private seq = 100000

  constructor(seed: Seed) {
    this.users = seed.users
    this.rotationPosters = seed.rotationPosters
    this.playRecords = seed.playRecords
  }

  nextId(): number {
    return ++this.seq
  }

  /** A fresh login token for the user. */
  issueToken(userId: number): string {
    if (!this.findUser(userId)) throw new Error(`no user ${userId}`)
    const token = randomToken()
    this.tokens.set(token, userId)
    return token
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  /** The user a `token` header names, if the token is live. */
  userForToken(token: string | undefined | null): StoredUser | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.findUser(id)
  }

  findUser(id: number): StoredUser | undefined {
    return this.users.find((u) => u.id === id)
  }

  /** The record the app receives; picture paths are made absolute against `origin`. */
  publicUser(user: StoredUser, origin: string): UserRecord {
    return {
      id: user.id,
      username: user.username,
      nickName: user.nickName,
      headImg: absoluteUrl(origin, user.headImg),
      integral: user.integral,
      imSig: imSigFor(user.id),
      cid: user.cid,
    }
  }

  saveUpload(name: string, upload: StoredUpload): void {
    if (this.uploads.size >= MAX_UPLOADS) {
      const oldest = this.uploads.keys().next().value
      if (oldest !== undefined) this.uploads.delete(oldest)
    }
    this.uploads.set(name, upload)
  }
}

/** Seeded pictures are kept as origin-relative paths and answered against the request's origin. */
export function absoluteUrl(origin: string, url: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? origin + url : url
}
