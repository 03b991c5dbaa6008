// Utils
import { apiRequest } from '@/tansy/api/request'

/** The member's wallet; `balance` in fen. */
export interface PayWallet {
  balance: number
}

export function getPayWallet() {
  return apiRequest<PayWallet>({
    url: '/pay/wallet/get',
    method: 'GET',
    custom: { showLoading: false },
  })
}

export const payWalletApi = { getPayWallet }

export default payWalletApi
