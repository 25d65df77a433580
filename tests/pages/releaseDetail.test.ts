/*
 * Takes the publish form through its checks, picture uploads, service areas, description and final
 * post. Other pages hand their results to the form through storage keys, which it reads when it is
 * shown again; the helpers imitate this by opening a page, setting the key and going back. Uploads
 * stay open until a test answers them through `pending`, so their order and failures are under
 * control. What was sent is read from the recorded requests, and toasts and loading boxes from
 * `feedbackLog`, which `start` empties once the form is open.
 */
import { describe, expect, it } from 'vitest'
import { feedbackLog, isLoadingShown } from '@/platform'
import { ROUTE } from '@/pages.config'
import { pageLoaders } from '@/pageLoaders'
import { ORIGIN, startTestApp, testBackend, type TestApp } from '../support/harness'
import {
  findByText,
  loadings,
  loggedIn,
  openPage,
  scripted,
  sentTo,
  stackPaths,
  stubPage,
  tap,
  toasts,
  typeInto,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'
import { album, heldUploads } from './publishingSupport'

const FORM = ROUTE.releaseDetail
/**
 * The city picker, the login page and the description editor are stubs, so the tests write the
 * results of the picker and the editor into the storage themselves. The category chooser stays
 * real and is tapped like a user would.
 */
const loaders = {
  ...pageLoaders,
  [ROUTE.city]: stubPage('city'),
  [ROUTE.login]: stubPage('login'),
  [ROUTE.releaseDescription]: stubPage('editor'),
}

/**
 * `lastAreaId` names the parent area. It goes out beside the area's own id in `allAreaIds`.
 */
const FUZHOU = {
  areaId: 'a350100',
  lastAreaId: 'a350000',
  areaName: '中国-福建省-福州市',
  countryId: 2,
  countryName: '中国',
  countryCode: 'CHN',
}
/**
 * A whole country has no `lastAreaId`, so it adds no parent to the post.
 */
const JAPAN = { areaId: 'c7', areaName: '日本', countryId: 7, countryName: '日本', countryCode: '' }
const TOKYO = {
  areaId: 'a7001',
  lastAreaId: 'c7',
  areaName: '日本-东京都',
  countryId: 7,
  countryName: '日本',
  countryCode: 'JP-13',
}
/**
 * This is the parent of the Fuzhou entry. The form still treats the two as separate areas, because
 * their ids differ.
 */
const FUJIAN = { areaId: 'a350000', areaName: '中国-福建省', countryId: 2, countryName: '中国', countryCode: 'CHN' }

async function start(o: { picks?: number[]; user?: boolean; setup?: (b: ScriptedBackend) => void } = {}) {
  const backend = scripted(await testBackend())
  // Scripted answers must be set before the app starts, since the form asks for its categories and
  // rules as soon as it opens.
  o.setup?.(backend)
  const uploads = heldUploads(backend)
  const pictures = album(...(o.picks ?? []))
  const app = await startTestApp({
    platform: 'web',
    backend,
    loaders,
    storage: { firstOpen: 'noFirst', ...(o.user === false ? {} : loggedIn(backend)) },
    services: { imagePicker: pictures.service, upload: uploads.upload },
  })
  await openPage(app, FORM)
  // Drops what opening the form has logged, so a test sees just the messages of its own steps.
  feedbackLog.length = 0
  return { app, backend, pending: uploads.pending, asked: pictures.asked }
}

const page = () => document.querySelector<HTMLElement>(`[data-route="${FORM}"]`)!
const tiles = () => [...page().querySelectorAll<HTMLElement>('.picture-list__item')]
/**
 * Gives null once the limit of pictures is reached and the add box is gone.
 */
const addTile = () => page().querySelector<HTMLButtonElement>('.picture-list__add')
/**
 * Takes the latest post, so after a repeated publish it shows the second body. Turning the fields
 * into an object loses their order, which one test therefore checks on its own.
 */
const body = (app: TestApp) => Object.fromEntries(new URLSearchParams(sentTo(app, '/localServe/add').at(-1)!.body))

async function addPictures(app: TestApp) {
  addTile()!.click()
  await app.settle()
}

/** The picker leaves a pick under `localServiceAddress` and goes back to the form. */
async function pickArea(app: TestApp, area: object) {
  await openPage(app, ROUTE.city, { type: 3 })
  app.storage.set('localServiceAddress', area)
  // Going back shows the form again, and that is when it picks up the stored area. The key has to
  // be set before this step.
  await app.rt.navigateBack()
  await app.settle()
}

/** The chooser opened from the form's row, and a tap on its first category. */
async function chooseFirstCategory(app: TestApp) {
  await tap('服务类型', { app })
  expect(app.rt.top?.path).toBe(ROUTE.release)
  await tap('家政保洁', { app })
  expect(app.rt.top?.path).toBe(FORM)
}

async function confirmText(app: TestApp, row: '服务标题' | '服务描述', placeholder: string, text: string) {
  await tap(row, { app })
  // The search is limited to the form's own page, because pages below it in the stack remain in
  // the document.
  typeInto(placeholder, text, page())
  await tap('确定', { app })
}

/**
 * Fills in whatever the checks ask for, with two areas: one with a parent and one without.
 * Pictures are left out because the form can be published without them. Each step waits for the
 * page it opens to be left again, so the steps cannot run side by side.
 */
async function fillAll(app: TestApp) {
  await chooseFirstCategory(app)
  await pickArea(app, FUZHOU)
  await pickArea(app, JAPAN)
  await confirmText(app, '服务标题', '请输入标题', '上门保洁')
  await confirmText(app, '服务描述', '请输入详情描述', '十年经验，"自带"工具')
  typeInto('请填写服务人姓名', '陈阿姨', page())
  typeInto('国家代码', '+86', page())
  typeInto('请填写服务人电话', '13905910001', page())
  typeInto('请填写服务地址(非必填)', '鼓楼区', page())
  await tap('我已阅读并同意', { app })
  await tap('完成阅读', { app })
}

const publish = (app: TestApp) => tap('马上发布', { app })

describe('publish form checks', () => {
  it('each check stops the post with its own toast, in order', async () => {
    const { app } = await start()
    // Each entry pairs a toast with the step that satisfies its check. The list order is the order
    // of the checks, so a new check has to be inserted at its place.
    const steps: [string, () => Promise<void> | void][] = [
      ['请选择服务类型', () => chooseFirstCategory(app)],
      ['请选择服务区域', () => pickArea(app, FUZHOU)],
      ['请填写标题', () => confirmText(app, '服务标题', '请输入标题', '标题')],
      ['请填写详情描述', () => confirmText(app, '服务描述', '请输入详情描述', '描述')],
      ['请填写姓名', () => typeInto('请填写服务人姓名', '陈阿姨', page())],
      ['请填写电话', () => typeInto('请填写服务人电话', '13905910001', page())],
      ['请填写国家代码', () => typeInto('国家代码', '+86', page())],
      [
        '请阅读并同意发布协议',
        async () => {
          await tap('我已阅读并同意', { app })
          await tap('完成阅读', { app })
        },
      ],
    ]
    // Publishes first and repairs afterwards. On the second round, for instance, the category is
    // set and the missing area is reported. Clearing the log each time makes the comparison cover
    // one attempt only.
    for (const [toast, fix] of steps) {
      feedbackLog.length = 0
      await publish(app)
      expect(toasts()).toEqual([toast])
      await fix()
    }
    expect(sentTo(app, '/localServe/add')).toHaveLength(0)
    // With the last check met, the same tap finally sends a post, which shows that the list of
    // checks is complete.
    await publish(app)
    expect(sentTo(app, '/localServe/add')).toHaveLength(1)
  })

  it('rows show their check once filled; the category row shows the chosen name', async () => {
    const { app } = await start()
    // Finds the row from its label and reads the icon's class: an arrow while something is
    // missing, a check mark once the row is filled.
    const rowIcon = (label: string) =>
      findByText(label, { app }).closest('.release__row')!.querySelector('.van-icon')!.className
    expect(rowIcon('服务人')).toContain('van-icon-arrow')
    typeInto('请填写服务人姓名', '陈', page())
    await app.settle()
    expect(rowIcon('服务人')).toContain('van-icon-checked')
    // The contact row needs the country code and the number, so the code alone leaves the arrow in
    // place.
    typeInto('国家代码', '+86', page())
    await app.settle()
    expect(rowIcon('联系方式')).toContain('van-icon-arrow')
    await chooseFirstCategory(app)
    expect(rowIcon('服务类型')).toContain('van-icon-checked')
    expect(app.topText()).toContain('家政保洁')
  })
})

describe('publishing', () => {
  it('sends the post in the form order: areas with their parents, the pictures in shown order, the description as JSON, the phone composed', async () => {
    const { app, backend, pending } = await start({ picks: [3] })
    await addPictures(app)
    expect(pending).toHaveLength(3)
    // The answers come in the order third, first, second. The cover must nevertheless list the
    // pictures as they are shown, which rules out appending URLs as they arrive.
    const third = nth(pending, 2).answer('c3')
    const first = nth(pending, 0).answer('a1')
    const second = nth(pending, 1).answer('b2')
    await app.settle()
    // A finished tile loses its progress element, so three nulls mean that no upload is open any
    // more.
    expect(tiles().map((t) => t.querySelector('.picture-list__progress'))).toEqual([null, null, null])
    await fillAll(app)
    await publish(app)
    expect(loadings()).toContain('加载中')
    // Fuzhou brings `a350100` and its parent `a350000`, Japan only `c7`, and the string closes
    // with `Q`. The content is a plain text passed through JSON, hence the outer quotes and the
    // escaped inner ones. The phone is the code, a space and the number.
    expect(body(app)).toEqual({
      cateId: '1',
      areaId: 'a350100,c7',
      allAreaIds: 'a350100,a350000,c7Q',
      cover: [first, second, third].join(','),
      title: '上门保洁',
      content: '"十年经验，\\"自带\\"工具"',
      name: '陈阿姨',
      phone: '+86 13905910001',
      address: '鼓楼区',
    })
    // Comparing objects ignores the order of their keys, so the field order is checked on the raw
    // body.
    expect([...new URLSearchParams(nth(sentTo(app, '/localServe/add'), 0).body).keys()]).toEqual([
      'cateId',
      'areaId',
      'allAreaIds',
      'cover',
      'title',
      'content',
      'name',
      'phone',
      'address',
    ])
    expect(toasts()).toEqual(['发布成功，请耐心等待审核'])
    // Looks at the row the backend stored: it belongs to the logged-in user, has status 0 and
    // holds both areas, resolved back to their names.
    const saved = nth(backend.state.tables.localServePosts.rows, 0)
    expect([saved.userId, saved.status, saved.areas.map((a) => a.areaName)]).toEqual([
      1001,
      0,
      ['中国-福建省-福州市', '日本'],
    ])

    // A second tap while the page waits to go back sends nothing.
    await publish(app)
    expect(sentTo(app, '/localServe/add')).toHaveLength(1)
    // The form stays open for one second after success. At 999 ms it is still on top, and one more
    // millisecond takes it away.
    await app.advance(999)
    expect(app.rt.top?.path).toBe(FORM)
    await app.advance(1)
    expect(app.rt.top?.path).not.toBe(FORM)
  })

  it('a deleted picture takes its own URL out; a failed one is marked and adds nothing', async () => {
    const { app, pending } = await start({ picks: [3] })
    await addPictures(app)
    // Only this URL is kept for the final check. The second picture is deleted after its answer
    // and the third never gets a URL.
    const first = nth(pending, 0).answer('a1')
    nth(pending, 1).answer('b2')
    nth(pending, 2).fail()
    await app.settle()
    expect(nth(tiles(), 2).textContent).toContain('上传失败')
    // The second tile is removed after its upload has finished, so its URL has to be taken out of
    // what will be posted.
    nth(tiles(), 1).querySelector<HTMLButtonElement>('.picture-list__remove')!.click()
    await app.settle()
    await fillAll(app)
    await publish(app)
    // One URL without a comma: neither the deleted nor the failed picture leaves an empty slot.
    // The failed tile does not block publishing either.
    expect(body(app).cover).toBe(first)
  })

  it('is refused while a picture uploads', async () => {
    const { app, pending } = await start({ picks: [2] })
    await addPictures(app)
    // One of two uploads is answered, which is not enough: a single open upload stops the post
    // even though the rest of the form is complete.
    nth(pending, 0).answer('a1')
    await fillAll(app)
    await publish(app)
    expect(toasts()).toEqual(['图片上传中，请稍候'])
    expect(sentTo(app, '/localServe/add')).toHaveLength(0)
    nth(pending, 1).answer('b2')
    await app.settle()
    await publish(app)
    expect(body(app).cover?.split(',')).toHaveLength(2)
  })

  it('with 9 pictures the add box goes; deleting one brings it back and the next pick asks at most 1', async () => {
    // The album offers three pictures on the second visit, but only one place is free by then. The
    // picker is asked for 9 and later for 1, and the count ends at 9 again.
    const { app, pending, asked } = await start({ picks: [9, 3] })
    await addPictures(app)
    pending.forEach((p, i) => p.answer('a' + i))
    await app.settle()
    expect(tiles()).toHaveLength(9)
    // At nine tiles the add box leaves the page altogether, so there is nothing to tap for a
    // tenth.
    expect(addTile()).toBeNull()
    nth(tiles(), 0).querySelector<HTMLButtonElement>('.picture-list__remove')!.click()
    await app.settle()
    await addPictures(app)
    expect(asked).toEqual([9, 1])
    expect(tiles()).toHaveLength(9)
  })

  it('a refused post keeps every entry; the next tap sends the same phone; a double tap makes one post', async () => {
    const { app, backend } = await start()
    await fillAll(app)
    // The refusal is scripted and then held back, so the first post is still waiting when the
    // second tap comes.
    backend.script('/localServe/add', { code: 500, msg: '今日免费发布次数已用完' })
    const release = backend.hold('/localServe/add')
    // This tap is deliberately not awaited, so that the next one overlaps it. Only one request may
    // result.
    void publish(app)
    await publish(app)
    expect(sentTo(app, '/localServe/add')).toHaveLength(1)
    release()
    await app.settle()
    expect(toasts()).toEqual(['今日免费发布次数已用完'])
    // The input still holds the bare number. If the composed phone were written back, the next
    // post would carry the country code twice.
    expect((page().querySelector('input[placeholder="请填写服务人电话"]') as HTMLInputElement).value).toBe(
      '13905910001',
    )
    // The agreement also survives the refusal: the tick is still drawn as an image.
    expect(page().querySelector('.release__tick')!.tagName).toBe('IMG')
    await publish(app)
    const sends = sentTo(app, '/localServe/add').map((r) => new URLSearchParams(r.body).get('phone'))
    expect(sends).toEqual(['+86 13905910001', '+86 13905910001'])
    expect(app.rt.top?.path).toBe(FORM)
  })

  it('an unanswered post closes the loading box when it fails and reports nothing', async () => {
    const { app, backend } = await start()
    await fillAll(app)
    // Keeps the backend's own handler so that requests other than the publish post are answered as
    // before.
    const answer = backend.fetch
    backend.fetch = (input, init) => {
      // `fetch` may be called with a ready Request or with a URL and options. Both are brought to
      // one Request, whose path can then be compared.
      const req = input instanceof Request && init === undefined ? input : new Request(input, init)
      if (new URL(req.url).pathname === '/api/localServe/add') return Promise.reject(new TypeError('Failed to fetch'))
      return answer(req)
    }
    await publish(app)
    // The loading box was opened once and is closed again although no answer came. Without that it
    // would go on covering the form.
    expect(loadings()).toEqual(['加载中'])
    expect(isLoadingShown()).toBe(false)
    expect(toasts()).toEqual([])
    // The control is free again.
    await publish(app)
    expect(app.sent.filter((r) => r.url.pathname === '/api/localServe/add')).toHaveLength(2)
  })

  it('the server refuses a content of another shape, and the eleventh post of a day', async () => {
    const { backend } = await start()
    // The stored token is JSON text, so it is parsed before it goes into the header. These posts
    // bypass the form to reach the server's own checks.
    const token = loggedIn(backend).userToken
    const post = (fields: Record<string, string>) =>
      backend
        .fetch(
          new Request('http://demo.test/api/localServe/add', {
            method: 'POST',
            headers: { token: JSON.parse(token), 'content-type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams({
              cateId: '1',
              areaId: 'a350000',
              allAreaIds: 'a350000Q',
              cover: '',
              title: 't',
              name: 'n',
              phone: '+86 1',
              address: '',
              ...fields,
            }),
          }),
        )
        .then((r) => r.json() as Promise<{ code: number; msg: string }>)
    // Content has to be JSON of an accepted shape: bare HTML fails, and so does a list whose
    // picture has a `javascript:` address. The plain JSON string "x" passes.
    expect((await post({ content: '<b>html</b>' })).msg).toBe('描述格式错误')
    expect((await post({ content: JSON.stringify([{ type: 'img', value: 'javascript:alert(1)' }]) })).msg).toBe(
      '描述格式错误',
    )
    expect((await post({ content: '"x"', cover: 'https://elsewhere.example/a.png' })).msg).toBe('图片地址无效')
    expect((await post({ content: '"x"', allAreaIds: 'a350000,a440000' })).msg).toBe('服务区域有误')
    // Ten posts go through after four refused ones, so refusals do not count towards the daily
    // limit. The next post is the eleventh and is turned down.
    for (let i = 0; i < 10; i++) expect((await post({ content: '"x"' })).code).toBe(200)
    expect(await post({ content: '"x"' })).toMatchObject({ code: 500, msg: '今日免费发布次数已用完' })
  })
})

describe('service areas', () => {
  it('a listed area is not added again; three hide the link; removing one shows it with the count 1', async () => {
    const { app } = await start()
    expect(app.topText()).toContain('还可添加3个服务区域')
    await pickArea(app, FUZHOU)
    // The same area is picked twice. The key is emptied all the same, but the count of free places
    // falls only from 3 to 2.
    await pickArea(app, FUZHOU)
    expect(app.storage.get('localServiceAddress')).toBe('')
    expect(app.topText()).toContain('还可添加2个服务区域')
    await pickArea(app, TOKYO)
    await pickArea(app, FUJIAN)
    // With three areas the add link disappears, so no fourth can be chosen.
    expect(app.topText()).not.toContain('点击添加')
    expect(page().querySelectorAll('.release__area')).toHaveLength(3)
    page().querySelector<HTMLElement>('[aria-label="移除日本-东京都"]')!.click()
    await app.settle()
    expect(app.topText()).toContain('还可添加1个服务区域')
    // Removing the middle one keeps the other two in the order in which they were picked.
    expect([...page().querySelectorAll('.release__area')].map((a) => a.textContent?.trim())).toEqual([
      '中国-福建省-福州市',
      '中国-福建省',
    ])
    await tap('点击添加', { app })
    expect(app.rt.top?.path).toBe(ROUTE.city)
    // The form opens the picker with type 3, the same value `pickArea` passes. Query values arrive
    // as strings.
    expect(app.rt.top?.query).toMatchObject({ type: '3' })
  })
})

describe('rules, hand-overs and the login guard', () => {
  it('the rules popup shows article 8; closing it otherwise leaves the clause unticked', async () => {
    const { app } = await start()
    expect(sentTo(app, '/systemInfo/8')).toHaveLength(1)
    await tap('我已阅读并同意', { app })
    const popup = document.querySelector<HTMLElement>('.release__rules')!
    expect(popup.textContent).toContain('服务发布规则')
    expect(popup.querySelector('ol li')).not.toBeNull()
    // A tap on the overlay closes the popup without going through its button, and only the button
    // counts as agreement.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await app.settle()
    expect(page().querySelector('.release__tick--off')).not.toBeNull()
  })

  it('asks the first-level categories and the second level of the first one', async () => {
    const { app } = await start()
    // The second query depends on the first answer: its `fid` is the id of the first category
    // returned.
    expect(sentTo(app, '/localServeCategory/list').map((r) => Object.fromEntries(r.url.searchParams))).toEqual([
      { level: '1' },
      { level: '2', fid: '1' },
    ])
  })

  it('an empty first level asks no second level', async () => {
    // Without a first category there is no `fid` to ask with, so the second query must not be
    // sent.
    const { app } = await start({ setup: (b) => b.script('/localServeCategory/list', { code: 200, rows: [] }) })
    expect(sentTo(app, '/localServeCategory/list')).toHaveLength(1)
  })

  it('an editor list of blank text rows and no picture is no description', async () => {
    const { app } = await start()
    await openPage(app, ROUTE.releaseDescription)
    // The list is written as the editor would leave it. The cast is there only for the type
    // checker.
    app.storage.set('serverContent', [
      { type: 'textarea', value: '' },
      { type: 'textarea', value: '  ' },
    ] as never)
    await app.rt.navigateBack()
    await app.settle()
    await chooseFirstCategory(app)
    await pickArea(app, FUZHOU)
    await confirmText(app, '服务标题', '请输入标题', '标题')
    feedbackLog.length = 0
    // Category, area and title are filled, so the description is the next check in line. Two boxes
    // holding '' and spaces do not satisfy it.
    await publish(app)
    expect(toasts()).toEqual(['请填写详情描述'])
    expect(sentTo(app, '/localServe/add')).toHaveLength(0)
  })

  it('an editor list becomes the description once and the key goes; leaving removes the category and the list', async () => {
    const { app, backend } = await start()
    // The file is put into the backend first, so the picture's URL belongs to an upload it knows.
    // The server refuses a cover from elsewhere.
    backend.state.saveUpload('e'.repeat(24) + '.png', { type: 'image/png', bytes: new Uint8Array([1]) })
    const picture = `${ORIGIN}/upload-service/files/${'e'.repeat(24)}.png`
    await openPage(app, ROUTE.releaseDescription)
    app.storage.set('serverContent', [
      { type: 'textarea', value: '编辑器的描述' },
      { type: 'img', value: picture, progress: 100 },
      { type: 'video', value: 'x' },
    ] as never)
    await app.rt.navigateBack()
    await app.settle()
    // The list is taken over when the form shows, and the key is emptied at once, so a later show
    // cannot apply it a second time.
    expect(app.storage.get('serverContent')).toBe('')
    await chooseFirstCategory(app)
    await pickArea(app, FUZHOU)
    await confirmText(app, '服务标题', '请输入标题', '标题')
    typeInto('请填写服务人姓名', '陈阿姨', page())
    typeInto('国家代码', '+86', page())
    typeInto('请填写服务人电话', '1', page())
    await tap('我已阅读并同意', { app })
    await tap('完成阅读', { app })
    await publish(app)
    // The video entry is dropped, while the text and the picture go out unchanged, `progress`
    // included.
    expect(JSON.parse(body(app).content ?? 'null')).toEqual([
      { type: 'textarea', value: '编辑器的描述' },
      { type: 'img', value: picture, progress: 100 },
    ])
    // No picture was added to the form itself, so the cover comes from the picture in the
    // description.
    expect(body(app).cover).toBe(picture)

    // The chosen category is still stored right after the post. It goes when the page closes one
    // second later, so a new form starts without it.
    expect(app.storage.get('type')).not.toBe('')
    await app.advance(1000)
    expect(app.storage.get('type')).toBe('')
  })

  it('every show without a stored user pushes the login page', async () => {
    const { app } = await start({ user: false })
    expect(stackPaths(app).at(-1)).toBe(ROUTE.login)
    // Going back from the login page shows the form again with still no user, which pushes the
    // login page once more.
    await app.rt.navigateBack()
    await app.settle()
    expect(stackPaths(app).at(-1)).toBe(ROUTE.login)
  })

  it('the title-bar button switches to the home tab', async () => {
    const { app } = await start()
    page().querySelector<HTMLButtonElement>('.rt-navbar__button')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.home)
  })
})

describe('Content', () => {
  const input = () => page().querySelector<HTMLInputElement>('input[placeholder="请输入标题"]')!

  it('"确定" with nothing typed emits nothing; each popup\'s "确定" confirms both texts; an emptied title keeps the earlier one', async () => {
    const { app } = await start()
    await tap('服务标题', { app })
    await tap('确定', { app })
    expect(app.topText()).toContain('填写信息标题（2-30字）')
    expect(app.topText()).toContain('填写真实信息、优势信息（10-2000字）')

    await tap('服务描述', { app })
    typeInto('请输入详情描述', '描述一', page())
    // The second close button belongs to the description popup. Closing keeps the typed text in
    // the box but does not confirm it.
    nth(page().querySelectorAll<HTMLElement>('.content__close'), 1).click()
    await app.settle()
    expect(app.topText()).not.toContain('描述一')
    // Confirming in the title popup takes over both boxes, so the description typed earlier
    // appears now. Two spaces count as a title, since the text is not trimmed.
    await confirmText(app, '服务标题', '请输入标题', '  ')
    expect(app.topText()).toContain('描述一')
    await confirmText(app, '服务标题', '请输入标题', '')
    // An empty title is ignored on confirming, so the row goes on showing the two spaces from
    // before.
    expect(page().querySelector('.content__value')!.textContent).toBe('  ')
    expect(input().maxLength).toBe(30)
    expect(page().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入详情描述"]')!.maxLength).toBe(1000)
  })
})
