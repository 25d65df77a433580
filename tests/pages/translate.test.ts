/*
 * Drives the translation page through its controls and compares three things: the requests sent,
 * the text shown as the result, and the feedback given. openTranslate starts the app with a
 * stubbed home and a recording clipboard; translate, pick and exchange then act as the user would,
 * and the small readers look the page up afresh at each call. Most tests use the demo backend as
 * it is, while those about late or missing answers pass in a scripted one. Each action ends by
 * letting pending work finish, so an expectation can follow it directly.
 */
import { describe, expect, it } from 'vitest'
import { isLoadingShown } from '@/platform'
import { pageLoaders } from '@/pageLoaders'
import { ROUTE } from '@/pages.config'
import { language } from '@/subPackages/index/translate/languages'
import { startTestApp, testBackend, type TestApp } from '../support/harness'
import {
  loadings,
  openPage,
  scripted,
  stubPage,
  tap,
  toastsWithIcons,
  typeInto,
  type ScriptedBackend,
} from '../support/page'
import { nth } from '../support/nth'

/**
 * The hint of the text box, handed to typeInto to say which field to fill.
 */
const INPUT = '输入需翻译的文字,点击下方按钮翻译'

/**
 * With the home stubbed, its own requests and messages stay out of the way. Copied texts are
 * collected in an array; void drops the number that push returns, since the clipboard call is
 * expected to give nothing.
 */
async function openTranslate(o: { backend?: ScriptedBackend } = {}) {
  const copied: string[] = []
  const app = await startTestApp({
    platform: 'android',
    backend: o.backend,
    storage: { firstOpen: 'noFirst' },
    loaders: { ...pageLoaders, [ROUTE.home]: stubPage('home') },
    services: { clipboard: { setClipboardData: async (t) => void copied.push(t) } },
  })
  await openPage(app, ROUTE.translate)
  return { app, copied }
}

const page = (app: TestApp) => document.querySelector<HTMLElement>(`[data-route="${app.rt.top?.path}"]`)!
/**
 * A missing result element reads as an empty text too, so '' here means that no result is visible.
 */
const result = (app: TestApp) => page(app).querySelector('.translate__text')?.textContent ?? ''
const sides = (app: TestApp) => [...page(app).querySelectorAll('.translate__side')].map((e) => e.textContent?.trim())
const hasCopy = (app: TestApp) => page(app).querySelector('.translate__copy') !== null
/** The translation requests: the raw path segment and the two language parameters. */
const asks = (app: TestApp) =>
  app.sent
    .filter((r) => r.url.pathname.startsWith('/api/translate/'))
    .map((r): [text: string, source: string | null, target: string | null] => [
      r.url.pathname.slice('/api/translate/'.length),
      r.url.searchParams.get('sourceLang'),
      r.url.searchParams.get('targetLang'),
    ])

async function translate(app: TestApp, text: string) {
  typeInto(INPUT, text, page(app))
  // The page has to take in the typed text before the button is pressed, so work is settled both
  // before and after the click.
  await app.settle()
  page(app).querySelector<HTMLElement>('.translate__go')!.click()
  await app.settle()
}

/** Picks a language in the popup of one side (0 source, 1 target). */
async function pick(app: TestApp, side: 0 | 1, name: string) {
  // The tap below is limited to popup items because the same language name can also stand on one
  // of the two side buttons.
  nth(page(app).querySelectorAll<HTMLElement>('.translate__side'), side).click()
  await app.settle()
  await tap(name, { app, selector: '.lang-popup__item' })
}

async function exchange(app: TestApp) {
  page(app).querySelector<HTMLElement>('.translate__switch')!.click()
  await app.settle()
}

describe('translation page', () => {
  it('starts from 中文(简体) into 英语, turns "你好" into "Hello" and copies it', async () => {
    const { app, copied } = await openTranslate()
    expect(app.rt.top?.title.value).toBe('翻译')
    expect(sides(app)).toEqual(['中文(简体)', '英语'])
    expect(hasCopy(app)).toBe(false)

    await translate(app, '你好')
    // The two characters take three UTF-8 bytes each, hence six percent escapes. The path is
    // compared in its encoded form so that the encoding itself is under test.
    expect(asks(app)).toEqual([['%E4%BD%A0%E5%A5%BD', 'zh_cn', 'en']])
    expect(loadings()).toEqual(['翻译中...'])
    expect(result(app)).toBe('Hello')

    await tap('复制翻译结果', { app })
    expect(copied).toEqual(['Hello'])
    expect(toastsWithIcons()).toEqual([['复制成功', 'none']])
  })

  it('asks nothing for an empty text', async () => {
    const { app } = await openTranslate()
    await translate(app, '')
    expect(toastsWithIcons()).toEqual([['请输入翻译内容', 'none']])
    expect(asks(app)).toEqual([])
    expect(loadings()).toEqual([])
  })

  // An unescaped slash, question mark or hash would end the segment early. The text '%25' must
  // travel as '%2525', since decoding it once then gives '%25' and not '%'. Three spaces count as
  // text and are sent, unlike the empty input.
  it.each([
    ['a/b?c#d%', 'a%2Fb%3Fc%23d%25'],
    ['%25', '%2525'],
    ['   ', '%20%20%20'],
    ['a.', 'a.'],
  ])('sends %j whole as one path segment, which the backend reads back once decoded', async (text, segment) => {
    const { app } = await openTranslate()
    await translate(app, text)
    expect(asks(app)).toEqual([[segment, 'zh_cn', 'en']])
    // For a text it has no translation for, the demo backend echoes it behind the target code. The
    // echo thus shows exactly what arrived after decoding.
    expect(result(app)).toBe(`[en] ${text}`)
  })

  // Percent-encoding leaves dots as they are, and URL parsing resolves '.' and '..' as path steps.
  // Such a text cannot travel as a segment, so the page answers it itself.
  it.each(['.', '..'])(
    'does not send %j, which would name another endpoint, and shows it as its own result',
    async (text) => {
      const { app } = await openTranslate()
      await translate(app, text)
      expect(asks(app)).toEqual([])
      expect(result(app)).toBe(text)
      expect(hasCopy(app)).toBe(true)
    },
  )

  it("sends the same language on both sides; the popup highlights each side's language and its close icon changes nothing", async () => {
    const { app } = await openTranslate()
    nth(page(app).querySelectorAll<HTMLElement>('.translate__side'), 0).click()
    await app.settle()
    // A closed popup stays in the document with display none, so the open one is found by its
    // style. The element is kept in a variable so that its closing can be checked afterwards.
    const popup = [...page(app).querySelectorAll<HTMLElement>('.lang-popup')].find((p) => p.style.display !== 'none')!
    expect(popup.textContent).toContain('选择语言')
    const items = [...popup.querySelectorAll('.lang-popup__item')]
    // The list must show the names in the order of the language table, without leaving any out.
    expect(items.map((e) => e.textContent?.trim())).toEqual(language.map((l) => l.zh_name))
    expect(popup.querySelectorAll('.lang-popup__item--active')).toHaveLength(1)
    expect(popup.querySelector('.lang-popup__item--active')?.textContent?.trim()).toBe('中文(简体)')
    popup.querySelector<HTMLElement>('.lang-popup__close')!.click()
    await app.settle()
    expect(popup.style.display).toBe('none')
    expect(sides(app)).toEqual(['中文(简体)', '英语'])

    await pick(app, 0, '英语')
    expect(sides(app)).toEqual(['英语', '英语'])
    await translate(app, 'Hello')
    expect(asks(app)).toEqual([['Hello', 'en', 'en']])
    expect(result(app)).toBe('Hello')
  })

  it('a failure after a success keeps the earlier result, which copying still copies', async () => {
    const { app, copied } = await openTranslate()
    await translate(app, '你好')
    expect(result(app)).toBe('Hello')

    // 苗语 has no code: the target travels empty and the backend refuses it.
    await pick(app, 1, '苗语')
    expect(sides(app)).toEqual(['中文(简体)', '苗语'])
    await translate(app, '谢谢')
    // Index 1 is the second request; the first was the successful one for '你好'.
    expect(asks(app)[1]).toEqual(['%E8%B0%A2%E8%B0%A2', 'zh_cn', ''])
    expect(toastsWithIcons()).toEqual([['暂不支持该语言的翻译', 'none']])
    expect(result(app)).toBe('Hello')

    await tap('复制翻译结果', { app })
    expect(copied).toEqual(['Hello'])
  })

  it('exchanging keeps the text and the result and translates the text at once the other way', async () => {
    const { app } = await openTranslate()
    // With an empty box the exchange only swaps the sides.
    await exchange(app)
    expect(sides(app)).toEqual(['英语', '中文(简体)'])
    expect(asks(app)).toEqual([])

    await translate(app, 'Thank you')
    expect(result(app)).toBe('谢谢')
    await exchange(app)
    expect(sides(app)).toEqual(['中文(简体)', '英语'])
    expect(page(app).querySelector('textarea')?.value).toBe('Thank you')
    // The second entry was sent by the exchange alone, without the translate button. The box still
    // holds English while the source is now Chinese, so the backend knows no translation and
    // echoes the text with '[en]'.
    expect(asks(app)).toEqual([
      ['Thank%20you', 'en', 'zh_cn'],
      ['Thank%20you', 'zh_cn', 'en'],
    ])
    expect(result(app)).toBe('[en] Thank you')
  })

  it('only the latest request counts; typing leaves the result until the next answer', async () => {
    const backend = scripted(await testBackend())
    const { app } = await openTranslate({ backend })
    await translate(app, '你好')
    typeInto(INPUT, '再见', page(app))
    await app.settle()
    expect(result(app)).toBe('Hello')

    // Only this one text is held back, by its encoded path, so the next request can overtake it.
    const release = backend.hold('/translate/' + encodeURIComponent('再见'))
    await translate(app, '再见')
    expect(result(app)).toBe('Hello')
    await translate(app, '谢谢')
    expect(result(app)).toBe('Thank you')
    // The older answer arrives after the newer one has been shown, and must be dropped.
    release()
    await app.settle()
    expect(result(app)).toBe('Thank you')
    // The listing shows that the overtaken request was really sent: it is its late answer that is
    // ignored.
    expect(asks(app).map((a) => decodeURIComponent(a[0]))).toEqual(['你好', '再见', '谢谢'])
  })

  it('an answer that never comes shows nothing and closes its loading box', async () => {
    const backend = scripted(await testBackend())
    const { app } = await openTranslate({ backend })
    // Throwing from the script stands for a broken connection, which differs from an answer
    // carrying an error code: there is no message to show.
    backend.script('/translate/' + encodeURIComponent('你好'), () => {
      throw new Error('connection reset')
    })
    await translate(app, '你好')
    expect(result(app)).toBe('')
    expect(toastsWithIcons()).toEqual([])
    expect(loadings()).toEqual(['翻译中...'])
    // loadings() lists the boxes that were opened, whereas this asks whether one is open now. Both
    // are needed to show that the box appeared and went away.
    expect(isLoadingShown()).toBe(false)
  })
})
