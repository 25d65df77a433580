/*
 * Fills in the house form the way a user does and checks the body it posts, this time with uploads
 * going to a demo backend rather than being held open by the test. The album numbers its pictures
 * in their last byte, so a posted URL can be traced to the pick it came from. Areas reach the form
 * through the storage key `address`, read when the form is shown again. `openForm` starts on the
 * profile page, which is where a successful publish returns.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { feedbackLog, saveTempFile, type Services } from '@/platform'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { ORIGIN, startTestApp, type TestApp } from '../support/harness'
import { nth } from '../support/nth'
import {
  loggedIn,
  openPage,
  queriesTo,
  scripted,
  sentTo,
  stackPaths,
  tap,
  toastsWithIcons,
  typeInto,
  until,
  type ScriptedBackend,
} from '../support/page'

const FORM = ROUTE.releaseHouse
const ADD = '/houseLease/add'
/**
 * The backend's delays and failures are set per path, so this one value lets a test slow down or
 * break uploads alone.
 */
const UPLOAD = '/upload-service/upload/fileUpload/2'

/** Picks of `counts[i]` pictures each; every picture's last byte numbers it. */
function album(...counts: number[]): Services['imagePicker'] {
  // The counter lives outside `choose` and goes on over several picks, so the numbers stay unique
  // within one album.
  let n = 0
  return {
    choose: async (o) => {
      // Takes the next planned count, or 1 when the plan is used up, and caps it at what the form
      // asks for. A missing limit counts as 9.
      const k = Math.min(counts.shift() ?? 1, o?.count ?? 9)
      const paths = Array.from({ length: k }, () =>
        saveTempFile(new Blob([new Uint8Array([137, 80, ++n])], { type: 'image/png' }), '.png'),
      )
      return { tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 3, name: 'room.png' })) }
    },
  }
}

async function openForm(o: { setup?: (b: ScriptedBackend) => void; picks?: number[] } = {}) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  // Runs before the app exists, because the form asks for the rules while it opens.
  o.setup?.(backend)
  const app = await startTestApp({
    backend,
    loaders: pageLoaders,
    initial: ROUTE.profile,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
    services: { imagePicker: album(...(o.picks ?? [3])) },
  })
  await openPage(app, FORM)
  return { app, backend }
}

const root = () => document.querySelector<HTMLElement>(`[data-route="${FORM}"]`)!
/**
 * Keeps each body as a list of pairs rather than an object, so that the order of the fields can be
 * checked.
 */
const posted = (app: TestApp) => sentTo(app, ADD).map((r) => [...new URLSearchParams(r.body)])
const lastToast = () => toastsWithIcons().at(-1)
const tiles = () => [...root().querySelectorAll<HTMLElement>('.picture-list__item')]
/**
 * Waits until no tile is marked as uploading. Failed tiles also end this wait, so it does not
 * prove success.
 */
const uploaded = (app: TestApp) => until(app, () => !root().querySelector('.picture-list__item.is-uploading'))
const inBox = (text: string, selector = 'button') => tap(text, { selector })
/**
 * The last part of the URL is the name under which the backend keeps the file. Its last byte is
 * the album's number for the picture.
 */
const byteOf = (backend: ScriptedBackend, url: string) => backend.state.uploads.get(url.split('/').pop()!)!.bytes.at(-1)

async function pickLayout(app: TestApp, ...labels: string[]) {
  await tap('房源户型')
  // The labels are tapped one after the other because each column of the picker follows from the
  // choice before it.
  for (const l of labels) await tap(l, { selector: '.van-cascader__option span, .van-cascader__option' })
  await app.settle()
}

describe('house form', () => {
  it('shows the description in a field box of its row, its hint greyed', async () => {
    await openForm()
    const box = root().querySelector('.form-row .description-box')!
    expect(box.textContent).toBe('填写真实房源描述（10-2000字）')
    expect(box.closest('.form-row__value')!.classList.contains('is-placeholder')).toBe(true)
  })

  it('loads the rules, runs its fourteen checks in order and publishes the exact body once', async () => {
    const { app, backend } = await openForm()
    expect(queriesTo(app, '/systemInfo/4')).toHaveLength(1)
    feedbackLog.length = 0
    // Each toast stands beside the step that removes its cause, in the order of the checks. The
    // agreement comes first here.
    const steps: [string, () => Promise<void>][] = [
      ['请先阅读并同意发布规则', async () => (await tap('《发布规则》'), await tap('完成阅读'))],
      ['请选择房源类型', async () => (await tap('房源类型'), await inBox('房东直租'))],
      [
        '请选择房源区域',
        async () => {
          await tap('房源区域')
          expect(app.rt.top?.query).toMatchObject({ type: '1' })
          // The real picker is opened, but the pick is written into the storage directly.
          // Returning to the form then makes it read the key.
          app.storage.set('address', {
            areaId: 7001,
            areaName: '日本-东京都',
            countryId: 7,
            countryName: '日本',
            countryCode: 'JP-13',
          })
          await app.rt.navigateBack({})
          await app.settle()
        },
      ],
      [
        '请选择上传图片',
        async () => (root().querySelector<HTMLElement>('.picture-list__add')!.click(), await uploaded(app)),
      ],
      ['请填写您的姓名', async () => typeInto('您的姓名', ' ')],
      ['请填写联系方式', async () => typeInto('联系方式', '+81 80')],
      [
        '请填写标题',
        async () => (await tap('信息标题'), typeInto('请输入标题', '新宿单间'), await inBox('确定', '.house-info__ok')),
      ],
      [
        '请填写详情描述',
        async () => (
          await tap('详情描述'),
          typeInto('请输入详情描述', '<script>x</script>安静'),
          await inBox('确定', '.house-info__ok')
        ),
      ],
      ['请填写房屋面积', async () => typeInto('面积(㎡)', '22')],
      ['请填写月租金', async () => typeInto('月租金', '85000')],
      [
        '请填写详细地址',
        async () => (
          await tap('详细地址'),
          typeInto('请输入详细地址', '西新宿3-1'),
          await inBox('确定', '.release-house__ok')
        ),
      ],
      [
        '请选择配套设施',
        async () => {
          await tap('配套设施')
          await inBox('卫生间', '.release-house__facility')
          await inBox('空调', '.release-house__facility')
          // The fridge is tapped twice and so ends up unselected, which leaves two facilities for
          // the post.
          await inBox('冰箱', '.release-house__facility')
          await inBox('冰箱', '.release-house__facility')
        },
      ],
      ['请选择装修情况', async () => (await tap('装修情况'), await inBox('毛坯', '.tile-choice__tile'))],
      ['请选择房源户型', () => pickLayout(app, '2室', '1厅', '1卫')],
    ]
    for (const [toast, fill] of steps) {
      // Each round expects the toast of a field that is still empty and fills it afterwards, so
      // after the last round nothing is missing.
      await tap('马上发布')
      expect(lastToast()).toEqual([toast, 'none'])
      await fill()
    }
    expect(app.topText()).toContain('2室-1厅-1卫')
    // The facilities appear in the order of the form's list, not of the taps: the bathroom was
    // chosen first but is shown second.
    expect(app.topText()).toContain('空调卫生间')
    expect(sentTo(app, ADD)).toHaveLength(0)

    // Of three uploaded pictures, the second is deleted: the first and the third go out.
    expect(tiles()).toHaveLength(3)
    nth(tiles(), 1).querySelector<HTMLElement>('.picture-list__remove')!.click()
    await app.settle()

    await tap('马上发布')
    // The second tap comes after the first post has succeeded, while the form is still open. It
    // must not publish the house again.
    await tap('马上发布')
    const body = nth(posted(app), 0)
    expect(body.map(([k]) => k)).toEqual([
      'decorationDegree',
      'areaId',
      'imgs',
      'title',
      'description',
      'area',
      'monthPay',
      'address',
      'facilities',
      'type',
      'houseType',
      'name',
      'phone',
    ])
    const sent = Object.fromEntries(body)
    // The choices go out as codes: '0' for the tapped letting type and for the bare condition,
    // '2,1,1' for two rooms, one hall and one bath. Name and description are sent as typed, the
    // single space and the markup included.
    expect(sent).toMatchObject({
      decorationDegree: '0',
      areaId: '7001',
      title: '新宿单间',
      description: '<script>x</script>安静',
      area: '22',
      monthPay: '85000',
      address: '西新宿3-1',
      facilities: '空调,卫生间',
      type: '0',
      houseType: '2,1,1',
      name: ' ',
      phone: '+81 80',
    })
    // The pictures were numbered 1, 2 and 3. With the middle one deleted, 1 and 3 remain, in that
    // order.
    expect(sent.imgs?.split(',').map((u) => byteOf(backend, u))).toEqual([1, 3])
    expect(posted(app)).toHaveLength(1)
    expect(lastToast()).toEqual(['发布成功', 'success'])
    await app.advance(1000)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.profile)
    expect(backend.state.tables.houseLeases.rows.at(-1)).toMatchObject({ userId: 1001, houseType: '2,1,1' })
  })

  it('pictures: 9 + 9 make 18; one still uploading refuses the publish; a failed one is marked and not sent', async () => {
    // Three visits to the picker: nine, nine and one. A single visit gives at most nine, but the
    // form itself accepts more.
    const { app, backend } = await openForm({ picks: [9, 9, 1] })
    root().querySelector<HTMLElement>('.picture-list__add')!.click()
    await uploaded(app)
    root().querySelector<HTMLElement>('.picture-list__add')!.click()
    await uploaded(app)
    expect(tiles()).toHaveLength(18)
    // Only the next upload is slowed down, which keeps the nineteenth picture open long enough for
    // a tap on publish.
    backend.knobs.delay(UPLOAD, 300, { times: 1 })
    await tap('《发布规则》')
    await tap('完成阅读')
    await tap('房源类型')
    await inBox('转租')
    // The key is set before the picker opens. That works as well, because the form reads it only
    // on its return.
    app.storage.set('address', { areaId: 7001, areaName: '日本-东京都' })
    await tap('房源区域')
    await app.rt.navigateBack({})
    await app.settle()
    root().querySelector<HTMLElement>('.picture-list__add')!.click()
    await app.settle()
    await tap('马上发布')
    expect(lastToast()).toEqual(['图片上传中，请稍候', 'none'])
    await uploaded(app)
    await tap('马上发布')
    // With the upload finished, the checks move on to the next empty field, the name. So the
    // upload check lies between the area and the name.
    expect(lastToast()).toEqual(['请填写您的姓名', 'none'])

    backend.knobs.fail(UPLOAD, { status: 500, msg: 'no' })
    root().querySelector<HTMLElement>('.picture-list__add')!.click()
    // Waits for the failed mark itself, since the end of uploading alone would not tell a failure
    // from a success.
    await until(app, () => !!root().querySelector('.picture-list__item.is-failed'))
    expect(root().querySelector('.picture-list__item.is-failed')!.textContent).toContain('上传失败')
  })

  it('the rules show as sanitised rich text; a rules answer other than 200 shows its msg; the agreement box flips', async () => {
    const { app, backend } = await openForm({
      setup: (b) =>
        b.script('/systemInfo/4', {
          code: 200,
          msg: '',
          data: {
            title: '房屋发布规则',
            content: '<ol><li>图片须为实拍</li></ol><img src=x onerror="alert(1)"><script>alert(2)</script>',
          },
        }),
    })
    await tap('《发布规则》')
    expect(app.bodyText()).toContain('房屋发布规则')
    const popup = document.querySelector<HTMLElement>('.agreement__rules')!
    expect(popup.querySelector('li')!.textContent).toBe('图片须为实拍')
    // The list survives, while the script element and the `onerror` attribute are gone before the
    // content enters the page.
    expect(popup.querySelector('script')).toBeNull()
    expect(popup.querySelector('[onerror]')).toBeNull()
    await tap('完成阅读')
    const box = root().querySelector<HTMLElement>('.agreement__box')!
    // Finishing the rules ticks the box. After that the box works on its own, and a tap takes the
    // agreement back.
    expect(box.getAttribute('aria-checked')).toBe('true')
    box.click()
    await app.settle()
    expect(box.getAttribute('aria-checked')).toBe('false')

    backend.script('/systemInfo/4', { code: 500, msg: '文章不存在' })
    feedbackLog.length = 0
    // The rules are loaded when the form is opened, so it has to be left and opened anew to meet
    // the scripted error.
    await app.rt.navigateBack({})
    await openPage(app, FORM)
    expect(toastsWithIcons()).toEqual([['文章不存在', 'none']])
  })

  it('layout picker and text boxes: "确定" confirms both inputs; an empty one keeps the row', async () => {
    const { app } = await openForm()
    await tap('信息标题')
    typeInto('请输入标题', '  ')
    // Closing leaves the two spaces in the input, but the row still shows its hint.
    root().querySelector<HTMLElement>('.sheet__close')!.click()
    await app.settle()
    expect(app.topText()).toContain('填写信息标题（2-30字）')
    await tap('详情描述')
    typeInto('请输入详情描述', '描述')
    // This button belongs to the description, yet it confirms the title as well: the spaces typed
    // earlier now stand in their row.
    await inBox('确定', '.house-info__ok')
    const values = [...root().querySelectorAll('.form-row__value')].map((v) => v.textContent)
    expect(values).toContain('  ')
    expect(values).toContain('描述')

    await pickLayout(app, '8室', '9厅', '9卫')
    expect(app.topText()).toContain('8室-9厅-9卫')
    const rooms = nth(document.querySelectorAll('.van-cascader__options'), 0)
    expect(rooms.querySelectorAll('.van-cascader__option')).toHaveLength(9)
  })
})
