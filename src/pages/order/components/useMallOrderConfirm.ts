// Vue
import { computed, ref } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import type { SavedAddress } from '@contract/address'
import type { MemberCoupon } from '@/tansy/api/promotion/coupon'
import { couponApi } from '@/tansy/api/promotion/coupon'
import { orderApi, type OrderPayload, type OrderSettlement } from '@/tansy/api/trade/order'
import { useAddressChooser } from '@/tansy/composables/useAddressChooser'
import { toast } from '@/tansy/helper'
import { redirect } from '@/tansy/router'
import { useCartStore } from '@/tansy/store/cart'
import { parsePayload } from '@/pages/homesubpage/order/components/insurance'
import { BAD_PAYLOAD, CASHIER_ROUTE, MALL_ADDRESS_LIST, NO_ADDRESS, createRequest, matchArgs, settleRequest } from './confirm'

const emptySettlement = (): OrderSettlement => ({
  items: [],
  price: { totalPrice: 0, packingPrice: 0, deliveryPrice: 0, payPrice: 0, couponPrice: 0, discountPrice: 0, vipPrice: 0 },
  type: 0,
})

/** The coupon and address a settlement was asked with. */
interface Choice {
  couponId: number
  address: SavedAddress | null
}

/**
 * The mall's order confirmation: the payload, the settlement, the address and
 * coupon chosen, the remark and the submission. What the page shows is always
 * what the last accepted settlement priced: only the latest settlement's answer
 * counts, and a refused one brings back the coupon and address of the one before.
 */
export function useMallOrderConfirm() {
  const cart = useCartStore()

  const orderPayload = ref<OrderPayload | null>(null)
  const orderInfo = ref<OrderSettlement>(emptySettlement())
  const addressInfo = ref<SavedAddress | null>(null)
  const couponId = ref(0)
  const couponInfo = ref<MemberCoupon[]>([])
  const remark = ref('')
  const showCoupon = ref(false)
  const settling = ref(false)
  const submitting = ref(false)
  /** The order was created; the page waits to be replaced by the cashier. */
  const placed = ref(false)

  /** The choice the shown figures were priced with. */
  let accepted: Choice = { couponId: 0, address: null }
  let latest = 0

  const loaded = computed(() => orderInfo.value.items.length > 0)
  const canSubmit = computed(() => loaded.value && !settling.value && !submitting.value && !placed.value)

  async function settle(): Promise<boolean> {
    const payload = orderPayload.value
    if (!payload) return false
    const ticket = ++latest
    settling.value = true
    const reply = await orderApi.getTradeOrderSettlement(settleRequest(payload, couponId.value, addressInfo.value))
    // an answer overtaken by a later settlement counts for nothing
    if (ticket !== latest) return false
    settling.value = false
    if (reply.code !== 0 || !reply.data) {
      couponId.value = accepted.couponId
      addressInfo.value = accepted.address
      return false
    }
    orderInfo.value = { ...emptySettlement(), ...reply.data, price: { ...emptySettlement().price, ...reply.data.price } }
    if (reply.data.address) addressInfo.value = reply.data.address
    accepted = { couponId: couponId.value, address: addressInfo.value }
    return true
  }

  async function matchCoupons(payload: OrderPayload) {
    const reply = await couponApi.getMatchCouponList(...matchArgs(orderInfo.value, payload))
    if (reply.code === 0 && Array.isArray(reply.data)) couponInfo.value = reply.data
  }

  const { choose } = useAddressChooser(
    (address) => {
      if (address) addressInfo.value = address
      void settle()
    },
    { book: MALL_ADDRESS_LIST },
  )

  function chooseAddress() {
    if (!orderPayload.value || placed.value) return
    choose()
  }

  function openCoupons() {
    if (orderPayload.value) showCoupon.value = true
  }

  /** The chooser's answer: a coupon id, or none. The chooser closes once the settlement answered. */
  async function confirmCoupon(id: number | null | undefined) {
    couponId.value = id && id > 0 ? id : 0
    await settle()
    showCoupon.value = false
  }

  async function submit() {
    const payload = orderPayload.value
    if (!payload || !canSubmit.value) return
    if (!addressInfo.value?.id) {
      toast(NO_ADDRESS)
      return
    }
    submitting.value = true
    const reply = await orderApi.createTradeOrder(createRequest(payload, couponId.value, addressInfo.value, remark.value))
    if (reply.code !== 0 || !reply.data) {
      submitting.value = false
      return
    }
    // stays disabled until the cashier has replaced the page
    placed.value = true
    submitting.value = false
    if ((payload.items[0]?.cartId ?? 0) > 0) void cart.getList()
    redirect(CASHIER_ROUTE, { id: reply.data.payOrderId, orderType: 'goods' })
  }

  onLoad(async (query) => {
    const payload = parsePayload(query.data)
    if (!payload) {
      toast(BAD_PAYLOAD)
      return
    }
    orderPayload.value = payload
    couponId.value = payload.couponId && payload.couponId > 0 ? payload.couponId : 0
    accepted = { couponId: couponId.value, address: null }
    if (await settle()) await matchCoupons(payload)
  })

  return {
    orderPayload,
    orderInfo,
    addressInfo,
    couponId,
    couponInfo,
    remark,
    showCoupon,
    settling,
    submitting,
    placed,
    canSubmit,
    chooseAddress,
    openCoupons,
    closeCoupons: () => (showCoupon.value = false),
    confirmCoupon,
    submit,
  }
}
