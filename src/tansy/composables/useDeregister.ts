// Vue
import { ref } from 'vue'
// Utils
import { profileApi } from '@/tansy/api/member/profile'
import { payWalletApi } from '@/tansy/api/pay/wallet'
import { toast } from '@/tansy/helper'
import { go } from '@/tansy/router'
// Stores
import { useUserStore } from '@/tansy/store/user'

export const BALANCE_LEFT = '您的账户还有余额，请提现后再注销账号'

export interface UseDeregisterOptions {
  /** Opened once the account is gone; it then shows the guest. */
  home?: string
}

/**
 * Deleting the member's account, as both settings pages do it: only with an
 * empty wallet, then the account, then the session on this device.
 */
export function useDeregister({ home = '/pages/homepage/my' }: UseDeregisterOptions = {}) {
  const pending = ref(false)

  /** Resolves true once the account is deleted and the member logged out. */
  async function deregister(): Promise<boolean> {
    if (pending.value) return false
    pending.value = true
    try {
      const wallet = await payWalletApi.getPayWallet()
      if (wallet.code !== 0 || !wallet.data) return false
      if (Number(wallet.data.balance) !== 0) {
        toast(BALANCE_LEFT)
        return false
      }
      const { code } = await profileApi.deregisterAccount()
      if (code !== 0) return false
      await useUserStore().logout()
      go(home)
      return true
    } finally {
      pending.value = false
    }
  }

  return { pending, deregister }
}
