// Vue
import { ref } from 'vue'
// Runtime
import { onReachBottom } from '@/runtime'
// Utils
import { CommentType, commentApi, type Comment } from '@/tansy/api/product/comment'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { toast } from '@/tansy/helper'
import { NO_ORDER_ID } from './useCommentForm'

/** The rating classes of the list, in tab order. */
export const COMMENT_TABS = [
  { label: '全部', type: CommentType.ALL },
  { label: '好评', type: CommentType.GOOD },
  { label: '中评', type: CommentType.MEDIUM },
  { label: '差评', type: CommentType.BAD },
] as const

/** A goods' comments of one rating class, one comment a request. */
export function useCommentList() {
  const spuId = ref(0)
  const tab = ref(0)
  /** The page was opened without a goods: nothing is asked for. */
  const missing = ref(false)

  const comments = usePagedList<Comment>(
    (page) => commentApi.getCommentPage(spuId.value, page.pageNo, page.pageSize, COMMENT_TABS[tab.value].type),
    { pageSize: 1, reachBottom: false },
  )
  onReachBottom(() => void loadMore())

  function open(query: Record<string, unknown>): Promise<void> {
    const id = Number(query.id)
    if (!Number.isInteger(id) || id <= 0) {
      missing.value = true
      toast(NO_ORDER_ID)
      return Promise.resolve()
    }
    spuId.value = id
    return comments.reset()
  }

  function select(index: number): Promise<void> {
    if (missing.value || index === tab.value || !COMMENT_TABS[index]) return Promise.resolve()
    tab.value = index
    return comments.reset()
  }

  function loadMore(): Promise<void> {
    return missing.value ? Promise.resolve() : comments.loadMore()
  }

  return { spuId, tab, missing, comments, open, select, loadMore }
}
