/*
 * Walks through the enterprise certification pages in a test app: the choice page, the licence
 * photo form and the legal-person form. A fake image picker supplies small temp files, and a
 * wrapped `URL.createObjectURL` remembers which blob stands behind an image address, so a shown
 * picture can be traced to the file picked. Neither form sends anything, so the tests check the
 * path on top, the DOM and an empty `app.sent`. Both forms must also come up blank when they are
 * left and opened again.
 */
import { describe, expect, it } from 'vitest'
import { readTempFile, saveTempFile, type Services } from '@/platform'
import { ROUTE } from '@/pages.config'
import { startTestApp, type TestApp } from '../support/harness'
import { openPage } from '../support/page'
import { nth } from '../support/nth'

/**
 * `paths` is the same array that the picker fills, so a test can look up its picks by index after
 * the fact.
 */
function album(): { picker: Services['imagePicker']; paths: string[] } {
  const paths: string[] = []
  return {
    paths,
    picker: {
      choose: async () => {
        // The single byte is the number of earlier picks, 0 and then 1, so two picks differ in
        // content as well as in path.
        const path = saveTempFile(new Blob([new Uint8Array([paths.length])], { type: 'image/png' }), '.png')
        paths.push(path)
        return { tempFilePaths: [path], tempFiles: [{ path, size: 1, name: 'licence.png' }] }
      },
    },
  }
}

const shownBlobs = new Map<string, Blob>()
const createObjectURL = URL.createObjectURL
// Replaced when the module loads, before a page can create an address. Without a built-in function
// the address is made from the map's size, `blob:test/0`, then `blob:test/1`, so it stays unique
// as entries are added.
URL.createObjectURL = (blob: Blob) => {
  const url = createObjectURL ? createObjectURL(blob) : `blob:test/${shownBlobs.size}`
  shownBlobs.set(url, blob)
  return url
}

/**
 * Starts the app directly on `initial` with no login stored, and returns the picks together with
 * the app.
 */
async function open(initial: string) {
  const pictures = album()
  const app = await startTestApp({
    platform: 'web',
    initial,
    storage: { firstOpen: 'noFirst' },
    services: { imagePicker: pictures.picker },
  })
  return { app, pictures }
}

/** An element of one page of the stack. */
const within = <T extends Element = HTMLElement>(route: string, sel: string) =>
  document.querySelector<T>(`[data-route="${route}"] ${sel}`)

/**
 * Needs `route` on top with another page beneath it. Going back drops the form, so what the next
 * opening shows is fresh state.
 */
async function reopen(app: TestApp, route: typeof ROUTE.license | typeof ROUTE.legalPerson) {
  await app.rt.navigateBack({ delta: 1 })
  await app.settle()
  await openPage(app, route)
}

describe('enterprise certification', () => {
  it('the choice page leads to the legal-person and the ordinary method', async () => {
    const { app } = await open(ROUTE.authentication)
    expect(app.topText()).toContain('请选择其中一种方式进行企业认证')
    const choices = [...document.querySelectorAll<HTMLButtonElement>('[data-route] .auth__choice')]
    expect(choices.map((c) => [c.textContent?.trim(), c.querySelector('img')!.getAttribute('src')])).toEqual([
      ['营业执照法人认证', '/static/con_icon2.png'],
      ['营业执照普通认证', '/static/con_icon3.png'],
    ])
    nth(choices, 0).click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.legalPerson)
    expect(app.rt.top?.title.value).toBe('执照法人认证')
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    // `choices` was collected before the first form opened; it still works because the choice page
    // stays in the document while covered.
    nth(choices, 1).click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.license)
    expect(app.rt.top?.title.value).toBe('执照普通认证')
    expect(app.sent).toEqual([])
  })

  it('the ordinary method shows the picked licence photo, a new pick replacing it, and uploads nothing', async () => {
    const { app, pictures } = await open(`${ROUTE.authentication}`)
    await openPage(app, ROUTE.license)
    expect(app.topText()).toContain('温馨提示：请上传清晰的执照照片，否则不能通过审核')
    expect(app.topText()).toContain('上传要求图片')
    // A function rather than a stored element, because `reopen` puts a new page in place and an
    // old reference would point at the dropped one.
    const box = () => within(ROUTE.license, '.license__box')!
    expect(box().querySelector('img')).toBeNull()
    box().click()
    await app.settle()
    box().click()
    await app.settle()
    // Index 1 is the second pick. The comparison is by identity: the image must show that very
    // blob, not one with equal bytes.
    expect(shownBlobs.get(box().querySelector('img')!.src)).toBe(readTempFile(nth(pictures.paths, 1)))

    within<HTMLButtonElement>(ROUTE.license, '.license__submit')!.click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.license)
    expect(app.sent).toEqual([])

    await reopen(app, ROUTE.license)
    expect(box().querySelector('img')).toBeNull()
  })

  it("the legal-person method: its fields, and a consent box that only switches the button's style", async () => {
    const { app } = await open(ROUTE.authentication)
    await openPage(app, ROUTE.legalPerson)
    expect(app.topText()).toContain('温馨提示：我们将收集您企业法人姓名及身份证号用于帐号的企业资质认证')
    const rows = [...document.querySelectorAll(`[data-route="${ROUTE.legalPerson}"] .legal__row`)]
    expect(rows.map((r) => [r.textContent?.trim(), r.querySelector('input')!.placeholder])).toEqual([
      ['企业名称', '请输入企业名称'],
      ['注册号', '请输入统一社会信用代码'],
      ['法人姓名', '请输入法人姓名'],
      ['身份证号', '请输入法人身份证号'],
    ])
    expect(app.topText()).toContain('我同意《认证服务协议》')

    const box = () => within<HTMLInputElement>(ROUTE.legalPerson, '.legal__consent input')!
    // Looked up at each use for the same reason: the last checks must read the reopened page's
    // button.
    const button = () => within<HTMLButtonElement>(ROUTE.legalPerson, '.legal__submit')!
    expect(button().classList.contains('is-enabled')).toBe(false)
    // The agreement's name has no action of its own.
    within<HTMLElement>(ROUTE.legalPerson, '.legal__agreement')!.click()
    await app.settle()
    expect(button().classList.contains('is-enabled')).toBe(false)
    box().click()
    await app.settle()
    expect(button().classList.contains('is-enabled')).toBe(true)
    // Even with consent given, the button leads nowhere and sends nothing; the checks below rely
    // on that.
    button().click()
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.legalPerson)
    box().click()
    await app.settle()
    expect(button().classList.contains('is-enabled')).toBe(false)
    expect(app.sent).toEqual([])

    // The box was unticked above. It is ticked again and a name filled in so that reopening has
    // something to lose.
    box().click()
    nth(rows, 0).querySelector('input')!.value = '鹿鹿贸易有限公司'
    await reopen(app, ROUTE.legalPerson)
    expect(button().classList.contains('is-enabled')).toBe(false)
    // Queries the new page, since `rows` still holds the inputs of the one that was closed.
    expect(within<HTMLInputElement>(ROUTE.legalPerson, '.legal__row input')!.value).toBe('')
  })
})
