/*
 * Keeps single values in localStorage as JSON text, so the number 0 is stored as 0 and the text
 * "0" with its quotes.
 */
import type { StorageService, StoredValue } from '../platform'

// Values keep their kind (text, number, boolean) across restarts.
export const storage: StorageService = {
  get(key) {
    const raw = localStorage.getItem(key)
    if (raw === null) return ''
    try {
      const v: unknown = JSON.parse(raw)
      // Parsed objects, arrays and null read like a missing key.
      return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : ''
    } catch {
      return raw
    }
  },
  set(key, value: StoredValue) {
    localStorage.setItem(key, JSON.stringify(value))
  },
  remove(key) {
    localStorage.removeItem(key)
  },
}
