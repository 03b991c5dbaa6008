import type { PageParams, PageResult } from '@contract/envelope'
import type { WalletTransaction } from '@contract/pay'
import { apiRequest } from '@/tansy/api/request'

export type { WalletTransaction }

export const walletTransactionApi = {
  getWalletTransactionPage: (query: PageParams) =>
    apiRequest<PageResult<WalletTransaction>>({
      url: '/pay/wallet-transaction/page',
      method: 'GET',
      params: { ...query },
      custom: { showLoading: false },
    }),
}
