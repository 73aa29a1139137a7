/*
 * Checks the article page: the request made for the id in the query, the parts it draws, and how
 * it treats active markup and unusable answers. The article helper sets the answer before the
 * relaunch, since the page asks for its article as it opens.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Harness } from '@/test/harness'
import { relaunch } from '@/runtime'

const INFO = '/ClientAPI/Content/Info'

async function article(id: string, answer?: Parameters<Harness['answer']>[1]): Promise<Harness> {
  const app = await openApp('/pages/tabBar/tabBar')
  if (answer) app.answer(INFO, answer)
  await relaunch(`/pages/Message/informationContent?id=${id}`)
  await app.flush()
  return app
}

describe('article page', () => {
  it('asks for the article of the query’s id and shows title, author, time and body with its picture', async () => {
    const app = await article('101')
    expect(app.sent(INFO)).toHaveLength(1)
    expect(app.last(INFO)?.params).toEqual({ Id: '101' })
    expect(app.find('.navbar__back-text')?.textContent).toBe('消息通知')
    expect(app.find('.article__title')?.textContent).toContain('小规模纳税人')
    expect(app.find('.article__author')?.textContent).toBe('Velunor集团财税中心')
    expect(app.find('.article__time')?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(app.all('.rich-text p').length).toBeGreaterThan(1)
    expect(app.find('.rich-text img')?.getAttribute('src')).toMatch(/figure-101\.svg$/)
    // The body is not selectable.
    expect(app.find('.rich-text--selectable')).toBeNull()
  })

  it('a script in the article does not run and its event attributes and script links are gone', async () => {
    // Each piece of script writes its own number, so a value left in window.__article would tell
    // which one ran.
    const text =
      '<p>正文</p><script>window.__article = 1</script>' +
      '<img src="https://pic.example/a.png" onerror="window.__article = 2" onload="window.__article = 3">' +
      '<a href="javascript:window.__article = 4">链接</a><p onclick="window.__article = 5">段落</p>'
    const app = await article('1', {
      code: 0,
      msg: '',
      data: { title: '标题', author: '作者', created: 't', text },
    })
    expect(app.find('.rich-text script')).toBeNull()
    const html = app.find('.rich-text')!.innerHTML
    // The markup is examined too, because a handler that has had no event to fire it would leave
    // no trace in window.__article.
    expect(html).not.toMatch(/onerror|onload|onclick|javascript:/i)
    await app.tap('链接')
    await app.tap('段落')
    expect((window as { __article?: number }).__article).toBeUndefined()
    expect(app.stack).toEqual(['/pages/Message/informationContent?id=1'])
    expect(app.has('正文')).toBe(true)
  })

  it.each([
    ['a refused answer', { code: 1, msg: '文章不存在或已下架' }],
    ['a transport failure', 'fail' as const],
    ['an answer without data', { code: 0, msg: '' }],
    ['a body that is not text', { code: 0, msg: '', data: { title: '标题', text: { html: 1 } } }],
  ])('copes with %s', async (_name, answer) => {
    const app = await article('5', answer)
    // The optional chain gives undefined for an absent element, so '' also proves that the body
    // element is there.
    expect(app.find('.rich-text')?.innerHTML).toBe('')
    expect(app.find('.navbar__back-text')?.textContent).toBe('消息通知')
  })
})
