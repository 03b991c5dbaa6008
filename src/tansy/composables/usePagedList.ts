// Vue
import { getCurrentScope, onScopeDispose, reactive, ref, toRefs, type Ref } from 'vue'
// Runtime
import { onReachBottom } from '@/runtime'
// Utils
import { resetPagination, type PagedList } from '@/tansy/helper/pagination'
import type { Envelope, PageResult } from '@/tansy/api/types'

/** "" before the first load, "loading" while a page is asked for, then "more" or "noMore". */
export type LoadStatus = '' | 'loading' | 'more' | 'noMore'

export interface PageRequest {
  pageNo: number
  pageSize: number
}

/** Asks the back end for one page; resolves with the reply envelope (`apiRequest` never rejects). */
export type PageFetcher<T> = (page: PageRequest) => Promise<Envelope<PageResult<T>>>

export interface UsePagedListOptions<T = unknown> {
  /** Entries per page. */
  pageSize?: number
  /** Load the first page at once instead of waiting for `reset` or `loadMore`. */
  immediate?: boolean
  /** Load the next page when the page's bottom is reached. */
  reachBottom?: boolean
  /** Which entries of an answer are shown; the rest still count as loaded for the end of the list. */
  keep?: (entry: T) => boolean
}

export interface UsePagedListReturn<T> {
  /** The entries held, in the order loaded; pages may edit or remove entries in place. */
  list: Ref<T[]>
  total: Readonly<Ref<number>>
  /** The page the next load asks for; it advances only when a page arrived. */
  pageNo: Readonly<Ref<number>>
  pageSize: Readonly<Ref<number>>
  loadStatus: Readonly<Ref<LoadStatus>>
  /** The last load failed: nothing was appended, and the next `loadMore` asks for the same page again. */
  failed: Readonly<Ref<boolean>>
  /** Loads the next page (or retries a failed one); does nothing while loading or at the end. */
  loadMore: () => Promise<void>
  /** Empties the list and loads page 1; answers still under way for the old list are dropped. */
  reset: () => Promise<void>
}

/**
 * One paged list: appends page after page, retries a failed page on the next
 * request, never runs two loads at once and ignores answers that arrive for a
 * list that was reset in the meantime (new tab, sort, filter or search).
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: UsePagedListOptions<T> = {}): UsePagedListReturn<T> {
  const { pageSize = 10, immediate = false, reachBottom = true, keep } = options

  const state = reactive({ list: [], total: 0, pageNo: 1, pageSize }) as PagedList<T>
  const loadStatus = ref<LoadStatus>('')
  const failed = ref(false)

  // Bumped by every reset and on dispose: an answer for an older generation is stale.
  let generation = 0
  let pending: Promise<void> | null = null

  async function request(ticket: number): Promise<void> {
    const pageNo = state.pageNo
    loadStatus.value = 'loading'
    const reply = await fetchPage({ pageNo, pageSize }).catch(() => null)
    if (ticket !== generation) return
    pending = null
    failed.value = reply?.code !== 0 || !reply.data

    if (reply?.code !== 0 || !reply.data) {
      // Nothing appended and the same page asked for again next time.
      loadStatus.value = 'more'
      return
    }
    const entries = reply.data.list ?? []
    state.list.push(...(keep ? entries.filter(keep) : entries))
    state.total = reply.data.total ?? 0
    state.pageNo = pageNo + 1
    // An empty page ends the list even if `total` promised more, so the bottom does not ask forever.
    loadStatus.value = entries.length && state.list.length < state.total ? 'more' : 'noMore'
  }

  function loadMore(): Promise<void> {
    if (pending) return pending
    if (loadStatus.value === 'noMore') return Promise.resolve()
    pending = request(generation)
    return pending
  }

  function reset(): Promise<void> {
    generation += 1
    pending = null
    resetPagination(state)
    loadStatus.value = ''
    failed.value = false
    return loadMore()
  }

  if (reachBottom) onReachBottom(() => void loadMore())
  if (getCurrentScope()) {
    onScopeDispose(() => {
      generation += 1
      pending = null
    })
  }
  if (immediate) void loadMore()

  return { ...toRefs(state), loadStatus, failed, loadMore, reset }
}
