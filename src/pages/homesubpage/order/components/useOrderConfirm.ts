// Vue
import { computed, ref, watch } from 'vue'
// Runtime
import { onLoad, openLocation } from '@/runtime'
// Utils
import type { SavedAddress } from '@contract/address'
import { orderApi, type DeliveryType, type OrderCreateRequest, type OrderPayload, type OrderSettleRequest, type OrderSettlement } from '@/tansy/api/trade/order'
import { pickUpStoreApi, type PickUpStore } from '@/tansy/api/trade/pick-up-store'
import { useAddressChooser } from '@/tansy/composables/useAddressChooser'
import { formatPrice, toast } from '@/tansy/helper'
import { redirect } from '@/tansy/router'
import { useCartStore } from '@/tansy/store/cart'
import {
  BAD_INSURED_AMOUNT,
  STARTING_INSURED,
  declineProblem,
  insurableValue,
  insuranceFee,
  orderTotal,
  parsePayload,
  readInsured,
  startingInsured,
  submitProblem,
} from './insurance'

export const PAY_ROUTE = '/pages/homesubpage/payanorder'
export const BAD_PAYLOAD = '参数不正确，请检查！'

/** Where the preview stands: nothing asked yet (no payload), on its way, answered, or failed. */
export type PreviewState = 'idle' | 'loading' | 'ready' | 'failed'

const emptySettlement = (): OrderSettlement => ({
  items: [],
  price: { totalPrice: 0, packingPrice: 0, deliveryPrice: 0, payPrice: 0, couponPrice: 0, discountPrice: 0, vipPrice: 0 },
  type: 0,
})

/**
 * Order confirmation: the payload, the price preview, the delivery mode with
 * its address or store, courier insurance and the submission. Money is kept
 * in fen; `insured` is the insured amount in force, `insuredText` the
 * pop-up's field in yuan.
 */
export function useOrderConfirm() {
  const cart = useCartStore()

  const orderPayload = ref<OrderPayload | null>(null)
  const orderInfo = ref<OrderSettlement>(emptySettlement())
  const addressInfo = ref<SavedAddress | null>(null)
  const deliveryStore = ref<PickUpStore | null>(null)
  const deliveryType = ref<DeliveryType>(1)
  const userRemark = ref('')
  const insured = ref(STARTING_INSURED)
  const insuredText = ref(formatPrice(STARTING_INSURED))
  const previewState = ref<PreviewState>('idle')
  const showInsurance = ref(false)
  const submitting = ref(false)

  const price = computed(() => orderInfo.value.price)
  const total = computed(() => orderTotal(price.value, deliveryType.value, insured.value))
  const fee = computed(() => insuranceFee(insured.value))
  /** The fee of the amount typed in the pop-up; nothing for an amount that is not one. */
  const typedFee = computed(() => insuranceFee(readInsured(insuredText.value) ?? 0))
  const canSubmit = computed(() => previewState.value === 'ready' && !submitting.value)

  // By courier, each new total offers the goods and the packing in the pop-up again.
  watch([deliveryType, price, insured], () => {
    if (deliveryType.value === 1) insuredText.value = formatPrice(insurableValue(price.value))
  })

  function settleRequest(payload: OrderPayload): OrderSettleRequest {
    return {
      items: payload.items,
      couponId: payload.couponId,
      addressId: addressInfo.value?.id,
      deliveryType: deliveryType.value,
      pointStatus: false,
      combinationActivityId: payload.combinationActivityId,
      combinationHeadId: payload.combinationHeadId,
      seckillActivityId: payload.seckillActivityId,
    }
  }

  async function preview(): Promise<boolean> {
    const payload = orderPayload.value
    if (!payload) return false
    previewState.value = 'loading'
    const { code, data } = await orderApi.getTradeOrderSettlement(settleRequest(payload))
    if (code !== 0 || !data) {
      // a preview that answered before keeps its amounts on the page
      previewState.value = orderInfo.value.items.length ? 'ready' : 'failed'
      return false
    }
    orderInfo.value = { ...emptySettlement(), ...data, price: { ...emptySettlement().price, ...data.price } }
    if (data.address) addressInfo.value = data.address
    previewState.value = 'ready'
    return true
  }

  async function loadStore() {
    const { code, data } = await pickUpStoreApi.getPickUpStoreList()
    if (code === 0 && data?.list?.[0]) deliveryStore.value = data.list[0]
  }

  /** The first preview; only a priced order sets the insured amount from its total. */
  async function firstPreview() {
    if (await preview()) insured.value = startingInsured(price.value)
  }

  async function load(query: Record<string, string | undefined>) {
    const payload = parsePayload(query.data)
    if (!payload) {
      toast(BAD_PAYLOAD)
      return
    }
    orderPayload.value = payload
    await loadStore()
    await firstPreview()
  }

  /** After a failed first preview: ask again. */
  function retry() {
    if (previewState.value === 'failed') void firstPreview()
  }

  const { choose } = useAddressChooser((address) => {
    if (address) addressInfo.value = address
    void preview()
  })

  function chooseAddress() {
    if (orderPayload.value) choose()
  }

  function setDeliveryType(type: DeliveryType) {
    deliveryType.value = type
  }

  function openStoreMap() {
    const store = deliveryStore.value
    if (!store) return
    openLocation({ latitude: store.latitude, longitude: store.longitude, name: store.name, address: store.detailAddress })
  }

  function openInsurance() {
    showInsurance.value = true
  }

  function closeInsurance() {
    showInsurance.value = false
  }

  function declineInsurance() {
    const problem = declineProblem(total.value)
    if (problem) {
      toast(problem)
      return
    }
    showInsurance.value = false
    insured.value = 0
    insuredText.value = '0'
  }

  function confirmInsurance() {
    const amount = readInsured(insuredText.value)
    if (amount === null) {
      toast(BAD_INSURED_AMOUNT)
      return
    }
    insured.value = amount
    showInsurance.value = false
  }

  async function submit() {
    const payload = orderPayload.value
    if (!payload || !canSubmit.value) return
    const problem = submitProblem({ deliveryType: deliveryType.value, addressId: addressInfo.value?.id, total: total.value, insured: insured.value })
    if (problem) {
      toast(problem)
      return
    }
    const request: OrderCreateRequest = {
      ...settleRequest(payload),
      pickUpStoreId: deliveryStore.value?.id,
      userRemark: userRemark.value,
      premiumPrice: insured.value,
      packingPrice: price.value.packingPrice,
    }
    submitting.value = true
    const { code, data } = await orderApi.createTradeOrder(request)
    if (code !== 0 || !data) {
      submitting.value = false
      return
    }
    // the ordered lines have left the cart; the page stays disabled until it is replaced
    if ((payload.items[0]?.cartId ?? 0) > 0) void cart.getList()
    redirect(PAY_ROUTE, { id: data.payOrderId, orderId: data.id })
  }

  onLoad((query) => load(query))

  return {
    orderPayload,
    orderInfo,
    addressInfo,
    deliveryStore,
    deliveryType,
    userRemark,
    insured,
    insuredText,
    previewState,
    showInsurance,
    submitting,
    total,
    fee,
    typedFee,
    canSubmit,
    retry,
    chooseAddress,
    setDeliveryType,
    openStoreMap,
    openInsurance,
    closeInsurance,
    declineInsurance,
    confirmInsurance,
    submit,
  }
}
