/*
 * Runs the first-start consent question with a mocked dialog that agrees or declines as told and
 * counts how often it is shown. The consent and the fact of having asked are stored apart, which
 * is why a refusal or a withdrawal does not bring the question back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const dialog = vi.hoisted(() => ({ answer: true, shown: 0 }))
vi.mock('vant', () => ({
  showConfirmDialog: vi.fn(() => {
    dialog.shown += 1
    // The real dialog also rejects when the user cancels, and the prompt reads that as a refusal.
    return dialog.answer ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))
  }),
}))
vi.mock('vant/es/dialog/style', () => ({}))

const { askPrivacyAtFirstStart } = await import('./privacy')
const { privacy } = await import('./misc')

describe('privacy consent at first start', () => {
  beforeEach(() => {
    // Clears the stored flags, so each test begins as a first start.
    localStorage.clear()
    dialog.shown = 0
  })

  it('asks once; "同意" puts the consent on record', async () => {
    dialog.answer = true
    expect(await askPrivacyAtFirstStart()).toBe(true)
    expect(privacy.agreed()).toBe(true)
    expect(await askPrivacyAtFirstStart()).toBe(true)
    expect(dialog.shown).toBe(1)
  })

  it('a refusal leaves no consent and is not asked again at the next start', async () => {
    dialog.answer = false
    expect(await askPrivacyAtFirstStart()).toBe(false)
    expect(privacy.agreed()).toBe(false)
    // The dialog would agree now, so a false answer shows that it was not asked again.
    dialog.answer = true
    expect(await askPrivacyAtFirstStart()).toBe(false)
    expect(dialog.shown).toBe(1)
  })

  it('does not ask when the consent is on record, and a withdrawn consent stays withdrawn', async () => {
    dialog.answer = true
    await askPrivacyAtFirstStart()
    privacy.withdraw()
    expect(await askPrivacyAtFirstStart()).toBe(false)
    expect(dialog.shown).toBe(1)
    expect(privacy.agreed()).toBe(false)
  })
})
