import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index'
import { Store } from '../store'
import { DEMO_TOKEN, sessions } from '../session'
import type { Envelope, StandInRequest } from '../types'

const LIST = '/ClientAPI/Client/StaffList'
const INFO = '/ClientAPI/Client/StaffInfo'
const UPDATE = '/ClientAPI/Client/StaffUpdate'

/**
 * text is optional because list rows leave it out; only a single record has it.
 */
type Row = { id: number; name: string; phone: string; disabled: number; text?: string }

/**
 * The session is added to the same Store the handler works on, which is why its token is
 * recognised in later calls.
 */
function standIn() {
  const store = new Store()
  const s = createStandIn(store)
  // A second agent, with no companies of their own.
  sessions(store).set('tk-other', 2002)
  const call = async (
    path: string,
    params: Record<string, string | number> = {},
    { method = 'GET', token = DEMO_TOKEN }: { method?: string; token?: string } = {},
  ) => {
    // Every value is sent as a string, as it would arrive from a query or a form, so the numeric
    // answers below show the server's own conversion.
    const fields = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
    // The fields travel in the query for GET and in the body for other methods, with the opposite
    // side left empty.
    const req: StandInRequest = {
      path,
      method,
      query: method === 'GET' ? fields : {},
      body: method === 'GET' ? {} : fields,
      headers: { logintoken: token },
      files: {},
    }
    return (await s.handle(req)) as Envelope
  }
  const list = async (clientId = 31, index = 1) =>
    call(LIST, { ClientId: clientId, PageIndex: index, PageSize: 10 })
  return { call, list }
}

/**
 * A complete, valid record. StaffId 0 asks for a new employee; tests that edit put an existing id
 * over it.
 */
const employee = {
  ClientId: 31,
  StaffId: 0,
  Name: '沈一鸣',
  Phone: '13712345678',
  IdCode: '33010619920808123X',
  BaseSalary: '6800',
  Text: '',
}

describe('stand-in staff', () => {
  it('lists a company ten at a time, the latest first, with the total in count', async () => {
    const { list } = standIn()
    const first = await list()
    expect(first.code).toBe(0)
    // 12 in total at ten a page: ten rows here and the last two on page 2.
    expect(first.count).toBe(12)
    expect((first.data as Row[]).map((r) => r.name).slice(0, 2)).toEqual(['孙丽', '徐强'])
    expect(first.data as Row[]).toHaveLength(10)
    expect(((await list(31, 2)).data as Row[]).map((r) => r.name)).toEqual(['李秀英', '王建国'])
    // The list carries no remark; the record does.
    expect((first.data as Row[]).some((r) => 'text' in r)).toBe(false)
  })

  it('keeps an added employee: first in the list, in service, its empty remark kept as "null"', async () => {
    const { call, list } = standIn()
    const saved = await call(UPDATE, employee, { method: 'POST' })
    expect(saved.code).toBe(0)
    // The id is chosen by the server, so it is taken from the answer and used to find the record
    // again.
    const id = (saved.data as { id: number }).id
    const rows = (await list()).data as Row[]
    expect(rows[0]).toMatchObject({ id, name: '沈一鸣', phone: '13712345678', disabled: 0 })
    // One more than the 12 seeded employees.
    expect((await list()).count).toBe(13)
    const record = await call(INFO, { ClientId: 31, StaffId: id })
    // The salary went in as '6800' and comes back as a number, and the empty remark as the text
    // "null". An edit with an empty remark keeps it empty, as the next test shows.
    expect(record.data).toMatchObject({ id, idCode: '33010619920808123X', baseSalary: 6800, text: 'null' })
  })

  // Each row holds the value sent, the value expected back and a word for the test title.
  it.each([
    ['1', 1, '离职'],
    ['0', 0, '在职'],
  ])('an edit with Disabled %s is kept as %i (%s)', async (disabled, kept) => {
    const { call, list } = standIn()
    const saved = await call(
      UPDATE,
      { ...employee, StaffId: 7012, Name: '孙丽', BaseSalary: '5300', Text: '', Disabled: disabled },
      { method: 'POST' },
    )
    expect(saved.code).toBe(0)
    expect(((await list()).data as Row[])[0]).toMatchObject({ id: 7012, name: '孙丽', disabled: kept })
    expect((await call(INFO, { ClientId: 31, StaffId: 7012 })).data).toMatchObject({
      baseSalary: 5300,
      text: '',
    })
  })

  // Each case spoils one field of an otherwise valid employee, so the expected message can only
  // come from that field. The unknown id and the foreign company are refused the same way as
  // malformed values.
  it.each([
    ['a phone that is no mobile number', { Phone: '123' }, '手机号格式不正确'],
    ['a salary that is no number', { BaseSalary: '.' }, '工资格式不正确'],
    ['a blank name', { Name: '  ' }, '请填写完整的员工信息'],
    ['an unknown employee', { StaffId: 9999 }, '未找到该员工'],
    ['a company of someone else', { ClientId: 99 }, '未找到该公司'],
  ])('refuses %s with its msg and keeps the list as it was', async (_case, change, msg) => {
    const { call, list } = standIn()
    const before = await list()
    const refused = await call(UPDATE, { ...employee, ...change }, { method: 'POST' })
    expect(refused.code).not.toBe(0)
    expect(refused.msg).toBe(msg)
    // Compares the whole answer, count included, so a refused request that still added or altered
    // a listed row would fail here.
    expect(await list()).toEqual(before)
  })

  // Two different refusals: a signed-in agent who does not own the company gets some non-zero
  // code, while an unknown token gets 999, the signed-out code.
  it('serves the staff of a company only to its own agent, and nothing when signed out', async () => {
    const { call } = standIn()
    const other = await call(LIST, { ClientId: 31, PageIndex: 1, PageSize: 10 }, { token: 'tk-other' })
    expect(other.code).not.toBe(0)
    expect((await call(INFO, { ClientId: 31, StaffId: 7012 }, { token: 'tk-other' })).code).not.toBe(0)
    expect((await call(UPDATE, employee, { method: 'POST', token: 'tk-other' })).code).not.toBe(0)
    expect((await call(LIST, { ClientId: 31 }, { token: 'no-such-token' })).code).toBe(999)
  })
})
