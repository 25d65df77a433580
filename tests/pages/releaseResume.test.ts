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
  scripted,
  sentTo,
  stackPaths,
  tap,
  toastsWithIcons,
  typeInto,
  until,
  type ScriptedBackend,
} from '../support/page'

const FORM = ROUTE.releaseResume
const ADD = '/jobApply/add'
const UPLOAD = '/upload-service/upload/fileUpload/2'

/** Each pick yields one new picture whose last byte numbers it. */
function album(): Services['imagePicker'] {
  let n = 0
  return {
    choose: async () => {
      const path = saveTempFile(new Blob([new Uint8Array([137, 80, ++n])], { type: 'image/png' }), '.png')
      return { tempFilePaths: [path], tempFiles: [{ path, size: 3, name: 'me.png' }] }
    },
  }
}

async function openForm(o: { setup?: (b: ScriptedBackend) => void } = {}) {
  const backend = scripted(await createDemoBackend({ origin: ORIGIN, fastHashing: true }))
  o.setup?.(backend)
  const app = await startTestApp({
    backend,
    loaders: pageLoaders,
    initial: ROUTE.profile,
    storage: { firstOpen: 'noFirst', ...loggedIn(backend) },
    services: { imagePicker: album() },
  })
  await openPage(app, FORM, { name: '我的简历' })
  feedbackLog.length = 0
  return { app, backend }
}

const root = () => document.querySelector<HTMLElement>(`[data-route="${FORM}"]`)!
const posted = (app: TestApp) => sentTo(app, ADD).map((r) => [...new URLSearchParams(r.body)])
const lastToast = () => toastsWithIcons().at(-1)
const choose = (text: string) => tap(text, { selector: 'button, label, .resume-info__post' })

async function pickArea(app: TestApp) {
  await tap('工作区域')
  expect(app.rt.top?.query).toMatchObject({ type: '1' })
  app.storage.set('address', {
    areaId: 440305,
    areaName: '中国-广东省-南山区',
    countryId: 2,
    countryName: '中国',
    countryCode: 'CHN',
  })
  await app.rt.navigateBack({})
  await app.settle()
}

async function choosePost(post: string, category = '汽车制造/服务') {
  await tap('期望职位')
  await tap(category, { selector: '.resume-info__category' })
  root()
    .querySelectorAll<HTMLElement>('.resume-info__post')
    .forEach((l) => {
      if (l.textContent === post) l.querySelector('input')!.click()
    })
  await tap('确定', { selector: '.resume-info__ok' })
}

describe('résumé form', () => {
  it('tests its fields in order, then the agreement; publishes the exact body once and goes back', async () => {
    const { app, backend } = await openForm()
    const steps: [string, () => Promise<void>][] = [
      ['请选择学历', async () => (await tap('最高学历'), await choose('本科'))],
      ['请选择服务区域', () => pickArea(app)],
      ['请选择期望职业', () => choosePost('汽车美容 ')],
      ['请选择期望薪资', async () => (await tap('期望薪资'), await choose('面议'))],
      ['请选择工作时间', async () => (await tap('工作时间'), await choose('1-3年'))],
      ['请填写姓名', async () => typeInto('输入姓名', '小鹿')],
      ['请填写电话', async () => typeInto('输入电话号码', '+81 80 7020')],
      ['请选择隐私政策', async () => (await tap('隐私保护'), await tap(/^所有招聘方/))],
      ['请先阅读并同意发布规则', async () => (await tap('《发布规则》'), await tap('完成阅读'))],
    ]
    for (const [toast, fill] of steps) {
      await tap('马上发布')
      expect(lastToast()).toEqual([toast, 'none'])
      await fill()
    }
    expect(sentTo(app, ADD)).toHaveLength(0)
    expect(app.topText()).toContain('汽车美容')
    expect(root().querySelector('.resume-info__chosen')!.textContent).toBe('已选：汽车美容 ')

    // Switching the category clears the mark, not the choice; "女" turns "男" off.
    await tap('期望职位')
    await tap('销售', { selector: '.resume-info__category' })
    expect(root().querySelectorAll('.resume-info__post input:checked')).toHaveLength(0)
    await tap('取消', { selector: '.resume-info__cancel' })
    nth(root().querySelectorAll<HTMLElement>('.release-resume__gender .van-switch'), 1).click()
    await app.settle()
    expect(root().querySelectorAll('.van-switch--on')).toHaveLength(1)
    await tap('出生年份')
    await choose('1995年')

    await tap('马上发布')
    await tap('马上发布')
    expect(posted(app)).toEqual([
      [
        ['education', '本科'],
        ['areaId', '440305'],
        ['pic', ''],
        ['expectPost', '汽车美容 '],
        ['expectPay', '面议'],
        ['name', '小鹿'],
        ['phone', '+81 80 7020'],
        ['workYears', '1-3年'],
        ['isPrivacy', '0'],
        ['birthYear', '1995'],
        ['gender', '1'],
      ],
    ])
    expect(lastToast()).toEqual(['发布成功', 'success'])
    expect(backend.state.tables.jobApplies.rows.at(-1)).toMatchObject({
      userId: 1001,
      expectPost: '汽车美容 ',
      gender: 1,
    })
    await app.advance(1000)
    expect(stackPaths(app).at(-1)).toBe(ROUTE.profile)
  })

  it('a photo: refused while it uploads, only the latest pick counts, a failed upload is marked; a refusal shows its msg', async () => {
    const { app, backend } = await openForm({
      setup: (b) => (b.knobs.delay(UPLOAD, 300, { times: 1 }), b.knobs.delay(UPLOAD, 100, { times: 1 })),
    })
    // Today's résumé is in already: the server refuses the second.
    backend.state.tables.jobApplies.insert({
      ...nth(backend.state.tables.jobApplies.rows, 1),
      userId: 1001,
      createTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
    })
    await tap('最高学历')
    await choose('本科')
    await pickArea(app)
    await choosePost('导游', '旅游')
    await tap('期望薪资')
    await choose('面议')
    await tap('工作时间')
    await choose('无经验')
    typeInto('输入姓名', '鹿')
    typeInto('输入电话号码', '1')
    await tap('隐私保护')
    await tap(/^仅我投递的招聘方/)
    root().querySelector<HTMLElement>('.agreement__box')!.click()
    await app.settle()

    await tap('编辑头像')
    await tap('编辑头像')
    await tap('马上发布')
    expect(lastToast()).toEqual(['图片上传中，请稍候', 'none'])
    await until(app, () => !root().querySelector('.release-resume__photo.is-uploading'))
    // The first pick's answer comes last, and is dropped.
    await new Promise((r) => setTimeout(r, 300))
    await app.settle()

    await tap('马上发布')
    const sent = Object.fromEntries(nth(posted(app), 0))
    // The second picture (last byte 2) is the one sent, though the first answered later.
    expect(backend.state.uploads.get(sent.pic?.split('/').pop() ?? '')?.bytes.at(-1)).toBe(2)
    expect(sent.isPrivacy).toBe('1')
    expect(sent.birthYear).toBe('')
    expect(sent.gender).toBe('0')
    expect(lastToast()).toEqual(['今日免费发布次数已用完', 'none'])
    expect(stackPaths(app).at(-1)).toBe(FORM)

    backend.knobs.fail(UPLOAD, { status: 500, msg: 'no' })
    await tap('编辑头像')
    await until(app, () => !!root().querySelector('.release-resume__photo.is-failed'))
    expect(root().querySelector('.release-resume__failed')!.textContent).toBe('上传失败')
  })
})
