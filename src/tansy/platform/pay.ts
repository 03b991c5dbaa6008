/**
 * Carries out a payment of a pay order and then opens the pay result page in
 * place of the cashier. The wallet and the mock method submit at once; the two
 * payment apps first show their own sheet (played in the browser by our
 * stand-in), and a cancelled sheet is a failed attempt.
 */
import type { PaySubmitChannel } from '@contract/pay'
import { payOrderApi } from '@/tansy/api/pay/order'
import { redirect } from '@/tansy/router'
import { openSheet } from './standins/sheets'

export type PayOrderType = 'goods' | 'recharge'

export const PAY_RESULT_ROUTE = '/pages/pay/result'

/** The channel each method pays through, and the payment app whose sheet asks first. */
const METHODS: Record<string, { channel: PaySubmitChannel; app?: string }> = {
  wallet: { channel: 'wallet' },
  mock: { channel: 'mock' },
  wechat: { channel: 'wx_app', app: '微信支付' },
  alipay: { channel: 'alipay_app', app: '支付宝' },
}

/** Pays; true when the back end took the payment. Nothing is submitted for an unknown method or a cancelled sheet. */
export async function attemptPayment(method: string, payOrderId: number): Promise<boolean> {
  const found = METHODS[method]
  if (!found) return false
  if (found.app) {
    const confirmed = await openSheet('pay', { app: found.app, payOrderId }).answer
    if (!confirmed) return false
  }
  const reply = await payOrderApi.submitPayOrder({ id: payOrderId, channelCode: found.channel })
  return reply.code === 0
}

/** Resolves once the result page has been opened; callers need not wait. */
export async function pay(method: string, orderType: PayOrderType, payOrderId: number): Promise<void> {
  const ok = await attemptPayment(method, payOrderId).catch(() => false)
  redirect(PAY_RESULT_ROUTE, { id: payOrderId, orderType, ...(ok ? {} : { payState: 'fail' }) })
}
