/*
 * Follows a picture from the transport's answer up to a form field's list of URLs. The upload
 * transport and the album picker are swapped for scripted ones: a pick hands over files at once,
 * while each upload waits in `pending` until the test reports progress, answers or fails it. Both
 * have to be installed before the pick, and `flush` must run before `pending` is read. Holding the
 * answers back lets the tests settle uploads out of order, after a later pick, or after the owner
 * is gone.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { replaceServices, saveTempFile, setStorageSync, type Services } from '@/platform'
import { applySettings } from '@/settings'
import { joinPictureUrls, uploadedUrlOf, uploadPicture } from './uploadPicture'
import { usePictureUpload } from './usePictureUpload'
import { nth } from '../../../tests/support/nth'

interface Pending {
  url: string
  form: FormData
  header: Record<string, string>
  progress: (sent: number, total: number) => void
  answer: (status: number, body: string) => void
  fail: () => void
}

/** An upload transport whose answers the test gives, one by one. */
function scriptedUploads() {
  // Filled in the order the transport is called, across picks: after picks of three and two
  // pictures, index 4 is the second picture of the second pick.
  const pending: Pending[] = []
  const upload: Services['upload'] = ({ url, form, header, onProgress }) =>
    new Promise((resolve, reject) => {
      pending.push({
        url,
        form,
        header,
        progress: (s, t) => onProgress?.(s, t),
        // Resolves for any status, 502 included, so that judging the answer stays with
        // `uploadedUrlOf`; only `fail` takes the catch path of `uploadPicture`.
        answer: (statusCode, data) => resolve({ statusCode, data }),
        fail: () => reject({ errMsg: 'uploadFile:fail network' }),
      })
    })
  replaceServices({ upload })
  return pending
}

function picker(...picks: (string[] | 'cancel')[]) {
  const queue = [...picks]
  const imagePicker: Services['imagePicker'] = {
    choose: async () => {
      const next = queue.shift()
      // A queue that has run out acts like a cancel. `pickPictures` turns the throw into an empty
      // list.
      if (!next || next === 'cancel') throw { errMsg: 'chooseImage:fail cancel' }
      // The requested count is ignored on purpose of the cut: a pick of three reaches
      // `pickPictures` whole, and its slice has to shorten it.
      return { tempFilePaths: next, tempFiles: next.map((path) => ({ path, size: 1, name: 'p.png' })) }
    },
  }
  replaceServices({ imagePicker })
}

const picture = () => saveTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), '.png')
const flush = async () => {
  // The request goes out only after several awaits (the picker, then `loadTransfer`), so `pending`
  // is still empty right after `pick` or `uploadPicture` returns.
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('upload answers', () => {
  // The 500 row has a good URL but fails on its status before the body is read. The newline in the
  // 201 row is trimmed before matching, while the space in the last row is inside the body, where
  // the pattern allows no whitespace.
  it.each([
    [200, 'https://img.example/a.png', 'https://img.example/a.png'],
    [201, 'http://img.example/a.png\n', 'http://img.example/a.png'],
    [500, 'https://img.example/a.png', null],
    [404, '<html><body>Not Found</body></html>', null],
    [200, '<html><body>网关错误</body></html>', null],
    [200, '', null],
    [200, '{"code":500,"msg":"上传失败"}', null],
    [200, 'javascript:alert(1)', null],
    [200, 'https://a.example/x.png https://b.example/y.png', null],
  ])('status %i with body %j counts as %j', (statusCode, data, url) => {
    expect(uploadedUrlOf({ statusCode, data })).toBe(url)
  })

  it('posts the file alone under "fileName" to the upload service, without a token', async () => {
    // The trailing slash is stripped before the path is appended, so the address below has a
    // single slash after "svc".
    applySettings({ uploadBaseUrl: 'https://files.example/svc/' })
    // With a token in storage, the empty header asserted below shows that the upload does not pick
    // it up.
    setStorageSync('userToken', JSON.stringify('a-live-token'))
    const pending = scriptedUploads()
    const path = picture()
    const result = uploadPicture(path)
    await flush()
    expect(pending).toHaveLength(1)
    const req = nth(pending, 0)
    expect(req.url).toBe('https://files.example/svc/upload/fileUpload/2')
    expect([...req.form.keys()]).toEqual(['fileName'])
    expect(req.form.get('fileName')).toBeInstanceOf(Blob)
    expect(req.header).toEqual({})
    req.answer(200, 'https://files.example/f/1.png')
    expect(await result).toBe('https://files.example/f/1.png')
  })

  it('a transport failure answers null', async () => {
    const pending = scriptedUploads()
    const result = uploadPicture(picture())
    await flush()
    nth(pending, 0).fail()
    expect(await result).toBeNull()
  })

  it('a field of one picture carries its URL without a comma', () => {
    expect(joinPictureUrls(['https://a/1.png'])).toBe('https://a/1.png')
    expect(joinPictureUrls(['https://a/1.png', 'https://a/2.png'])).toBe('https://a/1.png,https://a/2.png')
  })
})

describe('usePictureUpload', () => {
  it('uploads every picture of a pick at once; URLs come in the order the uploads finished', async () => {
    const pending = scriptedUploads()
    const [a, b] = [picture(), picture()]
    picker([a, b])
    // Called outside any effect scope, so nothing ends its page scope and answers keep being
    // applied.
    const up = usePictureUpload({ max: 9 })
    // Kept instead of awaited: it resolves only once both uploads have ended, and those wait for
    // the answers given below.
    const done = up.pick()
    await flush()
    expect(pending).toHaveLength(2)
    expect(up.items.value.map((i) => i.path)).toEqual([a, b])
    nth(pending, 0).progress(1, 4)
    expect(nth(up.items.value, 0).progress).toBe(25)
    // The second picture finishes first, so its key enters `finished` first. `urls` and `joined`
    // follow that order; `items` and `shownUrls` keep the order of the pick.
    nth(pending, 1).answer(200, 'https://img/b.png')
    nth(pending, 0).answer(200, 'https://img/a.png')
    await done
    expect(up.urls.value).toEqual(['https://img/b.png', 'https://img/a.png'])
    expect(up.joined.value).toBe('https://img/b.png,https://img/a.png')
    expect(up.items.value.map((i) => i.url)).toEqual(['https://img/a.png', 'https://img/b.png'])
    expect(up.shownUrls.value).toEqual(['https://img/a.png', 'https://img/b.png'])
    // Takes the key out of both the list and the finish order, so `joined` shrinks with it.
    up.remove(nth(up.items.value, 1).key)
    expect(up.joined.value).toBe('https://img/a.png')
  })

  it('a failed upload adds no URL and leaves no picture; a refused body is a failure too', async () => {
    const pending = scriptedUploads()
    picker([picture(), picture()])
    const up = usePictureUpload({ max: 9 })
    const done = up.pick()
    await flush()
    nth(pending, 0).fail()
    // This answer resolves in the transport, yet ends as null like the rejection above, and both
    // pictures are removed because `keepFailed` is not set.
    nth(pending, 1).answer(502, '<html>Bad Gateway</html>')
    await done
    expect(up.items.value).toEqual([])
    expect(up.urls.value).toEqual([])
  })

  it('holds no more pictures than the field allows', async () => {
    scriptedUploads()
    const many = [picture(), picture(), picture()]
    picker(many)
    const up = usePictureUpload({ max: 2 })
    // Never awaited, as no upload is answered here. Room is min(2, 2 - 0) = 2, so the third file
    // is cut.
    void up.pick()
    await flush()
    expect(up.items.value.map((i) => i.path)).toEqual(many.slice(0, 2))
  })

  it('limit: picks of at most max each, up to the limit in all; shown order skips failed and unfinished pictures', async () => {
    const pending = scriptedUploads()
    const pick1 = [picture(), picture(), picture()]
    const pick2 = [picture(), picture()]
    picker(pick1, pick2)
    const up = usePictureUpload({ max: 3, limit: Infinity, keepFailed: true })
    void up.pick()
    await flush()
    // Room counts the three pictures already listed only against `limit`: min(3, Infinity - 3) is
    // still 3, so both new files fit.
    void up.pick()
    await flush()
    expect(up.items.value).toHaveLength(5)
    nth(pending, 4).answer(200, 'https://img/5.png')
    nth(pending, 0).answer(200, 'https://img/1.png')
    nth(pending, 1).fail()
    // Index 3 is left without an answer, which is why `uploading` is still true at the end.
    nth(pending, 2).answer(200, 'https://img/3.png')
    await flush()
    expect(up.shownUrls.value).toEqual(['https://img/1.png', 'https://img/3.png', 'https://img/5.png'])
    expect(nth(up.items.value, 1).status).toBe('failed')
    expect(up.uploading.value).toBe(true)
  })

  it('replace: a cancelled pick keeps the earlier picture; a later pick drops the earlier upload that answers late', async () => {
    const pending = scriptedUploads()
    const [first, second] = [picture(), picture()]
    picker([first], 'cancel', [second])
    const seen: string[] = []
    // With `replace`, room ignores what the list holds, so a full one-picture field can still
    // pick.
    const up = usePictureUpload({ replace: true, keepFailed: true, onUploaded: (url) => seen.push(url) })
    void up.pick()
    await flush()
    // An empty pick makes `add` return before it clears the list; clearing first would lose the
    // earlier picture on a cancel.
    await up.pick()
    expect(up.items.value.map((i) => i.path)).toEqual([first])
    void up.pick()
    await flush()
    expect(up.items.value.map((i) => i.path)).toEqual([second])
    nth(pending, 1).answer(200, 'https://img/second.png')
    // The first picture's key left the list with the second pick, so `uploadOne` finds no item and
    // returns before `onUploaded`.
    nth(pending, 0).answer(200, 'https://img/first.png')
    await flush()
    expect(up.urls.value).toEqual(['https://img/second.png'])
    expect(seen).toEqual(['https://img/second.png'])
  })

  it('keepFailed keeps the picture without a URL', async () => {
    const pending = scriptedUploads()
    const p = picture()
    picker([p])
    const up = usePictureUpload({ replace: true, keepFailed: true })
    const done = up.pick()
    await flush()
    nth(pending, 0).answer(200, 'not a url')
    await done
    expect(up.items.value.map((i) => [i.path, i.status])).toEqual([[p, 'failed']])
    // A failed key never enters the finish order, so the kept picture adds nothing to what is
    // joined.
    expect(up.joined.value).toBe('')
  })

  it('an answer after the owner has gone changes nothing', async () => {
    const pending = scriptedUploads()
    picker([picture()])
    // Outside a page, the field's page scope ends with the effect scope it was created in, so
    // stopping this one stands for leaving the page.
    const scope = effectScope()
    const up = scope.run(() => usePictureUpload())!
    void up.pick()
    await flush()
    scope.stop()
    // The picture is still in the list at this point; the `alive` check alone drops the answer.
    nth(pending, 0).answer(200, 'https://img/late.png')
    await flush()
    expect(up.urls.value).toEqual([])
  })

  it('starts with pictures stored earlier', () => {
    const up = usePictureUpload({ max: 3 })
    // Restored pictures count as done and as finished in the given order, so `joined` works
    // without any upload.
    up.setUrls(['https://img/1.png', 'https://img/2.png'])
    expect(up.joined.value).toBe('https://img/1.png,https://img/2.png')
  })
})
