// Vue
import { computed, ref } from 'vue'
// Runtime
import { hideLoading, loading, onLoad, onUnload, type PageQuery } from '@/runtime'
// Utils
import type { ConsignmentOrder } from '@contract/consignment'
import type { PickUpStore } from '@contract/trade'
import { consignmentApi } from '@/tansy/api/trade/consignment'
import { pickUpStoreApi } from '@/tansy/api/trade/pick-up-store'
import { timeFormat } from '@/tansy/helper/time'
import { back, go } from '@/tansy/router'
import { collectedIn, statusCard } from './order-tabs'

export const ROUTE_PAGE = '/pages/mysubpage/viewflow'
export const AFTER_CANCEL_DELAY = 1500

const TIME = 'yyyy-mm-dd hh:MM:ss'

export type DetailOrder = Omit<ConsignmentOrder, 'createTime' | 'bookingTime' | 'receiveTime'> & {
  createTime: string
  bookingTime: string
  receiveTime: string
  photo: string
}

/** One consignment order: where the parcel stands, with the courier's route check and the store card. */
export function useConsignDetail() {
  const orderId = ref(0)
  const order = ref<DetailOrder | null>(null)
  /** The order could not be loaded: the page says so and offers a retry instead of an empty order. */
  const loadFailed = ref(false)
  const store = ref<PickUpStore | null>(null)
  /** A courier pick-up that no route record yet reports collected. */
  const booked = ref(false)
  const cancelling = ref(false)
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const card = computed(() => (order.value ? statusCard(order.value, booked.value) : 'none'))

  async function loadStore() {
    const { code, data } = await pickUpStoreApi.getPickUpStoreList()
    if (code === 0 && data?.list?.[0]) store.value = data.list[0]
  }

  async function loadOrder() {
    const { data } = await consignmentApi.getConsignmentOrderDetail({ id: orderId.value })
    loadFailed.value = !data
    if (!data) return
    const time = (ms: number | undefined) => (ms ? timeFormat(ms, TIME) : '')
    order.value = {
      ...data,
      createTime: time(data.createTime),
      bookingTime: time(data.bookingTime),
      receiveTime: time(data.receiveTime),
      photo: String(data.picUrls ?? '').split(',')[0],
    }
    booked.value = data.deliveryType === 1 && data.status === 2
    if (!booked.value) return
    const route = await consignmentApi.queryDelivery({ orderId: data.id })
    if (collectedIn(route.data)) booked.value = false
  }

  function load() {
    return Promise.all([loadStore(), loadOrder()])
  }

  async function cancelBooking() {
    if (cancelling.value || !order.value) return
    cancelling.value = true
    let done = false
    loading()
    try {
      done = (await consignmentApi.cancelOrder(order.value.id)).code === 0
    } finally {
      hideLoading()
      if (!done) cancelling.value = false
    }
    if (done) leaveTimer = setTimeout(back, AFTER_CANCEL_DELAY)
  }

  function openRoute() {
    if (order.value) go(ROUTE_PAGE, { id: order.value.id, no: order.value.no })
  }


  onLoad((query: PageQuery) => {
    const id = Number(query.id)
    orderId.value = Number.isSafeInteger(id) && id > 0 ? id : 0
    void load()
  })
  onUnload(() => clearTimeout(leaveTimer))

  return { order, loadFailed, store, booked, card, cancelling, load, cancelBooking, openRoute }
}
