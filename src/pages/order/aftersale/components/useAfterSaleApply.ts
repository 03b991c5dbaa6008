// Vue
import { computed, ref } from 'vue'
// Utils
import { afterSaleApi, type AfterSaleWay, type TradeConfig } from '@/tansy/api/trade/after-sale'
import { orderApi, type TradeOrder, type TradeOrderItem } from '@/tansy/api/trade/order'
import { usePictureUploads } from '@/tansy/components/t-uploader/usePictureUploads'
import { toast } from '@/tansy/helper'
import { redirect } from '@/tansy/router'
import { applyBlock, reasonsOf } from './apply'
import { AFTER_SALE_DETAIL_ROUTE, NO_ORDER_INFO, queryId } from './routes'

export const MAX_PICTURES = 9
export const NO_REASON = '请选择申请原因'

/**
 * The application for one order line: the line and the reasons load together;
 * the amount is the line's paid amount, never typed. "提交" runs once; the new
 * request's detail then takes the form's place.
 */
export function useAfterSaleApply() {
  const orderId = ref<number | null>(null)
  const itemId = ref<number | null>(null)
  const order = ref<TradeOrder | null>(null)
  const config = ref<TradeConfig | null>(null)
  const loading = ref(false)
  const failed = ref(false)
  const way = ref<AfterSaleWay>(10)
  const reason = ref('')
  const description = ref('')
  const submitting = ref(false)
  const pictures = usePictureUploads(MAX_PICTURES)

  const line = computed<TradeOrderItem | undefined>(() => order.value?.items.find((item) => item.id === itemId.value))
  const block = computed(() => (order.value ? applyBlock(order.value, line.value) : ''))
  const reasons = computed(() => reasonsOf(config.value, way.value))
  const refundPrice = computed(() => line.value?.payPrice ?? 0)
  const canSubmit = computed(() => !!line.value && !block.value && !submitting.value && pictures.uploading.value === 0)

  async function load(): Promise<void> {
    if (orderId.value === null) return
    loading.value = true
    const [detail, settings] = await Promise.all([orderApi.getTradeOrderDetail(orderId.value), afterSaleApi.getTradeConfig()])
    loading.value = false
    failed.value = detail.code !== 0 || !detail.data || settings.code !== 0
    order.value = detail.code === 0 ? detail.data : null
    config.value = settings.code === 0 ? settings.data : null
  }

  function open(query: Record<string, string | undefined>): Promise<void> {
    orderId.value = queryId(query.orderId)
    itemId.value = queryId(query.itemId)
    if (orderId.value === null || itemId.value === null) {
      toast(NO_ORDER_INFO)
      return Promise.resolve()
    }
    return load()
  }

  function chooseWay(next: AfterSaleWay) {
    if (way.value === next) return
    way.value = next
    // the reasons differ by way
    reason.value = ''
  }

  async function submit(): Promise<void> {
    if (!canSubmit.value || !line.value) return
    if (!reason.value) {
      toast(NO_REASON)
      return
    }
    submitting.value = true
    const reply = await afterSaleApi.createAfterSale({
      orderItemId: line.value.id,
      way: way.value,
      refundPrice: refundPrice.value,
      applyReason: reason.value,
      applyDescription: description.value.trim(),
      applyPicUrls: pictures.urls.value.join(','),
    })
    if (reply.code !== 0 || !reply.data) {
      submitting.value = false
      return
    }
    // stays off: the form is replaced by the new request
    redirect(AFTER_SALE_DETAIL_ROUTE, { id: reply.data })
  }

  return { orderId, itemId, order, line, block, loading, failed, way, reason, reasons, description, refundPrice, pictures, submitting, canSubmit, open, load, chooseWay, submit }
}
