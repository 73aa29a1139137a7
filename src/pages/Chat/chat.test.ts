/*
 * Runs the chat page in the test harness and checks what it requests, draws and scrolls to.
 * openChat installs a test's answers before the page opens and clears the request log, so counts
 * and orders concern the chat alone. msg and room build the server's data, while layOut gives the
 * rows fixed measures, so that scroll positions can be worked out by hand. Tests move time with
 * app.advance, which is how the 300 ms settling, the 500 ms picture delay and the 3000 ms poll are
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { back, push } from '@/runtime'
import { openApp, type Harness, type SentRequest } from '@/test/harness'
import { staffSay } from '@server/controllers/IM'

const LIST = '/ClientAPI/IM/List'
const UNREAD = '/ClientAPI/IM/GetUnReadMessageList'
const READ_ROOM = '/ClientAPI/IM/ReadMessage'
const READ_ONE = '/ClientAPI/IM/ReadInfo'
const INFO = '/ClientAPI/Agent/Info'

/**
 * Odd ids become staff messages (type 1), even ids the user's own (type 0). The minutes come from
 * id % 60, so ids 1 and 901 share the time 10:01:00. Fields in extra overwrite the defaults, id
 * included.
 */
const msg = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: id % 2 ? 1 : 0,
  name: id % 2 ? '开票专员 陈晓雯' : '林晓峰',
  time: `2024-05-01 10:${String(id % 60).padStart(2, '0')}:00`,
  photo: '',
  text: `第${id}条`,
  audio: '',
  audioSecond: 0,
  img: '',
  file: '',
  fileName: '',
  fileSize: 0,
  adminId: id % 2 ? 11 : 0,
  agentId: 1001,
  ...extra,
})

/** A room of `total` messages (ids 1…total, oldest first), answered page by page from the newest. */
const room = (total: number) => (req: SentRequest) => {
  const index = Number(req.params.PageIndex)
  const size = Number(req.params.PageSize)
  // For a total of 45 and a size of 20, page 1 has end 45 and returns ids 26 to 45, page 2 returns
  // 6 to 25 and page 3 returns 1 to 5. From page 4 on, end is held at 0 and the list is empty;
  // without that floor a negative end would make slice count from the back.
  const end = Math.max(0, total - (index - 1) * size)
  const all = Array.from({ length: total }, (_, i) => msg(i + 1))
  return { code: 0, msg: '', data: all.slice(Math.max(0, end - size), end), count: total }
}

const nothingNew = { code: 0, msg: '', data: [], count: 0 }

/** Opens the chat from the room list, with the answers that `setup` gives before it opens. */
async function openChat(url = '/pages/Chat/chat?type=1&userid=1001', setup?: (app: Harness) => void) {
  // The list page is opened first so that back() has a page to return to. The log is emptied just
  // before the push, which keeps the list page's requests out of the counts.
  const app = await openApp('/pages/Chat/list')
  setup?.(app)
  app.requests.length = 0
  await push(url)
  await app.flush()
  return app
}

/** The texts of the drawn rows, top to bottom. */
const rows = (app: Harness) => app.all('.chat-row .chat-text').map((el) => el.textContent)
const ids = (app: Harness) => app.all('.chat-row').map((el) => el.dataset.key)

/** A scroll of the page to `top`. */
async function scrollTo(app: Harness, top: number) {
  const el = app.page()
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await app.flush()
}

// Layout for the anchor: `head` px above the first row (the status line), every row 100 px high.
function layOut(app: Harness, head = 40) {
  // This must be a plain function, since `this` is the measured element. The row index is looked
  // up on each call, so rows move down when older ones are put in front: with head 40 and
  // scrollTop 0, the row at index 19 has top 1940, and 3940 once 20 more rows precede it. The
  // frame and elements that are not rows have top 0.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const frame = app.page()
    const index = app.all('.chat-row').indexOf(this)
    const top = this === frame || index < 0 ? 0 : head + index * 100 - frame.scrollTop
    return { top, bottom: top + 100, left: 0, right: 375, width: 375, height: 100, x: 0, y: top } as DOMRect
  })
}

// Restores the layout spy also when a test fails before it reaches its own mockRestore.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('chat page: opening', () => {
  // Type 4 and the unknown types share one text. A plain object inherits constructor and toString,
  // so a title table read without checking for own keys would yield a function instead of the
  // fallback.
  it.each([
    ['1', '在线开票'],
    ['2', '财务咨询'],
    ['3', '进度查询'],
    ['4', '投诉建议'],
    ['9', '投诉建议'],
    ['', '投诉建议'],
    ['constructor', '投诉建议'],
    ['toString', '投诉建议'],
  ])('type %j has the back text %s', async (type, title) => {
    const app = await openChat(`/pages/Chat/chat?type=${type}&userid=1001`)
    expect(app.find('.navbar__back-text')!.textContent).toBe(title)
  })

  it('marks the room read, asks for the profile, polls and then asks for history page 1', async () => {
    const app = await openChat('/pages/Chat/chat?type=2&userid=1001')
    expect(app.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${READ_ROOM}`,
      `GET ${INFO}`,
      `GET ${UNREAD}`,
      `GET ${LIST}`,
    ])
    expect(app.last(READ_ROOM)!.query).toEqual({ IM_TypeId: '2' })
    expect(app.last(READ_ROOM)!.body).toEqual({})
    expect(app.last(UNREAD)!.query).toEqual({ IM_TypeId: '2' })
    expect(app.last(LIST)!.params).toEqual({ IM_TypeId: '2', PageIndex: '1', PageSize: '20' })
  })

  it('shows the stand-in room’s history with staff on the left and the user on the right', async () => {
    const app = await openChat()
    const staff = app.all('.chat-row--staff')
    const own = app.all('.chat-row--own')
    expect(staff.length).toBeGreaterThan(0)
    expect(own.length).toBeGreaterThan(0)
    expect(staff[0].querySelector('.chat-row__meta')!.textContent).toMatch(/^开票专员 陈晓雯\d{4}-/)
    expect(own[0].querySelector('.chat-row__meta')!.textContent).toMatch(/^\d{4}-.*林晓峰$/)
    expect(app.has('如有其他开票需要，随时在这里留言')).toBe(true)
  })

  it('draws only staff and own rows; a row with no parts shows its name, time and avatar', async () => {
    const app = await openChat(undefined, (a) =>
      a.answer(LIST, {
        code: 0,
        msg: '',
        data: [msg(1), msg(2, { type: 5, text: '不该出现' }), msg(3, { text: '' }), 'junk', null],
      }),
    )
    expect(app.has('不该出现')).toBe(false)
    // Five entries give two rows: type 5, the string and null are dropped, while msg(3) stays
    // although its empty text leaves it without a bubble.
    expect(app.all('.chat-row')).toHaveLength(2)
    const bare = app.all('.chat-row')[1]
    expect(bare.querySelector('.chat-row__bubble')).toBeNull()
    expect(bare.querySelector('.chat-row__name')!.textContent).toBe('开票专员 陈晓雯')
    expect(bare.querySelector('.chat-row__time')!.textContent).toBe('2024-05-01 10:03:00')
  })

  it('shows nothing for fields that hold a record, a list or a truth value', async () => {
    const app = await openChat(undefined, (a) =>
      a.answer(LIST, {
        code: 0,
        msg: '',
        data: [
          msg(1, { name: { cn: '陈' }, time: [2024], text: '您好' }),
          msg(3, { name: true, text: { t: 'x' }, photo: {} }),
          msg(5, { name: 7, text: 12 }),
        ],
      }),
    )
    expect(app.text()).not.toMatch(/object|true/)
    expect(app.all('.chat-row__name').map((e) => e.textContent)).toEqual(['', '', '7'])
    expect(app.all('.chat-row__time').map((e) => e.textContent)).toEqual([
      '',
      '2024-05-01 10:03:00',
      '2024-05-01 10:05:00',
    ])
    expect(rows(app)).toEqual(['您好', '12'])
    expect(app.all('.chat-row__photo').every((e) => e.tagName !== 'IMG')).toBe(true)
  })

  it('shows a message’s own markup as text, with links and emoji pictures', async () => {
    const app = await openChat(undefined, (a) =>
      a.answer(LIST, {
        code: 0,
        msg: '',
        data: [msg(1, { text: '<b onclick="x()">粗</b>[微笑] 见 https://ab.cn/x?a=1' })],
      }),
    )
    const text = app.find('.chat-text')!
    // The [微笑] code is missing here because it became an img element, which adds nothing to
    // textContent. The b tag stays as literal characters.
    expect(text.textContent).toBe('<b onclick="x()">粗</b> 见 https://ab.cn/x?a=1')
    expect(text.querySelector('b')).toBeNull()
    expect(text.querySelector('img')!.getAttribute('src')).toMatch(/\/uploads\/emoji\/100\.gif$/)
    const a = text.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://ab.cn/x?a=1')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('says so when the profile cannot be fetched', async () => {
    const app = await openChat(undefined, (a) => a.answer(INFO, 'fail'))
    expect(app.toastTitles()).toContain('请求失败，请更换网络')
  })

  it('marks only a failed send of its own beneath the row, not a listed row with a status field', async () => {
    // Listed and polled messages carry a status here to show that the server's field does not
    // trigger the failure mark. Only the message typed below, whose send is refused with code 1,
    // may get it.
    const app = await openChat(undefined, (a) => {
      a.answer(LIST, {
        code: 0,
        msg: '',
        data: [msg(1, { status: true }), msg(2, { status: true }), msg(4, { status: 1 })],
      })
      a.answer(UNREAD, { code: 0, msg: '', data: [msg(6, { status: true })], count: 1 }, 1)
      a.answer('/ClientAPI/IM/SendMessage', { code: 1, msg: '发送失败' })
    })
    await app.advance(300)
    expect(rows(app)).toEqual(['第1条', '第2条', '第4条', '第6条'])
    expect(app.all('.chat-row__failed')).toHaveLength(0)
    await app.type('.composer__input textarea', '请重新开票')
    await app.tap('发送')
    await app.flush()
    expect(app.all('.chat-row__failed').map((e) => e.textContent)).toEqual(['消息发送失败，请重新发送'])
    expect(app.all('.chat-row').pop()!.querySelector('.chat-row__failed')).not.toBeNull()
  })
})

describe('chat page: history', () => {
  it('loads 45 messages in pages of 20 as the reader reaches the top, then stops', async () => {
    const app = await openChat(undefined, (a) => a.answer(LIST, room(45)))
    expect(rows(app)).toHaveLength(20)
    expect(rows(app)[0]).toBe('第26条')
    expect(app.has('正在加载...')).toBe(true)
    await app.advance(300)
    // The line reads like this 300 ms after a page settles, even with older pages left: the scroll
    // that follows still fetches page 2.
    expect(app.has('没有更多了')).toBe(true)

    await scrollTo(app, 0)
    expect(app.last(LIST)!.params.PageIndex).toBe('2')
    await app.advance(300)
    // A position of 3 counts as the top too. Page 3 brings 5 messages, fewer than the 20 asked
    // for, which ends the history, so the later scrolls leave the count at three requests.
    await scrollTo(app, 3)
    expect(app.last(LIST)!.params.PageIndex).toBe('3')
    expect(rows(app)).toEqual(Array.from({ length: 45 }, (_, i) => `第${i + 1}条`))
    await app.advance(300)
    expect(app.has('没有更多了')).toBe(true)

    await scrollTo(app, 0)
    await app.advance(5000)
    await scrollTo(app, 1)
    expect(app.sent(LIST)).toHaveLength(3)
  })

  it('a room of exactly 20 asks for page 2 at the top, which ends the history', async () => {
    // A full page does not show whether more follow, so page 2 has to be asked for, and room(20)
    // answers it with an empty list. The head of 300 keeps the expected position positive: the
    // usual 40 would give 40 - 80 = -40.
    const app = await openChat(undefined, (a) => a.answer(LIST, room(20)))
    const layout = layOut(app, 300)
    await app.advance(300)
    await scrollTo(app, 0)
    expect(app.last(LIST)!.params.PageIndex).toBe('2')
    await app.advance(300)
    // The oldest message, first of the 20, is scrolled to.
    expect(app.page().scrollTop).toBe(300 - 80)
    await scrollTo(app, 0)
    expect(app.sent(LIST)).toHaveLength(2)
    expect(rows(app)).toHaveLength(20)
    layout.mockRestore()
  })

  it('an empty room makes no scroll, ends with "nomore" after 300 ms and asks nothing more', async () => {
    const app = await openChat(undefined, (a) => a.answer(LIST, room(0)))
    // Starting away from 0 makes an unwanted scroll to either edge visible in the check below.
    app.page().scrollTop = 7
    expect(app.has('正在加载...')).toBe(true)
    await app.advance(299)
    expect(app.has('没有更多了')).toBe(false)
    await app.advance(1)
    expect(app.has('没有更多了')).toBe(true)
    expect(app.page().scrollTop).toBe(7)
    await scrollTo(app, 0)
    expect(app.sent(LIST)).toHaveLength(1)
  })

  it('keeps the message that was at the top in place when an older page comes in front', async () => {
    const app = await openChat(undefined, (a) => a.answer(LIST, room(45)))
    // The 20th row starts at 40 + 1900 = 1940, and stopping 80 px short of it gives 1860. After
    // page 2 the old first row has index 20 and starts at 2040, which gives 1960.
    const layout = layOut(app)
    await app.advance(300)
    // Page 1: the newest message (the 20th row) is brought into view.
    expect(app.page().scrollTop).toBe(40 + 19 * 100 - 80)
    await scrollTo(app, 0)
    await app.advance(300)
    // Page 2: the message that stood first (now the 21st row) stays 80 px below the top.
    expect(ids(app)[20]).toBe('msg26')
    expect(app.page().scrollTop).toBe(40 + 20 * 100 - 80)
    layout.mockRestore()
  })

  it('scrolls to drawn rows only when the server mixes in messages of a kind it does not draw', async () => {
    // Page 1 ends with a message of an unknown kind; page 2 is older and full.
    const page1 = [...Array.from({ length: 19 }, (_, i) => msg(i + 22)), msg(41, { type: 7 })]
    // Both pages have 20 entries but 19 drawable ones, so a full page must be judged by the
    // entries received. An anchor taken from the raw list would be message 41, which has no row to
    // scroll to. The expected positions are 40 + 1800 - 80 = 1760 and then 40 + 1900 - 80 = 1860.
    const page2 = [msg(1, { type: 7 }), ...Array.from({ length: 19 }, (_, i) => msg(i + 2))]
    const app = await openChat(undefined, (a) =>
      a.answer(LIST, (req) => ({
        code: 0,
        msg: '',
        data: req.params.PageIndex === '1' ? page1 : page2,
        count: 40,
      })),
    )
    const layout = layOut(app)
    await app.advance(300)
    // The newest drawn message (the 19th drawn row) is brought into view.
    expect(app.all('.chat-row')).toHaveLength(19)
    expect(app.page().scrollTop).toBe(40 + 18 * 100 - 80)
    await scrollTo(app, 0)
    await app.advance(300)
    // The message that stood first on the screen keeps its place above the older ones.
    expect(ids(app)[19]).toBe('msg22')
    expect(app.page().scrollTop).toBe(40 + 19 * 100 - 80)
    layout.mockRestore()
  })

  it('counts a row that is not a message towards a full page, so the next page is still asked for', async () => {
    // Ids 2 to 20 plus null make 20 entries. Counting just the 19 real messages would look like a
    // short last page, and message 1 would never be fetched.
    const page1 = [...Array.from({ length: 19 }, (_, i) => msg(i + 2)), null]
    const app = await openChat(undefined, (a) =>
      a.answer(LIST, (req) => ({
        code: 0,
        msg: '',
        data: req.params.PageIndex === '1' ? page1 : [msg(1)],
        count: 20,
      })),
    )
    await app.advance(300)
    await scrollTo(app, 0)
    expect(app.last(LIST)!.params.PageIndex).toBe('2')
    expect(rows(app)).toEqual(Array.from({ length: 20 }, (_, i) => `第${i + 1}条`))
  })

  it('shows a message once when the server lists it twice in one page', async () => {
    const app = await openChat(undefined, (a) =>
      a.answer(LIST, { code: 0, msg: '', data: [msg(1), msg(2), msg(2), msg(3)], count: 4 }),
    )
    await app.advance(300)
    expect(rows(app)).toEqual(['第1条', '第2条', '第3条'])
    expect(ids(app)).toEqual(['msg1', 'msg2', 'msg3'])
  })

  it('scrolls to the anchor also when the server’s ids hold quotes and brackets', async () => {
    // Quotes, a bracket and a backslash would break an attribute selector built from the raw id,
    // and the anchor row would not be found. The third row starts at 240, which gives a position
    // of 160.
    const odd = ['a"1', "b']2", 'c\\3']
    const app = await openChat(undefined, (a) =>
      a.answer(LIST, { code: 0, msg: '', data: odd.map((id, i) => msg(i + 1, { id })), count: 3 }),
    )
    const layout = layOut(app)
    await app.advance(300)
    expect(ids(app)).toEqual(odd.map((id) => `msg${id}`))
    // The newest message, the third row, is brought into view.
    expect(app.page().scrollTop).toBe(40 + 2 * 100 - 80)
    layout.mockRestore()
  })

  it('shows the status line’s flower while loading, and its texts for each state', async () => {
    const app = await openChat(undefined, (a) => a.answer(LIST, room(45)))
    const line = () => app.find('.load-more')!
    expect(line().textContent).toBe('正在加载...')
    expect(line().querySelector('.van-loading--spinner')).not.toBeNull()
    await app.advance(300)
    expect(line().textContent).toBe('没有更多了')
    // A page that does not come leaves the line at rest, ready for the next try at the top.
    app.reset(LIST).answer(LIST, 'fail', 1)
    await scrollTo(app, 0)
    expect(app.sent(LIST)).toHaveLength(2)
    expect(line().textContent).toBe('加载更多')
  })

  it('starts no second request for scrolls at 0 to 4 px while a page is loading', async () => {
    const app = await openChat(undefined, (a) => a.answer(LIST, room(45)))
    await app.advance(300)
    app.answer(LIST, 'hang')
    for (const top of [0, 1, 2, 3, 4]) await scrollTo(app, top)
    expect(app.sent(LIST)).toHaveLength(2)
    expect(app.has('正在加载...')).toBe(true)
  })

  it.each([
    ['a transport failure', 'fail' as const],
    ['a refused answer', { code: 500, msg: '服务器繁忙' }],
  ])('after %s the reader can try again by scrolling to the top', async (_name, failure) => {
    const app = await openChat(undefined, (a) => a.answer(LIST, room(45)))
    await app.advance(300)
    // The failure answers one request and must not advance the page number. The retry asks for
    // page 2 again and the rows grow from 20 to 40, so ids 6 to 25 are not skipped.
    app.reset(LIST).answer(LIST, failure, 1)
    await scrollTo(app, 0)
    expect(app.sent(LIST)).toHaveLength(2)
    expect(rows(app)).toHaveLength(20)
    expect(app.has('正在加载...')).toBe(false)
    app.reset(LIST).answer(LIST, room(45))
    await scrollTo(app, 0)
    expect(app.last(LIST)!.params.PageIndex).toBe('2')
    expect(rows(app)).toHaveLength(40)
  })

  it('goes on with the history when the page was covered while a page settled', async () => {
    const app = await openChat(undefined, (a) => a.answer(LIST, room(45)))
    await push('/pages/Chat/list')
    // The chat is covered before the 300 ms after page 1 have passed. If its loading state stayed
    // set through that, the later scroll to the top would send nothing.
    await app.advance(100)
    await back()
    await app.flush()
    await app.advance(300)
    await scrollTo(app, 0)
    expect(app.last(LIST)!.params.PageIndex).toBe('2')
  })

  it('asks for a first page that failed again when the page is shown again', async () => {
    const app = await openChat(undefined, (a) => a.answer(LIST, 'fail', 1))
    expect(rows(app)).toHaveLength(0)
    await push('/pages/Chat/list')
    await back()
    await app.flush()
    expect(app.sent(LIST).map((r) => r.params.PageIndex)).toEqual(['1', '1'])
    expect(rows(app).length).toBeGreaterThan(0)
  })
})

describe('chat page: late pictures', () => {
  it('brings the end into view 500 ms after a staff picture near the end of the first page loads', async () => {
    // Odd ids are staff messages, so 10 of the 20 rows get a picture: pictures[0] belongs to row 1
    // and pictures[9] to row 19.
    const withPictures = (req: SentRequest) => {
      const page = room(20)(req)
      return {
        ...page,
        data: page.data.map((m) => (m.type === 1 ? { ...m, img: `/uploads/im/p${m.id}.png` } : m)),
      }
    }
    const app = await openChat(undefined, (a) => a.answer(LIST, withPictures))
    await app.advance(300)
    app.page().scrollTop = 0
    const pictures = app.all('.chat-row--staff .media-img img')
    expect(pictures).toHaveLength(10)
    // The first row is far from the end: nothing moves.
    pictures[0].dispatchEvent(new Event('load'))
    await app.advance(1000)
    expect(app.page().scrollTop).toBe(0)
    // The 19th of 20 rows is among the last six.
    pictures[9].dispatchEvent(new Event('load'))
    await app.advance(499)
    expect(app.page().scrollTop).toBe(0)
    await app.advance(1)
    expect(app.page().scrollTop).toBe(10000 * 2 + 100)
  })

  it('keeps the reader’s place when they reach the top before a late picture’s end scroll', async () => {
    const withPictures = (req: SentRequest) => {
      const page = room(45)(req)
      return {
        ...page,
        data: page.data.map((m) => (m.type === 1 ? { ...m, img: `/uploads/im/p${m.id}.png` } : m)),
      }
    }
    const app = await openChat(undefined, (a) => a.answer(LIST, withPictures))
    const layout = layOut(app)
    await app.advance(300)
    // A picture among the last rows finishes loading; before its end scroll is due the reader
    // scrolls to the top and the older page comes in front.
    app.all('.chat-row--staff .media-img img').pop()!.dispatchEvent(new Event('load'))
    // The picture belongs to id 45, the newest row, and its end scroll is due 500 ms after the
    // load. Page 2 is requested at 100 ms and in place by 400, so the pending scroll has to be
    // dropped, or the last 1000 ms would carry the reader to the end.
    await app.advance(100)
    await scrollTo(app, 0)
    await app.advance(300)
    expect(app.last(LIST)!.params.PageIndex).toBe('2')
    expect(app.page().scrollTop).toBe(40 + 20 * 100 - 80)
    await app.advance(1000)
    expect(app.page().scrollTop).toBe(40 + 20 * 100 - 80)
    layout.mockRestore()
  })
})

describe('chat page: polling', () => {
  it('polls at once and every 3000 ms while shown, not while covered, and again on return', async () => {
    const app = await openChat(undefined, (a) => a.answer(UNREAD, nothingNew))
    expect(app.sent(UNREAD)).toHaveLength(1)
    await app.advance(2999)
    expect(app.sent(UNREAD)).toHaveLength(1)
    await app.advance(1)
    expect(app.sent(UNREAD)).toHaveLength(2)
    await app.advance(3000)
    expect(app.sent(UNREAD)).toHaveLength(3)

    await push('/pages/Chat/list')
    await app.flush()
    await app.advance(15000)
    expect(app.sent(UNREAD)).toHaveLength(3)

    await back()
    await app.flush()
    expect(app.sent(UNREAD)).toHaveLength(4)
    // The count rises by one per interval after the return. A timer left over from before the page
    // was covered would add a second poll each time.
    await app.advance(3000)
    expect(app.sent(UNREAD)).toHaveLength(5)
    await app.advance(3000)
    expect(app.sent(UNREAD)).toHaveLength(6)
  })

  it('stops polling when the page is closed', async () => {
    const app = await openChat(undefined, (a) => a.answer(UNREAD, nothingNew))
    await back()
    await app.flush()
    await app.advance(9000)
    expect(app.sent(UNREAD)).toHaveLength(1)
  })

  it('appends new messages in the server’s order, marks each read and scrolls to the end', async () => {
    const app = await openChat(undefined, (a) => {
      a.answer(LIST, room(3))
      // The opening poll must find nothing, so that the three messages arrive with the poll at
      // 3000 ms, after the history is drawn.
      a.answer(UNREAD, nothingNew, 1)
    })
    await app.advance(300)
    app.answer(UNREAD, { code: 0, msg: '', data: [msg(901), msg(902), msg(903)], count: 3 }, 1)
    await app.advance(3000)
    // The times of 901 to 903 equal those of 1 to 3, so this order follows arrival and not the
    // time field.
    expect(rows(app)).toEqual(['第1条', '第2条', '第3条', '第901条', '第902条', '第903条'])
    expect(app.sent(READ_ONE).map((r) => [r.method, r.query.IM_InfoId, r.body])).toEqual([
      ['POST', '901', {}],
      ['POST', '902', {}],
      ['POST', '903', {}],
    ])
    expect(app.page().scrollTop).toBe(10000 * 1 + 100)
  })

  it('changes nothing on a count of 0, or when a poll fails', async () => {
    const app = await openChat(undefined, (a) => {
      a.answer(LIST, room(3))
      // The polls at 0 and 3000 ms carry a message but a count of 0, and the count decides. The
      // one at 6000 fails in transport and the one at 9000 has a body that is not JSON. Polling
      // goes on through all of them.
      a.answer(UNREAD, { code: 0, msg: '', data: [msg(901)], count: 0 }, 2)
      a.answer(UNREAD, 'fail', 1)
      a.answer(UNREAD, { status: 200, text: '<html>' }, 1)
    })
    await app.advance(9000)
    expect(app.sent(UNREAD)).toHaveLength(4)
    expect(rows(app)).toEqual(['第1条', '第2条', '第3条'])
    expect(app.sent(READ_ONE)).toHaveLength(0)
  })

  it('shows a message once when two polls and the history all bring it', async () => {
    const app = await openChat(undefined, (a) => {
      // The opening poll delivers 40 and 41, and the poll at 3000 ms repeats them. The history
      // adds just 39 to these, which has to stand in front of them.
      a.answer(UNREAD, { code: 0, msg: '', data: [msg(40), msg(41)], count: 2 }, 2)
      a.answer(LIST, { code: 0, msg: '', data: [msg(39), msg(40), msg(41)], count: 3 })
    })
    await app.advance(3000)
    expect(rows(app)).toEqual(['第39条', '第40条', '第41条'])
    // Each delivery is still marked read, so the server stops sending it.
    expect(app.sent(READ_ONE).map((r) => r.query.IM_InfoId)).toEqual(['40', '41', '40', '41'])
  })

  it('brings a message that the staff side adds within one poll, and marks it read', async () => {
    const app = await openChat()
    const before = rows(app).length
    const said = staffSay(app.standIn.store, 1001, 1, { text: '您的发票已寄出[好的]' })
    await app.advance(3000)
    expect(rows(app)).toHaveLength(before + 1)
    // [好的] is drawn as a picture and leaves no text.
    expect(rows(app)[before]).toBe('您的发票已寄出')
    expect(app.last(READ_ONE)!.query.IM_InfoId).toBe(String(said.id))
    // Once read, the next poll does not bring it again.
    await app.advance(3000)
    expect(rows(app)).toHaveLength(before + 1)
  })
})
