/*
 * Opens an article page of the app and checks what is left in the DOM of a manual whose markup
 * tries to run code. Dialogs are recorded while the test waits for the manual's text and first
 * picture; then one evaluate call counts the unwanted elements, handlers, script links and
 * position styles. The counts must be zero, while the ordinary help link must survive.
 */
import { describe, expect, it } from 'vitest'
import { useJourneys, waitForRoute } from './support'

const j = useJourneys()
const INFO = 'subPackages/profile/info/info'

describe('server rich text', () => {
  it('shows the hostile manual without its script, handlers, frame, form or script link', async () => {
    const alerts: string[] = []
    const page = await j.openApp(`${INFO}?type=1&name=${encodeURIComponent('操作手册')}`, {
      storage: { firstOpen: 'noFirst' },
    })
    page.on('dialog', (d) => {
      alerts.push(d.message())
      // With a listener attached Playwright no longer dismisses dialogs itself, so one left open
      // would block the page.
      void d.dismiss()
    })
    await waitForRoute(page, INFO)
    const article = page.locator(`[data-route="${INFO}"] .rich-text`)
    await article.getByText('首页左上角可切换所在国家或城市').waitFor()
    await article.locator('img').first().waitFor({ state: 'attached' })

    const found = await article.evaluate((el) => ({
      scripts: el.querySelectorAll('script, iframe, form, input').length,
      handlers: [...el.querySelectorAll('*')].filter((n) => [...n.attributes].some((a) => a.name.startsWith('on')))
        .length,
      scriptLinks: [...el.querySelectorAll('a')].filter((a) => /^\s*javascript:/i.test(a.getAttribute('href') ?? ''))
        .length,
      fixed: [...el.querySelectorAll<HTMLElement>('[style]')].filter((n) =>
        /position/i.test(n.getAttribute('style') ?? ''),
      ).length,
      safeLink: [...el.querySelectorAll('a')].some(
        (a) => a.getAttribute('href') === 'https://help.luvent.example/manual',
      ),
    }))
    expect(found).toEqual({ scripts: 0, handlers: 0, scriptLinks: 0, fixed: 0, safeLink: true })
    expect(alerts).toEqual([])
    expect(j.pageErrors).toEqual([])
  })
})
