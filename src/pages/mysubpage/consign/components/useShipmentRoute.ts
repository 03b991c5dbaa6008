// Vue
import { computed, ref } from 'vue'
// Runtime
import { onLoad, type PageQuery } from '@/runtime'
// Utils
import type { ConsignmentDelivery, CourierRoute } from '@contract/consignment'
import { consignmentApi } from '@/tansy/api/trade/consignment'
import { routesOf } from './order-tabs'

const present = (value: string | undefined) => (value && value !== 'undefined' && value !== 'null' ? value : '')

/** The courier's route of a consignment parcel, or of a consigned piece on its way back. */
export function useShipmentRoute() {
  const orderNo = ref('')
  const queriedNo = ref('')
  const delivery = ref<ConsignmentDelivery | null>(null)
  const routes = ref<CourierRoute[]>([])

  const logisticsNo = computed(() => delivery.value?.logisticsNo || queriedNo.value)

  async function loadRoutes(orderId: number | undefined) {
    // nothing to look up: a page opened without a parcel shows an empty route
    if (orderId === undefined && !queriedNo.value) return
    const { data } = await consignmentApi.queryDelivery({
      ...(orderId !== undefined && { orderId }),
      ...(queriedNo.value && { logisticsNo: queriedNo.value }),
    })
    routes.value = routesOf(data)
  }

  async function loadDelivery() {
    if (!orderNo.value) return
    const { code, data } = await consignmentApi.getDelivery({ no: orderNo.value })
    if (code === 0 && data) delivery.value = data
  }

  onLoad((query: PageQuery) => {
    const id = Number(present(query.id))
    orderNo.value = present(query.no)
    queriedNo.value = present(query.logisticsNo)
    void Promise.all([loadRoutes(Number.isSafeInteger(id) && id > 0 ? id : undefined), loadDelivery()])
  })

  return { orderNo, delivery, logisticsNo, routes }
}
