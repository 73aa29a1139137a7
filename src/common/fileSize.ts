// Size texts of the files in chat rows.

function bytes(size: unknown): number | null {
  if (typeof size === 'number') return Number.isFinite(size) ? size : null
  if (typeof size === 'string' && size.trim() !== '') {
    const n = Number(size)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * The size text of a file the user sent: up to 1000 bytes "N B", up to 999999 "N.NN KB" (thousands
 * of bytes), above that "N.NN MB" (millions of bytes). A missing or unreadable size gives "".
 */
export function fileSizeText(size: unknown): string {
  const n = bytes(size)
  if (n === null) return ''
  if (n <= 1000) return `${n} B`
  if (n <= 999999) return `${(n / 1000).toFixed(2)} KB`
  return `${(n / 1000000).toFixed(2)} MB`
}

/** The size of a file from staff as the bare number the server sent ("" when missing or no value). */
export function bareSizeText(size: unknown): string {
  if (typeof size === 'number') return Number.isFinite(size) ? String(size) : ''
  return typeof size === 'string' ? size : ''
}
