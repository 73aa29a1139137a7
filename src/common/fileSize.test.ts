/*
 * Checks the two size texts of chat files: the scaled one with its unit, and the bare number
 * passed on as it came.
 */
import { describe, expect, it } from 'vitest'
import { bareSizeText, fileSizeText } from './fileSize'

describe('file size texts', () => {
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1000 B'],
    [1001, '1.00 KB'],
    [1005, '1.00 KB'], // 1.005 lies just below the half-way point as a double
    [1015, '1.01 KB'],
    [25600, '25.60 KB'],
    [999994, '999.99 KB'],
    [999999, '1000.00 KB'],
    [1000000, '1.00 MB'],
    [10485760, '10.49 MB'],
    ['2048', '2.05 KB'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
    [Number.NaN, ''],
  ])('own file of %s bytes reads "%s"', (size, text) => {
    // The unit is chosen before rounding: 999999 is still KB, and 999.999 then rounds to "1000.00
    // KB".
    expect(fileSizeText(size)).toBe(text)
  })

  it.each([
    [1000000, '1000000'],
    ['2048', '2048'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
    [{ size: 1 }, ''],
    [[1], ''],
    [Number.NaN, ''],
  ])('staff file of %s bytes reads "%s"', (size, text) => {
    // Strings come back unchanged, while objects and lists give the empty text.
    expect(bareSizeText(size)).toBe(text)
  })
})
