import { describe, expect, it } from 'vitest'
import { openApp, type Harness } from '@/test/harness'
import { relaunch } from '@/runtime'

const INFO = '/ClientAPI/APP_Notice/Info'

async function detail(id: string, answer?: Parameters<Harness['answer']>[1]): Promise<Harness> {
  const app = await openApp('/pages/tabBar/tabBar')
  if (answer) app.answer(INFO, answer)
  await relaunch(`/pages/Information/information?id=${id}`)
  await app.flush()
  return app
}

/**
 * An absent element and an empty one both read as '', so the test of empty results also looks for
 * the dot to prove that the page was drawn.
 */
const head = (app: Harness) => ({
  kind: app.find('.notice-detail__kind')?.textContent ?? '',
  time: app.find('.notice-detail__time')?.textContent ?? '',
  text: app.find('.notice-detail__text')?.textContent ?? '',
})

describe('notice detail', () => {
  it('asks for the notice of the query’s id and shows its kind, time and text', async () => {
    const app = await detail('3030')
    expect(app.sent(INFO)).toHaveLength(1)
    expect(app.last(INFO)?.method).toBe('GET')
    expect(app.last(INFO)?.params).toEqual({ Id: '3030' })
    expect(app.find('.navbar__back-text')?.textContent).toBe('消息')
    expect(head(app).time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(head(app).text.length).toBeGreaterThan(5)
  })

  // The last three models are names that plain JavaScript objects inherit, so a bare lookup in an
  // object literal would find something for them instead of nothing.
  it.each([
    ['PickupInfoPage', '取件信息'],
    ['BusinessTask', '业务进度'],
    ['BillingOrderWarning', '开票预警'],
    ['BusinessYearsReport', '工商年报'],
    ['TaxYearsReport', '年度纳税'],
    ['ContractOrders', '合同状态'],
    ['ChatPage', ''],
    ['SomethingNew', ''],
    ['constructor', ''],
    ['toString', ''],
    ['__proto__', ''],
  ])('names the kind %s "%s"', async (model, name) => {
    // The answer brings its own title, which must not stand in for an unknown kind: 'ChatPage'
    // gives '' and not 自带标题.
    const app = await detail('1', {
      code: 0,
      msg: '',
      data: { model, title: '自带标题', created: '2026-12-01 08:00:00', text: '内容' },
    })
    expect(head(app)).toEqual({ kind: name, time: '2026-12-01 08:00:00', text: '内容' })
    expect(app.find('.notice-detail__dot')).not.toBeNull()
  })

  it('shows markup as written and keeps line breaks', async () => {
    const text = '<b>加粗</b> & <script>window.__ran = 1</script>\n第二行'
    const app = await detail('2', { code: 0, msg: '', data: { model: 'BusinessTask', created: 'x', text } })
    // Had the markup been parsed, textContent would have lost its tags, so equality shows that it
    // was drawn as text.
    expect(head(app).text).toBe(text)
    expect(app.find('.notice-detail__text b')).toBeNull()
    expect(app.find('.notice-detail__text script')).toBeNull()
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it.each([
    ['a refused answer', { code: 1001, msg: '该消息不存在' }],
    ['a transport failure', 'fail' as const],
    ['an answer without data', { code: 0, msg: '' }],
    ['data that is not a record', { code: 0, msg: '', data: 'oops' }],
  ])('shows only the dot for %s', async (_name, answer) => {
    const app = await detail('9', answer)
    expect(app.find('.notice-detail__dot')).not.toBeNull()
    expect(head(app)).toEqual({ kind: '', time: '', text: '' })
  })

  it('goes back one page with its arrow', async () => {
    const app = await openApp('/pages/tabBar/tabBar')
    // Unlike the relaunch in detail, push leaves the tab bar page underneath, so there is a page
    // to go back to.
    await (await import('@/runtime')).push('/pages/Information/information?id=3030')
    await app.flush()
    await app.tap('消息')
    expect(app.stack).toEqual(['/pages/tabBar/tabBar'])
  })
})
