/**
 * Starts the application afresh: the address loses its page and the saved page stack goes with
 * the history entry's state, so the reload opens the entry page.
 */
export function restartAtEntry(): void {
  history.replaceState(null, '', location.pathname + location.search)
  location.reload()
}

const STALE_RELOAD_KEY = 'rt:staleReload'
/** A document reloaded to mend its modules is not reloaded again for this long. */
const STALE_RELOAD_GAP_MS = 30_000

/**
 * Loads the document again, with `state` and `address` (when given) as its history entry, so the
 * runtime opens the page stack they hold. Answers false, doing nothing, when the document was
 * reloaded this way a moment ago: a reload that did not mend the fault would only repeat itself.
 */
export function reloadDocument(entry?: { state: unknown; address: string }): boolean {
  let last = 0
  try {
    last = Number(sessionStorage.getItem(STALE_RELOAD_KEY)) || 0
    sessionStorage.setItem(STALE_RELOAD_KEY, String(Date.now()))
  } catch {
    // Without session storage the gap can not be kept; the reload still mends the modules.
  }
  if (Date.now() - last < STALE_RELOAD_GAP_MS) return false
  if (entry) history.replaceState(entry.state, '', entry.address)
  location.reload()
  return true
}
