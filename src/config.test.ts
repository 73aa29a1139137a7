/*
 * Checks how build variables turn into the app's addresses, and which update addresses the update
 * code then accepts. Each case calls `build`, which sets the variables and loads the settings and
 * the update module afresh; the cases then read the exported values and ask `manifestUrl` and
 * `packageAllowed`. The variables must be in place before the import, since the settings are
 * worked out while the module loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The settings are read once, when the app's code is loaded: each case loads it afresh.
async function build(env: Record<string, string>) {
  // Without this the import would return the module already loaded, with the previous case's
  // settings.
  vi.resetModules()
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  const config = await import('./config')
  // Imported after the same reset as the settings, so both modules belong to one fresh load.
  const update = await import('./common/update')
  return { config, update }
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('settings of the build', () => {
  it('without variables talks to the stand-in of the server that serves the app', async () => {
    const { config, update } = await build({ VITE_API_URL: '', VITE_UPDATE_HOST: '' })
    const here = location.origin
    expect(config.apiurl).toBe(here)
    expect(config.updateHost).toBe(`${here}/standin-update`)
    expect(config.usesStandIn).toBe(true)
    expect(update.manifestUrl()).toBe(`${here}/standin-update/appup.ashx`)
    expect(update.packageAllowed(`${here}/standin-update/packages/velunor-127.wgt`)).toBe(true)
  })

  it('with both origins given talks only to them, the update host over HTTPS only', async () => {
    const { config, update } = await build({
      VITE_API_URL: 'https://api.velunor.example/',
      VITE_UPDATE_HOST: 'https://update.velunor.example//',
    })
    // Trailing slashes are stripped, one here and two on the update host, so that paths can be
    // appended directly.
    expect(config.apiurl).toBe('https://api.velunor.example')
    expect(config.updateHost).toBe('https://update.velunor.example')
    expect(config.usesStandIn).toBe(false)
    // The bank pages have no variable of their own in this case and fall back to the update host,
    // as the pictures fall back to the API host.
    expect(config.bankPages.register.startsWith('https://update.velunor.example/')).toBe(true)
    expect(config.bankPages.creditTest.startsWith('https://update.velunor.example/')).toBe(true)
    expect(config.pictureHost.startsWith('https://api.velunor.example/')).toBe(true)
    expect(update.manifestUrl()).toBe('https://update.velunor.example/appup.ashx')
    expect(update.packageAllowed('https://update.velunor.example/app/velunor-127.wgt')).toBe(true)
    expect(update.packageAllowed('http://update.velunor.example/app/velunor-127.wgt')).toBe(false)
  })

  it('with an update host given but no API address still refuses plain http from that host', async () => {
    const { config, update } = await build({
      VITE_API_URL: '',
      VITE_UPDATE_HOST: 'http://update.velunor.example',
    })
    expect(config.apiurl).toBe(location.origin)
    // This depends on the update host variable alone; an API address that falls back to the app's
    // own origin does not bring back the leniency towards http.
    expect(config.usesStandIn).toBe(false)
    expect(update.manifestUrl()).toBe('')
    expect(update.packageAllowed('http://update.velunor.example/app/velunor-127.wgt')).toBe(false)
  })

  it('takes the App Store id, the bank pages and further package hosts from their variables', async () => {
    const { config, update } = await build({
      VITE_UPDATE_HOST: 'https://update.velunor.example',
      VITE_APP_STORE_ID: '987654321',
      VITE_BANK_REGISTER_URL: 'https://bank.example/register?ch=1',
      VITE_BANK_CREDIT_URL: 'https://bank.example/credit#/test',
      VITE_UPDATE_PACKAGE_HOSTS: ' cdn1.velunor.example , ,cdn2.velunor.example',
    })
    expect(config.appStoreUrl).toBe('itms-apps://itunes.apple.com/cn/app/id987654321?mt=8')
    expect(config.bankPages).toEqual({
      register: 'https://bank.example/register?ch=1',
      creditTest: 'https://bank.example/credit#/test',
    })
    // Splitting at the commas gives three pieces; each is trimmed and the blank middle one
    // dropped, which leaves two hosts.
    expect(config.updatePackageHosts).toEqual(['cdn1.velunor.example', 'cdn2.velunor.example'])
    // This host differs from the update host, so it is the list that admits it.
    expect(update.packageAllowed('https://cdn2.velunor.example/a.apk')).toBe(true)
  })
})
