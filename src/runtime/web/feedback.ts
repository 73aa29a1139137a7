/*
 * Shows toasts, a loading indicator and modals through vant; both hide methods close the same
 * toast slot, whichever call filled it.
 */
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { FeedbackService } from '../platform'

// One toast at a time: a new toast replaces the shown one, and the loading indicator shares the slot.
export const feedback: FeedbackService = {
  toast({ title, icon, duration }) {
    if (icon === 'success') showToast({ type: 'success', message: title, duration: duration ?? 1500 })
    else showToast({ message: title, duration: duration ?? 1500, wordBreak: 'break-word' })
  },
  hideToast() {
    closeToast()
  },
  showLoading(title) {
    // Duration 0 keeps the indicator up until it is closed or replaced, and the page stays
    // clickable meanwhile.
    showLoadingToast({ message: title, duration: 0, forbidClick: false })
  },
  hideLoading() {
    closeToast()
  },
  async modal({ title, content, showCancel = true, confirmText, cancelText }) {
    const opts = {
      title,
      message: content,
      confirmButtonText: confirmText ?? '确定',
      cancelButtonText: cancelText ?? '取消',
    }
    // The confirm dialog rejects on cancel, so the catch turns that into false.
    try {
      if (showCancel) await showConfirmDialog(opts)
      else await showDialog(opts)
      return true
    } catch {
      return false
    }
  },
}
