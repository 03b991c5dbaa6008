// Runtime
import { onLoad } from '@/runtime'
// Utils
import { walletTransactionApi, type WalletTransaction } from '@/tansy/api/pay/wallet-transaction'
import { useUserStore } from '@/tansy/store/user'
// Composables
import { usePagedList } from '@/tansy/composables/usePagedList'

export const MONEY_PAGE_SIZE = 10

/** The balance page: the wallet's balance, refreshed on load, and its movements ten at a time. */
export function useWalletMoney() {
  const user = useUserStore()
  const paged = usePagedList<WalletTransaction>(walletTransactionApi.getWalletTransactionPage, { pageSize: MONEY_PAGE_SIZE })

  onLoad(() => {
    void user.getWallet()
    void paged.reset()
  })

  return { ...paged, user }
}
