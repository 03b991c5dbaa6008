// Vue
import { computed, reactive, ref } from 'vue'
// Runtime
import { hideLoading, loading, onLoad, onUnload, toast, type PageQuery } from '@/runtime'
// Utils
import type { SavedAddress } from '@contract/address'
import type { ConsignmentOrder } from '@contract/consignment'
import type { PickUpStore } from '@contract/trade'
import { getAddressList } from '@/tansy/api/member/address'
import { consignmentApi } from '@/tansy/api/trade/consignment'
import { pickUpStoreApi } from '@/tansy/api/trade/pick-up-store'
import { useAddressChooser } from '@/tansy/composables/useAddressChooser'
import { timeFormat } from '@/tansy/helper/time'
import { back, redirect } from '@/tansy/router'
import { bookingRequest, senderFrom } from './booking'
import { confirmSlot, END_HOURS, endsAfter, START_HOURS, type PickUpSlot } from './pickup-slot'

export const ORDER_LIST_ROUTE = '/pages/mysubpage/consign/myconsign'
/** The list opens at "待签收", where a booked order now stands. */
export const BOOKED_LIST_QUERY = { status: 2, currentTab: 2 }
export const AFTER_BOOKING_DELAY = 2000
export const AFTER_DELETE_DELAY = 1500

export const COURIER = 0
export const TO_STORE = 1
export type DeliveryChoice = typeof COURIER | typeof TO_STORE

export type ShownOrder = Omit<ConsignmentOrder, 'createTime'> & { createTime: string }

/**
 * The sending page of a consignment order "待寄出": a courier pick-up from the
 * sender's address in a chosen slot, or delivery to the store; or deleting it.
 */
export function useSendingPage() {
  const orderId = ref(0)
  const order = ref<ShownOrder | null>(null)
  /** The order could not be loaded; the page says so and offers a retry. */
  const loadFailed = ref(false)
  const sender = ref<SavedAddress | null>(null)
  const store = ref<PickUpStore | null>(null)
  const choice = ref<DeliveryChoice>(COURIER)
  const slot = reactive<PickUpSlot>({ date: '', start: '', end: '' })
  const pickerOpen = ref(false)
  /** The picker's end column: from an hour after the chosen start. */
  const endColumn = ref<string[]>([...END_HOURS])
  /** Booking or deleting is under way, or its success is being shown: no second request. */
  const busy = ref<'' | 'book' | 'delete'>('')
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  const firstPhoto = computed(() => order.value?.picUrls.split(',')[0] ?? '')

  const { choose: chooseSender } = useAddressChooser((address) => {
    if (address) sender.value = address
  })

  async function loadOrder() {
    const { code, data } = await consignmentApi.getConsignmentOrderDetail({ id: orderId.value })
    loadFailed.value = code !== 0 || !data
    if (data) order.value = { ...data, createTime: timeFormat(data.createTime, 'yyyy-mm-dd hh:MM:ss') }
  }

  async function loadSender() {
    const { code, data } = await getAddressList()
    if (code === 0 && data?.length) sender.value = senderFrom(data)
  }

  async function loadStore() {
    const { code, data } = await pickUpStoreApi.getPickUpStoreList()
    if (code === 0 && data?.list?.[0]) store.value = data.list[0]
  }

  function load() {
    return Promise.all([loadOrder(), loadSender(), loadStore()])
  }

  function choose(next: DeliveryChoice) {
    choice.value = next
  }

  function openPicker() {
    pickerOpen.value = true
  }

  function closePicker() {
    pickerOpen.value = false
  }

  /** A column of the picker turned: a new day offers every hour again, a new start only the ends after it. */
  function onColumnChange(column: number, start: string) {
    if (column === 0) endColumn.value = [...END_HOURS]
    else if (column === 1) endColumn.value = endsAfter(START_HOURS.indexOf(start))
  }

  /** Holds the picked slot and closes the picker, or keeps it open with the reason. */
  function confirmPicked(day: string, start: string, end: string, now = new Date()) {
    const result = confirmSlot(day, start, end, now)
    if ('error' in result) {
      toast({ title: result.error, icon: 'none', duration: 2000 })
      return
    }
    Object.assign(slot, result.slot)
    pickerOpen.value = false
  }

  /**
   * Runs a request under the blocking indicator, which closes however the
   * request ends; the page stays busy only when it succeeded (it is about to leave).
   */
  async function settle(action: 'book' | 'delete', request: () => Promise<{ code: number }>): Promise<boolean> {
    busy.value = action
    let done = false
    loading()
    try {
      done = (await request()).code === 0
    } finally {
      hideLoading()
      if (!done) busy.value = ''
    }
    return done
  }

  function leaveLater(leave: () => void, delay: number) {
    leaveTimer = setTimeout(() => {
      leaveTimer = undefined
      leave()
    }, delay)
  }

  async function book() {
    if (busy.value) return
    const courier = choice.value === COURIER
    if (courier && !slot.date) {
      toast({ title: '请选择取件时间', icon: 'none' })
      return
    }
    const id = orderId.value
    const [shown, from, to] = [order.value, sender.value, store.value]
    let request: () => Promise<{ code: number }>
    if (!courier) request = () => consignmentApi.homeDelivery({ orderId: id })
    else if (shown && from && to) request = () => consignmentApi.placeExpress(bookingRequest(shown, from, to, { ...slot }))
    else {
      toast({ title: '寄件信息未加载完成，请稍后重试', icon: 'none' })
      return
    }
    const sent = await settle('book', request)
    if (!sent) return
    toast({ title: '操作成功', icon: 'none' })
    leaveLater(() => redirect(ORDER_LIST_ROUTE, BOOKED_LIST_QUERY), AFTER_BOOKING_DELAY)
  }

  async function remove() {
    if (busy.value) return
    if (!(await settle('delete', () => consignmentApi.cancelOrder(orderId.value)))) return
    toast({ title: '操作成功', icon: 'none' })
    leaveLater(back, AFTER_DELETE_DELAY)
  }


  onLoad((query: PageQuery) => {
    const id = Number(query.id)
    orderId.value = Number.isSafeInteger(id) && id > 0 ? id : 0
    void load()
  })
  onUnload(() => clearTimeout(leaveTimer))

  return {
    orderId,
    order,
    loadFailed,
    firstPhoto,
    sender,
    store,
    choice,
    slot,
    pickerOpen,
    endColumn,
    busy,
    load,
    choose,
    chooseSender,
    openPicker,
    closePicker,
    onColumnChange,
    confirmPicked,
    book,
    remove,
  }
}
