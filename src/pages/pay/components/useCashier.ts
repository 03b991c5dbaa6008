/**
 * The cashier: loads the pay order and the methods its pay app has enabled,
 * ticks the time left each second, and hands the chosen method to the
 * platform's payment. The pay button stays disabled from the tap until the
 * result page replaces the cashier, so a double tap pays once.
 */
import { computed, onScopeDispose, ref } from 'vue'
import { modal, toast } from '@/runtime'
import { payOrderApi, type PayOrder } from '@/tansy/api/pay/order'
import { getPayMethods, type PayMethod } from '@/tansy/helper/order'
import { $platform } from '@/tansy/platform'
import { useUserStore } from '@/tansy/store/user'
import { footerOf, orderTypeOf, payOrderIdOf, payStatusOf, statusLine, type PayOrderType, type PayStatus } from './cashier'

export const MISSING_ORDER = '缺少订单信息，请检查'

export function useCashier() {
  const user = useUserStore()
  const orderType = ref<PayOrderType>('goods')
  const orderInfo = ref<PayOrder | null>(null)
  const loaded = ref(false)
  const payMethods = ref<PayMethod[]>([])
  const payment = ref('')
  const paying = ref(false)
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | undefined

  const payStatus = computed<PayStatus>(() => (loaded.value ? payStatusOf(orderInfo.value, now.value) : 0))
  const line = computed(() => statusLine(payStatus.value, orderInfo.value?.expireTime, now.value))
  const footer = computed(() => {
    const base = footerOf(payStatus.value)
    return { ...base, enabled: base.enabled && !paying.value }
  })

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick() {
    now.value = Date.now()
    // nothing left to count once the order is no longer payable
    if (payStatus.value !== 1) stop()
  }

  async function load(query: Record<string, unknown>) {
    orderType.value = orderTypeOf(query.orderType)
    const id = payOrderIdOf(query.id)
    void user.getWallet()
    if (!id) {
      toast(MISSING_ORDER)
      loaded.value = true
      return
    }
    const reply = await payOrderApi.getPayOrder(id)
    if (reply.code !== 0 || !reply.data) {
      loaded.value = true
      return
    }
    const order = reply.data
    const channels = await payOrderApi.getEnableChannelCodeList(order.appId)
    if (channels.code === 0) payMethods.value = getPayMethods(channels.data)
    orderInfo.value = order
    now.value = Date.now()
    loaded.value = true
    if (payStatus.value === 1) {
      stop()
      timer = setInterval(tick, 1000)
    }
  }

  function choose(value: string) {
    const method = payMethods.value.find((m) => m.value === value)
    if (method && !method.disabled) payment.value = value
  }

  async function submit() {
    if (paying.value || payStatus.value !== 1 || !orderInfo.value) return
    if (!payment.value) {
      toast('请选择支付方式')
      return
    }
    paying.value = true
    if (payment.value === 'wallet') {
      const { confirm } = await modal({ title: '提示', content: '确定要支付吗?' })
      if (!confirm) {
        paying.value = false
        return
      }
    }
    try {
      // the result page replaces this one when the attempt ends; the button stays disabled till then
      await $platform.pay(payment.value, orderType.value, orderInfo.value.id)
    } catch {
      paying.value = false
    }
  }

  onScopeDispose(stop)

  return { orderType, orderInfo, payMethods, payment, paying, payStatus, line, footer, balance: computed(() => user.userWallet.balance), load, choose, submit, stop }
}
