import { describe, expect, it } from 'vitest'
import { bankPages } from '@/config'
import { openApp } from '@/test/harness'
import { quietFrames } from '@/test/frames'

quietFrames()

describe('bank page in the web view', () => {
  // The index is read as a number, so "00" still means 0. Whatever is not 0 falls back to the
  // credit test, including a missing, empty or non-numeric index.
  it.each([
    ['?index=0', bankPages.register],
    ['?index=00', bankPages.register],
    ['?index=1', bankPages.creditTest],
    ['', bankPages.creditTest],
    ['?index=', bankPages.creditTest],
    ['?index=2', bankPages.creditTest],
    ['?index=abc', bankPages.creditTest],
  ])('index %j shows %s', async (query, shown) => {
    const app = await openApp('/pages/external/external' + query)
    const frames = app.all('iframe')
    expect(frames).toHaveLength(1)
    expect(frames[0]!.getAttribute('src')).toBe(shown)
    expect(app.text()).toBe('')
    expect(app.requests).toHaveLength(0)
  })

  it('is served by the stand-in for both default addresses', async () => {
    const app = await openApp('/pages/external/list')
    for (const [url, title] of [
      [bankPages.register, '企业快速注册'],
      [bankPages.creditTest, '企业快速测额'],
    ] as const) {
      const answer = await app.standIn.handle({
        path: new URL(url).pathname,
        method: 'GET',
        query: {},
        body: {},
        headers: {},
        files: {},
      })
      expect(answer).toMatchObject({ raw: true, status: 200, contentType: 'text/html; charset=utf-8' })
      expect(String((answer as { body: string }).body)).toContain(`<title>${title}</title>`)
    }
  })
})
