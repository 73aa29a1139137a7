/*
 * Drives the staff page: the company picker, the paged list of cards, the edit and add panels and
 * the identity-card keyboard. A pick loads page 1 for the chosen company, and reaching the bottom
 * asks for the next page after a delay of 2000 ms. Both panels save through the same address, and
 * an accepted save reloads page 1 and closes its panel 3000 ms later. Much of the testing concerns
 * what may happen during those waits: another pick, leaving the page, or a further save. Answers
 * are scripted after opening, so tests usually pick a company to have them fetched.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Harness, type SentRequest } from '@/test/harness'
import type { Answer } from '@server/types'
import { back, push } from '@/runtime'

const LIST = '/ClientAPI/Client/StaffList'
const INFO = '/ClientAPI/Client/StaffInfo'
/**
 * Serves adding as well as editing: a new employee is sent with StaffId '0', an existing one with
 * its own number.
 */
const UPDATE = '/ClientAPI/Client/StaffUpdate'

/**
 * Builds one valid employee whose values all derive from `i`: `person(1)` has id 101 and salary
 * 5001. The padding to four digits keeps the phone at 11 characters and the identity number at 18
 * for any `i` below 10000.
 */
const person = (i: number, extra: Record<string, unknown> = {}) => ({
  id: 100 + i,
  name: `员工${i}`,
  phone: `1380000${String(i).padStart(4, '0')}`,
  idCode: `33010619900101${String(i).padStart(4, '0')}`,
  baseSalary: 5000 + i,
  disabled: 0,
  ...extra,
})

/** A company with `total` employees, answered page by page. */
const roster = (total: number) => (req: SentRequest) => {
  const index = Number(req.params.PageIndex)
  const size = Number(req.params.PageSize)
  const rows = Array.from({ length: total }, (_, i) => person(i + 1)).slice((index - 1) * size, index * size)
  return { code: 0, msg: '', data: rows, count: total }
}

/**
 * Needs the panel to have been opened at least once; before that the element does not exist. Use
 * `isOpen` to ask about a panel that may not have been drawn.
 */
const panel = (app: Harness, kind: 'edit' | 'add') => app.find(`.panel--${kind}`)!
// A panel is drawn the first time it opens.
const isOpen = (app: Harness, kind: 'edit' | 'add') => {
  // After its first opening a panel stays in the document and is merely hidden when closed, so
  // finding the element is not enough.
  const el = app.find(`.panel--${kind}`)
  return !!el && el.style.display !== 'none'
}
/**
 * Returns the messages in the order of the fields, and an empty list when no rule has failed.
 */
const errors = (app: Harness, kind: 'edit' | 'add') =>
  Array.from(panel(app, kind).querySelectorAll('.van-field__error-message')).map((e) => e.textContent)
/**
 * The placeholders are the same in both panels, so the search must start inside the given one.
 * They also equal the rule messages of their fields, which is why the same texts turn up in the
 * error checks.
 */
const input = (app: Harness, kind: 'edit' | 'add', placeholder: string) =>
  panel(app, kind).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const remark = (app: Harness, kind: 'edit' | 'add') => panel(app, kind).querySelector('textarea')!

/**
 * Setting `value` from code fires no event, so the input event is sent by hand; without it the
 * page's form data would keep the old value. The text replaces the field's content and is not
 * appended.
 */
async function typeIn(app: Harness, el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

/**
 * Goes through the button as a user would, so the form's rules run before anything is sent.
 */
async function submit(app: Harness, kind: 'edit' | 'add') {
  await app.tap(panel(app, kind).querySelector<HTMLElement>('button[type="submit"]')!)
}

/**
 * Gives a test control over when an answer arrives. The promise executor runs at once, so
 * `resolve` is set before the function returns, which the `!` on its declaration asserts.
 */
function deferred() {
  let resolve!: (a: Answer) => void
  const promise = new Promise<Answer>((r) => (resolve = r))
  return { promise, resolve }
}

describe('staff list', () => {
  it('lists the first company on load and draws each card', async () => {
    const app = await openApp('/pages/Staff/staff')
    expect(app.sent('/ClientAPI/Client/List')).toHaveLength(1)
    expect(app.last(LIST)!.params).toEqual({ ClientId: '31', PageIndex: '1', PageSize: '10' })
    expect(app.has('杭州青禾商贸有限公司')).toBe(true)
    expect(app.has('人员信息表')).toBe(true)
    expect(app.all('.card')).toHaveLength(10)
    // The stand-in lists the latest added first.
    const first = app.all('.card')[0].textContent!.replace(/\s+/g, '')
    expect(first).toBe('孙丽手机号：15988104412身份证号：330106199304078912工资：￥5100状态：在职')
  })

  // An employee counts as employed for 0 or '0' alone; 2 and null read as having left, just like
  // 1.
  it.each([
    [0, '状态：在职'],
    ['0', '状态：在职'],
    [1, '状态：离职'],
    [2, '状态：离职'],
    [null, '状态：离职'],
  ])('disabled %j reads %s', async (disabled, status) => {
    const app = await openApp('/pages/Staff/staff')
    app.answer(LIST, { code: 0, msg: '', data: [person(1, { disabled })], count: 1 })
    await app.tap('杭州青禾商贸有限公司')
    // The first tap opened the picker, so the name is now on the page twice: index 0 is the
    // heading and index 1 the entry in the picker. Choosing the same company again is enough to
    // fetch the scripted list.
    await app.tap('杭州青禾商贸有限公司', { index: 1 })
    expect(app.find('.card__status')!.textContent!.trim()).toBe(status)
  })

  it('shows the empty view without a load-more line for a company without staff', async () => {
    const app = await openApp('/pages/Staff/staff')
    app.answer(LIST, { code: 0, msg: '', data: [], count: 0 })
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('杭州云栖科技有限公司')
    expect(app.has('您还未添加员工,请手动添加')).toBe(true)
    expect(app.all('.card')).toHaveLength(0)
    expect(app.find('.load-more')).toBeNull()
  })

  it('a user without companies sees no name, the empty view, and a picker with only cancel', async () => {
    const fresh = await openApp('/pages/Staff/staff', {
      before: (_f, standIn) => {
        // No companies at all for the signed-in user.
        standIn.store.slice('clients', () => [])
      },
    })
    // Without a company there is no ClientId to ask with, so the list request is left out
    // altogether.
    expect(fresh.sent(LIST)).toHaveLength(0)
    expect(fresh.find('.company__name')!.textContent).toBe('')
    expect(fresh.has('您还未添加员工,请手动添加')).toBe(true)
    // Tapped by its class because the company name, by which other tests open the picker, is empty
    // here.
    await fresh.tap('.company')
    expect(fresh.all('.van-action-sheet__item')).toHaveLength(0)
    expect(fresh.has('取消')).toBe(true)
    // Adding has no company to add to: nothing is sent.
    await fresh.tap('新增')
    await typeIn(fresh, input(fresh, 'add', '请输入姓名'), '张三')
    await typeIn(fresh, input(fresh, 'add', '请输入手机号'), '13800001111')
    await typeIn(fresh, input(fresh, 'add', '请输入身份证号'), '330106199001011234')
    await typeIn(fresh, input(fresh, 'add', '请输入工资'), '5000')
    await submit(fresh, 'add')
    expect(fresh.sent(UPDATE)).toHaveLength(0)
  })

  it('draws odd rows without garbage and keeps rows with the same number apart', async () => {
    const app = await openApp('/pages/Staff/staff')
    app.answer(LIST, {
      code: 0,
      msg: '',
      data: [
        { id: 1, name: { first: '李' }, phone: null, idCode: 330106, baseSalary: undefined, disabled: 0 },
        person(2, { id: 1 }),
        person(3, { id: undefined }),
      ],
      count: 3,
    })
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('杭州云栖科技有限公司')
    const cards = app.all('.card').map((c) => c.textContent!.replace(/\s+/g, ''))
    expect(cards).toHaveLength(3)
    expect(cards[0]).toBe('手机号：身份证号：330106工资：￥状态：在职')
    expect(cards[1]).toContain('员工2')
    expect(cards[2]).toContain('员工3')
  })

  it('keeps a data field that is no list from breaking the page', async () => {
    const app = await openApp('/pages/Staff/staff')
    // A body that is not JSON although the status is 200; the later answer is proper JSON whose
    // data is a text while its count claims 3 rows.
    app.answer(LIST, { status: 200, text: '<html>bad gateway</html>' })
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('杭州云栖科技有限公司')
    app.answer(LIST, { code: 0, msg: '', data: 'none', count: 3 })
    // Opens the picker again; the heading now shows the company picked in the step before.
    await app.tap('杭州云栖科技有限公司')
    await app.tap('宁波海曙禾丰餐饮管理有限公司')
    expect(app.all('.card')).toHaveLength(0)
    expect(app.has('您还未添加员工,请手动添加')).toBe(true)
  })
})

describe('leaving the page', () => {
  it('coming back to it shows the list as it was, asking nothing again', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('杭州云栖科技有限公司')
    const asked = app.requests.length
    await push('/pages/User/user')
    await app.flush()
    await back()
    await app.flush()
    expect(app.stack).toEqual(['/pages/Staff/staff'])
    // The covering page makes requests of its own, so the check is narrowed to the addresses under
    // Client, which the staff page uses for its companies and employees.
    expect(app.requests.slice(asked).filter((r) => r.path.startsWith('/ClientAPI/Client/'))).toEqual([])
    expect(app.find('.company__name')!.textContent).toBe('杭州云栖科技有限公司')
    expect(app.all('.card__name').map((e) => e.textContent)).toEqual(['褚文博', '冯雪', '郑浩然'])
  })

  it('reached from 人员管理; a page going back drops its further page and its reload after a save', async () => {
    const app = await openApp('/pages/Mine/mine')
    await app.tap('人员管理')
    expect(app.stack.at(-1)).toBe('/pages/Staff/staff')
    expect(app.find('.navbar__back-text')!.textContent).toBe('人员信息')
    // Starts the 2000 ms wait for page 2. Going back within it must cancel the request, so the
    // list count stays at the single one made on entry.
    await app.scrollToBottom()
    await app.tap('.navbar__back')
    expect(app.stack.at(-1)).toBe('/pages/Mine/mine')
    await app.advance(2000)
    expect(app.sent(LIST)).toHaveLength(1)

    // Entering again makes the second list request. The accepted save then starts its 3000 ms
    // wait, and going back must drop that reload, or the count would become 3.
    await app.tap('人员管理')
    await openEdit(app)
    await submit(app, 'edit')
    expect(app.lastToast()!.title).toBe('员工更新成功')
    await app.tap('.navbar__back')
    await app.advance(3000)
    expect(app.sent(LIST)).toHaveLength(2)
  })
})

describe('load-more paging', () => {
  it('a company with exactly 10 employees has one page', async () => {
    const app = await openApp('/pages/Staff/staff')
    // The boundary case: a full first page of 10 with a count of 10. Judging by a full page alone
    // would promise a second page that is not there.
    app.answer(LIST, roster(10))
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('杭州青禾商贸有限公司', { index: 1 })
    const asked = app.sent(LIST).length
    await app.scrollToBottom()
    await app.advance(2000)
    expect(app.sent(LIST)).toHaveLength(asked)
    expect(app.find('.load-more')!.textContent!.trim()).toBe('')
  })

  it('with 11 employees: loading, page 2 after 2000 ms with nomore, then nothing', async () => {
    const app = await openApp('/pages/Staff/staff')
    app.answer(LIST, roster(11))
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('杭州云栖科技有限公司')
    const asked = app.sent(LIST).length
    await app.scrollToBottom()
    expect(app.has('正在加载')).toBe(true)
    // One millisecond short of the delay, so the next step pins it at exactly 2000 ms.
    await app.advance(1999)
    expect(app.sent(LIST)).toHaveLength(asked)
    await app.advance(1)
    expect(app.last(LIST)!.params).toEqual({ ClientId: '32', PageIndex: '2', PageSize: '10' })
    // The 10 cards of page 1 stay and the single row of page 2 is added below them.
    expect(app.all('.card')).toHaveLength(11)
    expect(app.has('没有更多了')).toBe(true)
    // With the last page reached, another scroll must start no new wait; the count remains at one
    // request more than before.
    await app.scrollToBottom()
    await app.advance(2000)
    expect(app.sent(LIST)).toHaveLength(asked + 1)
  })

  it('the stand-in serves the first company in two pages', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.scrollToBottom()
    await app.advance(2000)
    // 10 employees from page 1 and 2 from page 2.
    expect(app.all('.card')).toHaveLength(12)
    expect(app.last(LIST)!.params.PageIndex).toBe('2')
  })
})

describe('company picker', () => {
  it('a pick reloads from page 1 for that company', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.tap('杭州青禾商贸有限公司')
    expect(app.all('.van-action-sheet__item').map((e) => e.textContent!.trim())).toEqual([
      '杭州青禾商贸有限公司',
      '杭州云栖科技有限公司',
      '宁波海曙禾丰餐饮管理有限公司',
    ])
    await app.tap('杭州云栖科技有限公司')
    expect(app.last(LIST)!.params).toEqual({ ClientId: '32', PageIndex: '1', PageSize: '10' })
    expect(app.find('.company__name')!.textContent).toBe('杭州云栖科技有限公司')
    expect(app.all('.card__name').map((e) => e.textContent)).toEqual(['褚文博', '冯雪', '郑浩然'])
  })

  it('drops an answer that arrives for a company picked before', async () => {
    const slow = deferred()
    const app = await openApp('/pages/Staff/staff')
    // Applies to the next list request alone, which is the pick of 宁波海曙禾丰 below. The later pick is
    // answered by the server normally and so overtakes it.
    app.answer(LIST, () => slow.promise, 1)
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('宁波海曙禾丰餐饮管理有限公司')
    // The pick of 宁波… is still waiting when 杭州云栖… is picked and answered.
    await app.tap('宁波海曙禾丰餐饮管理有限公司')
    await app.tap('杭州云栖科技有限公司')
    expect(app.all('.card__name').map((e) => e.textContent)).toEqual(['褚文博', '冯雪', '郑浩然'])
    // The late answer carries 员工1. Seeing the three names of the newer company afterwards proves
    // that it was discarded and not drawn over them.
    slow.resolve({ code: 0, msg: '', data: [person(1)], count: 1 })
    await app.flush()
    expect(app.all('.card__name').map((e) => e.textContent)).toEqual(['褚文博', '冯雪', '郑浩然'])
  })

  it('drops a record that arrives for a company picked before, so it is never saved under the new one', async () => {
    const slow = deferred()
    const app = await openApp('/pages/Staff/staff')
    // Holds back the employee record, not the list: the panel opens when the record arrives, and
    // by then another company has been chosen.
    app.answer(INFO, () => slow.promise, 1)
    await openEdit(app)
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('杭州云栖科技有限公司')
    slow.resolve({ code: 0, msg: '', data: person(1, { id: 7012 }) })
    await app.flush()
    expect(isOpen(app, 'edit')).toBe(false)
    // A card of the company now chosen opens as usual.
    await openEdit(app)
    // The request pairs company 32 with one of its own employees; nothing of company 31 is left
    // over in it.
    expect(app.last(INFO)!.params).toEqual({ ClientId: '32', StaffId: '7015' })
    expect(isOpen(app, 'edit')).toBe(true)
    expect(input(app, 'edit', '请输入姓名').value).toBe('褚文博')
  })

  const line = (app: Harness) => app.find('.load-more')!.textContent!.trim()

  // Whatever the line said for the list before, it starts afresh with page 1: kept, it would say
  // "没有更多了" over a list with further pages, or spin under a list of one page.
  it.each([
    ['after the last page', 12, '没有更多了'],
    ['between pages', 30, '正在加载...'],
  ])('a pick starts the status line afresh %s', async (_case, total, text) => {
    const app = await openApp('/pages/Staff/staff')
    app.answer(LIST, roster(total))
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('杭州云栖科技有限公司')
    await app.scrollToBottom()
    await app.advance(2000)
    expect(line(app)).toBe(text)
    // Gives the list back to the server's own data, where the company picked next has two
    // employees and therefore one page.
    app.reset(LIST)
    await app.tap('杭州云栖科技有限公司')
    await app.tap('宁波海曙禾丰餐饮管理有限公司')
    expect(app.last(LIST)!.params).toEqual({ ClientId: '33', PageIndex: '1', PageSize: '10' })
    expect(app.all('.card')).toHaveLength(2)
    expect(line(app)).toBe('')
  })

  it('a save starts the status line afresh with its reload from page 1', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.scrollToBottom()
    await app.advance(2000)
    expect(app.all('.card')).toHaveLength(12)
    expect(line(app)).toBe('没有更多了')
    await openEdit(app)
    await submit(app, 'edit')
    await app.advance(3000)
    expect(app.last(LIST)!.params).toEqual({ ClientId: '31', PageIndex: '1', PageSize: '10' })
    // Back to 10 cards: the reload replaces the 12 loaded before and does not add to them.
    expect(app.all('.card')).toHaveLength(10)
    expect(line(app)).toBe('')
    // Page 2 is there to be asked for again.
    await app.scrollToBottom()
    expect(line(app)).toBe('正在加载...')
    await app.advance(2000)
    expect(app.last(LIST)!.params.PageIndex).toBe('2')
    expect(app.all('.card')).toHaveLength(12)
  })

  it('after a pick, the bottom of a longer list asks for its next page from page 1', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.scrollToBottom()
    await app.advance(2000)
    // The page counter stands at 2 at this point. If the pick did not set it back, the scroll
    // below would ask for page 3 of the new company and skip its rows 11 to 20.
    expect(app.all('.card')).toHaveLength(12)
    app.answer(LIST, roster(25))
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('杭州云栖科技有限公司')
    expect(app.all('.card')).toHaveLength(10)
    await app.scrollToBottom()
    expect(app.find('.load-more')!.textContent!.trim()).toBe('正在加载...')
    await app.advance(2000)
    expect(app.last(LIST)!.params).toEqual({ ClientId: '32', PageIndex: '2', PageSize: '10' })
    expect(app.all('.card')).toHaveLength(20)
    // 20 of 25 rows are loaded, so a third page exists and the line does not change to its final
    // text.
    expect(app.find('.load-more')!.textContent!.trim()).toBe('正在加载...')
  })

  it('a further page still in its delay is dropped when another company is picked', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.scrollToBottom()
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('杭州云栖科技有限公司')
    // Runs past the end of the delay begun before the pick. The log must hold page 1 of both
    // companies and no page 2 of either.
    await app.advance(2000)
    expect(app.sent(LIST).map((r) => [r.params.ClientId, r.params.PageIndex])).toEqual([
      ['31', '1'],
      ['32', '1'],
    ])
    expect(app.all('.card')).toHaveLength(3)
    // Its "loading" went with it.
    expect(app.find('.load-more')!.textContent!.trim()).toBe('')
  })
})

/**
 * Taps the edit control of the card at `index`, counted from 0 at the top. The panel opens once
 * the record has been answered, so a held or failed answer leaves it closed.
 */
async function openEdit(app: Harness, index = 0) {
  await app.tap(app.all('.card__edit')[index])
}

describe('edit panel', () => {
  it('loads the record, saves the switch as Disabled 1, and the card reads 离职 after the reload', async () => {
    const app = await openApp('/pages/Staff/staff')
    expect(isOpen(app, 'edit')).toBe(false)
    await openEdit(app, 1)
    expect(app.last(INFO)!.params).toEqual({ ClientId: '31', StaffId: '7011' })
    expect(isOpen(app, 'edit')).toBe(true)
    expect(input(app, 'edit', '请输入姓名').value).toBe('徐强')
    expect(input(app, 'edit', '请输入工资').value).toBe('6900')
    expect(panel(app, 'edit').querySelector('.van-switch--on')).not.toBeNull()

    // The switch stands for being employed, the reverse of the `Disabled` field: turning it off
    // sends '1'.
    await app.tap(panel(app, 'edit').querySelector<HTMLElement>('.van-switch')!)
    await typeIn(app, input(app, 'edit', '请输入工资'), '7100')
    await submit(app, 'edit')
    const sent = app.last(UPDATE)!
    expect(sent.method).toBe('POST')
    // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(sent.body)).toEqual([
      'ClientId',
      'StaffId',
      'Name',
      'Phone',
      'IdCode',
      'BaseSalary',
      'Text',
      'Disabled',
    ])
    expect(sent.body).toMatchObject({ ClientId: '31', StaffId: '7011', BaseSalary: '7100', Disabled: '1' })
    expect(app.lastToast()).toEqual({ title: '员工更新成功', icon: 'success', duration: 2000 })

    const asked = app.sent(LIST).length
    // The panel stays open with its success message until the reload, which is due at 3000 ms and
    // not before.
    await app.advance(2999)
    expect(app.sent(LIST)).toHaveLength(asked)
    expect(isOpen(app, 'edit')).toBe(true)
    await app.advance(1)
    expect(app.last(LIST)!.params).toEqual({ ClientId: '31', PageIndex: '1', PageSize: '10' })
    expect(isOpen(app, 'edit')).toBe(false)
    const card = app.all('.card')[1].textContent!.replace(/\s+/g, '')
    expect(card).toContain('徐强')
    expect(card).toContain('工资：￥7100')
    expect(card).toContain('状态：离职')
  })

  it('turns a left employee back on: the switch starts off and saves Disabled 0', async () => {
    const app = await openApp('/pages/Staff/staff')
    // 周杰 has left.
    await openEdit(app, 3)
    expect(input(app, 'edit', '请输入姓名').value).toBe('周杰')
    // He is marked as having left, so the switch must start off; one tap then turns it on and
    // sends '0'.
    expect(panel(app, 'edit').querySelector('.van-switch--on')).toBeNull()
    await app.tap(panel(app, 'edit').querySelector<HTMLElement>('.van-switch')!)
    await submit(app, 'edit')
    expect(app.last(UPDATE)!.body.Disabled).toBe('0')
  })

  // The first case is the four-letter text "null", not an absent value. It must be shown and saved
  // as an empty remark rather than handed back as a word.
  it.each([
    ['null', ''],
    ['试用期三个月', '试用期三个月'],
    ['', ''],
  ])('a remark given as %j is saved back as %j', async (given, sent) => {
    const app = await openApp('/pages/Staff/staff')
    app.answer(INFO, { code: 0, msg: '', data: { ...person(1), text: given } })
    await openEdit(app)
    expect(remark(app, 'edit').value).toBe(sent)
    await submit(app, 'edit')
    expect(app.last(UPDATE)!.body.Text).toBe(sent)
  })

  it('checks every rule on submit and sends nothing until all pass', async () => {
    const app = await openApp('/pages/Staff/staff')
    await openEdit(app)
    for (const p of ['请输入姓名', '请输入手机号', '请输入身份证号', '请输入工资'])
      await typeIn(app, input(app, 'edit', p), '')
    await submit(app, 'edit')
    // One submit reports all failing rules together, in field order, and does not stop at the
    // first.
    expect(errors(app, 'edit')).toEqual(['请输入姓名', '请输入手机号', '请输入身份证号', '请输入工资'])
    expect(app.sent(UPDATE)).toHaveLength(0)

    // Rules run again as fields change.
    await typeIn(app, input(app, 'edit', '请输入姓名'), '孙丽')
    expect(errors(app, 'edit')).toEqual(['请输入手机号', '请输入身份证号', '请输入工资'])
    await typeIn(app, input(app, 'edit', '请输入手机号'), '15988104412')
    await typeIn(app, input(app, 'edit', '请输入身份证号'), '330106199304078912')
    // A salary that is no number fails too.
    await typeIn(app, input(app, 'edit', '请输入工资'), '.')
    await submit(app, 'edit')
    expect(errors(app, 'edit')).toEqual(['请输入工资'])
    expect(app.sent(UPDATE)).toHaveLength(0)
    await typeIn(app, input(app, 'edit', '请输入工资'), '5200.5')
    await submit(app, 'edit')
    expect(errors(app, 'edit')).toEqual([])
    // The salary goes out as the text that was typed, decimals included.
    expect(app.last(UPDATE)!.body.BaseSalary).toBe('5200.5')
  })

  it('a loaded record shows no rule message until submit; null fields are empty, numbers their text', async () => {
    const app = await openApp('/pages/Staff/staff')
    // Mixes the types a record may come with: the numeric phone becomes its text, '0' as text
    // still means employed, and the nulls become empty fields that fail their rules on submit but
    // not on opening.
    app.answer(INFO, {
      code: 0,
      msg: '',
      data: {
        id: 7012,
        name: null,
        phone: 15988104412,
        idCode: null,
        baseSalary: '5100',
        disabled: '0',
        text: null,
      },
    })
    await openEdit(app)
    expect(errors(app, 'edit')).toEqual([])
    expect(input(app, 'edit', '请输入姓名').value).toBe('')
    expect(input(app, 'edit', '请输入手机号').value).toBe('15988104412')
    expect(remark(app, 'edit').value).toBe('')
    expect(panel(app, 'edit').querySelector('.van-switch--on')).not.toBeNull()
    await submit(app, 'edit')
    expect(errors(app, 'edit')).toEqual(['请输入姓名', '请输入身份证号'])
    expect(app.sent(UPDATE)).toHaveLength(0)
  })

  it('the next record opens without the messages of the one before', async () => {
    const app = await openApp('/pages/Staff/staff')
    const blank = {
      code: 0,
      msg: '',
      data: { id: 7012, name: '孙丽', phone: '', idCode: '', baseSalary: 5100 },
    }
    // Scripted without a limit, so both openings get the same record with two empty fields. The
    // messages must vanish on the second opening although the values still break the rules.
    app.answer(INFO, blank)
    await openEdit(app)
    await submit(app, 'edit')
    expect(errors(app, 'edit')).toEqual(['请输入手机号', '请输入身份证号'])
    await app.tap('.panel--edit .panel__close')
    await openEdit(app)
    expect(errors(app, 'edit')).toEqual([])
  })

  it('a record given without its number is saved under the number of the card tapped', async () => {
    const app = await openApp('/pages/Staff/staff')
    // The server leaves out the id, so the number must come from the tapped card: 7011, the second
    // one. Without that fallback the save would not say whose record it is.
    app.answer(INFO, { code: 0, msg: '', data: { ...person(1), id: undefined } })
    await openEdit(app, 1)
    await submit(app, 'edit')
    expect(app.last(UPDATE)!.body.StaffId).toBe('7011')
  })

  it('the close icon keeps the unsaved values until the next edit tap loads the record again', async () => {
    const app = await openApp('/pages/Staff/staff')
    await openEdit(app)
    await typeIn(app, input(app, 'edit', '请输入姓名'), '改过的名字')
    await app.tap('.panel--edit .panel__close')
    expect(isOpen(app, 'edit')).toBe(false)
    expect(app.sent(UPDATE)).toHaveLength(0)
    await openEdit(app)
    // The edited name is overwritten because the edit tap fetches the record anew, and closing had
    // sent nothing.
    expect(input(app, 'edit', '请输入姓名').value).toBe('孙丽')
  })

  it.each([1, 101, 102])(
    'a save refused with code %i shows the answer msg, keeps the panel open and does not reload',
    async (code) => {
      const app = await openApp('/pages/Staff/staff')
      await openEdit(app)
      // Three digits pass the form's rule, which asks for a phone but does not judge it, so the
      // refusal comes from the server.
      await typeIn(app, input(app, 'edit', '请输入手机号'), '123')
      app.answer(UPDATE, { code, msg: '手机号格式不正确' })
      await submit(app, 'edit')
      expect(app.sent(UPDATE)).toHaveLength(1)
      expect(app.toastTitles()).toEqual(['手机号格式不正确'])
      const asked = app.sent(LIST).length
      // The full wait of an accepted save passes without a reload, so a refusal must not start
      // that timer.
      await app.advance(3000)
      expect(app.sent(LIST)).toHaveLength(asked)
      expect(isOpen(app, 'edit')).toBe(true)
      expect(input(app, 'edit', '请输入手机号').value).toBe('123')
    },
  )

  it('a lost save leaves the panel open and lets the user try again', async () => {
    const app = await openApp('/pages/Staff/staff')
    await openEdit(app)
    // Fails a single request. The second submit, on the unchanged form, goes through, so the lock
    // against double saves must be released after a failure as well.
    app.answer(UPDATE, 'fail', 1)
    await submit(app, 'edit')
    expect(app.toastTitles()).not.toContain('员工更新成功')
    expect(isOpen(app, 'edit')).toBe(true)
    await submit(app, 'edit')
    expect(app.sent(UPDATE)).toHaveLength(2)
    expect(app.lastToast()!.title).toBe('员工更新成功')
  })
})

/** Presses a key of the identity-card keyboard, as a finger does (touchstart, then touchend). */
async function press(app: Harness, key: string) {
  const el = app.all('.id-keyboard .van-key').find((k) => (k.textContent ?? '').trim() === key)
  const target = key === '' ? app.find('.id-keyboard .van-key--delete')! : el!
  for (const phase of ['touchstart', 'touchend']) {
    const e = new Event(phase, { bubbles: true, cancelable: true })
    // A plain `Event` has no `touches`, so a list with one point is attached for the handlers that
    // read the touch position.
    Object.assign(e, { touches: [{ clientX: 0, clientY: 0 }] })
    target.dispatchEvent(e)
  }
  await app.flush()
}

const keyboardUp = (app: Harness) => {
  // As with the panels, a keyboard that was put away may still be in the document, so its display
  // style is checked too.
  const el = app.find('.id-keyboard')
  return !!el && el.style.display !== 'none'
}

describe('identity-card keyboard', () => {
  it('the 身份证号 field types with digits and X and no phone keyboard; a touch elsewhere puts it away', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.tap('新增')
    const field = input(app, 'add', '请输入身份证号')
    // Tells the phone not to raise its own keyboard, which would otherwise come up together with
    // this one.
    expect(field.getAttribute('inputmode')).toBe('none')
    expect(keyboardUp(app)).toBe(false)
    // Sent to the field itself and without bubbling, as real focus events behave.
    field.dispatchEvent(new Event('focus'))
    await app.flush()
    expect(keyboardUp(app)).toBe(true)
    for (const k of ['3', '3', '0', 'X']) await press(app, k)
    expect(field.value).toBe('330X')
    await press(app, '')
    expect(field.value).toBe('330')
    // Typing into the field stays possible (a pasted number, a hardware keyboard).
    await typeIn(app, field, '33010619900101123X')
    // Delete works on what the field holds now, not on the keys pressed earlier: the typed number
    // ends in X, and exactly that character goes.
    await press(app, '')
    expect(field.value).toBe('33010619900101123')
    // A touch on the field itself leaves it up; a touch elsewhere puts it away.
    const onField = new Event('touchstart', { bubbles: true })
    Object.assign(onField, { touches: [{ clientX: 0, clientY: 0 }] })
    field.dispatchEvent(onField)
    await app.flush()
    expect(keyboardUp(app)).toBe(true)
    const away = new Event('touchstart', { bubbles: true })
    Object.assign(away, { touches: [{ clientX: 0, clientY: 0 }] })
    // The touch lands on the panel outside the field, which is enough to put the keyboard away
    // while the panel itself remains.
    panel(app, 'add').dispatchEvent(away)
    await app.flush()
    expect(keyboardUp(app)).toBe(false)
    // The other fields keep their phone keyboards.
    expect(input(app, 'add', '请输入手机号').getAttribute('type')).toBe('tel')
    expect(input(app, 'add', '请输入工资').getAttribute('inputmode')).toBe('decimal')
  })

  it('types into the edit panel record and goes away with the panel', async () => {
    const app = await openApp('/pages/Staff/staff')
    await openEdit(app)
    const field = input(app, 'edit', '请输入身份证号')
    expect(field.value).toBe('330106199304078912')
    field.dispatchEvent(new Event('focus'))
    await app.flush()
    // Delete removes the final 2 and the next key appends X, so 330106199304078912 is saved as
    // 33010619930407891X.
    await press(app, '')
    await press(app, 'X')
    await submit(app, 'edit')
    expect(app.last(UPDATE)!.body.IdCode).toBe('33010619930407891X')
    await app.advance(3000)
    expect(isOpen(app, 'edit')).toBe(false)
    expect(keyboardUp(app)).toBe(false)
    // The next panel opens with the keyboard down.
    await app.tap('新增')
    expect(keyboardUp(app)).toBe(false)
  })
})

describe('add panel', () => {
  // Fills all five fields of an open add panel with entries that pass the rules. It does not open
  // or submit the panel, so the callers decide when that happens.
  async function fill(app: Harness) {
    await typeIn(app, input(app, 'add', '请输入姓名'), '钱多多')
    await typeIn(app, input(app, 'add', '请输入手机号'), '13912345678')
    await typeIn(app, input(app, 'add', '请输入身份证号'), '330106199912121234')
    await typeIn(app, input(app, 'add', '请输入工资'), '6000')
    await typeIn(app, remark(app, 'add'), '新入职')
  }

  it('adds an employee without Disabled; the card appears after the 3000 ms reload', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.tap('新增')
    expect(isOpen(app, 'add')).toBe(true)
    await fill(app)
    await submit(app, 'add')
    const sent = app.last(UPDATE)!
    expect(sent.method).toBe('POST')
    // An exact comparison: a `Disabled` field would fail it. The form offers none for a new
    // employee, who is then listed as 在职.
    expect(sent.body).toEqual({
      ClientId: '31',
      StaffId: '0',
      Name: '钱多多',
      Phone: '13912345678',
      IdCode: '330106199912121234',
      BaseSalary: '6000',
      Text: '新入职',
    })
    expect(Object.keys(sent.body)).toEqual([
      'ClientId',
      'StaffId',
      'Name',
      'Phone',
      'IdCode',
      'BaseSalary',
      'Text',
    ])
    expect(app.lastToast()).toEqual({ title: '员工添加成功', icon: 'success', duration: 2000 })
    await app.advance(2999)
    expect(isOpen(app, 'add')).toBe(true)
    await app.advance(1)
    expect(isOpen(app, 'add')).toBe(false)
    expect(app.last(LIST)!.params.PageIndex).toBe('1')
    // The new card is first because the server lists the latest addition at the top.
    const card = app.all('.card')[0].textContent!.replace(/\s+/g, '')
    expect(card).toBe('钱多多手机号：13912345678身份证号：330106199912121234工资：￥6000状态：在职')

    // Opening again shows the previous entries; the close icon empties them.
    await app.tap('新增')
    // A successful save does not empty the form; closing with the icon does. Tests that add twice
    // therefore fill the fields again to set their values.
    expect(input(app, 'add', '请输入姓名').value).toBe('钱多多')
    await app.tap('.panel--add .panel__close')
    expect(isOpen(app, 'add')).toBe(false)
    await app.tap('新增')
    expect(input(app, 'add', '请输入姓名').value).toBe('')
    expect(remark(app, 'add').value).toBe('')
  })

  it('an employee added without a remark opens with an empty remark and saves it as empty text', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.tap('新增')
    await fill(app)
    await typeIn(app, remark(app, 'add'), '')
    await submit(app, 'add')
    // An empty remark is still sent as a field with empty text, so it is not dropped from the
    // body.
    expect(app.last(UPDATE)!.body.Text).toBe('')
    await app.advance(3000)
    await openEdit(app, 0)
    expect(input(app, 'edit', '请输入姓名').value).toBe('钱多多')
    expect(remark(app, 'edit').value).toBe('')
    await submit(app, 'edit')
    expect(app.last(UPDATE)!.body).toMatchObject({ Name: '钱多多', Text: '', Disabled: '0' })
  })

  it('opened again after its close icon, the panel is empty and shows no rule message', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.tap('新增')
    await typeIn(app, input(app, 'add', '请输入姓名'), '钱多多')
    await typeIn(app, input(app, 'add', '请输入手机号'), '139')
    await app.tap('.panel--add .panel__close')
    await app.tap('新增')
    expect(input(app, 'add', '请输入姓名').value).toBe('')
    expect(input(app, 'add', '请输入手机号').value).toBe('')
    expect(errors(app, 'add')).toEqual([])
    // The rules still stand on the fresh form.
    await submit(app, 'add')
    expect(errors(app, 'add')).toEqual(['请输入姓名', '请输入手机号', '请输入身份证号', '请输入工资'])
  })

  it('adds to the company that is chosen', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.tap('杭州青禾商贸有限公司')
    await app.tap('宁波海曙禾丰餐饮管理有限公司')
    await app.tap('新增')
    await fill(app)
    await submit(app, 'add')
    expect(app.last(UPDATE)!.body.ClientId).toBe('33')
    await app.advance(3000)
    expect(app.last(LIST)!.params.ClientId).toBe('33')
    // Company 33 had two employees before, and the reload shows the new one above them.
    expect(app.all('.card__name').map((e) => e.textContent)).toEqual(['钱多多', '吕大勇', '何芳'])
  })

  it('shows every failing rule on submit and sends nothing', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.tap('新增')
    await submit(app, 'add')
    expect(errors(app, 'add')).toEqual(['请输入姓名', '请输入手机号', '请输入身份证号', '请输入工资'])
    expect(app.sent(UPDATE)).toHaveLength(0)
    // After a submit, each change checks its field again, so the salary message goes while the
    // other three stay.
    await typeIn(app, input(app, 'add', '请输入工资'), '4800')
    expect(errors(app, 'add')).toEqual(['请输入姓名', '请输入手机号', '请输入身份证号'])
  })

  it('asks only for some salary: one that is no number is sent, and the refusal says why', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.tap('新增')
    await fill(app)
    // The edit panel refuses this entry by itself. Here the field just has to be filled, so the
    // text is sent as it is and the server's message is what the user sees.
    await typeIn(app, input(app, 'add', '请输入工资'), '.')
    await submit(app, 'add')
    expect(errors(app, 'add')).toEqual([])
    expect(app.last(UPDATE)!.body.BaseSalary).toBe('.')
    // The stand-in refuses it.
    expect(app.toastTitles()).toEqual(['工资格式不正确'])
    await app.advance(3000)
    expect(isOpen(app, 'add')).toBe(true)
  })

  it('one save at a time: a second tap while the first is on its way sends nothing', async () => {
    const app = await openApp('/pages/Staff/staff')
    const slow = deferred()
    // Keeps the first save on its way so that the second submit falls between request and answer.
    app.answer(UPDATE, () => slow.promise, 1)
    await app.tap('新增')
    await fill(app)
    await submit(app, 'add')
    await submit(app, 'add')
    expect(app.sent(UPDATE)).toHaveLength(1)
    slow.resolve({ code: 0, msg: '操作成功', data: { id: 1 } })
    await app.flush()
    expect(app.lastToast()!.title).toBe('员工添加成功')
  })

  it('an accepted add is not sent again by a tap while its panel waits for the reload', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.tap('新增')
    await fill(app)
    await submit(app, 'add')
    // Halfway through the 3000 ms wait the save has been accepted but the panel is still open with
    // the same entries, so another tap would add the employee twice if it were not held back.
    await app.advance(1500)
    await submit(app, 'add')
    expect(app.sent(UPDATE)).toHaveLength(1)
    await app.advance(1500)
    expect(isOpen(app, 'add')).toBe(false)
    // Once the panel has closed, the next add goes out as usual.
    await app.tap('新增')
    // The same entries as before are sent this time: the hold ends when the panel closes and does
    // not block equal data for good.
    await fill(app)
    await submit(app, 'add')
    expect(app.sent(UPDATE)).toHaveLength(2)
  })

  it('a refused add shows the msg and keeps the entries; a second tap sends again', async () => {
    const app = await openApp('/pages/Staff/staff')
    app.answer(UPDATE, { code: 1, msg: '该员工已存在' }, 1)
    await app.tap('新增')
    await fill(app)
    await submit(app, 'add')
    expect(app.lastToast()).toEqual({ title: '该员工已存在', icon: 'none', duration: 2000 })
    await app.advance(3000)
    expect(isOpen(app, 'add')).toBe(true)
    expect(input(app, 'add', '请输入姓名').value).toBe('钱多多')
    // Unlike an accepted save, a refused one leaves no hold behind, so the unchanged entries can
    // be sent again at once.
    await submit(app, 'add')
    expect(app.sent(UPDATE)).toHaveLength(2)
    expect(app.lastToast()!.title).toBe('员工添加成功')
  })

  it('a panel closed with its icon and filled again within the wait saves the new entries', async () => {
    const app = await openApp('/pages/Staff/staff')
    await app.tap('新增')
    await fill(app)
    await submit(app, 'add')
    // At 1000 ms into the first save's wait the panel is closed, which empties it, and then filled
    // anew. These are new entries, so the hold on the old ones must not swallow them.
    await app.advance(1000)
    await app.tap('.panel--add .panel__close')
    await app.tap('新增')
    await fill(app)
    await typeIn(app, input(app, 'add', '请输入姓名'), '钱少少')
    await submit(app, 'add')
    expect(app.sent(UPDATE).map((r) => r.body.Name)).toEqual(['钱多多', '钱少少'])
    // A further tap on the same entries is held back.
    await app.advance(1500)
    // 2500 ms after the first save and 1500 ms after the second. The submit below repeats 钱少少 and
    // is held back, which keeps the total at 2.
    expect(isOpen(app, 'add')).toBe(true)
    await submit(app, 'add')
    expect(app.sent(UPDATE)).toHaveLength(2)
    // The first save's wait ends: its reload and close come as timed.
    await app.advance(500)
    expect(isOpen(app, 'add')).toBe(false)
  })

  it('an edit panel given another record within the wait saves that record', async () => {
    const app = await openApp('/pages/Staff/staff')
    await openEdit(app, 0)
    await submit(app, 'edit')
    await app.tap('.panel--edit .panel__close')
    // Well inside the first save's wait. The hold belongs to the record that was saved, so loading
    // another one into the panel makes saving possible again.
    await app.advance(500)
    await openEdit(app, 1)
    await submit(app, 'edit')
    expect(app.sent(UPDATE).map((r) => r.body.StaffId)).toEqual(['7012', '7011'])
  })

  it('while an accepted edit waits for its reload, the add panel saves as usual', async () => {
    const app = await openApp('/pages/Staff/staff')
    await openEdit(app)
    await submit(app, 'edit')
    await app.tap('.panel--edit .panel__close')
    // Puts the two saves 1000 ms apart, so that their reloads fall due at 3000 and 4000 ms after
    // the edit and can be told apart.
    await app.advance(1000)
    await app.tap('新增')
    await fill(app)
    await submit(app, 'add')
    expect(app.sent(UPDATE).map((r) => r.body.StaffId)).toEqual(['7012', '0'])
    expect(app.lastToast()!.title).toBe('员工添加成功')
    // The edit's reload comes at its own time and leaves the add panel open until its own.
    const asked = app.sent(LIST).length
    // Reaches 3000 ms after the edit, when its reload comes. The add was saved 2000 ms ago, so its
    // panel must not be closed by the other panel's timer.
    await app.advance(2000)
    expect(app.sent(LIST)).toHaveLength(asked + 1)
    expect(isOpen(app, 'add')).toBe(true)
    // The add's own wait ends here, bringing the second reload, the closing of its panel and the
    // new card at the top.
    await app.advance(1000)
    expect(app.sent(LIST)).toHaveLength(asked + 2)
    expect(isOpen(app, 'add')).toBe(false)
    expect(app.all('.card__name')[0].textContent).toBe('钱多多')
  })
})
