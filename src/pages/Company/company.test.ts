/*
 * Checks the company detail page: one request for the company's id fills the blocks, and a button
 * saves the invoice-header QR picture to the album. The first group compares the rows with the
 * record as sent, including missing and malformed data. The second follows the picture from
 * download to album, with a failure at each step. Answers for Client/Info are replaced before the
 * page opens, because the page asks as it loads.
 */
import { describe, expect, it } from 'vitest'
import { apiurl } from '@/config'
import { openApp, type Harness } from '@/test/harness'
import type { StandIn } from '@server/index'

const INFO = '/ClientAPI/Client/Info'

/** The label-value rows of the page, in screen order. */
function rows(app: Harness): [string, string][] {
  // A row lacking its label or value gives an empty text instead of throwing, so the comparison
  // shows which row is wrong.
  return app
    .all('.row')
    .map((r) => [
      r.querySelector('.row__label')?.textContent ?? '',
      r.querySelector('.row__value')?.textContent ?? '',
    ])
}

/** Answers Client/Info with a record of our own (from the stand-in before the page loads). */
function infoAnswer(answer: unknown) {
  // Returns a hook for openApp's before option. Requests for other paths still reach the original
  // handler, which is bound first because the property it came from is overwritten.
  return (_fake: unknown, standIn: StandIn) => {
    const handle = standIn.handle.bind(standIn)
    standIn.handle = async (req) => (req.path === INFO ? (answer as never) : handle(req))
  }
}

describe('company detail', () => {
  it('asks for the company of its id and shows every block with the values as sent', async () => {
    const app = await openApp('/pages/Company/company?id=31')
    const sent = app.sent(INFO)
    expect(sent).toHaveLength(1)
    // The id goes out as the text taken from the page address, under the name Id with a capital
    // letter.
    expect(sent[0]!.params).toEqual({ Id: '31' })

    expect(app.find('.head__name')!.textContent).toBe('杭州青禾商贸有限公司')
    expect(app.find('.head__code')!.textContent).toBe('公司编码：91330106MA2H4K7X3P')
    expect(app.find('.end')!.textContent).toBe('服务到期时间2027-06-30')
    expect(app.has('公司信息')).toBe(true)
    expect(app.has('票务信息')).toBe(true)
    // The whole list is compared, so a missing, extra or moved row fails too. Amounts carry the ￥
    // sign but keep the digits they came with: 612480.8 gets no second decimal. The 成本票 row is a
    // plain number without the sign.
    expect(rows(app)).toEqual([
      ['公司法人：', '林晓峰'],
      ['公司地址：', '杭州市西湖区文三路 259 号昌地火炬大厦 1 号楼 702 室'],
      ['登记机关：', '杭州市西湖区市场监督管理局'],
      ['注册资金：', '100万元人民币'],
      ['注册时间：', '2019-05-16'],
      ['营业期限：', '2019-05-16 至 长期'],
      ['营业范围：', '日用百货、办公用品、电子产品的批发与零售；企业管理咨询；货物进出口。'],
      ['开户行：', '中国建设银行杭州文三支行'],
      ['银行账户：', '33050161672700001234'],
      ['本月开票余票：', '18'],
      ['成本票：', '86420.5'],
      ['缴税金额：', '￥ 12873.46'],
      ['本月开票数量：', '12'],
      ['本月开票金额：', '￥ 238650'],
      ['本季度开票数量：', '31'],
      ['本季度开票金额：', '￥ 612480.8'],
      ['本年度开票数量：', '116'],
      ['本年度开票金额：', '￥ 2486903.25'],
      ['专票剩余：', '8'],
      ['普票剩余：', '25'],
    ])
    const qr = app.find('img.qr__picture') as HTMLImageElement
    expect(qr.getAttribute('src')).toBe(`${apiurl}/uploads/qrcode/header-31.png`)
    expect(app.has('发票抬头')).toBe(true)
    // The page's texts can be selected and copied.
    expect(app.find('.company__body')!.classList.contains('selectable')).toBe(true)
  })

  // The service end is the first ten characters of the text, whatever follows them:
  // 2027-06-30T18:30:00 becomes 2027-06-30. The eight characters of 2027-6-3 stay whole, and a
  // missing value shows as empty, not as the word undefined or null.
  it.each([
    ['a date and a time', '2027-06-30 00:00:00', '2027-06-30'],
    ['a date with a "T" time', '2027-06-30T18:30:00', '2027-06-30'],
    ['exactly ten characters', '2027-06-30', '2027-06-30'],
    ['a shorter text', '2027-6-3', '2027-6-3'],
    ['an empty text', '', ''],
    ['no value', undefined, ''],
    ['null', null, ''],
  ])('shows the service end from %s', async (_name, serviceEndTime, shown) => {
    const app = await openApp('/pages/Company/company?id=9', {
      before: infoAnswer({
        code: 0,
        msg: '',
        data: { khName: '测试公司', serviceEndTime, cost: 0, zpSum: 0 },
      }),
    })
    expect(app.find('.end__value')!.textContent).toBe(shown)
    // The rest of the page as usual; the counts and cost show 0 without a sign.
    expect(app.find('.head__name')!.textContent).toBe('测试公司')
    // A zero is a real value and must appear as 0; a test for truthiness would leave these rows
    // blank.
    expect(rows(app)).toContainEqual(['成本票：', '0'])
    expect(rows(app)).toContainEqual(['专票剩余：', '0'])
  })

  // A list is an object too in JavaScript, so checking for an object alone would not rule out the
  // second case.
  it.each([
    ['no data', { code: 0, msg: '' }],
    ['data that is a list', { code: 0, msg: '', data: [1, 2] }],
    ['an unknown company', { code: 1, msg: '未找到该公司' }],
  ])('stays an empty detail without a picture for %s', async (_name, answer) => {
    const app = await openApp('/pages/Company/company?id=404', { before: infoAnswer(answer) })
    expect(app.find('.head__name')!.textContent).toBe('')
    expect(app.find('img.qr__picture')).toBeNull()
    // The fixed sign stays in the row although there is no amount behind it.
    expect(rows(app)).toContainEqual(['缴税金额：', '￥ '])
  })

  // The path begins with a slash like an ordinary one, but in a URL two slashes introduce a host
  // name. Such a value is treated as no picture at all, so the button downloads nothing either.
  it('shows no picture for a QR path that would leave the API host', async () => {
    const app = await openApp('/pages/Company/company?id=9', {
      before: infoAnswer({ code: 0, msg: '', data: { invoiceHeaderQRCode: '//evil.example/qr.png' } }),
    })
    expect(app.find('img.qr__picture')).toBeNull()
    await app.tap('下载二维码')
    expect(app.fake.callsOf('documents', 'download')).toHaveLength(0)
  })
})

describe('saving the invoice-header QR picture', () => {
  const QR = `${apiurl}/uploads/qrcode/header-32.png`

  it('downloads the full picture address and saves the file to the album', async () => {
    const app = await openApp('/pages/Company/company?id=32')
    // The album must receive exactly this temporary path, which ties the save to the result of the
    // download.
    app.fake.answers.download = { statusCode: 200, tempFilePath: 'fake://download/header-32.png' }
    await app.tap('下载二维码')
    expect(app.fake.callsOf('documents', 'download').map((c) => c.args[0])).toEqual([{ url: QR }])
    expect(app.fake.callsOf('documents', 'saveImageToAlbum').map((c) => c.args[0])).toEqual([
      'fake://download/header-32.png',
    ])
    expect(app.lastToast()).toEqual({ title: '图片保存成功', icon: 'none', duration: 2000 })
  })

  // The columns are the download's status, whether the album accepts the picture, whether a save
  // is attempted at all, and the toasts. A bad status must stop before the album.
  it.each([
    ['the album refuses the picture', 200, false, true, ['图片保存失败']],
    ['the server answers 404', 404, true, false, ['图片保存失败']],
    ['the server answers 500', 500, true, false, ['图片保存失败']],
  ])('reports a failure when %s', async (_name, statusCode, saves, saved, toasts) => {
    const app = await openApp('/pages/Company/company?id=32')
    app.fake.answers.download = { statusCode, tempFilePath: 'fake://download/error.html' }
    // For 404 and 500 the album would accept the file, so the failure toast there can come only
    // from the status check.
    app.fake.answers.saveImage = saves
    await app.tap('下载二维码')
    expect(app.fake.callsOf('documents', 'saveImageToAlbum')).toHaveLength(saved ? 1 : 0)
    expect(app.toastTitles()).toEqual(toasts)
  })

  it('shows nothing and saves nothing when the download fails', async () => {
    const app = await openApp('/pages/Company/company?id=32')
    // A download that rejects is a different case from one that finishes with a bad status: the
    // user sees no toast at all here, while 404 and 500 report a failure.
    app.fake.answers.download = () => Promise.reject(new Error('downloadFile:fail'))
    await app.tap('下载二维码')
    expect(app.fake.callsOf('documents', 'saveImageToAlbum')).toHaveLength(0)
    expect(app.toastTitles()).toEqual([])
  })

  it('tells the user when the company has no QR picture', async () => {
    const app = await openApp('/pages/Company/company?id=33')
    expect(app.find('img.qr__picture')).toBeNull()
    // The block keeps its caption and button, with no text of its own in place of the picture.
    expect(app.find('.qr')!.textContent!.replace(/\s+/g, '')).toBe('发票抬头下载二维码')
    await app.tap('下载二维码')
    expect(app.fake.callsOf('documents', 'download')).toHaveLength(0)
    // With no picture the button explains itself, and the check above makes sure that no download
    // is started first.
    expect(app.toastTitles()).toEqual(['暂无二维码图片'])
  })
})
