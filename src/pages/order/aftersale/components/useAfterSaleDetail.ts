// Vue
import { computed, ref } from 'vue'
// Utils
import { afterSaleApi, type AfterSale } from '@/tansy/api/trade/after-sale'
import { afterSaleStep, isAfterSaleClosed, setAfterSaleButtons } from '@/tansy/helper/after-sale'
import { toast } from '@/tansy/helper'
import { NO_ORDER_INFO, queryId } from './routes'
import { useCancelAfterSale } from './useCancelAfterSale'

/** One request as loaded; its step, closing mark and bar follow the record. */
export function useAfterSaleDetail() {
  const id = ref<number | null>(null)
  const record = ref<AfterSale | null>(null)
  const step = ref(0)
  const loading = ref(false)
  const closed = computed(() => isAfterSaleClosed(record.value?.status))
  const { cancelling, cancel: ask } = useCancelAfterSale()

  async function load(): Promise<void> {
    if (id.value === null) return
    loading.value = true
    const reply = await afterSaleApi.getAfterSale(id.value)
    loading.value = false
    if (reply.code !== 0 || !reply.data) {
      record.value = null
      return
    }
    record.value = setAfterSaleButtons(reply.data)
    step.value = afterSaleStep(reply.data.status, step.value)
  }

  /** Page load: without an id nothing is asked for. */
  function open(query: Record<string, string | undefined>): Promise<void> {
    id.value = queryId(query.id)
    if (id.value === null) {
      toast(NO_ORDER_INFO)
      return Promise.resolve()
    }
    return load()
  }

  async function cancel(): Promise<void> {
    if (record.value && (await ask(record.value.id))) await load()
  }

  return { id, record, step, closed, loading, cancelling, open, load, cancel }
}
