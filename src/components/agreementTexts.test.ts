/*
 * Guards the structure of the two legal texts, each a heading and a flat list of blocks whose
 * order alone says what belongs to which section. `outline` folds that list into counts per
 * section and `opening` takes what stands before the first one. The tests compare these with fixed
 * counts and numbering, so adding or dropping a clause in a counted section means changing the
 * numbers here too.
 */
import { describe, expect, it } from 'vitest'
import { privacyPolicy, userAgreement, type AgreementBlock, type AgreementDoc } from './agreementTexts'

/** The blocks under each section title, by kind: [title, paragraphs, items, sub-items]. */
function outline(doc: AgreementDoc): [string, number, number, number][] {
  const rows: [string, number, number, number][] = []
  for (const b of doc.blocks) {
    if (b.kind === 'section') {
      rows.push([b.text, 0, 0, 0])
      continue
    }
    // A block belongs to the last section begun. The row is changed in place, so the counts land
    // in `rows` directly.
    const row = rows[rows.length - 1]
    // Blocks before the first section have no row and are not counted; `opening` covers those.
    if (!row) continue
    if (b.kind === 'p') row[1] += 1
    else if (b.kind === 'item') row[2] += 1
    else row[3] += 1
  }
  return rows
}

const opening = (doc: AgreementDoc): AgreementBlock[] =>
  doc.blocks.slice(
    0,
    doc.blocks.findIndex((b) => b.kind === 'section'),
  )

describe('privacy policy', () => {
  it('opens with its heading and two paragraphs', () => {
    expect(privacyPolicy.heading).toBe('隐私政策')
    expect(opening(privacyPolicy).map((b) => b.kind)).toEqual(['p', 'p'])
  })

  it('has its ten numbered sections with their items', () => {
    // The title is cut at its first space, so just the number, such as "7.", is compared and the
    // wording may change freely. Section 7 must come to 16 items and 24 sub-items.
    expect(outline(privacyPolicy).map(([title, ...counts]) => [title.split(' ')[0], ...counts])).toEqual([
      ['1.', 0, 4, 0],
      ['2.', 0, 1, 0],
      // one kit with three labelled lines
      ['3.', 1, 1, 3],
      ['4.', 0, 2, 0],
      ['5.', 1, 5, 0],
      ['6.', 1, 0, 0],
      // ten permissions, the sentence before the kits, and six kits of four lines each
      ['7.', 2, 10 + 6, 6 * 4],
      ['8.', 0, 4, 0],
      ['9.', 1, 3, 0],
      ['10.', 2, 0, 0],
    ])
  })

  it('gives each of the six kits its name, other party, purpose and kinds of data', () => {
    const blocks = privacyPolicy.blocks
    const start = blocks.findIndex((b) => b.text.startsWith('7.'))
    // Collects the positions of lines like "(1) " after the title of section 7; the same numbering
    // earlier in the text is passed over.
    const heads = blocks.flatMap((b, i) => (i > start && /^\(\d\) /.test(b.text) ? [i] : []))
    expect(heads).toHaveLength(6)
    for (const [n, i] of heads.entries()) {
      // `n` counts from 0, so the first kit found must be "(1) " and the sixth "(6) ".
      expect(blocks[i].text.startsWith(`(${n + 1}) `)).toBe(true)
      // The four blocks right after a kit's head must be its labelled lines in this order; the
      // label is what stands before the full-width colon.
      expect(blocks.slice(i + 1, i + 5).map((b) => b.text.split('：')[0])).toEqual([
        'SDK名称',
        '第三方名称',
        '收集目的',
        '收集个人信息类型',
      ])
    }
  })
})

describe('user agreement', () => {
  it('opens with its heading and two paragraphs', () => {
    expect(userAgreement.heading).toBe('用户协议')
    expect(opening(userAgreement).map((b) => b.kind)).toEqual(['p', 'p'])
  })

  it('has thirteen sections numbered in Chinese, each with numbered clauses', () => {
    const rows = outline(userAgreement)
    expect(rows.map(([title]) => title.split('、')[0])).toEqual(
      '一 二 三 四 五 六 七 八 九 十 十一 十二 十三'.split(' '),
    )
    for (const [, , items] of rows) expect(items).toBeGreaterThan(0)
    // the rules for content hold two lists of forbidden content
    const content = userAgreement.blocks.slice(
      userAgreement.blocks.findIndex((b) => b.text.startsWith('四、')),
      userAgreement.blocks.findIndex((b) => b.text.startsWith('五、')),
    )
    expect(content.filter((b) => b.kind === 'item')).toHaveLength(2)
    // The numbering starts again at (1) for the second list, so the order shows nine entries
    // followed by six.
    expect(content.filter((b) => b.kind === 'sub').map((b) => b.text.slice(0, 3))).toEqual([
      ...['(1)', '(2)', '(3)', '(4)', '(5)', '(6)', '(7)', '(8)', '(9)'],
      ...['(1)', '(2)', '(3)', '(4)', '(5)', '(6)'],
    ])
  })
})

describe('both texts', () => {
  it.each([
    ['privacy policy', privacyPolicy],
    ['user agreement', userAgreement],
  ])('the %s names the app and its operator by the display name from its first line', (_name, doc) => {
    expect(doc.blocks[0].text.startsWith('Velunor集团（以下简称')).toBe(true)
    // No block may be empty or carry white space at either end.
    expect(doc.blocks.every((b) => b.text.trim() === b.text && b.text !== '')).toBe(true)
  })
})
