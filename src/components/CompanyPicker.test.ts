import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test/harness'
import { onLoad, onReachBottom } from '@/runtime'
import { getClientList, useCompanyPicker, type ClientListItem } from '@/common/companies'
import { usePaging } from '@/common/paging'
import CompanyPicker from './CompanyPicker.vue'

const ROWS = '/ClientAPI/Test/Rows'

// A page that works on one company, as the service pages do: it starts with the first company,
// lists its rows page by page, and a pick from the picker starts the list again for that company.
vi.mock('@/routes', async (orig) => {
  const real = await orig<typeof import('@/routes')>()
  const servicePage = defineComponent({
    setup() {
      const company = ref<ClientListItem | null>(null)
      const paging = usePaging<{ title: string }>({
        path: ROWS,
        pageSize: 2,
        params: () => ({ ClientId: company.value?.id ?? '' }),
      })
      const picker = useCompanyPicker((c) => {
        company.value = c
        void paging.reload()
      })
      onReachBottom(paging.reachBottom)
      onLoad(() => {
        void getClientList().then((list) => {
          picker.companyList.value = list
          company.value = list[0] ?? null
          void paging.reload()
        })
      })
      return () =>
        h('div', [
          h('div', { class: 'heading', onClick: picker.open }, company.value?.name ?? '请选择公司'),
          ...paging.list.value.map((r) => h('div', { class: 'row' }, r.title)),
          h(CompanyPicker, { picker }),
        ])
    },
  })
  return {
    ...real,
    pageLoader: (path: string) => () =>
      Promise.resolve(path === '/pages/Staff/staff' ? servicePage : defineComponent(() => () => h('div'))),
  }
})

async function open(list?: unknown): Promise<Harness> {
  const app = await openApp('/pages/Staff/staff', {
    before: (_fake, standIn) => {
      const handle = standIn.handle.bind(standIn)
      standIn.handle = async (req) => {
        if (list !== undefined && req.path === '/ClientAPI/Client/List')
          return { code: 0, msg: '', data: list }
        if (req.path !== ROWS) return handle(req)
        const id = String(req.query.ClientId)
        const index = Number(req.query.PageIndex)
        return {
          code: 0,
          msg: '',
          count: 5,
          data: [{ title: `${id}-${index}-a` }, { title: `${id}-${index}-b` }],
        }
      }
    },
  })
  return app
}

const sheetShown = (app: Harness) => {
  const sheet = app.find('.van-action-sheet')
  return !!sheet && sheet.style.display !== 'none'
}
const rows = (app: Harness) => app.all('.row').map((r) => r.textContent)

describe('company picker', () => {
  it('starts with the first company and offers every name with a cancel button', async () => {
    const app = await open()
    expect(app.find('.heading')!.textContent).toBe('杭州青禾商贸有限公司')
    expect(app.last(ROWS)!.query).toMatchObject({ ClientId: '31', PageIndex: '1' })
    expect(sheetShown(app)).toBe(false)

    await app.tap('.heading')
    expect(sheetShown(app)).toBe(true)
    expect(app.all('.van-action-sheet__item').map((b) => b.textContent)).toEqual([
      '杭州青禾商贸有限公司',
      '杭州云栖科技有限公司',
      '宁波海曙禾丰餐饮管理有限公司',
    ])
    expect(app.find('.van-action-sheet__cancel')!.textContent).toBe('取消')
  })

  it('reloads from page 1 for the picked company, replacing the list', async () => {
    const app = await open()
    await app.scrollToBottom()
    await app.advance(2000)
    expect(rows(app)).toEqual(['31-1-a', '31-1-b', '31-2-a', '31-2-b'])

    await app.tap('.heading')
    await app.tap('宁波海曙禾丰餐饮管理有限公司')
    expect(sheetShown(app)).toBe(false)
    expect(app.find('.heading')!.textContent).toBe('宁波海曙禾丰餐饮管理有限公司')
    expect(app.last(ROWS)!.query).toMatchObject({ ClientId: '33', PageIndex: '1' })
    expect(rows(app)).toEqual(['33-1-a', '33-1-b'])
  })

  it('lists only record entries, naming each by a text or number and nothing else', async () => {
    const app = await open([
      { id: 1, name: { a: 1 } },
      null,
      [2],
      'x',
      { id: 3, name: 2026 },
      { id: 4, name: '丙公司' },
    ])
    expect(app.last(ROWS)!.query).toMatchObject({ ClientId: '1' })
    await app.tap('.heading')
    expect(app.all('.van-action-sheet__item').map((b) => b.textContent)).toEqual(['', '2026', '丙公司'])
    await app.tap('丙公司')
    expect(app.last(ROWS)!.query).toMatchObject({ ClientId: '4', PageIndex: '1' })
  })

  it('changes nothing on cancel, and opens again afterwards', async () => {
    const app = await open()
    await app.tap('.heading')
    await app.tap('取消')
    expect(sheetShown(app)).toBe(false)
    expect(app.sent(ROWS)).toHaveLength(1)
    expect(app.find('.heading')!.textContent).toBe('杭州青禾商贸有限公司')

    await app.tap('.heading')
    expect(sheetShown(app)).toBe(true)
    await app.tap('杭州云栖科技有限公司')
    expect(app.last(ROWS)!.query).toMatchObject({ ClientId: '32', PageIndex: '1' })
  })
})
