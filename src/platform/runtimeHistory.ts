/**
 * The runtime's tie to the browser's history and address bar: the address shows the top page, the
 * history entry keeps the whole page stack (so a reload opens it again), and a guard entry below
 * it turns the browser's back button into the system back key.
 */
import { stringifyQuery, type Target } from './navigation'

/** What the runtime keeps in a history entry: which entry it is, and the page stack above the guard. */
export interface HistoryState {
  rt?: 'guard' | 'top'
  stack?: { path?: unknown; query?: Record<string, unknown> }[]
}

/** The history entry of a page stack: the top page's address, and the whole stack in its state. */
export function historyEntry(stack: Target[]): { state: HistoryState; address: string } {
  const top = stack.at(-1)
  const qs = top ? stringifyQuery(top.query) : ''
  const address = top ? '#/' + top.path + (qs ? '?' + qs : '') : '#/'
  return { state: { rt: 'top', stack }, address }
}

/** The page stack kept in the current history entry, as stored (the caller checks each page). */
export function storedStack(): HistoryState['stack'] {
  return (history.state as HistoryState | null)?.stack
}

/** Puts the page stack into the current entry, and its top page into the address bar. */
export function writeStack(stack: Target[]): void {
  const { state, address } = historyEntry(stack)
  // Still on the guard entry (leaving the application did not happen): put the top entry back
  // above it, so that the back button keeps reaching the runtime.
  if ((history.state as HistoryState | null)?.rt === 'guard') history.pushState(state, '', address)
  else history.replaceState(state, '', address)
}

export interface BackButton {
  /** Whether the top page takes the back press over. */
  takesOver(): boolean
  /** Whether there is a page to go back to. */
  canGoBack(): boolean
  /** The stack as it stands, written again over the top entry. */
  rewrite(): void
  goBack(): void
}

/**
 * Sets up the guard entry below the application's own, once: the back button then comes back to
 * the guard, and the runtime answers it as the system back key. Back from the first page leaves.
 */
export function installBackButton(back: BackButton): void {
  const url = location.href
  // A reload finds its own top entry, with the guard entry below it already.
  if ((history.state as HistoryState | null)?.rt !== 'top') {
    history.replaceState({ rt: 'guard' }, '', url)
    history.pushState({ rt: 'top' }, '', url)
  }
  window.addEventListener('popstate', (e) => {
    if ((e.state as { rt?: string } | null)?.rt !== 'guard') return
    const takesOver = back.takesOver()
    if (!takesOver && !back.canGoBack()) {
      history.back()
      return
    }
    history.pushState({ rt: 'top' }, '', url)
    back.rewrite()
    if (!takesOver) back.goBack()
  })
}
