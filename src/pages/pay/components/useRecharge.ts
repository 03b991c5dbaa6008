/** The recharge page: the packages, the amount, and a recharge that opens the cashier. */
import { ref } from 'vue'
import { payWalletApi, type WalletRechargePackage } from '@/tansy/api/pay/wallet'
import { formatPrice } from '@/tansy/helper'
import { go } from '@/tansy/router'
import { CASHIER_ROUTE } from './usePayResult'
import { rechargeRequest } from './recharge'

export function useRecharge() {
  const money = ref('')
  const packageList = ref<WalletRechargePackage[]>([])
  const submitting = ref(false)

  async function load() {
    const reply = await payWalletApi.getWalletRechargePackageList()
    if (reply.code === 0 && Array.isArray(reply.data)) packageList.value = reply.data
  }

  // Compares formatted text, not ids: packages with the same payPrice are active together, and so
  // is a package whose price happens to equal an amount set in money by other means.
  const isActive = (p: WalletRechargePackage) => formatPrice(p.payPrice) === money.value

  function pick(p: WalletRechargePackage) {
    money.value = formatPrice(p.payPrice)
  }

  async function confirm() {
    // The flag is set before the first await, so a second tap finds it already true and creates no
    // second recharge.
    if (submitting.value) return
    submitting.value = true
    try {
      const reply = await payWalletApi.createWalletRecharge(rechargeRequest(packageList.value, money.value))
      // Without a code of 0 and data the page stays where it is; the finally below frees the
      // button in either case, and also when the call rejects.
      if (reply.code === 0 && reply.data) go(CASHIER_ROUTE, { id: reply.data.payOrderId, orderType: 'recharge' })
    } finally {
      submitting.value = false
    }
  }

  return { money, packageList, submitting, load, isActive, pick, confirm }
}
