// /ClientAPI/Client/…: the user's client companies and their figures.
import { seedClients, type ClientRecord } from '../fixtures/clients'
import { lastClosedMonth, seedCheckouts, type CheckoutRecord } from '../fixtures/checkout'
import { seedStaff, type StaffRecord } from '../fixtures/staff'
import type { Store } from '../store'
import type { Routes } from '../types'
import { fail, intParam, ok, page, param, signedOut } from '../util'

/**
 * Clients of every agent together. Handlers below go through clientsOf or clientOf instead, so
 * that a request reaches only the signed-in agent's companies.
 */
export function clients(store: Store): ClientRecord[] {
  return store.slice('clients', seedClients)
}

export function clientsOf(store: Store, agentId: number): ClientRecord[] {
  return clients(store).filter((c) => c.agentId === agentId)
}

/**
 * Searches only among the agent's own companies, so another agent's company id gives undefined
 * just like an id that does not exist, and the handlers answer both with the same failure.
 */
export function clientOf(store: Store, agentId: number, id: number): ClientRecord | undefined {
  return clientsOf(store, agentId).find((c) => c.id === id)
}

export function checkouts(store: Store): CheckoutRecord[] {
  return store.slice('checkouts', seedCheckouts)
}

/**
 * Employees of all companies in one list. StaffUpdate pushes to and edits what this returns, so
 * its changes last only as long as slice hands back the same array under 'staff'.
 */
export function staff(store: Store): StaffRecord[] {
  return store.slice('staff', seedStaff)
}

export const routes: Routes = {
  '/ClientAPI/Client/ClientCheckoutInfo': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const c = clientOf(store, agentId, intParam(req, 'ClientId', -1))
    if (!c) return fail('未找到该公司')
    const figures = checkouts(store).find((f) => f.clientId === c.id)
    if (!figures) return fail('该公司暂无结账数据')
    // The rest pattern passes on whatever the record holds besides clientId, so a field added to
    // CheckoutRecord reaches the answer without a change here.
    const { clientId: _c, ...amounts } = figures
    return ok({ checkoutDate: lastClosedMonth(), ...amounts })
  },
  '/ClientAPI/Client/List': (_req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    return ok(
      clientsOf(store, agentId).map(({ id, name, fwType, gSaddress, gsCode, noEndTaskCount }) => ({
        id,
        name,
        fwType,
        gSaddress,
        gsCode,
        noEndTaskCount,
      })),
    )
  },
  '/ClientAPI/Client/Info': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const c = clientOf(store, agentId, intParam(req, 'Id', -1))
    if (!c) return fail('未找到该公司')
    // Works by leaving out, where List works by picking: a new field of ClientRecord shows up here
    // by itself, but in List only once it is named there.
    const { agentId: _a, name: _n, noEndTaskCount: _t, ...detail } = c
    return ok(detail)
  },
  // A company's employees, the latest added first.
  '/ClientAPI/Client/StaffList': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const c = clientOf(store, agentId, intParam(req, 'ClientId', -1))
    if (!c) return fail('未找到该公司')
    // filter makes a new array, so the sort leaves the stored order alone. Sorting comes before
    // page, which would otherwise cut pages from the unsorted list.
    const list = staff(store)
      .filter((s) => s.clientId === c.id)
      .sort((a, b) => b.id - a.id)
    const { rows, count } = page(list, req)
    return ok(
      rows.map(({ id, name, phone, idCode, baseSalary, disabled }) => ({
        id,
        name,
        phone,
        idCode,
        baseSalary,
        disabled,
      })),
      { count },
    )
  },
  '/ClientAPI/Client/StaffInfo': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const c = clientOf(store, agentId, intParam(req, 'ClientId', -1))
    if (!c) return fail('未找到该公司')
    // Both ids must match: an employee of another company is not found, even when that company
    // belongs to the same agent.
    const s = staff(store).find((r) => r.clientId === c.id && r.id === intParam(req, 'StaffId', -1))
    if (!s) return fail('未找到该员工')
    const { clientId: _c, ...record } = s
    return ok(record)
  },
  // StaffId 0 adds an employee (in service); any other number changes that employee.
  '/ClientAPI/Client/StaffUpdate': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const c = clientOf(store, agentId, intParam(req, 'ClientId', -1))
    if (!c) return fail('未找到该公司')
    const name = param(req, 'Name').trim()
    const phone = param(req, 'Phone').trim()
    const idCode = param(req, 'IdCode').trim()
    const salaryText = param(req, 'BaseSalary').trim()
    // The values are trimmed above, so blanks count as missing. The salary is tested as text
    // because Number('') is 0 and would pass the check below; a typed "0" is accepted.
    if (!name || !phone || !idCode || !salaryText) return fail('请填写完整的员工信息')
    if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
    const baseSalary = Number(salaryText)
    // Number gives NaN for text such as "12a", which isFinite refuses along with "Infinity";
    // "4500.5" passes.
    if (!Number.isFinite(baseSalary) || baseSalary < 0) return fail('工资格式不正确')
    const text = param(req, 'Text')
    const list = staff(store)
    // A missing StaffId becomes -1 and not 0, so leaving it out ends in a failure instead of
    // adding an employee.
    const staffId = intParam(req, 'StaffId', -1)
    if (staffId === 0) {
      // Takes the highest id over all companies, so ids are unique across the whole list: after
      // 7012 comes 7013, and an empty list starts at 7001. StaffList relies on rising ids for its
      // order.
      const id = list.reduce((m, s) => Math.max(m, s.id), 7000) + 1
      // A remark left empty is kept as "null", as for the employees never given one.
      list.push({ id, clientId: c.id, name, phone, idCode, baseSalary, disabled: 0, text: text || 'null' })
      return ok({ id }, { msg: '添加成功' })
    }
    const s = list.find((r) => r.clientId === c.id && r.id === staffId)
    if (!s) return fail('未找到该员工')
    const disabled = param(req, 'Disabled')
    // Edits the stored record in place. All checks lie before this point, so a refused request
    // changes nothing.
    Object.assign(s, { name, phone, idCode, baseSalary, text })
    // An empty Disabled keeps the present state; "0" puts the employee in service and any other
    // value sets 1.
    if (disabled !== '') s.disabled = disabled === '0' ? 0 : 1
    return ok({ id: s.id }, { msg: '保存成功' })
  },
}
