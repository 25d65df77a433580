/**
 * Modules fetched on first use (page chunks, the dialog, the protected store, messaging, the
 * update check, data tables). A fetch that failed is never kept: the next use fetches again.
 *
 * A browser keeps the failed import of a module address for the rest of the document, and that
 * holds for a chunk's own static imports as well. So when a failure names the chunk's address the
 * retry asks for it under a fresh query; when that fails too while the address answers a plain
 * fetch, the failure sits in a dependency that this document can not fetch again, and only a new
 * document mends it ({@link StaleModulesError}).
 */

import { errorText } from './errors'
import { reloadDocument } from './address'

/** The chunk address that a failed dynamic import names in its message, if any. */
export function failedChunkUrl(e: unknown): string | undefined {
  const text = errorText(e)
  return /\b(https?:\/\/[^\s'"()]+?\.m?js)(?=[?#\s'"()]|$)/.exec(text)?.[1]
}

/** The network answers, yet the document keeps failing the chunk's imports from its memory. */
export class StaleModulesError extends Error {
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`${url} can not be imported again in this document: ${errorText(cause)}`)
    this.name = 'StaleModulesError'
  }
}

let attempts = 0

/** Imports a chunk again under an address the browser has not seen fail. */
export function importAgain<T>(url: string): Promise<T> {
  const fresh = new URL(url)
  fresh.searchParams.set('retry', `${Date.now().toString(36)}${++attempts}`)
  return import(/* @vite-ignore */ fresh.href) as Promise<T>
}

/** Whether the chunk's address answers now: a plain fetch, which the module memory does not touch. */
export async function chunkAnswers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { cache: 'no-store' })
    return res.ok
  } catch {
    return false
  }
}

/** The loader used for the retry, the network question and the reload; tests replace them. */
let reimport: <T>(url: string) => Promise<T> = importAgain
let probe: (url: string) => Promise<boolean> = chunkAnswers
/** A stale module whose caller does not handle it: a new document fetches every module again. */
const reloadForStale = (): void => void reloadDocument()
let whenStale: (e: StaleModulesError) => void = reloadForStale

/** @internal tests */
export function setReimport(fn: <T>(url: string) => Promise<T>): () => void {
  reimport = fn
  return () => (reimport = importAgain)
}

/** @internal tests */
export function setStaleRecovery(o: {
  probe?: (url: string) => Promise<boolean>
  reload?: (e: StaleModulesError) => void
}): () => void {
  if (o.probe) probe = o.probe
  if (o.reload) whenStale = o.reload
  return () => {
    probe = chunkAnswers
    whenStale = reloadForStale
  }
}

export interface LazyModuleOptions {
  /**
   * A stale module is thrown to the caller, who mends it (the runtime reloads into the page that
   * was asked for), instead of reloading the document here.
   */
  staleToCaller?: boolean
}

/**
 * Wraps a loader so that its module is fetched once on success and fetched again after a failure.
 * Calls made while a fetch is on its way share it.
 */
export function lazyModule<T>(load: () => Promise<T>, opts: LazyModuleOptions = {}): () => Promise<T> {
  let pending: Promise<T> | undefined
  let failedUrl: string | undefined
  const attempt = async (): Promise<T> => {
    try {
      return await load()
    } catch (e) {
      const url = failedChunkUrl(e)
      // Failed before under this address: the browser may just be answering from its memory.
      if (!url || url !== failedUrl) throw e
      try {
        return await reimport<T>(url)
      } catch (again) {
        if (!(await probe(url))) throw again
        const stale = new StaleModulesError(url, again)
        if (!opts.staleToCaller) whenStale(stale)
        throw stale
      }
    }
  }
  return () =>
    (pending ??= attempt().catch((e: unknown) => {
      pending = undefined
      failedUrl = e instanceof StaleModulesError ? e.url : (failedChunkUrl(e) ?? failedUrl)
      throw e
    }))
}
