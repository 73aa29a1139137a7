/*
 * Checks the emoji table and the HTML that replaceEmoji makes of chat texts. Small builders write
 * the expected link, picture and wrapper, and most cases compare the whole string, so attribute
 * order and spacing count too. One test draws the result in a real element to see what the HTML
 * parser makes of it, and the last one bounds the time for very long addresses.
 */
import { describe, expect, it } from 'vitest'
import { apiurl } from './api'
import { emojiList, emojiStaticUrl, replaceEmoji } from './emoji'

/**
 * The href must be passed in already escaped ("&amp;", "&quot;"), because this builder escapes
 * nothing. The visible text is the same escaped address unless a second argument is given.
 */
const A = (href: string, text = href) =>
  `<a href="${href}" target="_blank" rel="noopener noreferrer" style="font-size: 10px; line-height: 20px;">${text}</a>`
/**
 * replaceEmoji escapes the picture's address and name while this builder does not, so the two
 * agree only as long as neither holds & < > or a quote.
 */
const E = (file: string, name: string) => `<img src="${apiurl}/uploads/emoji/${file}" alt="${name}">`
const div = (html: string) => `<div>${html}</div>`

describe('the emoji table', () => {
  // The table is kept in pages of 24. Flattened, it has the order of the names again, so position
  // 99 is the last gif and position 100 the first png.
  const all = emojiList.flat()

  it('holds the 120 pictures in order, 100.gif to 199.gif then 200.png to 219.png', () => {
    expect(all).toHaveLength(120)
    expect(all[0].url).toBe('100.gif')
    expect(all[99].url).toBe('199.gif')
    expect(all[100].url).toBe('200.png')
    expect(all[119].url).toBe('219.png')
    expect(new Set(all.map((e) => e.url)).size).toBe(120)
  })

  it('names every picture once, each name fitting the bracketed pattern', () => {
    // The lookup returns the first entry with a matching name, so a repeated name would leave the
    // later picture out of reach.
    expect(new Set(all.map((e) => e.alt)).size).toBe(120)
    // A name holding a bracket, a parenthesis or a bar would never match the pattern that finds
    // names in a text, and its picture could not be sent.
    for (const e of all) expect(e.alt).toMatch(/^\[[^()|[\]]+\]$/)
  })

  it('turns every name of the table back into its own picture', () => {
    for (const e of all) expect(replaceEmoji(e.alt)).toBe(div(E(e.url, e.alt)))
  })

  it('finds the app’s own copy of each picture for the picker', () => {
    // An empty address means that no file of that name was bundled, so this fails when a table
    // entry has no picture in static/img/emoji.
    for (const e of all) expect(emojiStaticUrl(e.url)).not.toBe('')
    expect(emojiStaticUrl('999.gif')).toBe('')
  })
})

describe('replaceEmoji', () => {
  it.each([
    // empty and plain texts
    ['an empty text', '', div('')],
    ['a plain text', '你好，请问发票什么时候开？', div('你好，请问发票什么时候开？')],
    ['something that is not text', undefined, div('')],

    // links
    ['a link', '看 https://www.example.com/a', div(`看 ${A('https://www.example.com/a')}`)],
    ['a link with a port and a path', 'http://a.b.cn:8/p/q.html?x=1', div(A('http://a.b.cn:8/p/q.html?x=1'))],
    ['a port without a path', 'http://127.0.0.1:8080', div(A('http://127.0.0.1:8080'))],
    ['a plus after the host', 'http://ab.cd+/x', div(A('http://ab.cd+/x'))],
    ['a link of capital letters', 'HTTP://WWW.EXAMPLE.COM/A', div(A('HTTP://WWW.EXAMPLE.COM/A'))],
    ['https in mixed case', 'HttpS://Ab.Cn/X', div(A('HttpS://Ab.Cn/X'))],
    // the longest stretch of the form, not the first one found
    ['a link with a query of several fields', 'http://ab.cn/?a=1&b=2', div(A('http://ab.cn/?a=1&amp;b=2'))],
    ['an address without a path', 'http://www.example.com', div(A('http://www.example.com'))],
    // a one-letter name after the last dot takes the slash as its extra character: no path follows
    ['a one-letter last name', 'http://ab.c/a', div(`${A('http://ab.c/')}a`)],
    ['a scheme inside a word', 'xhttp://ab.cn', div(`x${A('http://ab.cn')}`)],
    // the extra character: each unit of the address ends with one character of any kind, so the
    // character right after an address is part of its link
    ['a Chinese comma after it', 'http://ab.cd，好', div(`${A('http://ab.cd，')}好`)],
    ['a blank after it', 'http://ab.cd 好', div(`${A('http://ab.cd ')}好`)],
    ['a full stop after the host', '见http://ab.cd.', div(`见${A('http://ab.cd.')}`)],
    ['a colon without a port', 'http://ab.cd:好', div(`${A('http://ab.cd:')}好`)],
    ['Chinese right after the path', 'http://ab.cd/x好', div(A('http://ab.cd/x好'))],
    [
      'a blank after a query',
      '详见 https://ab.cn/doc?id=3 好',
      div(`详见 ${A('https://ab.cn/doc?id=3 ')}好`),
    ],
    ['an emoji of two code units after it', 'http://ab.cd😀好', div(`${A('http://ab.cd😀')}好`)],
    ['the bracket of an emoji name after it', 'http://ab.cd[微笑]', div(`${A('http://ab.cd[')}微笑]`)],
    ['two addresses a blank apart', 'http://ab.cn/1 http://cd.cn/2', div(A('http://ab.cn/1 http://cd.cn/2'))],
    // a line break is never the extra character
    ['a link before a line break', 'http://ab.cn/x\n下一行', div(`${A('http://ab.cn/x')}<br>下一行`)],
    ['a host before a carriage return', 'http://ab.cn\r\nx', div(`${A('http://ab.cn')}<br>x`)],
    [
      'two addresses on two lines',
      'http://ab.cn/1\nhttp://cd.cn/2',
      div(`${A('http://ab.cn/1')}<br>${A('http://cd.cn/2')}`),
    ],
    ['no link without a scheme', 'www.example.com', div('www.example.com')],
    ['no link for a scheme alone', 'http://', div('http://')],
    ['no link when no name follows the scheme', 'http:// ab.cn', div('http:// ab.cn')],
    ['no link for other schemes', 'javascript://ab.cn/x', div('javascript://ab.cn/x')],
    ['no link for ftp', 'ftp://ab.cn/x', div('ftp://ab.cn/x')],

    // emoji names
    ['a known name', '好的[微笑]', div(`好的${E('100.gif', '[微笑]')}`)],
    ['a name from the png pictures', '[开票]', div(E('200.png', '[开票]'))],
    ['two names side by side', '[微笑][开心]', div(E('100.gif', '[微笑]') + E('101.gif', '[开心]'))],
    ['a known name in a second pair of brackets', '[[微笑]]', div(`[${E('100.gif', '[微笑]')}]`)],
    ['an unknown name', '[不存在]', div('[不存在]')],
    ['empty brackets', '[]', div('[]')],
    ['a name with a parenthesis', '[微(笑]', div('[微(笑]')],
    ['a name with a bar', '[微|笑]', div('[微|笑]')],
    ['a name in another case', '[OK]', div('[OK]')],

    // line breaks
    ['a line feed', 'a\nb', div('a<br>b')],
    ['a carriage return', 'a\rb', div('a<br>b')],
    ['a carriage return and line feed', 'a\r\nb', div('a<br>b')],
    ['two line feeds', 'a\n\nb', div('a<br><br>b')],
    ['a line feed and carriage return', 'a\n\rb', div('a<br><br>b')],
    ['a break inside unknown brackets', '[a\nb]', div('[a<br>b]')],

    // markup of the text itself
    ['markup', '<img src=x onerror=alert(1)>', div('&lt;img src=x onerror=alert(1)&gt;')],
    ['quotes and ampersands', `"A" & 'B'`, div('&quot;A&quot; &amp; &#39;B&#39;')],
    ['markup inside brackets', '[<b>]', div('[&lt;b&gt;]')],
    ['a quote inside an address', 'http://a"b.cn/x', div(A('http://a&quot;b.cn/x'))],
    ['markup inside an address', 'http://ab.cd<b>', div(A('http://ab.cd&lt;b&gt;'))],
    ['markup right after an address', 'http://ab.cn/<script>', div(`${A('http://ab.cn/')}&lt;script&gt;`)],
  ])('%s', (_name, text, html) => {
    expect(replaceEmoji(text)).toBe(html)
  })

  it('gives links, pictures and breaks together in order', () => {
    // The blank after "id=3" belongs to the link, as the extra character of the unit "3 ". The
    // scan resumes at "[", so the name after it is still found whole. "\r\n" gives a single <br>
    // because the pattern tries the pair before the single characters.
    expect(replaceEmoji('您好[微笑]\r\n详见 https://ab.cn/doc?id=3 [谢谢]')).toBe(
      div(`您好${E('100.gif', '[微笑]')}<br>详见 ${A('https://ab.cn/doc?id=3 ')}${E('132.gif', '[谢谢]')}`),
    )
  })

  it('lets no markup of the text through when the result is drawn', () => {
    const box = document.createElement('div')
    box.innerHTML = replaceEmoji('<img src=x onerror=alert(1)>[微笑]http://a"onmouseover="x.cn/')
    // The one picture is that of [微笑]; the typed <img> has to arrive as text.
    expect(box.querySelectorAll('img')).toHaveLength(1)
    expect(box.querySelector('img')!.getAttribute('onerror')).toBeNull()
    const a = box.querySelector('a')!
    expect(a.getAttributeNames().sort()).toEqual(['href', 'rel', 'style', 'target'])
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    // The address ends at "=": "a" takes the quote as its extra character, "onmouseover" takes the
    // "=", and the next quote can't start a unit. Read back from the element, the escaped quote is
    // a plain one inside href and has opened no new attribute.
    expect(a.getAttribute('href')).toBe('http://a"onmouseover=')
  })

  it('finds the addresses of a long text in one pass', () => {
    // Nearly every position of such a run is a possible unit end, which is the costly case for a
    // search that backtracks. The scan notes the ends in one forward walk and then takes the
    // furthest, so the time limit leaves plenty of room.
    const host = 'a'.repeat(50000)
    const started = performance.now()
    expect(replaceEmoji(`http://${host}/ 好 http://${host}\n`)).toBe(
      div(`${A(`http://${host}/`)} 好 ${A(`http://${host}`)}<br>`),
    )
    expect(performance.now() - started).toBeLessThan(2000)
  })
})
