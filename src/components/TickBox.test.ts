/*
 * Checks that the tick box is driven by its props: a tap or key press only emits "toggle", and the
 * tick changes once the parent passes a new value. While disabled it emits nothing and cannot be
 * reached by tabbing.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TickBox from './TickBox.vue'

describe('TickBox', () => {
  it('shows what it is given and reports a tap, Enter and Space without ticking itself', async () => {
    const w = mount(TickBox, { props: { checked: false }, slots: { default: '全选' } })
    await w.trigger('click')
    await w.trigger('keydown', { key: 'Enter' })
    await w.trigger('keydown', { key: ' ' })
    await w.trigger('keydown', { key: 'a' })
    // The click, Enter and Space make three; the "a" key adds nothing.
    expect(w.emitted('toggle')).toHaveLength(3)
    // Three toggles have gone out, yet the prop is still false and so is the state shown.
    expect(w.attributes('aria-checked')).toBe('false')
    await w.setProps({ checked: true })
    expect(w.attributes('aria-checked')).toBe('true')
    expect(w.get('.van-checkbox__icon').classes()).toContain('van-checkbox__icon--checked')
    expect(w.get('.van-checkbox__label').text()).toBe('全选')
    w.unmount()
  })

  it('reports nothing while disabled and leaves the focus order', async () => {
    const w = mount(TickBox, { props: { checked: false, disabled: true } })
    await w.trigger('click')
    await w.trigger('keydown', { key: ' ' })
    expect(w.emitted('toggle')).toBeUndefined()
    expect(w.classes()).toContain('van-checkbox--disabled')
    expect(w.attributes('tabindex')).toBeUndefined()
    // No slot is given here, so the label element is left out instead of being drawn empty.
    expect(w.find('.van-checkbox__label').exists()).toBe(false)
    w.unmount()
  })
})
