export const AFTER_SALE_DETAIL_ROUTE = '/pages/order/aftersale/detail'
export const AFTER_SALE_LOG_ROUTE = '/pages/order/aftersale/log'
export const RETURN_DELIVERY_ROUTE = '/pages/order/aftersale/return-delivery'
export const CHAT_ROUTE = '/pages/chat/index'
export const NO_ORDER_INFO = '缺少订单信息，请检查'

/** A record id from the query; anything but a positive whole number counts as none. */
export function queryId(value: string | null | undefined): number | null {
  return value && /^\d{1,15}$/.test(value) && Number(value) > 0 ? Number(value) : null
}
