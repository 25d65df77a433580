/*
 * Mounts the empty state with its default picture, with a picture and width of its own, and as
 * text only. A second case makes the picture fail and taps the action button, which must come out
 * as one "action" event.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import EmptyState from './EmptyState.vue'

describe('EmptyState', () => {
  it.each([
    { props: { text: '暂无信息~' }, src: '/static/nullInfo.png', width: '160px' },
    {
      props: { text: '暂无影视~', picture: '/static/noVideo.png', pictureWidth: '60%' },
      src: '/static/noVideo.png',
      width: '60%',
    },
    { props: { text: '暂无商品~', textOnly: true }, src: null, width: null },
  ])('draws "$props.text" with the picture $src', ({ props, src, width }) => {
    const w = mount(EmptyState, { props })
    expect(w.text()).toBe(props.text)
    // A missing picture is turned into null, so the text-only row asserts that no image is drawn
    // at all.
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(src)
    if (width) expect(w.find<HTMLElement>('.van-empty__image').element.style.width).toBe(width)
    expect(w.classes('empty-state--text')).toBe(src === null)
    // None of these rows passes an action, and without one there must be no button.
    expect(w.find('button').exists()).toBe(false)
    w.unmount()
  })

  it('leaves the text alone when its picture does not load, and offers its action', async () => {
    const w = mount(EmptyState, { props: { text: '暂无该国家~', action: '返回' } })
    // The error event is sent by hand, so the case does not depend on a real request failing.
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.text()).toContain('暂无该国家~')
    await w.get('button').trigger('click')
    expect(w.emitted('action')).toHaveLength(1)
    w.unmount()
  })
})
