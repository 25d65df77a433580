/*
 * Checks the framed web view: which address the frame gets, what its sandbox permits and whose
 * messages reach the caller. Messages for the application all arrive at its one `window`, so
 * `frameWindow` gives a frame a window of its own and `post` dispatches an event that names a
 * source. Containers made by `host` are removed after each test. The last test repeats the message
 * path through the Vue component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import WebView from '@/platform/WebView.vue'
import { openWebView } from '@/platform/webView'

const hosts: HTMLElement[] = []
function host(): HTMLElement {
  const el = document.createElement('div')
  document.body.appendChild(el)
  hosts.push(el)
  return el
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its elements, so the next test's `hosts[0]` is
  // its own container.
  for (const el of hosts.splice(0)) el.remove()
})

/**
 * The test DOM loads no framed page, so a frame gets a window of its own here: a stand-in object
 * that messages name as their source.
 */
function frameWindow(frame: HTMLIFrameElement): Window {
  // Each call makes a new object with the same name, so two frames' windows differ only by
  // identity.
  const win = { name: 'framed page' } as unknown as Window
  Object.defineProperty(frame, 'contentWindow', { configurable: true, value: win })
  return win
}

/** A message as the window receives it, posted by `source`. */
function post(data: unknown, source: Window | null): void {
  // A frame sandboxed without same-origin access posts with the origin 'null', so the origin
  // cannot tell frames apart and the source has to. Dispatch is synchronous: listeners have run
  // when this returns.
  window.dispatchEvent(new MessageEvent('message', { data, source, origin: 'null' }))
}

const PAGE = 'http://demo.test/navigation.html'

describe('web view', () => {
  it('frames the page in a sandbox that runs scripts only, filling its host', () => {
    const view = openWebView(host(), { src: PAGE })
    const frame = view.frame
    expect(frame.parentElement).toBe(hosts[0])
    expect(frame.getAttribute('src')).toBe(PAGE)
    // No same-origin access, no navigation of the app, no pop-ups, no forms.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(frame.style.width).toBe('100%')
    expect(frame.style.height).toBe('100%')
    view.close()
  })

  it.each([
    ['a relative address', '/navigation.html', `${location.origin}/navigation.html`],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>1</script>', null],
    ['an unparsable address', 'http://[', null],
  ])('%s: src %s', (_label, src, expected) => {
    const view = openWebView(host(), { src })
    // The attribute is read rather than the property, so null means that no address was set. A
    // relative address must already be resolved against the application's own.
    expect(view.frame.getAttribute('src')).toBe(expected)
    view.close()
  })

  it('passes on the messages of its own frame only, and none once closed', () => {
    const onMessage = vi.fn()
    const view = openWebView(host(), { src: PAGE, onMessage })
    const other = openWebView(host(), { src: PAGE })
    // The window is put in place after the view opened, so the view must read `contentWindow` when
    // a message comes, not keep one from the start.
    const own = frameWindow(view.frame)
    frameWindow(other.frame)

    post({ type: 'ready' }, own)
    post('from the app itself', window)
    post('from another frame', other.frame.contentWindow)
    post('from nobody', null)
    expect(onMessage.mock.calls).toEqual([[{ type: 'ready' }]])

    view.close()
    expect(view.frame.isConnected).toBe(false)
    // `own` is still the closed frame's window, so the silence comes from closing the view and not
    // from a source that no longer matches.
    post('late', own)
    expect(onMessage).toHaveBeenCalledTimes(1)
    other.close()
  })

  it("as a component: its frame's messages are its message event; unmounting removes the frame", async () => {
    const seen: unknown[] = []
    // A parent render function passes `onMessage`, as an application listening to the component's
    // message event would. The host is in the document because an iframe gets a browsing context
    // only there.
    const wrapper = mount(
      { render: () => h(WebView, { src: PAGE, onMessage: (d: unknown) => seen.push(d) }) },
      { attachTo: host() },
    )
    await nextTick()
    const frame = wrapper.element.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    post('hello', frameWindow(frame))
    post('stranger', window)
    expect(seen).toEqual(['hello'])
    wrapper.unmount()
    expect(frame.isConnected).toBe(false)
  })
})
