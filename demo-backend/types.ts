import type { Hono } from 'hono'
import type { Settings } from '../src/settings'
import type { DemoState } from './state'
import type { Knobs } from './knobs'

/** `code` is the number 200 on success; a few answers carry it as text ("403", or "200" under a knob). */
export type Code = number | string

export interface Envelope<T = unknown> {
  code: Code
  msg: string
  data?: T
}

export interface PagedEnvelope<T = unknown> {
  code: Code
  msg: string
  rows: T[]
  total: number
}

/** The user record as the app receives it. */
export interface UserRecord {
  id: number
  username: string
  nickName: string
  /** Picture URL; empty shows the app's default picture. */
  headImg: string
  integral: number
  imSig: string
  cid: string
}

/** The user as the server keeps it; `passwordHash` never leaves the server. */
export interface StoredUser extends Omit<UserRecord, 'imSig'> {
  passwordHash: string
}

export interface RotationPoster {
  id: number
  /** Picture URL; an origin-relative path is answered against the request's origin. */
  imgUrls: string
  title: string
  /** 0 home carousel, 1 first-run guide, 2 banner caption. */
  type: number
}

/** One play record per user and title; a later post for the same title replaces it. */
export interface PlayRecord {
  id: number
  userId: number
  resourceId: number
  /** Episode id; null before an episode was chosen. */
  detailId: number | null
  /** Position in the episode, whole seconds. */
  playTime: number
  cover: string
  resourceName: string
  /** Episode number; null before an episode was chosen. */
  playNum: number | null
  /** Duration of the episode, whole seconds. */
  totalNum: number
  /** "yyyy-MM-dd HH:mm:ss" of the last post. */
  createTime: string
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
