/*
 * Checks the member centre through its rendered page: the stored user's card, the row of privilege
 * cells and the detour to login. openMember builds a fresh demo backend and app, and the tests
 * then read the DOM, the page stack and the recorded requests. The feedbackLog is a module-level
 * list, so it has to be emptied right before the clicks whose toasts are compared.
 */
import { describe, expect, it } from 'vitest'
import { createDemoBackend } from '../../demo-backend/app'
import { DEMO_USER } from '../../demo-backend/seed'
import { feedbackLog } from '@/platform'
import { ROUTE } from '@/pages.config'
import { startTestApp, visibleText, ORIGIN } from '../support/harness'
import { loggedIn, openPage, stackPaths, toastsWithIcons } from '../support/page'

const PRIVILEGES = ['每日金币', '大额神券', '更多返利', '精选商品', '分享领券', '专享活动', '生日折扣', '专属客服']

/**
 * Passing null leaves the login entries out of storage. An object, even an empty one, goes to
 * loggedIn with the demo user's id, so {} still means a logged-in user.
 */
async function openMember(user: Record<string, unknown> | null) {
  const backend = await createDemoBackend({ origin: ORIGIN, fastHashing: true })
  const stored = user === null ? {} : loggedIn(backend, DEMO_USER.id, user)
  const app = await startTestApp({ platform: 'web', backend, storage: { firstOpen: 'noFirst', ...stored } })
  await openPage(app, ROUTE.memberCenter)
  return app
}

const card = () => document.querySelector<HTMLElement>('[data-route] .member__card')!

describe('member centre', () => {
  it("shows the stored user's card and the eight privileges; each cell answers with its own text only", async () => {
    const app = await openMember({})
    expect(app.rt.top?.path).toBe(ROUTE.memberCenter)
    expect(app.rt.top?.title.value).toBe('会员中心')
    const text = visibleText(card())
    expect(text).toContain('小鹿')
    expect(text).toContain('升级至尊会员享额外特权')
    expect(text.replace(/\s+/g, '')).toContain('积分120')
    expect(card().querySelector('img')?.getAttribute('src')).toBe('http://demo.test/demo-static/avatar-1001.svg')
    expect(app.topText()).toContain('会员特权')

    const cells = [...document.querySelectorAll<HTMLButtonElement>('[data-route] .member__cell')]
    expect(cells.map((c) => c.textContent?.trim())).toEqual(PRIVILEGES)
    // Taken after the page has finished loading, so an unchanged count at the end proves that the
    // clicks sent no request.
    const sentBefore = app.sent.length
    feedbackLog.length = 0
    for (const cell of cells) {
      cell.click()
      await app.settle()
    }
    expect(feedbackLog.every((f) => f.kind === 'toast')).toBe(true)
    expect(toastsWithIcons()).toEqual(PRIVILEGES.map((t) => [t, 'none']))
    expect(app.rt.top?.path).toBe(ROUTE.memberCenter)
    expect(app.sent).toHaveLength(sentBefore)
  })

  it('a user without picture, name or points shows an empty avatar, no name and an empty points value', async () => {
    await openMember({ headImg: null, nickName: undefined, integral: undefined })
    expect(card().querySelector('img')).toBeNull()
    // With whitespace removed, the label "积分" must be the very end of the text; a printed "null",
    // "undefined" or 0 would follow it and fail here.
    expect(visibleText(card()).replace(/\s+/g, '')).toBe('升级至尊会员享额外特权积分')
  })

  it('with no stored user the page opens the login page on every show', async () => {
    const app = await openMember(null)
    expect(app.rt.top?.path).toBe(ROUTE.login)
    // Going back shows the member page again, which has to open login once more, so the stack ends
    // at three entries again.
    await app.rt.navigateBack({ delta: 1 })
    await app.settle()
    expect(app.rt.top?.path).toBe(ROUTE.login)
    expect(stackPaths(app)).toEqual([ROUTE.home, ROUTE.memberCenter, ROUTE.login])
  })
})
