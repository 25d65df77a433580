import createDOMPurify from 'dompurify'

/** A DOMPurify instance of its own over the document's window (hooks added to it stay with it). */
export type HtmlPurifier = ReturnType<typeof createDOMPurify>

export function createHtmlPurifier(): HtmlPurifier {
  return createDOMPurify(globalThis.window)
}

/** The address relative addresses in the page's markup resolve against. */
export function documentBaseUrl(): string {
  return globalThis.document?.baseURI ?? ''
}

/** Parses markup inertly (a template's content: no script runs, nothing loads) into a fragment. */
export function parseInertHtml(html: string): DocumentFragment {
  const template = globalThis.document.createElement('template')
  template.innerHTML = html
  return template.content
}
