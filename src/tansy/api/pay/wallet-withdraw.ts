// Utils
import { apiRequest } from '@/tansy/api/request'
import type { WalletWithdrawRequest } from '@contract/withdrawal'

/** Asks for the wallet balance to be paid to a card; the back end takes the amount off at once. */
export function createWalletWithdraw(data: WalletWithdrawRequest) {
  return apiRequest<number>({
    url: '/pay/wallet-withdraw/create',
    method: 'POST',
    data,
    custom: { auth: true, showSuccess: true, successMsg: '提现申请已提交' },
  })
}

export const walletWithdrawApi = { createWalletWithdraw }

export default walletWithdrawApi
