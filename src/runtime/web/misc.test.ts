/*
 * Checks the tel: address the dialer builds, by catching the click on its link. Blanks and
 * brackets go, while "+", "*", "," and "-" stay and "#" becomes "%23".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialer } from './misc'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('browser dialer', () => {
  it.each([
    ['a hotline', '400-826-1688', 'tel:400-826-1688'],
    ['a number with blanks and brackets', '(0571) 8823 6699', 'tel:057188236699'],
    ['an extension after a pause, ended by "#"', '0571-88236699,801#', 'tel:0571-88236699,801%23'],
    ['an international number', '+86 139 5712 3456', 'tel:+8613957123456'],
    ['a star code', '*21*10086#', 'tel:*21*10086%23'],
  ])('dials %s through a tel: link with every digit kept', (_name, number, href) => {
    const dialled: string[] = []
    // Mocked on the prototype because the dialer creates its own link and never adds it to the
    // page; no navigation starts.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.getAttribute('href') ?? '')
    })
    dialer.makePhoneCall(number)
    expect(dialled).toEqual([href])
    // The whole number stays in the address: nothing of it is read as a fragment.
    expect(new URL(href).hash).toBe('')
  })
})
