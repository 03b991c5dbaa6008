/** What the pay result page shows for each result. */
import type { PayOrderType } from './cashier'

export type PayResult = 'unpaid' | 'paid' | 'failed' | 'closed'

export type ResultButton = 'home' | 'order' | 'groupon' | 'repay'

export const BUTTON_TEXT: Record<ResultButton, string> = {
  home: '返回首页',
  order: '查看订单',
  groupon: '我的拼团',
  repay: '重新支付',
}

export const SUCCESS_PICTURE = '/static/images/img/shop/order/order_pay_success.gif'
export const FAIL_PICTURE = '/static/images/img/shop/order/order_paty_fail.gif'

/** Polls in one series, and the wait between two. */
export const MAX_POLLS = 3
export const POLL_INTERVAL_MS = 1500

/** The screen of a result: its text, picture (none: the waiting ring) and buttons. */
export function resultScreen(result: PayResult, tradeOrderType: number | undefined): { text: string; picture: string; buttons: ResultButton[] } {
  switch (result) {
    case 'paid':
      return { text: '支付成功', picture: SUCCESS_PICTURE, buttons: tradeOrderType === 3 ? ['home', 'order', 'groupon'] : ['home', 'order'] }
    case 'failed':
      return { text: '支付失败', picture: FAIL_PICTURE, buttons: ['home', 'repay'] }
    case 'closed':
      return { text: '该订单已关闭', picture: FAIL_PICTURE, buttons: ['home'] }
    default:
      return { text: '检测支付结果...', picture: '', buttons: ['home'] }
  }
}

/** Where "查看订单" leads: the recharge records for a recharge, else the order list. */
export const orderRouteOf = (orderType: PayOrderType) => (orderType === 'recharge' ? '/pages/pay/recharge-log' : '/pages/order/list')
