/**
 * Runs `fn` once the browser has painted the next frame: the next animation frame, then a task
 * after it (the paint falls between the two). Answers a function that cancels it. Where there is
 * no animation frame (a test environment without one), a task later.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const later = () => {
    timer = setTimeout(() => {
      if (!cancelled) fn()
    }, 0)
  }
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(later) : (later(), undefined)
  return () => {
    cancelled = true
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}
