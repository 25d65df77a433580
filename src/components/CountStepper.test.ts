/*
 * Mounts the stepper and checks that it holds no count of its own: taps go out as "more" and
 * "less" events, and the number drawn changes only when the count prop does. The cases also cover
 * the disabled minus at 0, a held button, and the round form that hides the minus and the count at
 * 0. The three finders go by role and label, which ties the tests to the accessible markup as
 * well.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import CountStepper from './CountStepper.vue'

const count = (w: ReturnType<typeof mount>) => w.get('[role="spinbutton"]').element
const minus = (w: ReturnType<typeof mount>) => w.get('[aria-label="减少"]')
const plus = (w: ReturnType<typeof mount>) => w.get('[aria-label="增加"]')

describe('CountStepper', () => {
  it('reports each tap and shows only the count it is given, the minus at 1 included', async () => {
    const w = mount(CountStepper, { props: { count: 1 } })
    await plus(w).trigger('click')
    await minus(w).trigger('click')
    await minus(w).trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
    // The prop is still 1 after the first minus, so the second tap is reported too. A stepper that
    // counted for itself would have reached 0 and dropped it.
    expect(w.emitted('less')).toHaveLength(2)
    expect(count(w).textContent).toBe('1')
    await w.setProps({ count: 3 })
    expect(count(w).textContent).toBe('3')
    expect(count(w).getAttribute('aria-valuenow')).toBe('3')
    w.unmount()
  })

  it('greys the minus at 0 and reports nothing from it there', async () => {
    const w = mount(CountStepper, { props: { count: 0 } })
    expect(minus(w).classes()).toContain('van-stepper__minus--disabled')
    expect(minus(w).attributes('aria-disabled')).toBe('true')
    await minus(w).trigger('click')
    expect(w.emitted('less')).toBeUndefined()
    w.unmount()
  })

  it('repeats nothing while a button is held', async () => {
    // Fake timers let the two seconds of holding pass at once. They must be in place before the
    // touch starts, or a repeat timer would run on the real clock.
    vi.useFakeTimers()
    try {
      const w = mount(CountStepper, { props: { count: 2 } })
      await plus(w).trigger('touchstart')
      vi.advanceTimersByTime(2000)
      await plus(w).trigger('touchend')
      // No click is sent here, so any "more" event could only come from a repeat during the hold.
      expect(w.emitted('more')).toBeUndefined()
      w.unmount()
    } finally {
      // Runs even when an expectation throws, so that later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })

  it.each([
    { n: 0, shown: false },
    { n: 1, shown: true },
  ])('round at $n: the minus and the count shown $shown, the plus drawn by its picture', async ({ n, shown }) => {
    const w = mount(CountStepper, { props: { count: n, round: true, plusPicture: '/static/add.png' } })
    // Reads the inline display style, because the hidden parts stay in the document and the
    // finders still reach them.
    const hidden = (el: Element) => (el as HTMLElement).style.display === 'none'
    expect(hidden(minus(w).element)).toBe(!shown)
    expect(hidden(count(w))).toBe(!shown)
    expect(w.attributes('style')).toContain('url(/static/add.png)')
    await plus(w).trigger('click')
    expect(w.emitted('more')).toHaveLength(1)
    w.unmount()
  })
})
