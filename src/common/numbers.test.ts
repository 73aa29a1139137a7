/*
 * Checks the number texts: two fixed decimals, the shortest plain decimal, grouped thousands and
 * exact sums. The tables mix numbers with numeric strings because both are accepted, and a
 * separate table for each of the first three functions shows that other values give the empty
 * text. Only the sum differs: it skips such entries and gives "0" when nothing is left.
 */
import { describe, expect, it } from 'vitest'
import { round2, shortNumber, sumText, thousands } from './numbers'

describe('round2', () => {
  it.each([
    [0, '0.00'],
    [3, '3.00'],
    [12.5, '12.50'],
    [0.125, '0.13'], // exactly half-way in binary: away from zero
    [-0.125, '-0.13'],
    [2.5, '2.50'],
    [0.005, '0.01'], // the double lies just above 0.005
    [1.005, '1.00'], // the double lies just below 1.005
    [2.675, '2.67'],
    [1.255, '1.25'],
    [0.1 + 0.2, '0.30'],
    [99.995, '100.00'], // 99.99500000000000454...
    [-1.5, '-1.50'],
    [-0.001, '0.00'],
    [-0, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [123456789.987, '123456789.99'],
    // amounts as the renewal and order pages write them
    [600, '600.00'],
    [1200, '1200.00'],
    [9.5, '9.50'],
    [100 / 3, '33.33'],
    ['12.345', '12.35'], // the server sends some amounts as texts
    [' 7 ', '7.00'],
  ])('%s → %s', (n, text) => {
    // Rounding works on the stored double, not on the digits typed, so 1.005 goes down and 0.005
    // goes up. The minus sign is added only if a non-zero digit is left, hence "0.00" for -0.001.
    expect(round2(n)).toBe(text)
  })

  it.each([[undefined], [null], [''], ['abc'], [NaN], [Infinity], [true], [{}], [[]], ['1,234']])(
    'not a number (%s) gives the empty text',
    (n) => {
      // The type is checked before any conversion; Number() alone would turn true into 1 and both
      // null and an empty list into 0.
      expect(round2(n)).toBe('')
    },
  )
})

describe('shortNumber', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [3, '3'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [100, '100'],
    [-7.25, '-7.25'],
    // prices as the renewal pages hand them on
    [940, '940'],
    [290.5, '290.5'],
    [502.31, '502.31'],
    [100 / 3, '33.333333333333336'],
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
    [1.23e22, '12300000000000000000000'],
    ['30.50', '30.5'],
  ])('%s → %s', (n, text) => {
    // For 1.5e-7 the digits are "15" and the decimal point lands at 1 - 7 = -6, so six zeros go
    // between "0." and the digits.
    expect(shortNumber(n)).toBe(text)
    // The text must read back as the same number. Zero is handled apart because toBe tells -0 from
    // 0, and "0" reads back as plain 0.
    expect(Number(text)).toBe(Number(n) === 0 ? 0 : Number(n))
  })

  it.each([[undefined], [null], ['x'], [NaN], [-Infinity]])('not a number (%s) gives the empty text', (n) => {
    expect(shortNumber(n)).toBe('')
  })
})

describe('thousands', () => {
  it.each([
    [0, 2, '0.00'],
    [999, 2, '999.00'],
    [1000, 2, '1,000.00'],
    [1234567.891, 2, '1,234,567.89'],
    [12345678, 0, '12,345,678'],
    [1234.5, 1, '1,234.5'],
    [0.125, 2, '0.13'],
    [-1234567.5, 2, '-1,234,567.50'], // a loss keeps its minus sign
    [-0.001, 2, '0.00'],
    ['5678.9', 2, '5,678.90'],
  ])('%s with %s decimals → %s', (n, decimals, text) => {
    // The sign is taken off before the commas go in and put back afterwards.
    expect(thousands(n, decimals)).toBe(text)
  })

  it('writes two decimals by default', () => {
    expect(thousands(3200000)).toBe('3,200,000.00')
  })

  it.each([[undefined], [null], [''], ['--'], [NaN]])('not a number (%s) gives the empty text', (n) => {
    expect(thousands(n)).toBe('')
  })
})

describe('sumText', () => {
  it.each([
    [[], '0'],
    [[0.1, 0.2], '0.3'],
    [[1.5, 1.5], '3'],
    [[100, 200.25, 0.75], '301'],
    [[0.7, 0.1, 0.1, 0.1], '1'],
    [['12.30', '0.70'], '13'],
    [['1.1', 2.2], '3.3'],
    [[10, -10.5], '-0.5'],
    [[0.1, -0.1], '0'],
    [[1e-7, 0.2], '0.2000001'],
    [[123456789.12, 987654321.88], '1111111111'],
    [[null, undefined, 'abc', 5, NaN, {}], '5'], // entries that are not numbers count as nothing
  ])('%j → %s', (values, text) => {
    // Values are added as whole numbers on a common scale: 10 and -10.5 become 100 and -105
    // tenths, and -5 tenths is padded to "05" and written "-0.5".
    expect(sumText(values)).toBe(text)
  })

  it('gives "0" for something that is not a list', () => {
    // The cast gets past the parameter type; at run time a value that is no array is summed as an
    // empty list.
    expect(sumText(undefined as unknown as unknown[])).toBe('0')
  })
})
