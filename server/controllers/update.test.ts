/*
 * Drives the update host through createStandIn, so path lookup takes part as on a running server,
 * though no socket is opened. Each test starts with its own store, posts an offer, then reads the
 * manifest or fetches a package to see the effect. The offer stays in the store between requests,
 * so their order within a test matters. The default case expects STANDIN_UPDATE_OFFER to be unset
 * in the environment.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index'
import { Store } from '../store'
import { isRaw, type Answer, type StandInRequest } from '../types'

/**
 * Package links are built from the host header, so this value reappears in the expected addresses;
 * nothing has to listen there.
 */
function request(path: string, method = 'GET', body: Record<string, string> = {}): StandInRequest {
  return { path, method, query: {}, body, headers: { host: '127.0.0.1:5201' }, files: {} }
}

function fresh() {
  const store = new Store()
  store.log = () => undefined
  return createStandIn(store)
}

function text(a: Answer): string {
  if (!isRaw(a)) throw new Error('expected a raw answer')
  return typeof a.body === 'string' ? a.body : new TextDecoder().decode(a.body)
}

describe('stand-in update host', () => {
  it('by default names the installed version: no update due', async () => {
    const s = fresh()
    expect(JSON.parse(text(await s.handle(request('/standin-update/appup.ashx'))))).toEqual({
      versioncode: 126,
      androidlink: '',
      ioslink: '',
    })
  })

  it('offers an update on request, with packages served back from the same host', async () => {
    const s = fresh()
    const offer = await s.handle(
      request('/standin-update/offer', 'POST', { versioncode: '128', size: '4096' }),
    )
    expect(offer).toMatchObject({ code: 0 })
    const manifest = JSON.parse(text(await s.handle(request('/standin-update/appup.ashx'))))
    expect(manifest).toEqual({
      versioncode: 128,
      androidlink: 'http://127.0.0.1:5201/standin-update/packages/velunor-128.wgt',
      ioslink: 'http://127.0.0.1:5201/standin-update/packages/velunor-128.wgt',
    })
    const pkg = await s.handle(request('/standin-update/packages/velunor-128.wgt'))
    expect(isRaw(pkg) && pkg.status).toBe(200)
    // 4096 lies between the limits of 64 bytes and 64 MiB, so the size is kept as asked.
    expect(isRaw(pkg) && (pkg.body as Uint8Array).length).toBe(4096)
    // The filler after the first newline is not meaningful text, so only the header line is
    // compared.
    expect(text(pkg).split('\n')[0]).toBe('VELUNOR-PACKAGE versioncode=128 kind=wgt')
  })

  it('can name an installer, the App Store or an address of its own, and take the offer back', async () => {
    const s = fresh()
    // An empty ioslink counts as given and stays empty, while the missing androidlink falls back
    // to the package link. With no versioncode sent, the offer is 126 + 1 = 127.
    await s.handle(request('/standin-update/offer', 'POST', { kind: 'apk', ioslink: '' }))
    expect(JSON.parse(text(await s.handle(request('/standin-update/appup.ashx'))))).toEqual({
      versioncode: 127,
      androidlink: 'http://127.0.0.1:5201/standin-update/packages/velunor-127.apk',
      ioslink: '',
    })
    // Each POST replaces the whole offer, so the apk kind of the earlier one is not carried over.
    await s.handle(
      request('/standin-update/offer', 'POST', { androidlink: 'http://elsewhere.example/x.apk' }),
    )
    expect(JSON.parse(text(await s.handle(request('/standin-update/appup.ashx')))).androidlink).toBe(
      'http://elsewhere.example/x.apk',
    )
    await s.handle(request('/standin-update/offer', 'POST', { clear: '1' }))
    expect(JSON.parse(text(await s.handle(request('/standin-update/appup.ashx')))).versioncode).toBe(126)
  })

  it('can answer the package with an error, and refuses unknown package names', async () => {
    const s = fresh()
    await s.handle(request('/standin-update/offer', 'POST', { status: '500' }))
    const broken = await s.handle(request('/standin-update/packages/velunor-127.wgt'))
    expect(isRaw(broken) && broken.status).toBe(500)
    // The path goes in directly, without URL parsing that would collapse the dots. It matches the
    // packages prefix but not the file name pattern, which is checked before the offered status,
    // so the answer is 404 and not 500.
    const unknown = await s.handle(request('/standin-update/packages/../../etc/passwd'))
    expect(isRaw(unknown) && unknown.status).toBe(404)
  })
})
