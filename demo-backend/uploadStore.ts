import type { StoredUpload } from './types'

/** At most this many uploads are kept, and at most `MAX_UPLOAD_STORE_BYTES` of them. */
export const MAX_UPLOADS = 200
export const MAX_UPLOAD_STORE_BYTES = 64 * 1024 * 1024

/** Uploads counted against an uploader's quota within this time. */
export const UPLOAD_QUOTA_WINDOW_MS = 60 * 60 * 1000

/** Files and bytes one uploader may send within the quota window. */
export interface UploadQuota {
  files: number
  bytes: number
}

const MB = 1024 * 1024
/** Uploads without a live login, per client address. */
export const ADDRESS_QUOTA: UploadQuota = { files: 30, bytes: 30 * MB }
/** Uploads with a live login, per user. */
export const USER_QUOTA: UploadQuota = { files: 60, bytes: 60 * MB }

/** Who sent an upload: a logged-in user, an address, or the server itself (seeds and tests; no quota). */
export type Uploader = { user: number } | { address: string } | 'server'

function keyOf(uploader: Exclude<Uploader, 'server'>): string {
  return 'user' in uploader ? `user:${uploader.user}` : `address:${uploader.address}`
}

function quotaOf(uploader: Exclude<Uploader, 'server'>): UploadQuota {
  return 'user' in uploader ? USER_QUOTA : ADDRESS_QUOTA
}

/** What `save` did: kept the file, or refused it because the uploader's quota is spent or the store is full of pictures in use. */
export type SaveOutcome = 'saved' | 'quota' | 'full'

/** At most this many uploaders are remembered for their quota; the least recent go first. */
const MAX_UPLOADERS = 10_000

export interface UploadStoreOptions {
  maxFiles?: number
  maxBytes?: number
  /** The names of the stored files that a record points to: they are never dropped. */
  inUse?: () => ReadonlySet<string>
  now?: () => number
}

/**
 * The uploaded files by stored name, capped in count and in bytes. When full, the oldest files
 * that no record points to are dropped first; a picture in use (a voucher, a post's pictures, an
 * avatar) stays. Each uploader has a quota of files and bytes per window, so nobody can churn the
 * store and push out the pictures that others have just uploaded for a form.
 */
export class UploadStore {
  private readonly files = new Map<string, StoredUpload>()
  private bytes = 0
  /** Per uploader key: the times and sizes of the uploads within the window, oldest first. */
  private readonly sent = new Map<string, { at: number; bytes: number }[]>()
  readonly maxFiles: number
  readonly maxBytes: number
  private readonly inUse: () => ReadonlySet<string>
  private readonly now: () => number

  constructor(o: UploadStoreOptions = {}) {
    this.maxFiles = o.maxFiles ?? MAX_UPLOADS
    this.maxBytes = o.maxBytes ?? MAX_UPLOAD_STORE_BYTES
    this.inUse = o.inUse ?? (() => new Set())
    this.now = o.now ?? Date.now
  }

  get size(): number {
    return this.files.size
  }

  /** Bytes of every file kept. */
  get totalBytes(): number {
    return this.bytes
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name)
  }

  has(name: string): boolean {
    return this.files.has(name)
  }

  /** The uploader's uploads within the window; the uploader becomes the most recent one. */
  private recent(key: string): { at: number; bytes: number }[] {
    const since = this.now() - UPLOAD_QUOTA_WINDOW_MS
    const list = (this.sent.get(key) ?? []).filter((u) => u.at > since)
    this.sent.delete(key)
    this.sent.set(key, list)
    for (const old of this.sent.keys()) {
      if (this.sent.size <= MAX_UPLOADERS) break
      this.sent.delete(old)
    }
    return list
  }

  /** Whether the uploader may send one more upload of `size` bytes (0: any size) now. */
  allows(uploader: Uploader, size = 0): boolean {
    if (uploader === 'server') return true
    const list = this.recent(keyOf(uploader))
    const quota = quotaOf(uploader)
    return list.length < quota.files && list.reduce((sum, u) => sum + u.bytes, 0) + size <= quota.bytes
  }

  save(name: string, upload: StoredUpload, uploader: Uploader = 'server'): SaveOutcome {
    const size = upload.bytes.byteLength
    if (!this.allows(uploader, size)) return 'quota'
    this.delete(name)
    // The oldest files no record points to, as many as make room; nothing goes unless room is found.
    let files = this.files.size
    let bytes = this.bytes
    let inUse: ReadonlySet<string> | undefined
    const drop: string[] = []
    for (const [oldest, kept] of this.files) {
      if (files < this.maxFiles && bytes + size <= this.maxBytes) break
      inUse ??= this.inUse()
      if (inUse.has(oldest)) continue
      drop.push(oldest)
      files--
      bytes -= kept.bytes.byteLength
    }
    if (files >= this.maxFiles || bytes + size > this.maxBytes) return 'full'
    for (const old of drop) this.delete(old)
    this.files.set(name, upload)
    this.bytes += size
    if (uploader !== 'server') this.recent(keyOf(uploader)).push({ at: this.now(), bytes: size })
    return 'saved'
  }

  delete(name: string): void {
    const kept = this.files.get(name)
    if (!kept) return
    this.files.delete(name)
    this.bytes -= kept.bytes.byteLength
  }
}

/** Stored names of the upload service's files, as they appear in a URL or path. */
const FILE_IN_TEXT = /\/upload-service\/files\/([0-9a-f]{24}\.[a-z0-9]{1,5})/g

/** The names of uploaded files that any of the rows mention, in any field, at any depth. */
export function uploadsNamedIn(rows: Iterable<unknown>): Set<string> {
  const names = new Set<string>()
  for (const row of rows) {
    for (const [, name = ''] of JSON.stringify(row).matchAll(FILE_IN_TEXT)) names.add(name)
  }
  return names
}
