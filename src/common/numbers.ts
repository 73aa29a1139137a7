// Number texts shown on pages and written into page addresses.
//
// A value counts as a number when it is a finite number or a text holding one (the server sends
// amounts both ways). Anything else gives the empty text, so a missing field never shows "NaN".

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') return null
    const n = Number(text)
    return Number.isFinite(n) ? n : null
  }
  return null
}

// Writes the exact value of a double with a fixed number of decimals, a value exactly half-way going
// away from zero. `toFixed` works on the exact binary value and picks the larger magnitude on a tie,
// which is exactly that rule; beyond 1e21 it switches to exponent form, where every double is whole.
function fixed(n: number, decimals: number): string {
  const abs = Math.abs(n)
  let text =
    abs < 1e21
      ? abs.toFixed(decimals)
      : BigInt(abs).toString() + (decimals > 0 ? '.' + '0'.repeat(decimals) : '')
  // A value that rounds to zero shows no minus sign.
  if (n < 0 && /[1-9]/.test(text)) text = '-' + text
  return text
}

/** Two decimals, e.g. 1.005 → "1.00" (the double lies below 1.005), 0.125 → "0.13", -2.5 → "-2.50". */
export function round2(n: unknown): string {
  const value = toNumber(n)
  return value === null ? '' : fixed(value, 2)
}

// Turns "1.5e-7" / "1e+21" into plain decimal text, keeping the same digits.
function plain(text: string): string {
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, sign, lead, rest = '', exp] = match
  const digits = lead + rest
  const point = 1 + Number(exp) // position of the decimal point within `digits`
  if (point <= 0) return sign + '0.' + '0'.repeat(-point) + digits
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return sign + digits.slice(0, point) + '.' + digits.slice(point)
}

/** The shortest decimal text that reads back as the same number: 12.5 → "12.5", 3 → "3", 0.1 + 0.2 → "0.30000000000000004". */
export function shortNumber(n: unknown): string {
  const value = toNumber(n)
  if (value === null) return ''
  if (value === 0) return '0'
  return plain(String(value))
}

/**
 * An amount with thousands separators for the price display: 1234567.891 → "1,234,567.89".
 * No currency sign; a negative amount keeps its minus sign.
 */
export function thousands(value: unknown, decimals = 2): string {
  const n = toNumber(value)
  if (n === null) return ''
  const places = Math.min(Math.max(Math.trunc(decimals) || 0, 0), 20)
  const text = fixed(n, places)
  const negative = text.startsWith('-')
  const [whole, fraction] = (negative ? text.slice(1) : text).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',')
  return (negative ? '-' : '') + grouped + (fraction !== undefined ? '.' + fraction : '')
}

// A decimal number as a whole number of units of 10^-scale.
interface Decimal {
  units: bigint
  scale: number
}

function toDecimal(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) {
    text = value.trim().replace(/^\+/, '')
  } else {
    text = shortNumber(value)
    if (text === '') return null
  }
  const negative = text.startsWith('-')
  const [whole, fraction = ''] = text.replace(/^-/, '').split('.')
  const units = BigInt((whole || '0') + fraction)
  return { units: negative ? -units : units, scale: fraction.length }
}

/**
 * The plain decimal text of a sum, added digit by digit so no float noise creeps in:
 * [0.1, 0.2] → "0.3", [1.5, 1.5] → "3", [] → "0". Entries that are not numbers count as nothing.
 */
export function sumText(values: unknown[]): string {
  let total: Decimal = { units: 0n, scale: 0 }
  for (const value of Array.isArray(values) ? values : []) {
    const d = toDecimal(value)
    if (!d) continue
    const scale = Math.max(total.scale, d.scale)
    total = {
      units: total.units * 10n ** BigInt(scale - total.scale) + d.units * 10n ** BigInt(scale - d.scale),
      scale,
    }
  }
  const negative = total.units < 0n
  const digits = (negative ? -total.units : total.units).toString().padStart(total.scale + 1, '0')
  const whole = digits.slice(0, digits.length - total.scale)
  const fraction = digits.slice(digits.length - total.scale).replace(/0+$/, '')
  const text = fraction ? whole + '.' + fraction : whole
  return negative && text !== '0' ? '-' + text : text
}
