/*
 * Opens the company list page in the test harness and checks the rendered rows, the requests sent
 * and the page stack. Cases that need a different list wrap `standIn.handle` in the `before` hook,
 * so the changed answer is in place before the page sends its request. The wrapper replaces only
 * the answer for `LIST` and passes other paths on to the handler it wraps.
 */
import { describe, expect, it } from 'vitest'
import { back } from '@/runtime'
import { openApp } from '@/test/harness'

const LIST = '/ClientAPI/Client/List'

describe('company list', () => {
  it('shows one row per company in the server order, with name, kind of service and address', async () => {
    const app = await openApp('/pages/Company/list')
    const rows = app
      .all('.company-row')
      .map((r) =>
        ['.company-row__name', '.company-row__type', '.company-row__address'].map((s) =>
          r.querySelector(s)?.textContent?.trim(),
        ),
      )
    expect(rows).toEqual([
      ['杭州青禾商贸有限公司', '代理记账', '杭州市西湖区文三路 259 号昌地火炬大厦 1 号楼 702 室'],
      ['杭州云栖科技有限公司', '一般纳税人', '杭州市余杭区五常街道文一西路 998 号海创园 18 幢 305 室'],
      ['宁波海曙禾丰餐饮管理有限公司', '税务代办', '宁波市海曙区中山西路 138 号天一广场 A 座 1206 室'],
    ])
    expect(app.has('公司列表')).toBe(true)
  })

  it('opens the tapped company and does not ask for the list again on coming back', async () => {
    const app = await openApp('/pages/Company/list')
    await app.tap('杭州云栖科技有限公司')
    expect(app.stack.at(-1)).toBe('/pages/Company/company?id=32')
    expect(app.route).toBe('/pages/Company/company')
    expect(app.last('/ClientAPI/Client/Info')!.params.Id).toBe('32')

    await back()
    await app.flush()
    expect(app.route).toBe('/pages/Company/list')
    // The count is still one after coming back, so being shown again triggers no reload and the
    // three rows come from the first answer.
    expect(app.sent(LIST)).toHaveLength(1)
    expect(app.all('.company-row')).toHaveLength(3)
  })

  it.each([
    ['an empty list', { code: 0, msg: '', data: [] }],
    ['data that is no list', { code: 0, msg: '', data: { id: 1 } }],
    ['no data', { code: 0, msg: '' }],
    ['a refusal', { code: 5, msg: '系统繁忙' }],
  ])('shows the bar and nothing under it for %s', async (_name, answer) => {
    const app = await openApp('/pages/Company/list', {
      before: (_fake, standIn) => {
        // The handler must be bound and kept before it is overwritten. Looking it up inside the
        // wrapper would find the wrapper itself and recurse without end.
        const handle = standIn.handle.bind(standIn)
        standIn.handle = async (req) => (req.path === LIST ? answer : handle(req))
      },
    })
    expect(app.all('.company-row')).toHaveLength(0)
    // Comparing the whole text, not just the rows, means an added hint or error text in the page
    // would fail too.
    expect(app.text()).toBe('公司列表')
  })

  it('shows texts and numbers as sent and nothing for other values, and opens a row by its id', async () => {
    const app = await openApp('/pages/Company/list', {
      before: (_fake, standIn) => {
        const handle = standIn.handle.bind(standIn)
        standIn.handle = async (req) =>
          req.path === LIST
            ? {
                code: 0,
                msg: '',
                data: [
                  { id: 31, name: { cn: '甲' }, fwType: null, gSaddress: 12 },
                  null,
                  { id: '32', name: '乙公司', fwType: ['x'], gSaddress: false },
                ],
              }
            : handle(req)
      },
    })
    // `?? null` keeps a missing element (null) apart from one that is present but empty ('').
    const rows = app
      .all('.company-row')
      .map((r) =>
        ['.company-row__name', '.company-row__type', '.company-row__address'].map(
          (s) => r.querySelector(s)?.textContent ?? null,
        ),
      )
    // Three entries are sent and two rows remain: the null entry is dropped, the number 12 becomes
    // '12', and the object, array, null and false become ''.
    expect(rows).toEqual([
      ['', '', '12'],
      ['乙公司', '', ''],
    ])
    await app.tap('乙公司')
    expect(app.stack.at(-1)).toBe('/pages/Company/company?id=32')
  })

  it('stays empty when the request fails in transport', async () => {
    const app = await openApp('/pages/Company/list', {
      before: (_fake, standIn) => {
        const handle = standIn.handle.bind(standIn)
        standIn.handle = async (req) => {
          // Throwing rejects the request itself, unlike the refusal above, which arrives as an
          // ordinary answer with a non-zero code.
          if (req.path === LIST) throw new Error('request:fail')
          return handle(req)
        }
      },
    })
    expect(app.all('.company-row')).toHaveLength(0)
  })
})
