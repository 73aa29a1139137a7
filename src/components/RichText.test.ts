/*
 * Checks `sanitize` as a plain function, by exact output for markup to remove and markup to keep,
 * and then the mounted component, which draws the sanitised HTML and handles taps on links.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText, { sanitize } from './RichText.vue'

describe('rich text', () => {
  // Scripts, styles and frames go together with their content, whereas a form loses its tags and
  // keeps the button's text. In the encoded link `&#x61;` is the letter "a", so the address has to
  // be judged after decoding, not as written.
  it.each([
    ['a script element', '<p>文</p><script>window.__x=1</script>', '<p>文</p>'],
    ['an event attribute', '<img src="/a.png" onerror="window.__x=1">', '<img src="/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点</a>', '<a>点</a>'],
    ['an encoded javascript: link', '<a href="jav&#x61;script:alert(1)">点</a>', '<a>点</a>'],
    ['a frame', '<iframe src="https://x.example"></iframe><p>留</p>', '<p>留</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>留</p>', '<p>留</p>'],
    ['a form', '<form action="https://x.example"><input name="a"><button>提交</button></form>', '提交'],
    ['an svg picture with script', '<p>留</p><svg><script>1</script></svg>', '<p>留</p>'],
  ])('removes %s', (_name, html, want) => {
    expect(sanitize(html)).toBe(want)
  })

  it('keeps ordinary markup: paragraphs, headings, pictures, tables, links and inline styles', () => {
    const html =
      '<h3>标题</h3><p style="text-align:center"><img src="https://pic.example/a.svg" alt=""></p>' +
      '<table><tbody><tr><td>1</td></tr></tbody></table><a href="https://example.com/x">链接</a>'
    expect(sanitize(html)).toBe(html)
  })

  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('shows nothing for %j', (value) => {
    expect(sanitize(value)).toBe('')
  })

  it('draws the sanitised HTML and keeps taps on links in the app', () => {
    const w = mount(RichText, {
      props: {
        nodes: '<p>正文</p><a href="https://example.com/">外链</a><img src="x" onerror="window.__y=1">',
      },
      attachTo: document.body,
    })
    expect(w.html()).not.toContain('onerror')
    const a = w.find('a').element
    // `cancelable` is needed: without it preventDefault has no effect and `defaultPrevented` would
    // stay false whatever the component does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    a.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(w.classes()).not.toContain('rich-text--selectable')
    // The component was attached to the real document body, so it has to be taken out again.
    w.unmount()
  })
})
