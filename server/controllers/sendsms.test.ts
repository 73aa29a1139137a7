/*
 * Checks SMS sign-in and the hosted agreement pages by calling route handlers directly, without
 * HTTP and without the path lookup of createStandIn. The helpers build a request, work out the
 * agent from the token and run the handler on a store that the test owns. Codes and tokens live in
 * that store, so the calls within a test build on each other: a code is sent, exchanged for a
 * token, and the token identifies later calls. A new store per test keeps them apart.
 */
import { describe, expect, it } from 'vitest'
import { Store } from '../store'
import { agentForToken } from '../session'
import type { Envelope, Handler, StandInRequest } from '../types'
import { routes as Agent, agentById } from './Agent'
import { CODE_LIFETIME_MS, routes as sendsms, sendCode } from './sendsms'
import { routes as hosted } from './hosted'

function request(path: string, params: Record<string, string> = {}, token?: string): StandInRequest {
  // The header name is lower case because the session lookup and the node adapter both use that
  // form.
  return {
    path,
    method: 'POST',
    query: {},
    body: params,
    headers: token ? { logintoken: token } : {},
    files: {},
  }
}

async function call(
  store: Store,
  path: string,
  params: Record<string, string> = {},
  token?: string,
): Promise<Envelope> {
  // This is a plain key lookup, so a path must be spelled exactly as in its route table, case
  // included; the real server ignores case.
  const h = ({ ...sendsms, ...Agent, ...hosted } as Record<string, Handler>)[path]
  // Does what handle in createStandIn does before a handler runs; without a token the agent id is
  // null.
  const agentId = agentForToken(store, token)
  return (await h(request(path, params, token), { store, agentId })) as Envelope
}

function quietStore(): Store {
  const store = new Store()
  // Silences the console only: send still records each message in the outbox.
  store.log = () => undefined
  return store
}

// Codes that the app takes as a completed call; a refusal must use another one.
const completed = [0, 1, 101, 102]

describe('stand-in SMS sign-in', () => {
  it('prints the code it sends and signs in with it once', async () => {
    const store = quietStore()
    const lines: string[] = []
    // Replaces the silent log, so that the printed line can be read back.
    store.log = (l) => lines.push(l)
    expect((await call(store, '/ClientAPI/sendsms/AgentAppLogin', { Key: '13812345678' })).code).toBe(0)
    // Takes the first six digits in a row. That works because the message names the code before
    // the phone number; the other way round this would find 138123.
    const code = /\d{6}/.exec(lines[0])?.[0] ?? ''
    expect(lines[0]).toContain('13812345678')

    // Reading the inbox route does not use the code up, so the sign-in below can still succeed.
    expect((await call(store, '/standin/sms', { phone: '13812345678' })).data).toEqual({
      phone: '13812345678',
      code,
    })

    const login = await call(store, '/ClientAPI/Agent/Login', { Phone: '13812345678', vcode: code })
    expect(login.code).toBe(0)
    const token = (login.data as { loginToken: string }).loginToken
    expect(agentForToken(store, token)).toBe(1001)

    // useCode deletes a code once it matches, so the same pair is refused the second time.
    const again = await call(store, '/ClientAPI/Agent/Login', { Phone: '13812345678', vcode: code })
    expect(completed).not.toContain(again.code)
    expect(again.msg).toBeTruthy()
  })

  it('signs a known number in as its own agent', async () => {
    const store = quietStore()
    const code = sendCode(store, '13900000282')
    const login = await call(store, '/ClientAPI/Agent/Login', { Phone: '13900000282', vcode: code })
    expect(agentForToken(store, (login.data as { loginToken: string }).loginToken)).toBe(282)
  })

  // Each row gives the case name, the number that signs in, what is typed, and the age of the code
  // in milliseconds. The code itself goes to 13812345678 in all rows.
  it.each([
    ['a wrong code', '13812345678', 'wrong', 0],
    ['a code for another number', '13812345679', 'right', 0],
    ['an expired code', '13812345678', 'right', CODE_LIFETIME_MS + 1],
    ['no code', '13812345678', '', 0],
  ])('refuses %s with a message and no token', async (_case, phone, which, age) => {
    const store = quietStore()
    // Backdates the sending instead of moving the clock. useCode refuses only ages above the
    // lifetime, so 600000 ms would still pass and 600001 ms is the first age that fails.
    const sentAt = Date.now() - age
    const code = sendCode(store, '13812345678', sentAt)
    // "right" stands for the code just sent; other values are typed as they are and cannot equal
    // six digits.
    const vcode = which === 'right' ? code : which
    const login = await call(store, '/ClientAPI/Agent/Login', { Phone: phone, vcode })
    expect(completed).not.toContain(login.code)
    expect(login.msg).toBeTruthy()
    expect(login.data).toBeUndefined()
  })

  // The cases surround the rule of exactly eleven digits: none, ten, twelve, and eleven characters
  // with a letter at the end.
  it.each(['', '1381234567', '138123456789', '1381234567x'])(
    'refuses to send a code to "%s"',
    async (phone) => {
      const store = quietStore()
      const answer = await call(store, '/ClientAPI/sendsms/AgentAppLogin', { Key: phone })
      expect(completed).not.toContain(answer.code)
      // An empty outbox shows that the number was refused before a code was made.
      expect(store.outbox).toEqual([])
    },
  )

  it('keeps the push client id of the signed-in agent, and asks others to sign in', async () => {
    const store = quietStore()
    const code = sendCode(store, '13812345678')
    const login = await call(store, '/ClientAPI/Agent/Login', { Phone: '13812345678', vcode: code })
    const token = (login.data as { loginToken: string }).loginToken
    expect(
      (await call(store, '/ClientAPI/Agent/Update_RegisterID', { registerID: 'cid-1' }, token)).code,
    ).toBe(0)
    expect(agentById(store, 1001)?.registerID).toBe('cid-1')
    // The same call without a token has no agent to store the id on.
    expect((await call(store, '/ClientAPI/Agent/Update_RegisterID', { registerID: 'x' })).code).toBe(999)
  })
})

describe('hosted agreement pages', () => {
  it.each([
    ['/standin-update/index.html', '隐私政策', '10. 备注'],
    ['/standin-update/user.html', '用户协议', '十三、其他'],
  ])('%s is a page without scripts headed %s', async (path, heading, last) => {
    // Page handlers answer with a raw answer, not an envelope, hence the cast.
    const page = (await call(quietStore(), path)) as unknown as { contentType: string; body: string }
    expect(page.contentType).toMatch(/^text\/html/)
    expect(page.body).toContain(`<h1>${heading}</h1>`)
    expect(page.body).toContain(last)
    expect(page.body).not.toMatch(/<script/i)
  })
})
