// Vue
import { ref } from 'vue'
// Runtime
import { onLoad, onPullDownRefresh, runtime } from '@/runtime'
// Utils
import { combinationApi, type CombinationRecordEntry } from '@/tansy/api/promotion/combination'
import { usePagedList } from '@/tansy/composables/usePagedList'
import { go } from '@/tansy/router'
import { GROUPON_ROUTES } from './groupon-record'

export const PAGE_SIZE = 5
/** How long the refresh indicator stays after a pull-down. */
export const REFRESH_MS = 800

/** The tabs, chosen by the query's `type` (their index). */
export const GROUPON_TABS: readonly { label: string; status?: 0 | 1 | 2 }[] = [
  { label: '全部' },
  { label: '进行中', status: 0 },
  { label: '拼团成功', status: 1 },
  { label: '拼团失败', status: 2 },
]

/** The tab label of a group's state. */
export const statusLabel = (status: number): string => GROUPON_TABS.find((t) => t.status === status)?.label ?? ''

export function tabOfType(type: string | undefined): number {
  const tab = Number(type)
  return type !== undefined && type !== '' && Number.isInteger(tab) && tab >= 0 && tab < GROUPON_TABS.length ? tab : 0
}

/**
 * The member's group-buys by state, pages of five. A tab change or a
 * pull-down starts again at page 1 and drops answers still under way for the
 * tab left.
 */
export function useGrouponOrders() {
  const tab = ref(0)

  const paged = usePagedList<CombinationRecordEntry>(
    ({ pageNo, pageSize }) => {
      const status = GROUPON_TABS[tab.value].status
      return combinationApi.getCombinationRecordPage({ pageNo, pageSize, ...(status === undefined ? {} : { status }) })
    },
    { pageSize: PAGE_SIZE },
  )

  onLoad((query) => {
    tab.value = tabOfType(query.type)
    void paged.reset()
  })

  onPullDownRefresh(async () => {
    void paged.reset()
    await new Promise((resolve) => setTimeout(resolve, REFRESH_MS))
    runtime.stopPullDownRefresh()
  })

  function choose(next: number) {
    if (next === tab.value) return
    tab.value = next
    void paged.reset()
  }

  const openOrder = (record: CombinationRecordEntry) => go(GROUPON_ROUTES.orderDetail, { id: record.orderId })
  const openRecord = (record: CombinationRecordEntry) => go(GROUPON_ROUTES.record, { id: record.id })

  return { tab, ...paged, choose, openOrder, openRecord }
}
