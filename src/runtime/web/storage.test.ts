/*
 * Round-trips values through the storage wrapper and checks what a read gives for missing, removed
 * or foreign entries, with localStorage emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from './storage'

beforeEach(() => localStorage.clear())

describe('browser storage', () => {
  it('reads a missing key as the empty text', () => {
    expect(storage.get('login_token')).toBe('')
  })

  it.each([['demo-token-1001'], [''], [1735689600000], [0], [true], [false], ['{"a":1}']])(
    'keeps %j with its kind across a restart',
    (value) => {
      storage.set('k', value)
      expect(storage.get('k')).toBe(value)
    },
  )

  it('forgets a removed key', () => {
    storage.set('payload', '/pages/Message/news')
    storage.remove('payload')
    expect(storage.get('payload')).toBe('')
    expect(localStorage.getItem('payload')).toBeNull()
  })

  it('reads a value that another hand wrote as plain text as that text, and a record as nothing', () => {
    // Writing past storage.set skips its JSON encoding: abc does not parse, so get returns the raw
    // text, while the record parses to an object and is refused.
    localStorage.setItem('plain', 'abc')
    localStorage.setItem('record', '{"a":1}')
    expect(storage.get('plain')).toBe('abc')
    expect(storage.get('record')).toBe('')
  })
})
