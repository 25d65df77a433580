/**
 * A web view: an outside page shown in a sandboxed frame that fills its host element. The page
 * may run its scripts but gets no same-origin access (it cannot read the app's storage, even when
 * it is served from the app's own origin), cannot navigate the app, open pop-ups or submit forms.
 * Only messages posted by that frame reach `onMessage`; messages of any other window are ignored.
 */

/** What the framed page may do: run scripts, nothing more. */
export const WEB_VIEW_SANDBOX = 'allow-scripts'

export interface WebViewOptions {
  /** The page to show: an http(s) address, absolute or relative to the app's document. */
  src: string
  /** Each message the framed page posts to the app, as posted. */
  onMessage?: (data: unknown) => void
}

export interface WebViewHandle {
  readonly frame: HTMLIFrameElement
  /** Removes the frame and stops listening. */
  close(): void
}

/** The address of `src` when it is an http(s) page, else null. */
export function webViewAddress(src: string, base = globalThis.document?.baseURI): string | null {
  try {
    const url = new URL(src, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** Opens a web view inside `host`. A `src` that is no http(s) address shows an empty frame. */
export function openWebView(host: HTMLElement, o: WebViewOptions): WebViewHandle {
  const doc = host.ownerDocument
  const win = doc.defaultView
  const frame = doc.createElement('iframe')
  frame.setAttribute('sandbox', WEB_VIEW_SANDBOX)
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.setAttribute('title', 'web-view')
  frame.className = 'rt-web-view'
  Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' })

  const onWindowMessage = (e: MessageEvent) => {
    const source = frame.contentWindow
    if (!source || e.source !== source) return
    o.onMessage?.(e.data)
  }
  win?.addEventListener('message', onWindowMessage)

  const address = webViewAddress(o.src)
  if (address) frame.setAttribute('src', address)
  host.appendChild(frame)

  let open = true
  return {
    frame,
    close() {
      if (!open) return
      open = false
      win?.removeEventListener('message', onWindowMessage)
      frame.remove()
    },
  }
}
