/*
 * Mounts PriceText with one set of props at a time and checks the drawn text, the sign element and
 * the inline font size.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceText from './PriceText.vue'

const shown = (props: Record<string, unknown>) => {
  const w = mount(PriceText, { props })
  return { text: w.text(), sign: w.find('.price-text__sign'), style: w.attributes('style') ?? '' }
}

describe('PriceText', () => {
  // By default the amount gets "￥", two decimals and no thousands separator; -12345.678 is rounded
  // to -12,345.68. A missing or non-numeric value draws nothing, not even the sign, while 0 is an
  // amount and reads 0.00.
  it.each([
    [{ value: 3256480.75, sign: '', separator: true }, '3,256,480.75'],
    [{ value: '1286000', sign: '', separator: true }, '1,286,000.00'],
    [{ value: 0, sign: '', separator: true }, '0.00'],
    [{ value: -12345.678, sign: '', separator: true }, '-12,345.68'],
    [{ value: 1234567.8 }, '￥1234567.80'],
    [{ value: 99, decimals: 0 }, '￥99'],
    [{ value: undefined }, ''],
    [{ value: 'abc', sign: '', separator: true }, ''],
    [{ value: null }, ''],
  ])('%o reads "%s"', (props, text) => {
    expect(shown(props).text).toBe(text)
  })

  it('draws the yuan sign by default and none when asked, at half the layout size in px', () => {
    expect(shown({ value: 5 }).sign.text()).toBe('￥')
    expect(shown({ value: 5, sign: '' }).sign.exists()).toBe(false)
    expect(shown({ value: 5, size: 40 }).style).toContain('font-size: 20px')
  })
})
