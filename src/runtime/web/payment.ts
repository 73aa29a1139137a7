// WeChat Pay cannot run in a browser: a stand-in dialog lets the user decide the outcome.
import { feedback } from './feedback'
import type { PaymentService } from '../platform'

export const payment: PaymentService = {
  async requestPayment(_provider, order) {
    const paid = await feedback.modal({
      title: '微信支付（模拟）',
      content: `预支付单 ${order.prepayid || '—'}，确认支付？`,
      confirmText: '支付',
      cancelText: '取消',
    })
    if (!paid) throw new Error('requestPayment:fail cancel')
  },
}
