/*
 * Drives the chat page through the test harness and checks what the composer and the media rows
 * do, from the tap to the request and back to the screen. A test opens a room, puts server and
 * platform answers in place, acts as the user would, and then reads the recorded requests, the
 * user's own rows and the toasts. Order matters: an answer has to be set before the action that
 * asks for it. Where timing is the point, an answer is held back in a promise and released later,
 * or the clock is moved by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test/harness'
import { apiurl } from '@/common/api'

/**
 * The type in this address is what the sends must carry as IM_TypeId, so the expected bodies below
 * say '1'. The profile test opens type=2 and expects '2'.
 */
const ROOM = '/pages/Chat/chat?type=1&userid=1001'
const SEND = '/ClientAPI/IM/SendMessage'
const UPLOAD = '/ClientAPI/Attachment_AJAX/IM'
const HISTORY = '/ClientAPI/IM/List'
/**
 * A send must name all of these whatever kind of message it is; the ones that do not apply stay in
 * the body without content.
 */
const FIELDS = ['IM_TypeId', 'msg', 'img', 'FileUrl', 'FileName', 'FileSize', 'AudioUrl', 'AudioSecond']

const empty = { code: 0, msg: '', data: [], count: 0 }

/**
 * Builds one history message. The defaults describe a staff message (type 1); a test passes type 0
 * for one of the user's own. The given fields are spread last, so they win over the defaults. The
 * day is id % 9 + 1, which stays between 1 and 9 and so fits behind the fixed zero: id 1 gives
 * 2024-05-02, id 101 gives 2024-05-03.
 */
function row(id: number, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    type: 1,
    name: '开票专员 陈晓雯',
    time: `2024-05-0${(id % 9) + 1} 10:00:00`,
    photo: '',
    text: '',
    audio: '',
    audioSecond: 0,
    img: '',
    file: '',
    fileName: '',
    fileSize: 0,
    adminId: 11,
    agentId: 1001,
    ...fields,
  }
}

/** Opens the room with a history of its own and no unread messages. */
async function room(rows: Record<string, unknown>[] = []): Promise<Harness> {
  // A light page first, so that the room's answers are in place before it asks.
  const app = await openApp('/pages/Mine/files')
  // Without rows the room opens empty, so any own row a test finds later is an echo of its own
  // send.
  app.answer(HISTORY, { code: 0, msg: '', data: rows, count: rows.length })
  app.answer('/ClientAPI/IM/GetUnReadMessageList', empty)
  const { push } = await import('@/runtime')
  // The start page's own document picker is not the chat's.
  for (const p of app.fake.pickers) p.closed = true
  await push(ROOM)
  await app.flush()
  await app.advance(300)
  return app
}

/**
 * Usable in text mode; in voice mode the text box is not in the page, and the cast would hide the
 * null.
 */
const input = (app: Harness) => app.find('.composer__input textarea') as HTMLTextAreaElement
/**
 * Rows come in screen order, so the last one is the newest echo.
 */
const ownRows = (app: Harness) => app.all('.chat-row--own')

/**
 * The plus icon is a toggle: a second call closes the panel again, and several tests use it for
 * just that. In voice mode it also brings the text box back.
 */
async function openMore(app: Harness): Promise<void> {
  await app.tap(app.find('.composer__plus')!)
}

describe('chat composer: text', () => {
  it('sends the text with all eight fields and shows it at once as the user’s own row', async () => {
    const app = await room()
    await app.type('.composer__input textarea', '请问本月的发票什么时候开？')
    await app.tap('发送')

    const sent = app.last(SEND)!
    // The key names are compared apart from the values because toEqual treats a key holding
    // undefined as absent. Sorting both sides makes the order of the fields irrelevant.
    expect(Object.keys(sent.body).sort()).toEqual([...FIELDS].sort())
    expect(sent.body).toEqual({
      IM_TypeId: '1',
      msg: '请问本月的发票什么时候开？',
      img: '',
      FileUrl: '',
      FileName: '',
      FileSize: '',
      AudioUrl: '',
      AudioSecond: '',
    })
    expect(sent.headers.logintoken).toBe('demo-token-1001')
    const echo = ownRows(app).pop()!
    expect(echo.textContent).toContain('请问本月的发票什么时候开？')
    expect(echo.textContent).toContain('林晓峰')
    // The clock is not set in this test, so the time is checked by its pattern; the profile test
    // below fixes the clock and compares the exact text.
    expect(echo.textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    expect(input(app).value).toBe('')
  })

  // The third value says whether the echo must carry the failure mark. Code 0 is the one answer
  // here that counts as sent; the row itself stays in every case, so the user can still see what
  // did not get through.
  it.each([
    ['code 0', { code: 0, msg: '发送成功' }, false],
    ['code 1', { code: 1, msg: '发送失败' }, true],
    ['code 101', { code: 101, msg: '' }, true],
    // An answer that the client handles itself shows its own toast; the message did not get through
    // all the same, and its row must not look sent.
    ['code 500', { code: 500, msg: '服务器繁忙' }, true],
    ['a transport failure', 'fail' as const, true],
  ])('an answer of %s marks the echo failed: %s', async (_name, answer, failed) => {
    const app = await room()
    app.answer(SEND, answer)
    await app.type('.composer__input textarea', '在吗')
    await app.tap('发送')
    expect(app.sent(SEND)).toHaveLength(1)
    expect(ownRows(app)).toHaveLength(1)
    expect(ownRows(app)[0].textContent).toContain('在吗')
    expect(app.has('消息发送失败，请重新发送')).toBe(failed)
  })

  it('marks only its own echo when two sends are in flight', async () => {
    const app = await room()
    let release: (v: unknown) => void = () => undefined
    // The first send gets a promise that stays open until release is called, the second gets its
    // success at once. The resolver exists only after the handler has run, which is why release
    // starts as a function that does nothing.
    app.answer(SEND, () => new Promise((r) => (release = r)) as never, 1)
    app.answer(SEND, { code: 0, msg: '' }, 1)
    await app.type('.composer__input textarea', '第一条')
    await app.tap('发送')
    await app.type('.composer__input textarea', '第二条')
    await app.tap('发送')
    // The first send fails after the second has already succeeded. A mark put on the newest row,
    // instead of on the row of the send that failed, would land on 第二条.
    release({ code: 1, msg: '发送失败' })
    await app.flush()
    const rows = ownRows(app).slice(-2)
    expect(rows[0].textContent).toContain('第一条')
    expect(rows[0].textContent).toContain('消息发送失败，请重新发送')
    expect(rows[1].textContent).not.toContain('消息发送失败')
  })

  it('keeps the text in the box until it is sent; a second tap meanwhile sends it once', async () => {
    const app = await room()
    let network: (type: string) => void = () => undefined
    // The composer asks for the network type before it sends. Holding that answer back keeps the
    // send between tap and request, the moment in which a second tap or more typing can interfere.
    app.fake.answers.network = () => new Promise<string>((r) => (network = r))
    await app.type('.composer__input textarea', '发票开好了吗')
    await app.tap('发送')
    expect(input(app).value).toBe('发票开好了吗')
    // The text is still in the box here, so this tap finds something to send. It must not start a
    // second send: after the network answer there is one request and one echo.
    await app.tap('发送')
    expect(app.sent(SEND)).toHaveLength(0)
    network('4g')
    await app.flush()
    expect(app.sent(SEND).map((r) => r.body.msg)).toEqual(['发票开好了吗'])
    expect(ownRows(app)).toHaveLength(1)
    expect(input(app).value).toBe('')
  })

  it('takes only the sent text out of the box, keeping what was typed after it meanwhile', async () => {
    const app = await room()
    let network: (type: string) => void = () => undefined
    app.fake.answers.network = () => new Promise<string>((r) => (network = r))
    await app.type('.composer__input textarea', '发票开好了吗')
    await app.tap('发送')
    // Typing sets the whole value of the box, so it now holds the sent text plus an addition.
    // Taking the sent 发票开好了吗 off the front leaves ？谢谢; clearing the whole box would lose what the
    // user typed while waiting.
    await app.type('.composer__input textarea', '发票开好了吗？谢谢')
    network('wifi')
    await app.flush()
    expect(app.last(SEND)!.body.msg).toBe('发票开好了吗')
    expect(input(app).value).toBe('？谢谢')
  })

  it('with the network off shows 请打开网络, sends nothing and keeps the text', async () => {
    const app = await room()
    // A send that stops at the network check must leave no trace except the toast: no request, no
    // echo row, and the text still in the box for the next try.
    app.fake.answers.network = 'none'
    await app.type('.composer__input textarea', '网络断了吗')
    await app.tap('发送')
    expect(app.lastToast()).toMatchObject({ title: '请打开网络', duration: 2000 })
    expect(app.sent(SEND)).toHaveLength(0)
    expect(ownRows(app)).toHaveLength(0)
    expect(input(app).value).toBe('网络断了吗')
    // Once the network is back, the same text goes with one more tap.
    app.fake.answers.network = 'wifi'
    await app.tap('发送')
    expect(app.last(SEND)!.body.msg).toBe('网络断了吗')
    expect(input(app).value).toBe('')
  })

  // Nothing is trimmed: three blanks go out as three blanks. Only a box with no characters at all
  // takes the other path, tested at the end of this group.
  it('sends a text of blanks like any other', async () => {
    const app = await room()
    await app.type('.composer__input textarea', '   ')
    await app.tap('发送')
    expect(app.last(SEND)!.body.msg).toBe('   ')
  })

  // The steps of room() are repeated here because the profile answer has to be in place before the
  // chat opens, and because the room type and user differ.
  it('builds the echo from the profile: the real name when there is no user name, and the avatar', async () => {
    const app = await openApp('/pages/Mine/files')
    for (const p of app.fake.pickers) p.closed = true
    app.answer('/ClientAPI/Agent/Info', {
      code: 0,
      msg: '',
      data: { id: 2002, userName: '', realName: '王晓梅', headImg: 'https://img.example.com/w.png' },
    })
    app.answer(HISTORY, empty)
    app.answer('/ClientAPI/IM/GetUnReadMessageList', empty)
    const { push } = await import('@/runtime')
    await push('/pages/Chat/chat?type=2&userid=2002')
    await app.flush()
    // Set just before the send, so the echo takes this time. Months count from 0 in Date, so this
    // is 5 January, and the single digits of 5, 8, 3 and 9 show that each part is padded to two
    // places.
    vi.setSystemTime(new Date(2024, 0, 5, 8, 3, 9))
    await app.type('.composer__input textarea', '你好')
    await app.tap('发送')
    expect(app.last(SEND)!.body.IM_TypeId).toBe('2')
    const echo = ownRows(app).pop()!
    expect(echo.querySelector('.chat-row__name')!.textContent).toBe('王晓梅')
    expect(echo.querySelector('.chat-row__time')!.textContent).toBe('2024-01-05 08:03:09')
    expect(echo.querySelector('img.chat-row__photo')!.getAttribute('src')).toBe(
      'https://img.example.com/w.png',
    )
    expect(echo.textContent).not.toContain('消息发送失败')
  })

  // With no text to send, the send button still has an effect: it closes the panel. That is why
  // the panel is checked before and after the tap.
  it('an empty box closes the open panel and sends nothing', async () => {
    const app = await room()
    await openMore(app)
    expect(app.find('.composer.showLayer')).not.toBeNull()
    await app.tap('发送')
    expect(app.find('.composer.showLayer')).toBeNull()
    expect(app.sent(SEND)).toHaveLength(0)
  })
})

describe('chat composer: panels and emoji', () => {
  it('appends the tapped emoji names in order and keeps the emoji pages open', async () => {
    const app = await room()
    await app.type('.composer__input textarea', '好的')
    await app.tap(app.find('.composer__emoji')!)
    const emoji = app.all('.emoji-grid__item')
    expect(emoji).toHaveLength(120)
    // Five swiper pages of 24 (three rows of eight).
    expect(app.all('.emoji-pages .van-swipe-item').map((p) => p.querySelectorAll('img').length)).toEqual([
      24, 24, 24, 24, 24,
    ])
    expect(emoji[0].getAttribute('src')).toMatch(/100\.gif/)
    await app.tap(emoji[0])
    await app.tap(emoji[1])
    // The emoji names are read from the pictures' alt texts, so the test holds whatever the names
    // are. They must follow the typed text in the order of the taps.
    expect(input(app).value).toBe(`好的${emoji[0].getAttribute('alt')}${emoji[1].getAttribute('alt')}`)
    expect(emoji[0].getAttribute('alt')).toMatch(/^\[[^\]]+\]$/)
    expect(app.find('.composer.showLayer')).not.toBeNull()
  })

  it('one panel replaces the other; a second tap, the text box or the messages close it', async () => {
    const app = await room()
    const panel = () => app.find('.composer.showLayer')
    await app.tap(app.find('.composer__emoji')!)
    await openMore(app)
    expect(panel()).not.toBeNull()
    // Both panels stay in the page and are switched by their inline display style, so looking for
    // the element would prove nothing. An empty display means shown, none means hidden.
    expect(app.find('.more-panel')!.style.display).toBe('')
    expect(app.find('.emoji-pages')!.style.display).toBe('none')
    // Two tiles: the picture icon and the file picture, with no captions of their own.
    expect(app.all('.more-tile')).toHaveLength(2)
    expect(app.find('.more-panel')!.textContent?.trim()).toBe('')
    expect(app.find('.more-tile--file img')!.getAttribute('src')).toMatch(/files.*\.png/)
    await openMore(app)
    expect(panel()).toBeNull()

    await openMore(app)
    // The event is dispatched straight on the element, so the flush has to follow before the page
    // is read again.
    input(app).dispatchEvent(new Event('focus'))
    await app.flush()
    expect(panel()).toBeNull()

    await openMore(app)
    // The start of a touch on the messages is enough to close the panel; no complete tap is
    // needed.
    await app.touch(app.find('.chat-page__list')!, 'touchstart')
    expect(panel()).toBeNull()
  })
})

describe('chat composer: pictures and files', () => {
  it('uploads a picture in the field "images" and sends its path', async () => {
    const app = await room()
    // The file is registered under the same path that the image chooser then returns, so the
    // upload can find its name and type.
    app.addFile('fake://pic/licence.jpg', { name: 'licence.jpg', type: 'image/jpeg' })
    app.fake.answers.chooseImage = ['fake://pic/licence.jpg']
    // The answer is a function because it runs while the upload is under way, the one moment at
    // which the loading indicator can be checked. Afterwards it must be gone.
    app.answer(UPLOAD, () => {
      // The indicator shows while the picture uploads.
      expect(app.fake.shown).toEqual({ kind: 'loading', title: '图片上传中，请稍等...' })
      return { code: 0, msg: '上传成功', path: '/uploads/chat/licence.jpg' } as never
    })
    await openMore(app)
    await app.tap('.more-tile--image')

    const up = app.last(UPLOAD)!
    expect(Object.keys(up.files)).toEqual(['images'])
    expect(up.headers.logintoken).toBe('demo-token-1001')
    expect(app.fake.shown).toBeNull()
    expect(app.last(SEND)!.body).toEqual({
      IM_TypeId: '1',
      msg: '',
      img: '/uploads/chat/licence.jpg',
      FileUrl: '',
      FileName: '',
      FileSize: '',
      AudioUrl: '',
      AudioSecond: '',
    })
    // The message carries the bare path from the upload answer, while the row shows a small
    // version through the thumbnail address on the API host.
    const thumb = ownRows(app).pop()!.querySelector('.media-img img')!
    expect(thumb.getAttribute('src')).toBe(
      `${apiurl}/Api/Attachment_AJAX/GetImgThumb?w=50&src=/uploads/chat/licence.jpg`,
    )
  })

  // The second value is the upload's answer, the third the toast it must lead to. The server's own
  // msg is shown when a refusal has one; otherwise the general text is used.
  it.each([
    ['refused with its msg', { code: 1, msg: '图片格式不支持' }, '图片格式不支持'],
    // No file was stored: its success message is not shown.
    ['code 0 without a path', { code: 0, msg: '上传成功' }, '上传失败，请重试'],
    ['code 1 without a msg', { code: 1, msg: '', path: '' }, '上传失败，请重试'],
    ['a body that is not JSON', { status: 200, text: '<html>502</html>' }, '上传失败，请重试'],
  ])('a picture upload %s sends nothing and hides the indicator', async (_n, answer, toastText) => {
    const app = await room()
    app.fake.answers.chooseImage = ['fake://pic/a.jpg']
    app.answer(UPLOAD, answer as never)
    await openMore(app)
    await app.tap('.more-tile--image')
    expect(app.sent(SEND)).toHaveLength(0)
    expect(app.lastToast()?.title).toBe(toastText)
    // A toast may be on screen by now, so the check rules out the loading kind instead of asking
    // for nothing at all. It also passes when nothing is shown.
    expect(app.fake.shown?.kind).not.toBe('loading')
  })

  // The counterpart of code 0 without a path: here the path is there but the code is 1. An upload
  // counts as stored only with both, and the refusal's msg is what the user sees.
  it('sends nothing for an upload answer with a path under another code, and says why', async () => {
    const app = await room()
    app.fake.answers.chooseImage = ['fake://pic/a.jpg']
    app.answer(UPLOAD, { code: 1, msg: '存储已满', path: '/uploads/chat/a.jpg' } as never)
    await openMore(app)
    await app.tap('.more-tile--image')
    expect(app.sent(SEND)).toHaveLength(0)
    expect(app.lastToast()!.title).toBe('存储已满')
    expect(app.fake.shown?.kind).not.toBe('loading')
  })

  it('a picture upload that fails in transport hides the indicator and sends nothing', async () => {
    const app = await room()
    app.fake.answers.chooseImage = ['fake://pic/a.jpg']
    app.answer(UPLOAD, 'fail')
    await openMore(app)
    await app.tap('.more-tile--image')
    expect(app.sent(SEND)).toHaveLength(0)
    expect(app.fake.shown?.kind).not.toBe('loading')
    expect(ownRows(app)).toHaveLength(0)
  })

  // The text's answer is held and the picture's refusal comes first, so the answers arrive in the
  // reverse order of the sends. Each must still find its own row: the late success belongs to the
  // text, the early failure to the picture.
  it('a picture sent while a text waits for its answer gets its own echo and its own mark', async () => {
    const app = await room()
    let release: (v: unknown) => void = () => undefined
    app.answer(SEND, () => new Promise((r) => (release = r)) as never, 1)
    app.answer(SEND, { code: 1, msg: '发送失败' }, 1)
    app.answer(UPLOAD, { code: 0, msg: '', path: '/uploads/chat/p.jpg' } as never)
    app.fake.answers.chooseImage = ['fake://pic/p.jpg']
    await app.type('.composer__input textarea', '先发文字')
    await app.tap('发送')
    await openMore(app)
    await app.tap('.more-tile--image')
    release({ code: 0, msg: '' })
    await app.flush()
    // Both rows are taken in the order of the sends, which the reversed answers must not change.
    const [text, picture] = ownRows(app)
    expect(text.textContent).toContain('先发文字')
    expect(text.textContent).not.toContain('消息发送失败')
    expect(picture.querySelector('.media-img')).not.toBeNull()
    expect(picture.textContent).toContain('消息发送失败，请重新发送')
  })

  it('a picture with the network off is not sent', async () => {
    const app = await room()
    app.addFile('fake://pic/a.jpg', { name: 'a.jpg', type: 'image/jpeg' })
    app.fake.answers.chooseImage = ['fake://pic/a.jpg']
    app.fake.answers.network = 'none'
    await openMore(app)
    await app.tap('.more-tile--image')
    // The network is checked when the message is sent, not when the picture is chosen. One upload
    // therefore takes place even with the network off, and the chat message is what is held back.
    expect(app.sent(UPLOAD)).toHaveLength(1)
    expect(app.sent(SEND)).toHaveLength(0)
    expect(app.lastToast()?.title).toBe('请打开网络')
  })

  it('prepares the document picker 1000 ms after a panel opens and takes it away when it closes', async () => {
    const app = await room()
    await openMore(app)
    // The picker must not be there as soon as the panel opens; it appears once the 1000 ms have
    // run.
    expect(app.fake.openPicker()).toBeUndefined()
    await app.advance(1000)
    const picker = app.fake.openPicker()!
    // The size limit is in bytes and counts in 1024s: 10 * 1024 * 1024 is 10485760.
    expect(picker.opts).toMatchObject({ name: 'file', maxSize: 10 * 1024 * 1024 })
    expect(picker.opts.url).toBe(`${apiurl}${UPLOAD}`)
    // The picker uploads the chosen file itself, so it needs the address and the login token as
    // options, set when it is created.
    expect(picker.opts.headers).toEqual({ LoginToken: 'demo-token-1001' })
    expect(picker.opts.formData).toBeUndefined()
    // This second tap closes the panel, and the picker has to go with it.
    await openMore(app)
    expect(app.fake.openPicker()).toBeUndefined()
  })

  // The 1000 ms run out while another page lies on top. The picker must be ready all the same
  // after the return, and its target must sit inside the file tile, since the picker is tied to
  // that element.
  it('prepares the document picker also when the page was covered in the meantime', async () => {
    const app = await room()
    await openMore(app)
    const { push, back } = await import('@/runtime')
    await push('/pages/agreement/user')
    await app.flush()
    await app.advance(1000)
    await back()
    await app.flush()
    expect(app.find('.composer.showLayer')).not.toBeNull()
    const picker = app.fake.openPicker()!
    expect(picker.opts.target.closest('.more-tile--file')).not.toBeNull()
  })

  it('sends a picked file with its name and whole size after the progress mask', async () => {
    const app = await room()
    app.addFile('fake://doc/report.pdf', { name: '年报.pdf', type: 'application/pdf' })
    await openMore(app)
    await app.advance(1000)
    let answerUpload: (v: unknown) => void = () => undefined
    // Holding the upload's answer separates two events that would otherwise fall together: the
    // progress reaching 100 and the server's reply.
    app.answer(UPLOAD, () => new Promise((r) => (answerUpload = r)) as never, 1)
    // Not awaited, because the upload stays open until answerUpload is called further down.
    void app.fake.pickInPicker(
      { path: 'fake://doc/report.pdf', name: '年报.pdf', size: 25600.7 },
      { progress: [37.6] },
    )
    await app.flush()
    expect(app.has('文件上传中')).toBe(true)
    // The percentage is cut, not rounded: 37.6 reads 37%, where rounding would give 38%.
    expect(app.has('37%')).toBe(true)
    // Progress 100 alone takes the mask down, before the server has answered. The message goes out
    // only after the answer, which brings the path.
    app.fake.openPicker()!.opts.onProgress!(100)
    await app.flush()
    expect(app.has('文件上传中')).toBe(false)
    answerUpload({ code: 0, msg: '上传成功', path: '/uploads/chat/report.pdf' })
    await app.flush()

    // Documents travel in the field "file", pictures in "images", although both go to the same
    // address.
    expect(Object.keys(app.last(UPLOAD)!.files)).toEqual(['file'])
    expect(app.last(SEND)!.body).toEqual({
      IM_TypeId: '1',
      msg: '',
      img: '',
      FileUrl: '/uploads/chat/report.pdf',
      FileName: '年报.pdf',
      FileSize: '25600',
      AudioUrl: '',
      AudioSecond: '',
    })
    // The size is cut to whole bytes for the request, 25600.7 becoming 25600. The row then divides
    // by 1000, not 1024, so it reads 25.60 KB.
    const echo = ownRows(app).pop()!
    expect(echo.textContent).toContain('年报.pdf')
    expect(echo.textContent).toContain('25.60 KB')
  })

  it('a tap on the progress mask hides it until the next progress report', async () => {
    const app = await room()
    app.addFile('fake://doc/a.pdf', { name: 'a.pdf', type: 'application/pdf' })
    await openMore(app)
    await app.advance(1000)
    // The upload is never answered, so whatever happens to the mask comes from the tap and the
    // progress reports alone.
    app.answer(UPLOAD, 'hang')
    void app.fake.pickInPicker({ path: 'fake://doc/a.pdf', name: 'a.pdf', size: 2000 }, { progress: [20] })
    await app.flush()
    expect(app.has('20%')).toBe(true)
    await app.tap(app.find('.circle-mask')!)
    expect(app.has('文件上传中')).toBe(false)
    // Hiding the mask does not stop the upload: the next report brings it back with the new value,
    // 45.9 cut to 45%.
    app.fake.openPicker()!.opts.onProgress!(45.9)
    await app.flush()
    expect(app.has('文件上传中')).toBe(true)
    expect(app.has('45%')).toBe(true)
  })

  // The second value goes to the picker, the third is the upload's answer. The permission case has
  // no answer because the picker's status '0' decides it.
  it.each([
    ['storage permission missing', { status: '0' }, undefined, '请您打开您的读写手机存储权限，再次上传'],
    ['a refused upload', {}, { code: 1, msg: '文件类型不允许' }, '文件类型不允许'],
    ['a failed upload', {}, 'fail', '上传失败，请重试'],
  ])('a file with %s sends nothing and shows why', async (_n, opts, answer, toastText) => {
    const app = await room()
    if (answer) app.answer(UPLOAD, answer as never)
    await openMore(app)
    await app.advance(1000)
    await app.fake.pickInPicker({ path: 'fake://doc/x.zip', name: 'x.zip', size: 10 }, opts)
    await app.flush()
    expect(app.sent(SEND)).toHaveLength(0)
    expect(app.lastToast()).toMatchObject({ title: toastText, duration: 2000 })
    expect(app.has('文件上传中')).toBe(false)
  })
})

describe('chat composer: voice', () => {
  // Presses and releases the talk button at two given times in milliseconds. Only the clock is
  // set; no timers run in between, so the length comes from the two times. The hint 松开手指发送 must be
  // visible just while the finger is down.
  async function press(app: Harness, from: number, to: number): Promise<void> {
    vi.setSystemTime(from)
    await app.touch('按住 说话', 'touchstart')
    expect(app.has('松开手指发送')).toBe(true)
    vi.setSystemTime(to)
    await app.touch('按住 说话', 'touchend')
    expect(app.has('松开手指发送')).toBe(false)
  }

  // Each end is rounded to whole seconds before subtracting: 10.4 becomes 10 and 10.6 becomes 11,
  // so a press of 200 ms counts as one second.
  it('a press from 10.4 s to 10.6 s is one second long and is sent', async () => {
    const app = await room()
    app.answer(UPLOAD, { code: 0, msg: '', path: '/uploads/chat/voice.mp3' } as never)
    await app.tap(app.find('.composer__icon')!)
    expect(app.find('.composer__input')).toBeNull()
    await press(app, 1_700_000_010_400, 1_700_000_010_600)
    expect(app.fake.callsOf('audio', 'startRecording')).toHaveLength(1)
    expect(app.fake.callsOf('audio', 'stopRecording')).toHaveLength(1)
    expect(app.last(UPLOAD)!.files.file.name).toBe('voice.mp3')
    expect(app.last(SEND)!.body).toEqual({
      IM_TypeId: '1',
      msg: '',
      img: '',
      FileUrl: '',
      FileName: '',
      FileSize: '',
      AudioUrl: '/uploads/chat/voice.mp3',
      AudioSecond: '1',
    })
    expect(ownRows(app).pop()!.textContent).toContain("1''")
  })

  // The same rounding the other way: 10.6 and 11.4 both become 11, so the length is 0 although the
  // press lasted 800 ms. Subtracting first and rounding afterwards would give 1 here and 0 in the
  // test above.
  it('a press from 10.6 s to 11.4 s is too short: nothing is uploaded', async () => {
    const app = await room()
    await app.tap(app.find('.composer__icon')!)
    await press(app, 1_700_000_010_600, 1_700_000_011_400)
    expect(app.lastToast()).toMatchObject({ title: '说话时间太短', duration: 2000 })
    expect(app.sent(UPLOAD)).toHaveLength(0)
    expect(app.sent(SEND)).toHaveLength(0)
  })

  // The press lasts exactly three seconds, so length is not the reason for stopping. In both cases
  // the recording is uploaded once; with the network off it is the message after it that is held
  // back.
  it.each([
    ['the network is off', { code: 0, msg: '', path: '/uploads/chat/v.mp3' }, 'none', '请打开网络', 1],
    ['the upload is refused', { code: 1, msg: '文件不能超过10M' }, 'wifi', '文件不能超过10M', 1],
  ])('a recording is not sent when %s', async (_n, answer, network, toastText, uploads) => {
    const app = await room()
    app.answer(UPLOAD, answer as never)
    app.fake.answers.network = network
    await app.tap(app.find('.composer__icon')!)
    await press(app, 1_700_000_010_000, 1_700_000_013_000)
    expect(app.sent(UPLOAD)).toHaveLength(uploads)
    expect(app.sent(SEND)).toHaveLength(0)
    expect(app.lastToast()).toMatchObject({ title: toastText, duration: 2000 })
    expect(ownRows(app)).toHaveLength(0)
  })

  it('a recording of three seconds is sent with its length and shows it on its row', async () => {
    const app = await room()
    app.answer(UPLOAD, { code: 0, msg: '', path: '/uploads/chat/v3.mp3' } as never)
    await app.tap(app.find('.composer__icon')!)
    // 20.000 and 23.499 become 20 and 23, so the length is 3. One millisecond more would round the
    // end up to 24.
    await press(app, 1_700_000_020_000, 1_700_000_023_499)
    expect(app.last(SEND)!.body).toMatchObject({
      AudioUrl: '/uploads/chat/v3.mp3',
      AudioSecond: '3',
      msg: '',
    })
    const voice = ownRows(app).pop()!.querySelector('.media-voice')!
    // Own rows: the length first, then the icon.
    expect(voice.firstElementChild!.textContent).toBe("3''")
  })

  // In voice mode the plus icon swaps the talk button for the text box, so the user need not tap
  // the voice icon again.
  it('the plus icon returns to text mode', async () => {
    const app = await room()
    await app.tap(app.find('.composer__icon')!)
    expect(app.has('按住 说话')).toBe(true)
    await openMore(app)
    expect(app.has('按住 说话')).toBe(false)
    expect(app.find('.composer__input')).not.toBeNull()
  })
})

describe('chat media rows', () => {
  // The lengths differ on purpose: the first message's 4 seconds run out while the second, with
  // 10, is still playing.
  const voices = [
    row(1, { audio: '/uploads/chat/a.mp3', audioSecond: 4 }),
    row(2, { audio: '/uploads/chat/b.mp3', audioSecond: 10 }),
  ]
  // One flag for each voice row in screen order, so a single comparison shows both which row is
  // marked and that no other is.
  const playing = (app: Harness) =>
    app.all('.media-voice').map((v) => v.classList.contains('media-voice--playing'))

  it('plays one voice message at a time on the shared player', async () => {
    const app = await room(voices)
    const [a, b] = app.all('.media-voice')
    expect(a.textContent).toContain("4''")
    // Staff rows: the icon first, then the length.
    expect(a.firstElementChild!.tagName.toLowerCase()).toBe('svg')
    expect(a.lastElementChild!.textContent).toBe("4''")
    await app.tap(a)
    expect(app.fake.playerSource).toBe(`${apiurl}/uploads/chat/a.mp3`)
    expect(playing(app)).toEqual([true, false])
    await app.tap(b)
    expect(app.fake.playerSource).toBe(`${apiurl}/uploads/chat/b.mp3`)
    expect(playing(app)).toEqual([false, true])
    // The first message's timer (4 s) does not end the second one.
    await app.advance(4000)
    expect(playing(app)).toEqual([false, true])
    // A tap on the row that is playing stops it: the shared player loses its source and the mark
    // goes.
    await app.tap(b)
    expect(app.fake.playerSource).toBe('')
    expect(playing(app)).toEqual([false, false])
  })

  it('a 4-second message loses its mark 4000 ms after the tap; tapping the first row again stops it', async () => {
    const app = await room(voices)
    const [a] = app.all('.media-voice')
    await app.tap(a)
    // Stops one millisecond short of the message's 4 seconds; the next step of 1 ms reaches the
    // limit exactly.
    await app.advance(3999)
    expect(playing(app)).toEqual([true, false])
    await app.advance(1)
    expect(playing(app)).toEqual([false, false])
    expect(app.fake.playerSource).toBe('')

    await app.tap(a)
    await app.tap(a)
    expect(playing(app)).toEqual([false, false])
    // The stopped message's timer is gone too: a new play is not cut short by it.
    await app.advance(2000)
    // The stopped play began 2000 ms ago. Another 2500 ms makes 4500, past its 4000 ms limit, so a
    // timer left over from it would fire now and end the second message, which has 10 seconds of
    // its own.
    await app.tap(app.all('.media-voice')[1])
    await app.advance(2500)
    expect(playing(app)).toEqual([false, true])
  })

  it('keeps the playing mark on its row when older messages come in front', async () => {
    const app = await openApp('/pages/Mine/files')
    for (const p of app.fake.pickers) p.closed = true
    // Twenty rows with ids 101 to 120, the voice message being the last. It is the only voice row
    // until the older page arrives, so it has index 0 at first.
    const newest = Array.from({ length: 20 }, (_, i) =>
      row(101 + i, i === 19 ? { audio: '/uploads/chat/n.mp3', audioSecond: 30 } : { text: `第${i + 1}条` }),
    )
    const older = [row(1, { audio: '/uploads/chat/o.mp3', audioSecond: 5 }), row(2, { text: '更早的消息' })]
    // The answer depends on the page asked for. Parameters arrive as text, so the page number is
    // compared with '1'.
    app.answer(
      HISTORY,
      (req) => ({ code: 0, msg: '', data: req.params.PageIndex === '1' ? newest : older }) as never,
    )
    app.answer('/ClientAPI/IM/GetUnReadMessageList', empty)
    const { push } = await import('@/runtime')
    await push(ROOM)
    await app.flush()
    await app.advance(300)
    await app.tap(app.all('.media-voice')[0])
    expect(app.fake.playerSource).toBe(`${apiurl}/uploads/chat/n.mp3`)

    const frame = app.page()
    // Scrolling to the top is what makes the page ask for older messages, here PageIndex 2.
    frame.scrollTop = 0
    frame.dispatchEvent(new Event('scroll'))
    await app.flush()
    await app.advance(300)
    expect(app.last(HISTORY)!.params.PageIndex).toBe('2')
    // The older page puts its own voice row in front, moving the playing one from index 0 to 1. A
    // mark kept by position would now sit on the wrong message.
    expect(playing(app)).toEqual([false, true])
    // The second tap on the same message, now at index 1, must count as a stop and not as a new
    // play.
    await app.tap(app.all('.media-voice')[1])
    expect(playing(app)).toEqual([false, false])
    expect(app.fake.playerSource).toBe('')
  })

  // The row without a picture is left out of the preview list, so positions count pictures and not
  // messages: p2 has index 1. The first and last pictures share one address, and a tap on the
  // first opens index 3, the later of the two.
  it('previews all pictures of the conversation at the tapped one (the later of two equal ones)', async () => {
    const app = await room([
      row(1, { img: '/uploads/chat/p1.jpg' }),
      row(2, { img: '/uploads/chat/p2.jpg' }),
      row(3, { text: '看一下' }),
      row(4, { img: '/uploads/chat/p3.jpg' }),
      row(5, { img: '/uploads/chat/p1.jpg' }),
    ])
    const pics = app.all('.media-img')
    const thumb = pics[1].querySelector('img')!
    expect(thumb.getAttribute('src')).toBe(
      `${apiurl}/Api/Attachment_AJAX/GetImgThumb?w=50&src=/uploads/chat/p2.jpg`,
    )
    expect(thumb.getAttribute('loading')).toBe('lazy')
    await app.tap(pics[1])
    // The preview uses the full addresses, not the thumbnail ones shown in the rows.
    const full = ['p1', 'p2', 'p3', 'p1'].map((p) => `${apiurl}/uploads/chat/${p}.jpg`)
    expect(app.fake.callsOf('pictures', 'previewImage').pop()!.args).toEqual([full, 1])
    await app.tap(pics[0])
    expect(app.fake.callsOf('pictures', 'previewImage').pop()!.args).toEqual([full, 3])
  })

  // The unit changes above 1000 bytes and at 1000000, with 1000 as the divisor. So 1000 stays in
  // bytes, 1001 reads 1.00 KB, and 999999 is 999.999 KB, which two decimals round to 1000.00
  // without moving on to MB.
  it.each([
    [1000, '1000 B'],
    [1001, '1.00 KB'],
    [999999, '1000.00 KB'],
    [1000000, '1.00 MB'],
    [25600, '25.60 KB'],
  ])(
    'a file of %i bytes reads "%s" on the user’s own row and the bare number on a staff row',
    async (size, own) => {
      const app = await room([
        row(1, { file: '/uploads/chat/a.pdf', fileName: '报表.pdf', fileSize: size }),
        row(2, {
          type: 0,
          name: '林晓峰',
          file: '/uploads/chat/b.pdf',
          fileName: '合同.pdf',
          fileSize: size,
        }),
      ])
      const sizes = app.all('.media-file__size').map((s) => s.textContent)
      // The staff row stands first and shows the number as it came; the user's own row (type 0)
      // shows the formatted size.
      expect(sizes).toEqual([String(size), own])
      expect(app.all('.media-file__name').map((s) => s.textContent)).toEqual(['报表.pdf', '合同.pdf'])
      expect(app.find('.chat-row--staff .media-file__icon')!.getAttribute('src')).toMatch(/\/file\.png$/)
    },
  )

  it('a document that cannot be opened takes the indicator down and says so', async () => {
    const app = await room([row(1, { file: '/uploads/chat/a.pdf', fileName: '报表.pdf', fileSize: 2048 })])
    // The opening step itself fails here, after the download. The user gets the same text as for a
    // failed download, and the indicator must not stay behind.
    app.fake.documents.openDocument = async () => {
      throw new Error('openDocument:fail')
    }
    await app.tap(app.find('.media-file')!)
    expect(app.fake.shown?.kind).not.toBe('loading')
    expect(app.lastToast()?.title).toBe('文件下载失败')
  })

  // A 404 still arrives as a finished download with a temporary file path, so the path cannot tell
  // success from failure. The status must be checked before the file is opened.
  it.each([
    [200, true],
    [404, false],
  ])('a download with status %s is opened: %s', async (status, opened) => {
    const app = await room([row(1, { file: '/uploads/chat/a.pdf', fileName: '报表.pdf', fileSize: 2048 })])
    app.fake.answers.download = { statusCode: status, tempFilePath: 'fake://download/a.pdf' }
    await app.tap(app.find('.media-file')!)
    expect(app.fake.callsOf('feedback', 'showLoading').pop()!.args).toEqual(['文件下载中，请稍等...'])
    expect(app.fake.callsOf('documents', 'download').pop()!.args).toEqual([
      { url: `${apiurl}/uploads/chat/a.pdf` },
    ])
    expect(app.fake.callsOf('documents', 'openDocument')).toHaveLength(opened ? 1 : 0)
    expect(app.fake.shown?.kind).not.toBe('loading')
    if (!opened) expect(app.lastToast()?.title).toBe('文件下载失败')
  })
})
