/*
 * Drives the description editor, where text boxes and pictures form one list, with uploads that
 * stay open until the test moves them. `start` opens a stub form and then the editor on top, so
 * that finishing has a page to return to. The tests pick pictures, report progress or answers
 * through `pending`, and compare the sequence of boxes and pictures on screen. The finished list
 * is handed over through the storage key `serverContent`; an earlier description comes in through
 * the query field of the same name.
 */
import { describe, expect, it } from 'vitest'
import { feedbackLog } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { startTestApp, testBackend, type TestApp } from '../support/harness'
import { answerDialog, loggedIn, openPage, stubPage, tap, toasts } from '../support/page'
import { nth } from '../support/nth'
import { album, heldUploads } from './publishingSupport'

const PAGE = ROUTE.releaseDescription

async function start(o: { picks?: number[]; serverContent?: string } = {}) {
  const backend = await testBackend()
  const uploads = heldUploads(backend)
  // `picks` gives the number of pictures for each visit to the picker: [1, 1] means two insertions
  // of one picture each.
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders: { ...pageLoaders, [ROUTE.releaseDetail]: stubPage('form') },
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
    services: { imagePicker: album(...(o.picks ?? [])).service, upload: uploads.upload },
  })
  await openPage(app, ROUTE.releaseDetail)
  await openPage(app, PAGE, o.serverContent === undefined ? {} : { serverContent: o.serverContent })
  // The log is shared by the whole module, so entries from opening the pages, or from an earlier
  // test, would show up in the toast and dialog checks.
  feedbackLog.length = 0
  return { app, pending: uploads.pending }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${PAGE}"]`)!
const boxes = () => [...page().querySelectorAll<HTMLTextAreaElement>('.edit__text')]
const pictures = () => [...page().querySelectorAll<HTMLElement>('.edit__picture')]
/**
 * Reduces the editor to its order of items, for example ['text', 'img', 'text'] for one picture
 * between two boxes. One selector matches both kinds, so the result follows document order.
 */
const shape = () =>
  [...page().querySelectorAll<HTMLElement>('.edit__text, .edit__picture')].map((e) =>
    e.tagName === 'TEXTAREA' ? 'text' : 'img',
  )
const barWidth = (i: number) => nth(pictures(), i).querySelector<HTMLElement>('.edit__bar-fill')!.style.width
const veilDone = (i: number) => nth(pictures(), i).querySelector('.edit__veil')!.classList.contains('is-done')
/**
 * The toolbar has a control with the same label, so the selector is needed to hit the page's own
 * button.
 */
const pageDone = (app: TestApp) => tap('完成', { app, selector: '.description__done' })

async function insert(app: TestApp) {
  await tap('插入图片', { app })
}

describe('description editor', () => {
  it('starts with one empty box and its placeholder; a picture brings a box after it and the placeholder goes; the veil lifts at 100', async () => {
    const { app, pending } = await start({ picks: [1] })
    expect(boxes().map((b) => [b.value, b.placeholder])).toEqual([['', '输入服务描述...']])
    await insert(app)
    expect(shape()).toEqual(['text', 'img', 'text'])
    expect(boxes().map((b) => b.placeholder)).toEqual(['', ''])
    // After the insertion the cursor sits in the new box below the picture, so typing goes on
    // there.
    expect(document.activeElement).toBe(nth(boxes(), 1))
    // No image is shown until the upload has answered with its URL; up to then there is only the
    // progress bar and the veil.
    expect(nth(pictures(), 0).querySelector('img')).toBeNull()
    nth(pending, 0).progress(40)
    await app.settle()
    expect([barWidth(0), veilDone(0)]).toEqual(['40%', false])
    const url = nth(pending, 0).answer('a1')
    await app.settle()
    expect([barWidth(0), veilDone(0)]).toEqual(['100%', true])
    expect(nth(pictures(), 0).querySelector('img')!.getAttribute('src')).toBe(url)
  })

  it('a picture deleted during another upload leaves that upload its own item; cancel keeps it; the texts around stay apart', async () => {
    const { app, pending } = await start({ picks: [1, 1] })
    await insert(app)
    await insert(app)
    expect(shape()).toEqual(['text', 'img', 'text', 'img', 'text'])
    // The first picture is deleted while both uploads are open. Progress matched by position would
    // then land on the wrong item, since the second picture moves to index 0.
    nth(pictures(), 0).querySelector<HTMLElement>('.edit__delete')!.click()
    await app.settle()
    expect(feedbackLog.filter((f) => f.kind === 'modal').map((f) => [f.title, f.content])).toEqual([
      ['确定要删除该图片吗？', ' '],
    ])
    await answerDialog('取消')
    expect(pictures()).toHaveLength(2)
    nth(pictures(), 0).querySelector<HTMLElement>('.edit__delete')!.click()
    await app.settle()
    await answerDialog('确定')
    // Only the picture leaves the list. The empty boxes before and after it are not merged, which
    // gives two texts in a row.
    expect(shape()).toEqual(['text', 'text', 'img', 'text'])
    nth(pending, 1).progress(70)
    const second = nth(pending, 1).answer('b2')
    // The answer for the deleted picture arrives last. It must neither bring the picture back nor
    // overwrite the URL of the one that is left.
    nth(pending, 0).answer('a1')
    await app.settle()
    expect(pictures()).toHaveLength(1)
    expect(nth(pictures(), 0).querySelector('img')!.getAttribute('src')).toBe(second)
  })

  it.each([
    [
      'a list',
      JSON.stringify([
        { type: 'textarea', value: '第一段' },
        { type: 'img', value: 'https://img.example/a.png' },
        { type: 'textarea', value: '第二段' },
      ]),
      ['text', 'img', 'text'],
    ],
    [
      'a list with foreign items',
      JSON.stringify([
        { type: 'img', value: 'javascript:alert(1)' },
        { type: 'video', value: 'x' },
        { type: 'textarea', value: '留下' },
      ]),
      ['text'],
    ],
    ['an empty list', '[]', ['text']],
    ['a text', JSON.stringify('纯文本'), ['text']],
    ['no JSON', '{oops', ['text']],
  ])('opened with %s shows %j', async (_name, serverContent, expected) => {
    await start({ serverContent })
    expect(shape()).toEqual(expected)
    // Text read from an empty list falls back to the single empty box of a fresh editor,
    // placeholder included.
    if (serverContent === '[]') expect(nth(boxes(), 0).placeholder).toBe('输入服务描述...')
  })

  it('"完成" waits for uploads, hands the list back without failed pictures and goes back; the toolbar\'s "完成" does nothing', async () => {
    const { app, pending } = await start({ picks: [1, 1] })
    nth(boxes(), 0).value = '开头'
    // Setting `value` from a script fires no event, so the input event is sent by hand to let the
    // page take over the text.
    nth(boxes(), 0).dispatchEvent(new Event('input'))
    await insert(app)
    await insert(app)
    // Both uploads are still open here, so the page stays and only shows a toast.
    await pageDone(app)
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(app.rt.top?.path).toBe(PAGE)
    const url = nth(pending, 0).answer('a1')
    nth(pending, 1).fail()
    await app.settle()
    // The toolbar's button neither leaves the page nor writes the list, although the uploads are
    // settled by now.
    await tap('完成', { app, selector: '.edit__done' })
    expect(app.rt.top?.path).toBe(PAGE)
    expect(app.storage.get('serverContent')).toBe('')
    await pageDone(app)
    // The list was text, picture, text, picture, text. The second upload failed and its picture is
    // dropped, so the two empty boxes around it end up side by side. The stored picture keeps its
    // `progress` of 100.
    expect(app.storage.get('serverContent')).toEqual([
      { type: 'textarea', value: '开头' },
      { type: 'img', value: url, progress: 100 },
      { type: 'textarea', value: '' },
      { type: 'textarea', value: '' },
    ])
    expect(app.rt.top?.path).toBe(ROUTE.releaseDetail)
  })
})
