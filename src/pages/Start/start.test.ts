import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test/harness'
import type { FakePlatform } from '@/runtime/fake'
import type { HttpRequest } from '@/runtime/platform'
import { raw } from '@server/util'

// The app as built for the real hosts: the update host over HTTPS and one further package host.
vi.mock('@/config', async (orig) => ({
  ...(await orig<typeof import('@/config')>()),
  updateHost: 'https://update.velunor.example',
  updatePackageHosts: ['cdn.velunor.example'],
  usesStandIn: false,
  appStoreUrl: 'itms-apps://itunes.apple.com/cn/app/id1234567890?mt=8',
}))

// Only the start page is real; the pages it moves on to are bare.
vi.mock('@/routes', async (orig) => {
  const real = await orig<typeof import('@/routes')>()
  const bare = (path: string) => defineComponent({ setup: () => () => h('div', `page ${path}`) })
  return {
    ...real,
    pageLoader: (path: string) =>
      path === '/pages/Start/start' ? real.pageLoader(path) : () => Promise.resolve(bare(path)),
  }
})

const MANIFEST = '/appup.ashx'
const MB = 1024 * 1024
const APK = 'https://update.velunor.example/app/velunor-127.apk'
const WGT = 'https://update.velunor.example/app/velunor-127.wgt'

interface Setup {
  manifest?: unknown
  system?: string
  token?: boolean
  windowHeight?: number
  before?: (fake: FakePlatform) => void
}

/** Opens the start page with the manifest answered as given (a record is sent as JSON). */
async function start(opts: Setup = {}): Promise<Harness> {
  const manifest = opts.manifest ?? { versioncode: 126, androidlink: '', ioslink: '' }
  return openApp('/pages/Start/start', {
    signedIn: opts.token ?? true,
    before: (fake, standIn) => {
      fake.systemInfo.platform = opts.system ?? 'android'
      if (opts.windowHeight) fake.systemInfo.windowHeight = opts.windowHeight
      opts.before?.(fake)
      // The manifest is asked for while the page opens, so it is answered through the server.
      const handle = standIn.handle
      standIn.handle = async (req) => {
        if (req.path !== MANIFEST) return handle(req)
        if (manifest === 'fail') throw new Error('request:fail')
        if (manifest === 'hang') return new Promise<never>(() => undefined)
        if (typeof manifest === 'object' && manifest && 'status' in manifest && 'text' in manifest) {
          const m = manifest as { status: number; text: string }
          return raw(m.text, 'text/html', m.status)
        }
        return raw(JSON.stringify(manifest), 'application/json')
      }
    },
  })
}

const updateCalls = (app: Harness, method: string) => app.fake.callsOf('update', method).map((c) => c.args)

describe('start page with no update due', () => {
  it.each([
    ['the same version code', { versioncode: 126, androidlink: APK, ioslink: WGT }],
    ['an older version code', { versioncode: 125, androidlink: APK, ioslink: WGT }],
    ['the version code as text', { versioncode: '126', androidlink: APK, ioslink: WGT }],
    ['no version code', { androidlink: APK, ioslink: WGT }],
    ['an empty version code', { versioncode: '', androidlink: APK }],
    ['an error page', { status: 500, text: '<html>Internal Server Error</html>' }],
    ['a manifest that cannot be fetched', 'fail'],
  ])('moves on after 2000 ms with %s', async (_name, manifest) => {
    for (const [token, route] of [
      [true, '/pages/Index/index'],
      [false, '/pages/Login/login'],
    ] as const) {
      const app = await start({ manifest, token })
      expect(app.find('.update')).toBeNull()
      await app.advance(1999)
      expect(app.route).toBe('/pages/Start/start')
      await app.advance(1)
      expect(app.stack).toEqual([route])
      expect(app.fake.callsOf('update', 'createDownload')).toEqual([])
    }
  })

  it('asks the update host for the manifest with a plain GET: no token, no code handling', async () => {
    const app = await start()
    const [req] = app.fake.callsOf('http', 'request').map((c) => c.args[0] as HttpRequest)
    expect(req).toMatchObject({
      url: 'https://update.velunor.example/appup.ashx',
      method: 'GET',
      headers: {},
      timeout: 60000,
    })
    expect(app.toasts).toEqual([])
  })

  it('keeps the start picture while the manifest is on its way, and moves on after the time-out', async () => {
    const app = await start({ manifest: 'hang' })
    await app.advance(59999)
    expect(app.route).toBe('/pages/Start/start')
    expect(app.find('.start__picture')).not.toBeNull()
    await app.advance(1 + 1999)
    expect(app.route).toBe('/pages/Start/start')
    await app.advance(1)
    expect(app.stack).toEqual(['/pages/Index/index'])
  })

  it('draws the start picture as high as the window', async () => {
    const app = await start({ windowHeight: 700 })
    expect(app.find('.start__picture')?.style.height).toBe('700px')
  })
})

describe('start page with an update due', () => {
  it('on Android downloads the installer, shows the progress, installs it and restarts', async () => {
    const app = await start({ manifest: { versioncode: 127, androidlink: APK, ioslink: '' } })
    expect(updateCalls(app, 'createDownload')).toEqual([[APK]])
    expect(updateCalls(app, 'downloadStart')).toEqual([[APK]])
    expect(app.has('发现新版本V127')).toBe(true)
    expect(app.has('下载进度:0.00M/0.00M')).toBe(true)

    const download = app.fake.downloads[0]
    download.emit({ state: 3, downloadedSize: 1.5 * MB, totalSize: 10 * MB })
    await app.flush()
    expect(app.has('下载进度:1.50M/10.00M')).toBe(true)
    expect(app.find('.van-progress__pivot')?.textContent).toBe('15.00%')
    expect(app.find('.van-progress__portion')?.style.width).toBe('15%')

    download.emit({ state: 4, filename: '_doc/update/velunor-127.apk' })
    await app.flush()
    expect(updateCalls(app, 'install')).toEqual([['_doc/update/velunor-127.apk']])
    expect(updateCalls(app, 'nativeAlert')).toEqual([['更新完成！', '']])
    expect(updateCalls(app, 'restart')).toHaveLength(1)
    // The page does not move on by itself in the update case.
    await app.advance(5000)
    expect(app.route).toBe('/pages/Start/start')
  })

  it('restarts only when the user confirms "更新完成！"', async () => {
    const app = await start({
      manifest: { versioncode: 127, androidlink: WGT },
      before: (fake) => {
        fake.answers.confirmAlerts = false
      },
    })
    app.fake.downloads[0].emit({ state: 4, filename: '_doc/update/velunor-127.wgt' })
    await app.flush()
    expect(app.fake.alerts.map((a) => a.message)).toEqual(['更新完成！'])
    await app.advance(10000)
    expect(app.fake.callsOf('update', 'restart')).toEqual([])
    app.fake.alerts[0].confirm()
    expect(app.fake.callsOf('update', 'restart')).toHaveLength(1)
    expect(app.fake.alerts).toEqual([])
  })

  it.each([
    ['a resource package', 'ios', { versioncode: 127, androidlink: APK, ioslink: WGT }, WGT],
    [
      'a folder named wgt',
      'iOS',
      { versioncode: 127, ioslink: 'https://cdn.velunor.example/wgt/velunor-127.zip' },
      'https://cdn.velunor.example/wgt/velunor-127.zip',
    ],
    ['a resource package on Android', 'Android', { versioncode: 127, androidlink: WGT }, WGT],
    ['a version code sent as text', 'android', { versioncode: '1000', androidlink: APK }, APK],
    [
      'a manifest answered with HTTP status 500',
      'android',
      { status: 500, text: JSON.stringify({ versioncode: 127, androidlink: APK }) },
      APK,
    ],
  ])('downloads %s on %s', async (_name, system, manifest, address) => {
    const app = await start({ system, manifest })
    expect(updateCalls(app, 'createDownload')).toEqual([[address]])
    expect(app.find('.update')).not.toBeNull()
  })

  it.each([
    ['an empty ioslink', ''],
    ['an App Store address', 'https://apps.apple.com/cn/app/id1234567890'],
    ['no ioslink', undefined],
  ])('on iOS with %s opens the App Store page and stays', async (_name, ioslink) => {
    const app = await start({ system: 'ios', manifest: { versioncode: 127, androidlink: WGT, ioslink } })
    expect(updateCalls(app, 'openAppStore')).toEqual([
      ['itms-apps://itunes.apple.com/cn/app/id1234567890?mt=8'],
    ])
    expect(app.fake.callsOf('update', 'createDownload')).toEqual([])
    expect(app.find('.update')).toBeNull()
    await app.advance(10000)
    expect(app.stack).toEqual(['/pages/Start/start'])
  })

  it.each([
    ['a plain-http address', 'http://update.velunor.example/app/velunor-127.apk'],
    ['an address on another host', 'https://files.elsewhere.example/velunor-127.apk'],
    ['a look-alike host', 'https://update.velunor.example.evil.example/velunor-127.apk'],
    ['an address with a user name', 'https://me@update.velunor.example/velunor-127.apk'],
    ['no address', ''],
    ['a relative address', '/app/velunor-127.apk'],
  ])('with %s downloads nothing and goes on as with no update due', async (_name, androidlink) => {
    const app = await start({ manifest: { versioncode: 127, androidlink, ioslink: '' } })
    expect(app.fake.callsOf('update', 'createDownload')).toEqual([])
    expect(app.find('.update')).toBeNull()
    await app.advance(2000)
    expect(app.stack).toEqual(['/pages/Index/index'])
  })

  it('accepts a package from a listed host', async () => {
    const app = await start({
      manifest: { versioncode: 127, androidlink: 'https://cdn.velunor.example/a.apk' },
    })
    expect(updateCalls(app, 'createDownload')).toEqual([['https://cdn.velunor.example/a.apk']])
  })
})

describe('download states', () => {
  async function downloading() {
    const app = await start({ manifest: { versioncode: 127, androidlink: APK } })
    return { app, download: app.fake.downloads[0] }
  }

  it('ignores events without a status and keeps the bar empty until the total is known', async () => {
    const { app, download } = await downloading()
    download.emit({ state: 3, status: 0, downloadedSize: 5 * MB, totalSize: 10 * MB })
    await app.flush()
    expect(app.has('下载进度:0.00M/0.00M')).toBe(true)
    download.emit({ state: 3, downloadedSize: 2 * MB, totalSize: 0 })
    await app.flush()
    expect(app.has('下载进度:2.00M/0.00M')).toBe(true)
    expect(app.find('.van-progress__portion')?.style.width).toBe('0%')
    download.emit({ state: 3, downloadedSize: 3 * MB, totalSize: 12 * MB })
    download.emit({ state: 3, downloadedSize: 4 * MB, totalSize: 0 })
    await app.flush()
    expect(app.has('下载进度:4.00M/12.00M')).toBe(true)
    expect(app.find('.van-progress__pivot')?.textContent).toBe('33.33%')
  })

  it('on a download error shows "下载出错" and "立即升级", which starts the download again', async () => {
    const { app, download } = await downloading()
    download.emit({ state: 3, downloadedSize: MB, totalSize: 10 * MB })
    download.emit({ state: 4, status: 404 })
    await app.flush()
    expect(updateCalls(app, 'nativeToast')).toEqual([['下载出错']])
    expect(app.has('下载进度')).toBe(false)
    expect(app.fake.callsOf('update', 'install')).toEqual([])

    await app.tap('立即升级')
    expect(updateCalls(app, 'createDownload')).toEqual([[APK], [APK]])
    expect(updateCalls(app, 'downloadStart')).toHaveLength(2)
    expect(app.has('下载进度:0.00M/0.00M')).toBe(true)
    // Late events of the failed download are no longer followed.
    download.emit({ state: 4, filename: 'stale.apk' })
    const again = app.fake.downloads[1]
    again.emit({ state: 3, downloadedSize: 5 * MB, totalSize: 10 * MB })
    await app.flush()
    expect(app.has('下载进度:5.00M/10.00M')).toBe(true)
    again.emit({ state: 4, filename: 'fresh.apk' })
    await app.flush()
    expect(updateCalls(app, 'install')).toEqual([['fresh.apk']])
  })

  it('on a failed install shows the error code and message and does not restart', async () => {
    const app = await start({
      manifest: { versioncode: 127, androidlink: APK },
      before: (fake) => {
        fake.answers.install = () => {
          throw Object.assign(new Error('安装包格式错误'), { code: -1205 })
        }
      },
    })
    app.fake.downloads[0].emit({ state: 4, filename: 'velunor-127.apk' })
    await app.flush()
    expect(updateCalls(app, 'nativeAlert')).toEqual([['安装更新文件失败[-1205]：安装包格式错误', '']])
    expect(app.fake.callsOf('update', 'restart')).toEqual([])
    expect(app.find('.update')).not.toBeNull()
  })
})
