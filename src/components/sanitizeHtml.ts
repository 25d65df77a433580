import type { Config, UponSanitizeAttributeHookEvent } from 'dompurify'
// The sanitiser's DOM access comes from its own runtime module rather than the runtime's index,
// so that DOMPurify arrives with the rich text that needs it instead of with the start-up code.
// eslint-disable-next-line no-restricted-imports
import { createHtmlPurifier, documentBaseUrl, parseInertHtml as parseInert, type HtmlPurifier } from '@/platform/html'

/**
 * The one sanitiser for rich text that comes from the server (articles, announcements, goods and
 * post descriptions). An allow-list: what is not named here does not survive.
 *
 * DOMPurify does the work; a second pass over its result enforces the same allow-list once more.
 * On a DOM that DOMPurify does not support (it checks itself against a probe on first use; some
 * test DOMs fail it) the second pass runs alone over an inert parse.
 */

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'big',
  'blockquote',
  'br',
  'caption',
  'center',
  'cite',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ALLOWED_TAG_SET = new Set(ALLOWED_TAGS)

/** Elements removed together with everything inside them. */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'textarea',
  'select',
  'option',
  'title',
  'xmp',
  'plaintext',
  'svg',
  'math',
  'head',
  'meta',
  'link',
  'base',
])

const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'valign',
  'style',
  'color',
  'size',
]
const ALLOWED_ATTR_SET = new Set(ALLOWED_ATTR)

/** Links the user may follow: web pages, mail and phone numbers. */
const SAFE_LINK = /^(?:https?:\/\/[^\s]+|mailto:[^\s]+|tel:[+\d][\d\s()+-]*)$/i
/** Pictures: web addresses and inline raster images. */
const SAFE_IMAGE = /^(?:https?:\/\/[^\s]+|data:image\/(?:png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+)$/i

/** Inline style properties a rich-text editor writes; layout-breaking ones (position, z-index…) are left out. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
  'vertical-align',
  'white-space',
  'word-break',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'max-width',
  'height',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
])
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript|@import|[\\<>]/i

const XHTML = 'http://www.w3.org/1999/xhtml'

export function isSafeLink(href: string): boolean {
  return SAFE_LINK.test(href.trim())
}

export function isSafeImageSource(src: string): boolean {
  return SAFE_IMAGE.test(src.trim())
}

/** A scheme at the start of an address ("https:", "javascript:"). */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The picture address an image keeps: an absolute http(s) or inline picture as it is, a relative
 * address resolved against the page (so it names the same picture wherever the markup is shown);
 * null for anything else.
 */
export function imageSource(src: string, base: string = documentBaseUrl()): string | null {
  const value = src.trim()
  if (isSafeImageSource(value)) return value
  if (value === '' || SCHEME.test(value)) return null
  try {
    const url = new URL(value, base)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** Keeps the allowed declarations of a style attribute; "" when none is left. */
export function filterStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!value || !STYLE_PROPERTIES.has(property) || UNSAFE_STYLE_VALUE.test(value)) continue
    kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

/** The value an allowed attribute keeps on an element, or null when it goes. */
function attributeValue(tag: string, name: string, raw: string): string | null {
  if (!ALLOWED_ATTR_SET.has(name)) return null
  const value = raw.trim()
  if (name === 'href') return tag === 'a' && isSafeLink(value) ? value : null
  if (name === 'src') return tag === 'img' ? imageSource(value) : null
  if (name === 'style') return filterStyle(value) || null
  return raw
}

function checkAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const value = attributeValue(node.tagName.toLowerCase(), data.attrName.toLowerCase(), data.attrValue)
  data.keepAttr = value !== null
  if (value !== null) data.attrValue = value
}

/** The second pass: walks the tree and keeps only what the allow-list names. */
function enforce(parent: Node): void {
  for (const node of [...parent.childNodes]) {
    if (node.nodeType === 3) continue
    if (node.nodeType !== 1) {
      parent.removeChild(node)
      continue
    }
    const el = node as Element
    const tag = el.tagName.toLowerCase()
    if (el.namespaceURI !== XHTML || DROPPED_WITH_CONTENT.has(tag)) {
      parent.removeChild(el)
      continue
    }
    enforce(el)
    if (!ALLOWED_TAG_SET.has(tag)) {
      while (el.firstChild) parent.insertBefore(el.firstChild, el)
      parent.removeChild(el)
      continue
    }
    for (const attr of [...el.attributes]) {
      const value = attributeValue(tag, attr.name.toLowerCase(), attr.value)
      if (value === null) el.removeAttribute(attr.name)
      else if (value !== attr.value) el.setAttribute(attr.name, value)
    }
  }
}

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|data:image\/)/i,
  KEEP_CONTENT: true,
  RETURN_DOM_FRAGMENT: true,
}

type Purifier = HtmlPurifier

/** A small markup whose correct result shows that DOMPurify works on this DOM. */
const PROBE = '<p title="t" onclick="x()">a</p><b>b</b><img src="javascript:x" onerror="y()">'

function works(p: Purifier): boolean {
  const nodes = [...(p.sanitize(PROBE, CONFIG)?.childNodes ?? [])] as Element[]
  const [para, bold, img] = nodes
  return (
    nodes.length === 3 &&
    para?.nodeName === 'P' &&
    para.getAttribute('title') === 't' &&
    !para.hasAttribute('onclick') &&
    bold?.nodeName === 'B' &&
    img?.nodeName === 'IMG' &&
    img.attributes.length === 0
  )
}

let purifier: Purifier | null | undefined

/** Our DOMPurify instance, or null on a DOM where it does not work. */
function instance(): Purifier | null {
  if (purifier === undefined) {
    // An instance of our own, so that the hook applies to our calls only.
    const p = createHtmlPurifier()
    p.addHook('uponSanitizeAttribute', checkAttribute)
    purifier = p.isSupported && works(p) ? p : null
  }
  return purifier
}

/**
 * The markup as a detached fragment with everything outside the allow-list removed. Where
 * DOMPurify does not work on the DOM at hand, the allow-list pass alone does the work.
 */
export function sanitizeToFragment(html: string | null | undefined): DocumentFragment {
  const source = typeof html === 'string' ? html : ''
  const p = instance()
  let fragment: DocumentFragment
  if (p) {
    // Markup that DOMPurify cannot parse yields nothing at all.
    fragment = p.sanitize(source, CONFIG) ?? parseInert('')
  } else {
    fragment = parseInert(source)
  }
  enforce(fragment)
  return fragment
}

/** The markup as text with everything outside the allow-list removed; "" for empty or missing input. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (typeof html !== 'string' || html.trim() === '') return ''
  const fragment = sanitizeToFragment(html)
  const box = fragment.ownerDocument.createElement('div')
  box.appendChild(fragment)
  return box.innerHTML
}
