/*
 * Checks requests, uploads and downloads against a fetch whose answers are written by the test.
 * Each test first installs its own fetch and fake clock through replaceServices, then makes the
 * call and looks at the result, the progress reports or the failure text. Time-outs run on the
 * fake clock and reach the fetch as an abort signal, which is why the helpers that never finish
 * listen for it. Failures are plain objects with an errMsg that starts with the name of the call.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock, replaceServices } from '@/platform'
import { request } from '@/platform/network'
import { readTempFile, saveTempFile } from '@/platform/tempFiles'
import { downloadFile, fetchUploadTransport, uploadFile } from '@/platform/transfer'
import { nth } from '../support/nth'

const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill)

/** A fetch whose answers the test writes; the request is kept for inspection. */
function scriptedFetch(answer: (req: Request, signal: AbortSignal | undefined) => Promise<Response> | Response) {
  const seen: { req: Request; init: RequestInit | undefined }[] = []
  const fetch = async (input: string, init?: RequestInit) => {
    // Request needs an absolute address outside a page, so relative ones such as "/a" are resolved
    // against a made-up host; absolute ones pass through unchanged.
    const req = new Request(new URL(input, 'http://demo.test/'), init)
    seen.push({ req, init })
    // The signal handed on is the caller's own from init, so aborting it reaches the scripted
    // answer directly.
    return answer(req, init?.signal ?? undefined)
  }
  return { fetch, seen }
}

/** Never answers; fails once the request is aborted. */
function hang(signal: AbortSignal | undefined): Promise<Response> {
  // Without a signal this promise stays pending for good, so a test using it depends on the
  // time-out being passed on as an abort.
  return new Promise((_resolve, reject) =>
    signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  )
}

/** An answer whose body arrives in `chunks`; `endless` keeps it open until the request is aborted, as fetch does. */
function streamed(
  chunks: Uint8Array[],
  headers: Record<string, string>,
  signal?: AbortSignal,
  endless = false,
): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      // The chunks are queued before anyone reads, and each one is handed to the reader
      // separately, which is what makes progress countable.
      for (const chunk of chunks) c.enqueue(chunk)
      if (!endless) c.close()
      // An abort has to break the body as well: the headers have already arrived by then, so a
      // rejected fetch could no longer report it.
      signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')))
    },
  })
  return new Response(body, { headers })
}

describe('request', () => {
  it('decodes a JSON answer, keeps a non-JSON answer as text, an empty one as ""', async () => {
    const answers = ['{"code":200,"rows":[]}', 'plain text', '']
    // Each call takes the next answer off the list, so the three requests below must stay in this
    // order.
    const { fetch } = scriptedFetch(() => new Response(answers.shift()))
    replaceServices({ fetch, clock: new FakeClock() })
    expect((await request({ url: '/a' })).data).toEqual({ code: 200, rows: [] })
    expect((await request({ url: '/a' })).data).toBe('plain text')
    expect((await request({ url: '/a' })).data).toBe('')
  })

  it('a transport failure answers "request:fail network" without the transport\'s message (it may hold the query)', async () => {
    replaceServices({
      // The rejection repeats the address, as a real transport may, so that a leak of its message
      // into the result would show.
      fetch: (url) => Promise.reject(new TypeError(`Failed to fetch ${url}`)),
      clock: new FakeClock(),
    })
    const error = await request({ url: 'http://demo.test/api/user/login', data: { password: 'hunter2' } }).catch(
      (e: unknown) => e,
    )
    // The comparison covers the whole object: an extra field carrying the original error or the
    // address would fail it.
    expect(error).toEqual({ errMsg: 'request:fail network' })
  })

  it('fails with "request:fail timeout" once the time-out passes, not before', async () => {
    const clock = new FakeClock()
    const { fetch } = scriptedFetch((_req, signal) => hang(signal))
    replaceServices({ fetch, clock })
    let outcome = ''
    // The call is left running and its ending noted in outcome, because awaiting it here would
    // block before the clock could move.
    void request({ url: '/slow', timeout: 1000 }).then(
      () => (outcome = 'answered'),
      (e: { errMsg: string }) => (outcome = e.errMsg),
    )
    // At 999 ms of the 1000 allowed nothing may have happened yet; the one remaining millisecond
    // then triggers the failure.
    await clock.advance(999)
    expect(outcome).toBe('')
    await clock.advance(1)
    expect(outcome).toBe('request:fail timeout')
    // No timer may stay behind once the request has ended.
    expect(clock.pending).toBe(0)
  })
})

describe('uploadFile over the fetch transport', () => {
  it('sends the form fields and the file, reports full progress and answers the body as text', async () => {
    const { fetch, seen } = scriptedFetch(
      () => new Response('{"code":200,"data":"https://img/1.png"}', { status: 200 }),
    )
    replaceServices({ fetch, clock: new FakeClock(), upload: fetchUploadTransport })
    const path = saveTempFile(new Blob([bytes(1234)], { type: 'image/png' }), '.png')
    const progress: number[] = []
    const result = await uploadFile({
      url: 'http://demo.test/upload-service/upload',
      filePath: path,
      name: 'file',
      formData: { dir: 'avatar' },
      header: { token: 'tok' },
      onProgress: (p) => progress.push(p.progress),
    })
    expect(result).toEqual({ statusCode: 200, data: '{"code":200,"data":"https://img/1.png"}' })
    // This transport gives a single report of 100 rather than steps in between.
    expect(progress).toEqual([100])
    // The form is read from the kept init, since reading it back from the Request would mean
    // parsing the encoded body.
    const form = nth(seen, 0).init?.body as FormData
    expect(nth(seen, 0).req.method).toBe('POST')
    expect(nth(seen, 0).req.headers.get('token')).toBe('tok')
    expect(form.get('dir')).toBe('avatar')
    // The size shows that the content of the temporary file was sent and not its path.
    expect((form.get('file') as Blob).size).toBe(1234)
  })

  it('a missing temporary file fails without sending', async () => {
    const { fetch, seen } = scriptedFetch(() => new Response(''))
    replaceServices({ fetch, clock: new FakeClock(), upload: fetchUploadTransport })
    await expect(uploadFile({ url: '/u', filePath: '_doc/tmp/none.png', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
    // The file is looked up before the fetch is called, so nothing reaches the network.
    expect(seen).toHaveLength(0)
  })

  it('an upload that gets no answer fails with "uploadFile:fail timeout"', async () => {
    const clock = new FakeClock()
    const { fetch } = scriptedFetch((_req, signal) => hang(signal))
    replaceServices({ fetch, clock, upload: fetchUploadTransport })
    const path = saveTempFile(new Blob([bytes(10)]))
    let outcome = ''
    void uploadFile({ url: '/u', filePath: path, name: 'file', timeout: 5000 }).catch(
      (e: { errMsg: string }) => (outcome = e.errMsg),
    )
    // The time-out given to the upload is what ends it here; the failure text names uploadFile,
    // not request.
    await clock.advance(5000)
    expect(outcome).toBe('uploadFile:fail timeout')
  })
})

describe('downloadFile', () => {
  // Both cases send chunks of 3 and 2 bytes. The received count adds up to 3 and then 5, while the
  // total comes from the header alone and is 0 without it.
  it.each([
    [
      'with a content-length',
      { 'content-length': '5' },
      [
        [3, 5],
        [5, 5],
      ],
    ],
    [
      'without a content-length (total 0 while unknown)',
      {},
      [
        [3, 0],
        [5, 0],
      ],
    ],
  ])('reports progress per chunk %s', async (_label, lengthHeader, expected) => {
    const { fetch } = scriptedFetch(() =>
      streamed([bytes(3), bytes(2, 2)], { 'content-type': 'application/octet-stream', ...lengthHeader }),
    )
    replaceServices({ fetch, clock: new FakeClock() })
    const progress: number[][] = []
    const states: number[] = []
    const result = await downloadFile({
      url: '/update-host/update.wgt',
      onProgress: (received, total) => progress.push([received, total]),
      onState: (s) => states.push(s),
    })
    expect(progress).toEqual(expected)
    // The whole sequence is compared, so a missing, repeated or reordered state change fails the
    // test.
    expect(states).toEqual([1, 2, 3, 3, 4])
    expect(result.statusCode).toBe(200)
    const file = readTempFile(result.tempFilePath)!
    // The first chunk is filled with 1 and the second with 2, so the saved file also proves that
    // the chunks were joined in order.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 1, 1, 2, 2]))
  })

  it('a body that stops arriving fails with "downloadFile:fail timeout"', async () => {
    const clock = new FakeClock()
    // The header promises 100 bytes but only 3 arrive, and the body stays open until the time-out
    // aborts it.
    const { fetch } = scriptedFetch((_req, signal) => streamed([bytes(3)], { 'content-length': '100' }, signal, true))
    replaceServices({ fetch, clock })
    const progress: number[] = []
    let outcome = ''
    void downloadFile({ url: '/big', timeout: 2000, onProgress: (r) => progress.push(r) }).catch(
      (e: { errMsg: string }) => (outcome = e.errMsg),
    )
    await clock.advance(2000)
    // The chunk that did arrive is still reported before the download fails.
    expect(progress).toEqual([3])
    expect(outcome).toBe('downloadFile:fail timeout')
  })
})
