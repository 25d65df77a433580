/**
 * What page tests do again and again: tap a control by its text, type into a field, read the
 * toasts and dialogs, open a page with a query, log a user in, and script or hold backend answers.
 */
import { defineComponent, h } from 'vue'
import { feedbackLog } from '@/platform'
import type { RoutePath } from '@/pages.config'
import { routeUrl, type Query } from '@/router'
import { DEMO_USER } from '../../demo-backend/seed'
import type { DemoBackend } from '../../demo-backend/types'
import { settle, visibleText, type TestApp } from './harness'

const CLICKABLE = 'button, a, [role="button"], [role="checkbox"], [role="tab"], label, li, span, div, p, img'

/** The element of the top page (or of `root`) shown on screen. */
function topRoot(app?: TestApp): ParentNode {
  const path = app?.rt.top?.path
  return (path && document.querySelector(`[data-route="${path}"]`)) || document
}

function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    if (e instanceof HTMLElement && e.style.display === 'none') return false
  }
  return true
}

/**
 * The innermost shown element whose text is exactly `text` (spaces trimmed), preferring buttons
 * and links; throws when there is none, so a missing control fails the test where it is asked for.
 */
export function findByText(
  text: string | RegExp,
  o: { app?: TestApp; selector?: string; root?: ParentNode } = {},
): HTMLElement {
  const root = o.root ?? topRoot(o.app)
  const matches = (el: Element) => {
    const t = visibleText(el).trim()
    return typeof text === 'string' ? t === text : text.test(t)
  }
  const all = [...root.querySelectorAll<HTMLElement>(o.selector ?? CLICKABLE)].filter((el) => shown(el) && matches(el))
  // The innermost match: no other match inside it.
  const inner = all.filter((el) => !all.some((other) => other !== el && el.contains(other)))
  const preferred = inner.find((el) => el.closest('button, a, [role="button"]')) ?? inner[0]
  if (!preferred) throw new Error(`nothing shows "${String(text)}"`)
  return preferred.closest<HTMLElement>('button, a, [role="button"], [role="checkbox"], [role="tab"]') ?? preferred
}

/** Taps the control that shows `text` and lets the page react. */
export async function tap(
  text: string | RegExp,
  o: { app?: TestApp; selector?: string; root?: ParentNode } = {},
): Promise<void> {
  findByText(text, o).click()
  await settle()
}

/** The count a stepper in `root` shows, or null while it shows none (a round stepper at 0). */
export function stepperCount(root: ParentNode): string | null {
  const box = root.querySelector<HTMLElement>('[role="spinbutton"]')
  if (!box || !shown(box)) return null
  // Vant's own stepper shows its count in a text field; the count stepper shows it as text.
  return box instanceof HTMLInputElement ? box.value : (box.textContent ?? '')
}

/** The keyboard's confirm key pressed in the field named `name` (as `field` finds it). */
export function pressEnter(name: string, root?: ParentNode): void {
  field(name, root).dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
}

/** A stepper's minus or plus in `root`, by the name it carries. */
export function stepButton(root: ParentNode, which: '减少' | '增加'): HTMLElement {
  const button = root.querySelector<HTMLElement>(`[aria-label="${which}"]`)
  if (!button) throw new Error(`no "${which}" button`)
  return button
}

/** The field named by its placeholder, its label's text or a selector. */
export function field(name: string, root: ParentNode = document): HTMLInputElement | HTMLTextAreaElement {
  const byPlaceholder = root.querySelector<HTMLInputElement>(
    `input[placeholder="${name}"], textarea[placeholder="${name}"]`,
  )
  if (byPlaceholder) return byPlaceholder
  for (const label of root.querySelectorAll('label')) {
    if (label.textContent?.includes(name)) {
      const input = label.querySelector<HTMLInputElement>('input, textarea')
      if (input) return input
    }
  }
  const bySelector = (() => {
    try {
      return root.querySelector<HTMLInputElement>(name)
    } catch {
      return null
    }
  })()
  if (bySelector) return bySelector
  throw new Error(`no field "${name}"`)
}

/** Types `value` into a field as a user would (the input event fires). */
export function typeInto(name: string, value: string, root?: ParentNode): void {
  const el = field(name, root)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  el.dispatchEvent(new Event('change', { bubbles: true }))
}

/** The toasts shown so far, oldest first: their titles, or `[title, icon]` pairs. */
export const toasts = () => feedbackLog.filter((f) => f.kind === 'toast').map((f) => f.title)
export const toastsWithIcons = () => feedbackLog.filter((f) => f.kind === 'toast').map((f) => [f.title, f.icon])
/** The dialogs opened so far: their texts. */
export const modals = () => feedbackLog.filter((f) => f.kind === 'modal').map((f) => f.content ?? '')
/** The loading boxes opened so far: their titles. */
export const loadings = () => feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)

/** The dialog on screen (its box), if one is open. */
export function openDialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
}

/** Taps a button of the open dialog ("确定", "取消" or its own texts). */
export async function answerDialog(button: string): Promise<void> {
  const dialog = openDialog()
  if (!dialog) throw new Error('no dialog is open')
  await tap(button, { root: dialog, selector: 'button' })
}

/** Pushes a page with a query over whatever is open, and lets it load. */
export async function openPage(app: TestApp, path: RoutePath, query?: Query): Promise<void> {
  await app.rt.navigateTo(routeUrl(path, query))
  await app.settle()
}

/** The paths of the page stack, bottom first. */
export const stackPaths = (app: TestApp) => app.rt.stack.value.map((p) => p.path)

/** Settles until `done` holds; real time runs out after `ms`. */
export async function until(app: TestApp, done: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 5))
    await app.settle(2)
  }
  await app.settle()
}

/** The requests that went to an API path (`/user/login`), oldest first. */
export const sentTo = (app: TestApp, path: string) => app.sent.filter((r) => r.url.pathname === '/api' + path)
/** Their query parameters. */
export const queriesTo = (app: TestApp, path: string) =>
  sentTo(app, path).map((r) => Object.fromEntries(r.url.searchParams))

/**
 * The storage of a logged-in user (the demo user unless told): the user record, a live token, and
 * the messaging login.
 */
export function loggedIn(backend: DemoBackend, id: number = DEMO_USER.id, patch: Record<string, unknown> = {}) {
  const stored = backend.state.findUser(id)
  if (!stored) throw new Error(`no user ${id}`)
  const user = { ...backend.state.publicUser(stored, backend.origin), ...patch }
  return {
    userData: user,
    userToken: JSON.stringify(backend.state.issueToken(id)),
    token: { userInfo: { userID: String(id), userSig: user.imSig } },
  }
}

/** A page that only shows its name, standing in for a route a test does not open for real. */
/** A page that only shows its name; its component is named apart from any HTML element ("address", "form"). */
export const stubPage = (name: string) => async () => ({
  default: defineComponent({ name: `StubPage-${name}`, render: () => h('p', name) }),
})

export type ScriptedBackend = DemoBackend & {
  /** Answers an API path (`/globalArea/position`) with this body from now on; a function sees the request. */
  script: (path: string, answer: unknown | ((req: Request) => unknown)) => void
  /** Holds the next request to an API path until the returned function is called. */
  hold: (path: string) => () => void
  /** Never answers the next request to an API path. */
  drop: (path: string) => void
}

/** The demo backend with answers that a test scripts, holds or drops per API path. */
export function scripted(b: DemoBackend): ScriptedBackend {
  const answers = new Map<string, unknown>()
  const held = new Map<string, Promise<void>>()
  return {
    ...b,
    script: (path, answer) => void answers.set('/api' + path, answer),
    hold: (path) => {
      let release!: () => void
      held.set('/api' + path, new Promise<void>((r) => (release = r)))
      return () => release()
    },
    drop: (path) => void held.set('/api' + path, new Promise<void>(() => undefined)),
    fetch: async (input, init) => {
      const req = input instanceof Request && init === undefined ? input : new Request(input, init)
      const path = new URL(req.url).pathname
      const gate = held.get(path)
      if (gate) {
        held.delete(path)
        // A held or dropped request still ends when its sender gives up on it (its time-out).
        await new Promise<void>((resolve, reject) => {
          const signal = req.signal
          if (signal.aborted) return reject(signal.reason)
          signal.addEventListener('abort', () => reject(signal.reason), { once: true })
          void gate.then(resolve)
        })
      }
      if (!answers.has(path)) return b.fetch(req)
      const answer = answers.get(path)
      return Response.json(typeof answer === 'function' ? (answer as (r: Request) => unknown)(req) : answer)
    },
  }
}
