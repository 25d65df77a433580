import type { Hono } from 'hono'
import type { Settings } from '../src/settings'
import type { PlayRecord } from '../src/api/wire/playRecord'
import type { UserRecord } from '../src/api/wire/user'
import type { DemoState } from './state'
import type { Knobs } from './knobs'

/* Server-only forms of the records; what the app receives is in src/api/wire/. */

/** The user as the server keeps it; `passwordHash` never leaves the server. */
export interface StoredUser extends Omit<UserRecord, 'imSig'> {
  passwordHash: string
}

/** One play record per user and title; a later post for the same title replaces it. */
export interface StoredPlayRecord extends PlayRecord {
  userId: number
}

export interface StoredUpload {
  type: string
  bytes: Uint8Array
}

export interface DemoBackendOptions {
  /** Origin used where no request names one (`settingsFor()` without an argument). */
  origin?: string
  /** Opens `POST /__knobs` for browser tests. */
  knobsOverHttp?: boolean
  /**
   * Hashes passwords at a token scrypt cost, so tests that register or log in do not wait on
   * it. Hashes of either cost verify; the HTTP server keeps the real cost.
   */
  fastHashing?: boolean
  /** How long a login token and its messaging signature stay valid, in ms; seven days unless told. */
  tokenLifetimeMs?: number
}

export interface DemoBackend {
  app: Hono
  /** In-process transport with the signature of the platform `fetch`; rejects when the signal aborts. */
  fetch: (input: Request | string | URL, init?: RequestInit) => Promise<Response>
  state: DemoState
  knobs: Knobs
  origin: string
  /** Update signing public key, SPKI, base64. */
  publicKeySpki: string
  settingsFor: (origin?: string) => Settings
  /** Checks a messaging signature issued by this process. */
  verifyImSig: (userID: string, userSig: string) => boolean
}
