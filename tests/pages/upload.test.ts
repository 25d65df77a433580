/*
 * Exercises the several-picture upload field inside a small form page that takes over an existing
 * route. The album stands in for the device's picker and yields numbered pictures, the demo
 * backend stores them, and the form prints the uploader's joined URLs as text. A test can thus
 * follow a picture from the pick, through the tile and its progress, to its URL in the field. URLs
 * are joined in the order in which the uploads finish, not in the order of picking.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import type { DemoBackend } from '../../demo-backend/types'
import { feedbackLog, saveTempFile, type Services } from '@/platform'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import PictureList from '@/components/upload/PictureList.vue'
import { usePictureUpload } from '@/components/upload/usePictureUpload'
import { startTestApp, type TestApp, ORIGIN } from '../support/harness'
import { until } from '../support/page'
import { nth } from '../support/nth'

const UPLOAD = '/upload-service/upload/fileUpload/2'

/** A form page with one several-picture field, standing in for the forms that upload. */
const FormPage = defineComponent({
  setup() {
    // The list and the paragraph below share this one uploader, so the text always mirrors what
    // the tiles' uploads have produced. The limit of 3 is what hides the add tile later.
    const pictures = usePictureUpload({ max: 3 })
    return () =>
      h('div', { class: 'form' }, [
        h(PictureList, { uploader: pictures }),
        h('p', { class: 'form__field' }, pictures.joined.value),
      ])
  },
})

/** Each pick yields the next batch of new pictures; an empty batch is a cancel. */
function album(...batches: number[]): Services['imagePicker'] {
  // Runs on across batches and ends up as the last byte of each file, so a stored upload can be
  // traced back to its pick: 1 for the first picture, 2 for the second.
  let n = 0
  return {
    choose: async () => {
      // Once the batches are used up, further picks count as cancelled too.
      const count = batches.shift() ?? 0
      if (count === 0) throw { errMsg: 'chooseImage:fail cancel' }
      const paths = Array.from({ length: count }, () =>
        saveTempFile(new Blob([new Uint8Array([137, 80, ++n])], { type: 'image/png' }), '.png'),
      )
      return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 3, name: 'p.png' })) }
    },
  }
}

async function openForm(picks: number[], backend?: DemoBackend) {
  const b = backend ?? (await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  const user = b.state.publicUser(b.state.findUser(DEMO_USER.id)!, 'http://demo.test')
  return startTestApp({
    platform: 'web',
    backend: b,
    initial: ROUTE.infoList,
    loaders: { ...pageLoaders, [ROUTE.infoList]: async () => ({ default: FormPage }) },
    storage: { firstOpen: 'noFirst', userData: user, userToken: JSON.stringify(b.state.issueToken(DEMO_USER.id)) },
    services: { imagePicker: album(...picks) },
  })
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('[data-route] .picture-list__item')]
const addTile = () => document.querySelector<HTMLButtonElement>('[data-route] .picture-list__add')
const field = () => document.querySelector('[data-route] .form__field')!.textContent ?? ''
const uploads = (app: TestApp) => app.sent.filter((r) => r.url.pathname === UPLOAD)

async function add(app: TestApp) {
  addTile()!.click()
  await app.settle()
}

describe('picture upload list', () => {
  it("uploads each picture of a pick at once, without a token; the slower one's URL comes second", async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // Only one upload is slowed, the first to be sent, so the second picture overtakes it.
    backend.knobs.delay(UPLOAD, 120, { times: 1 })
    const app = await openForm([2], backend)
    await add(app)
    expect(uploads(app).map((r) => [r.method, r.headers.get('token')])).toEqual([
      ['POST', null],
      ['POST', null],
    ])
    // The first picture is still on its way and shows its progress.
    expect(nth(tiles(), 0).querySelector('.picture-list__progress')?.textContent).toMatch(/^\d+%$/)
    const early = field()
    expect(early).toMatch(/^http:\/\/demo\.test\/upload-service\/files\/[0-9a-f]{24}\.png$/)

    // The delayed answer arrives in real time, later on a busy machine.
    await until(app, () => field().split(',').length === 2)
    // The early URL has kept its place at the front, and the late one was appended after it.
    const urls = field().split(',')
    expect(urls[0]).toBe(early)
    expect(tiles().map((t) => t.querySelector('.picture-list__progress'))).toEqual([null, null])
    // The service kept the first picked file under the URL that came second.
    expect(backend.state.uploads.get(nth(urls, 1).split('/').pop()!)!.bytes.at(-1)).toBe(1)
    expect(backend.state.uploads.get(nth(urls, 0).split('/').pop()!)!.bytes.at(-1)).toBe(2)
  })

  it('a failed upload adds no URL and no picture, and says nothing', async () => {
    const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
    // One of the two uploads fails, so one tile must remain, and a field without a comma holds no
    // second URL.
    backend.knobs.fail(UPLOAD, { times: 1 })
    const app = await openForm([2], backend)
    await add(app)
    expect(uploads(app)).toHaveLength(2)
    expect(tiles()).toHaveLength(1)
    expect(field()).not.toContain(',')
    expect(feedbackLog.filter((f) => f.kind === 'toast')).toEqual([])
  })

  it('a cancelled pick sends nothing and keeps what was there; a full field offers no "+"; "×" takes a picture and its URL out', async () => {
    // Three picks in turn: one picture, a cancel, then two pictures, which fill the field to its
    // limit of three.
    const app = await openForm([1, 0, 2])
    await add(app)
    const first = field()
    await add(app)
    expect(uploads(app)).toHaveLength(1)
    expect(field()).toBe(first)

    await add(app)
    expect(tiles()).toHaveLength(3)
    expect(addTile()).toBeNull()
    nth(tiles(), 0).querySelector<HTMLButtonElement>('.picture-list__remove')!.click()
    await app.settle()
    expect(tiles()).toHaveLength(2)
    expect(field().split(',')).toHaveLength(2)
    // The first picture's URL must be the one that went; a count of two alone would not show which
    // was dropped.
    expect(field()).not.toContain(first)
    expect(addTile()).not.toBeNull()
  })

  it('a tap on a picture shows it full screen', async () => {
    const app = await openForm([1])
    await add(app)
    nth(tiles(), 0).querySelector('img')!.click()
    await app.settle()
    const preview = document.querySelector<HTMLElement>('.van-image-preview')
    expect(preview).not.toBeNull()
    // The preview element may exist while hidden, so its display is checked as well.
    expect(preview!.style.display).not.toBe('none')
  })
})
