/*
 * Drives the toast and modal functions against the real vant components and reads the result from
 * the document. Each step settles the page before looking, because vant renders after the call
 * returns.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { feedback } from './feedback'

// What of the toast slot is on screen: the shown toasts' texts.
function shownToasts(): string[] {
  // A closed toast can stay in the document with display none, so presence alone does not mean it
  // is shown.
  return Array.from(document.querySelectorAll<HTMLElement>('.van-toast'))
    .filter((el) => el.style.display !== 'none')
    .map((el) => (el.textContent ?? '').trim())
}

async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

// Toasts opened with duration 0 do not close by themselves and would leak into the next test.
afterEach(async () => {
  feedback.hideToast()
  closeDialog()
  await settle()
})

describe('browser feedback', () => {
  it('shows one toast at a time: a new toast, or the loading indicator, takes the slot', async () => {
    feedback.toast({ title: '保存成功', icon: 'success', duration: 0 })
    await settle()
    expect(shownToasts()).toEqual(['保存成功'])
    expect(document.querySelector('.van-toast--success')).not.toBeNull()
    feedback.toast({ title: '请输入手机号', icon: 'none', duration: 0 })
    await settle()
    expect(shownToasts()).toEqual(['请输入手机号'])
    feedback.showLoading('加载中')
    await settle()
    expect(shownToasts()).toEqual(['加载中'])
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()
    feedback.hideLoading()
    await settle()
    expect(shownToasts()).toEqual([])
  })

  it.each([
    [true, '确定', true],
    [true, '取消', false],
    [false, '确定', true],
  ])('a modal with cancel %s answers %s as %s', async (showCancel, button, answer) => {
    // Awaiting here would hang, as the promise settles only when a button is clicked below.
    const result = feedback.modal({ title: '提示', content: '确定退出登录吗？', showCancel })
    await settle()
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(dialog.textContent).toContain('确定退出登录吗？')
    const buttons = Array.from(dialog.querySelectorAll<HTMLElement>('button')).map((b) =>
      b.textContent?.trim(),
    )
    // Cancel comes first; without showCancel only the confirm button is drawn.
    expect(buttons).toEqual(showCancel ? ['取消', '确定'] : ['确定'])
    Array.from(dialog.querySelectorAll<HTMLElement>('button'))
      .find((b) => b.textContent?.trim() === button)!
      .click()
    expect(await result).toBe(answer)
  })
})
