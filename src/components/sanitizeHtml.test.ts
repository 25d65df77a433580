/*
 * Tests the rich-text sanitiser in three ways: whole markup through sanitizeHtml, its style and
 * picture helpers directly, and the RichText component that shows the result. Most markup cases
 * parse the sanitised string again and inspect the elements, so they check what a page would hold
 * and not how the string is spelt. The tables pair an address with whether it is kept, or with
 * what it resolves to.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { replaceServices } from '@/platform'
import RichText from './RichText.vue'
import { filterStyle, imageSource, sanitizeHtml } from './sanitizeHtml'
import { nth } from '../../tests/support/nth'

/**
 * Sanitises first, then parses the result into a detached element, so the queries below see only
 * what survived.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/** Every attribute of every element, as "tag attr=value". */
function attributes(box: HTMLElement): string[] {
  return [...box.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].map((a) => `${el.tagName.toLowerCase()} ${a.name}=${a.value}`),
  )
}

describe('sanitizeHtml', () => {
  it('keeps ordinary article markup', () => {
    const html =
      '<h2>标题</h2><p style="text-align: center; color: #333">正文<strong>加粗</strong></p><ul><li>一</li></ul>' +
      '<a href="https://example.com/a?b=1">链接</a><img src="https://example.com/p.png" alt="图">'
    const box = parse(html)
    expect(box.querySelector('h2')?.textContent).toBe('标题')
    // The style attribute is rebuilt from its kept declarations as "name: value" joined by "; ".
    // The input already has that form, so it comes back unchanged.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align: center; color: #333')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a?b=1')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://example.com/p.png')
  })

  it('removes scripts, frames, forms and every event handler', () => {
    const box = parse(
      '<p onclick="steal()">文字</p><script>alert(1)</script><iframe src="https://evil.example"></iframe>' +
        '<img src="https://x.example/a.png" onerror="alert(2)"><svg onload="alert(3)"><circle/></svg>' +
        '<form action="https://evil.example"><input name="pw"><button>go</button></form><style>body{display:none}</style>' +
        '<div id="app" class="rt-modal" data-x="1">盒子</div>',
    )
    expect(box.querySelectorAll('script, iframe, svg, form, input, button, style')).toHaveLength(0)
    // Script text must go with its element. If the tag were only unwrapped, as unknown tags are,
    // its code would stay behind as visible text.
    expect(box.innerHTML).not.toContain('alert(1)')
    // The leading space in each alternative matches the gap between tag and attribute name in the
    // "tag attr=value" strings.
    expect(attributes(box).filter((a) => / on\w+=| id=| class=| data-/.test(a))).toEqual([])
    expect(box.textContent).toContain('文字')
    // The div is an allowed tag, so it loses its id, class and data attribute but keeps its text.
    expect(box.textContent).toContain('盒子')
  })

  // A link needs an explicit http, https, mailto or tel scheme, which is why relative addresses go
  // too. The "&#106;" row is decoded to "j" by the HTML parser before the address is checked.
  it.each([
    ['javascript:alert(1)', false],
    ['  JaVaScRiPt:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['&#106;avascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['/relative/page', false],
    ['//evil.example/x', false],
    ['ftp://files.example/x', false],
    ['https://example.com/x', true],
    ['http://example.com/x', true],
    ['mailto:kefu@example.com', true],
    ['tel:+86 10 1234 5678', true],
  ])('link %s kept: %s', (href, kept) => {
    const a = parse(`<a href="${href}">链接</a>`).querySelector('a')!
    // A refused address costs the link its href only; the element and its text stay readable.
    expect(a.hasAttribute('href')).toBe(kept)
    expect(a.textContent).toBe('链接')
  })

  // Inline pictures pass for the listed raster types alone, so the SVG row is refused although it
  // is an image.
  it.each([
    ['https://img.example/a.jpg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html,<b>x</b>', false],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
  ])('picture %s kept: %s', (src, kept) => {
    expect(parse(`<img src="${src}">`).querySelector('img')?.hasAttribute('src')).toBe(kept)
  })

  it.each([
    ['x.png', 'http://app.test/pages/x.png'],
    ['/static/a.png', 'http://app.test/static/a.png'],
    ['../up.png', 'http://app.test/up.png'],
    ['//cdn.example/p.png', 'http://cdn.example/p.png'],
  ])('a relative picture %s is kept, resolved against the page: %s', (src, resolved) => {
    // The base is passed in, so the expected addresses do not depend on where the test document
    // lives. "../up.png" climbs out of /pages/, and "//cdn.example/p.png" takes the http scheme of
    // the base.
    expect(imageSource(src, 'http://app.test/pages/index.html')).toBe(resolved)
    const img = parse(`<img src="${src}">`).querySelector('img')!
    // Through the whole sanitiser the base is the document's own, so the expected value is worked
    // out from it.
    expect(img.getAttribute('src')).toBe(new URL(src, document.baseURI).href)
  })

  it('filters inline styles to plain formatting', () => {
    // Position, z-index and background-image are not among the allowed properties, so only the
    // colour is left.
    expect(filterStyle('color: red; position: fixed; z-index: 9999; background-image: url(https://x/y.png)')).toBe(
      'color: red',
    )
    // Width is an allowed property, but its value is refused, so the whole declaration is dropped.
    expect(filterStyle('width: expression(alert(1)); font-size: 16px')).toBe('font-size: 16px')
    // When no declaration is left, the attribute itself is removed instead of staying empty.
    expect(parse('<p style="position:fixed;top:0">x</p>').querySelector('p')?.hasAttribute('style')).toBe(false)
  })

  it('answers "" for empty, null and missing input', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})

describe('RichText', () => {
  it('renders sanitised markup and opens kept links outside the app', async () => {
    const opened: string[] = []
    // Replaces the platform's way of opening addresses with a recorder. The void discards the
    // number that push returns.
    replaceServices({ openUrl: (u) => void opened.push(u) })
    const w = mount(RichText, {
      props: {
        html: '<p>你好</p><a href="https://example.com/">外链</a><a href="javascript:alert(1)">坏</a><script>x()</script>',
      },
      attachTo: document.body,
    })
    // The sanitiser arrives with the first rich text shown.
    await vi.waitFor(() => expect(w.text()).toContain('你好'))
    expect(w.find('script').exists()).toBe(false)
    const links = w.findAll('a')
    await nth(links, 0).trigger('click')
    // The second link lost its href in sanitising, so this click must add nothing to the list.
    await nth(links, 1).trigger('click')
    await vi.waitFor(() => expect(opened).toEqual(['https://example.com/']))
    await w.setProps({ html: '<b>新</b>' })
    // New markup is drawn asynchronously as well, so the check retries until it shows.
    await vi.waitFor(() => expect(w.html()).toContain('<b>新</b>'))
    // Drawing new markup must not open anything by itself.
    expect(opened).toEqual(['https://example.com/'])
    w.unmount()
  })
})
