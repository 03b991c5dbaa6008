// Vue
import { computed, ref, shallowRef } from 'vue'
// Runtime
import { onLoad, onUnload } from '@/runtime'
// Utils
import { settings } from '@/settings'
import { payOrderApi, type PayOrder } from '@/tansy/api/pay/order'
import { copyText, toast } from '@/tansy/helper'
import { getPayMethods, type PayMethod } from '@/tansy/helper/order'
import { redirect } from '@/tansy/router'
import { useUserStore } from '@/tansy/store/user'
import { NO_PAY_ORDER, PayStatus, payStatusOf, statusLine } from './pay-status'

export const VOUCHER_UPLOAD_ROUTE = '/pages/mysubpage/credentials'

/**
 * The bank-transfer payment page: the pay order behind a trade order, its
 * state with the time left, the payee account and the way to the voucher upload.
 */
export function usePayOrder() {
  const orderInfo = shallowRef<PayOrder | null>(null)
  const payStatus = ref<PayStatus>(PayStatus.CHECKING)
  const payMethods = shallowRef<PayMethod[]>([])
  const now = ref(Date.now())
  const payee = settings.payee
  let ticker: ReturnType<typeof setInterval> | undefined

  const line = computed(() => statusLine(payStatus.value, orderInfo.value?.expireTime, now.value).line)

  function stopTicking() {
    clearInterval(ticker)
    ticker = undefined
  }

  // Once a second while the buyer waits; the time running out closes the payment.
  function tick() {
    now.value = Date.now()
    const next = statusLine(payStatus.value, orderInfo.value?.expireTime, now.value).status
    if (next !== payStatus.value) payStatus.value = next
    if (payStatus.value !== PayStatus.WAITING) stopTicking()
  }

  async function load(id: string | undefined) {
    payStatus.value = PayStatus.CHECKING
    if (!id) {
      payStatus.value = PayStatus.NOT_FOUND
      return
    }
    const pending = payOrderApi.getPayOrder(id)
    void useUserStore().getWallet()
    const { code, data } = await pending
    if (code !== 0 || !data) {
      payStatus.value = PayStatus.NOT_FOUND
      return
    }
    orderInfo.value = data
    const channels = await payOrderApi.getEnableChannelCodeList(data.appId)
    payMethods.value = channels.code === 0 ? getPayMethods(channels.data) : []
    payStatus.value = payStatusOf(data)
    if (payStatus.value === PayStatus.WAITING) {
      tick()
      if (payStatus.value === PayStatus.WAITING) ticker = setInterval(tick, 1000)
    }
  }

  const copyName = () => copyText(payee.companyName)
  const copyAccount = () => copyText(payee.bankAccount)

  /** Without a pay order there is no trade order to upload for. */
  function openUpload() {
    const order = orderInfo.value
    if (!order) {
      toast(NO_PAY_ORDER)
      return
    }
    redirect(VOUCHER_UPLOAD_ROUTE, { id: order.merchantOrderId })
  }

  onLoad((query) => load(query.id))
  onUnload(stopTicking)

  return { orderInfo, payStatus, payMethods, line, payee, bankLogo: settings.payeeBankLogo, copyName, copyAccount, openUpload }
}
