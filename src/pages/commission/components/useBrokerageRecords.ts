// Vue
import { ref } from 'vue'
// Runtime
import { onLoad } from '@/runtime'
// Utils
import { brokerageRecordApi, type BrokerageRecord } from '@/tansy/api/trade/brokerage-record'
// Composables
import { usePagedList } from '@/tansy/composables/usePagedList'
import { RECORD_TABS } from './commission'

/**
 * The brokerage records under a status tab, one a request. The header's
 * count follows the "全部" list only: another tab keeps the last total of all.
 */
export function useBrokerageRecords() {
  const currentTab = ref(0)
  const allTotal = ref(0)

  const paged = usePagedList<BrokerageRecord>(async ({ pageNo, pageSize }) => {
    const tab = currentTab.value
    const reply = await brokerageRecordApi.getBrokerageRecordPage({ pageNo, pageSize, bizType: 1, status: RECORD_TABS[tab]?.status })
    if (reply.code === 0 && tab === 0 && currentTab.value === 0) allTotal.value = reply.data?.total ?? 0
    return reply
  }, { pageSize: 1 })

  function selectTab(tab: number) {
    if (tab === currentTab.value) return
    currentTab.value = tab
    void paged.reset()
  }

  onLoad(() => void paged.reset())

  return { ...paged, currentTab, allTotal, selectTab }
}
