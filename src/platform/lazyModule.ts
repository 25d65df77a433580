/**
 * Modules fetched on first use (page chunks, the dialog, the protected store, messaging, the
 * update check, data tables). A fetch that failed is never kept: the next use fetches again. A
 * browser may keep the failed import of a chunk's address for the rest of the document, so when
 * the failure names that address the retry also asks for it under a fresh query.
 */

import { errorText } from './errors'

/** The chunk address that a failed dynamic import names in its message, if any. */
export function failedChunkUrl(e: unknown): string | undefined {
  const text = errorText(e)
  return /\b(https?:\/\/[^\s'"()]+?\.m?js)(?=[?#\s'"()]|$)/.exec(text)?.[1]
}

let attempts = 0

/** Imports a chunk again under an address the browser has not seen fail. */
export function importAgain<T>(url: string): Promise<T> {
  const fresh = new URL(url)
  fresh.searchParams.set('retry', `${Date.now().toString(36)}${++attempts}`)
  return import(/* @vite-ignore */ fresh.href) as Promise<T>
}

/** The loader used for the retry; tests replace it. */
let reimport: <T>(url: string) => Promise<T> = importAgain

/** @internal tests */
export function setReimport(fn: <T>(url: string) => Promise<T>): () => void {
  reimport = fn
  return () => (reimport = importAgain)
}

/**
 * Wraps a loader so that its module is fetched once on success and fetched again after a failure.
 * Calls made while a fetch is on its way share it.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  let failedUrl: string | undefined
  const attempt = async (): Promise<T> => {
    try {
      return await load()
    } catch (e) {
      const url = failedChunkUrl(e)
      // Failed before under this address: the browser may just be answering from its memory.
      if (url && url === failedUrl) return reimport<T>(url)
      throw e
    }
  }
  return () =>
    (pending ??= attempt().catch((e: unknown) => {
      pending = undefined
      failedUrl = failedChunkUrl(e) ?? failedUrl
      throw e
    }))
}
