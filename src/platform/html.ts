import createDOMPurify from 'dompurify'

/** A DOMPurify instance of its own over the document's window (hooks added to it stay with it). */
export type HtmlPurifier = ReturnType<typeof createDOMPurify>

export function createHtmlPurifier(): HtmlPurifier {
  return createDOMPurify(globalThis.window)
}

/** Parses markup inertly (a template's content: no script runs, nothing loads) into a fragment. */
export function parseInertHtml(html: string): DocumentFragment {
  const template = globalThis.document.createElement('template')
  template.innerHTML = html
  return template.content
}
