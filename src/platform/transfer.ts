/*
 * Moves files between the temporary file store and the network. An upload reads its blob from the
 * store, wraps it in a form and hands it to `services.upload`, for which two interchangeable
 * transports are defined here; a download collects the body in memory and saves it as a new
 * temporary file. An HTTP error status is still a result for both, so callers check `statusCode`.
 * Timeouts and broken connections reject through `fail`, whereas the small text fetch turns every
 * failure into null.
 */
import { services } from './services'
import { deadline, fail, timeouts } from './network'
import { readTempFile, saveTempFile } from './tempFiles'

/** Picked files, for the services fetched with this module. */
export { readTempFile }

/* Uploads and downloads. No first screen needs them: this module is fetched by what uses it. */

/* ---------- upload ---------- */

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface UploadResult {
  statusCode: number
  /** The answer body as text. */
  data: string
}

/** How the bytes travel; the browser form uses XHR for upload progress. */
export type UploadTransport = (o: {
  url: string
  form: FormData
  header: Record<string, string>
  timeout: number
  onProgress?: (sent: number, total: number) => void
}) => Promise<UploadResult>

export const xhrUploadTransport: UploadTransport = ({ url, form, header, timeout, onProgress }) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', url)
    xhr.timeout = timeout
    for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v)
    // A total of 0 means the length is unknown; `uploadFile` then reports progress 0 instead of
    // dividing by it.
    xhr.upload.onprogress = (e) => onProgress?.(e.loaded, e.lengthComputable ? e.total : 0)
    // Runs for any complete answer, so a 404 or 500 resolves too.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
    xhr.onerror = () => reject(fail('uploadFile', 'network'))
    xhr.ontimeout = () => reject(fail('uploadFile', 'timeout'))
    xhr.send(form)
  })

/** An upload over `fetch` (no progress until the end); used where XHR is not at hand. */
export const fetchUploadTransport: UploadTransport = async ({ url, form, header, timeout, onProgress }) => {
  const controller = new AbortController()
  // An aborted fetch rejects just as a lost connection does; this flag, set before the abort, lets
  // the catch tell them apart.
  let timedOut = false
  const cancel = deadline(timeout, () => {
    timedOut = true
    controller.abort()
  })
  try {
    const res = await services.fetch(url, { method: 'POST', body: form, headers: header, signal: controller.signal })
    const data = await res.text()
    // A ratio, not byte counts: through `uploadFile` it arrives as progress 100 with 1 of 1 bytes.
    onProgress?.(1, 1)
    return { statusCode: res.status, data }
  } catch {
    throw fail('uploadFile', timedOut ? 'timeout' : 'network')
  } finally {
    // Cancelled only after the body is read, so the deadline covers the whole exchange and not
    // just the headers.
    cancel()
  }
}

export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const blob = readTempFile(opts.filePath)
  if (!blob) throw fail('uploadFile', 'file not found')
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  // A picked `File` keeps its own name; a plain blob takes the last path segment, so
  // `_doc/tmp/3-ab12cd.png` is sent as `3-ab12cd.png`.
  const fileName = blob instanceof File ? blob.name : (opts.filePath.split('/').pop() ?? 'file')
  form.append(opts.name, blob, fileName)
  return services.upload({
    url: opts.url,
    form,
    header: opts.header ?? {},
    timeout: opts.timeout ?? timeouts.uploadFile,
    // Rounded down, so 1999 of 2000 bytes gives 99 and 100 appears only once everything is sent.
    onProgress: (sent, total) =>
      opts.onProgress?.({
        progress: total > 0 ? Math.floor((sent / total) * 100) : 0,
        totalBytesSent: sent,
        totalBytesExpectedToSend: total,
      }),
  })
}

/* ---------- download ---------- */

export interface DownloadOptions {
  url: string
  timeout?: number
  /** Received and total bytes; total is 0 while unknown. */
  onProgress?: (received: number, total: number) => void
  /** Connection states: 1 started, 2 connected, 3 receiving, 4 finished. */
  onState?: (state: 1 | 2 | 3 | 4) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export async function downloadFile(opts: DownloadOptions): Promise<DownloadResult> {
  const controller = new AbortController()
  let timedOut = false
  const cancel = deadline(opts.timeout ?? timeouts.downloadFile, () => {
    timedOut = true
    controller.abort()
  })
  try {
    opts.onState?.(1)
    const res = await services.fetch(opts.url, { signal: controller.signal })
    opts.onState?.(2)
    // A missing or non-numeric header gives 0. For a compressed answer the header counts
    // compressed bytes while the reader yields decoded ones, so `received` can pass `total`.
    const total = Number(res.headers.get('content-length') ?? 0) || 0
    const chunks: Uint8Array[] = []
    let received = 0
    if (res.body) {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.byteLength
        // Repeats with each chunk, so listeners must accept state 3 many times, or not at all for
        // an empty body.
        opts.onState?.(3)
        opts.onProgress?.(received, total)
      }
    }
    opts.onState?.(4)
    const type = res.headers.get('content-type') ?? 'application/octet-stream'
    // The store keeps this blob until `removeTempFile` is called with the path. No extension is
    // passed, so the type lives only in the blob.
    const path = saveTempFile(new Blob(chunks as BlobPart[], { type }))
    return { statusCode: res.status, tempFilePath: path }
  } catch {
    throw fail('downloadFile', timedOut ? 'timeout' : 'network')
  } finally {
    cancel()
  }
}

/** A small text resource (a signature beside a package); null when it cannot be had. */
export async function fetchText(url: string, timeout = timeouts.request): Promise<string | null> {
  const controller = new AbortController()
  // No timeout flag is needed, since a timeout and a network failure both end as null.
  const cancel = deadline(timeout, () => controller.abort())
  try {
    const res = await services.fetch(url, { signal: controller.signal })
    if (!res.ok) return null
    // An empty body gives "", which callers must tell apart from null.
    return (await res.text()).trim()
  } catch {
    return null
  } finally {
    cancel()
  }
}
