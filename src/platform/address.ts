/**
 * Starts the application afresh: the address loses its page and the saved page stack goes with
 * the history entry's state, so the reload opens the entry page.
 */
export function restartAtEntry(): void {
  history.replaceState(null, '', location.pathname + location.search)
  location.reload()
}
