import { $platform } from '@/tansy/platform'
import { staticUrl } from '@/tansy/url'

export const OrderStatusEnum = {
  UNPAID: { status: 0, value: 0, name: '待付款', sort: 1 },
  UNDELIVERED: { status: 10, value: 10, name: '待发货', sort: 2 },
  DELIVERED: { status: 20, value: 20, name: '待收货', sort: 3 },
  COMPLETED: { status: 30, value: 30, name: '已完成', sort: 4 },
  CANCELED: { status: 40, value: 40, name: '已取消', sort: 5 },
  /** A bank-transfer voucher the shop is checking. */
  REVIEW: { status: 50, value: 50, name: '审核中', sort: 6 },
  /** A voucher the shop rejected. */
  REVIEW_FAIL: { status: 60, value: 60, name: '审核失败', sort: 7 },
} as const

export const OrderTypeEnum = {
  NORMAL: { type: 1, name: '普通订单' },
  GROUP: { type: 2, name: '拼团订单' },
  SECKILL: { type: 3, name: '秒杀订单' },
  BARGAIN: { type: 4, name: '砍价订单' },
} as const

export const PayTypeEnum = {
  WECHAT: { type: 1, name: '微信支付' },
  ALIPAY: { type: 2, name: '支付宝支付' },
} as const

export const DeliveryTypeEnums = {
  EXPRESS: { value: 1, name: '快递发货' },
  PICK_UP: { value: 2, name: '用户自提' },
} as const

export const OrderEnums = { OrderStatusEnum, OrderTypeEnum, PayTypeEnum, DeliveryTypeEnums } as const

/** Asked before an order is cancelled. */
export const CANCEL_QUESTION = '确定要取消订单吗?'

export type OrderButton =
  | 'cancel'
  | 'pay'
  | 'pickup'
  | 'paymentInfo'
  | 'express'
  | 'confirm'
  | 'delete'
  | 'updatePaymentInfo'

export interface OrderWithButtons {
  status: number
  deliveryType?: number
  buttons?: OrderButton[]
}

/** Replaces the order's `buttons` with the actions its status and delivery type allow. */
export function setOrderButtons(order: OrderWithButtons): void {
  const buttons: OrderButton[] = []
  switch (order.status) {
    case OrderStatusEnum.UNPAID.status:
      buttons.push('cancel', 'pay')
      break
    case OrderStatusEnum.UNDELIVERED.status:
      if (order.deliveryType === DeliveryTypeEnums.PICK_UP.value) buttons.push('pickup')
      buttons.push('paymentInfo')
      break
    case OrderStatusEnum.DELIVERED.status:
      buttons.push('paymentInfo', 'express', 'confirm')
      break
    case OrderStatusEnum.COMPLETED.status:
      buttons.push('paymentInfo')
      break
    case OrderStatusEnum.CANCELED.status:
      buttons.push('delete')
      break
    case OrderStatusEnum.REVIEW.status:
      buttons.push('paymentInfo', 'updatePaymentInfo')
      break
  }
  order.buttons = buttons
}

export type PlatformName = 'App' | 'WechatOfficialAccount' | 'WechatMiniProgram'
export type PayMethodValue = 'wechat' | 'alipay' | 'wallet' | 'apple' | 'mock'

export interface PayMethod {
  /** Full address of the method's picture. */
  icon: string
  title: string
  value: PayMethodValue
  /** Listed, but cannot be chosen. */
  disabled: boolean
}

interface PayMethodRule {
  value: PayMethodValue
  title: string
  icon: string
  /** The channel code that enables the method on each platform; none: never enabled. */
  channels: Partial<Record<PlatformName, string>>
}

const anyPlatform = (code: string): Record<PlatformName, string> => ({
  App: code,
  WechatOfficialAccount: code,
  WechatMiniProgram: code,
})

const payMethodRules: readonly PayMethodRule[] = [
  {
    value: 'wechat',
    title: '微信支付',
    icon: '/static/images/img/shop/pay/wechat.png',
    channels: { WechatOfficialAccount: 'wx_pub', WechatMiniProgram: 'wx_lite', App: 'wx_app' },
  },
  {
    value: 'alipay',
    title: '支付宝支付',
    icon: '/static/images/img/shop/pay/alipay.png',
    channels: { WechatOfficialAccount: 'alipay_wap', WechatMiniProgram: 'alipay_wap', App: 'alipay_app' },
  },
  { value: 'wallet', title: '余额支付', icon: '/static/images/img/shop/pay/wallet.png', channels: anyPlatform('wallet') },
  { value: 'apple', title: 'Apple Pay', icon: '/static/images/img/shop/pay/apple.png', channels: {} },
  { value: 'mock', title: '模拟支付', icon: '/static/images/img/shop/pay/wallet.png', channels: anyPlatform('mock') },
]

/**
 * The five payment methods, in their fixed order, each enabled when the back
 * end has enabled its channel for the platform the app runs on.
 */
export function getPayMethods(codes: readonly string[] | null | undefined): PayMethod[] {
  const platform: PlatformName = $platform.name
  const enabled = Array.isArray(codes) ? codes : []
  return payMethodRules.map(({ value, title, icon, channels }) => {
    const channel = channels[platform]
    return { value, title, icon: staticUrl(icon), disabled: !(channel && enabled.includes(channel)) }
  })
}

/** The last four characters of a text, or the whole text when shorter. */
export function lastFourChars(text: string | number | null | undefined): string {
  if (text === null || text === undefined) return ''
  return Array.from(String(text)).slice(-4).join('')
}

/** The status text of an order card; a picked-up order waiting for collection says so. */
export function formatOrderStatus(order: { status: number; deliveryType?: number }): string {
  if (order.status === OrderStatusEnum.UNDELIVERED.status && order.deliveryType === DeliveryTypeEnums.PICK_UP.value) return '待自提'
  const found = Object.values(OrderStatusEnum).find((entry) => entry.status === order.status)
  return found?.name ?? ''
}

/** The status tabs of the buyer's order list: "全部", then the statuses by their `sort`. */
export const ORDER_TABS: readonly { label: string; status: number | null }[] = [
  { label: '全部', status: null },
  ...Object.values(OrderStatusEnum)
    .slice()
    .sort((a, b) => a.sort - b.sort)
    .map((entry) => ({ label: entry.name, status: entry.value })),
]
