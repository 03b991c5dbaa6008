// Utils
import type { PayWallet } from '@contract/pay'
import { apiRequest } from '@/tansy/api/request'

export type { PayWallet }

export const payWalletApi = {
  getPayWallet: () =>
    apiRequest<PayWallet>({
      url: '/pay/wallet/get',
      method: 'GET',
      custom: { showLoading: false },
    }),
}
