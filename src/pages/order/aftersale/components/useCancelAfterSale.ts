// Vue
import { ref } from 'vue'
// Runtime
import { modal } from '@/runtime'
// Utils
import { afterSaleApi } from '@/tansy/api/trade/after-sale'

/** "取消申请" of the list and the detail: one question, one request at a time; resolves whether it was cancelled. */
export function useCancelAfterSale() {
  const cancelling = ref(false)

  async function cancel(id: number): Promise<boolean> {
    if (cancelling.value) return false
    const { confirm } = await modal({ title: '提示', content: '确定要取消此申请吗？' })
    if (!confirm || cancelling.value) return false
    cancelling.value = true
    try {
      const reply = await afterSaleApi.cancelAfterSale(id)
      return reply.code === 0
    } finally {
      cancelling.value = false
    }
  }

  return { cancelling, cancel }
}
