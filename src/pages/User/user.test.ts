/*
 * Drives the profile page through the app harness and checks what the user sees together with what
 * the server receives. A test opens the page with the clock, chooser and cropper prepared, acts by
 * tapping or typing, then reads rows, requests, toasts and modals back. An avatar change runs
 * through choosing, cutting, an upload to UPDATE and a second request to HEAD with the path the
 * upload returned. A name change goes to NAME, after which INFO is asked again and a timer closes
 * the panel.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiurl } from '@/config'
import { openApp, type Harness } from '@/test/harness'
import { DEMO_TOKEN } from '@server/session'
import { UNREADABLE_UPLOAD_MSG } from '@/common/upload'

/**
 * UPDATE takes the file and answers with a path, and HEAD then makes that path the avatar. Failure
 * cases therefore check that HEAD was not sent, or that its refusal changes nothing.
 */
const UPDATE = '/ClientAPI/Attachment_AJAX/Update'
const HEAD = '/ClientAPI/Agent/UpdateHeadImg'
const NAME = '/ClientAPI/Agent/UpdateUserName'
const INFO = '/ClientAPI/Agent/Info'

/**
 * Two different paths show which picture is used where: the cutter has to display PICKED, while
 * the upload has to carry the file behind CUT.
 */
const PICKED = 'fake://pick/photo.jpg'
const CUT = 'fake://cut/avatar.png'

/** Opens the profile at 09:05:03 on 3 February 2026 with a picture ready in the album. */
async function open(): Promise<Harness> {
  const app = await openApp('/pages/User/user', {
    before: (fake) => {
      // Months count from 0, so 1 is February. The clock is set in the callback given to openApp
      // because the upload group is expected to carry the time of the visit, here 20260203090503.
      vi.setSystemTime(new Date(2026, 1, 3, 9, 5, 3))
      fake.answers.chooseImage = [PICKED]
      fake.answers.cropSquare = CUT
      // The file is registered under the path that the cropper answers with, and its name is what
      // the upload test expects to arrive.
      fake.files.set(CUT, { name: 'avatar.png', type: 'image/png', data: new Uint8Array([137, 80, 78, 71]) })
    },
  })
  return app
}

/**
 * Gives null both for a missing image and for one without a source, which is how an account
 * without a picture looks here.
 */
const avatar = (app: Harness) => app.find('img.avatar')?.getAttribute('src') ?? null
/**
 * Rows are found by position: 0 is the avatar, 1 the name, 2 the account. A new row placed above
 * these breaks the helpers.
 */
const nameRow = (app: Harness) => app.all('.user-row')[1]!.querySelector('.user-row__value')!.textContent
const cutterOpen = (app: Harness) => app.find('.cutter') !== null
/**
 * The overlay can stay in the document while hidden, so its presence alone does not mean open; its
 * display style decides, and no overlay counts as closed.
 */
const panelOpen = (app: Harness) => {
  const mask = app.find('.van-overlay')
  return !!mask && mask.style.display !== 'none'
}

/**
 * Runs the whole change with the prepared answers. The second tap needs the cutter to be open, so
 * the chooser must have returned a picture.
 */
async function changeAvatar(app: Harness): Promise<void> {
  await app.tap('头像')
  await app.tap('确定')
}

describe('profile rows', () => {
  it('shows the name, the account and the installed version', async () => {
    const app = await open()
    // One profile request on opening is the baseline for later tests, which expect 1 when nothing
    // is reloaded and 2 after a name change.
    expect(app.sent(INFO)).toHaveLength(1)
    expect(nameRow(app)).toBe('林晓峰')
    expect(app.all('.user-row')[2]!.textContent).toBe('账号13800138000')
    expect(app.find('.user__version')!.textContent).toBe('Version 1.2.6')
    // The avatar and name rows carry the arrow picture; the account row has none.
    expect(
      app.all('.user-row').map((r) => r.querySelector('img.user-row__arrow')?.getAttribute('src') ?? null),
    ).toEqual([expect.stringContaining('right.png'), expect.stringContaining('right.png'), null])
  })

  it('shows the phone in place of an empty name, and again as the account', async () => {
    const app = await openApp('/pages/User/user', {
      before: (_f, standIn) => {
        // The original handler is called later as a plain function, so it must be bound to keep
        // its object. Only INFO gets the made-up profile; other paths still reach the original.
        const handle = standIn.handle.bind(standIn)
        standIn.handle = async (req) =>
          req.path === INFO
            ? { code: 0, msg: '', data: { userName: '', phone: '13900000282', headImg: '' } }
            : handle(req)
      },
    })
    expect(nameRow(app)).toBe('13900000282')
    expect(app.all('.user-row')[2]!.textContent).toBe('账号13900000282')
    expect(avatar(app)).toBeNull()
  })
})

describe('avatar', () => {
  it("cuts the chosen picture to 200 by 200, uploads it to this visit's group and shows the new picture", async () => {
    const app = await open()
    await app.tap('头像')
    expect(app.fake.callsOf('pictures', 'chooseImage')).toHaveLength(1)
    expect(cutterOpen(app)).toBe(true)
    expect(app.find('.cutter__picture')!.getAttribute('src')).toBe(PICKED)

    await app.tap('确定')
    expect(app.fake.callsOf('pictures', 'cropSquare').map((c) => c.args)).toEqual([[PICKED, 200]])
    expect(cutterOpen(app)).toBe(false)

    const up = app.last(UPDATE)!
    // The stamp is year, month, day, hour, minute and second, each padded: 2026 02 03 09 05 03.
    expect(up.url).toBe(`${apiurl}${UPDATE}?Thumbs=20260203090503`)
    expect(up.headers.logintoken).toBe(DEMO_TOKEN)
    expect(up.files.file!.name).toBe('avatar.png')
    expect(up.body).toEqual({})

    expect(app.sent(HEAD)).toHaveLength(1)
    const path = app.last(HEAD)!.params.HeadImg as string
    expect(path).toMatch(/^\/uploads\/attachment\/\d+\.png$/)
    // The server is sent the bare path, while the page puts the API address in front of it for
    // display.
    expect(avatar(app)).toBe(apiurl + path)
    // The profile is not asked again.
    expect(app.sent(INFO)).toHaveLength(1)
  })

  it('sends the path encoded, so that the whole path reaches the server', async () => {
    const app = await open()
    // A blank, "&", "=" and "#" each have a meaning in an address. Unencoded, "&" would end the
    // value after "/uploads/a b" and "#" would cut off the rest of the query.
    app.answer(UPDATE, { status: 200, text: '{"code":0,"msg":"上传成功","path":"/uploads/a b&c=1#x.png"}' })
    await changeAvatar(app)
    const sent = app.last(HEAD)!
    expect(sent.params.HeadImg).toBe('/uploads/a b&c=1#x.png')
    expect(sent.url).toContain('HeadImg=%2Fuploads%2Fa%20b%26c%3D1%23x.png')
  })

  it('puts two changes of one visit into the same group', async () => {
    const app = await open()
    await changeAvatar(app)
    // The clock moves on between the changes, so a stamp taken at upload time would give
    // 20260203090700 for the second one and fail the comparison.
    vi.setSystemTime(new Date(2026, 1, 3, 9, 7, 0))
    await changeAvatar(app)
    expect(app.sent(UPDATE).map((r) => r.query.Thumbs)).toEqual(['20260203090503', '20260203090503'])
    const last = app.last(HEAD)!.params.HeadImg as string
    expect(avatar(app)).toBe(apiurl + last)
  })

  it('uploads nothing when the cutter is cancelled or no picture is chosen', async () => {
    const app = await open()
    await app.tap('头像')
    await app.tap('取消')
    expect(cutterOpen(app)).toBe(false)
    expect(app.fake.callsOf('pictures', 'cropSquare')).toHaveLength(0)

    // An empty list stands for a chooser closed without a choice; the cutter must not open on it.
    app.fake.answers.chooseImage = []
    await app.tap('头像')
    expect(cutterOpen(app)).toBe(false)
    expect(app.sent(UPDATE)).toHaveLength(0)
    expect(app.sent(HEAD)).toHaveLength(0)
    expect(avatar(app)).toBeNull()
  })

  // Each answer arrives with status 200, so the body alone decides. Success needs code 0 and a
  // path that is text. Otherwise a refusal shows its own message if it has one, and the rest get
  // the general text: code 0 with "上传成功" but no path must not show that message as the reason.
  it.each([
    ['a refusal with its message', '{"code":1,"msg":"文件类型不支持"}', '文件类型不支持'],
    ['code 0 without a path', '{"code":0,"msg":"上传成功"}', '头像上传失败'],
    ['a refusal without a message', '{"code":2}', '头像上传失败'],
    ['a path that is no text', '{"code":0,"msg":"上传成功","path":5}', '头像上传失败'],
    ['a path under another code', '{"code":2,"msg":"存储已满","path":"/uploads/x.png"}', '存储已满'],
    ['a path without a code', '{"msg":"","path":"/uploads/x.png"}', '头像上传失败'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', UNREADABLE_UPLOAD_MSG],
  ])('keeps the avatar on %s and says why', async (_name, text, toast) => {
    const app = await open()
    app.answer(UPDATE, { status: 200, text })
    await changeAvatar(app)
    expect(app.sent(HEAD)).toHaveLength(0)
    expect(avatar(app)).toBeNull()
    expect(app.toastTitles()).toEqual([toast])
    // A loading indicator left on screen after a failure would fail here, while nothing shown at
    // all is accepted.
    expect(app.fake.shown?.kind).not.toBe('loading')
    expect(cutterOpen(app)).toBe(false)
  })

  it('cuts and uploads once for a double tap on the confirm, and nothing when cancelled while cutting', async () => {
    const app = await open()
    let finish: (path: string) => void = () => undefined
    // Every cut stays pending until finish is called. Each new cut replaces finish, so the later
    // call settles the second cut and not the first.
    app.fake.answers.cropSquare = () => new Promise<string>((r) => (finish = r))
    await app.tap('头像')
    await app.tap('确定')
    // This tap falls while the first cut is still pending and must not start another.
    await app.tap('确定')
    finish(CUT)
    await app.flush()
    expect(app.fake.callsOf('pictures', 'cropSquare')).toHaveLength(1)
    expect(app.sent(UPDATE)).toHaveLength(1)

    await app.tap('头像')
    await app.tap('确定')
    await app.tap('取消')
    // The cut succeeds only after the cancel, so its late result has to be dropped. The upload
    // count stays at the 1 from the first half.
    finish(CUT)
    await app.flush()
    expect(cutterOpen(app)).toBe(false)
    expect(app.sent(UPDATE)).toHaveLength(1)
  })

  it('shows the platform error text in a modal without cancel when the upload fails in transport', async () => {
    const app = await open()
    // A rejected upload has no answer to read, unlike the status 200 cases above, so its error
    // text goes unchanged into a modal and no toast text is involved.
    app.fake.answers.upload = () => Promise.reject(new Error('uploadFile:fail timeout'))
    await changeAvatar(app)
    expect(app.fake.modals).toEqual([{ content: 'uploadFile:fail timeout', showCancel: false }])
    expect(app.sent(HEAD)).toHaveLength(0)
    expect(avatar(app)).toBeNull()
  })

  it('keeps the avatar when the server does not take the new one', async () => {
    const app = await open()
    // The upload itself succeeds here and only the second request is refused, which shows that the
    // row must wait for HEAD to be accepted.
    app.answer(HEAD, { code: 1, msg: '头像图片地址无效' })
    await changeAvatar(app)
    expect(app.sent(HEAD)).toHaveLength(1)
    expect(avatar(app)).toBeNull()
  })

  it('a later visit shows the address that the server keeps', async () => {
    const app = await open()
    await changeAvatar(app)
    const path = app.last(HEAD)!.params.HeadImg as string
    const info = (await app.standIn.handle({
      path: INFO,
      method: 'GET',
      query: {},
      body: {},
      headers: { logintoken: DEMO_TOKEN, host: 'app.example:8080' },
      files: {},
    })) as { data: { headImg: string } }
    expect(info.data.headImg).toBe(`http://app.example:8080${path}`)
  })
})

describe('name panel', () => {
  it('checks for an empty name before sending anything', async () => {
    const app = await open()
    expect(panelOpen(app)).toBe(false)
    await app.tap('名字')
    expect(panelOpen(app)).toBe(true)
    expect(app.has('用户名称')).toBe(true)
    await app.tap('确认修改')
    expect(app.toastTitles()).toEqual(['请输入您的名称'])
    expect(app.lastToast()!.duration).toBe(2000)
    expect(app.sent(NAME)).toHaveLength(0)
  })

  it('changes the name: the message, the profile asked again, and the panel closed 2000 ms later', async () => {
    const app = await open()
    await app.tap('名字')
    await app.type('请输入您的新名称', '林小峰')
    await app.tap('确认修改')
    expect(app.last(NAME)!.params.UserName).toBe('林小峰')
    expect(app.toastTitles()).toEqual(['名称修改成功'])
    expect(app.sent(INFO)).toHaveLength(2)
    expect(nameRow(app)).toBe('林小峰')
    expect(panelOpen(app)).toBe(true)
    // 1999 and then 1 ms pin the delay from both sides: still open just before 2000 ms, closed
    // exactly at it.
    await app.advance(1999)
    expect(panelOpen(app)).toBe(true)
    await app.advance(1)
    expect(panelOpen(app)).toBe(false)

    // Reopened, the panel shows the text typed before.
    await app.tap('名字')
    expect((app.find('.name-panel__input') as HTMLInputElement).value).toBe('林小峰')
  })

  // Nothing is trimmed: three blanks count as a name and are sent, whereas an untouched field is
  // stopped before any request.
  it.each([
    ['"&", "=", "#" and blanks', 'A&B = #1 号'],
    ['blanks only', '   '],
  ])('sends a name with %s whole, as typed', async (_name, typed) => {
    const app = await open()
    await app.tap('名字')
    await app.type('请输入您的新名称', typed)
    await app.tap('确认修改')
    const sent = app.last(NAME)!
    expect(sent.params.UserName).toBe(typed)
    expect(sent.url).toContain('UserName=' + encodeURIComponent(typed))
  })

  it('keeps the panel open with the typed text when the server refuses', async () => {
    const app = await open()
    app.answer(NAME, { code: 1, msg: '名称含有不允许的字词' })
    await app.tap('名字')
    await app.type('请输入您的新名称', '测试')
    await app.tap('确认修改')
    expect(app.toastTitles()).toEqual(['名称含有不允许的字词'])
    // Waiting beyond the 2000 ms of a successful change proves that a refusal starts no closing
    // timer.
    await app.advance(3000)
    expect(panelOpen(app)).toBe(true)
    expect((app.find('.name-panel__input') as HTMLInputElement).value).toBe('测试')
    expect(app.sent(INFO)).toHaveLength(1)
    expect(nameRow(app)).toBe('林晓峰')
  })

  it('closes on the backdrop without a request, but not on a tap inside', async () => {
    const app = await open()
    await app.tap('名字')
    // Taps on the title and the input lie inside the overlay and must not count as taps on the
    // backdrop.
    await app.tap('用户名称')
    await app.tap('.name-panel__input')
    expect(panelOpen(app)).toBe(true)
    await app.tap('.van-overlay')
    expect(panelOpen(app)).toBe(false)
    expect(app.sent(NAME)).toHaveLength(0)
  })

  it('a name change in flight with an avatar change leaves the new avatar in its row', async () => {
    const app = await open()
    let answerInfo: (a: unknown) => void = () => undefined
    // Set after the page has loaded, so only the reload following the name change hangs until
    // answerInfo is called.
    app.answer(INFO, () => new Promise((r) => (answerInfo = r as (a: unknown) => void)))
    await app.tap('名字')
    await app.type('请输入您的新名称', '林小峰')
    await app.tap('确认修改')
    expect(app.sent(INFO)).toHaveLength(2)
    await app.tap('.van-overlay')

    await changeAvatar(app)
    const path = app.last(HEAD)!.params.HeadImg as string
    expect(avatar(app)).toBe(apiurl + path)

    // The profile as the server had it when the name change asked for it.
    answerInfo({ code: 0, msg: '', data: { userName: '林小峰', phone: '13800138000', headImg: '' } })
    await app.flush()
    expect(nameRow(app)).toBe('林小峰')
    // The late profile has an empty headImg because it predates the avatar change. Taking it over
    // whole would wipe the new picture, so only the name may come from it.
    expect(avatar(app)).toBe(apiurl + path)
  })

  it('closes 2000 ms after a change even when closed and reopened meanwhile', async () => {
    const app = await open()
    await app.tap('名字')
    await app.type('请输入您的新名称', '新名字')
    await app.tap('确认修改')
    await app.advance(500)
    await app.tap('.van-overlay')
    await app.tap('名字')
    expect(panelOpen(app)).toBe(true)
    // 500 + 1500 makes 2000 ms since the change: closing by hand does not cancel the timer, which
    // then also closes the reopened panel.
    await app.advance(1500)
    expect(panelOpen(app)).toBe(false)
  })
})
