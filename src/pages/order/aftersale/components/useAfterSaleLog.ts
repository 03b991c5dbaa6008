// Vue
import { ref } from 'vue'
// Utils
import { afterSaleApi, type AfterSaleLog } from '@/tansy/api/trade/after-sale'

/** The progress log of one request, in the order the back end gives; a failed call leaves it empty. */
export function useAfterSaleLog() {
  const logs = ref<AfterSaleLog[]>([])
  const loaded = ref(false)

  async function open(query: Record<string, string | undefined>): Promise<void> {
    const reply = await afterSaleApi.getAfterSaleLogList(query.id ?? '')
    logs.value = reply.code === 0 && Array.isArray(reply.data) ? reply.data : []
    loaded.value = true
  }

  return { logs, loaded, open }
}
