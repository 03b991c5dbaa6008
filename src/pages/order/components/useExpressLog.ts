// Vue
import { computed, ref } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import { orderApi, type TradeOrder } from '@/tansy/api/trade/order'
import { expressLines, linePictures, type ExpressLine } from './order-view'

/** The express log: the order and its tracking lines, asked for together; a missing answer leaves its part empty. */
export function useExpressLog() {
  const order = ref<TradeOrder | null>(null)
  const lines = ref<ExpressLine[]>([])
  const pictures = computed(() => linePictures(order.value))

  onLoad(async (query) => {
    const id = Number(query.id) || 0
    const [track, detail] = await Promise.all([orderApi.getTradeOrderExpressTrackList(id), orderApi.getTradeOrderDetail(id)])
    lines.value = expressLines(track.data)
    order.value = detail.data && typeof detail.data === 'object' ? detail.data : null
  })

  return { order, lines, pictures }
}
