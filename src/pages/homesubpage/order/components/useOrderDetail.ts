// Vue
import { computed, reactive, ref } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import type { SavedAddress } from '@contract/address'
import { orderApi, type DeliveryType, type TradeOrder } from '@/tansy/api/trade/order'
import { pickUpStoreApi } from '@/tansy/api/trade/pick-up-store'
import { useAddressChooser } from '@/tansy/composables/useAddressChooser'
import { copyText, formatPrice, toast } from '@/tansy/helper'
import { back } from '@/tansy/router'
import type { OrderAddressState } from '@/tansy/components/vq-order/order-address'
import { BAD_INSURED_AMOUNT, readInsured } from './insurance'
import { detailButtons, detailTotal } from './order-detail'
import { insuranceFee } from '@contract/trade'

/** The record before the order arrives: no lines, no creation time. */
const emptyOrder = (): TradeOrder & { createTime?: number } => ({
  id: 0,
  no: '',
  status: 0,
  deliveryType: 1,
  createTime: undefined as unknown as number,
  totalPrice: 0,
  packingPrice: 0,
  deliveryPrice: 0,
  premiumPrice: 0,
  payPrice: 0,
  logisticsNo: '',
  addressId: 0,
  receiverName: '',
  receiverMobile: '',
  receiverAreaId: 0,
  receiverAreaName: '',
  receiverDetailAddress: '',
  items: [],
})

const addressOf = (order: TradeOrder): OrderAddressState['addressInfo'] => ({
  id: order.addressId,
  name: order.receiverName,
  mobile: order.receiverMobile,
  detailAddress: order.receiverDetailAddress,
  areaName: order.receiverAreaName,
})

/**
 * One trade order of the buyer: its delivery card, lines, times and amounts,
 * and the actions its status allows. Insurance chosen here only changes what
 * the page shows; the address change is the one thing sent.
 */
export function useOrderDetail() {
  const state = reactive<OrderAddressState & { orderInfo: TradeOrder }>({
    orderInfo: emptyOrder(),
    deliveryType: 1,
    addressInfo: {},
    deliveryStore: null,
  })
  /** Insured amount in fen, and the pop-up's field in yuan. */
  const premiumPrice = ref(200_000)
  const premiumPriceNo = ref(formatPrice(200_000, 0))
  const showInsurance = ref(false)
  const showPickUpCode = ref(false)
  const addressSaving = ref(false)
  const receiving = ref(false)

  const order = computed(() => state.orderInfo)
  const loaded = computed(() => Boolean(order.value.createTime))
  const unpaid = computed(() => loaded.value && order.value.status === 0)
  const buttons = computed(() => (loaded.value ? detailButtons(order.value) : []))
  const fee = computed(() => insuranceFee(premiumPrice.value))
  const typedFee = computed(() => insuranceFee(readInsured(premiumPriceNo.value) ?? 0))
  const total = computed(() => detailTotal(order.value, state.deliveryType, premiumPrice.value))

  /** Loads the order; an order that cannot be had sends the buyer back. */
  async function loadOrder(id: number): Promise<boolean> {
    const { code, data } = await orderApi.getTradeOrderDetail(id)
    if (code !== 0 || !data) {
      back()
      return false
    }
    state.orderInfo = data
    state.addressInfo = addressOf(data)
    state.deliveryType = data.deliveryType
    premiumPrice.value = data.premiumPrice
    premiumPriceNo.value = formatPrice(data.premiumPrice, 0)
    return true
  }

  async function loadStore() {
    const { code, data } = await pickUpStoreApi.getPickUpStoreList()
    if (code === 0 && data?.list?.[0]) state.deliveryStore = data.list[0]
  }

  onLoad(async (query) => {
    const id = Number(query.id)
    if (!(await loadOrder(Number.isInteger(id) && id > 0 ? id : 0))) return
    await loadStore()
  })

  /**
   * The chosen address is shown while it is saved; the order keeps its old
   * one when the back end refuses it, so the screen never claims a change
   * that did not happen.
   */
  async function changeAddress(address: SavedAddress | null) {
    if (!address || !unpaid.value || addressSaving.value) return
    const previous = state.addressInfo
    state.addressInfo = { id: address.id, name: address.name, mobile: address.mobile, detailAddress: address.detailAddress, areaName: address.areaName }
    addressSaving.value = true
    const { code, data } = await orderApi.updateTradeOrderAddress(order.value.id, address)
    addressSaving.value = false
    if (code !== 0 || data !== true) {
      state.addressInfo = previous
      return
    }
    Object.assign(state.orderInfo, {
      addressId: address.id,
      receiverName: address.name,
      receiverMobile: address.mobile,
      receiverAreaId: address.areaId,
      receiverAreaName: address.areaName,
      receiverDetailAddress: address.detailAddress,
    })
  }

  const { choose } = useAddressChooser((address) => void changeAddress(address))

  function selectAddress() {
    if (unpaid.value && !addressSaving.value) choose()
  }

  function setDeliveryType(type: DeliveryType) {
    state.deliveryType = type
  }

  function openInsurance() {
    if (unpaid.value) showInsurance.value = true
  }

  function closeInsurance() {
    showInsurance.value = false
  }

  function confirmInsurance() {
    const amount = readInsured(premiumPriceNo.value)
    if (amount === null) {
      toast(BAD_INSURED_AMOUNT)
      return
    }
    premiumPrice.value = amount
    showInsurance.value = false
  }

  function declineInsurance() {
    premiumPrice.value = 0
    premiumPriceNo.value = '0'
    showInsurance.value = false
  }

  async function receive() {
    if (receiving.value || order.value.status !== 20) return
    receiving.value = true
    const { code } = await orderApi.receiveTradeOrder(order.value.id)
    if (code === 0) await loadOrder(order.value.id)
    receiving.value = false
  }

  function copyNo() {
    void copyText(order.value.no)
  }

  return {
    state,
    order,
    loaded,
    unpaid,
    buttons,
    premiumPrice,
    premiumPriceNo,
    fee,
    typedFee,
    total,
    showInsurance,
    showPickUpCode,
    addressSaving,
    receiving,
    selectAddress,
    setDeliveryType,
    openInsurance,
    closeInsurance,
    confirmInsurance,
    declineInsurance,
    receive,
    copyNo,
  }
}
