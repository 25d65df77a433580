/**
 * Runs `fn` once the browser has painted the next frame, as the frame after it begins (an
 * animation frame, then the next one): work for that later frame, which leaves the tasks waiting
 * for the first paint to run before it. Answers a function that cancels it. Where there is no
 * animation frame (a test environment without one), two tasks later.
 */
export function afterNextPaint(fn: () => void): () => void {
  let cancelled = false
  let pending: number | undefined
  const frame = (cb: () => void): number | undefined => {
    if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb)
    setTimeout(cb, 0)
    return undefined
  }
  pending = frame(() => {
    pending = frame(() => {
      pending = undefined
      if (!cancelled) fn()
    })
  })
  return () => {
    cancelled = true
    if (pending !== undefined && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(pending)
  }
}
