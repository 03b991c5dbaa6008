// Vue
import { computed, ref, shallowRef } from 'vue'
// Utils
import { commentApi, type CommentCreateRequest } from '@/tansy/api/product/comment'
import { orderApi } from '@/tansy/api/trade/order'
import type { TradeOrder, TradeOrderItem } from '@contract/trade'
import { usePictureUploads } from '@/tansy/components/t-uploader/usePictureUploads'
import { toast } from '@/tansy/helper'
import { back } from '@/tansy/router'

export const COMMENT_MAX_LENGTH = 120
export const COMMENT_MAX_PICTURES = 9
export const NO_ORDER_ID = '缺少订单信息，请检查'
export const NO_ORDER = '无待评价订单'

/** One order line's rating block. */
export interface CommentBlock {
  item: TradeOrderItem
  record: Omit<CommentCreateRequest, 'picUrls'>
  pictures: ReturnType<typeof usePictureUploads>
  /** Sent and accepted: it is not sent again. */
  sent: boolean
}

export function startRecord(item: TradeOrderItem): CommentBlock['record'] {
  return { anonymous: false, orderItemId: item.id, descriptionScores: 5, benefitScores: 5, content: '' }
}

/**
 * The comment form of one order: a block per line, published one after the
 * other. Each answer counts: a refused block stays on the form (those that
 * went through are marked sent and not sent again) and the page goes back
 * only once every block went through.
 */
export function useCommentForm() {
  const order = shallowRef<TradeOrder | null>(null)
  const blocks = ref<CommentBlock[]>([])
  const sending = ref(false)
  const uploading = computed(() => blocks.value.some((block) => block.pictures.uploading > 0))

  async function open(query: Record<string, unknown>): Promise<void> {
    const id = Number(query.id)
    if (!Number.isInteger(id) || id <= 0) {
      toast(NO_ORDER_ID)
      return
    }
    const reply = await orderApi.getTradeOrderDetail(id)
    if (reply.code !== 0 || !reply.data) {
      toast(NO_ORDER)
      return
    }
    order.value = reply.data
    blocks.value = (reply.data.items ?? []).map((item) => ({
      item,
      record: startRecord(item),
      pictures: usePictureUploads(COMMENT_MAX_PICTURES),
      sent: false,
    }))
  }

  async function publish(): Promise<void> {
    if (sending.value || uploading.value) return
    sending.value = true
    try {
      for (const block of blocks.value) {
        if (block.sent) continue
        const reply = await commentApi.createComment({
          ...block.record,
          content: block.record.content.slice(0, COMMENT_MAX_LENGTH),
          picUrls: block.pictures.urls.slice(0, COMMENT_MAX_PICTURES),
        })
        if (reply.code === 0) block.sent = true
      }
    } finally {
      sending.value = false
    }
    if (blocks.value.every((block) => block.sent)) back()
  }

  return { order, blocks, sending, uploading, open, publish }
}
