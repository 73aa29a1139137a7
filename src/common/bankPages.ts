// The bank's two web pages that the bank-links page leads to (addresses from the settings).
import { bankPages } from '@/config'

export { bankPages }

/** The page for an `index` query value: "0" (as a number) the quick registration, else the credit test. */
export function bankPageOf(index: string | undefined): string {
  const isRegister = index !== undefined && index.trim() !== '' && Number(index) === 0
  return isRegister ? bankPages.register : bankPages.creditTest
}
