// The platform's privacy consent dialog. A phone asks for it before the app's first start; in the
// browser the app asks once, at its first start, and keeps the answer with the consent flag.
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { displayName } from '@/config'
import { grantPrivacy, privacy } from './misc'
import { storage } from './storage'

const ASKED_KEY = '__privacy_asked'

export const privacyPrompt = {
  title: '服务协议和隐私政策',
  message:
    `欢迎使用${displayName}！请您务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向您提供服务，我们需要收集您的设备标识、操作日志等信息用于保障账户安全和优化应用性能。\n` +
    '您可在登录页阅读《用户协议》和《隐私政策》了解详细信息。如您同意，请点击“同意”开始接受我们的服务。',
  confirm: '同意',
  cancel: '暂不同意',
}

/** Asks for the privacy consent when it was never asked before; resolves with the consent. */
export async function askPrivacyAtFirstStart(): Promise<boolean> {
  if (privacy.agreed()) return true
  if (storage.get(ASKED_KEY) === true) return false
  let agreed = false
  try {
    await showConfirmDialog({
      title: privacyPrompt.title,
      message: privacyPrompt.message,
      messageAlign: 'left',
      confirmButtonText: privacyPrompt.confirm,
      cancelButtonText: privacyPrompt.cancel,
      confirmButtonColor: '#17d8ac',
    })
    agreed = true
  } catch {
    // declined: the app runs on without the consent
  }
  storage.set(ASKED_KEY, true)
  if (agreed) grantPrivacy()
  return agreed
}
