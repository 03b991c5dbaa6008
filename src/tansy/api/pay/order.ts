// Utils
import type { PayOrder, PayOrderSubmit } from '@contract/pay'
import { apiRequest } from '@/tansy/api/request'

export type { PayOrder }

export const payOrderApi = {
  /** `data` is null when the back end holds no such pay order of the member's. */
  getPayOrder: (id: number | string) =>
    apiRequest<PayOrder | null>({ url: '/pay/order/get', method: 'GET', params: { id } }),

  getEnableChannelCodeList: (appId: number) =>
    apiRequest<string[]>({
      url: '/pay/channel/get-enable-code-list',
      method: 'GET',
      params: { appId },
      custom: { showLoading: false, showError: false },
    }),

  /** Pays the pay order; the back end refuses a paid, closed or expired one and a short wallet. */
  submitPayOrder: (body: PayOrderSubmit) =>
    apiRequest<{ status: number }>({ url: '/pay/order/submit', method: 'POST', data: body, custom: { loadingMsg: '支付中' } }),
}
